import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { createPage, settle } from '../../../testing/fakes';
import { CustomdetailPage, dash, headPicture, rowPictures } from './customdetail/customdetail';
import { AddcustomPage } from './addcustom/addcustom';
import { resolveRegion } from '../../core/components/region-picker/region-picker';
import { RegionPickerPage } from '../../core/components/region-picker/region-picker';
import { IMAGE_BASE } from '../../core/config/constants';

/**
 * Wraps data as an accepted reply. The refusals below carry the same code '0000', so it is
 * success: false that marks them.
 */
const ok = (data: unknown) => ({ code: '0000', success: true, msg: '', data });

/** Records the alerts asked for; `tap` presses a button of the last one and closes it. */
class Recorder {
  /**
   * Grows in step with closers, one entry each per alert, so the last of both belongs to the same
   * alert.
   */
  made: Record<string, any>[] = [];
  private closers: (() => void)[] = [];
  async create(opts: Record<string, unknown>) {
    this.made.push(opts);
    let close!: () => void;
    // A Promise runs its executor at once, so close is already assigned when it is pushed on the
    // next line.
    const dismissed = new Promise<unknown>((r) => (close = () => r({})));
    this.closers.push(close);
    // Presenting finishes immediately, while the dismissal stays open until tap calls the matching
    // closer. Page code that awaits the dismissal therefore waits for the tap.
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
  async tap(button: number, value?: unknown): Promise<void> {
    // Gives a page method that was started without await the time to create its alert; otherwise
    // made.at(-1) could be missing or an older one.
    await settle();
    // The handler runs before the alert closes, so the choice is already recorded when the code
    // waiting for the dismissal goes on. Buttons without a handler only close.
    this.made.at(-1)!['buttons'][button].handler?.(value);
    this.closers.at(-1)!();
    await settle();
  }
}

/**
 * Builds a page with the given storage and parameters and adds the request helpers. Action sheets
 * get a Recorder of their own, so alerts.made holds alerts only.
 */
function harness<T>(cls: new () => T, storage: Record<string, unknown>, params: Record<string, unknown> = {}) {
  const alerts = new Recorder();
  const h = createPage(cls, {
    storage, params,
    providers: [{ provide: AlertController, useValue: alerts }, { provide: ActionSheetController, useValue: new Recorder() }],
  });
  // Comes after createPage because TestBed.inject closes the test module to further configuration,
  // and the providers must be in place by then.
  const ctl = TestBed.inject(HttpTestingController);
  const pending = async (path: string): Promise<TestRequest[]> => {
    await settle();
    // match takes the requests it finds off the open list, and it returns an empty array instead
    // of failing when there are none.
    return ctl.match((r) => r.url.endsWith(path));
  };
  // Decodes the form-encoded body into pairs. An array, unlike an object, keeps the order of the
  // fields and any repeated name, so a test can check both.
  const fields = (r: TestRequest) => [...new URLSearchParams(r.request.body as string)];
  return { ...h, ctl, pending, fields, alerts };
}

describe('customer detail display rules', () => {
  // The blank and the 0 guard against a looser test: trimming or a plain falsy check would turn
  // them into "--".
  it.each([[null, '--'], ['', '--'], [' ', ' '], [0, '0'], [undefined, '']])('%j shows %j', (v, want) => {
    expect(dash(v)).toBe(want);
  });

  it('head picture: a list gives the default, the later "imgHead" wins, an empty file name is the default, null keeps', () => {
    const def = IMAGE_BASE + 'default_headImg1.png';
    expect(headPicture([], undefined)).toBe(def);
    expect(headPicture([{ saiId: 1, fileType: 'imgHead', fileName: 'a.png' }, { saiId: 2, fileType: 'imgHead', fileName: 'b.png' }], undefined)).toBe(IMAGE_BASE + 'b.png');
    expect(headPicture([{ saiId: 1, fileType: 'imgHead', fileName: '' }], IMAGE_BASE + 'x.png')).toBe(def);
    expect(headPicture(null, undefined)).toBeUndefined();
    // A missing list must hand back the very picture passed in, not the default that an empty list
    // gives.
    expect(headPicture(undefined, IMAGE_BASE + 'x.png')).toBe(IMAGE_BASE + 'x.png');
  });

  it('rows show five pictures and the marker only beyond five', () => {
    const files = (n: number) => Array.from({ length: n }, (_, i) => `${i}.png`);
    expect(rowPictures({ id: '1', type: 'order', fileNames: files(7) })).toEqual({ files: files(5), more: true });
    // Five is the boundary: all of them fit, so the marker must stay off.
    expect(rowPictures({ id: '1', type: 'order', fileNames: files(5) }).more).toBe(false);
    expect(rowPictures({ id: '1', type: 'order', fileNames: null })).toEqual({ files: [], more: false });
  });
});

describe('CustomdetailPage', () => {
  const DETAIL = 'buyer/getSingleCustBuyer';
  const ORDERS = 'orderApp/listOrderByBuyerId';
  // The return permission alone is off, so opening a return can be tested for its refusal toast
  // with the same set.
  const all = { info: '1001', orderList: true, orderDetail: true, returnDetail: false, valetOrder: true, editCust: true };

  it('loads the customer; region and salesman join with blanks; null parts keep what was shown', async () => {
    const h = harness(CustomdetailPage, all, { custId: 'C001', custMb: '139', loginStatus: '1' });
    await h.page.ngOnInit();
    const [req] = await h.pending(DETAIL);
    expect(h.fields(req)).toEqual([['info', '1001'], ['buyerId', 'C001']]);
    // Covers both kinds of absence in one reply: salesman and cityName are null, while the other
    // department names and areaName are missing altogether.
    req.flush(ok({ mapBuyer: { levelName: 'L', salesman: null, firstDeptName: '华东' }, mapCustBuyer: { provinceName: '浙江省', cityName: null, linker: null }, sais: null }));
    await settle();
    expect(h.page.region()).toBe('浙江省  ');
    expect(h.page.salesmanText()).toBe('华东   --');
    expect(h.native.loadingOpen).toBe(false);
    // Not awaited, because the method resolves only after its request is answered, and that
    // happens on the next line.
    h.page.getSingleCustBuyer();
    // The two null parts must leave the texts alone, while the empty sais list must now set the
    // default head, which the null of the first reply did not.
    (await h.pending(DETAIL))[0].flush(ok({ mapBuyer: null, mapCustBuyer: null, sais: [] }));
    await settle();
    expect(h.page.region()).toBe('浙江省  ');
    expect(h.page.headImg()).toBe(IMAGE_BASE + 'default_headImg1.png');
  });

  it('"订单" needs orderList, loads page 1 once, and a row callback reloads page 1 under the overlay', async () => {
    const h = harness(CustomdetailPage, { ...all, orderList: false }, { custId: 'C001' });
    await h.page.ngOnInit();
    // Lets the permission read finish first; if it resolved after the set(true) below, it would
    // put the flag back to false.
    await settle();
    h.page.orderopen();
    expect(h.native.toasts).toEqual(['暂无查看订单列表权限']);
    expect(h.page.messagestatus()).toBe(false);
    h.page.orderList.set(true);
    h.page.orderopen();
    const [req] = await h.pending(ORDERS);
    expect(h.fields(req)).toEqual([['info', '1001'], ['buyerId', 'C001'], ['currentPage', '1'], ['pageSize', '10']]);
    // A total of 23 at 10 per page gives 2 full pages and a third with 3 rows, hence the totalPage
    // of 3.
    req.flush(ok({ recordList: Array.from({ length: 10 }, (_, i) => ({ id: `D${i}`, type: 'order' })), total: 23 }));
    await settle();
    expect(h.page.list.totalPage).toBe(3);
    // Leaves the orders tab and comes back: the ten rows are still held, so no request may follow.
    h.page.messageopen();
    h.page.orderopen();
    expect(await h.pending(ORDERS)).toHaveLength(0);
    h.page.toOrderDetail('D1', 'order');
    const call = h.nav.calls.at(-1)!;
    expect(call).toMatchObject({ op: 'push', page: 'OrderdetailPage', params: { orderId: 'D1' } });
    // Calls the callback as the pushed page would. The rows are emptied and the overlay opens
    // before the reply is there.
    await (call.params!['callback'] as () => Promise<void>)();
    expect(h.native.loadingOpen).toBe(true);
    expect(h.page.dataShow()).toEqual([]);
    // The refusal has an empty message, so the toast count must stay at 1, the permission toast
    // from the start of the test.
    (await h.pending(ORDERS))[0].flush({ code: '0000', success: false, msg: '' });
    await settle();
    expect([h.page.hideDiv(), h.native.toasts.length]).toEqual([false, 1]);
    h.page.toOrderDetail('R1', 'return');
    expect(h.native.toasts.at(-1)).toBe('暂无查看退货单详情权限');
  });

  it('"编辑" hands over the customer and reloads the profile after a save only', async () => {
    const h = harness(CustomdetailPage, all, { custId: 'C001', custMb: '139', loginStatus: '1' });
    await h.page.ngOnInit();
    (await h.pending(DETAIL))[0].flush(ok({}));
    await settle();
    // A modal result without data stands for a form closed without saving.
    h.nav.nextModalResult = {};
    await h.page.Toaddcustom();
    expect(h.nav.calls.at(-1)).toMatchObject({ page: 'AddcustomPage', params: { custId: 'C001', custMobile: '139', loginStatus: '1' } });
    expect(await h.pending(DETAIL)).toHaveLength(0);
    h.nav.nextModalResult = { data: { custId: 'C001' } };
    await h.page.Toaddcustom();
    expect(await h.pending(DETAIL)).toHaveLength(1);
    // The profile request is collected but not answered, so the overlay is still open.
    expect(h.native.loadingOpen).toBe(true);
  });
});

describe('region picker', () => {
  // Three columns of province, city and district, where parentVal names the row one column to the
  // left. City 21 has no district, which makes it the case for a missing third part.
  const cities = [
    { options: [{ value: '1', text: '甲省' }, { value: '2', text: '乙省' }] },
    { options: [{ value: '11', parentVal: '1', text: '甲市' }, { value: '21', parentVal: '2', text: '乙市' }, { value: '22', parentVal: '2', text: '乙二市' }] },
    { options: [{ value: '111', parentVal: '11', text: '甲区' }, { value: '221', parentVal: '22', text: '乙二区' }] },
  ];
  // Each part that is absent or unknown falls back to the first row under its parent. Province 2
  // alone leads to city 21 and no district, and the unknown 9 leads to 1, 11 and 111.
  it.each([
    [['2', '22', '221'], ['2', '22', '221']],
    [['2'], ['2', '21', undefined]],
    [['9', '9', '9'], ['1', '11', '111']],
    [[], ['1', '11', '111']],
  ])('%j resolves to %j', (ids, want) => {
    // The path keeps a place for a missing district, so the row itself can be undefined.
    expect(resolveRegion(cities, ids).path.map((r) => r?.value)).toEqual(want);
  });

  it('"完成" hands back the chosen rows; a city without districts gives two', async () => {
    const h = createPage(RegionPickerPage, { params: { value: '2 21' } });
    // Sets the rows and the selection directly, so the test does not depend on how the picker
    // loads them.
    (h.page as any).cities.set(cities);
    (h.page as any).ids.set(['2', '21']);
    await h.page.done();
    // toMatchObject also compares array lengths, so an empty third entry for the district would
    // fail here.
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'close', role: 'done', data: [{ value: '2' }, { value: '21' }] });
    // Column 1 is the city. Choosing 22 brings in its only district, 221, without a second pick.
    h.page.pick(1, '22');
    await h.page.done();
    expect((h.nav.calls.at(-1)!.data as { value: string }[]).map((r) => r.value)).toEqual(['2', '22', '221']);
  });
});

describe('AddcustomPage', () => {
  const SELLER = 'sellerInfo/findSellerInfo';
  const LEVELS = 'custlevel/findLevelInfos';
  const STAFF = 'staff/findStaffPartInfos';

  // Opens the form for a new customer, which the empty custId selects, and answers its three
  // lookups. Later tests rely on the results: ST01 as default salesman, L1 as the only level and
  // ST04 as the only staff member.
  async function addMode() {
    const h = harness(AddcustomPage, { info: '1001' }, { custId: '' });
    await h.page.ngOnInit();
    (await h.pending(SELLER))[0].flush(ok({ id: 'ST01', staffname: '王经理', staffinvitcode: 'LM8801' }));
    await settle();
    (await h.pending(LEVELS))[0].flush(ok([{ levelId: 'L1', levelName: '金牌', discount: '0.95' }]));
    await settle();
    // Staff entries use id_, staff_name and staff_invit_code, while the seller reply uses id,
    // staffname and staffinvitcode; both must end up in the same form fields.
    (await h.pending(STAFF))[0].flush(ok([{ id_: 'ST04', staff_name: '孙新人', staff_invit_code: '' }]));
    await settle();
    return h;
  }

  it('add mode: title, default salesman, no record request', async () => {
    const h = await addMode();
    expect(h.page.title()).toBe('新增客户');
    expect(h.page.f()).toMatchObject({ salesmanId: 'ST01', salesman: '王经理', invitcode: 'LM8801' });
    expect(await h.pending('buyer/getSingleCustBuyer')).toHaveLength(0);
    expect(h.native.loadingOpen).toBe(false);
  });

  it('the add chain stops at the first failing test', async () => {
    const h = await addMode();
    // Passes every check as it stands, with an empty email allowed, so each case below fails only
    // through what it overrides.
    const good = { custCname: 'n', levelId: 'L1', linkerName: 'l', linker: '13900000001', loginAccount: '13900000002', invitcode: 'X', loginPsw: 'abc123', loginSurePsw: 'abc123', email: '' };
    // The order is part of the test: the second case empties both the level and the phone, and the
    // level must be reported. 'abcdef' has no digit, 'abc' fails the format before the comparison
    // of the two passwords, and 'abc124' is well formed but different.
    const cases: [Record<string, string>, string | null][] = [
      [{ custCname: '' }, '请输入客户名称'],
      [{ levelId: '', linker: '' }, '请选择客户级别'],
      [{ linkerName: '' }, '请输入联系人'],
      [{ linker: '' }, '请输入联系人手机号'],
      [{ linker: '12345' }, '请输入正确联系人手机号'],
      [{ loginAccount: '' }, '请输入登录手机号'],
      [{ invitcode: '' }, '请选择业务员'],
      [{ loginPsw: 'abcdef' }, '请输入正确密码，包含字母和数字6-12位'],
      [{ loginSurePsw: 'abc' }, '请输入确认密码，包含字母和数字6-12位'],
      [{ loginSurePsw: 'abc124' }, '两次密码不一致'],
      [{ email: 'bad' }, '请输入正确邮箱'],
      [{}, null],
    ];
    for (const [over, want] of cases) {
      // Replaces the whole form each time, so a bad value from one case cannot carry over into the
      // next.
      h.page.f.set({ ...good, ...over });
      expect(h.page.validate()).toBe(want);
    }
  });

  it('adds with the 36 fields in order, numbers as typed, empty attachments; a second tap waits', async () => {
    const h = await addMode();
    // The digits are chosen to expose a conversion to number: '0571' and '007' would lose their
    // leading zeros, and the 19-digit account lies beyond the integers a JavaScript number holds
    // exactly.
    h.page.f.update((f) => ({ ...f, custCname: '新', levelId: 'L1', linkerName: '张', linker: '13900000001', loginAccount: '13900000002', loginPsw: 'abc123', loginSurePsw: 'abc123', regMobileNo: '0571', bankAccount: '6222021202000000001',
      birthday: '1990-01-02', detailedAdreess: 'd', custPosition: 'p', email: '', linkQQ: '007', invoicesHead: 'i', taxpayerNo: 't', regAddress: 'a', bank: 'b', remark: 'r' }));
    h.page.getDealerName([{ value: '2197', text: '广东省' }, { value: '2225', text: '深圳市' }, { value: '2226', text: '罗湖区' }]);
    h.page.saveBtn();
    // The second tap comes while the first request is still unanswered and must not send another.
    h.page.saveBtn();
    const reqs = await h.pending('buyer/insertCustBuyer');
    expect(reqs).toHaveLength(1);
    const names = h.fields(reqs[0]).map(([k]) => k);
    // Compared as a list, so a field that is added, dropped or moved fails the test. Some names
    // differ from the form's own: detailedAdreess is sent as detailedAddress and custPosition as
    // position.
    expect(names).toEqual([
      'info', 'username', 'password', 'invitcode', 'custSource', 'custName', 'linkerName', 'linker', 'sex', 'birthday', 'levelId',
      'contractTime', 'provinceId', 'provinceName', 'cityId', 'cityName', 'areaId', 'areaName', 'detailedAddress', 'position', 'email',
      'linkQQ', 'custRemark', 'invoicesHead', 'taxpayerNo', 'regAddress', 'regMobileNo', 'bank', 'bankAccount', 'remark', 'safety',
      'imgHead', 'bisLicnScan', 'taxRegScan', 'taxpayerScan', 'depBankScan',
    ]);
    const f = Object.fromEntries(h.fields(reqs[0]));
    // No sex was chosen, so it goes out as an empty text, and an attachment that was never added
    // is sent as a JSON object with empty id and name and size 0.
    expect([f['sex'], f['regMobileNo'], f['bankAccount'], f['safety'], f['imgHead']]).toEqual(['', '0571', '6222021202000000001', '2', '{"fileId":"","fileName":"","fileSize":0}']);
    // A refusal has to release the block on saving, since the next saveBtn is expected to send
    // again.
    reqs[0].flush({ code: '0000', success: false, msg: '该登录账号已存在' });
    await settle();
    expect(h.native.toasts).toEqual(['客户信息新增失败：该登录账号已存在']);
    h.page.saveBtn();
    (await h.pending('buyer/insertCustBuyer'))[0].flush(ok('C024'));
    await settle();
    expect(h.native.toasts.at(-1)).toBe('客户信息新增成功');
    // The result carries the empty custId the form was opened with, not the 'C024' of the reply.
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'close', data: { custId: '' } });
    // While the form closes, a further tap sends nothing.
    h.page.saveBtn();
    expect(await h.pending('buyer/insertCustBuyer')).toHaveLength(0);
  });

  it('edit mode fills from the record and sends it back unchanged with the attachments as loaded', async () => {
    const h = harness(AddcustomPage, { info: '1001' }, { custId: 'C003', custMobile: '13900000003' });
    await h.page.ngOnInit();
    expect(h.page.title()).toBe('编辑客户');
    // An existing customer brings its own salesman, so the default one must not be requested.
    expect(await h.pending(SELLER)).toHaveLength(0);
    (await h.pending('buyer/getSingleCustBuyer'))[0].flush(ok({
      mapBuyer: { custSource: null, levelId: 'L2', levelName: '银', discount: '0.98', salesman: '李', salesmanId: 'ST02', contractTime: '2026-01-01' },
      mapCustBuyer: { custCname: '绿野', linkerName: '郑', linker: '13900000003', sex: '2', provinceId: '912', provinceName: '江苏省', cityId: null, custRemark: 'r' },
      sais: [{ saiId: 7, fileType: 'imgHead', fileName: 'h.png', fileSize: 3 }, { saiId: 8, fileType: 'other', fileName: 'o.png', fileSize: 1 }],
    }));
    await settle();
    // A null custSource becomes '0'. The display text custSex stays empty although the record's
    // sex is '2', and that '2' must still be sent back on saving.
    expect(h.page.f()).toMatchObject({ custSource: '0', custSex: '', loginAccount: '13900000003' });
    // The record has a province but no city, and the picker's starting value is then expected to
    // be this fixed triple instead of one built from 912.
    expect(h.page.citydefault).toBe('2197 2225 2226');
    h.page.saveBtn();
    const [req] = await h.pending('buyer/updateCustBuyer');
    const list = h.fields(req);
    expect(list.slice(0, 3)).toEqual([['info', '1001'], ['buyerId', 'C003'], ['custSource', '0']]);
    const f = Object.fromEntries(list);
    expect([f['sex'], f['salesman'], f['salesmanId'], f['contractTime'], f['custRemark']]).toEqual(['2', '李', 'ST02', '2026-01-01', 'r']);
    // The attachment's saiId returns as fileId. The entry of type 'other' matches no attachment
    // field, so depBankScan stays in its empty form.
    expect(f['imgHead']).toBe('{"fileId":7,"fileName":"h.png","fileSize":3}');
    expect(f['depBankScan']).toBe('{"fileId":"","fileName":"","fileSize":0}');
    // An update must not carry the login fields that an insert sends.
    expect('username' in f || 'password' in f || 'safety' in f).toBe(false);
  });

  const edited = { custCname: '绿野', linkerName: '郑', linker: '13900000003' };
  const record = ok({ mapBuyer: { levelId: 'L2', levelName: '银', salesmanId: 'ST02' }, mapCustBuyer: edited, sais: [] });
  // Three ways a load can fail: a refusal with a message, an HTTP error and an accepted reply
  // without data. Only the first has a text of its own for the alert to show.
  it.each([
    ['refused', (r: TestRequest) => r.flush({ code: '0000', success: false, msg: '客户不存在' }), '客户不存在'],
    ['HTTP 500', (r: TestRequest) => r.flush('oops', { status: 500, statusText: 'Server Error' }), undefined],
    ['no data', (r: TestRequest) => r.flush(ok(null)), undefined],
  ])('edit mode: a load that is %s says so and saves nothing until a retry has loaded', async (_k, fail, msg) => {
    const h = harness(AddcustomPage, { info: '1001' }, { custId: 'C003', custMobile: '13900000003' });
    await h.page.ngOnInit();
    // The record is still on its way, so the tap may only bring up the waiting toast.
    h.page.saveBtn();
    expect(h.native.toasts).toEqual(['客户信息加载中，请稍候']);
    fail((await h.pending('buyer/getSingleCustBuyer'))[0]);
    await settle();
    const alert = h.alerts.made.at(-1)!;
    expect(alert['header']).toBe('客户信息加载失败');
    if (msg) expect(alert['message']).toBe(msg);
    // Every required field typed in: still no save over a record that never arrived.
    h.page.f.update((f) => ({ ...f, ...edited, levelId: 'L2' }));
    // With the load failed, saving opens the failure alert again instead of sending the form.
    h.page.saveBtn();
    await settle();
    expect(await h.pending('buyer/updateCustBuyer')).toHaveLength(0);
    expect(h.alerts.made.at(-1)!['header']).toBe('客户信息加载失败');
    // Button 1 is the retry. Its handler is called directly, and a second load request must
    // follow.
    h.alerts.made.at(-1)!['buttons'][1].handler();
    (await h.pending('buyer/getSingleCustBuyer'))[0].flush(record);
    await settle();
    expect(h.page.record()).toBe('loaded');
    h.page.saveBtn();
    h.page.saveBtn();
    h.page.saveBtn();
    const [req, ...more] = await h.pending('buyer/updateCustBuyer');
    // Three taps before the reply, one request.
    expect(more).toHaveLength(0);
    expect(Object.fromEntries(h.fields(req))).toMatchObject({ salesmanId: 'ST02', levelId: 'L2' });
    // The refused update frees the form for another try; after the accepted one below, a further
    // tap must send nothing.
    req.flush({ code: '0000', success: false, msg: '手机号已被使用' });
    await settle();
    expect(h.native.toasts.at(-1)).toBe('客户信息编辑失败：手机号已被使用');
    h.page.saveBtn();
    (await h.pending('buyer/updateCustBuyer'))[0].flush(ok(null));
    await settle();
    h.page.saveBtn();
    expect(await h.pending('buyer/updateCustBuyer')).toHaveLength(0);
  });

  it('"关闭" of the load failure closes the form without a result', async () => {
    const h = harness(AddcustomPage, { info: '1001' }, { custId: 'C003' });
    await h.page.ngOnInit();
    (await h.pending('buyer/getSingleCustBuyer'))[0].flush({ code: '0000', success: false, msg: '' });
    await settle();
    await settle();
    // Button 0 closes the form. The data is undefined, so a caller that reloads on data, as the
    // detail page does, leaves its profile alone.
    h.alerts.made.at(-1)!['buttons'][0].handler();
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'close', data: undefined });
  });

  it('a late default salesman does not replace the one the user picked', async () => {
    const h = harness(AddcustomPage, { info: '1001' }, { custId: '' });
    await h.page.ngOnInit();
    // Only the staff list is answered here; the seller request stays open so that its reply can
    // arrive after the user's choice.
    (await h.pending(STAFF))[0].flush(ok([{ id_: 'ST02', staff_name: '李业务', staff_invit_code: 'LM8802' }]));
    await settle();
    // Kept as a promise, because it settles only once the alert is closed, and the tap on the next
    // line does that.
    const pick = h.page.showRadioSman();
    await h.alerts.tap(1, 0);
    await pick;
    // The default arrives last and would overwrite all three salesman fields if the form did not
    // see that one had been picked.
    (await h.pending(SELLER))[0].flush(ok({ id: 'ST01', staffname: '王经理', staffinvitcode: 'LM8801' }));
    await settle();
    expect(h.page.f()).toMatchObject({ salesmanId: 'ST02', salesman: '李业务', invitcode: 'LM8802' });
  });

  it('radio alerts: sex defaults to 男, "确认" with no choice sets 女; level sets the discount', async () => {
    const h = await addMode();
    // The radio alerts hand "确认" the index of the checked entry.
    const sex = h.page.showRadioSex();
    await settle();
    expect(h.alerts.made.at(-1)!['inputs'].map((i: any) => [i.label, i.checked])).toEqual([['男', true], ['女', false]]);
    // Confirms without a value although 男 is the checked entry, and the form must then hold 女 with
    // the id '1'.
    await h.alerts.tap(1, undefined);
    await sex;
    expect([h.page.f().custSexId, h.page.f().custSex]).toEqual(['1', '女']);
    const level = h.page.showRadioLevel();
    await h.alerts.tap(1, 0);
    await level;
    expect(h.page.f()).toMatchObject({ levelId: 'L1', levelName: '金牌', discount: '0.95' });
    const sman = h.page.showRadioSman();
    await h.alerts.tap(1, 0);
    await sman;
    // The chosen staff member has no invitation code, and that empty text must replace the
    // default's LM8801 so the code does not belong to someone else.
    expect(h.page.f()).toMatchObject({ salesmanId: 'ST04', salesman: '孙新人', invitcode: '' });
  });

  it('a region choice fills the six fields; a city without districts leaves the district empty', async () => {
    const h = await addMode();
    // Only two rows come in, as the picker returns them for a city without districts.
    h.page.getDealerName([{ value: '1715', text: '河南省' }, { value: '1818', parentVal: '1715', text: '济源市' }]);
    expect(h.page.f()).toMatchObject({ provinceId: '1715', cityId: '1818', cityName: '济源市', areaId: '', areaName: '' });
    // The starting value for the next opening holds just the two ids, with no trailing blank for
    // the missing district.
    expect(h.page.citydefault).toBe('1715 1818');
  });
});
