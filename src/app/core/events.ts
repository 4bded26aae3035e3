import { Injectable } from '@angular/core';

type Handler = (...args: unknown[]) => void;

/** App-wide event bus by event name. */
@Injectable({ providedIn: 'root' })
export class Events {
  private handlers = new Map<string, Handler[]>();

  subscribe(name: string, handler: Handler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  /** Without a handler every handler of the event is removed. */
  unsubscribe(name: string, handler?: Handler): void {
    if (!handler) {
      this.handlers.delete(name);
      return;
    }
    this.handlers.set(name, (this.handlers.get(name) ?? []).filter((h) => h !== handler));
  }

  publish(name: string, ...args: unknown[]): void {
    for (const h of this.handlers.get(name) ?? []) h(...args);
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }
}
