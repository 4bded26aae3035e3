import { SetupPage, PROFILE_KEYS } from './setup';
import { createPage, settle } from '../../../../testing/fakes';
import { UpgradeHelper, UpgradeResult } from '../../../core/upgrade';
import { GlobalData } from '../../../core/global-data';
import { Events } from '../../../core/events';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

function setup(result: UpgradeResult | undefined | 'throw') {
  const alerts: { buttons: { text: string; handler?: () => void }[] }[] = [];
  const alertCtrl = {
    create: async (opts: { buttons: { text: string; handler?: () => void }[] }) => {
      alerts.push(opts);
      // The dismissal never resolves, so whatever happens after an alert in these tests comes from
      // a button's handler.
      return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
    },
  };
  // The value 'throw' makes the check reject; any other value, undefined included, is returned as
  // the result.
  const upgrade = { assertUpgrade: vi.fn(async () => { if (result === 'throw') throw new Error('x'); return result; }) };
  // Mixes keys that sign-out has to remove with ones that have to survive it, such as orderDetail
  // and promId.
  const storage = { info: '1001', token: 't', orderDetail: true, username: 'u', odStatus: '1', promId: 'PM01',
    staffname: 'n', sellerName: 's', staffrolename: 'r', staffinvitcode: 'c', imgHead: 'h' };
  const h = createPage(SetupPage, {
    storage,
    providers: [{ provide: UpgradeHelper, useValue: upgrade }, { provide: AlertController, useValue: alertCtrl }],
  });
  return { ...h, alerts, upgrade };
}

describe('settings: the upgrade check', () => {
  // Columns are the check's result, the toasts and the number of downloads. An empty message, no
  // result and a thrown error must all pass silently.
  it.each([
    [{ update: false, msg: '请使用真机调试' }, ['请使用真机调试'], 0],
    [{ update: false, msg: '已经是最新版本' }, ['已经是最新版本'], 0],
    [{ update: false, msg: '' }, [], 0],
    [{ update: true, msg: '' }, [], 1],
    [undefined, [], 0],
    ['throw', [], 0],
  ] as const)('%j: toasts %j, downloads %i', async (result, toasts, downloads) => {
    const { page, native } = setup(result as UpgradeResult | undefined | 'throw');
    const download = vi.spyOn(native, 'downloadApp');
    await page.toUpdate();
    expect(native.toasts).toEqual(toasts);
    expect(download).toHaveBeenCalledTimes(downloads);
  });
});

describe('settings: sign-out', () => {
  it('"确认" closes the layers, ends the sign-in and publishes "toLogin"; flags and hand-over keys stay', async () => {
    const { page, nav, storage, alerts } = setup(undefined);
    const events = TestBed.inject(Events);
    const global = TestBed.inject(GlobalData);
    global.token = 'abc';
    const seen: string[] = [];
    // Records the navigation made up to the moment of the event, so the expected text proves that
    // the layers were closed before 'toLogin' went out.
    events.subscribe('toLogin', () => seen.push(`toLogin after ${nav.ops().join(',')}`));
    page.logOut();
    await settle();
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确认']);
    alerts[0].buttons[1].handler!();
    await settle();
    expect(seen).toEqual(['toLogin after closeModals']);
    expect(global.token).toBeUndefined();
    // Uses the page's own PROFILE_KEYS, so a key added there is checked here too, though it proves
    // something only if setup() stores it.
    for (const k of ['info', 'token', ...PROFILE_KEYS]) expect(storage.value(k)).toBeUndefined();
    for (const k of ['orderDetail', 'username', 'odStatus', 'promId']) expect(storage.value(k)).toBeDefined();
  });

  it('"取消" changes nothing', async () => {
    const { page, nav, storage, alerts } = setup(undefined);
    page.logOut();
    await settle();
    // Cancel has no handler to call, so the checks below confirm that showing the alert changes
    // nothing by itself.
    expect(alerts[0].buttons[0].handler).toBeUndefined();
    expect(nav.ops()).toEqual([]);
    expect(storage.value('info')).toBe('1001');
  });

  it('the rows open the password change and the about page as modals', () => {
    const { page, nav } = setup(undefined);
    page.toEditProd();
    page.toAboutus();
    expect(nav.calls.map((c) => [c.op, c.page])).toEqual([['presentModal', 'VerityphonePage'], ['presentModal', 'AboutPage']]);
  });
});
