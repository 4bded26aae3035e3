/*
 * Checks the upgrade decision against a mocked HTTP backend, a stub of the native layer and an
 * alert controller that only records its options. The check helper starts assertUpgrade, answers
 * the manifest request and lets pending promises settle. A test then reads the result, or first
 * presses an alert button by calling its handler, since the decision stays open until then.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { UpgradeHelper, UpgradeResult, isNewVersion } from './upgrade';
import { NativeService } from './native.service';
import { settle } from '../../testing/fakes';

interface AlertButton { text: string; handler?: () => void }
interface AlertOpts { header?: string; message?: string; backdropDismiss?: boolean; buttons: AlertButton[] }

/**
 * The mobile flag and installed version feed the NativeService stub. Every alert created lands in
 * alerts, and present does nothing, so no real dialog appears.
 */
function setup(mobile = true, installed = '1.0.0') {
  const alerts: AlertOpts[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NativeService, useValue: { isMobile: () => mobile, getVersionNumber: async () => installed } },
      { provide: AlertController, useValue: { create: async (o: AlertOpts) => (alerts.push(o), { present: async () => undefined }) } },
    ],
  });
  return { helper: TestBed.inject(UpgradeHelper), ctl: TestBed.inject(HttpTestingController), alerts };
}

const MANIFEST_URL = /\/app-pub\/android\/tavrin\.json$/;

/**
 * Takes the manifest body as raw text, so empty and broken replies can be tested; an Error stands
 * for a failed request.
 */
async function check(manifest: string | Error, mobile = true, installed = '1.0.0') {
  const s = setup(mobile, installed);
  // Keeps "not answered yet" apart from undefined, which is a real outcome of assertUpgrade.
  let result: UpgradeResult | undefined | 'pending' = 'pending';
  // Not awaited: the promise cannot settle before the reply below is flushed, nor, with an alert,
  // before a button is pressed.
  void s.helper.assertUpgrade().then((r) => (result = r));
  // The HTTP client is itself awaited before the request goes out, so expectOne would find nothing
  // without this pause.
  await settle();
  if (mobile) {
    const req = s.ctl.expectOne((r) => MANIFEST_URL.test(r.url));
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    if (manifest instanceof Error) req.error(new ProgressEvent('error'));
    else req.flush(manifest);
  }
  await settle();
  // Fails on any request left over. In the browser case no request was expected above, so this is
  // what proves none was sent.
  s.ctl.verify();
  // The result is a function because its value can change after this returns, once a button
  // handler runs.
  return { ...s, result: () => result };
}

describe('version comparison', () => {
  // Equality is on trimmed text, not on version order: " 1.0.0 " matches 1.0.0, and 1.0.0 is new
  // to an installed 1.0.1. A missing version becomes empty text and so differs.
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.0', ' 1.0.0 ', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '', true],
    ['1.0.0', undefined, true],
  ])('installed %s, offered %j: new = %s', (installed, offered, expected) => {
    expect(isNewVersion(installed, offered)).toBe(expected);
  });
});

describe('UpgradeHelper.assertUpgrade', () => {
  it('in a browser answers at once, without a request', async () => {
    const { result } = await check('', false);
    expect(result()).toEqual({ update: false, msg: '请使用真机调试' });
  });

  it.each([
    ['an empty reply', '', '暂无更新信息'],
    ['an empty record', '{}', '暂无更新信息'],
    ['the installed version', '{"version":"1.0.0","isForcedUpdate":1}', '已经是最新版本'],
  ])('%s: no update and "%s", no alert', async (_n, body, msg) => {
    const { result, alerts } = await check(body);
    expect(result()).toEqual({ update: false, msg });
    expect(alerts).toEqual([]);
  });

  it('a lower version is still offered; declining hands back an empty msg', async () => {
    const { result, alerts } = await check('{"version":"0.9.0","isForcedUpdate":0}');
    expect(alerts.map((a) => [a.header, a.message, a.backdropDismiss, a.buttons.map((b) => b.text)])).toEqual([
      ['升级', '发现新版本,是否立即升级？', false, ['取消', '确定']],
    ]);
    alerts[0].buttons[0].handler!();
    await settle();
    expect(result()).toEqual({ update: false, msg: '' });
  });

  // The flag may arrive as a number or as text; both compare as "1".
  it.each([1, '1'])('a forced update (%j) has only "确定", which says update', async (flag) => {
    const { result, alerts } = await check(JSON.stringify({ version: '2.0.0', isForcedUpdate: flag, name: 'Lumaro 2.0.0', content: '新功能' }));
    expect(alerts.map((a) => [a.header, a.message, a.backdropDismiss, a.buttons.map((b) => b.text)])).toEqual([
      ['Lumaro 2.0.0', '新功能', false, ['确定']],
    ]);
    alerts[0].buttons[0].handler!();
    await settle();
    expect(result()).toEqual({ update: true, msg: '' });
  });

  // Download and parsing share one try block, so both failures end in undefined rather than in a
  // message.
  it.each([
    ['a failed download', new Error('down')],
    ['a body that is not JSON', '<html>oops</html>'],
  ])('%s hands back nothing', async (_n, body) => {
    const { result, alerts } = await check(body);
    expect(result()).toBeUndefined();
    expect(alerts).toEqual([]);
  });
});
