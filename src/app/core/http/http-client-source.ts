import { EnvironmentInjector, Injectable, InjectionToken, Provider, inject } from '@angular/core';
import type { HttpClient } from '@angular/common/http';
import { loadOnce } from '../load-once';

type Setup = typeof import('./http-client-setup');

/** Set by the app: requests go through a fetch-based client of its own. Tests leave it out. */
export const APP_HTTP_CLIENT = new InjectionToken<boolean>('APP_HTTP_CLIENT');

export function provideLazyHttpClient(): Provider {
  return { provide: APP_HTTP_CLIENT, useValue: true };
}

let loaded: Setup | undefined;
const load = loadOnce(() => import('./http-client-setup').then((m) => (loaded = m)));

/** For hosts (the unit tests) that have the client's code at hand from the start. */
export function useLoadedHttpSetup(m: Setup): void {
  loaded = m;
}

/**
 * The HTTP client, loaded with the first request: neither the login page nor the dashboard's
 * first frame needs its code. Without the app's setup (tests) the root injector's client is used.
 */
@Injectable({ providedIn: 'root' })
export class HttpClientSource {
  private readonly env = inject(EnvironmentInjector);
  private readonly own = inject(APP_HTTP_CLIENT, { optional: true }) ?? false;
  private client?: HttpClient;

  /** The client if its code has loaded, else nothing. */
  now(): HttpClient | undefined {
    if (!this.client && loaded) this.client = this.own ? loaded.createAppHttpClient(this.env) : loaded.rootHttpClient(this.env);
    return this.client;
  }

  async get(): Promise<HttpClient> {
    const ready = this.now();
    if (ready) return ready;
    await load();
    return this.now()!;
  }
}
