import { ApiRequest, Reply } from '../../core/http/request';
import { PickupPlace, PickupRules } from './pickup-place';

const SELLER = { id: 'A1', username: '周', mobleNo: '138', provinceName: '浙江省', cityName: '杭州市', areaName: '上城区', detailAddress: '解放路1号' };
/**
 * The shop's record uses other field names than the seller's: custName, linkMobile and
 * detailedAddress in place of username, mobleNo and detailAddress.
 */
const SHOP = { custName: '门店', linkMobile: '0571', provinceName: '江苏省', cityName: '南京市', areaName: '玄武区', detailedAddress: '中山路' };
/**
 * The shop's record sits one level deeper, under data.info, while the seller's is data itself.
 */
const SHOP_OK: Reply<unknown> = { res: { code: '0000', success: true, msg: '', data: { info: SHOP } } };

/** A request stand-in answering each path from a table, and noting what was asked. */
function place(rules: PickupRules, address: Reply<unknown>, shop: Reply<unknown> = SHOP_OK) {
  const asked: string[] = [];
  const request = {
    reply: async (url: string) => {
      asked.push(url.split('/').slice(-2).join('/'));
      // Any path other than findAddressbyId gets the shop's reply.
      return url.endsWith('findAddressbyId') ? address : shop;
    },
  } as unknown as ApiRequest;
  return { p: new PickupPlace(request, rules), asked };
}

/**
 * With shopUnlessFound false, the table below expects no shop request after "0000" without a
 * record or after no reply; with true, it expects one in both cases.
 */
const DETAIL: PickupRules = { shopUnlessFound: false, streetGap: ' ' };
const VALET: PickupRules = { shopUnlessFound: true, streetGap: '' };
/**
 * Code and success are set apart, because the first row expects a record under "0000" to be used
 * even when success is false.
 */
const res = (code: string, success: boolean, data: unknown): Reply<unknown> => ({ res: { code, success, msg: '', data } });

describe('the pick-up place', () => {
  it.each([
    // reply to the address request, rules → what the text says and which requests went out
    ['"0000" with a record, success false', res('0000', false, SELLER), DETAIL, '浙江省杭州市上城区 解放路1号', 1],
    ['"0000" with a record', res('0000', true, SELLER), VALET, '浙江省杭州市上城区解放路1号', 1],
    ['a lost sign-in code', res('1003', false, null), DETAIL, '江苏省南京市玄武区 中山路', 2],
    ['a lost sign-in code', res('1003', false, null), VALET, '江苏省南京市玄武区中山路', 2],
    ['"0000" without a record', res('0000', true, null), DETAIL, ' ', 1],
    ['"0000" without a record', res('0000', true, null), VALET, '江苏省南京市玄武区中山路', 2],
    ['no reply', { failed: true } as Reply<unknown>, DETAIL, ' ', 1],
    ['no reply', { failed: true } as Reply<unknown>, VALET, '江苏省南京市玄武区中山路', 2],
  ])('%s (%o)', async (_name, address, rules, text, requests) => {
    const { p, asked } = place(rules, address);
    await p.load('1001');
    // Where nothing was found under DETAIL, the text is just the street gap, a single space
    // between empty parts. A count of 2 means that the shop was asked after the address.
    expect([p.text(), asked.length]).toEqual([text, requests]);
  });

  it('takes the seller\'s ids and contact; the shop gives no id', async () => {
    const seller = place(DETAIL, res('0000', true, SELLER)).p;
    await seller.load('1001');
    expect([seller.getadrId(), seller.getadrName(), seller.getadrMobile()]).toEqual(['A1', '周', '138']);
    // Code 9999 sends the load on to the shop even under DETAIL; the contact is then the shop's
    // and the id stays empty.
    const shop = place(DETAIL, res('9999', false, null)).p;
    await shop.load('1001');
    expect([shop.getadrId(), shop.getadrName(), shop.getadrMobile()]).toEqual(['', '门店', '0571']);
  });

  it.each([
    ['refused', res('0000', false, { info: SHOP })],
    ['without info', res('0000', true, {})],
    ['not answered', { failed: true } as Reply<unknown>],
  ])('a shop reply %s changes nothing', async (_name, shop) => {
    const { p } = place(VALET, res('9999', false, null), shop);
    await p.load('1001');
    // The text is fully empty here because the VALET rules put no gap between area and street.
    expect([p.getadrName(), p.text()]).toEqual(['', '']);
  });
});
