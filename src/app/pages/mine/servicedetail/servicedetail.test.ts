/*
 * Drives the return detail page through its public methods and checks the requests sent, the
 * toasts, the navigation and the visible state. Most cases start from a helper that opens the page
 * with stored flags and answers its first detail request. A test then calls a method, lets pending
 * work settle, answers the next request by hand and settles again before it looks at the result.
 * Without those pauses the expected request or toast might not exist yet, because the page works
 * through promises.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ServicedetailPage } from './servicedetail';
import { createPage, settle } from '../../../../testing/fakes';
import { ReturnDetail, ReturnLine } from '../../../models/return';

/**
 * Compares just the end of the URL, so the tests do not depend on the base address that api() puts
 * in front.
 */
const to = (path: string) => (r: { url: string }) => r.url.endsWith(path);
const DETAIL_URL = to('return/getOrderReturnDetailInfo');
/**
 * Includes returnDetail, without which the page closes before it sends the detail request.
 */
const FLAGS_ALL = { returnDetail: true, receiveReturn: true, doneReturn: true, voidReturn: true };

/**
 * Lines are numbered from zero: lines(2) gives p0 and p1, with pictures f0.png and f1.png.
 */
function lines(n: number): ReturnLine[] {
  return Array.from({ length: n }, (_, i) => ({ prodName: `p${i}`, prodPrice: 1, prodAmount: 1, prodTotal: 1, sysAttaInfoMapp: [{ fileName: `f${i}.png` }] }));
}

/**
 * Builds a full reply whose only set time is creatTime, which the test of the times relies on.
 * Fields in extra replace whole top-level parts, since they are spread last: { address: null }
 * removes the address rather than merging with it. The count n sets both the lines and
 * returnTotal.
 */
function reply(status: string, extra: Partial<ReturnDetail> = {}, n = 2): ReturnDetail {
  return {
    orderReturnInfo: { buyerId: 'C001', orderId: 'DD1', status, statusText: 'x', creatTime: '2026-12-01 09:00:00', deliveryTime: null, comtime: null, cancelTime: null, deleteTime: null, remark: 'r', returnTotal: n, buyerInfo: { custName: '春禾超市' } },
    address: { username: '陈华', mobleNo: '139', provinceName: '广东省', cityName: '广州市', areaName: '天河区', detailAddress: '路 1 号' },
    orderReturnListMapps: lines(n),
    ...extra,
  };
}

/**
 * Opens the page and answers its first request, so the caller's storage must grant returnDetail.
 * That storage is spread after info and can override it; envelope is spread last, so { success:
 * false } turns the reply into a refusal. The returned ctl is for answering later requests.
 */
async function loaded(storage: Record<string, unknown>, data: ReturnDetail | null, envelope: Record<string, unknown> = {}) {
  const callback = vi.fn(async () => 'ok');
  const h = createPage(ServicedetailPage, { params: { returnId: 'TH1', callback }, storage: { info: '1001', ...storage } });
  void h.page.ngOnInit();
  await settle();
  const ctl = TestBed.inject(HttpTestingController);
  // Fails unless exactly one detail request is waiting, so each test using this helper also checks
  // that opening does not load twice.
  const req = ctl.expectOne(DETAIL_URL);
  req.flush({ code: '0000', success: true, msg: '', data, ...envelope });
  await settle();
  return { ...h, ctl, callback, req };
}

describe('return detail: action buttons by status and flags', () => {
  const on = { receiveReturn: true, doneReturn: true, voidReturn: true };
  const off = { receiveReturn: false, doneReturn: false, voidReturn: false };
  // Each row gives the status, the flags and the expected labels in screen order. Status 1 ties
  // confirming to receiveReturn, status 2 ties finishing to doneReturn, and voidReturn governs
  // cancelling in both. Rows 3 and 4 have every flag off, which shows that deleting needs none of
  // these three. Status 0 and an empty status offer nothing even with all of them on.
  it.each([
    ['1', on, ['确认接单', '取消订单']],
    ['1', { ...on, voidReturn: false }, ['确认接单']],
    ['1', { ...on, receiveReturn: false }, ['取消订单']],
    ['2', on, ['确认完成', '取消订单']],
    ['2', { ...on, doneReturn: false }, ['取消订单']],
    ['2', off, []],
    ['3', off, ['删除订单']],
    ['4', off, ['删除订单']],
    ['5', on, ['删除订单']],
    ['0', on, []],
    ['', on, []],
  ])('status "%s" with %o shows %o', async (status, flags, labels) => {
    const { page } = await loaded({ returnDetail: true, ...flags }, reply(status));
    expect(page.actions().map((a) => a.label)).toEqual(labels);
  });

  it('a refused load shows no button and stays empty, silently', async () => {
    // The refusal carries a reason, 'no', yet the toast list must stay empty: a refused load is
    // silent, unlike a refused action.
    const { page, native } = await loaded(FLAGS_ALL, null, { success: false, msg: 'no' });
    expect(page.actions()).toEqual([]);
    expect(page.statusText()).toBeUndefined();
    expect(native.toasts).toEqual([]);
  });
});

describe('return detail: lines and their expand control', () => {
  // Columns are the line count, the lines shown, then the expand and collapse controls. Five is
  // the boundary: five lines fit without a control, while eight show five and offer to expand.
  it.each([
    [0, 0, false, false],
    [3, 3, false, false],
    [5, 5, false, false],
    [8, 5, true, false],
  ])('%i lines show %i, expand %s, collapse %s', async (n, shown, expand, collapse) => {
    const { page } = await loaded(FLAGS_ALL, reply('1', {}, n));
    expect(page.shownLines().length).toBe(shown);
    expect(page.expandShown()).toBe(expand);
    expect(page.collapseShown()).toBe(collapse);
  });

  it('expanding 8 lines shows all with the collapse control; collapsing gives five again', async () => {
    const { page } = await loaded(FLAGS_ALL, reply('1', {}, 8));
    page.prodMore();
    // The two controls swap places: while all eight lines are open only collapse is offered, and
    // folding back brings expand again.
    expect([page.shownLines().length, page.expandShown(), page.collapseShown()]).toEqual([8, false, true]);
    page.prodSMore();
    expect([page.shownLines().length, page.expandShown(), page.collapseShown()]).toEqual([5, true, false]);
  });

  it('an empty remark reads "暂无备注信息"; only the times that are set show', async () => {
    const d = reply('1');
    // An empty string has to count as no remark, the same as a missing one.
    d.orderReturnInfo!.remark = '';
    const { page } = await loaded(FLAGS_ALL, d);
    expect(page.remark()).toBe('暂无备注信息');
    expect(page.times().map(([label]) => label)).toEqual(['申请时间：']);
  });

  it('a reply without customer, address or lines leaves those parts empty', async () => {
    const d = reply('3');
    d.orderReturnInfo!.buyerInfo = null;
    // The reply is built by hand so that orderReturnListMapps is absent altogether, not just an
    // empty list. The status alone must still be enough to offer the delete button.
    const { page } = await loaded(FLAGS_ALL, { orderReturnInfo: d.orderReturnInfo, address: null });
    expect([page.custname(), page.username(), page.detailAddress()]).toEqual([undefined, undefined, undefined]);
    expect(page.prodInfo()).toEqual([]);
    expect(page.actions().map((a) => a.label)).toEqual(['删除订单']);
  });
});

describe('return detail: opening', () => {
  it('without the viewing flag: the denial toast, the page closes, nothing is sent, no callback', async () => {
    // Passed in to prove that a denied opening leaves the opener alone: the page closes directly
    // instead of going through goBack(), which would run this callback.
    const callback = vi.fn(async () => 'ok');
    const { page, nav, native } = createPage(ServicedetailPage, { params: { returnId: 'TH1', callback }, storage: { info: '1001', returnDetail: false } });
    await page.ngOnInit();
    await settle();
    TestBed.inject(HttpTestingController).expectNone(DETAIL_URL);
    expect(native.toasts).toEqual(['暂无查看退货详情权限']);
    expect(nav.ops()).toEqual(['close']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('without a stored "info" nothing is sent', async () => {
    // The viewing flag is granted here, so the missing info is what stops the request.
    const { page } = createPage(ServicedetailPage, { params: { returnId: 'TH1' }, storage: { returnDetail: true } });
    await page.ngOnInit();
    TestBed.inject(HttpTestingController).expectNone(DETAIL_URL);
  });

  it('sends info and returnId in that order', async () => {
    const { req } = await loaded(FLAGS_ALL, reply('1'));
    // The body is compared as encoded text, so a change in the order of the keys fails this test.
    expect(req.request.body).toBe('info=1001&returnId=TH1');
  });
});

describe('return detail: actions', () => {
  const ACTION_URL = to('return/updateReturnStatusDeleteSeller');

  it('success: "操作成功", the callback is awaited, then the page closes', async () => {
    const { page, ctl, native, nav, callback } = await loaded(FLAGS_ALL, reply('3'));
    let release!: () => void;
    // Keeps the callback pending until release() is called, so the test can look at the moment
    // between the callback's start and the page closing. The variable release is assigned when the
    // page runs the callback, so it can't be used earlier.
    callback.mockImplementation(() => new Promise<string>((r) => (release = () => r('ok'))));
    page.updataStatu('return/updateReturnStatusDeleteSeller');
    await settle();
    const req = ctl.expectOne(ACTION_URL);
    // C001 and DD1 come from the loaded detail, which shows that an action depends on a successful
    // load before it.
    expect(req.request.body).toBe('info=1001&returnId=TH1&buyerId=C001&orderId=DD1');
    req.flush({ code: '0000', success: true, msg: '', data: null });
    await settle();
    expect(native.toasts).toEqual(['操作成功']);
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback has started but not finished, so closing now would mean that the page did not
    // wait for it.
    expect(nav.ops()).toEqual([]);
    release();
    await settle();
    expect(nav.ops()).toEqual(['close']);
  });

  it('refused: "操作失败" with the server reason, the page stays, no callback; a later success runs it once', async () => {
    const { page, ctl, native, nav, callback } = await loaded(FLAGS_ALL, reply('3'));
    page.updataStatu('return/updateReturnStatusDeleteSeller');
    await settle();
    ctl.expectOne(ACTION_URL).flush({ code: '0000', success: false, msg: '状态已变更', data: null });
    await settle();
    expect(native.toasts).toEqual(['操作失败：状态已变更']);
    expect(native.loadingOpen).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(nav.ops()).toEqual([]);
    // The same page tries again, which proves that a refusal releases the guard against parallel
    // actions.
    page.updataStatu('return/updateReturnStatusDeleteSeller');
    await settle();
    ctl.expectOne(ACTION_URL).flush({ code: '0000', success: true, msg: '', data: null });
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(nav.ops()).toEqual(['close']);
  });

  it('a reply lost after the server may have done it: says how to check and reads the return again, so its buttons follow', async () => {
    const { page, ctl, native, nav } = await loaded(FLAGS_ALL, reply('1'));
    page.updataStatu('return/updateReturnStatusConfirmSeller');
    await settle();
    // Status 0 means that no HTTP answer arrived, so the page can't tell whether the server
    // carried out the change.
    ctl.expectOne(to('return/updateReturnStatusConfirmSeller')).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    expect(native.toasts).toEqual(['网络异常，请刷新退货单确认是否已处理']);
    // This is a second detail request, sent by the page itself. The reply moves the return from
    // status 1 to 2, so the confirm button has to give way to the finish button while the page
    // stays open.
    ctl.expectOne(DETAIL_URL).flush({ code: '0000', success: true, msg: '', data: reply('2') });
    await settle();
    expect([page.status(), page.actions().map((a) => a.label), native.loadingOpen, nav.ops()]).toEqual(['2', ['确认完成', '取消订单'], false, []]);
  });

  // An answer given as an object is an ordinary reply; one given as a string is sent as the body
  // of an HTTP 500. Both must leave one toast, a closed overlay and an open page.
  it.each<[string, Record<string, unknown> | string, string]>([
    ['refused without a reason', { code: '0000', success: false, msg: '', data: null }, '操作失败'],
    ['failing in transport', 'down', '请求失败，服务器出错，请稍后再试'],
  ])('%s: toasts %s once; a second tap meanwhile sends nothing', async (_n, answer, toast) => {
    const { page, ctl, native, nav, callback } = await loaded(FLAGS_ALL, reply('3'));
    // Both calls are made before anything settles, so the second meets the first still in flight.
    // The expectOne below would fail if two requests had gone out.
    void page.updataStatu('return/updateReturnStatusDeleteSeller');
    void page.updataStatu('return/updateReturnStatusDeleteSeller');
    await settle();
    const req = ctl.expectOne(ACTION_URL);
    if (typeof answer === 'string') req.flush(answer, { status: 500, statusText: 'err' });
    else req.flush(answer);
    await settle();
    expect([native.toasts, native.loadingOpen, nav.ops(), callback.mock.calls.length]).toEqual([[toast], false, [], 0]);
  });

  it('a detail reply of the wrong shape shows nothing and says the load failed', async () => {
    // The cast gets a wrong shape past the type check: the lines are a string instead of a list.
    // Although the status in it is readable, the whole reply must be dropped, so no button
    // appears.
    const { page, native } = await loaded(FLAGS_ALL, { orderReturnInfo: { status: '1' }, orderReturnListMapps: 'x' } as never);
    expect([page.status(), page.actions(), native.toasts]).toEqual([undefined, [], ['请求发生异常，请联系管理员']]);
  });

  it('a lost sign-in pops everything and raises the sign-out prompt', async () => {
    const { page, ctl, native, nav, callback } = await loaded(FLAGS_ALL, reply('3'));
    page.updataStatu('return/updateReturnStatusDeleteSeller');
    await settle();
    ctl.expectOne(ACTION_URL).flush({ code: '1001', success: false, msg: '登录失效', data: null });
    await settle();
    // closeModals rather than close: the whole stack goes, and the page adds neither its own
    // closing nor the callback.
    expect(nav.ops()).toEqual(['closeModals']);
    expect(native.logouts).toEqual(['登录失效']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('the back arrow runs the callback also without a change', async () => {
    const { page, nav, callback } = await loaded(FLAGS_ALL, reply('1'));
    // No action was run, yet the opener is told, because goBack() does not track whether anything
    // changed.
    await page.goBack();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(nav.ops()).toEqual(['close']);
  });

  it('opened with no parameters (deep link), going back does not crash', async () => {
    // Neither returnId nor callback is set, so goBack() has to cope with an undefined callback and
    // still close.
    const { page, nav } = createPage(ServicedetailPage, { storage: { returnDetail: true } });
    await page.ngOnInit();
    await page.goBack();
    expect(nav.ops()).toEqual(['close']);
  });
});
