/*
 * Drives the scan page through a fake scanner, a fake alert controller and Angular's HTTP testing
 * controller, so a test plays the camera, the user and the server in turn. A test calls a page
 * method or feeds a barcode, catches the resulting request by its path, flushes a reply and then
 * checks signals, toasts and scanner state. The shared setup answers the first cart reading before
 * it runs the view hooks by hand, so most tests begin with a known cart and an armed scanner.
 * Caught requests leave the controller's queue, so the order of catching and replying matters
 * throughout. The last groups cover quantity rounding and requests that fail in transport.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { CAMERA_DENIED, NO_CAMERA, QrscannerPage, READ_HOLD_MS } from './qrscanner';
import { scanQuantity } from './quantity';
import { standsFor } from '../../../core/number-entry';
import { createPage, settle } from '../../../../testing/fakes';
import { BarcodeScanner, FakeBarcodeScanner } from '../../../platform/scanner';
import { ScanLine } from '../../../models/scan';

/**
 * The reply envelope. An accepted and a refused reply share the code '0000' and differ in
 * `success`, which gives the page the outcome 'data' or 'refused'; the code '1001' in `lost` ends
 * as 'signedOut'.
 */
const ok = (data: unknown = null) => ({ code: '0000', success: true, msg: '', data });
const no = (msg: string) => ({ code: '0000', success: false, msg, data: null });
const lost = { code: '1001', success: false, msg: '请重新登录', data: null };

/**
 * `unit` derives from the model id, so 'P001-1' gives 'P001-1-U1', which the quantity tests look
 * for. `subTotal` stays 58 whatever the amount, so nothing here can test line sums.
 */
const line = (modelId: string, amount: number | string = 1): ScanLine => ({
  modelId, prodId: 'P1', prodName: '纯牛奶', modelName: '250ml*24', amount, price: 58, unitName: '箱', unit: `${modelId}-U1`, subTotal: 58,
});
/**
 * `num` defaults to the number of lines, not the sum of their amounts: two lines give num 2 and
 * price 116, and a single line with amount 4 still gives num 1.
 */
const cart = (lines: ScanLine[], num = lines.length, price = 58 * lines.length) => ok({ num, price, pageInfo: { recordList: lines, totalCount: lines.length } });

/**
 * `dismiss` is not set by the page's side; the fake controller adds it so that a test can close
 * the alert.
 */
interface AlertSpec { header: string; message?: string; buttons: { text: string; handler?: (d?: unknown) => unknown }[]; dismiss?: () => void }

/**
 * Leaving `info` out stores the account id '1001'; passing null stores none, and then the page
 * sends no cart reading on creation. `lines` fill the reply to that first reading.
 */
async function setup(opts: { info?: string | null; lines?: ScanLine[] } = {}) {
  const alerts: AlertSpec[] = [];
  const scanner = new FakeBarcodeScanner();
  const alertCtrl = {
    create: async (spec: AlertSpec) => {
      alerts.push(spec);
      // A promise executor runs at once, so `dismiss` is in place before `create` returns, and
      // `onDidDismiss` stays pending until a test presses a button.
      const dismissed = new Promise<void>((r) => (spec.dismiss = r));
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    },
  };
  const storage = opts.info === null ? {} : { info: opts.info ?? '1001' };
  const h = createPage(QrscannerPage, {
    storage,
    providers: [{ provide: BarcodeScanner, useValue: scanner }, { provide: AlertController, useValue: alertCtrl }],
  });
  const ctl = TestBed.inject(HttpTestingController);
  // Settling first gives pending promises, such as the storage lookup, time to send their request.
  // `match` also takes the found requests out of the queue, so a later call with the same path
  // sees only newer ones.
  const all = async (path: string): Promise<TestRequest[]> => {
    await settle();
    return ctl.match((r) => r.url.endsWith(path));
  };
  // Fails on none as well as on two, so using it also proves that nothing was sent twice.
  const one = async (path: string): Promise<TestRequest> => {
    const reqs = await all(path);
    expect(reqs, `one ${path}`).toHaveLength(1);
    return reqs[0];
  };
  // The body is flushed as JSON text, not as an object, and the second settle lets the page finish
  // its work on the reply before the test looks.
  const reply = async (path: string, body: unknown) => {
    (await one(path)).flush(JSON.stringify(body));
    await settle();
  };
  // Pairs instead of an object, so a comparison also fixes the order of the fields and would
  // reveal a repeated name.
  const fields = (req: TestRequest) => [...new URLSearchParams(req.request.body as string).entries()];
  // The constructor's own reading has to be answered here. Left open, it would be counted with the
  // next cart reading and `one` would find two.
  if (opts.info !== null) await reply('shopCarScan/listShopCarScan', cart(opts.lines ?? []));
  h.page.ngOnInit();
  h.page.ionViewWillEnter();
  await settle();
  // Takes the latest alert with that header, runs the button's handler to its end and only then
  // dismisses. `data` stands for the input values an alert with a field hands to its handler.
  const button = async (header: string, text: string, data?: unknown) => {
    const a = alerts.filter((x) => x.header === header).at(-1)!;
    await a.buttons.find((b) => b.text === text)!.handler?.(data);
    a.dismiss?.();
    await settle();
  };
  return { ...h, ctl, scanner, alerts, all, one, reply, fields, button };
}

// One test appends an `ion-app` to the body; left there, its classes would carry over into later
// tests.
afterEach(() => document.querySelector('ion-app')?.remove());

describe('opening and leaving the scan page', () => {
  test('created: the cart is read with page 1 of 500; the panel stays closed; the scanner is prepared, armed and shown', async () => {
    const s = await setup({ lines: [line('P001-1'), line('P009-1')] });
    expect(s.page.lines().length).toBe(2);
    expect(s.page.showType()).toBe(false);
    expect(s.page.totalAmount()).toBe(2);
    // The whole list is compared, so a second `scan` or `show` caused by entering the view right
    // after `ngOnInit` would fail here.
    expect(s.scanner.calls).toEqual(['prepare', 'scan', 'show']);
    expect(s.scanner.armed).toBe(true);
  });

  test('the list request sends info, currentPage "1" and pageSize "500"', async () => {
    // With no stored id the constructor sends nothing, so the single request caught below comes
    // from the direct call.
    const s = await setup({ info: null });
    s.page.info = '1001';
    void s.page.getProdInfo();
    const req = await s.one('shopCarScan/listShopCarScan');
    expect(s.fields(req)).toEqual([['info', '1001'], ['currentPage', '1'], ['pageSize', '500']]);
  });

  // `denied` picks the note: true gives CAMERA_DENIED, while a missing camera and a failing start
  // both give NO_CAMERA. The page is built without `setup` because the scanner's status must be
  // set before `ngOnInit`.
  test.each([
    ['camera permission refused', { authorized: false, denied: true }, undefined, CAMERA_DENIED],
    ['no camera at all', { authorized: false, denied: false }, undefined, NO_CAMERA],
    ['the camera fails to start', { authorized: true, denied: false }, new Error('NotReadableError'), NO_CAMERA],
  ])('%s: nothing is armed or shown, and the page says why', async (_name, status, prepareError, note) => {
    const scanner = new FakeBarcodeScanner();
    scanner.status = status;
    scanner.prepareError = prepareError;
    const { page } = createPage(QrscannerPage, { storage: {}, providers: [{ provide: BarcodeScanner, useValue: scanner }] });
    page.ngOnInit();
    await settle();
    expect(scanner.calls).toEqual(['prepare']);
    expect(page.cameraNote()).toBe(note);
  });

  test('a camera that runs leaves the page without a note', async () => {
    const s = await setup();
    expect(s.page.cameraNote()).toBe('');
  });

  test('cameraView is on the app root while the page is entered; leaving with lines empties the cart once', async () => {
    // The app root must exist before `setup`, which enters the view and thereby sets the class.
    const app = document.body.appendChild(document.createElement('ion-app'));
    const s = await setup({ lines: [line('P001-1')] });
    expect(app.classList.contains('cameraView')).toBe(true);
    s.page.ionViewWillLeave();
    const req = await s.one('shopCarScan/deleteScan');
    expect(s.fields(req)).toEqual([['info', '1001']]);
    // Leaving and destroying are separate hooks, called in the order the platform uses. The
    // scanner has to be hidden before it is destroyed.
    s.page.ngOnDestroy();
    await settle();
    expect(app.classList.contains('cameraView')).toBe(false);
    expect(s.scanner.calls.slice(-2)).toEqual(['hide', 'destroy']);
  });

  test('leaving with no lines sends nothing', async () => {
    const s = await setup();
    s.page.ionViewWillLeave();
    expect(await s.all('shopCarScan/deleteScan')).toHaveLength(0);
  });
});

describe('barcodes', () => {
  test('a camera barcode opens the panel, is added, reloads the cart and re-arms; its second read sends nothing', async () => {
    const s = await setup();
    s.scanner.read('6920000001019');
    const add = await s.one('shopCarScan/insertShopCatScan');
    expect(s.fields(add)).toEqual([['info', '1001'], ['barcode', '6920000001019']]);
    // Checked before the reply is flushed: the panel opens on the read itself, not on the server's
    // answer.
    expect(s.page.showType()).toBe(true);
    add.flush(JSON.stringify(ok()));
    await s.reply('shopCarScan/listShopCarScan', cart([line('P001-1')]));
    expect(s.native.toasts).toEqual(['添加成功']);
    expect(s.scanner.armed).toBe(true);
    // Closes the panel, so the check below proves that a read of an accepted code opens it again
    // although nothing is sent. Such a code passes the hold check because `isCode` is true, then
    // re-arms the scanner and stops.
    s.page.changetype();
    s.scanner.read('6920000001019');
    await settle();
    expect(await s.all('shopCarScan/insertShopCatScan')).toHaveLength(0);
    expect(s.page.showType()).toBe(true);
    expect(s.scanner.armed).toBe(true);
  });

  test('a refused barcode closes the panel, shows msg, re-arms; held in view it is not sent again, once out of sight it is', async () => {
    // The page's hold time is measured against this clock, so the test moves time by hand instead
    // of waiting.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const s = await setup();
    s.scanner.read('123');
    await s.reply('shopCarScan/insertShopCatScan', no('未找到该条码对应的商品'));
    expect([s.page.showType(), s.native.toasts, s.scanner.armed]).toEqual([false, ['未找到该条码对应的商品'], true]);
    // Held in view: a read every 500 ms for 6 s sends nothing more.
    for (let i = 0; i < 12; i++) {
      now += 500;
      s.scanner.read('123');
      await settle();
    }
    expect(await s.all('shopCarScan/insertShopCatScan')).toHaveLength(0);
    expect([s.native.toasts.length, s.scanner.armed]).toEqual([1, true]);
    // The gap since the last read is now exactly READ_HOLD_MS, which fixes the limit: a gap equal
    // to the hold already counts as out of sight. A refused code never entered `codeList`, so
    // nothing else stops it.
    now += READ_HOLD_MS;
    s.scanner.read('123');
    expect(await s.all('shopCarScan/insertShopCatScan')).toHaveLength(1);
    // Puts the real clock back; a frozen `Date.now` would otherwise reach the tests that follow.
    vi.restoreAllMocks();
  });

  test('while the order notice is up nothing is added; a product still in view is not added after it closes', async () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const s = await setup();
    s.scanner.read('6920000001019');
    await s.reply('shopCarScan/insertShopCatScan', ok());
    await s.reply('shopCarScan/listShopCarScan', cart([line('P001-1')]));
    s.page.toAddOrder();
    await s.reply('order/getOrderScan', ok('DD202612010001'));
    // One code already accepted and one new to the page: the new one shows that the notice itself
    // blocks reading, not just the list of accepted codes.
    for (const code of ['6920000001019', '6920000009999']) {
      now += 440;
      s.scanner.read(code);
      await settle();
    }
    expect(await s.all('shopCarScan/insertShopCatScan')).toHaveLength(0);
    await s.button('通知', '继续下单');
    now += 500;
    s.scanner.read('6920000001019');
    // The order emptied the cart but kept `codeList`, so the code accepted before it is still
    // ignored once the notice closes.
    expect(await s.all('shopCarScan/insertShopCatScan')).toHaveLength(0);
    expect(s.scanner.armed).toBe(true);
    vi.restoreAllMocks();
  });

  test('a lost sign-in on add signs out and leaves the scanner unarmed', async () => {
    const s = await setup();
    s.scanner.read('123');
    await s.reply('shopCarScan/insertShopCatScan', lost);
    expect(s.native.logouts).toEqual(['请重新登录']);
    expect(s.nav.ops()).toContain('closeModals');
    // `scanAddShopCar` returns on 'signedOut' before its final `arm`, the one outcome there that
    // does so.
    expect(s.scanner.armed).toBe(false);
  });

  // The outcome 'failed' matches neither branch after the sign-out check and falls through to
  // `arm`. The code is not added to `codeList`, as nothing was stored.
  test('a transport failure on add does not sign out; scanning goes on', async () => {
    const s = await setup();
    s.scanner.read('123');
    (await s.one('shopCarScan/insertShopCatScan')).error(new ProgressEvent('error'));
    await settle();
    expect([s.native.logouts, s.scanner.armed]).toEqual([[], true]);
  });

  // The read looks the id up in storage once more, and on finding none it returns without sending
  // or re-arming.
  test('a camera barcode while no account id is stored is dropped', async () => {
    const s = await setup({ info: null });
    s.scanner.read('123');
    await settle();
    expect(await s.all('shopCarScan/insertShopCatScan')).toHaveLength(0);
    expect(s.scanner.armed).toBe(false);
  });

  test('a typed barcode is sent unchanged, an empty one too; an accepted one is not sent again', async () => {
    const s = await setup();
    s.page.inputBarcode();
    await settle();
    expect(s.alerts[0].header).toBe('输入条码');
    // The spaces around 69 must survive to the request, because `codeList` compares exact texts: '
    // 69 ' and '69' are two different barcodes to the page.
    await s.button('输入条码', '确认', { text: ' 69 ' });
    const add = await s.one('shopCarScan/insertShopCatScan');
    expect(s.fields(add)).toEqual([['info', '1001'], ['barcode', ' 69 ']]);
    add.flush(JSON.stringify(ok()));
    await s.reply('shopCarScan/listShopCarScan', cart([line('P001-1')]));
    s.page.typedBarcode(' 69 ');
    expect(await s.all('shopCarScan/insertShopCatScan')).toHaveLength(0);
    // An empty text is not in `codeList`, so it goes out like any other; only a cancelled prompt,
    // which gives undefined, sends nothing.
    s.page.typedBarcode('');
    expect(s.fields(await s.one('shopCarScan/insertShopCatScan'))).toEqual([['info', '1001'], ['barcode', '']]);
  });

  test('leaving forgets the accepted barcodes', async () => {
    const s = await setup();
    s.page.codeList = ['A'];
    s.page.ionViewWillLeave();
    expect(s.page.codeList).toEqual([]);
  });

  test('while another page lies over the scan page a read is held back, and scanning resumes on return', async () => {
    const s = await setup();
    s.page.ionViewWillLeave();
    s.scanner.read('123');
    await settle();
    expect(await s.all('shopCarScan/insertShopCatScan')).toHaveLength(0);
    expect(s.scanner.armed).toBe(false);
    s.page.ionViewWillEnter();
    // Read without settling, so arming has to happen within `ionViewWillEnter` itself.
    expect(s.scanner.armed).toBe(true);
    expect(s.scanner.calls.filter((c) => c === 'hide')).toHaveLength(1);
  });
});

describe('reading the cart', () => {
  test('a refused reading empties lines and totals and forgets accepted barcodes', async () => {
    const s = await setup({ lines: [line('P001-1')] });
    s.page.codeList = ['A'];
    void s.page.getProdInfo();
    await s.reply('shopCarScan/listShopCarScan', no('x'));
    expect([s.page.lines(), s.page.totalAmount(), s.page.totalPrice(), s.page.codeList, s.page.emptyShown()]).toEqual([[], 0, 0, [], true]);
  });

  // The shape check lets a missing list pass, so this counts as a reading with data and replaces
  // the old line. Were it rejected, the outcome would be 'failed' and P001-1 would stay.
  test('a reply without pageInfo shows no lines instead of failing', async () => {
    const s = await setup({ lines: [line('P001-1')] });
    void s.page.getProdInfo();
    await s.reply('shopCarScan/listShopCarScan', ok({ num: 0, price: 0 }));
    expect([s.page.lines(), s.page.emptyShown()]).toEqual([[], true]);
  });

  // `cartShape` turns these replies into 'failed', which `getProdInfo` leaves before it touches
  // the cart. The toast comes from the request layer, not from the page.
  test.each([
    ['rows that are no lines', { num: 1, price: 1, pageInfo: { recordList: [null, 'x'] } }],
    ['a list that is no list', { num: 1, price: 1, pageInfo: { recordList: 'x' } }],
  ])('a reading with %s is a failure: one toast, the lines shown stay', async (_name, data) => {
    const s = await setup({ lines: [line('P001-1')] });
    void s.page.getProdInfo();
    await s.reply('shopCarScan/listShopCarScan', ok(data));
    expect([s.native.toasts.length, s.page.lines().map((l) => l.modelId)]).toEqual([1, ['P001-1']]);
  });

  test('only the latest reading is shown when replies cross', async () => {
    const s = await setup();
    void s.page.getProdInfo();
    void s.page.getProdInfo();
    const [first, second] = await s.all('shopCarScan/listShopCarScan');
    // The replies arrive in reverse. `second` carries the current `listGen` and is shown; `first`
    // carries the number before it and is dropped, otherwise the older A would overwrite B.
    second.flush(JSON.stringify(cart([line('B')])));
    first.flush(JSON.stringify(cart([line('A')])));
    await settle();
    expect(s.page.lines().map((l) => l.modelId)).toEqual(['B']);
  });
});

describe('line changes', () => {
  const paths: [string, 'addShopCar' | 'subCar'][] = [['shopCarScan/updateScanPlus', 'addShopCar'], ['shopCarScan/updateScanSub', 'subCar']];
  for (const [path, method] of paths) {
    test(`${method}: success reads the cart again, a refusal shows msg`, async () => {
      const s = await setup({ lines: [line('P001-1')] });
      void s.page[method](s.page.lines()[0]);
      const req = await s.one(path);
      expect(s.fields(req)).toEqual([['info', '1001'], ['modelId', 'P001-1']]);
      req.flush(JSON.stringify(ok()));
      // The reload is caught but never answered, so the line stays in the cart and can be used for
      // the refused call below.
      expect(await s.all('shopCarScan/listShopCarScan')).toHaveLength(1);
      void s.page[method](s.page.lines()[0]);
      await s.reply(path, no('商品数量不能小于1'));
      expect(s.native.toasts).toEqual(['商品数量不能小于1']);
    });
  }

  // Typed text and the amount sent: a minus sign is dropped, 3.456 rounds to 3.46, and text
  // without a number becomes 0. There is no upper limit on the page's side, as 12345678 goes out
  // unchanged.
  const typed: [string, string][] = [['-2', '2'], ['3.456', '3.46'], ['', '0'], ['0', '0'], ['abc', '0'], ['2.5', '2.5'], ['12345678', '12345678']];
  for (const [text, sent] of typed) {
    test(`typing ${JSON.stringify(text)} sends amount ${sent} when the field is left`, async () => {
      const s = await setup({ lines: [line('P001-1', 4)] });
      const input = document.createElement('input');
      input.value = text;
      // `jgNum` reads only `target`, so a bare object with an input is enough of an event.
      s.page.jgNum(s.page.lines()[0], { target: input } as unknown as Event);
      void s.page.updateCar(s.page.lines()[0]);
      const req = await s.one('shopCarScan/updateScanModel');
      expect(s.fields(req)).toEqual([['info', '1001'], ['modelId', 'P001-1'], ['amount', sent], ['unit', 'P001-1-U1']]);
    });
  }

  test('leaving the field untouched sends the server quantity; success reloads, a refusal keeps the typed value', async () => {
    const s = await setup({ lines: [line('P001-1', 4)] });
    void s.page.updateCar(s.page.lines()[0]);
    const req = await s.one('shopCarScan/updateScanModel');
    // The line holds the number 4, but the request carries text, as it does for typed quantities.
    expect(s.fields(req)[2]).toEqual(['amount', '4']);
    req.flush(JSON.stringify(ok()));
    expect(await s.all('shopCarScan/listShopCarScan')).toHaveLength(1);
    const input = document.createElement('input');
    input.value = '600';
    s.page.jgNum(s.page.lines()[0], { target: input } as unknown as Event);
    void s.page.updateCar(s.page.lines()[0]);
    await s.reply('shopCarScan/updateScanModel', no('该商品库存数量不足'));
    // The refused 600 stays in the field, since a refusal triggers no reload that would bring back
    // the server's 4.
    expect([s.native.toasts.at(-1), s.page.amountShown(s.page.lines()[0])]).toEqual(['该商品库存数量不足', '600']);
  });

  test('deleting: confirmed deletion toasts, drops lines and reloads, and the accepted codes stay; a refusal shows nothing', async () => {
    const s = await setup({ lines: [line('P001-1')] });
    s.page.codeList = ['6920000001019'];
    s.page.deleteProd(s.page.lines()[0]);
    await settle();
    expect([s.alerts[0].header, s.alerts[0].message]).toEqual(['温馨提示', '您将要删除商品？']);
    await s.button('温馨提示', '确认');
    const req = await s.one('shopCarScan/deleteScanById');
    expect(s.fields(req)).toEqual([['info', '1001'], ['modelId', 'P001-1']]);
    req.flush(JSON.stringify(ok()));
    await settle();
    // The reload is still unanswered here, so the empty list comes from `drop` alone. The deleted
    // product's code stays in `codeList` and a new read of it is still ignored.
    expect([s.native.toasts, s.page.lines(), s.page.codeList]).toEqual([['删除成功'], [], ['6920000001019']]);
    expect(await s.all('shopCarScan/listShopCarScan')).toHaveLength(1);
  });
});

describe('the order', () => {
  test('"完成订单" with no lines toasts and sends nothing', async () => {
    const s = await setup();
    s.page.toAddOrder();
    expect(s.native.toasts).toEqual(['请先添加商品']);
    expect(await s.all('order/getOrderScan')).toHaveLength(0);
  });

  test('lines loaded while the panel is closed count; success empties the page, keeps the accepted codes and offers the order', async () => {
    const s = await setup({ lines: [line('P001-1')] });
    s.page.codeList = ['A'];
    s.page.toAddOrder();
    // No settling before this check: the overlay opens in the same turn as the tap.
    expect(s.native.loadingOpen).toBe(true);
    const req = await s.one('order/getOrderScan');
    expect(s.fields(req)).toEqual([['info', '1001']]);
    req.flush(JSON.stringify(ok('DD202612010001')));
    await settle();
    expect([s.native.loadingOpen, s.page.lines(), s.page.totalAmount(), s.page.totalPrice(), s.page.emptyShown(), s.page.codeList]).toEqual([false, [], 0, 0, true, ['A']]);
    // The page empties itself after an order and raises `listGen`, so it needs no new reading and
    // a late reply to an older one cannot bring the lines back.
    expect(await s.all('shopCarScan/listShopCarScan')).toHaveLength(0);
    expect([s.alerts[0].header, s.alerts[0].message, s.alerts[0].buttons.map((b) => b.text)]).toEqual(['通知', '订单已完成', ['继续下单', '去查看']]);
    await s.button('通知', '去查看');
    const push = s.nav.calls.find((c) => c.op === 'push')!;
    expect([push.page, (push.params as { orderId: string }).orderId]).toEqual(['OrderdetailPage', 'DD202612010001']);
    // The order page is handed a callback that returns a promise, so the result is awaited before
    // it is compared.
    expect(await (push.params as { callback: () => Promise<unknown> }).callback()).toBe('ok');
  });

  test('a double tap on "完成订单" sends one order; after its reply a tap orders again', async () => {
    const s = await setup({ lines: [line('P001-1')] });
    s.page.toAddOrder();
    s.page.toAddOrder();
    // `reply` fails on two requests, which proves that `ordering` held back the second tap. The
    // refusal keeps the line, so the next tap is not stopped by the check for an empty cart.
    await s.reply('order/getOrderScan', no('库存不足'));
    s.page.toAddOrder();
    expect(await s.all('order/getOrderScan')).toHaveLength(1);
  });

  test('a refused order shows msg and keeps the lines', async () => {
    const s = await setup({ lines: [line('P001-1')] });
    s.page.toAddOrder();
    await s.reply('order/getOrderScan', no('库存不足'));
    expect([s.native.toasts, s.page.lines().length]).toEqual([['库存不足'], 1]);
  });
});

describe('torch and camera', () => {
  test('each toggles the scanner and flips its flag', async () => {
    const s = await setup();
    await s.page.toggleLight();
    await s.page.toggleLight();
    await s.page.toggleCamera();
    // Only the last three calls count, because opening the page has already put prepare, scan and
    // show in the list.
    expect(s.scanner.calls.slice(-3)).toEqual(['enableLight', 'disableLight', 'useFrontCamera']);
    expect([s.page.light, s.page.frontCamera]).toEqual([false, true]);
  });
});

describe('typed quantities', () => {
  // 1.005 must become 1.01, yet 1.005 * 100 is 100.49999999999999 in binary floating point, so
  // plain multiply and round would give 1. Text without a number gives an empty string here; the 0
  // sent for it is filled in later.
  const cases: [string, string][] = [['2', '2'], ['-2', '2'], ['3.456', '3.46'], ['1.005', '1.01'], ['2.50', '2.5'], ['abc', ''], ['', ''], ['0', '0']];
  test.each(cases)('%j becomes %j', (text, q) => expect(scanQuantity(text)).toBe(q));
  // The comparison is by value: '2.' is already 2, so the field need not be rewritten while a
  // decimal is being typed, whereas '-2' and '3.456' differ from their results and do not stand
  // for them.
  test('a text that already stands for the value is left as typed', () => {
    expect([standsFor('2.', '2'), standsFor('2.50', '2.5'), standsFor('-2', '2'), standsFor('3.456', '3.46')]).toEqual([true, true, false, false]);
  });
});

describe('requests that get no reply', () => {
  type S = Awaited<ReturnType<typeof setup>>;
  // A name, the path to fail and the action that sends the request. Deletion goes through
  // `deleteLine`, which skips the confirmation alert that `deleteProd` would open first.
  const taps: [string, string, (s: S) => unknown][] = [
    ['add', 'shopCarScan/insertShopCatScan', (s) => s.page.typedBarcode('69')],
    ['plus', 'shopCarScan/updateScanPlus', (s) => s.page.addShopCar(s.page.lines()[0])],
    ['minus', 'shopCarScan/updateScanSub', (s) => s.page.subCar(s.page.lines()[0])],
    ['set quantity', 'shopCarScan/updateScanModel', (s) => s.page.updateCar(s.page.lines()[0])],
    ['delete', 'shopCarScan/deleteScanById', (s) => s.page.deleteLine(s.page.lines()[0])],
    ['order', 'order/getOrderScan', (s) => s.page.toAddOrder()],
    ['reading the cart', 'shopCarScan/listShopCarScan', (s) => s.page.getProdInfo()],
  ];
  test.each(taps)('%s: one toast, no sign-out; lines, overlay and scanner as before', async (_name, path, tap) => {
    const s = await setup({ lines: [line('P001-1')] });
    void tap(s);
    // Status 500 gives the outcome 'failed'. The handlers show no toast of their own for it, so
    // exactly one appears, and the order case must also close the overlay it opened itself.
    (await s.one(path)).flush('x', { status: 500, statusText: 'e' });
    await settle();
    expect([s.native.toasts, s.native.logouts, s.page.lines().length, s.native.loadingOpen, s.scanner.armed]).toEqual([
      ['请求失败，服务器出错，请稍后再试'], [], 1, false, true,
    ]);
  });

  test('a refused deletion shows the server\'s reason and keeps the line', async () => {
    const s = await setup({ lines: [line('P001-1')] });
    void s.page.deleteLine(s.page.lines()[0]);
    await s.reply('shopCarScan/deleteScanById', no('该商品已下单'));
    // The prefix and the server's reason are joined by a full-width colon, and the line stays
    // because the method returns before `drop`.
    expect([s.native.toasts, s.page.lines().length]).toEqual([['删除失败：该商品已下单'], 1]);
  });
});
