/*
 * Drives NativeService against fake overlay controllers that keep what they were asked to create,
 * so a test can read an overlay's options and see whether it was presented, dismissed or removed.
 * setup wires the fakes, a chosen platform and a seeded storage backend into TestBed and returns
 * them with the service. Tests then act on the service or close an overlay themselves, and call
 * settle before they look at what follows asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NativeService } from './native.service';
import { GlobalData } from './global-data';
import { StorageService } from './storage.service';
import { Events } from './events';
import { platformProviders } from '../platform/providers';
import { AppInfo } from '../platform/app-info';
import { MemoryBackend, settle } from '../../testing/fakes';

/** An overlay that records its life and resolves onDidDismiss when dismissed. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  /**
   * Set by the executor of `done`, which runs at once while the fields are initialised. Keep it
   * declared above `done`: with native class fields, a bare declaration further down would reset
   * it to undefined.
   */
  private resolve!: (v: { role?: string }) => void;
  private readonly done = new Promise<{ role?: string }>((r) => (this.resolve = r));
  constructor(readonly opts: Record<string, any>) {}
  async present() {
    this.presented = true;
  }
  async dismiss(_d?: unknown, role?: string) {
    // Only the first dismissal counts, so its role is the one onDidDismiss reports; later calls
    // still answer true.
    if (!this.dismissed) {
      this.dismissed = true;
      this.resolve({ role });
    }
    return true;
  }
  /**
   * Kept apart from dismiss: it leaves `done` pending, so a test can tell an overlay taken away
   * unshown from one that was closed.
   */
  remove() {
    this.removed = true;
  }
  onDidDismiss() {
    return this.done;
  }
}

/**
 * One class stands in for all three controllers; setup makes a separate instance for each, so
 * `created` also tells which controller the service used.
 */
class FakeCtrl {
  created: FakeOverlay[] = [];
  async create(opts: Record<string, any>) {
    const o = new FakeOverlay(opts);
    this.created.push(o);
    return o;
  }
}

/**
 * `native` decides what AppInfo answers: true makes the app an Android phone, false a browser.
 */
function setup(native = false) {
  const loading = new FakeCtrl();
  const alerts = new FakeCtrl();
  const toasts = new FakeCtrl();
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders,
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: AppInfo, useValue: { isNative: () => native, platform: () => (native ? 'android' : 'web') } },
    ],
  });
  // The seed mixes entries that a sign-out must drop (info, token, staffname) with entries that
  // must outlive it (username, orderDetail, sellerId).
  const backend = new MemoryBackend({ info: '1001', token: 'T', username: '138', orderDetail: true, sellerId: 'S01', staffname: '王经理' });
  // The backend is put in before NativeService is first injected, so the service never starts on
  // other storage.
  TestBed.inject(StorageService).useBackend(backend);
  return { svc: TestBed.inject(NativeService), gd: TestBed.inject(GlobalData), events: TestBed.inject(Events), loading, alerts, toasts, backend };
}

describe('NativeService overlays', () => {
  // Restores real timers even when the fake-timer case fails halfway, so later cases that wait on
  // timers do not hang.
  afterEach(() => vi.useRealTimers());

  it('opens one loading overlay however often it is asked; one hide closes it', async () => {
    const { svc, loading } = setup();
    svc.showLoading();
    svc.showLoading();
    await settle();
    expect(loading.created).toHaveLength(1);
    expect(loading.created[0].opts['duration']).toBe(20000);
    svc.hideLoading();
    expect(loading.created[0].dismissed).toBe(true);
    // A new overlay after the hide shows that closing resets the open state: two are created in
    // all, though showLoading ran three times.
    svc.showLoading();
    await settle();
    expect(loading.created).toHaveLength(2);
  });

  it("an overlay's own time-out never closes a later overlay", async () => {
    const { svc, loading } = setup();
    svc.showLoading();
    await settle();
    svc.hideLoading();
    svc.showLoading();
    await settle();
    // The first overlay's self-close fires late: the second one stays.
    await loading.created[0].dismiss();
    await settle();
    expect(loading.created[1].dismissed).toBe(false);
    expect(svc.loadingIsOpen).toBe(true);
  });

  it('shows nothing while showLoading is off; hideLoading turns it back on', async () => {
    const { svc, gd, loading } = setup();
    // The switch lives in GlobalData, so the service has to read it on each call. Nothing is
    // created while it is false, and the hideLoading below is what lifts it.
    gd.showLoading = false;
    svc.showLoading();
    await settle();
    expect(loading.created).toHaveLength(0);
    svc.hideLoading();
    svc.showLoading();
    await settle();
    expect(loading.created).toHaveLength(1);
  });

  it('a hide before the overlay is ready removes it unshown', async () => {
    const { svc, loading } = setup();
    svc.showLoading();
    // Called in the same turn as showLoading, before the promise from create can resolve. The
    // overlay still gets created, so the service must notice the hide afterwards and call remove
    // instead of present.
    svc.hideLoading();
    await settle();
    expect(loading.created[0].presented).toBe(false);
    expect(loading.created[0].removed).toBe(true);
  });

  it.each([
    [undefined, undefined, '操作完成', 2000],
    ['', 1000, '', 1000],
  ])('showToast(%j, %j) shows %j for %i ms in the middle', async (text, ms, shown, dur) => {
    const { svc, toasts } = setup();
    await svc.showToast(text as never, ms as never);
    expect(toasts.created[0].opts).toMatchObject({ message: shown, duration: dur, position: 'middle' });
  });

  it('on a phone a second toast while one shows is dropped', async () => {
    // Faked before the toast is shown, so that its two seconds run on the clock which the test
    // moves forward.
    vi.useFakeTimers();
    const { svc, loading } = setup(true);
    await svc.showToast('一');
    await svc.showToast('二');
    // On a phone the text arrives at the loading controller, not the toast controller, so that is
    // the list to read.
    expect(loading.created.map((o) => o.opts['message'])).toEqual(['一']);
    // The default duration is 2000 ms; once it has passed, the next toast is let through.
    vi.advanceTimersByTime(2000);
    await svc.showToast('三');
    expect(loading.created.map((o) => o.opts['message'])).toEqual(['一', '三']);
  });
});

describe('the sign-out prompt', () => {
  it('shows once however many replies report a lost sign-in', async () => {
    const { svc, alerts } = setup();
    // All three calls start before any prompt is up, so the guard against a second one must be set
    // ahead of the first await.
    await Promise.all([svc.loginAgin(''), svc.loginAgin('x'), svc.loginAgin(null)]);
    expect(alerts.created).toHaveLength(1);
    expect(alerts.created[0].opts).toMatchObject({ header: '温馨提示', message: '登陆信息失效，请重新登陆' });
  });

  it('"确认" ends the signed-in state: info and token go, flags and ids stay, toLogin is published', async () => {
    const { svc, gd, events, alerts, backend } = setup();
    gd.token = 'T';
    const published: string[] = [];
    events.subscribe('toLogin', () => published.push('toLogin'));
    await svc.loginAgin('会话过期');
    expect(alerts.created[0].opts['message']).toBe('会话过期');
    // The role alone tells the service that the user confirmed; no button handler is run here.
    await alerts.created[0].dismiss(undefined, 'confirm');
    await settle();
    expect(gd.token).toBeUndefined();
    expect(backend.value('info')).toBeUndefined();
    expect(backend.value('token')).toBeUndefined();
    expect(backend.value('staffname')).toBeUndefined();
    expect(backend.value('username')).toBe('138');
    expect(backend.value('orderDetail')).toBe(true);
    expect(backend.value('sellerId')).toBe('S01');
    expect(published).toEqual(['toLogin']);
    expect(gd.showLogout).toBe(true);
  });

  it('closed another way, it keeps the user signed in and can show again', async () => {
    const { svc, gd, alerts, backend } = setup();
    gd.token = 'T';
    await svc.loginAgin('');
    // Any role but `confirm` must leave token and storage alone. The second prompt at the end
    // shows that the once-only guard is released on this path too.
    await alerts.created[0].dismiss(undefined, 'backdrop');
    await settle();
    expect(gd.token).toBe('T');
    expect(backend.value('info')).toBe('1001');
    await svc.loginAgin('');
    expect(alerts.created).toHaveLength(2);
  });
});

describe('platform tests', () => {
  it('a browser is not a phone and counts as connected by wifi', () => {
    const { svc } = setup();
    // The network type and the connection state are answered without a native plugin being set up:
    // a browser reports wifi.
    expect([svc.isMobile(), svc.isAndroid(), svc.isIos(), svc.getNetworkType(), svc.isConnecting()]).toEqual([false, false, false, 'wifi', true]);
  });
});
