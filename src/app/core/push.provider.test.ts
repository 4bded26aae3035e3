/*
 * Follows a notification from raw event to what the app uses: the payload read from the extras,
 * the page it opens, and the provider's start-up and alert stream. Payload and target are tested
 * as plain functions. The provider runs against a fake client that records calls in order and
 * keeps its event streams as subjects, so a test can emit an event itself.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject } from 'rxjs';
import { PushProvider, pushPayload, pushTarget } from './push.provider';
import { NativeService } from './native.service';
import { PushClient, PushEvent, PushEventName } from '../platform/push-client';
import { FakeNativeService } from '../../testing/fakes';

const info = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));

describe('push payload', () => {
  // The boolean column is the `android` argument, which decides where `info` is looked for: the
  // same extras that give a payload on iOS give null on Android.
  it.each<[string, unknown, boolean, ReturnType<typeof pushPayload>]>([
    ['iOS: info directly in the extras', { extras: { info: info({ id: 'TH1', type: '1' }) } }, false, { id: 'TH1', type: '1' }],
    ['Android: info inside "cn.jpush.android.EXTRA"', { extras: { 'cn.jpush.android.EXTRA': { info: info({ id: 'DD9', type: '0' }) } } }, true, { id: 'DD9', type: '0' }],
    ['Android reads only its own entry', { extras: { info: info({ id: 'DD9', type: '0' }) } }, true, null],
    ['a numeric id becomes text', { extras: { info: info({ id: 42 }) } }, false, { id: '42', type: undefined }],
    ['bad JSON', { extras: { info: '{id: TH1' } }, false, null],
    ['JSON that is not an object', { extras: { info: '"TH1"' } }, false, null],
    ['info is not text', { extras: { info: { id: 'TH1' } } }, false, null],
    ['no info', { extras: {} }, false, null],
    ['no extras', {}, false, null],
    ['an empty event', null, false, null],
    ['no id', { extras: { info: info({ type: '0' }) } }, false, null],
  ])('%s', (_name, event, android, expected) => {
    expect(pushPayload(event as PushEvent, android)).toEqual(expected);
  });

  // Only the text "0" selects the order page; the number 0 fails the strict comparison and opens
  // the return page, as a missing type does.
  it.each<[unknown, string, string]>([
    ['0', 'OrderdetailPage', 'orderId'],
    [0, 'ServicedetailPage', 'returnId'],
    ['1', 'ServicedetailPage', 'returnId'],
    [undefined, 'ServicedetailPage', 'returnId'],
  ])('type %o opens %s with %s', (type, page, key) => {
    const callback = async () => 'ok';
    const t = pushTarget({ id: 'X1', type }, callback);
    expect(t.page).toBe(page);
    expect(t.params).toEqual({ [key]: 'X1', callback });
  });
});

class FakePushClient extends PushClient {
  readonly calls: string[] = [];
  stopped = true;
  readonly streams = new Map<PushEventName, Subject<PushEvent>>();
  async init() { this.calls.push('init'); }
  /**
   * Records the call before rejecting, so the test can see that start-up reached this step and
   * went on to `resume`.
   */
  async getRegistrationID(): Promise<string> { this.calls.push('id'); throw new Error('no id'); }
  async isPushStopped() { return this.stopped; }
  async resumePush() { this.calls.push('resume'); }
  async setDebugMode(on: boolean) { this.calls.push(`debug:${on}`); }
  async setAlias() {}
  async setBadge(n: number) { this.calls.push(`badge:${n}`); }
  async setApplicationIconBadgeNumber(n: number) { this.calls.push(`icon:${n}`); }
  async addLocalNotification() {}
  events(name: PushEventName) {
    // The subject is created on the first request for its name, so a test must subscribe through
    // the provider before taking the stream from the map.
    if (!this.streams.has(name)) this.streams.set(name, new Subject());
    return this.streams.get(name)!.asObservable();
  }
}

describe('PushProvider', () => {
  function setup() {
    const client = new FakePushClient();
    TestBed.configureTestingModule({ providers: [{ provide: PushClient, useValue: client }, { provide: NativeService, useClass: FakeNativeService }] });
    return { push: TestBed.inject(PushProvider), client };
  }

  it('start-up survives a failing registration id and resumes a stopped service', async () => {
    const { push, client } = setup();
    await push.start();
    expect(client.calls.slice(0, 3)).toEqual(['init', 'id', 'resume']);
    expect(client.calls[3]).toMatch(/^debug:/);
  });

  it('an arriving notification passes on its alert text and clears both badges', async () => {
    const { push, client } = setup();
    // `firstValueFrom` subscribes at once. This has to come before `next`, because a `Subject`
    // does not replay earlier events.
    const text = firstValueFrom(push.receiveNotification());
    client.streams.get('jpush.receiveNotification')!.next({ alert: '新订单', extras: {} });
    expect(await text).toBe('新订单');
    expect(client.calls).toEqual(['badge:0', 'icon:0']);
  });
});
