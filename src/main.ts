import { bootstrapApplication } from '#platform-browser-core';
import { appConfig } from './app/app.config';
import { AppRootComponent } from './app/core/app-root/app-root';

bootstrapApplication(AppRootComponent, appConfig).catch((err) => console.error(err));
