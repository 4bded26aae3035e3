/*
 * Runs the order confirmation page from its start-up requests to the submitted order, with the
 * server played by the HTTP testing backend. `setup` answers the start-up requests in turn and can
 * leave the cart settlement open, for tests that need the state before it. The tests then cover
 * what is shown, the exact form that is sent, the checks before sending and the three ways a
 * submission can end. Toast texts are imported from the page's module, so most expectations follow
 * a change of wording.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AddorderPage, NO_LINES, OUTCOME_UNKNOWN, SETTLING, SUBMIT_FAILED, SUBMITTED, cutLineRemark } from './addorder';
import { createPage, settle } from '../../../../../testing/fakes';
import { SettledLine } from '../../../../models/valet';

/**
 * Replies are handed over as JSON text, not as objects.
 */
const reply = (success: boolean, data: unknown = null, code = '0000') => JSON.stringify({ code, success, msg: '', data });
/**
 * Pairs instead of an object, so that the order of the fields and any repeated one stay visible.
 */
const fields = (r: TestRequest) => [...new URLSearchParams(r.request.body).entries()];
/**
 * The first line carries a promotion and the second an old remark; the others have neither. Each
 * comes to 12.5 × 2 = 25.
 */
const settled = (n: number): SettledLine[] =>
  Array.from({ length: n }, (_, i) => ({ prodId: `P${i}`, modelId: `P${i}-1`, prodName: '饼干', modelName: '原味', promId: i === 0 ? 'PM01' : '', price: 12.5, amount: 2, modelUnitName: '袋', subTotal: 25.0, remark: i === 1 ? '旧备注' : null }));

async function setup(opts: { lines?: SettledLine[]; customers?: unknown[]; settle?: boolean } = {}) {
  const h = createPage(AddorderPage, { storage: { info: '1001', orderCustId: 'C1' } });
  const ctl = TestBed.inject(HttpTestingController);
  // Settles first, because a request may go out only after earlier promises have run; then exactly
  // one request must match.
  const one = async (path: string) => {
    await settle();
    return ctl.expectOne((r) => r.url.endsWith(path));
  };
  await h.page.ngOnInit();
  (await one('freight/getFreight')).flush(reply(true, { basicPrice: 2, minPrice: 500 }));
  const cust = await one('buyer/listBuyerInfoBySellerId');
  // The customer is looked up through the search, with the stored id as the search text.
  expect(fields(cust)).toEqual([['info', '1001'], ['currentPage', '1'], ['pageNums', '10'], ['searchKey', 'C1']]);
  cust.flush(reply(true, { recordList: opts.customers ?? [{ buyerId: 'C1', custName: '春禾超市', levelName: '金牌客户', mobileNo: '139', address: { id: 'AD1', username: '周', mobileNo: '138', detailAddress: '杭州' } }], totalCount: 1 }));
  // This refusal is what sends the page on to the shop's address in the next request.
  (await one('sellerAddress/findAddressbyId')).flush(reply(false, null, '9999'));
  (await one('shopInformation/getShopInfo')).flush(reply(true, { info: { custName: '门店', linkMobile: '0571', provinceName: '浙江省', cityName: '杭州市', areaName: '上城区', detailedAddress: '解放路' } }));
  const bal = await one('shoppingCart/balanceShopCar');
  if (opts.settle !== false) {
    // The figures agree with each other: 50 for goods + 10 shipping − 2.5 discount = 57.5 to pay.
    bal.flush(reply(true, { list: opts.lines ?? settled(2), amount: 4, prodPriceTotal: '50.00', buyerShipPrice: 10, discountPrice: 2.5, promDiscount: 0, orderTotal: 50, paidPrice: 57.50 }));
    await settle();
  }
  return { ...h, ctl, one, bal };
}

describe('order confirmation', () => {
  it('takes the customer, the default address and, without a pick-up address, the shop', async () => {
    const h = await setup();
    expect([h.page.custName(), h.page.adrId(), h.page.adrDesc(), h.page.getadrName(), h.page.pickupText()]).toEqual(['春禾超市', 'AD1', '杭州', '门店', '浙江省杭州市上城区解放路']);
  });

  // A search for C1 can also bring up C12, whose id merely begins the same way. That row must not
  // lend the order its name or address.
  it('takes only the row of the order\'s customer from the search', async () => {
    const h = await setup({ customers: [{ buyerId: 'C12', custName: '别家', address: { id: 'AD9' } }] });
    expect([h.page.custName(), h.page.adrId()]).toEqual([undefined, undefined]);
  });

  // Five lines just fit, so no control shows. With seven, five are shown until expanding brings
  // all seven and swaps the control for the one that collapses.
  it.each([
    [3, 3, false, false],
    [5, 5, false, false],
    [7, 5, true, false],
    [0, 0, false, false],
  ])('%i settled lines show %i with expand %s', async (n, shown, expand, collapse) => {
    const h = await setup({ lines: settled(n) });
    expect([h.page.showNum(), h.page.showExpand(), h.page.showCollapse()]).toEqual([shown, expand, collapse]);
    if (expand) {
      h.page.expand();
      expect([h.page.showNum(), h.page.showExpand(), h.page.showCollapse()]).toEqual([7, false, true]);
    }
  });

  it('sends every field in order, the lines as the server gave them with the remarks set here', async () => {
    const h = await setup();
    // 250 characters are sent as 200. The empty remark on the next line changes nothing, so the
    // old one is still sent.
    h.page.setLineRemark(h.page.balanceList()[0], 'x'.repeat(250));
    h.page.setLineRemark(h.page.balanceList()[1], '');
    h.page.remark = '';
    h.page.sendWayStatu.set('0');
    h.page.toSuccessOrder();
    const post = await h.one('order/addOrder');
    const f = fields(post);
    expect(f.map(([k]) => k)).toEqual(['info', 'buyerId', 'buyerAddressId', 'buyerProdShip', 'buyerShipTime', 'buyerBill', 'buyerShipPrice', 'buyerOrderStatus', 'orderForBuyer',
      'amount', 'prodPriceTotal', 'orderTotal', 'discountPrice', 'promDiscount', 'paidPrice', 'line', 'payWay', 'remark', 'jsonObject']);
    // Figures go out as they came in: '50.00' was text and keeps its zeros, while 57.50 was a
    // number and is written 57.5.
    expect(f.filter(([k]) => ['buyerAddressId', 'buyerProdShip', 'prodPriceTotal', 'paidPrice', 'remark'].includes(k))).toEqual([
      ['buyerAddressId', 'AD1'], ['buyerProdShip', '0'], ['prodPriceTotal', '50.00'], ['paidPrice', '57.5'], ['remark', '']]);
    // `jsonObject` is the last field, so `at(-1)` is its pair and `[1]` its JSON text.
    const lines = JSON.parse(f.at(-1)![1]);
    expect(Object.keys(lines[0])).toEqual(['prodId', 'modelId', 'prodName', 'modelName', 'promId', 'price', 'amount', 'modelUnitName', 'subTotal', 'remark']);
    expect([lines[0].remark.length, lines[1].remark]).toEqual([200, '旧备注']);
    post.flush(reply(true, 'DD1'));
    await settle();
    expect(h.native.toasts).toEqual([SUBMITTED]);
    // `sendWay` still reads 物流配送 because this test changed only the code signal, not the text that
    // goes with it.
    expect(h.nav.calls[0]).toEqual({ op: 'pushEndOfRoad', page: 'SuccessorderPage', params: { orderId: 'DD1', price: 57.5, sendWay: '物流配送', payWay: '货到付款' } });
    // A second press after success sends nothing and only says that the order is already in.
    h.page.toSuccessOrder();
    expect(h.native.toasts.at(-1)).toBe('提单已提交');
  });

  it('checks before sending: delivery needs an address; no order before a settlement with lines', async () => {
    const h = await setup({ customers: [{ buyerId: 'C1', custName: '春禾超市', address: null }], settle: false });
    // Three presses, three reasons. Delivery '1' lacks an address; with '0' that check passes but
    // the settlement is still open; once it is answered without data there are no lines.
    h.page.toSuccessOrder();
    h.page.sendWayStatu.set('0');
    h.page.toSuccessOrder();
    h.bal.flush(reply(true, null));
    await settle();
    h.page.toSuccessOrder();
    expect(h.native.toasts).toEqual(['请选择收货地址', SETTLING, NO_LINES]);
    h.ctl.expectNone((r) => r.url.endsWith('order/addOrder'));
  });

  it('a refused order can be sent again; a lost reply says the outcome is unknown and keeps the sign-in', async () => {
    const h = await setup();
    h.page.toSuccessOrder();
    (await h.one('order/addOrder')).flush(JSON.stringify({ code: '0000', success: false, msg: '库存不足', data: null }));
    await settle();
    // Works only because a refusal leaves `isSub` false and the submission guard free again.
    h.page.toSuccessOrder();
    (await h.one('order/addOrder')).error(new ProgressEvent('error'));
    await settle();
    expect(h.native.toasts).toEqual([`${SUBMIT_FAILED}：库存不足`, OUTCOME_UNKNOWN]);
    expect([h.native.logouts.length, h.native.loadingOpen, h.page.isSub]).toEqual([0, false, false]);
  });

  it('a remark cut at 200 never keeps half of a character pair', () => {
    // The emoji takes two UTF-16 units, positions 200 and 201. A plain cut at 200 would keep its
    // first half, so the whole character goes and 199 remain.
    expect(cutLineRemark('a'.repeat(199) + '😀b')).toBe('a'.repeat(199));
    expect(cutLineRemark('短')).toBe('短');
  });
});
