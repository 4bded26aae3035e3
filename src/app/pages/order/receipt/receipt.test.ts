/*
 * Drives the receipt page against a fake HTTP backend and checks its line list, its line dialog
 * and the highlight rule. `entered` opens the page and answers the first load, so a test starts
 * with a filled list and answers the later requests itself. `settle` is awaited between a page
 * call and the look at the controller, and again between a flush and the checks on the page.
 * Request bodies are compared as ordered pairs, so the order of the fields and the absence of a
 * field count as much as the values.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ReceiptPage, ReceiptLine, receivedDiffers } from './receipt';
import { api } from '../../../core/config/endpoints';
import { createPage, settle } from '../../../../testing/fakes';

const LIST = api('orderReceipt/listOrderReceiptProdApp');
const UPDATE = api('orderReceipt/updateReceiptAmount');

/**
 * Without the last two arguments the line has nothing recorded: both are null, not missing.
 */
const line = (modelId: string, amount: number | string, receiptAmount: number | string | null = null, receiptRemark: string | null = null): ReceiptLine => ({
  prodName: '矿泉水',
  modelName: '550ml',
  modelId,
  amount,
  unitName: '箱',
  receiptAmount,
  receiptRemark,
});

/**
 * Replies are flushed as JSON text, not as objects.
 */
const ok = (data: unknown, msg = '') => JSON.stringify({ code: '0000', success: true, msg, data });
/**
 * A refusal carries the same code as a success and differs in `success`; the lost sign-in further
 * down has another code.
 */
const refused = (msg = 'no') => JSON.stringify({ code: '0000', success: false, msg, data: null });

/**
 * By default M1 has nothing recorded and M2 has 4 received of 5 shipped. The first LIST request is
 * already answered on return, so a later `expectOne(LIST)` sees just what the test caused.
 */
async function entered(status: string | null = null, list: ReceiptLine[] = [line('M1', 10), line('M2', 5, 4)]) {
  const h = createPage(ReceiptPage, { params: { orderId: 'O9' }, storage: { info: '1001' } });
  const ctl = TestBed.inject(HttpTestingController);
  await h.page.ionViewWillEnter();
  await settle();
  ctl.expectOne(LIST).flush(ok({ kind: list.length, status, list }));
  await settle();
  return { ...h, ctl };
}

/**
 * Pairs rather than an object: this keeps the order and would show a field sent twice.
 */
function fields(body: unknown): [string, string][] {
  return [...new URLSearchParams(String(body))];
}

describe('ReceiptPage loading', () => {
  it('each entry loads the lines; searchkey is left out until the search field is edited', async () => {
    const h = createPage(ReceiptPage, { params: { orderId: 'O9' }, storage: { info: '1001' } });
    const ctl = TestBed.inject(HttpTestingController);
    await h.page.ionViewWillEnter();
    await settle();
    const first = ctl.expectOne(LIST);
    expect(fields(first.request.body)).toEqual([['info', '1001'], ['orderId', 'O9']]);
    expect(h.native.loadingOpen).toBe(true);
    first.flush(ok({ kind: 2, status: null, list: [line('M1', 10), line('M2', 5)] }));
    await settle();
    expect(h.native.loadingOpen).toBe(false);
    expect(h.page.kind()).toBe(2);
    expect(h.page.status()).toBeNull();
    expect(h.page.editable()).toBe(true);

    // Emptying the field counts as an edit: `searchkey` goes from undefined to '' and is sent from
    // then on.
    h.page.onSearchInput('');
    h.page.onSearchKeyUp(new KeyboardEvent('keyup', { key: 'Enter' }));
    // The search clears the rows at once, before its own reply has arrived.
    expect(h.page.prodInfo()).toEqual([]);
    await settle();
    expect(fields(ctl.expectOne(LIST).request.body)).toEqual([['info', '1001'], ['searchkey', ''], ['orderId', 'O9']]);
  });

  it('without a stored account nothing is sent', async () => {
    // No `info` in storage, so the page returns before it raises the overlay; hence the loading
    // count of 0 below.
    const h = createPage(ReceiptPage, { params: { orderId: 'O9' } });
    await h.page.ionViewWillEnter();
    await settle();
    TestBed.inject(HttpTestingController).expectNone(LIST);
    expect(h.native.loading).toBe(0);
  });

  it('a reply to a load that a later search superseded is dropped', async () => {
    const h = createPage(ReceiptPage, { params: { orderId: 'O9' }, storage: { info: '1001' } });
    const ctl = TestBed.inject(HttpTestingController);
    await h.page.ionViewWillEnter();
    await settle();
    // `expectOne` takes the request out of the open ones, so the second `expectOne(LIST)` finds
    // the search alone although neither has been answered.
    const old = ctl.expectOne(LIST);
    h.page.onSearchInput('橙汁');
    h.page.doSearch();
    await settle();
    const fresh = ctl.expectOne(LIST);
    fresh.flush(ok({ kind: 1, status: '0', list: [line('M7', 1)] }));
    await settle();
    // The first load answers last. Its generation is 1 while the page is at 2, so its two rows
    // must not replace M7.
    old.flush(ok({ kind: 2, status: '0', list: [line('M1', 10), line('M2', 5)] }));
    await settle();
    expect(h.page.prodInfo().map((l) => l.modelId)).toEqual(['M7']);
    expect(h.page.kind()).toBe(1);
  });

  it('a refused reply after a refresh leaves the list empty and shows nothing', async () => {
    const h = await entered('0');
    const done = vi.fn();
    h.page.doRefresh({ complete: done });
    // The refresher is completed within the call itself; it does not wait for the reply.
    expect(done).toHaveBeenCalled();
    await settle();
    h.ctl.expectOne(LIST).flush(refused('失败'));
    await settle();
    // The rows were cleared by the refresh, and a refused reply puts nothing in their place.
    expect(h.page.prodInfo()).toEqual([]);
    expect(h.page.kind()).toBe(0);
    expect(h.native.toasts).toEqual([]);
  });

  it('a lost sign-in pops the stack and raises the prompt', async () => {
    const h = createPage(ReceiptPage, { params: { orderId: 'O9' }, storage: { info: '1001' } });
    const ctl = TestBed.inject(HttpTestingController);
    await h.page.ionViewWillEnter();
    await settle();
    ctl.expectOne(LIST).flush(JSON.stringify({ code: '1001', success: false, msg: '请重新登录' }));
    await settle();
    // The page has no branch for this reply; it returns because the outcome is not data.
    expect(h.nav.ops()).toEqual(['closeModals']);
    expect(h.native.logouts).toEqual(['请重新登录']);
  });
});

describe('ReceiptPage line dialog', () => {
  it.each([
    ['nothing recorded: the shipped quantity', null, 10],
    ['an empty record: the shipped quantity', '', 10],
    ['a recorded quantity', 7.5, 7.5],
  ])('opens with %s', async (_name, recorded, expected) => {
    const h = await entered();
    h.page.ShowTwoBtn('矿泉水', '550ml', 'M1', recorded as never, '破损一箱', 10, '箱');
    expect(h.page.IsShowTwoBtnDialog()).toBe(true);
    expect(h.page.IsShowCover()).toBe(true);
    expect(h.page.prodAmount).toBe(expected);
    expect(h.page.prodRemark).toBe('破损一箱');
  });

  it('"保存" without a change records the shipped quantity on every row of that model', async () => {
    // M1 stands on two rows, so one update has to change both and leave M2 between them alone.
    const h = await entered(null, [line('M1', 10), line('M2', 5), line('M1', 10)]);
    h.page.ShowTwoBtn('矿泉水', '550ml', 'M1', null, null, 10, '箱');
    h.page.TwoBtnSure();
    h.page.TwoBtnSure(); // a second tap while the first is on its way
    await settle();
    const req = h.ctl.expectOne(UPDATE);
    // A null remark is left out of the body.
    expect(fields(req.request.body)).toEqual([['info', '1001'], ['orderId', 'O9'], ['modelId', 'M1'], ['amount', '10']]);
    req.flush(ok(null, '保存成功'));
    await settle();
    expect(h.native.toasts).toEqual(['保存成功']);
    // The rows take the text that was sent, so the shipped number 10 comes back as '10'.
    expect(h.page.prodInfo().map((l) => l.receiptAmount)).toEqual(['10', null, '10']);
    expect(h.page.IsShowTwoBtnDialog()).toBe(false);
    expect(h.page.IsShowCover()).toBe(false);
    expect(h.page.prodAmount).toBeUndefined();
  });

  it('sends the quantity as typed with the remark', async () => {
    const h = await entered('0');
    h.page.ShowTwoBtn('矿泉水', '550ml', 'M2', 4, null, 5, '箱');
    // Five decimals show that the quantity is neither rounded nor reformatted on its way out.
    h.page.prodAmount = '4.12345';
    // An empty remark is sent as '', unlike null, which is left out.
    h.page.prodRemark = '';
    h.page.TwoBtnSure();
    await settle();
    expect(fields(h.ctl.expectOne(UPDATE).request.body)).toEqual([
      ['info', '1001'],
      ['orderId', 'O9'],
      ['modelId', 'M2'],
      ['amount', '4.12345'],
      ['remark', ''],
    ]);
  });

  // The blank string is in the list because the check trims before it compares.
  it.each([[''], [null], [undefined], ['  ']])('an empty quantity (%j) toasts and sends nothing', async (value) => {
    const h = await entered('0');
    h.page.ShowTwoBtn('矿泉水', '550ml', 'M1', null, null, 10, '箱');
    h.page.prodAmount = value as never;
    h.page.TwoBtnSure();
    await settle();
    h.ctl.expectNone(UPDATE);
    expect(h.native.toasts).toEqual(['请输入实收数量']);
  });

  it.each<[string, (r: TestRequest) => void, string]>([
    ['refused', (r) => r.flush(refused('已提交')), '保存失败：已提交'],
    ['failing in transport', (r) => r.flush('x', { status: 500, statusText: 'err' }), '请求失败，服务器出错，请稍后再试'],
  ])('an update %s keeps the dialog open with what was typed and says why', async (_n, answer, toast) => {
    const h = await entered('0');
    h.page.ShowTwoBtn('矿泉水', '550ml', 'M1', null, null, 10, '箱');
    h.page.prodAmount = '8';
    h.page.TwoBtnSure();
    // The second tap falls into the running update; two requests would make the `expectOne` below
    // fail.
    h.page.TwoBtnSure();
    await settle();
    answer(h.ctl.expectOne(UPDATE));
    await settle();
    expect(h.page.IsShowTwoBtnDialog()).toBe(true);
    expect(h.page.prodAmount).toBe('8');
    // Exactly one toast in both cases: the page itself speaks up for a refusal only, not for a
    // transport failure.
    expect(h.native.toasts).toEqual([toast]);
    expect(h.page.prodInfo()[0].receiptAmount).toBeNull();
    // The dialog can still be saved after the refusal.
    h.page.TwoBtnSure();
    await settle();
    h.ctl.expectOne(UPDATE);
  });

  it.each([['1'], ['2']])('on a receipt in status %s "保存" does nothing; "取消" and the cover close', async (status) => {
    const h = await entered(status);
    expect(h.page.editable()).toBe(false);
    // The dialog still opens on a read-only receipt; it is the save that is blocked.
    h.page.ShowTwoBtn('矿泉水', '550ml', 'M1', null, null, 10, '箱');
    h.page.TwoBtnSure();
    await settle();
    h.ctl.expectNone(UPDATE);
    h.page.CloseDialog();
    expect(h.page.IsShowTwoBtnDialog()).toBe(false);
    expect(h.page.IsShowCover()).toBe(false);
  });

  it('the footer pushes the photo page with the order id', async () => {
    const h = await entered('1');
    h.page.ToReceiptdetail();
    expect(h.nav.calls).toEqual([{ op: 'push', page: 'ReceiptdetailPage', params: { orderId: 'O9' } }]);
  });
});

describe('received quantity highlight', () => {
  // '10.000' equals 10 because the values are compared as decimals, not as text. '0' is a recorded
  // quantity and differs, while null and '' mean nothing is recorded.
  it.each([
    [null, 10, false],
    ['', 10, false],
    [10, 10, false],
    ['10.000', 10, false],
    [9.5, 10, true],
    ['0', 10, true],
  ])('received %j of shipped %j -> %s', (got, sent, differs) => {
    expect(receivedDiffers({ receiptAmount: got, amount: sent })).toBe(differs);
  });
});
