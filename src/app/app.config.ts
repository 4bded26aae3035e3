/*
 * Assembles the application-wide providers: zoneless change detection, the HTTP client, the Ionic
 * setup, the app's pages and the platform services.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { AppNav } from './core/nav/app-nav';
import { provideLazyHttpClient } from './core/http/http-client-source';
import { IonicAppNav } from './core/nav/ionic-app-nav';
import { provideIonic } from './core/ionic-providers';
import { platformProviders } from './platform/providers';
import { provideAppPages } from './shell/app-pages';

/**
 * AppNav is an alias of IonicAppNav, so injecting either token gives the same instance, with the
 * root that AppRootComponent attaches; useClass would build a second navigator without it.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideLazyHttpClient(),
    provideIonic({
      mode: 'ios',
      backButtonText: '',
      useSetInputAPI: true,
      hardwareBackButton: true,
      innerHTMLTemplatesEnabled: false,
    }),
    { provide: AppNav, useExisting: IonicAppNav },
    provideAppPages(),
    ...platformProviders,
  ],
};
