import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { AppNav } from './core/nav/app-nav';
import { IonicAppNav } from './core/nav/ionic-app-nav';
import { provideIonic } from './core/ionic-providers';
import { platformProviders } from './platform/providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonic({
      mode: 'ios',
      backButtonText: '',
      useSetInputAPI: true,
      hardwareBackButton: true,
      innerHTMLTemplatesEnabled: false,
    }),
    { provide: AppNav, useExisting: IonicAppNav },
    ...platformProviders,
  ],
};
