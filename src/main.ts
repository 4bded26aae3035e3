import { bootstrapApplication } from '#platform-browser-core';
import { appConfig } from './app/app.config';
import { AppRootComponent } from './app/core/app-root/app-root';

// The script's evaluation and the app's start are two tasks, not one long one.
setTimeout(() => bootstrapApplication(AppRootComponent, appConfig).catch((err) => console.error(err)));
