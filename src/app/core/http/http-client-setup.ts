import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';

/** The app's client: fetch-based, in an injector of its own below the root. */
export function createAppHttpClient(parent: EnvironmentInjector): HttpClient {
  return createEnvironmentInjector([provideHttpClient(withFetch())], parent).get(HttpClient);
}

/** The client a host (a test) provides at the root. */
export function rootHttpClient(root: EnvironmentInjector): HttpClient {
  return root.get(HttpClient);
}
