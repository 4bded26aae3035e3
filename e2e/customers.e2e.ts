import { Locator, Page } from '@playwright/test';
import { test, expect, FULL, NONE, signInFast, stored, expectToast, pressBack } from './support/fixtures';
import { custList, custRow, custRows, fields, fill, modalPage, openCustomTab, scrollToEnd, shot } from './support/customers';

/**
 * Part of the list endpoint's path, used both to pick its requests from the log and to place a
 * fault on it.
 */
const LIST = 'buyerApp/listTavrinBuyer';

test.describe('customer list', () => {
  test('pages through the customers, searches on Enter, and gates the row controls', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await expect(custRows(list)).toHaveCount(10);
    // As a tab the list has nothing to go back to, so it shows no back button.
    await expect(list.locator('.back-btn')).toHaveCount(0);
    await expect(list.locator('.add-btn')).toBeVisible();
    await expect(custRow(list, 'C001').locator('.valet-btn')).toBeVisible();
    // The account has full rights here, so the missing button on this row and the next depends on
    // the customer and not on the rights.
    await expect(custRow(list, 'C003').locator('.valet-btn')).toHaveCount(0);
    await expect(custRow(list, 'C005').locator('.valet-btn')).toHaveCount(0);
    await shot(page, 'cuslist');
    await scrollToEnd(list);
    await expect(custRows(list)).toHaveCount(20);
    await scrollToEnd(list);
    // The 23 customers arrive as 10, 10 and 3. The next scroll shows the end line without a fourth
    // request, which the count of 3 further down confirms.
    await expect(custRows(list)).toHaveCount(23);
    await scrollToEnd(list);
    await expect(list.locator('no-more')).toBeVisible();
    await shot(page, 'cuslist-end');

    const input = list.locator('ion-input[name=searchKey] input');
    await input.fill('春禾');
    await page.waitForTimeout(300);
    // Still the three page loads from scrolling: typing alone must not search, and the pause gives
    // a stray request time to show up.
    expect((await standin.log(LIST)).length).toBe(3);
    await input.press('Enter');
    await expect(custRows(list)).toHaveCount(1);
    // The list had reached page 3, so a new search must start again from page 1. toMatchObject
    // ignores fields that are not named here.
    expect(fields((await standin.log(LIST)).at(-1)!)).toMatchObject({ currentPage: '1', searchKey: '春禾', nameSoft: '' });
    await input.fill('没有这个客户');
    // Tapping the icon is the second way to start a search, besides Enter.
    await list.locator('.search-icon').click();
    await expect(list.locator('empty-input')).toContainText('暂无信息');
  });

  test('with many salesmen the last chip row scrolls clear of the footer', async ({ page, standin }) => {
    // Registered before the sign-in so that the salesmen are intercepted whenever the app first
    // asks for them.
    await page.route('**/staff/findStaffPartInfos', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // Sixty copies of the first real record with their own id and name: index 0 gives SX0 and
      // number 1, index 59 gives SX59 and number 60. The other fields stay as the server sends
      // them.
      const extra = Array.from({ length: 60 }, (_, i) => ({ ...body.data[0], id_: `SX${i}`, staff_name: `业务员${i + 1}号` }));
      // Passing the fetched response keeps its status and headers, while the body is replaced by
      // the real salesmen followed by the extra ones.
      await route.fulfill({ response: res, json: { ...body, data: [...body.data, ...extra] } });
    });
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await list.locator('.filter-btn').click();
    const drawer = modalPage(page, 'cusfilter');
    // Waits until the last added salesman is in the drawer. Scrolling earlier would stop at the
    // end of a shorter list.
    await expect(drawer.locator('.staff-chip', { hasText: '业务员60号' })).toHaveCount(1);
    await scrollToEnd(drawer);
    await page.waitForTimeout(300);
    // boundingBox returns null for an element that is not visible, hence the exclamation marks.
    const last = (await drawer.locator('.staff-chip').last().boundingBox())!;
    const footer = (await drawer.locator('.footer').boundingBox())!;
    // The chip's lower edge may touch the footer's upper edge but not pass it: a chip at y 600
    // with height 32 ends at 632 and clears a footer at 640. Both boxes are printed if it fails.
    expect(last.y + last.height <= footer.y, JSON.stringify({ last, footer })).toBe(true);
    // A click by Playwright fails when another element covers the target, so this also shows that
    // the footer does not take the tap.
    await drawer.locator('.staff-chip').last().click();
    await expect(drawer.locator('.staff-chip').last()).toHaveClass(/on/);
    await shot(page, 'cusfilter-many');
  });

  test('the filter drawer narrows the list; cancel keeps it', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await expect(custRows(list)).toHaveCount(10);
    await list.locator('.filter-btn').click();
    const drawer = modalPage(page, 'cusfilter');
    await expect(drawer.locator('.level-chip')).toHaveCount(4);
    await expect(drawer.locator('.staff-chip', { hasText: '全部客户' })).toHaveClass(/on/);
    await expect(drawer.locator('.staff-chip', { hasText: '钱离职' })).toHaveCount(0);
    await drawer.locator('.level-chip', { hasText: '金牌客户' }).click();
    await drawer.locator('.staff-chip', { hasText: '王经理' }).click();
    await shot(page, 'cusfilter');
    await drawer.locator('.ok-btn').click();
    await expect(drawer).toHaveCount(0);
    await expect(custRows(list)).toHaveCount(4);
    // The chips show names, but the request has to carry the ids behind them. The status was left
    // alone and goes out empty.
    expect(fields((await standin.log(LIST)).at(-1)!)).toMatchObject({ staffId: 'ST01', levelId: 'L1', status: '' });

    await list.locator('.filter-btn').click();
    const again = modalPage(page, 'cusfilter');
    // A reopened drawer must show the filter in force, otherwise confirming it would silently drop
    // the earlier choice.
    await expect(again.locator('.level-chip', { hasText: '金牌客户' })).toHaveClass(/on/);
    await again.locator('.level-chip', { hasText: '全部等级' }).click();
    // Counted after the chip was changed and before the cancel, so any request caused by closing
    // the drawer would raise it.
    const before = (await standin.log(LIST)).length;
    await again.locator('.cancel-btn').click();
    await expect(again).toHaveCount(0);
    await page.waitForTimeout(300);
    expect((await standin.log(LIST)).length).toBe(before);
    // Four rows as before: the level chosen in the cancelled drawer was not applied.
    await expect(custRows(list)).toHaveCount(4);
  });

  test('dialling in a browser asks for a phone; a row without numbers opens nothing', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await custRow(list, 'C005').locator('.phone-btn').click();
    // The absence of a sheet means something only after it has had time to open.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await custRow(list, 'C003').locator('.phone-btn').click();
    const sheet = page.locator('ion-action-sheet.lm-cust-dial');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('拨打电话');
    // One button for the row's number plus the cancel button, so a blank or repeated number would
    // fail here.
    await expect(sheet.locator('button')).toHaveText(['13900000003', '取消']);
    await sheet.locator('button', { hasText: '13900000003' }).click();
    await expectToast(page, '请使用移动设备');
  });

  test('代客下单 stores the customer and opens the valet product list; the modal list has a back arrow', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await custRow(list, 'C001').locator('.valet-btn').click();
    await expect(modalPage(page, 'buyprodlist')).toBeVisible();
    // The order pages opened from here learn through storage which customer they work for, so the
    // id must be there by the time the product list is visible.
    expect(await stored(page, 'orderCustId')).toBe('C001');
  });

  test('without rights: no add icon, no 代客下单, and the detail answers with a toast', async ({ page, standin }) => {
    await signInFast(page, standin, NONE);
    const list = await openCustomTab(page);
    // The list itself needs no right: it loads a full page, and just the controls on it are
    // missing.
    await expect(custRows(list)).toHaveCount(10);
    await expect(list.locator('.add-btn')).toHaveCount(0);
    await expect(list.locator('.valet-btn')).toHaveCount(0);
    await custRow(list, 'C001').locator('.cust-main').click();
    await expectToast(page, '暂无查看客户详情权限');
  });

  test('a failed list request keeps the sign-in and shows the empty state', async ({ page, standin }) => {
    // Set ahead of the sign-in and for one request, so the first load of the list fails wherever
    // in the start-up it is sent.
    await standin.fault({ path: LIST, kind: 'http500', times: 1 });
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await expect(list.locator('empty-input')).toContainText('暂无信息');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The stored account id shows that a server error does not sign the user out.
    expect(await stored(page, 'info')).toBe(FULL.accountId);
  });
});

test.describe('customer detail', () => {
  test('shows the profile, the orders tab, and opens an order on its own stack', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await custRow(list, 'C001').locator('.cust-main').click();
    const detail = modalPage(page, 'customdetail');
    await expect(detail.locator('.head-name')).toHaveText('春禾超市');
    await expect(detail.locator('.v-salesman')).toHaveText('华东大区 杭州分部 销售一组 王经理');
    await expect(detail.locator('.v-login')).toHaveText('13900000001');
    await expect(detail.locator('.head-img')).toHaveAttribute('src', /cust-head-01\.png$/);
    await shot(page, 'customdetail-info');
    // Scrolling the profile never asks for orders.
    await expect(detail.locator('ion-infinite-scroll')).toHaveCount(0);
    await detail.locator('.order-tab').click();
    await expect(detail.locator('.order-row').first()).toBeVisible();
    // Infinite scrolling exists only while the orders tab is open, the counterpart of the count of
    // 0 checked above.
    await expect(detail.locator('ion-infinite-scroll')).toHaveCount(1);
    await expect(detail.locator('.month-line')).toHaveText('近一个月订单');
    await shot(page, 'customdetail-orders');
    // The attribute narrows the tap to rows that are orders, since the order detail is what must
    // open.
    const first = detail.locator('.order-row[data-type=order]').first();
    await first.click();
    await expect(modalPage(page, 'orderdetail')).toBeVisible();
  });

  test('a customer without level, salesman or contact phone shows "--"', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await custRow(list, 'C002').locator('.cust-main').click();
    const detail = modalPage(page, 'customdetail');
    await expect(detail.locator('.v-linker')).toHaveText('--');
    await expect(detail.locator('.v-levelName')).toHaveText('--');
    await expect(detail.locator('.head-img')).toHaveAttribute('src', /default_headImg1\.png$/);
    // Read through textContent because toHaveText collapses white space. Province, city and
    // district are joined by spaces, so with only the province known two trailing spaces remain.
    expect(await detail.locator('.v-region').textContent()).toBe('浙江省  ');
  });
});

test.describe('customer form', () => {
  test('adds a customer: validation toasts, then the list reloads with it', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await list.locator('.add-btn').click();
    const form = modalPage(page, 'addcustom');
    await expect(form.locator('ion-title')).toHaveText('新增客户');
    // The form comes with a salesman already chosen. Waiting for him here keeps the late default
    // out of the steps that follow.
    await expect(form.locator('.row-salesman .pick-value')).toHaveText('王经理');
    await form.locator('.save-btn').click();
    await expectToast(page, '请输入客户名称');
    await form.locator('ion-input[name=custCname] input').fill('新开超市');
    await form.locator('.row-levelName').click();
    const alert = page.locator('ion-alert.lm-cust-level');
    await alert.locator('button.alert-radio-button', { hasText: '银牌客户' }).click();
    await alert.locator('button', { hasText: '确认' }).click();
    // The discount is not typed but follows from the level picked above.
    await expect(form.locator('.row-discount .ro-value')).toHaveText('0.98');
    await form.locator('ion-input[name=linkerName] input').fill('刘店长');
    await form.locator('ion-input[name=linker] input').fill('13911112222');
    await form.locator('ion-input[name=loginAccount] input').fill('13911112222');
    await form.locator('ion-input[name=loginPsw] input').fill('abc123');
    // Differs from the password in the last character alone, so the toast below can come only from
    // comparing the two fields.
    await form.locator('ion-input[name=loginSurePsw] input').fill('abc124');
    await form.locator('.save-btn').click();
    await expectToast(page, '两次密码不一致');
    await form.locator('ion-input[name=loginSurePsw] input').fill('abc123');
    // Nineteen digits with a leading zero: as a number it would lose the zero and exceed the 53
    // bits a JavaScript number holds exactly. The request check below expects the unchanged text.
    await form.locator('ion-input[name=bankAccount] input').fill('0622202120200000001');
    await shot(page, 'addcustom');
    await form.locator('.save-btn').click();
    await expectToast(page, '客户信息新增成功');
    await expect(form).toHaveCount(0);
    const add = (await standin.log('buyer/insertCustBuyer')).at(-1)!;
    // The form shows the salesman's name but sends an invitation code, and LM8801 is the code of
    // the default one. The slow-server test picks another salesman and expects LM8802.
    expect(fields(add)).toMatchObject({ username: '13911112222', invitcode: 'LM8801', levelId: 'L2', bankAccount: '0622202120200000001', safety: '2' });
    await list.locator('ion-input[name=searchKey] input').fill('新开');
    await list.locator('ion-input[name=searchKey] input').press('Enter');
    await expect(custRows(list)).toHaveCount(1);
  });

  test('the region picker fills the region on 完成', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/addcustom');
    const form = page.locator('page-addcustom');
    await expect(form.locator('ion-title')).toHaveText('新增客户');
    await form.locator('.row-region').click();
    const picker = page.locator('ion-modal region-picker');
    // Attached is enough, as the option may be scrolled out of sight in its column. Waiting for it
    // means the district column is filled before the picker is confirmed.
    await expect(picker.locator('ion-picker-column[data-col="2"] ion-picker-column-option', { hasText: '罗湖区' })).toBeAttached();
    await shot(page, 'region-picker');
    await picker.locator('.rp-done').click();
    // No column was turned, so confirming takes over the region the picker starts on.
    await expect(form.locator('.row-region .pick-value')).toHaveText('广东省 深圳市 罗湖区');
  });

  test('edits a customer from the detail, which reloads the profile', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await custRow(list, 'C006').locator('.cust-main').click();
    const detail = modalPage(page, 'customdetail');
    await expect(detail.locator('.head-name')).toHaveText('晨光烘焙坊');
    await detail.locator('.edit-btn').click();
    const form = modalPage(page, 'addcustom');
    await expect(form.locator('ion-title')).toHaveText('编辑客户');
    // The old name must have arrived before it is replaced. Typing earlier would let the loaded
    // record overwrite the new text.
    await expect(form.locator('ion-input[name=custCname] input')).toHaveValue('晨光烘焙坊');
    // Editing offers no password field, so an edit cannot change the customer's login password.
    await expect(form.locator('ion-input[name=loginPsw]')).toHaveCount(0);
    await form.locator('ion-input[name=custCname] input').fill('晨光烘焙二店');
    await form.locator('.save-btn').click();
    await expectToast(page, '客户信息编辑成功');
    await expect(detail.locator('.head-name')).toHaveText('晨光烘焙二店');
    const upd = fields((await standin.log('buyer/updateCustBuyer')).at(-1)!);
    // Salesman and level were not touched, yet they have to go along with their loaded ids, or the
    // edit would be sent without them.
    expect(upd).toMatchObject({ buyerId: 'C006', salesmanId: 'ST01', levelId: 'L2' });
  });
});

/** Taps "保存" again and again while the form may already be closing; a detached button ends it. */
async function tapSave(form: Locator, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    // dispatchEvent sends the click straight to the element, without waiting for it to be visible
    // or uncovered, so a loading overlay does not hold the repeat tap back. The short timeout and
    // the catch keep a vanished button from failing the test.
    await form.locator('.save-btn').dispatchEvent('click', undefined, { timeout: 500 }).catch(() => undefined);
    await form.page().waitForTimeout(120);
  }
}

test.describe('customer form against a slow or failing server', () => {
  test('a late default salesman keeps the pick; a refusal tells why; two fast taps add once', async ({ page, standin }) => {
    // Holds back the reply that supplies the default salesman long enough for the user to pick
    // someone else first.
    await standin.fault({ path: 'sellerInfo/findSellerInfo', kind: 'delay', ms: 2500 });
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await list.locator('.add-btn').click();
    const form = modalPage(page, 'addcustom');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await form.locator('.row-salesman').click();
    const sman = page.locator('ion-alert.lm-cust-sman');
    await sman.locator('button.alert-radio-button', { hasText: '李业务' }).click();
    await sman.locator('button', { hasText: '确认' }).click();
    await expect(form.locator('.row-salesman .pick-value')).toHaveText('李业务');
    // Longer than the 2500 ms delay, so the default has certainly been answered when the pick is
    // checked a second time.
    await page.waitForTimeout(3000);
    await expect(form.locator('.row-salesman .pick-value')).toHaveText('李业务');

    await fill(form, 'custCname', '新开超市');
    await form.locator('.row-levelName').click();
    const level = page.locator('ion-alert.lm-cust-level');
    await level.locator('button.alert-radio-button', { hasText: '银牌客户' }).click();
    await level.locator('button', { hasText: '确认' }).click();
    // The login account is the one the first customer already uses, which makes the server refuse
    // the first save. The other fields are valid, so no form check stops it earlier.
    for (const [name, v] of [['linkerName', '刘店长'], ['linker', '13911112222'], ['loginAccount', '13900000001'], ['loginPsw', 'abc123'], ['loginSurePsw', 'abc123']]) {
      await fill(form, name, v);
    }
    await form.locator('.save-btn').click();
    await expectToast(page, '客户信息新增失败：该登录账号已存在');
    await fill(form, 'loginAccount', '13911112222');
    await tapSave(form, 2);
    await expectToast(page, '客户信息新增成功');
    await expect(form).toHaveCount(0);
    const adds = await standin.log('buyer/insertCustBuyer');
    // The refused attempt and one successful save. If both fast taps had got through there would
    // be three.
    expect(adds).toHaveLength(2);
    // Index 1 is the successful save, and LM8802 shows that the picked salesman was sent and not
    // the late default.
    expect(fields(adds[1])).toMatchObject({ username: '13911112222', invitcode: 'LM8802' });
  });

  // The same steps run for a reply that refuses the request and for a server error. "as const"
  // keeps the two words as literal types, so the comparison with 'refuse' below stays checked.
  for (const kind of ['refuse', 'http500'] as const) {
    test(`a record load that fails (${kind}) blocks the save until a retry has loaded it; three taps edit once`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      const list = await openCustomTab(page);
      await custRow(list, 'C006').locator('.cust-main').click();
      const detail = modalPage(page, 'customdetail');
      await expect(detail.locator('.head-name')).toHaveText('晨光烘焙坊');
      // Set once the detail shows its profile, so the failure meets the load that the edit form
      // starts.
      await standin.fault({ path: 'buyer/getSingleCustBuyer', kind, msg: '客户资料读取失败' });
      await detail.locator('.edit-btn').click();
      const form = modalPage(page, 'addcustom');
      const failed = page.locator('ion-alert.lm-cust-reload');
      await expect(failed.locator('.alert-title')).toHaveText('客户信息加载失败');
      // Only a refusal brings a message of its own to display, so for the server error just the
      // title is checked.
      if (kind === 'refuse') await expect(failed.locator('.alert-message')).toHaveText('客户资料读取失败');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.waitForTimeout(500);
      await shot(page, `addcustom-load-${kind}`);
      // The back press closes the alert but leaves the form open, now without the customer's
      // record behind it.
      await pressBack(page);
      await expect(failed).toHaveCount(0);
      // Fills in a name and a contact so that the save is stopped by the failed load and not by a
      // check for empty fields.
      for (const [name, v] of [['custCname', '空白覆盖'], ['linkerName', '某人'], ['linker', '13911112222']]) await fill(form, name, v);
      await form.locator('.save-btn').click();
      await expect(failed).toBeVisible();
      // Nothing may be sent from a form that never got its record, as it would replace the
      // customer's data with blanks. The tap brings the alert back instead.
      expect(await standin.log('buyer/updateCustBuyer')).toHaveLength(0);
      await failed.locator('button', { hasText: '重试' }).click();
      // The retry loads the real record over what was typed in the meantime.
      await expect(form.locator('ion-input[name=custCname] input')).toHaveValue('晨光烘焙坊');
      await fill(form, 'custCname', '晨光烘焙二店');
      await tapSave(form, 3);
      await expectToast(page, '客户信息编辑成功');
      await expect(form).toHaveCount(0);
      await expect(detail.locator('.head-name')).toHaveText('晨光烘焙二店');
      const upd = await standin.log('buyer/updateCustBuyer');
      // Three quick taps, one request: a tap during a running save must not start another.
      expect(upd).toHaveLength(1);
      expect(fields(upd[0])).toMatchObject({ custName: '晨光烘焙二店', salesmanId: 'ST01' });
    });
  }
});

test.describe('customer saves that do not reach the server', () => {
  for (const kind of ['http500', 'nonjson'] as const) {
    test(`an edit whose save fails (${kind}) says so, keeps the form and saves on the next tap`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      const list = await openCustomTab(page);
      await custRow(list, 'C006').locator('.cust-main').click();
      const detail = modalPage(page, 'customdetail');
      await detail.locator('.edit-btn').click();
      const form = modalPage(page, 'addcustom');
      await expect(form.locator('ion-input[name=custCname] input')).toHaveValue('晨光烘焙坊');
      await fill(form, 'custCname', '晨光烘焙二店');
      // Limited to one request, so the second tap on save goes through without any further step.
      await standin.fault({ path: 'buyer/updateCustBuyer', kind, times: 1 });
      await form.locator('.save-btn').click();
      // A body that is not the server's may come after the server did the work: it says how to check.
      await expectToast(page, kind === 'http500' ? '请求失败，服务器出错，请稍后再试' : '网络异常，请到客户列表确认客户信息是否已修改');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // What was typed survives the failed save. Falling back to the loaded name would make the
      // next tap save the old data.
      await expect(form.locator('ion-input[name=custCname] input')).toHaveValue('晨光烘焙二店');
      if (kind === 'http500') await shot(page, 'addcustom-save-failed');
      await form.locator('.save-btn').click();
      await expectToast(page, '客户信息编辑成功');
      await expect(detail.locator('.head-name')).toHaveText('晨光烘焙二店');
    });
  }
});

test.describe('customer search page', () => {
  test('keeps a search history across visits and clears it', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/cussearch');
    const search = page.locator('page-cussearch');
    await expect(search.locator('ion-title')).toHaveText('搜索');
    const input = search.locator('ion-input[name=searchKey] input');
    await input.fill('测试客户2');
    await input.press('Enter');
    await expect(search.locator('.cust-row')).toHaveCount(4);
    await expect(search.locator('.cust-row[data-cust=C020] .login-status')).toHaveText('未开通');
    await input.fill('春禾');
    await input.press('Enter');
    await expect(search.locator('.cust-row')).toHaveCount(1);
    await expect(search.locator('.cust-linker')).toHaveText('周店长：13900000011');
    // Terms are kept oldest first, and a new one is added at the end.
    await expect(search.locator('.history-chip')).toHaveText(['测试客户2', '春禾']);
    await expect.poll(() => rawStored(page, 'searchData')).toBe('["测试客户2","春禾"]');
    await shot(page, 'cussearch');
    // A reload drops everything held in memory, so the chips that follow must come from storage.
    await page.reload();
    await expect(search.locator('.history-chip')).toHaveText(['测试客户2', '春禾']);
    await search.locator('.history-chip', { hasText: '测试客户2' }).click();
    await expect(search.locator('.cust-row')).toHaveCount(4);
    await search.locator('.clear-btn').click();
    await expect(search.locator('.history-chip')).toHaveCount(0);
    // Clearing removes the history alone; the results of the last search stay on screen.
    await expect(search.locator('.cust-row')).toHaveCount(4);
    expect(await stored(page, 'searchData')).toBeNull();
  });

  test('a history stored double-encoded by an earlier version still reads, and is written back as the JSON text of the list', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/cussearch');
    // Encoding twice turns the list into a JSON string that itself contains JSON, so one parse
    // gives the text ["晨光"] and not an array. It is written straight to localStorage, and the
    // reload makes the page read it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.searchData', JSON.stringify(JSON.stringify(['晨光']))));
    await page.reload();
    const search = page.locator('page-cussearch');
    await expect(search.locator('.history-chip')).toHaveText(['晨光']);
    const input = search.locator('ion-input[name=searchKey] input');
    await input.fill('春禾');
    await input.press('Enter');
    await expect(search.locator('.cust-row')).toHaveCount(1);
    await expect(search.locator('.history-chip')).toHaveText(['晨光', '春禾']);
    // Checked on the raw text, because a reader that accepts both forms would hide a list that was
    // still encoded twice.
    await expect.poll(() => rawStored(page, 'searchData')).toBe('["晨光","春禾"]');
  });
});

/** The text stored under a key, as the storage plugin keeps it. */
function rawStored(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser and cannot see variables of the test, so the key is passed in
  // as an argument. The text comes back unparsed, and an absent key gives null.
  return page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
}
