/*
 * Drives the dashboard page through its public methods, with HTTP held by Angular's testing
 * controller and the surroundings replaced by fakes that record toasts, overlay, navigation and
 * storage. `setup()` builds a page on seeded storage; `loaded()` also runs `ngOnInit` and collects
 * the requests it sent. A request stays unanswered until a test flushes or fails it, so each test
 * decides which replies arrive and in what order, and `settle()` lets the page work through them
 * before the checks.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { HomepagePage } from './homepage';
import { createPage, settle } from '../../../../testing/fakes';
import { PushClient } from '../../../platform/push-client';

/**
 * The order counts, since the first test compares the whole list. The spellings must equal the
 * request paths, because `by()` looks requests up by them.
 */
const FIRST_LOAD = [
  'sellerInfo/findSellerInfo', 'homePageApp/getAppStat', 'homePage/listOrderAmountChart',
  'homePage/listOrderPriceChart', 'homePage/listOrderBuyerProd', 'homePage/orderCostmerLevel',
];
const ok = (data: unknown) => ({ code: '0000', success: true, msg: '', data });
/**
 * The default code is that of a granted reply, so only `success` marks the refusal; the seller
 * tests pass '1001' for a lost sign-in.
 */
const refused = (data: unknown = null, code = '0000') => ({ code, success: false, msg: '不行', data });

/**
 * Mixes figures that a period change replaces, such as `thisOrderPrice`, with ones it must leave
 * alone, such as `orderWaitReceive` and `finishChance`.
 */
const STAT = {
  thisOrderPrice: 100, compareValue: '+1%', receiveTotal: 80, compareLast: 90, orderCount: 5, buyerCount: 3, returnValue: '1%',
  orderWaitReceive: 2, orderWaitSend: 1, returnWaitReceive: 0, finishChance: '80%', sendChance: '90%', prepare: 1, supply: 2,
};

/**
 * Storage that is passed in replaces the default as a whole: `{ info: '1001' }` leaves no
 * `sellerId`. Passing undefined selects the default, which is how `loaded()` without arguments
 * gets both keys.
 */
async function setup(storage: Record<string, unknown> = { info: '1001', sellerId: 'S01' }, alias = vi.fn(async () => undefined)) {
  const h = createPage(HomepagePage, { storage, providers: [{ provide: PushClient, useValue: { setAlias: alias } }] });
  const ctl = TestBed.inject(HttpTestingController);
  // Settles first, so that requests waiting behind a promise have gone out. `match` also takes
  // what it returns off the controller's open list, so each call gives only the requests sent
  // since the last one.
  const sent = async (): Promise<TestRequest[]> => {
    await settle();
    return ctl.match(() => true);
  };
  // Reduces the URL to the form used in `FIRST_LOAD`, or keeps it whole when the base segment is
  // not in it.
  const path = (r: TestRequest) => r.request.url.split('/tavrin-web/')[1] ?? r.request.url;
  // A list of pairs rather than an object, so comparisons cover the order of the form fields as
  // well as their values.
  const fields = (r: TestRequest) => [...new URLSearchParams(r.request.body as string)];
  await settle();
  return { ...h, ctl, sent, path, fields, alias };
}

async function loaded(storage?: Record<string, unknown>) {
  const s = await setup(storage);
  await s.page.ngOnInit();
  const reqs = await s.sent();
  // A path that was not requested gives undefined despite the `!`, and the test then fails where
  // it uses the result.
  const by = (p: string) => reqs.find((r) => s.path(r) === p)!;
  return { ...s, reqs, by };
}

describe('HomepagePage first load', () => {
  it('sends the six requests in order with their fields, under the overlay, and sets the push alias', async () => {
    const { reqs, path, fields, native, alias } = await loaded();
    expect(reqs.map(path)).toEqual(FIRST_LOAD);
    // The period field is named differently by endpoint: `type`, `dateType`, `timeType` and, all
    // in lower case, `datetype`. Changing one to match the others would change the request.
    expect(reqs.map(fields)).toEqual([
      [['info', '1001']],
      [['info', '1001'], ['type', '2']],
      [['info', '1001'], ['dateType', 'month']],
      [['info', '1001'], ['dateType', 'month']],
      [['info', '1001'], ['timeType', 'thirty']],
      [['info', '1001'], ['datetype', 'thirty'], ['orderType', '0']],
    ]);
    expect(native.loadingOpen).toBe(true);
    expect(alias).toHaveBeenCalledWith(1, 'S01');
  });

  it('the requests the app sends at boot are the very ones the page sends, so it takes their replies', async () => {
    const { reqs } = await loaded();
    // The boot requests carry their bodies as records; encoding them here allows a comparison with
    // the page's form strings, in which a different field order already fails.
    const early = HomepagePage.firstRequests('1001').map((r) => [r.url, new URLSearchParams(r.body as Record<string, string>).toString()]);
    expect(reqs.map((r) => [r.request.url, r.request.body])).toEqual(early);
  });

  it('without "info" sends nothing and opens no overlay; the alias is still set', async () => {
    const { page, sent, native, alias } = await setup({ sellerId: 'S01' });
    await page.ngOnInit();
    expect(await sent()).toEqual([]);
    expect(native.loading).toBe(0);
    expect(alias).toHaveBeenCalledWith(1, 'S01');
    expect(page.stat().thisOrderPrice).toBe(0);
  });

  it('runs once per page object', async () => {
    const { page, sent } = await loaded();
    // `loaded()` has already run `ngOnInit` once and taken its six requests, so anything a second
    // run sent would show up alone.
    await page.ngOnInit();
    expect(await sent()).toEqual([]);
  });

  it('a failing push alias shows nothing and stops nothing', async () => {
    // Undefined keeps the default storage, so the only difference from a normal start is the
    // rejected alias.
    const s = await setup(undefined, vi.fn(async () => Promise.reject(new Error('no push'))));
    await s.page.ngOnInit();
    expect((await s.sent()).length).toBe(6);
    expect(s.native.toasts).toEqual([]);
  });
});

describe('seller information', () => {
  it('closes the overlay, sets the header name and writes the profile keys, the default avatar for an empty one', async () => {
    const { page, by, native, storage } = await loaded();
    // With an empty `imgHead` the default picture is stored, although the reply does have a
    // `sellerImg`.
    by('sellerInfo/findSellerInfo').flush(ok({ staffname: '王经理', staffinvitcode: 'LM8801', sellerName: 'Lumaro 食品批发有限公司', staffrolename: '店长', sellerImg: 's.png', imgHead: '' }));
    await settle();
    expect(native.loadingOpen).toBe(false);
    // The name has 15 UTF-16 units, over the limit of 10, so its first 4 and last 4 remain around
    // the dots.
    expect(page.userName()).toBe('Luma...有限公司');
    expect(['staffname', 'sellerName', 'staffrolename', 'staffinvitcode', 'imgHead'].map((k) => storage.value(k))).toEqual([
      '王经理', 'Lumaro 食品批发有限公司', '店长', 'LM8801', 'default_headImg1.png',
    ]);
  });

  it('a record without a seller name shows an empty header and does not fail', async () => {
    const { page, by, storage } = await loaded();
    by('sellerInfo/findSellerInfo').flush(ok({ staffname: 'x', imgHead: 'me.png' }));
    await settle();
    expect(page.userName()).toBe('');
    expect(storage.value('imgHead')).toBe('me.png');
  });

  it('a lost sign-in clears the stack and prompts; a refusal changes nothing', async () => {
    let s = await loaded();
    // Here the code makes the difference: '1001' ends the sign-in, while the refusal below, with
    // '0000', does not.
    s.by('sellerInfo/findSellerInfo').flush(refused(null, '1001'));
    await settle();
    expect(s.nav.ops()).toEqual(['closeModals']);
    expect(s.native.logouts).toEqual(['不行']);
    // A TestBed that has created a component cannot be configured again, so the second page needs
    // a reset; it also starts with fresh fakes.
    TestBed.resetTestingModule();
    s = await loaded();
    // Sends a name along with the refusal to show that a refused reply's data is not written to
    // storage.
    s.by('sellerInfo/findSellerInfo').flush(refused({ staffname: 'x' }));
    await settle();
    expect([s.native.logouts, s.storage.value('staffname'), s.native.toasts]).toEqual([[], undefined, []]);
  });

  it('a transport failure closes the overlay and keeps the sign-in', async () => {
    const { by, native, nav } = await loaded();
    by('sellerInfo/findSellerInfo').error(new ProgressEvent('error'));
    await settle();
    expect([native.loadingOpen, native.logouts, nav.ops()]).toEqual([false, [], []]);
  });
});

describe('loads that get no reply', () => {
  // Each row holds a name, a way to fail one request and the toast expected for it: status 500,
  // status 0, and a successful status whose body cannot be parsed.
  it.each<[string, (r: TestRequest) => void, string]>([
    ['HTTP 500', (r) => r.flush('x', { status: 500, statusText: 'e' }), '请求失败，服务器出错，请稍后再试'],
    ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0 }), '请求失败，可能后台服务未启用'],
    ['not JSON', (r) => r.flush('<html>'), '请求发生异常，请联系管理员'],
  ])('%s on the first load: one toast, the overlay closed, the figures and the sign-in kept', async (_name, fail, text) => {
    const { page, reqs, native, nav } = await loaded();
    // All six requests fail alike, yet one toast is expected, so equal failures must not pile up
    // on the screen.
    for (const r of reqs) fail(r);
    await settle();
    expect([native.toasts, native.loadingOpen, native.logouts, nav.ops()]).toEqual([[text], false, [], []]);
    expect([page.stat().thisOrderPrice, page.costomerTopData]).toEqual([0, [{ value: 0, name: '暂无客户' }]]);
  });

  it('a period change without a reply closes the overlay and says so', async () => {
    const { page, by, sent, native } = await loaded();
    by('homePageApp/getAppStat').flush(ok(STAT));
    await settle();
    page.switchCount('1');
    // `loaded()` has already taken the first-load requests, so index 0 is the one from the period
    // change.
    (await sent())[0].flush('x', { status: 500, statusText: 'e' });
    await settle();
    expect([native.loadingOpen, native.toasts, page.stat().thisOrderPrice]).toEqual([false, ['请求失败，服务器出错，请稍后再试'], 100]);
  });
});

describe('period card', () => {
  it('a change of period relabels at once and its reply replaces only the seven period figures', async () => {
    const { page, by, sent, fields, native } = await loaded();
    by('homePageApp/getAppStat').flush(ok(STAT));
    await settle();
    page.switchCount('0');
    expect([page.period().total, page.period().compare]).toEqual(['本日订单总额（元）', '环比昨日(元)']);
    const [req] = await sent();
    expect(fields(req)).toEqual([['info', '1001'], ['type', '0']]);
    expect(native.loadingOpen).toBe(true);
    // Offers three changed values, of which one may be taken: the price becomes 7, while the
    // waiting count stays 2, not 99, and the finish rate stays '80%', not 'x'.
    req.flush(ok({ ...STAT, thisOrderPrice: 7, orderWaitReceive: 99, finishChance: 'x' }));
    await settle();
    expect(native.loadingOpen).toBe(false);
    expect([page.stat().thisOrderPrice, page.stat().orderWaitReceive, page.stat().finishChance]).toEqual([7, 2, '80%']);
  });

  it('choosing the chosen period sends nothing; a refused reply changes nothing', async () => {
    const { page, by, sent } = await loaded();
    // Full figures under a refusal, with the code that would end the sign-in on the seller
    // request; here the figures just stay at 0.
    by('homePageApp/getAppStat').flush(refused(STAT, '1001'));
    await settle();
    expect(page.stat().orderCount).toBe(0);
    // '2' is the period the first load asked for, so it is already chosen.
    page.switchCount('2');
    expect(await sent()).toEqual([]);
  });

  it('an older reply never overwrites the period card of a later choice', async () => {
    const { page, by, sent } = await loaded();
    const first = by('homePageApp/getAppStat');
    page.switchCount('0');
    const [today] = await sent();
    page.switchCount('1');
    const [week] = await sent();
    // The replies come back in reverse order of sending: week, today, month. Words in place of
    // prices show which reply won.
    week.flush(ok({ ...STAT, thisOrderPrice: 'week' }));
    await settle();
    today.flush(ok({ ...STAT, thisOrderPrice: 'today' }));
    await settle();
    // The oldest reply is only partly outdated: its price is dropped in favour of 'week', but
    // `orderWaitSend` does not depend on the period and still becomes 4.
    first.flush(ok({ ...STAT, thisOrderPrice: 'month', orderWaitSend: 4 }));
    await settle();
    expect([page.stat().thisOrderPrice, page.stat().orderWaitSend]).toEqual(['week', 4]);
  });

  // Counts may come as text, and '0' is a truthy string, so the badge has to compare by number.
  it.each([[0, false], ['0', false], [1, true], ['3', true]])('a count of %s shows a badge: %s', async (n, shown) => {
    const { page } = await setup();
    expect(page.badge(n)).toBe(shown);
  });
});

describe('line charts', () => {
  // Gives n current and m previous points. The current total is n unless passed, the previous one
  // is m: `reply(31, 30, 12)` has 31 and 30 points with totals 12 and 30.
  const reply = (n: number, m: number, total = n) => ok({
    total, lastTotal: m,
    chartList: Array.from({ length: n }, (_, i) => ({ time: `${i + 1}日`, total: i })),
    lastChartList: Array.from({ length: m }, (_, i) => ({ time: `${i + 1}日`, total: i })),
  });

  it('a period choice renames the legend at once and sends its dateType; a refusal keeps the last totals', async () => {
    const { page, by, sent, fields } = await loaded();
    by('homePage/listOrderAmountChart').flush(reply(31, 30, 12));
    await settle();
    // The previous month has 30 points against 31, so `alignLabels` adds one empty label to it.
    expect(page.lastOrderNumData.length).toBe(31);
    expect((page.orderNumOption() as any).legend.data).toEqual(['本月 12单', '上月 30单']);
    page.selectOrderNums('week');
    expect([page.orderNumText, page.lastOrderNumText]).toEqual(['本周', '上周']);
    const [req] = await sent();
    expect(fields(req)).toEqual([['info', '1001'], ['dateType', 'week']]);
    req.flush(refused());
    await settle();
    const rec = page.orderNumOption() as any;
    // The words follow the new choice while the totals 12 and 30 remain from the last granted
    // reply, because `take()` without data empties only the lines.
    expect(rec.legend.data).toEqual(['本周 12单', '上周 30单']);
    expect(rec.series.map((s: any) => s.data)).toEqual([[], []]);
    expect(page.orderNumLoading).toBe(false);
  });

  it('a transport failure draws empty lines; a superseded reply is not drawn', async () => {
    const { page, by, sent } = await loaded();
    const first = by('homePage/listOrderPriceChart');
    page.selectOrderPrices('day');
    const [day] = await sent();
    day.flush(reply(12, 12, 5));
    await settle();
    // The month's reply arrives after the day's has been drawn; its total of 99 must not replace
    // the 5.
    first.flush(reply(31, 30, 99));
    await settle();
    expect(page.totalPrice).toBe(5);
    expect((page.orderPriceOption() as any).legend.data[0]).toBe('今日 ￥5');
    page.selectOrderPrices('month');
    (await sent())[0].error(new ProgressEvent('error'));
    await settle();
    expect(page.orderPriceData).toEqual([]);
  });
});

describe('pies', () => {
  it('top customers: refused or lost shows "暂无客户"; hidden cards still load', async () => {
    const { page, by, sent } = await loaded({ info: '1001' });
    // This storage has no card flags, so the card is hidden, but its request was sent and its
    // option is still built.
    expect(page.flags().costomerTopChart).toBe(false);
    by('homePage/listOrderBuyerProd').flush(refused());
    await settle();
    const rec = page.costomerTopOption() as any;
    // The refusal leaves one slice of 0. With no positive value `pieOption` draws no slices and
    // shows the text as a title, while `costomerTopData` keeps the slice.
    expect([rec.title.text, rec.series[0].data]).toEqual(['暂无客户', []]);
    page.selectTop('seven');
    const [req] = await sent();
    req.error(new ProgressEvent('error'));
    await settle();
    expect(page.costomerTopData).toEqual([{ value: 0, name: '暂无客户' }]);
  });

  it('customer levels: a refusal listing levels shows them at 0', async () => {
    const { page, by } = await loaded();
    // Refused rows name the level in `levelName`, granted ones in `costmerLevel`; `levelSlices`
    // picks the field by `success`.
    by('homePage/orderCostmerLevel').flush(refused([{ levelName: '金牌客户' }]));
    await settle();
    expect(page.cusTypePriceData).toEqual([{ value: 0, name: '金牌客户' }]);
    expect((page.cusTypePriceOption() as any).series[0].name).toBe('客户类型分布');
  });
});

describe('tiles and to-do items', () => {
  it('read the flags and open their pages', async () => {
    // Only a stored `true` switches a flag on: the text 'yes' and the absent `manual` both read as
    // false.
    const { page, nav, storage } = await setup({ info: '1001', valetOrder: true, orderList: true, returnList: 'yes' });
    expect([page.flags().valetOrder, page.flags().orderList, page.flags().returnList, page.flags().manual]).toEqual([true, true, false, false]);
    page.toAddOrder();
    page.toVerityCode();
    page.toPurchase();
    page.toChoice();
    page.toMessage();
    await page.toOrderList('2');
    // Checked before the next call, because both lists share this storage key and `toReturnList`
    // overwrites it.
    expect(storage.value('odStatus')).toBe('2');
    await page.toReturnList('1');
    expect(storage.value('odStatus')).toBe('1');
    // A tab change is recorded with an index instead of a page name, hence the fallback.
    expect(nav.calls.map((c) => [c.op, c.page ?? c.index, c.params])).toEqual([
      ['presentModal', 'CuslistPage', { typeFrom: 'mine' }],
      ['presentModal', 'ManuallistPage', undefined],
      ['presentModal', 'PurchasePage', undefined],
      ['presentModal', 'ChoicePage', undefined],
      ['pushRoot', 'QrscannerPage', undefined],
      ['selectTab', 2, undefined],
      ['presentModal', 'ServicePage', undefined],
    ]);
  });
});

describe('operations no control reaches', () => {
  it('the date-range picker: a result reloads the order-count chart, none changes nothing', async () => {
    const { page, nav, sent, by } = await loaded();
    by('homePage/listOrderAmountChart').flush(ok({}));
    await settle();
    const [start, end] = [page.orderStart, page.orderEnd];
    // Date-only strings parse as UTC midnight, so the difference is exact whatever the local time
    // zone: 6 × 86,400,000.
    expect(new Date(end).getTime() - new Date(start).getTime()).toBe(518400000);
    await page.dataPickOrder();
    expect(await sent()).toEqual([]);
    // Until this is set, the fake picker closes without a result, which is the case checked just
    // above.
    nav.nextModalResult = { data: { startTime: '2026-11-01', endTime: '2026-11-30' } };
    await page.dataPickOrder();
    expect([page.orderStart, page.orderEnd]).toEqual(['2026-11-01', '2026-11-30']);
    expect((await sent()).length).toBe(1);
    // The first call is the picker closed without a result, so it carries the range captured
    // before the change.
    expect(nav.calls[0]).toMatchObject({ op: 'presentModal', page: 'DatapickPage', params: { startTime: start, endTime: end } });
  });

  it('replenishment slices are emptied when none is above 0', async () => {
    const { page, sent, path, fields } = await loaded();
    // Not awaited: it finishes only after the flush below, so waiting here would never end.
    page.getTavrinSellById();
    const req = (await sent()).find((r) => path(r) === 'homePageApp/getReplenishInfo')!;
    expect(fields(req).map(([k]) => k)).toEqual(['info', 'timeType', 'varType', 'beginTime', 'endTime']);
    // Three spellings of zero, as text, number and decimal text; each becomes 0 in `decimal()`, so
    // `isShopData()` is true and the slices are dropped.
    req.flush(ok({ manual: '0', prepare: 0, supply: '0.00' }));
    await settle();
    expect(page.shopData).toEqual([]);
  });
});
