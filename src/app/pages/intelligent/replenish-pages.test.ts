import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { createPage, settle } from '../../../testing/fakes';
import { PurchasePage } from './purchase/purchase';
import { BuildpurchasePage } from './buildpurchase/buildpurchase';
import { BuildchoicePage } from './buildchoice/buildchoice';
import { PurchasedelPage } from './purchasedel/purchasedel';
import { PurchfilterPage, flipShow } from './purchfilter/purchfilter';

/**
 * The success envelope around a reply. The refusals below are written by hand with the same code
 * '0000' and `success: false`, so the flag, not the code, marks a refusal.
 */
const ok = (data: unknown) => ({ code: '0000', success: true, msg: '', data });

/** An alert stand-in that keeps the options and presses the named button on demand. */
class FakeAlerts {
  /**
   * Undefined until the page opens an alert, then replaced by each `create`, so a press reaches
   * just the newest one.
   */
  last?: {
    header?: string;
    inputs?: { label?: string; value?: unknown; checked?: boolean }[];
    buttons: { text: string; handler?: (v: unknown) => unknown }[];
    closed: () => void;
  };
  /**
   * Gives the page an alert whose dismissal stays pending until `press` resolves it, so a test
   * decides when the user answers.
   */
  async create(opts: Omit<NonNullable<FakeAlerts['last']>, 'closed'>) {
    // The promise executor runs at once, so `closed` already holds the resolver by the time `last`
    // is built.
    let closed = () => undefined as void;
    const dismissed = new Promise<void>((r) => (closed = r));
    const last = { ...opts, closed: () => closed() };
    this.last = last;
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
  /**
   * Runs the button's handler first and resolves the dismissal after it, so code waiting for the
   * dismissal sees what the handler did. With no alert open, or with a text no button has, it
   * throws, and a wrong label fails the test.
   */
  press(text: string, value?: unknown) {
    const a = this.last!;
    const r = a.buttons.find((b) => b.text === text)!.handler?.(value);
    a.closed();
    return r;
  }
  /** "确认" with the radio choice of this label. */
  choose(label: string) {
    // Hands over the input's value, not its label, as a radio alert does.
    return this.press('确认', this.last!.inputs!.find((i) => i.label === label)!.value);
  }
}

/**
 * Builds a page with the account '1001' in storage unless a test passes its own; passing `{}`
 * gives a page without an account.
 */
function harness<T>(cls: new () => T, params: Record<string, unknown> = {}, storage: Record<string, unknown> = { info: '1001' }) {
  const alerts = new FakeAlerts();
  const h = createPage(cls, { params, storage, providers: [{ provide: AlertController, useValue: alerts }] });
  const ctl = TestBed.inject(HttpTestingController);
  const take = async (path: string): Promise<TestRequest[]> => {
    // Settling first lets a request that is sent only after some awaited step arrive before the
    // match.
    await settle();
    // Matches by the end of the URL, so a short path such as 'List' fits the list request of
    // either editor.
    return ctl.match((r) => r.url.endsWith(path));
  };
  // Decodes the form body. Numbers come back as text ('2', not 2), and a key that was not sent is
  // missing from the object.
  const fields = (r: TestRequest) => Object.fromEntries(new URLSearchParams(r.request.body as string));
  return { ...h, alerts, ctl, take, fields };
}

/**
 * One line of 1 × 10 = 10.00. Its two units cost 10 and 8, so a change of unit shows in both price
 * and subtotal.
 */
const line = (modelId: string, subTotal = '10.00') => ({
  modelId, prodName: 'p', modelName: 'm', amount: 1, price: 10, subTotal, unitId: 'U1', unitName: '箱', supplierId: 'S1', supplierName: 's',
  units: [{ unitId: 'U1', unitName: '箱', costPrice: 10 }, { unitId: 'U2', unitName: '袋', costPrice: 8 }], suppliers: [{ id: 'S1', name: 's' }], remark: null,
});
/**
 * The totals say 25 kinds and 250.00 whatever lines are passed, so a page that summed its one or
 * two loaded lines would show another figure. `extra` is spread last and overrides the defaults.
 */
const header = (lines: unknown[], extra: Record<string, unknown> = {}) =>
  ok({ num: 25, price: '250.00', supplyUser: '', supply_user: null, remark: null, status: '0', updateTime: 't', pageInfo: { recordList: lines, totalCount: 25 }, ...extra });

describe('sheet list', () => {
  it('sends nothing without a stored account', async () => {
    const { page, take } = harness(PurchasePage, {}, {});
    await page.ngOnInit();
    expect(await take('listSupplyInfo')).toHaveLength(0);
    expect(page.hideDiv()).toBe(true);
  });

  it('drops a page that a newer search superseded', async () => {
    const { page, take } = harness(PurchasePage);
    await page.ngOnInit();
    const [first] = await take('listSupplyInfo');
    page.doSearch();
    const [second] = await take('listSupplyInfo');
    // The newer request is answered first and the older one after it, so the late reply would
    // overwrite the list if the page still accepted it.
    second.flush(ok({ recordList: [{ id: 'NEW' }], totalCount: 1 }));
    first.flush(ok({ recordList: [{ id: 'OLD' }], totalCount: 1 }));
    await settle();
    expect(page.dataList().map((r) => r.id)).toEqual(['NEW']);
  });
});

describe('sheet editor', () => {
  // Opens an editor with its first page loaded. The staff request does not end in 'List', so it
  // stays pending for the tests that need the purchasers.
  async function open(cls: typeof BuildpurchasePage | typeof BuildchoicePage = BuildpurchasePage, reply = header([line('A'), line('B')])) {
    const h = harness(cls, { supplyId: 'S9' }, { info: '1001', donePreprod: true });
    await h.page.ngOnInit();
    (await h.take('List'))[0].flush(reply);
    await settle();
    return h;
  }

  // `hideDiv()` is false where the empty state shows and true where it does not. `loaded` stays
  // false in all four rows; what differs is the empty state and the toast.
  it.each<[string, (r: TestRequest) => void, { shown: boolean; loaded: boolean; toasts: string[] }]>([
    ['refused: the empty state, no message', (r) => r.flush({ code: '0000', success: false, msg: 'x', data: null }), { shown: false, loaded: false, toasts: [] }],
    ['no reply: the empty state and the load failure said', (r) => r.flush('x', { status: 500, statusText: 'e' }), { shown: false, loaded: false, toasts: ['请求失败，服务器出错，请稍后再试'] }],
    ['lines that are no list: the empty state, no crash', (r) => r.flush(ok({ status: '0', pageInfo: { recordList: { a: 1 } } })), { shown: false, loaded: false, toasts: ['请求发生异常，请联系管理员'] }],
    ['success without data: nothing changes', (r) => r.flush(ok(null)), { shown: true, loaded: false, toasts: [] }],
  ])('first page %s', async (_name, answer, want) => {
    const h = harness(BuildpurchasePage, { supplyId: 'S9' });
    await h.page.ngOnInit();
    answer((await h.take('listSupplyList'))[0]);
    await settle();
    expect({ shown: h.page.hideDiv(), loaded: h.page.loaded(), toasts: h.native.toasts }).toEqual(want);
    // Checked for each row: whatever the reply, the overlay may not stay open.
    expect(h.native.loadingOpen).toBe(false);
  });

  it('a remark saved before any purchaser is chosen names no purchaser', async () => {
    const h = await open();
    (await h.take('staff/listStaffs'))[0].flush(ok([{ id: 'ST01', name: '王经理' }]));
    // Not awaited, because the prompt settles only once a button is pressed; awaiting it here
    // would hang the test.
    void h.page.remarkPrompt();
    await settle();
    h.alerts.press('确认', { text: '加急' });
    const [save] = await h.take('updateSupplyRemark');
    // `toEqual` compares the whole body, so an extra `supply_user` key would fail here, even an
    // empty one.
    expect(h.fields(save)).toEqual({ info: '1001', supplyId: 'S9', remark: '加急' });
    // The chooser still offers the first member.
    void h.page.userChoice();
    await settle();
    expect(h.alerts.last!.inputs!.find((i) => i.checked)?.label).toBe('王经理');
  });

  it('a prepare sheet posts its supplyUserId back as supply_user', async () => {
    // `supply_user` is overridden with undefined, so 'ST02' in the posted body can come only from
    // `supplyUserId`.
    const h = await open(BuildchoicePage, header([line('A')], { supplyUserId: 'ST02', supply_user: undefined, supplyUser: '李业务' }));
    (await h.take('staff/listStaffs'))[0].flush(ok([{ id: 'ST02', name: '李业务' }]));
    void h.page.remarkPrompt();
    await settle();
    h.alerts.press('确认', { text: '' });
    // A cleared remark is still sent, as an empty text.
    expect(h.fields((await h.take('updatePrepareRemark'))[0])).toMatchObject({ supply_user: 'ST02', remark: '' });
  });

  it('after a save the total moves by that line\'s change and the kinds stay the server\'s', async () => {
    const h = await open();
    h.page.numPlus('A');
    const [save] = await h.take('updateSupplyProd');
    expect(h.fields(save)).toMatchObject({ modelId: 'A', amount: '2', price: '10', subTotal: '20.00', unit: 'U1', supplierId: 'S1' });
    // The line's remark is null, and the key is absent from the body altogether.
    expect('remark' in h.fields(save)).toBe(false);
    save.flush(ok(null));
    await settle();
    // The line went from 10.00 to 20.00, so 250 + 10 = 260; the two loaded lines alone would add
    // up to 30.
    expect(h.page.priceSum()).toBe(260);
    expect(h.page.typeSum()).toBe(25);
  });

  // Three taps take the amount from 1 to 4. The first save leaves with 2, the other taps wait for
  // its reply, and the follow-up carries 4, so 3 is never sent.
  it('saves of one line go one at a time; the follow-up carries the latest values', async () => {
    const h = await open();
    h.page.numPlus('A');
    h.page.numPlus('A');
    h.page.numPlus('A');
    const first = await h.take('updateSupplyProd');
    expect(first).toHaveLength(1);
    expect(h.fields(first[0]).amount).toBe('2');
    first[0].flush(ok(null));
    await settle();
    const next = await h.take('updateSupplyProd');
    expect(next.map((r) => h.fields(r).amount)).toEqual(['4']);
    next[0].flush(ok(null));
    await settle();
    // The line's subtotal rose from 10 to 40 over both saves: 250 + 30 = 280.
    expect(h.page.priceSum()).toBe(280);
  });

  it('a unit choice takes the unit\'s cost price and recomputes the subtotal', async () => {
    const h = await open();
    void h.page.unitChoice('A', 'U1', line('A').units);
    await settle();
    // Amount 1 at the cost price 8 of the second unit gives 8.00.
    h.alerts.choose('袋');
    const [save] = await h.take('updateSupplyProd');
    expect(h.fields(save)).toMatchObject({ unit: 'U2', price: '8', subTotal: '8.00' });
  });

  describe('a typed price', () => {
    const RULE = '价格须为不小于0的数字，最多10位整数、4位小数';
    type H = Awaited<ReturnType<typeof open>>;
    // Leaving a field nudges the scroll position, which the test document does not have.
    beforeEach(() => vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());
    /** Typing into the line's price field and leaving it, as the template does. */
    const typePrice = (h: H, text: string) => {
      // The handlers ignore a target that is not an HTMLInputElement, so the input is a real one;
      // the event can be a bare object because only its `target` is read.
      const el = document.createElement('input');
      el.value = text;
      // Typing stores the text and value on the line, and leaving then judges them, so the two
      // calls must keep this order.
      h.page.jgPriceNum('A', { target: el } as unknown as Event);
      h.page.priceInput('A', { target: el } as unknown as Event);
      return el;
    };
    // The last column is the price sent, or null when nothing may leave. In the last row the
    // quantity step is valid in itself, but the line still holds the refused '1.23456', so the
    // whole line is held back.
    it.each<[string, (h: H) => void, string | null]>([
      ['kept to four places', (h) => typePrice(h, '12.3456'), '12.3456'],
      ['refused with an exponent', (h) => typePrice(h, '1e5'), null],
      ['refused with a sign', (h) => typePrice(h, '-5'), null],
      ['refused with eleven integer digits', (h) => typePrice(h, '12345678901'), null],
      ['refused, then a quantity step', (h) => (typePrice(h, '1.23456'), h.page.numPlus('A')), null],
    ])('%s', async (_name, act, sent) => {
      const h = await open();
      act(h);
      const saves = await h.take('updateSupplyProd');
      expect(saves.map((r) => h.fields(r).price)).toEqual(sent === null ? [] : [sent]);
      expect(h.native.toasts.includes(RULE)).toBe(sent === null);
      // An emptied field falls back to 1, but a refused text must stay as typed.
      expect(h.page.dataList()[0]._price).not.toBe('1');
    });
    it('"+" stops where the rule ends', async () => {
      const h = await open();
      // One more would be 10000000000.5, with eleven integer digits where the rule allows ten.
      typePrice(h, '9999999999.5');
      expect(await h.take('updateSupplyProd')).toHaveLength(1);
      h.page.pricePlus('A');
      expect(await h.take('updateSupplyProd')).toHaveLength(0);
      expect(h.page.dataList()[0]._price).toBe('9999999999.5');
      expect(h.native.toasts).toContain(RULE);
    });
  });

  it('a transport failure of the completion closes the overlay and keeps the editor', async () => {
    const h = await open();
    void h.page.completeBut();
    await settle();
    h.alerts.press('确认');
    const [req] = await h.take('updateConfirm');
    // A transport error carries no HTTP status, unlike a flushed 500, so the page can't know
    // whether the completion went through.
    req.error(new ProgressEvent('error'));
    await settle();
    expect(h.native.loadingOpen).toBe(false);
    expect(h.native.toasts).toContain('网络异常，请刷新清单列表确认清单是否已确认');
    expect(h.nav.ops()).not.toContain('close');
  });
});

describe('generation', () => {
  const cand = (modelId: string, amount: unknown) => ({ prodId: 'P', modelId, prodName: '奶', modelName: modelId, supplier: { id: 'S1' }, modelUnitId: 'U1', amount, costPrice: 2 });

  // Here the older request is answered first, while the newer is still open; its row may not
  // appear even as a first part of the list.
  it('a superseded page never joins the sheet', async () => {
    const h = harness(PurchasedelPage);
    await h.page.ngOnInit();
    const [first] = await h.take('listPreMarkModel');
    h.page.doSearch();
    const [second] = await h.take('listPreMarkModel');
    first.flush(ok({ recordList: [cand('OLD', 1)], totalCount: 1 }));
    second.flush(ok({ recordList: [cand('NEW', 1)], totalCount: 1 }));
    await settle();
    expect(h.page.dataList().map((l) => l.modelId)).toEqual(['NEW']);
  });

  // Follows the guards of one page through five confirmed taps, so each step depends on the state
  // the one before it left.
  it('one sheet per generation: a second "确认" while the first is under way sends nothing; a lost reply makes the next try show the sheets; a failure allows another try', async () => {
    const h = harness(PurchasedelPage);
    await h.page.ngOnInit();
    (await h.take('listPreMarkModel'))[0].flush(ok({ recordList: [cand('A', 3)], totalCount: 1 }));
    const tap = async () => {
      void h.page.generate();
      await settle();
      h.alerts.press('确认');
    };
    await tap();
    await tap();
    const sent = await h.take('insertReplenishSupply');
    expect(sent).toHaveLength(1);
    // The supplier is flattened to its id, `costPrice` goes out as `price`, and 3 × 2 gives the
    // subtotal 6.
    expect(JSON.parse(h.fields(sent[0]).json)).toEqual([{ prodId: 'P', modelId: 'A', supplierId: 'S1', price: 2, amount: 3, unit: 'U1', subTotal: 6, check: true }]);
    sent[0].error(new ProgressEvent('error'));
    await settle();
    expect(h.native.toasts).toContain('网络异常，请到预采清单列表确认清单是否已生成');
    expect(h.native.loadingOpen).toBe(false);
    await tap();
    // The lost reply leaves the outcome open, so this tap opens the sheet list instead of sending.
    expect(await h.take('insertReplenishSupply')).toHaveLength(0);
    expect(h.nav.calls).toContainEqual(expect.objectContaining({ op: 'presentModal', page: 'PurchasePage' }));
    // The detour to the list happens once; the next tap sends again.
    await tap();
    const again = await h.take('insertReplenishSupply');
    expect(again).toHaveLength(1);
    // A 500 is an answer, so it is reported as a failure and the following tap may send straight
    // away.
    again[0].flush('x', { status: 500, statusText: 'e' });
    await settle();
    expect(h.native.toasts).toContain('生成预采清单失败：请求失败，服务器出错，请稍后再试');
    await tap();
    expect(await h.take('insertReplenishSupply')).toHaveLength(1);
  });

  it('the first zero line is named and nothing is sent', async () => {
    const h = harness(PurchasedelPage);
    await h.page.ngOnInit();
    // A has a quantity, B is a numeric zero and C a textual one. Both would be refused, but the
    // check stops at B, so one toast appears.
    (await h.take('listPreMarkModel'))[0].flush(ok({ recordList: [cand('A', 1), cand('B', 0), cand('C', '0')], totalCount: 3 }));
    void h.page.generate();
    await settle();
    h.alerts.press('确认');
    await settle();
    expect(h.native.toasts).toEqual(['奶 B预采量为零,请输入预采量']);
    expect(await h.take('insertReplenishSupply')).toHaveLength(0);
  });
});

describe('filter drawer', () => {
  // A branch may end with a null child list or with none at all; both forms occur here.
  const tree = [
    { id: 'K1', name: 'a', listCatMapp: [{ id: 'K11', name: 'b', listCatMapp: [{ id: 'K111', name: 'c' }] }] },
    { id: 'K2', name: 'd', listCatMapp: null },
  ];
  it('flips the tapped category wherever it sits in the first three levels', () => {
    expect(flipShow(tree, 'K1')[0].show).toBe(true);
    // Holds only if `flipShow` leaves its input alone: flipped in place, K1 would already be true
    // from the check above, and two more flips would end at true.
    expect(flipShow(flipShow(tree, 'K1'), 'K1')[0].show).toBe(false);
    expect(flipShow(tree, 'K11')[0].listCatMapp![0].show).toBe(true);
    expect(flipShow(tree, 'K111')[0].listCatMapp![0].listCatMapp![0].show).toBe(true);
  });

  it('sections that get no reply stay empty, close the overlay and say the load failed once', async () => {
    const h = harness(PurchfilterPage, { supplierId: '', catId: '' });
    await h.page.ngOnInit();
    (await h.take('cat/findProdCats'))[0].flush('x', { status: 500, statusText: 'e' });
    (await h.take('supplier/findSimpleSuppliers'))[0].flush('x', { status: 500, statusText: 'e' });
    await settle();
    expect([h.page.catData(), h.page.supplierData()]).toEqual([[], []]);
    expect(h.native.loadingOpen).toBe(false);
    // Both requests fail, yet the message appears a single time.
    expect(h.native.toasts).toEqual(['请求失败，服务器出错，请稍后再试']);
  });

  it('a failed section stays empty; confirming hands back the choice it opened with', async () => {
    // No category was chosen when the drawer opened; `undefined` is handed back as an empty text
    // below.
    const h = harness(PurchfilterPage, { supplierId: 'SPX', catId: undefined });
    await h.page.ngOnInit();
    (await h.take('cat/findProdCats'))[0].flush({ code: '0000', success: false, msg: 'x', data: null });
    (await h.take('supplier/findSimpleSuppliers'))[0].flush(ok([{ id: 'SP1', supplierName: 'x' }]));
    await settle();
    expect(h.page.catData()).toEqual([]);
    // The "all suppliers" row with the empty id is put in front of the server's rows, and the
    // refused categories don't keep it from showing.
    expect(h.page.supplierData()[0]).toEqual({ id: '', supplierName: '全部供应商' });
    expect(h.native.loadingOpen).toBe(false);
    h.page.saveBack();
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'close', data: { supplierId: 'SPX', catId: '' } });
  });
});
