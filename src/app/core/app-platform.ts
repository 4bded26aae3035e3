import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** What ion-app hands out with each hardware back press: handlers register by priority. */
export interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

export type BackButtonEmitter = Subject<BackButtonDetail> & {
  subscribeWithPriority(priority: number, callback: (processNextHandler: () => void) => Promise<unknown> | void): Subscription;
};

/**
 * The platform's readiness and hardware back button, as the screen framework's own
 * platform service gives them. That service imports the framework's whole component
 * index, which would put page transitions and gestures into the first script.
 */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  readonly backButton: BackButtonEmitter;
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  private readonly readyPromise: Promise<string>;

  constructor() {
    const doc = inject(DOCUMENT);
    const back = new Subject<BackButtonDetail>() as BackButtonEmitter;
    back.subscribeWithPriority = (priority, callback) => back.subscribe((ev) => ev.register(priority, (next) => callback(next)));
    this.backButton = back;
    const relay = <T>(target: EventTarget | null, name: string, to: Subject<T>) =>
      target?.addEventListener(name, (ev) => to.next((ev as CustomEvent).detail ?? undefined));
    relay(doc, 'ionBackButton', back);
    relay(doc, 'pause', this.pause);
    relay(doc, 'resume', this.resume);
    const win = doc.defaultView as (Window & { cordova?: unknown }) | null;
    this.readyPromise = win?.cordova
      ? new Promise((resolve) => doc.addEventListener('deviceready', () => resolve('cordova'), { once: true }))
      : Promise.resolve('dom');
  }

  /** Resolves once the native shell (or the page) is ready; with the source. */
  ready(): Promise<string> {
    return this.readyPromise;
  }
}
