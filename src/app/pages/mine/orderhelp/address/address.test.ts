/*
 * Tests the address form and the region picker against a small fixed region table and a fake HTTP
 * backend. The form tests run through setup, which returns the initialised page together with the
 * HTTP controller and the callback spy. They then drive the page's own methods and look at toasts,
 * request bodies and navigation calls. The last test builds the picker directly, because it needs
 * a table that is empty on the first read.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AddressPage } from './address';
import { RegionPickerPage } from '../../../../core/components/region-picker/region-picker';
import { createPage, settle } from '../../../../../testing/fakes';
import { CityDataProvider, RegionColumn } from '../../../../core/city-data.provider';

/**
 * Three columns linked by parentVal: 2226 hangs under 2225, which hangs under 2197. Province 1 has
 * two cities, 11 before 12, so a test can tell a chosen city from a first-option default.
 */
const CITIES: RegionColumn[] = [
  { options: [{ value: '2197', text: '广东省' }, { value: '1', text: '浙江省' }] },
  { options: [{ value: '2225', parentVal: '2197', text: '深圳市' }, { value: '11', parentVal: '1', text: '杭州市' }, { value: '12', parentVal: '1', text: '宁波市' }] },
  { options: [{ value: '2226', parentVal: '2225', text: '罗湖区' }, { value: '111', parentVal: '11', text: '西湖区' }, { value: '121', parentVal: '12', text: '海曙区' }] },
];

async function setup() {
  const callback = vi.fn(async () => undefined);
  const h = createPage(AddressPage, {
    params: { custId: 'C1', callback },
    storage: { info: '1001' },
    providers: [{ provide: CityDataProvider, useValue: { ready: async () => CITIES } }],
  });
  // Awaited so that info and the region name are in place before a test saves; the request body
  // expects info '1001'.
  await h.page.ngOnInit();
  return { ...h, callback, ctl: TestBed.inject(HttpTestingController) };
}

describe('address form', () => {
  // The rows follow the order of the checks in saveAdr, so the expected toast is the first check
  // that fails. The single-element toast list also proves that no later check runs.
  it.each([
    [['', '', ''], '请输入收货人姓名'],
    [['周', '', ''], '请输入收货人联系方式'],
    [['周', '1390000000', ''], '手机号输入错误'],
    [['周', '16612345678', ''], '手机号输入错误'],
    [['周', '13812345678', ''], '请输入收货人详细地址'],
  ])('%j answers %s', async ([name, mobile, desc], toast) => {
    const h = await setup();
    Object.assign(h.page, { adrName: name, adrMobile: mobile, adrDesc: desc });
    h.page.saveAdr();
    expect(h.native.toasts).toEqual([toast]);
    h.ctl.expectNone(() => true);
  });

  it('sends the region names before the street as typed, then tells the list and closes', async () => {
    const h = await setup();
    // Values go out as typed: the two spaces count as a name, the leading 0 of the mobile stays,
    // and the street keeps its own '深圳市' after the region's.
    Object.assign(h.page, { adrName: '  ', adrMobile: '013812345678', adrDesc: '深圳市 东门' });
    h.page.saveAdr();
    await settle();
    const req = h.ctl.expectOne((r) => r.url.endsWith('Address/insertAddressSeller'));
    expect([...new URLSearchParams(req.request.body).entries()]).toEqual([
      ['info', '1001'], ['buyerId', 'C1'], ['username', '  '], ['mobleno', '013812345678'], ['detailAddress', '广东省 深圳市 罗湖区 深圳市 东门']]);
    req.flush(JSON.stringify({ code: '0000', success: true, msg: '', data: 'AD9' }));
    await settle();
    // One callback call and one close show that the success path ran exactly once.
    expect([h.callback.mock.calls.length, h.nav.ops()]).toEqual([1, ['close']]);
  });

  it.each([
    ['a province, city and district', [0, 1, 2], '1 12 121', '浙江省 宁波市 海曙区'],
    ['two rows only', [0, 1], '2197 2225 2226', '广东省 深圳市 罗湖区'],
    ['a cancel', null, '2197 2225 2226', '广东省 深圳市 罗湖区'],
  ])('the region sheet opens on the form\'s value; %s gives %s', async (_, rows, value, name) => {
    const h = await setup();
    const chosen = [CITIES[0].options[1], CITIES[1].options[2], CITIES[2].options[2]];
    // The indexes pick from chosen, so [0, 1] returns a province and a city only. Two rows must
    // leave the form as it was, just like a cancel.
    h.nav.nextModalResult = rows ? { role: 'done', data: rows.map((i) => chosen[i]) } : { role: 'cancel' };
    await h.page.openPicker();
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'presentModal', page: RegionPickerPage, params: { value: '2197 2225 2226' }, opts: { sheet: true } });
    expect([h.page.citydefault(), h.page.cityName()]).toEqual([value, name]);
  });
});

describe('region picker without its table', () => {
  it('says the table failed instead of opening blank, and a retry fills it', async () => {
    // Each ready call shifts one table off: ngOnInit gets the three empty columns, the later load
    // gets CITIES. Value '1' names only a province, so the city and district come out as its first
    // ones, 杭州市 and 西湖区.
    const tables = [[{ options: [] }, { options: [] }, { options: [] }], CITIES];
    const h = createPage(RegionPickerPage, { params: { value: '1' }, providers: [{ provide: CityDataProvider, useValue: { ready: async () => tables.shift() } }] });
    await h.page.ngOnInit();
    expect([h.page.failed(), h.page.cities()]).toEqual([true, undefined]);
    await h.page.done();
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'close', role: 'cancel' });
    await h.page.load();
    expect([h.page.failed(), h.page.view().path.map((r) => r?.text)]).toEqual([false, ['浙江省', '杭州市', '西湖区']]);
  });
});
