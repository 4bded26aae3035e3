/*
 * Exercises the customer list, its search and filter pages and the dial chooser against fakes for
 * storage, navigation, native calls and HTTP. A page test typically builds a page from stored
 * values and params, runs ngOnInit itself, takes the requests that were sent and answers them in
 * an order it chooses. Calls to settle between these steps let promise work finish before the test
 * reads the page's state, the recorded navigation or the toasts. Action sheets and alerts are
 * recorded as option objects, and the test decides when they close.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { createPage, settle } from '../../../testing/fakes';
import { CuslistPage } from './cuslist/cuslist';
import { CussearchPage, parseHistory } from './cussearch/cussearch';
import { CusfilterPage } from './cusfilter/cusfilter';
import { DialChooser, dialNumbers } from './dial-chooser';
import { buyerInfo } from '../../models/customer';

/**
 * Matched against the end of the request URL, so the server's base address does not matter.
 */
const LIST = 'buyerApp/listTavrinBuyer';
const ok = (data: unknown) => ({ code: '0000', success: true, msg: '', data });
/**
 * Neither the success code nor the sign-in code 1001, so it is a plain refusal. It carries a
 * message so that a test can prove the page does not toast it.
 */
const refused = { code: '9999', success: false, msg: '不行', data: null };
/**
 * The second argument shifts the ids: rows(1, 50) yields just C50, which cannot be confused with
 * C0 to C9 from rows(10).
 */
const rows = (n: number, from = 0): buyerInfo[] => Array.from({ length: n }, (_, i) => ({ buyerId: `C${from + i}`, custName: `c${from + i}`, status: '1' }));

/** Records what the page asked the action sheet and alert controllers for. */
class Recorder {
  made: Record<string, unknown>[] = [];
  /**
   * Entry i closes the dialog whose options are made[i], since both are pushed in the same create
   * call.
   */
  closed: (() => void)[] = [];
  /**
   * The returned dialog stays open until the test calls its closed entry. That gives a test a
   * moment between a button press and the dismissal, which the real controllers offer too.
   */
  async create(opts: Record<string, unknown>) {
    this.made.push(opts);
    let close!: () => void;
    // A promise executor runs at once, so close is assigned before it is pushed below. The
    // dismissal result is an empty object, so a choice has to reach the caller through a button
    // handler, not through role or data.
    const dismissed = new Promise<unknown>((r) => (close = () => r({})));
    this.closed.push(close);
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
}

/**
 * Builds the page with both Ionic controllers replaced by recorders. DialChooser is provided in
 * root and injects the same tokens, so it gets these recorders as well.
 */
function harness<T>(cls: new () => T, storage: Record<string, unknown>, params: Record<string, unknown> = {}) {
  const sheets = new Recorder();
  const alerts = new Recorder();
  const h = createPage(cls, {
    storage,
    params,
    providers: [{ provide: ActionSheetController, useValue: sheets }, { provide: AlertController, useValue: alerts }],
  });
  // Must follow createPage: TestBed refuses further configuration once something has been injected
  // from it.
  const ctl = TestBed.inject(HttpTestingController);
  // Settles first because a page may send its request after awaiting storage. match also removes
  // what it returns from the controller, so a second call yields newer requests only, and an empty
  // result means that nothing was sent since.
  const pending = async (path = LIST): Promise<TestRequest[]> => {
    await settle();
    return ctl.match((r) => r.url.endsWith(path));
  };
  // Yields the form body as key and value pairs in the order sent, so toEqual checks the field
  // order as well as the values.
  const fields = (r: TestRequest) => [...new URLSearchParams(r.request.body as string)];
  return { ...h, ctl, pending, fields, sheets, alerts };
}

describe('dial chooser', () => {
  // The cases cover each reason to drop a number: a login containing "tavrin", a "暂无" placeholder,
  // missing or empty values, and a contact equal to the login.
  it.each([
    ['13900000001', '13900000011', ['13900000001', '13900000011']],
    ['13900000001', '13900000001', ['13900000001']],
    ['tavrin_01', '13900000011', ['13900000011']],
    ['tavrin_01', '', []],
    [undefined, null, []],
    ['13900000001', '暂无电话', ['13900000001']],
    [null, '13900000011', ['13900000011']],
  ])('login %s and contact %s offer %j', (l, c, want) => {
    expect(dialNumbers(l, c)).toEqual(want);
  });

  it('offers the numbers and "取消"; nothing opens without a number; a browser gets "请使用移动设备"', async () => {
    const h = harness(CuslistPage, {});
    const dial = TestBed.inject(DialChooser);
    // Both values are filtered out, so the call returns before it creates a sheet, and made[0]
    // further down belongs to the second call.
    await dial.chooseCallNum('tavrin', '');
    expect(h.sheets.made).toHaveLength(0);
    // Not awaited here: chooseCallNum waits for the sheet's dismissal, which comes only from
    // closed[0], so an await would hang the test.
    const choosing = dial.chooseCallNum('13900000001', '13900000011');
    await settle();
    const buttons = h.sheets.made[0]['buttons'] as { text: string; role?: string; handler?: () => void }[];
    expect(h.sheets.made[0]['header']).toBe('拨打电话');
    expect(buttons.map((b) => b.text)).toEqual(['13900000001', '13900000011', '取消']);
    expect(buttons[2].role).toBe('cancel');
    // The chosen number is asked about once the sheet has closed.
    buttons[1].handler!();
    expect(h.native.toasts).toEqual([]);
    h.sheets.closed[0]();
    await choosing;
    expect(h.native.toasts).toEqual(['请使用移动设备']);
    // callNum returns right after the toast when the platform is neither Android nor iOS, so the
    // confirming alert is never created.
    expect(h.alerts.made).toHaveLength(0);
  });

  it('on a phone asks "拨打<number>？" and dials on "确认"', async () => {
    const h = harness(CuslistPage, {});
    h.native.isAndroid = () => true;
    const called: string[] = [];
    // Replaced on the shared fake instance. DialChooser looks the method up when it dials, so the
    // replacement takes effect even though the service was injected elsewhere.
    (h.native as unknown as { callNumber: (n: string) => Promise<void> }).callNumber = async (n: string) => void called.push(n);
    const asked = TestBed.inject(DialChooser).callNum('13900000001');
    await settle();
    const a = h.alerts.made[0] as { header: string; message: string; buttons: { text: string; handler?: () => void }[] };
    expect([a.header, a.message]).toEqual(['温馨提示', '拨打13900000001？']);
    a.buttons[1].handler!();
    h.alerts.closed[0]();
    await asked;
    expect(called).toEqual(['13900000001']);
  });
});

describe('CuslistPage', () => {
  it('loads page 1 with the fields in order, before any filter or search without them', async () => {
    const h = harness(CuslistPage, { info: '1001' });
    await h.page.ngOnInit();
    const [req] = await h.pending();
    // staffId, levelId, status and searchKey are left out until a filter or a search sets them,
    // while nameSoft goes along empty from the start.
    expect(h.fields(req)).toEqual([['info', '1001'], ['currentPage', '1'], ['pageSize', '10'], ['nameSoft', '']]);
    // The request is still unanswered here, so zero shows that the first load runs without the
    // overlay that a filter reload raises.
    expect(h.native.loading).toBe(0);
  });

  it.each([
    [['春'], '春'],
    [['春', ''], ''],
  ])('once typed into (%j) the search field travels with the search, also when emptied', async (typed, sent) => {
    const h = harness(CuslistPage, { info: '1001' });
    await h.page.ngOnInit();
    (await h.pending())[0].flush(ok({ recordList: rows(3), totalCount: 3 }));
    await settle();
    // The second case types and then clears. The field must then be sent as an empty text rather
    // than dropped, unlike the first load where it was never touched.
    for (const t of typed) h.page.onSearchInput(t);
    h.page.doSearch();
    const [req] = await h.pending();
    expect(h.fields(req).find(([k]) => k === 'searchKey')).toEqual(['searchKey', sent]);
  });

  it('a filter result reloads from page 1 under the overlay keeping the search text; cancel changes nothing', async () => {
    const h = harness(CuslistPage, { info: '1001' });
    await h.page.ngOnInit();
    (await h.pending())[0].flush(ok({ recordList: rows(10), totalCount: 25 }));
    await settle();
    h.page.onSearchInput(' 春 ');
    // Has to be set before Tocussearch, which awaits the modal's result.
    h.nav.nextModalResult = { data: { levelId: 'L1', status: '', staffId: 'ST02' } };
    await h.page.Tocussearch();
    const call = h.nav.calls.at(-1)!;
    expect(call.page).toBe('CusfilterPage');
    expect(call.opts).toEqual({ enter: 'modal-from-right-enter', leave: 'modal-from-right-leave' });
    const [req] = await h.pending();
    // An empty status is sent, not skipped, and the search text keeps its surrounding blanks. The
    // fields follow the request's own order, with staffId ahead of levelId, not that of the modal
    // result.
    expect(h.fields(req)).toEqual([
      ['info', '1001'], ['currentPage', '1'], ['pageSize', '10'], ['staffId', 'ST02'], ['levelId', 'L1'], ['status', ''], ['searchKey', ' 春 '], ['nameSoft', ''],
    ]);
    expect(h.native.loadingOpen).toBe(true);
    req.flush(ok({ recordList: rows(2), totalCount: 2 }));
    await settle();
    expect(h.page.dataShow()).toHaveLength(2);
    expect(h.native.loadingOpen).toBe(false);
    // A result without data stands for a cancelled filter, so the expected number of new requests
    // is zero.
    h.nav.nextModalResult = {};
    await h.page.Tocussearch();
    expect(await h.pending()).toHaveLength(0);
  });

  it('drops the reply of a superseded load, so rows of two searches never mix', async () => {
    const h = harness(CuslistPage, { info: '1001' });
    await h.page.ngOnInit();
    const [first] = await h.pending();
    h.page.onSearchInput('x');
    h.page.doSearch();
    const [second] = await h.pending();
    second.flush(ok({ recordList: rows(1, 50), totalCount: 1 }));
    await settle();
    // The older request is answered last, with ten rows. A cancelled TestRequest would throw on
    // flush, so this line also requires that the page leaves the old request running and ignores
    // its reply.
    first.flush(ok({ recordList: rows(10), totalCount: 23 }));
    await settle();
    expect(h.page.dataShow().map((r) => r.buyerId)).toEqual(['C50']);
  });

  it('a failed later page shows the empty state without a toast; a transport failure keeps the sign-in', async () => {
    const h = harness(CuslistPage, { info: '1001' });
    await h.page.ngOnInit();
    (await h.pending())[0].flush(ok({ recordList: rows(10), totalCount: 23 }));
    await settle();
    // 23 rows at 10 a page round up to 3 pages, so a further page exists for doInfinite to ask
    // for.
    expect(h.page.list.totalPage).toBe(3);
    // Fake timers must be on before doInfinite sets its delay. Advancing 500 ms covers any delay
    // up to that, and real timers return before pending settles again.
    vi.useFakeTimers();
    h.page.doInfinite({ complete: () => undefined });
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    (await h.pending())[0].flush(refused);
    await settle();
    // False means that the empty state is showing, even though ten rows had been loaded before the
    // refusal.
    expect(h.page.hideDiv()).toBe(false);
    expect(h.native.toasts).toEqual([]);
    h.page.doSearch();
    // A network error carries no reply code, so it must not be taken for a lost sign-in: the
    // overlay closes and no logout is recorded.
    (await h.pending())[0].error(new ProgressEvent('error'));
    await settle();
    expect([h.page.hideDiv(), h.native.loadingOpen, h.native.logouts.length]).toEqual([false, false, 0]);
  });

  it('a lost sign-in clears the stack and raises the prompt', async () => {
    const h = harness(CuslistPage, { info: '1001' });
    await h.page.ngOnInit();
    // Here 1001 is the reply code of a lost sign-in. It is unrelated to the equal text stored as
    // "info".
    (await h.pending())[0].flush({ code: '1001', success: false, msg: '请重新登录' });
    await settle();
    await settle();
    expect(h.nav.ops()).toContain('closeModals');
    expect(h.native.logouts).toEqual(['请重新登录']);
  });

  it('rights: detail toast without custDetail; valet order stores "orderCustId" and opens the valet list; add result reloads', async () => {
    const h = harness(CuslistPage, { info: '1001', custDetail: false, addCust: true, valetOrder: true }, { typeFrom: 'mine' });
    await h.page.ngOnInit();
    // Lets the rights in storage be read before the page's actions are tried.
    await settle();
    expect(h.page.back()).toBe(true);
    h.page.TocustomDetail('C001', '139', '1');
    expect(h.native.toasts).toEqual(['暂无查看客户详情权限']);
    h.page.custOrder('C001');
    await settle();
    expect(h.storage.value('orderCustId')).toBe('C001');
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'presentModal', page: 'BuyprodlistPage', params: { orderCustId: 'C001' } });
    // Takes the first load out of the controller, so that the single request counted at the end
    // can be nothing but the reload.
    (await h.pending())[0].flush(ok({ recordList: [], totalCount: 0 }));
    await settle();
    // The returned custId is empty, yet having data at all is enough to trigger the reload.
    h.nav.nextModalResult = { data: { custId: '' } };
    await h.page.Toaddcustom();
    expect(h.nav.calls.at(-1)).toMatchObject({ page: 'AddcustomPage', params: { custId: '' } });
    expect(await h.pending()).toHaveLength(1);
  });

  it('opened as the tab root shows no back arrow; no "info" loads nothing', async () => {
    const h = harness(CuslistPage, {});
    await h.page.ngOnInit();
    expect(h.page.back()).toBe(false);
    expect(await h.pending()).toHaveLength(0);
  });
});

describe('CussearchPage', () => {
  // An array is accepted as it is or as JSON text. Broken JSON, a JSON object and a number all
  // fall back to an empty history instead of throwing.
  it.each([
    ['["a","b"]', ['a', 'b']],
    [['a'], ['a']],
    ['{bad', []],
    ['{"a":1}', []],
    [42, []],
  ])('history %j reads as %j', (raw, want) => {
    expect(parseHistory(raw)).toEqual(want);
  });

  it('records each new term once, in the order of first search, writing on every search; chips do not write', async () => {
    const h = harness(CussearchPage, { info: '1001', searchData: '["老"]' });
    await h.page.ngOnInit();
    expect(await h.pending()).toHaveLength(0);
    // Terms are compared exactly: "A" and " a" count as new beside "a", the second "a" is skipped,
    // and the empty text searches without being recorded.
    for (const t of ['a', 'A', ' a', 'a', '']) {
      h.page.onSearchInput(t);
      h.page.doSearch();
    }
    await settle();
    expect(h.page.searchData()).toEqual(['老', 'a', 'A', ' a']);
    // Written as the JSON text of the array, though it was read from the older double-encoded form.
    expect(h.storage.map.get('searchData')).toBe('["老","a","A"," a"]');
    const reqs = await h.pending();
    expect(h.fields(reqs.at(-1)!)).toEqual([
      ['info', '1001'], ['currentPage', '1'], ['pageSize', '10'], ['staffId', ''], ['levelId', ''], ['status', ''], ['searchKey', ''], ['nameSoft', ''],
    ]);
    // With the key gone, any write made by keySearch would bring it back, which the check below
    // would catch.
    h.storage.map.delete('searchData');
    h.page.keySearch('A');
    await settle();
    expect(h.storage.map.has('searchData')).toBe(false);
    // Index 6 is searchKey in the field order listed above.
    expect(h.fields((await h.pending()).at(-1)!)[6]).toEqual(['searchKey', 'A']);
  });

  it('"清楚" empties the history and removes the key; the rows stay', async () => {
    const h = harness(CussearchPage, { info: '1001', searchData: '["x"]' });
    await h.page.ngOnInit();
    h.page.doSearch();
    (await h.pending())[0].flush(ok({ recordList: rows(3), totalCount: 3 }));
    await settle();
    h.page.clearShData();
    await settle();
    expect([h.page.searchData(), h.storage.map.has('searchData'), h.page.dataShow().length]).toEqual([[], false, 3]);
  });

  it('opens the detail with custId and custMb only', async () => {
    const h = harness(CussearchPage, { info: '1001', custDetail: true });
    await h.page.ngOnInit();
    await settle();
    h.page.TocustomDetail('C001', '139', undefined, false);
    expect(h.nav.calls.at(-1)!.params).toEqual({ custId: 'C001', custMb: '139' });
  });
});

describe('CusfilterPage', () => {
  const LEVELS = 'custlevel/findLevelInfos';
  const STAFF = 'staff/findStaffPartInfos';

  it('prepends the "all" chips, judges by success alone and hands back the choice with status unchanged', async () => {
    const h = harness(CusfilterPage, { info: '1001' }, { status: '1', staffId: 'ST09' });
    await h.page.ngOnInit();
    // Both requests are collected before either is answered, so neither list may wait for the
    // other.
    const [lv] = await h.pending(LEVELS);
    const [st] = await h.pending(STAFF);
    expect(h.fields(lv)).toEqual([['info', '1001'], ['levelName', '']]);
    expect(h.fields(st)).toEqual([['info', '1001'], ['deptId', ''], ['staffStatus', '1']]);
    expect(h.native.loadingOpen).toBe(true);
    // The code of a lost sign-in paired with success true: the levels are accepted and no logout
    // follows. The overlay stays because the staff request is still open.
    lv.flush({ code: '1001', success: true, data: [{ levelId: 'L1', levelName: '金牌' }] });
    await settle();
    expect(h.native.loadingOpen).toBe(true);
    expect(h.native.logouts).toEqual([]);
    // The reverse pair: a good code with success false leaves the staff list empty, without a
    // toast.
    st.flush({ code: '0000', success: false, msg: 'x' });
    await settle();
    expect(h.native.loadingOpen).toBe(false);
    expect(h.page.LevelData().map((l) => l.levelName)).toEqual(['全部等级', '金牌']);
    expect(h.page.staffData()).toEqual([]);
    expect(h.native.toasts).toEqual([]);
    h.page.ckLevel('L1');
    h.page.saveBack();
    // Only levelId was picked here. status and staffId come back as they were passed in, although
    // the staff list holds no ST09.
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'close', data: { levelId: 'L1', status: '1', staffId: 'ST09' } });
    h.page.pageBack();
    // Closing without data is what the customer list reads as a cancel.
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'close', data: undefined });
  });

  it('without "info" sends nothing and still hands back empty texts', async () => {
    const h = harness(CusfilterPage, {});
    await h.page.ngOnInit();
    expect([...(await h.pending(LEVELS)), ...(await h.pending(STAFF))]).toHaveLength(0);
    h.page.saveBack();
    expect(h.nav.calls.at(-1)!.data).toEqual({ levelId: '', status: '', staffId: '' });
  });
});
