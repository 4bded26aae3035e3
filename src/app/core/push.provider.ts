import { Injectable, inject } from '@angular/core';
import { AppPlatform } from './app-platform';
import { Observable, filter, map, tap } from 'rxjs';
import { PushClient, PushEvent } from '../platform/push-client';
import { NativeService } from './native.service';
import { environment } from '../../environments/environment';
import { debugLog } from './log';

/** The custom content of a notification: what it is about. */
export interface PushPayload {
  id: string;
  /** "0": an order; anything else, or none: a return. */
  type?: unknown;
}

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

/**
 * The payload of a tapped notification: the JSON text `info` of the extras (on Android inside
 * "cn.jpush.android.EXTRA"). Anything missing or not JSON gives null: such a tap opens nothing.
 */
export function pushPayload(event: PushEvent | null | undefined, android: boolean): PushPayload | null {
  if (!event || typeof event !== 'object') return null;
  const extras = event.extras;
  if (!extras || typeof extras !== 'object') return null;
  const holder = android ? (extras as Record<string, unknown>)[ANDROID_EXTRA] : extras;
  const text = holder && typeof holder === 'object' ? (holder as Record<string, unknown>)['info'] : undefined;
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { id, type } = parsed as Record<string, unknown>;
  // Without an id there is nothing to open.
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  return { id: String(id), type };
}

/** The page a tapped notification opens, with its parameters. */
export function pushTarget(p: PushPayload, callback: () => Promise<unknown>): { page: string; params: Record<string, unknown> } {
  return p.type === '0'
    ? { page: 'OrderdetailPage', params: { orderId: p.id, callback } }
    : { page: 'ServicedetailPage', params: { returnId: p.id, callback } };
}

/** The push service client's events as streams, and its start-up. */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  readonly jpush = inject(PushClient);
  readonly pla = inject(AppPlatform);
  private readonly nativeService = inject(NativeService);

  /** Start-up: init, log the registration id, resume a stopped service, debug mode. */
  async start(): Promise<void> {
    try {
      await this.jpush.init();
      await this.jpush.getRegistrationID().then(
        (id) => debugLog('push registration id', id),
        (e) => debugLog('push registration id failed', String(e)),
      );
      if (await this.jpush.isPushStopped()) await this.jpush.resumePush();
      // The client's own logging stays off in release builds.
      await this.jpush.setDebugMode(environment.debug);
    } catch (e) {
      debugLog('push start failed', String(e));
    }
  }

  /** Every tapped notification. */
  openNotification(): Observable<PushEvent> {
    return this.jpush.events('jpush.openNotification');
  }

  /** Every custom message. */
  receiveMessage(): Observable<PushEvent> {
    return this.jpush.events('jpush.receiveMessage');
  }

  /** The alert text of every arriving notification; the badges are reset to 0. */
  receiveNotification(): Observable<string> {
    const android = this.nativeService.isAndroid();
    const ios = this.nativeService.isIos();
    return this.jpush.events('jpush.receiveNotification').pipe(
      map((ev) => (android ? ev.alert : ios ? ev.aps?.alert : (ev.alert ?? ev.aps?.alert))),
      filter((text): text is string => typeof text === 'string'),
      tap(() => {
        void this.jpush.setBadge(0).catch(() => undefined);
        void this.jpush.setApplicationIconBadgeNumber(0).catch(() => undefined);
      }),
    );
  }

  /** A local notification 5 seconds from now. */
  addLocalNotification(content: string, title: string, extras: Record<string, unknown> = {}): Promise<void> {
    const ios = this.nativeService.isIos();
    return this.jpush.addLocalNotification(ios ? { content, title, extras, delay: 5, badge: 1 } : { id: 1, content, title, extras, delay: 5 });
  }
}
