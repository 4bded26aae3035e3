/*
 * Drives the order detail page with faked requests, alerts and navigation, from loading through
 * the status actions to opening other pages. setup() builds the page and its helpers: load()
 * answers the two opening requests, and sent() waits for pending work and takes the open requests
 * for a path. An action test then taps, presses an alert button, answers the request and checks
 * toasts, navigation, callback and overlay. A request taken by sent() is no longer open, so a
 * later call for the same path finds only newer ones.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { OrderdetailPage } from './orderdetail';
import { createPage, settle } from '../../../../testing/fakes';
import { OrderDetail, OrderLine } from '../../../models/order';

const DETAIL = 'order/getOrderDetailInfo';
/**
 * Storage with `info` and every permission on. Tests switch off one key by spreading it, or pass a
 * smaller object that replaces it whole.
 */
const FULL = { info: '1001', orderDetail: true, receiveOrder: true, deliverOrder: true, doneOrder: true, voidOrder: true, receiptOrder: true };

/** Alerts are created but never shown; the test presses their buttons. */
class FakeAlerts {
  /**
   * Holds the newest alert's options and stays undefined until one is created, which lets a test
   * prove that no question was asked.
   */
  last?: { message?: string; buttons: { text: string; handler?: () => void }[] };
  async create(opts: { message?: string; buttons: { text: string; handler?: () => void }[] }) {
    this.last = opts;
    // onDidDismiss never resolves, so the page can only be moved on by a button handler, as
    // press() does.
    return { present: async () => undefined, onDidDismiss: () => new Promise<never>(() => undefined) };
  }
  press(text: string) {
    // The alert must already exist, so tests settle before pressing. A label that matches no
    // button, or a button without a handler, does nothing.
    this.last!.buttons.find((b) => b.text === text)?.handler?.();
  }
}

const lines = (n: number): OrderLine[] => Array.from({ length: n }, (_, i) => ({ prodName: `p${i}`, buyerProdAmount: 1 }));

function detail(extra: Partial<OrderDetail> = {}, info: Record<string, unknown> = {}): OrderDetail {
  // `info` is merged into orderInfo, while `extra` replaces whole top-level parts and is spread
  // last, so it wins.
  return {
    orderInfo: { buyerOrderId: 'D1', buyerOrderStatus: '1', buyerProdShip: '1', orderForBuyer: '1', discountPrice: 1.1, promDiscount: 2.2, ...info },
    buyerInfo: { id: 'C1', custName: '春禾', levelName: '金牌' },
    address: { mobleNo: '139' },
    prodInfo: lines(3),
    receiptStatus: null,
    ...extra,
  };
}

async function setup(storage: Record<string, unknown> = FULL, params: Record<string, unknown> = {}) {
  const alerts = new FakeAlerts();
  const callback = vi.fn(async () => undefined);
  // `params` is spread after the defaults, so passing callback: undefined takes the default
  // callback away.
  const h = createPage(OrderdetailPage, {
    storage, params: { orderId: 'D1', callback, ...params }, providers: [{ provide: AlertController, useValue: alerts }],
  });
  const ctl = TestBed.inject(HttpTestingController);
  const sent = async (path: string): Promise<TestRequest[]> => {
    await settle();
    // match returns an empty array instead of throwing, so the same helper also serves the checks
    // that nothing was sent.
    return ctl.match((r) => r.url.endsWith(path));
  };
  const load = async (data: OrderDetail) => {
    await h.page.ngOnInit();
    // Takes only the detail request; the freight request stays open in the controller and is
    // answered two steps further on.
    (await sent(DETAIL))[0].flush({ code: '0000', success: true, data });
    await settle();
    (await sent('freight/getFreight'))[0].flush({ code: '0000', success: true, data: { basicPrice: 2, minPrice: 500 } });
    await settle();
  };
  return { ...h, ctl, alerts, callback, sent, load };
}

describe('OrderdetailPage loading', () => {
  it('without the viewing flag: the denial, closes at once, sends nothing and skips the callback', async () => {
    const { page, native, nav, ctl, callback } = await setup({ ...FULL, orderDetail: false });
    await page.ngOnInit();
    await settle();
    expect(native.toasts).toEqual(['暂无查看订单详情权限']);
    expect(nav.ops()).toEqual(['close']);
    // The predicate accepts any URL, so this covers the freight request as well as the order
    // request.
    ctl.expectNone(() => true);
    expect(callback).not.toHaveBeenCalled();
  });

  it('without "info" nothing is requested', async () => {
    // The viewing flag is set here, so the missing `info` alone is what stops the load.
    const { page, ctl } = await setup({ orderDetail: true });
    await page.ngOnInit();
    await settle();
    ctl.expectNone(() => true);
  });

  it('sends the order request, then the freight request; fills the page from the reply', async () => {
    const { page, sent, native, ctl } = await setup();
    await page.ngOnInit();
    await settle();
    // Both requests are open before either is answered, so freight does not wait for the order
    // reply. The array keeps the order of sending.
    const all = ctl.match(() => true);
    expect(all.map((r) => r.request.url.split('/tavrin-web/')[1])).toEqual([DETAIL, 'freight/getFreight']);
    expect(all[0].request.body).toBe('info=1001&buyerOrderId=D1');
    expect(native.loadingOpen).toBe(true);
    all[0].flush({ code: '0000', success: true, data: detail({}, { remark: '' }) });
    await settle();
    all[1].flush({ code: '0000', success: true, data: { basicPrice: 2, minPrice: 500 } });
    await settle();
    expect(native.loadingOpen).toBe(false);
    // orderForBuyer '1' gives '代', and the empty remark is replaced by a placeholder text.
    expect([page.forbuyer(), page.remark(), page.buyerId, page.custName()]).toEqual(['代', '暂无备注信息', 'C1', '春禾']);
    // With three lines the count shown is 3, not the 5 that a longer list starts with.
    expect(page.showNum()).toBe(3);
    // 1.1 + 2.2 is 3.3000000000000003 in floating point; rounding to two decimals gives '3.30'.
    expect(page.saved()).toBe('3.30');
    expect([page.basicPrice(), page.minPrice()]).toEqual([2, 500]);
    // buyerProdShip is '1' here; the pick-up address is looked up for '0', as a test below shows.
    expect(await sent('sellerAddress/findAddressbyId')).toHaveLength(0);
  });

  it('a null member discount leaves the promotion alone in "已优惠"', async () => {
    const { page, load } = await setup();
    // The null counts as 0, so 0 + 5 gives '5.00' rather than NaN or an empty text.
    await load(detail({}, { discountPrice: null, promDiscount: 5 }));
    expect(page.saved()).toBe('5.00');
  });

  it('a refused or failed load shows nothing and closes the overlay', async () => {
    const refused = await setup();
    await refused.page.ngOnInit();
    (await refused.sent(DETAIL))[0].flush({ code: '0000', success: false, msg: 'x' });
    await settle();
    // The msg 'x' of a refused load is not toasted, and `order` stays null.
    expect([refused.page.order(), refused.native.toasts, refused.native.loadingOpen]).toEqual([null, [], false]);
    // The second setup needs a fresh TestBed, because one that is already instantiated cannot be
    // configured again.
    TestBed.resetTestingModule();
    const failed = await setup();
    await failed.page.ngOnInit();
    (await failed.sent(DETAIL))[0].error(new ProgressEvent('error'));
    await settle();
    expect([failed.page.order(), failed.native.loadingOpen, failed.native.logouts]).toEqual([null, false, []]);
  });

  it('a pick-up order looks up the pick-up address, falling back to the shop on another code', async () => {
    const { page, load, sent } = await setup();
    await load(detail({}, { buyerProdShip: '0' }));
    // This is an answered request with another code, not a transport failure; the shop request
    // follows only after it.
    (await sent('sellerAddress/findAddressbyId'))[0].flush({ code: '9999', success: false, data: null });
    await settle();
    (await sent('shopInformation/getShopInfo'))[0].flush({
      code: '0000', success: true, data: { info: { custName: '店', provinceName: '浙江省', cityName: '杭州市', areaName: '上城区', detailedAddress: '解放路' } },
    });
    await settle();
    // Province, city and area are joined without a separator, then a space and the detailed
    // address follow.
    expect(page.pickupText()).toBe('浙江省杭州市上城区 解放路');
    expect(page.getadrId()).toBe('');
  });

  it('a reload after a change shows lines it added instead of keeping the smaller count', async () => {
    const { page, load, sent, nav } = await setup();
    await load(detail({ prodInfo: lines(3) }));
    expect(page.showNum()).toBe(3);
    page.ToOrdermodify();
    // The modify page opens only after this reply, so without it nav.calls[0] would not exist.
    (await sent('order/listChangeOrder'))[0].flush({ code: '0000', success: true, data: null });
    await settle();
    // The modify page receives the reload as its `callback` parameter; calling it here plays the
    // part of that page reporting a change.
    const reload = nav.calls[0].params!['callback'] as () => Promise<void>;
    await reload();
    (await sent(DETAIL))[0].flush({ code: '0000', success: true, data: detail({ prodInfo: lines(7) }) });
    await settle();
    // The count was 3 for three lines. With seven lines it moves up to 5, so five rows show and
    // the expand control is offered; prodMore() below then shows all seven.
    expect([page.showNum(), page.shownLines().length, page.lineCtl()]).toEqual([5, 5, { expand: true, collapse: false }]);
    // load() already answered the freight request, and the reload asks for the order alone.
    expect(await sent('freight/getFreight')).toHaveLength(0);
    page.prodMore();
    expect(page.shownLines()).toHaveLength(7);
  });
});

describe('OrderdetailPage actions', () => {
  it('"确认" posts info, order and customer; success toasts, awaits the callback, then closes', async () => {
    const { page, load, sent, alerts, native, nav, callback } = await setup();
    await load(detail({}, { buyerOrderStatus: '0' }));
    await page.toConfirm();
    await settle();
    expect(alerts.last!.message).toBe('您确认接收订单？');
    alerts.press('取消');
    // Cancelling the question sends nothing.
    expect(await sent('order/updateOrderStatusSellerToConfirm')).toHaveLength(0);
    // A new alert replaces the cancelled one in `last`, so the next press acts on this one.
    await page.toConfirm();
    await settle();
    alerts.press('确认');
    const [req] = await sent('order/updateOrderStatusSellerToConfirm');
    // buyerId comes from the loaded order, not from the page's parameters, so the load has to come
    // first.
    expect(req.request.body).toBe('info=1001&buyerOrderId=D1&buyerId=C1');
    expect(native.loadingOpen).toBe(true);
    req.flush({ code: '0000', success: true, msg: '操作成功', data: null });
    await settle();
    expect(native.toasts).toEqual(['操作成功']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(nav.ops()).toEqual(['close']);
  });

  // Data is the list of refused products: only its first text goes into the toast, and 'x' is left
  // out. An empty list and null both fall back to msg.
  it.each<[string, unknown, string]>([
    ['the first product text', ['速冻水饺 三鲜 1kg', 'x'], '速冻水饺 三鲜 1kg！发货失败，请及时补货！'],
    ['msg when data holds nothing', [], '库存不足'],
    ['msg when data is null', null, '库存不足'],
  ])('a refused shipment toasts %s and stays', async (_n, data, toast) => {
    const { page, load, sent, alerts, native, nav, callback } = await setup();
    await load(detail());
    await page.toSendGoods();
    await settle();
    alerts.press('确认');
    (await sent('order/updateOrderStatusSellerToSendGoods'))[0].flush({ code: '0000', success: false, msg: '库存不足', data });
    await settle();
    expect(native.toasts).toEqual([toast]);
    // After a refusal the page stays open, the callback is not run and the overlay is gone.
    expect([nav.ops(), callback.mock.calls.length, native.loadingOpen]).toEqual([[], 0, false]);
  });

  it('other refusals toast msg; a lost sign-in signs out', async () => {
    const { page, load, sent, alerts, native, nav } = await setup();
    await load(detail({}, { buyerOrderStatus: '0' }));
    await page.cancelOrder();
    await settle();
    alerts.press('确认');
    // Code '0000' with success false is an ordinary refusal and toasts its msg. The '1001' sent
    // further down is treated as a lost sign-in: the modals close and one logout is recorded.
    (await sent('order/updateOrderStatusSellerCancel'))[0].flush({ code: '0000', success: false, msg: '只有待接单的订单可以作废' });
    await settle();
    expect(native.toasts).toEqual(['只有待接单的订单可以作废']);
    await page.deleteOrder();
    await settle();
    alerts.press('确认');
    (await sent('order/updateOrderStatusSellerDelete'))[0].flush({ code: '1001', success: false, msg: '' });
    await settle();
    expect(nav.ops()).toEqual(['closeModals']);
    expect(native.logouts).toEqual(['']);
  });

  // Only '0' and '1' block completion. '2' is a finished receipt, and both null and the text
  // "null" mean there is none.
  it.each([['0', true], ['1', true], ['2', false], [null, false], ['null', false]])(
    'completing with receipt %s: blocked first = %s',
    async (receiptStatus, blocked) => {
      const { page, load, alerts, native } = await setup();
      await load(detail({ receiptStatus: receiptStatus as string | null }, { buyerOrderStatus: '2', shippingStatus: '3' }));
      await page.toFinish();
      await settle();
      if (blocked) {
        expect(native.toasts).toEqual(['回执单正在处理中，请先确认完成回执单']);
        // No alert was created, so the receipt check comes before the question.
        expect(alerts.last).toBeUndefined();
      } else {
        expect(alerts.last!.message).toBe('您确认订单完成？');
      }
    },
  );

  // Each row pairs an action with its path and with a status in which its control shows, such as
  // '4' for delete.
  it.each<[string, (p: OrderdetailPage) => Promise<void>, string, string]>([
    ['accept', (p) => p.toConfirm(), 'order/updateOrderStatusSellerToConfirm', '0'],
    ['ship', (p) => p.toSendGoods(), 'order/updateOrderStatusSellerToSendGoods', '1'],
    ['void', (p) => p.cancelOrder(), 'order/updateOrderStatusSellerCancel', '0'],
    ['delete', (p) => p.deleteOrder(), 'order/updateOrderStatusSellerDelete', '4'],
  ])('%s failing in transport: one toast with the request layer text, the detail stays, a second tap sends again', async (_n, act, path, status) => {
    const { page, load, sent, alerts, native, nav, callback } = await setup();
    await load(detail({}, { buyerOrderStatus: status }));
    await act(page);
    await settle();
    alerts.press('确认');
    // Tapped and confirmed again while the first request is unanswered. The single match below
    // proves that the repeat is not sent.
    await act(page);
    await settle();
    alerts.press('确认');
    const reqs = await sent(path);
    expect(reqs).toHaveLength(1);
    reqs[0].flush('down', { status: 500, statusText: 'err' });
    await settle();
    expect(native.toasts).toEqual(['请求失败，服务器出错，请稍后再试']);
    expect([nav.ops(), callback.mock.calls.length, native.loadingOpen]).toEqual([[], 0, false]);
    await act(page);
    await settle();
    alerts.press('确认');
    // The failure has lifted the block, so the same action can send once more.
    expect(await sent(path)).toHaveLength(1);
  });

  it.each<[string, (r: TestRequest) => void, string[]]>([
    ['refused with a reason', (r) => r.flush({ code: '0000', success: false, msg: '订单已发货，无法修改' }), ['订单已发货，无法修改']],
    ['refused without one', (r) => r.flush({ code: '0000', success: false, msg: '' }), []],
    ['failing in transport', (r) => r.flush('x', { status: 500, statusText: 'err' }), ['请求失败，服务器出错，请稍后再试']],
  ])('"订单修改" %s opens nothing and says %j', async (_n, answer, toasts) => {
    const { page, load, sent, native, nav } = await setup();
    await load(detail());
    void page.ToOrdermodify();
    // The second tap comes before any reply, and only one request may result from the two.
    void page.ToOrdermodify();
    const reqs = await sent('order/listChangeOrder');
    expect(reqs).toHaveLength(1);
    answer(reqs[0]);
    await settle();
    // The toast depends on the answer: a refusal with an empty msg says nothing, while in all
    // three cases no page opens and the overlay closes.
    expect([native.toasts, nav.ops(), native.loadingOpen]).toEqual([toasts, [], false]);
  });

  it('a detail reply of the wrong shape fills nothing and says the load failed', async () => {
    const { page, sent, native } = await setup();
    await page.ngOnInit();
    // prodInfo is an object instead of an array. The whole reply is rejected: `order` stays null
    // although orderInfo is present.
    (await sent(DETAIL))[0].flush({ code: '0000', success: true, data: { orderInfo: { buyerOrderStatus: '1' }, prodInfo: { a: 1 } } });
    await settle();
    expect([page.order(), page.prodInfo(), native.toasts, native.loadingOpen]).toEqual([null, [], ['请求发生异常，请联系管理员'], false]);
  });

  it('the modify and receipt controls open their pages with the order', async () => {
    const { page, load, nav, sent } = await setup();
    await load(detail());
    page.ToOrdermodify();
    const fill = (await sent('order/listChangeOrder'))[0];
    expect(fill.request.body).toBe('info=1001&buyerOrderId=D1&buyerId=C1');
    // The modify page opens even though the data is null; success is enough.
    fill.flush({ code: '0000', success: true, data: null });
    await settle();
    page.ToReceipt();
    expect(nav.calls.map((c) => [c.op, c.page])).toEqual([['presentModal', 'OrdermodifyPage'], ['push', 'ReceiptPage']]);
    // toMatchObject tolerates further parameters, such as the reload callback that is also passed.
    // The receipt page below is compared with toEqual and gets orderId alone.
    expect(nav.calls[0].params).toMatchObject({ orderId: 'D1', buyerId: 'C1' });
    expect(nav.calls[1].params).toEqual({ orderId: 'D1' });
  });

  it('opened without a callback, going back still closes', async () => {
    const { page, nav } = await setup(FULL, { callback: undefined });
    // Called without ngOnInit, so closing works before anything has loaded.
    await page.goBack();
    expect(nav.ops()).toEqual(['close']);
  });
});
