import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Raw key-value backend; Capacitor Preferences in the app, a map in tests. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * Persistent storage of JSON values. Every operation joins one queue, so a read issued
 * after a write (even one nobody awaited) sees the written value.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private tail: Promise<unknown> = Promise.resolve();
  private backend: KeyValueBackend = preferencesBackend;

  useBackend(backend: KeyValueBackend): void {
    this.backend = backend;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const raw = await this.backend.get(key);
      if (raw === null || raw === undefined) return null;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return raw as unknown as T;
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.backend.set(key, JSON.stringify(value === undefined ? null : value)));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backend.remove(key));
  }
}

/** A stored value counts as present unless it is missing, null or empty text. */
export function hasValue(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}
