/*
 * Drives QrscannerorderPage through its methods, with HTTP answered by Angular's testing
 * controller and Ionic's alerts replaced by a recorder. The usual path is to enter the page,
 * answer the cart reading and then order. Requests go out after pending promises have run, so the
 * helpers call `settle` before they look for one and again after answering it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { QrscannerorderPage } from './qrscannerorder';
import { createPage, settle } from '../../../../testing/fakes';

/**
 * `ok` and `no` carry the same code; `success` is what tells an accepted reply from a refusal.
 */
const ok = (data: unknown = null) => ({ code: '0000', success: true, msg: '', data });
const no = (msg: string) => ({ code: '0000', success: false, msg, data: null });
/**
 * cart(2) gives num 2, price 116 and the lines M0 and M1, which hold nothing but their id.
 */
const cart = (n: number) => ok({ num: n, price: 58 * n, pageInfo: { recordList: Array.from({ length: n }, (_, i) => ({ modelId: `M${i}` })), totalCount: n } });

interface AlertSpec { header: string; message?: string; buttons: { text: string; handler?: () => unknown }[] }

async function setup(storage: Record<string, unknown> = { info: '1001' }) {
  const alerts: AlertSpec[] = [];
  // Records each alert and never reports it dismissed, so a test answers a dialog by calling the
  // handler of one of its buttons.
  const alertCtrl = { create: async (spec: AlertSpec) => (alerts.push(spec), { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }) };
  const h = createPage(QrscannerorderPage, { storage, providers: [{ provide: AlertController, useValue: alertCtrl }] });
  const ctl = TestBed.inject(HttpTestingController);
  // `match` takes the requests it returns off the controller's open list, so a second call for the
  // same path finds only newer ones.
  const all = async (path: string): Promise<TestRequest[]> => (await settle(), ctl.match((r) => r.url.endsWith(path)));
  // Fails unless exactly one request is open for the path, so a reply also proves that nothing was
  // sent twice.
  const reply = async (path: string, body: unknown) => {
    const reqs = await all(path);
    expect(reqs).toHaveLength(1);
    reqs[0].flush(JSON.stringify(body));
    await settle();
    return reqs[0];
  };
  return { ...h, alerts, all, reply };
}

describe('scan cart review', () => {
  test('every entry reads the cart with the overlay; the totals come from the reply', async () => {
    const s = await setup();
    await s.page.ionViewWillEnter();
    expect(s.native.loadingOpen).toBe(true);
    const req = await s.reply('shopCarScan/listShopCarScan', cart(2));
    // Compares the form body as a list of pairs, so the order of the fields counts as well as
    // their values.
    expect([...new URLSearchParams(req.request.body as string).entries()]).toEqual([['info', '1001'], ['currentPage', '1'], ['pageSize', '500']]);
    expect([s.native.loadingOpen, s.page.prodList().length, s.page.totalAmount(), s.page.totalPrice(), s.page.totalCount]).toEqual([false, 2, 2, 116, 2]);
    await s.page.ionViewWillEnter();
    // One, not two: the first reading was already taken off the list when it was answered.
    expect(await s.all('shopCarScan/listShopCarScan')).toHaveLength(1);
  });

  test('without a stored account nothing is sent', async () => {
    const s = await setup({});
    await s.page.ionViewWillEnter();
    expect(await s.all('shopCarScan/listShopCarScan')).toHaveLength(0);
  });

  test('a refused reading empties the list silently and keeps the totals', async () => {
    const s = await setup();
    await s.page.ionViewWillEnter();
    await s.reply('shopCarScan/listShopCarScan', cart(1));
    await s.page.ionViewWillEnter();
    await s.reply('shopCarScan/listShopCarScan', no('x'));
    // The totals are set while reading accepted data, which a refusal does not have, so the 1 from
    // the first reading remains.
    expect([s.page.prodList().length, s.page.totalAmount(), s.native.toasts, s.page.hideDiv]).toEqual([0, 1, [], false]);
  });

  test('the order: success offers the detail and keeps the totals; a second tap orders again; a refusal toasts', async () => {
    const s = await setup();
    await s.page.ionViewWillEnter();
    await s.reply('shopCarScan/listShopCarScan', cart(1));
    s.page.toAddOrder();
    await s.reply('order/getOrderScan', ok('DD1'));
    expect([s.alerts[0].header, s.alerts[0].message]).toEqual(['通知', '订单已完成']);
    // An order does not read the cart again, which is why the second tap below still finds a line
    // to order.
    expect([s.page.prodList().length, s.page.totalAmount()]).toEqual([1, 1]);
    // Pressing this button lets the waiting `getOrderScan` go on to open the detail page.
    await s.alerts[0].buttons.find((b) => b.text === '去查看')!.handler!();
    await settle();
    const push = s.nav.calls.find((c) => c.op === 'push')!;
    expect([push.page, (push.params as { orderId: string }).orderId]).toEqual(['OrderdetailPage', 'DD1']);
    s.page.toAddOrder();
    await s.reply('order/getOrderScan', no('请先添加商品'));
    expect(s.native.toasts).toEqual(['请先添加商品']);
  });

  test('a double tap on "完成订单" sends one order', async () => {
    const s = await setup();
    await s.page.ionViewWillEnter();
    await s.reply('shopCarScan/listShopCarScan', cart(1));
    s.page.toAddOrder();
    // The first call sets its `ordering` flag before it waits for anything, so this one returns at
    // once.
    s.page.toAddOrder();
    expect(await s.all('order/getOrderScan')).toHaveLength(1);
  });

  test('updateCar with no amount holds the next order tap once', async () => {
    const s = await setup();
    await s.page.ionViewWillEnter();
    await s.reply('shopCarScan/listShopCarScan', cart(1));
    // Not awaited, since its reply never comes in this test; the hold on ordering is set before
    // the request is sent.
    void s.page.updateCar('M0', '', 'U1');
    const [req] = await s.all('shopCarScan/updateScanModel');
    expect(new URLSearchParams(req.request.body as string).get('amount')).toBe('0');
    // This tap uses up the hold and sends nothing; the next one orders.
    s.page.toAddOrder();
    expect(await s.all('order/getOrderScan')).toHaveLength(0);
    s.page.toAddOrder();
    expect(await s.all('order/getOrderScan')).toHaveLength(1);
  });

  // The last column is the number of lines left on screen: none when the first reading fails, one
  // when the order fails after a good reading.
  test.each([
    ['the reading', 'shopCarScan/listShopCarScan', 0],
    ['the order', 'order/getOrderScan', 1],
  ])('%s without a reply: one toast, the overlay closed, no sign-out', async (_name, path, lines) => {
    const s = await setup();
    await s.page.ionViewWillEnter();
    if (path !== 'shopCarScan/listShopCarScan') {
      await s.reply('shopCarScan/listShopCarScan', cart(1));
      s.page.toAddOrder();
    }
    (await s.all(path))[0].flush('x', { status: 500, statusText: 'e' });
    await settle();
    expect([s.native.toasts, s.native.loadingOpen, s.native.logouts, s.page.prodList().length, s.alerts]).toEqual([
      ['请求失败，服务器出错，请稍后再试'], false, [], lines, [],
    ]);
  });

  test('two quick entries show the later reading only', async () => {
    const s = await setup();
    await s.page.ionViewWillEnter();
    await s.page.ionViewWillEnter();
    const [first, second] = await s.all('shopCarScan/listShopCarScan');
    // Answered in reverse order, so the older reply arrives last and must not replace the two
    // lines. `flush` throws on a cancelled request, so the first one has to be still open here.
    second.flush(JSON.stringify(cart(2)));
    first.flush(JSON.stringify(cart(5)));
    await settle();
    expect([s.page.prodList().length, s.page.totalAmount()]).toEqual([2, 2]);
  });
});
