import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The event record of the push service: a tapped or arriving notification, or a custom message. */
export interface PushEvent {
  extras?: Record<string, unknown> | null;
  alert?: string;
  aps?: { alert?: string; [k: string]: unknown };
  [k: string]: unknown;
}

export type PushEventName = 'jpush.openNotification' | 'jpush.receiveMessage' | 'jpush.receiveNotification';

export interface LocalNotification {
  id?: number;
  content: string;
  title: string;
  extras?: Record<string, unknown>;
  /** Seconds from now. */
  delay: number;
  badge?: number;
}

/** The push-notification service client. */
export abstract class PushClient {
  abstract init(): Promise<void>;
  abstract getRegistrationID(): Promise<string>;
  abstract isPushStopped(): Promise<boolean>;
  abstract resumePush(): Promise<void>;
  abstract setDebugMode(on: boolean): Promise<void>;
  abstract setAlias(sequence: number, alias: string): Promise<void>;
  abstract setBadge(n: number): Promise<void>;
  abstract setApplicationIconBadgeNumber(n: number): Promise<void>;
  abstract addLocalNotification(n: LocalNotification): Promise<void>;
  /** Events of one kind, from the moment of subscribing on. */
  abstract events(name: PushEventName): Observable<PushEvent>;
}

declare global {
  interface Window {
    /** Drives the browser push client: simulates a tap, a message or an arriving notification. */
    __lumaroPush?: {
      open(extras: Record<string, unknown>): void;
      message(extras: Record<string, unknown>): void;
      notify(alert: string, extras?: Record<string, unknown>): void;
    };
  }
}

const NAMES: PushEventName[] = ['jpush.openNotification', 'jpush.receiveMessage', 'jpush.receiveNotification'];

/**
 * Off the phone there is no push service. Events come as document events of the same names
 * (detail = the event record), e.g. from `window.__lumaroPush.open(extras)`. A tap that arrives
 * before anyone listens is kept for the first listener, as a launch by a tap would be.
 */
@Injectable()
export class BrowserPushClient extends PushClient {
  private started = false;
  private stopped = false;
  private readonly streams = new Map<PushEventName, Subject<PushEvent>>();
  /** Taps that came while nobody listened. */
  private early: PushEvent[] = [];

  constructor() {
    super();
    for (const name of NAMES) {
      const subject = new Subject<PushEvent>();
      this.streams.set(name, subject);
      document.addEventListener(name, (ev) => {
        const detail = (ev as CustomEvent<PushEvent>).detail ?? {};
        if (name === 'jpush.openNotification' && !subject.observed) this.early.push(detail);
        else subject.next(detail);
      });
    }
    const fire = (name: PushEventName, detail: PushEvent) => document.dispatchEvent(new CustomEvent(name, { detail }));
    window.__lumaroPush = {
      open: (extras) => fire('jpush.openNotification', { extras }),
      message: (extras) => fire('jpush.receiveMessage', { extras }),
      notify: (alert, extras = {}) => fire('jpush.receiveNotification', { alert, extras }),
    };
  }

  async init(): Promise<void> {
    this.started = true;
  }
  async getRegistrationID(): Promise<string> {
    if (!this.started) throw new Error('push client not started');
    return 'browser';
  }
  async isPushStopped(): Promise<boolean> {
    return this.stopped;
  }
  async resumePush(): Promise<void> {
    this.stopped = false;
  }
  async setDebugMode(): Promise<void> {}
  async setAlias(): Promise<void> {}
  async setBadge(): Promise<void> {}
  async setApplicationIconBadgeNumber(): Promise<void> {}
  async addLocalNotification(n: LocalNotification): Promise<void> {
    setTimeout(() => document.dispatchEvent(new CustomEvent('jpush.receiveNotification', { detail: { alert: n.content, extras: n.extras ?? {} } })), n.delay * 1000);
  }
  events(name: PushEventName): Observable<PushEvent> {
    const subject = this.streams.get(name)!;
    return new Observable<PushEvent>((sub) => {
      const inner = subject.subscribe(sub);
      if (name === 'jpush.openNotification') {
        const early = this.early;
        this.early = [];
        early.forEach((e) => sub.next(e));
      }
      return inner;
    });
  }
}
