/*
 * Tests the order list page and its two row helpers against Angular's HTTP testing controller.
 * `setup` creates the page over a given storage; a test then enters the page, collects the
 * requests with `pending`, answers or fails them by hand and reads the page's signals. `settle`
 * between the steps lets pending promises finish, so each expectation sees the state after a reply
 * and not during it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { OrderlistPage, rowPictures, rowTime } from './orderlist';
import { createPage, settle } from '../../../../testing/fakes';
import { OrderSummary } from '../../../models/order';

const LIST = 'order/listOrderSellerInfoAPP';

/**
 * The first picture has no name, so any row with files also covers the default picture; 9 files
 * give null and then p1.png to p8.png.
 */
function row(id: string, status = '0', files = 1): OrderSummary {
  return {
    orderInfo: { buyerOrderId: id, buyerOrderStatus: status, buyerPaidTotal: 1 },
    buyerInfo: { custName: 'x' },
    prodInfo: Array.from({ length: files }, (_, i) => ({ fileName: i === 0 ? null : `p${i}.png` })),
  };
}

/**
 * The total defaults to the rows given, which means a single page; pass a larger `totalCount` to
 * make the list expect more.
 */
const ok = (rows: OrderSummary[], totalCount = rows.length) => ({ code: '0000', success: true, msg: '', data: { recordList: rows, totalCount } });

/**
 * The default storage holds the viewing flag; tests about permission pass their own.
 */
async function setup(storage: Record<string, unknown> = { info: '1001', orderDetail: true }) {
  const h = createPage(OrderlistPage, { storage });
  const ctl = TestBed.inject(HttpTestingController);
  /** The list requests sent so far (sending waits for the stored token). */
  const pending = async (): Promise<TestRequest[]> => {
    await settle();
    // `match` also takes the requests it returns off the controller's open list, so a second call
    // sees only newer ones.
    return ctl.match((r) => r.url.endsWith(LIST));
  };
  // The body is form-encoded text; as an object it can be compared field by field.
  const fields = (r: TestRequest) => Object.fromEntries(new URLSearchParams(r.request.body as string));
  await settle();
  return { ...h, ctl, pending, fields };
}

describe('order rows', () => {
  it.each([
    ['0', 'created'], ['1', 'received'], ['2', 'delivered'], ['3', 'completed'], ['4', 'cancelled'], ['7', undefined],
  ])('status %s shows its own time stamp', (status, expected) => {
    // `comTime` is a decoy: status '3' has to read the lower-case `comtime`. Status '7' is none of
    // the known codes and gives undefined.
    const o = { buyerOrderId: '1', buyerOrderStatus: status, buyerCreatTime: 'created', receiveTime: 'received',
      deliveryTime: 'delivered', comtime: 'completed', comTime: 'wrong key', cancelTime: 'cancelled' };
    expect(rowTime(o)).toBe(expected);
  });

  it('shows at most six pictures, the "more" marker only beyond six', () => {
    // Nine files are cut to six, the unnamed first one included, and the marker is on; exactly six
    // leave it off.
    expect(rowPictures(row('a', '0', 9))).toEqual({ files: ['default-img.png', 'p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png'], more: true });
    expect(rowPictures(row('a', '0', 6)).more).toBe(false);
    expect(rowPictures({ orderInfo: { buyerOrderId: 'a', buyerOrderStatus: '0' }, prodInfo: null })).toEqual({ files: [], more: false });
  });
});

describe('OrderlistPage', () => {
  it('each entry reads "odStatus" and loads page 1 of that tab; a tapped tab lasts until the next entry', async () => {
    const { page, pending, fields, storage } = await setup({ info: '1001', odStatus: '2' });
    await page.ionViewWillEnter();
    await settle();
    let [req] = await pending();
    expect(fields(req)).toEqual({ info: '1001', OrderStatus: '2', searchKey: '', currentPage: '1', pagNums: '10' });
    req.flush(ok([row('a', '1')]));
    await settle();
    // Changes the tab in the page only. The stored '2' is untouched, so the second entry goes back
    // to it.
    page.tabClick('0');
    (await pending())[0].flush(ok([]));
    await settle();
    await page.ionViewWillEnter();
    await settle();
    [req] = await pending();
    expect(fields(req).OrderStatus).toBe('2');
    expect(storage.value('odStatus')).toBe('2');
  });

  it('drops the reply of a request a later tab tap superseded, whatever order they arrive in', async () => {
    const { page, pending } = await setup();
    await page.ionViewWillEnter();
    await settle();
    const [all] = await pending();
    // Now two requests are open. The newer one is answered first and the older one last, so its
    // rows a and b would replace s if late replies were not dropped.
    page.tabClick('3');
    const [shipped] = await pending();
    shipped.flush(ok([row('s', '2')]));
    await settle();
    all.flush(ok([row('a'), row('b')]));
    await settle();
    expect(page.dataShow().map((r) => r.orderInfo.buyerOrderId)).toEqual(['s']);
    expect(page.hideDiv()).toBe(true);
  });

  it('a refusal or a transport failure shows the empty state and closes the overlay', async () => {
    const { page, pending, native } = await setup();
    await page.ionViewWillEnter();
    await settle();
    // A refusal has the success code but `success: false`; the list shows its empty state and no
    // toast.
    (await pending())[0].flush({ code: '0000', success: false, msg: 'no' });
    await settle();
    expect(page.hideDiv()).toBe(false);
    expect(native.toasts).toEqual([]);

    page.toOrderDetail('x');
    await settle();
    // `callback` exists only after `toOrderDetail`. It reloads with the overlay open, which lets
    // the failure below prove that the overlay is closed again.
    await (page.callback as () => Promise<void>)();
    expect(native.loadingOpen).toBe(true);
    (await pending())[0].error(new ProgressEvent('error'));
    await settle();
    expect(native.loadingOpen).toBe(false);
    expect(page.hideDiv()).toBe(false);
    expect(native.logouts).toEqual([]);
  });

  it('a reply without data changes nothing; a null recordList still sets the page count', async () => {
    const { page, pending } = await setup();
    await page.ionViewWillEnter();
    await settle();
    // With `withoutData: 'unchanged'` the page count stays undefined and the empty state stays
    // hidden.
    (await pending())[0].flush({ code: '0000', success: true, data: null });
    await settle();
    expect([page.hideDiv(), page.totalPage]).toEqual([true, undefined]);
    page.doSearch();
    // 23 rows at 10 a page make 2.3, rounded up to 3 pages, even though this reply brings no rows.
    (await pending())[0].flush({ code: '0000', success: true, data: { recordList: null, totalCount: 23 } });
    await settle();
    expect(page.totalPage).toBe(3);
    expect(page.dataShow()).toEqual([]);
    expect(page.hideDiv()).toBe(false);
  });

  it('infinite scroll asks for the next page until the last, then shows the end line and sends nothing', async () => {
    const { page, pending } = await setup();
    const done = { complete: vi.fn() };
    await page.ionViewWillEnter();
    (await pending())[0].flush(ok(Array.from({ length: 10 }, (_, i) => row(`r${i}`)), 12));
    await settle();
    page.doInfinite(done);
    expect(await pending()).toHaveLength(0);
    // The next page is requested after a delay, so nothing was pending just above; 520 ms of real
    // time is enough to get past it.
    await new Promise((r) => setTimeout(r, 520));
    const [second] = await pending();
    expect(new URLSearchParams(second.request.body as string).get('currentPage')).toBe('2');
    second.flush(ok([row('r10'), row('r11')], 12));
    await settle();
    expect(page.dataShow()).toHaveLength(12);
    // 12 rows at 10 a page end with page 2, so this second scroll has nothing left to ask for.
    page.doInfinite(done);
    expect(await pending()).toHaveLength(0);
    expect(page.moreDiv()).toBe(false);
    // One call per scroll: the one that sends nothing has to release the control too, or it would
    // keep spinning.
    expect(done.complete).toHaveBeenCalledTimes(2);
  });

  it('pull-to-refresh waits 2000 ms, reloads page 1 and releases the refresher as the request goes', async () => {
    const { page, pending } = await setup();
    await page.ionViewWillEnter();
    (await pending())[0].flush(ok([row('a'), row('b')], 2));
    await settle();
    const refresher = { complete: vi.fn() };
    // Switched on only after the first load, which runs on real timers.
    vi.useFakeTimers();
    try {
      page.doRefresh(refresher);
      // Stops one millisecond short, so the next step shows the wait to be 2000 ms exactly.
      await vi.advanceTimersByTimeAsync(1999);
      expect(refresher.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests on fake timers.
      vi.useRealTimers();
    }
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // The old rows are already gone while page 1 is still unanswered.
    expect(page.dataShow()).toEqual([]);
    const [req] = await pending();
    expect(new URLSearchParams(req.request.body as string).get('currentPage')).toBe('1');
  });

  it('opens the detail only with the viewing flag; its callback reloads page 1 behind the overlay', async () => {
    const denied = await setup({ info: '1001' });
    denied.page.toOrderDetail('x');
    expect(denied.native.toasts).toEqual(['暂无查看订单详情权限']);
    expect(denied.nav.calls).toEqual([]);
    // The second `setup` needs other storage, and a TestBed that has already created a page cannot
    // be configured again.
    TestBed.resetTestingModule();

    const { page, pending, nav, native, fields } = await setup();
    await page.ionViewWillEnter();
    await settle();
    (await pending())[0].flush(ok([row('a')]));
    await settle();
    page.tabClick('2');
    (await pending())[0].flush(ok([row('b', '1')]));
    await settle();
    page.toOrderDetail('b');
    expect(nav.calls[0]).toMatchObject({ op: 'presentModal', page: 'OrderdetailPage', params: { orderId: 'b' } });
    // Taken from the modal's parameters, so the test runs the function that the detail page would
    // receive.
    const callback = nav.calls[0].params!['callback'] as () => Promise<void>;
    await callback();
    expect(page.dataShow()).toEqual([]);
    expect(native.loadingOpen).toBe(true);
    const [reload] = await pending();
    // The reload keeps the tapped tab '2' and does not fall back to the first one.
    expect(fields(reload)).toMatchObject({ OrderStatus: '2', currentPage: '1' });
    reload.flush(ok([row('c', '1')]));
    await settle();
    expect(native.loadingOpen).toBe(false);
    expect(page.dataShow().map((r) => r.orderInfo.buyerOrderId)).toEqual(['c']);
  });
});
