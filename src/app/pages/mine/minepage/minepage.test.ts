/*
 * Checks the account tab's names, counters and row taps against seeded storage and a fake HTTP
 * backend. Most tests start from `loaded`, which runs both start-up hooks and leaves the counter
 * request unanswered for the test to take. Navigation and toasts are recorded by the helpers from
 * `createPage`, so taps are judged by the calls they leave behind. A second page within one test
 * needs `TestBed.resetTestingModule()` first.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { MinepagePage } from './minepage';
import { createPage, settle } from '../../../../testing/fakes';
import { shortName } from '../../../models/account';

const isCount = (r: { url: string }) => r.url.endsWith('center/centerCountApp');

/**
 * `ngOnInit` fills the names, `ionViewWillEnter` reads `info` and sends the counter request. Both
 * are called by hand here, and with "info" stored one request is always left open.
 */
async function loaded(storage: Record<string, unknown> = {}) {
  const h = createPage(MinepagePage, { storage: { info: '1001', ...storage } });
  h.page.ngOnInit();
  await h.page.ionViewWillEnter();
  await settle();
  return { ...h, ctl: TestBed.inject(HttpTestingController) };
}

/**
 * The order is customers, orders today, all orders, messages; the expected arrays below depend on
 * it.
 */
const counters = (p: MinepagePage) => [p.custNum(), p.todayOrderNum(), p.custOrderNum(), p.msgNum()];

describe('account tab: profile', () => {
  // Ten characters still fit. Eleven are cut to the first four, three dots and the last four.
  it.each([
    ['王经理', '王经理'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十A', '一二三四...八九十A'],
  ])('staff name %s shows as %s', (name, shown) => expect(shortName(name)).toBe(shown));

  it('missing keys show "Admin", "--" and the default avatar below the picture base', async () => {
    const { page, ctl } = await loaded();
    expect([page.userName(), page.sellerName(), page.staffrolename()]).toEqual(['Admin', '--', '--']);
    // Only the end of the address is matched, which leaves the host of the picture base open.
    expect(page.avatar()).toMatch(/\/app-img\/img\/common\/common-img\/default_headImg1\.png$/);
    ctl.expectOne(isCount);
  });

  // The two names treat empty text differently: an empty `staffname` falls back to "Admin", an
  // empty `sellerName` is kept. The 30-character seller name also shows that only the staff name
  // is shortened.
  it('an empty stored name shows "Admin"; a long seller name and an empty one show as stored', async () => {
    const seller = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十';
    const { page, ctl } = await loaded({ staffname: '', sellerName: seller, staffrolename: '业务员' });
    expect([page.userName(), page.sellerName(), page.staffrolename()]).toEqual(['Admin', seller, '业务员']);
    ctl.expectOne(isCount);
    TestBed.resetTestingModule();
    // Only `ngOnInit` runs on this page, so no counter request has to be taken.
    const again = createPage(MinepagePage, { storage: { sellerName: '' } });
    again.page.ngOnInit();
    await settle();
    expect(again.page.sellerName()).toBe('');
  });
});

describe('account tab: counters', () => {
  it('takes the four figures; the red dot hides only on the number 0', async () => {
    const { page, ctl } = await loaded();
    const req = ctl.expectOne(isCount);
    expect(req.request.body).toBe('info=1001');
    // Four different figures, so two counters swapped by mistake would show up.
    req.flush({ code: '0000', success: true, data: { buyerAmount: 6, todayAmount: 1, orderAmount: 42, msg: 3 } });
    await settle();
    expect(counters(page)).toEqual([6, 1, 42, 3]);
    expect(page.hasUnread()).toBe(true);
    // Called directly, without entering the page again: `info` was kept when `loaded` ran
    // `ionViewWillEnter`.
    void page.countOrder();
    await settle();
    ctl.expectOne(isCount).flush({ code: '0000', success: true, data: { buyerAmount: 6, todayAmount: 1, orderAmount: 42, msg: 0 } });
    await settle();
    expect(page.hasUnread()).toBe(false);
  });

  // The code '1001' row matters most: on the message list the same code clears the modals and
  // prompts for sign-in, whereas here it must pass unnoticed.
  it.each([
    ['refused', { code: '0000', success: false, msg: 'x' }],
    ['without data', { code: '0000', success: true, data: null }],
    ['signed out', { code: '1001', success: false, msg: 'gone' }],
  ])('a reply %s leaves the figures and raises nothing', async (_n, body) => {
    const { page, ctl, native, nav } = await loaded();
    ctl.expectOne(isCount).flush(body);
    await settle();
    expect(counters(page)).toEqual([0, 0, 0, 0]);
    expect([native.toasts, native.logouts, nav.ops()]).toEqual([[], [], []]);
  });

  it('a transport failure leaves the figures; no "info" sends nothing', async () => {
    const { page, ctl } = await loaded();
    ctl.expectOne(isCount).error(new ProgressEvent('error'));
    expect(counters(page)).toEqual([0, 0, 0, 0]);
    TestBed.resetTestingModule();
    const none = createPage(MinepagePage, { storage: {} });
    // Without "info" the hook returns before it reaches `countOrder`.
    await none.page.ionViewWillEnter();
    TestBed.inject(HttpTestingController).expectNone(isCount);
  });

  it('closing the message centre reloads the counters', async () => {
    const { page, ctl, nav } = await loaded();
    ctl.expectOne(isCount).flush({ code: '0000', success: true, data: {} });
    // The await ends once the faked modal call has resolved, which is the point where the page
    // counts again.
    await page.toMessage();
    await settle();
    expect(nav.calls).toEqual([{ op: 'presentModal', page: 'MessagePage', params: undefined, opts: undefined }]);
    // The first count was already taken above, so this finds a second request.
    ctl.expectOne(isCount);
  });
});

describe('account tab: rows', () => {
  it('order counters store "odStatus" "0" and select tab 2; the customer counter tab 3', async () => {
    // Seeded with '1', so finding '0' afterwards proves the tap overwrote it.
    const { page, nav, storage, ctl } = await loaded({ odStatus: '1' });
    ctl.expectOne(isCount);
    page.toOrderList();
    page.toCustList();
    await settle();
    expect(storage.value('odStatus')).toBe('0');
    expect(nav.calls.map((c) => c.index)).toEqual([2, 3]);
  });

  it('"售后服务" removes "odStatus" before the return list opens; "代客下单" opens the customer list for "mine"', async () => {
    const { page, nav, storage, ctl } = await loaded({ odStatus: '1' });
    ctl.expectOne(isCount);
    page.toSaleService();
    page.toAddOrder();
    await settle();
    expect(storage.value('odStatus')).toBeUndefined();
    // Only the customer list gets parameters; the return list is opened with none.
    expect(nav.calls.map((c) => [c.page, c.params])).toEqual([['ServicePage', undefined], ['CuslistPage', { typeFrom: 'mine' }]]);
  });

  it('the gated rows follow their flags', async () => {
    const { page, ctl } = await loaded({ returnList: true, activity: true });
    ctl.expectOne(isCount);
    // `valetOrder` is not in storage at all, which shows that a missing flag reads as false.
    expect([page.returnList(), page.valetOrder(), page.activity()]).toEqual([true, false, true]);
  });
});
