import { test, expect, FULL, NONE, signInFast, expectToast } from './support/fixtures';
import { alertOf, answer, card, chooseRadio, fields, fixClock, lineCards, scrollToEnd, sheetRows, shot, top } from './support/replenish';

/**
 * Path of the line save, used both to read the log and to arm faults, so the two cannot drift
 * apart.
 */
const SAVE = 'replenishSupply/updateSupplyProd';

/**
 * Opens the row at `index` of the list page and returns the editor once its first line is visible,
 * so callers can work on lines at once. The index matters because the rows differ in state: the
 * callers take row 0 for an open sheet, row 1 of "choice" for one with status "1" and row 2 of
 * "manuallist" for a closed one.
 */
async function openSheet(page: import('@playwright/test').Page, list: string, editor: string, index = 0) {
  const l = top(page, list);
  await sheetRows(l).nth(index).click();
  const e = top(page, editor);
  await expect(lineCards(e).first()).toBeVisible();
  return e;
}

test.describe('sheet editor', () => {
  // The hook returns the promise, so the clock is dealt with before a test signs in and loads its
  // sheets.
  test.beforeEach(async ({ page }) => fixClock(page));

  test('an open sheet: lines, footer, steppers save the whole line, the total follows the change', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchase');
    const e = await openSheet(page, 'purchase', 'buildpurchase');
    await expect(e.locator('ion-title')).toHaveText('智能预采详情');
    await expect(lineCards(e)).toHaveCount(10);
    // 25 kinds stand against 10 loaded lines: the footer shows the totals of the whole sheet, not
    // a sum over the lines on screen.
    await expect(e.locator('.type-sum')).toHaveText('合计：25种');
    await expect(e.locator('.price-sum')).toHaveText('总计：￥161,854.20');
    await expect(e.locator('.complete')).toBeVisible();
    await expect(e.locator('.purchaser .name')).toHaveText('选择负责人');
    const line = card(e, 'P001-1');
    await expect(line.locator('.pre')).toHaveText('预采量：\u00a0\u00a0\u00a0\u00a03');
    await shot(page, 'replenish-editor');

    await line.locator('.qty .plus').click();
    await expect(line.locator('.qty input')).toHaveValue('2');
    // 2 × 46.4 = 92.80. In the request below the price goes out as "46.4", while the subtotal is
    // fixed to two decimals.
    await expect(line.locator('.subtotal')).toHaveText('小计：￥92.80');
    // The log is a plain request and does not retry by itself, so it is polled until the save has
    // arrived.
    await expect.poll(async () => (await standin.log(SAVE)).length).toBe(1);
    expect((await standin.log(SAVE))[0].fields).toEqual([
      ['info', '1001'], ['supplyId', 'YC2026122001'], ['modelId', 'P001-1'], ['amount', '2'], ['price', '46.4'],
      ['subTotal', '92.80'], ['unit', 'P001-1-U1'], ['supplierId', 'SP1'],
    ]);
    // One more line: its share of the server total moves by 46.40, the kinds stay 25.
    await expect(e.locator('.price-sum')).toHaveText('总计：￥161,900.60');
    await expect(e.locator('.type-sum')).toHaveText('合计：25种');

    // "-" at 1 shows its message and still saves.
    const second = card(e, 'P001-2');
    await second.locator('.qty input').fill('1');
    await second.locator('.qty .minus').click();
    await expectToast(page, '请至少选择一件商品');
    // Looks for the model anywhere in the log instead of counting, since filling the field may
    // cause a save besides the one from "-".
    await expect.poll(async () => (await standin.log(SAVE)).map((x) => fields(x).modelId)).toContain('P001-2');

    // Typing caps at 10000; an empty field becomes 1 with its message.
    const third = card(e, 'P002-1');
    await third.locator('.qty input').fill('20000');
    // The cap applies while typing, with no blur needed; the empty field further down is put right
    // only when it loses the focus.
    await expect(third.locator('.qty input')).toHaveValue('10000');
    await third.locator('.qty input').fill('');
    await third.locator('.qty input').blur();
    await expectToast(page, '请输入商品数量');
    await expect(third.locator('.qty input')).toHaveValue('1');
    // Checks the last save, so what counts is that the server ends up with the corrected 1 and not
    // with the capped 10000.
    await expect.poll(async () => fields((await standin.log(SAVE)).at(-1)!)).toMatchObject({ modelId: 'P002-1', amount: '1' });
  });

  test('unit choice takes the unit\'s cost price; supplier choice keeps the subtotal; remarks save', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchase');
    const e = await openSheet(page, 'purchase', 'buildpurchase');
    const line = card(e, 'P002-1');
    // A fractional quantity is allowed; 2.5 makes the subtotal below depend on both factors: 2.5 ×
    // 204.8 = 512.00.
    await line.locator('.qty input').fill('2.5');
    await line.locator('.qty input').blur();
    await line.locator('.pick.unit').click();
    await chooseRadio(page, 'lm-repl-unit', '箱');
    await expect(line.locator('.unit')).toContainText('采购单位：箱');
    await expect(line.locator('.price input')).toHaveValue('204.8');
    await expect(line.locator('.subtotal')).toHaveText('小计：￥512.00');
    await line.locator('.pick.supplier').click();
    await chooseRadio(page, 'lm-repl-supplier', '华东日化供应');
    await expect(line.locator('.supplier')).toContainText('华东日化供应');
    // The supplier's save carries the unit and subtotal set before it. Were the price taken anew
    // with the supplier, 512.00 would not hold.
    await expect.poll(async () => fields((await standin.log(SAVE)).at(-1)!)).toMatchObject({ supplierId: 'SP3', subTotal: '512.00', unit: 'P002-1-U2' });

    // A line remark of the placeholder text opens empty.
    const withSentinel = card(e, 'P002-2');
    await withSentinel.locator('.line-remark').click();
    const a = alertOf(page, 'lm-repl-line-remark');
    await expect(a.locator('input')).toHaveValue('');
    await a.locator('input').fill('<b>加急</b>');
    await a.locator('button.alert-button', { hasText: '确认' }).click();
    // The remark has to reach the server character for character. The line itself shows only
    // "点击查看", so the text is not drawn there.
    await expect.poll(async () => fields((await standin.log(SAVE)).at(-1)!).remark).toBe('<b>加急</b>');
    await expect(withSentinel.locator('.line-remark')).toHaveText('点击查看');
  });

  test('purchaser: the chooser offers the first member, a remark save alone sets no purchaser', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchase');
    const e = await openSheet(page, 'purchase', 'buildpurchase');
    await e.locator('.sheet-remark').click();
    const a = alertOf(page, 'lm-repl-remark');
    await a.locator('input').fill('月底前');
    await a.locator('button.alert-button', { hasText: '确认' }).click();
    await expect(e.locator('.sheet-remark')).toHaveText('点击查看');
    await expect.poll(async () => (await standin.log('replenishSupply/updateSupplyRemark')).length).toBe(1);
    // The exact list of three fields proves that no `supply_user` goes along while nobody has been
    // chosen.
    expect((await standin.log('replenishSupply/updateSupplyRemark'))[0].fields).toEqual([['info', '1001'], ['supplyId', 'YC2026122001'], ['remark', '月底前']]);

    await e.locator('.purchaser').click();
    const staff = alertOf(page, 'lm-repl-staff');
    // The first member is ticked as an offer only; the sheet has no purchaser until the dialog is
    // confirmed, which is why the remark save above could not contain one.
    await expect(staff.locator('button.alert-radio-button[aria-checked=true]')).toHaveText(/王经理/);
    await shot(page, 'replenish-editor-staff');
    await chooseRadio(page, 'lm-repl-staff', '赵采购');
    await expect(e.locator('.purchaser .name')).toHaveText('赵采购');
    // Remark and purchaser share one request, so choosing a person must send the remark entered
    // earlier along with it, or that save would drop it.
    await expect.poll(async () => fields((await standin.log('replenishSupply/updateSupplyRemark')).at(-1)!)).toMatchObject({ supply_user: 'ST03', remark: '月底前' });
  });

  test('a prepare sheet\'s purchaser comes as supplyUserId and goes back as supply_user', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/choice');
    const e = await openSheet(page, 'choice', 'buildchoice', 1);
    await expect(e.locator('.purchaser .name')).toHaveText('李业务');
    await e.locator('.purchaser').click();
    await expect(alertOf(page, 'lm-repl-staff').locator('button.alert-radio-button[aria-checked=true]')).toHaveText(/李业务/);
    // Confirms the member already ticked; a save goes out even without a change, which shows under
    // which name the id returns.
    await answer(page, 'lm-repl-staff', '确认');
    await expect.poll(async () => (await standin.log('replenishPrepare/updatePrepareRemark')).length).toBe(1);
    expect(fields((await standin.log('replenishPrepare/updatePrepareRemark'))[0]).supply_user).toBe('ST02');
    // Status "1": lines read-only, purchaser editable, no completion.
    await expect(e.locator('.stepper')).toHaveCount(0);
    await expect(e.locator('.complete')).toHaveCount(0);
  });

  test('a closed sheet is read-only and loads no staff; the remark opens with only "取消"', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/manuallist');
    const e = await openSheet(page, 'manuallist', 'manualdetail', 2);
    await expect(e.locator('.pick')).toHaveCount(0);
    await expect(e.locator('.stepper')).toHaveCount(0);
    await expect(lineCards(e).first().locator('.price')).toContainText('采购价：￥');
    await e.locator('.sheet-remark').click();
    await expect(alertOf(page, 'lm-repl-remark-view').locator('.alert-message')).toHaveText('输入备注信息');
    // Given an array, this checks the number of buttons too, so a confirm button next to "取消"
    // would fail.
    await expect(alertOf(page, 'lm-repl-remark-view').locator('button.alert-button')).toHaveText(['取消']);
    await answer(page, 'lm-repl-remark-view', '取消');
    // Nobody can be chosen on a closed sheet, so the staff list must not be requested at all.
    expect(await standin.log('staff/listStaffs')).toHaveLength(0);
    await shot(page, 'replenish-editor-closed');
  });

  test('without the completion right "完成采购" is hidden; a failed save keeps the change with its toast', async ({ page, standin }) => {
    // An account that may open the sheets (the dashboard's tile) but not complete them.
    await signInFast(page, standin, NONE);
    // Sets the stored entry by hand and then changes only the hash, which moves the running app to
    // the list without loading the page again.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.preprod', 'true'));
    await page.evaluate(() => (window.location.hash = '#/purchase'));
    const e = await openSheet(page, 'purchase', 'buildpurchase');
    await expect(e.locator('.complete')).toHaveCount(0);
    await standin.fault({ path: SAVE, kind: 'refuse', times: 1 });
    const line = card(e, 'P001-1');
    await line.locator('.price .plus').click();
    // The refusal comes without a message, so the toast ends after the general text; compare the
    // cases with a `msg` further down.
    await expectToast(page, '修改数量失败');
    // 46.4 + 1 = 47.4 stays in the field for another try, while the footer keeps the server's
    // total because nothing was stored.
    await expect(line.locator('.price input')).toHaveValue('47.4');
    await expect(e.locator('.price-sum')).toHaveText('总计：￥161,854.20');
  });

  test('the filter drawer: applied it reloads from page 1 with the search; cancelled it changes nothing', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchase');
    const e = await openSheet(page, 'purchase', 'buildpurchase');
    const input = e.locator('ion-input[name=searchKey] input');
    await input.fill('奶');
    await input.press('Enter');
    await expect(lineCards(e)).toHaveCount(4);
    // A loading overlay still on its way out would take the tap meant for the filter button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await e.locator('.filter').click();
    const f = top(page, 'purchfilter');
    await expect(f).toBeVisible();
    await expect(f.locator('.item.supplier.chosen')).toHaveText('全部供应商');
    await expect(f.locator('.item.cat.chosen')).toHaveText('全部分类');
    await f.locator('.item.cat.level1[data-id=K1]').click();
    // The second level fills in after a first-level category is chosen, so K11 can be tapped only
    // from here on.
    await expect(f.locator('.item.cat.level2')).toHaveCount(3);
    await f.locator('.item.cat.level2[data-id=K11]').click();
    await f.locator('.item.supplier[data-id=SP1]').click();
    await shot(page, 'replenish-filter');
    await f.locator('.buttons .ok').click();
    await expect(page.locator('page-purchfilter')).toHaveCount(0);
    // Applying the filter must keep the search text and start from page 1; a later page of the old
    // list would not fit the new selection.
    await expect.poll(async () => fields((await standin.log('replenishSupply/listSupplyList')).at(-1)!)).toMatchObject({ catId: 'K11', supplierId: 'SP1', searchKey: '奶', currentPage: '1' });
    const count = (await standin.log('replenishSupply/listSupplyList')).length;
    await e.locator('.filter').click();
    await expect(top(page, 'purchfilter').locator('.item.cat.level1.chosen')).toHaveCount(0);
    await top(page, 'purchfilter').locator('.buttons .cancel').click();
    await expect(page.locator('page-purchfilter')).toHaveCount(0);
    // Compares with the count taken before the drawer was opened again, so any request caused by
    // opening or cancelling would show.
    expect(await standin.log('replenishSupply/listSupplyList')).toHaveLength(count);
  });
});

test.describe('sheet editor under fast taps', () => {
  test.beforeEach(async ({ page }) => fixClock(page));
  // Each control is a function because its locator hangs on the editor, which exists only once the
  // test has opened the sheet.
  for (const c of [
    { control: (e: import('@playwright/test').Locator) => card(e, 'P001-1').locator('.supplier'), cls: 'lm-repl-supplier' },
    { control: (e: import('@playwright/test').Locator) => card(e, 'P001-1').locator('.unit'), cls: 'lm-repl-unit' },
    { control: (e: import('@playwright/test').Locator) => card(e, 'P001-1').locator('.line-remark'), cls: 'lm-repl-line-remark' },
    { control: (e: import('@playwright/test').Locator) => e.locator('.purchaser'), cls: 'lm-repl-staff' },
    { control: (e: import('@playwright/test').Locator) => e.locator('.sheet-remark'), cls: 'lm-repl-remark' },
  ]) {
    test(`a double tap opens one ${c.cls} dialog; "取消" saves nothing`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL, '#/purchase');
      const e = await openSheet(page, 'purchase', 'buildpurchase');
      await c.control(e).dblclick();
      await expect(alertOf(page, c.cls)).toBeVisible();
      // One dialog is already visible, so a count of 1 would pass at once; the pause gives a
      // second one time to appear.
      await page.waitForTimeout(300);
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await shot(page, `replenish-${c.cls}`);
      await answer(page, c.cls, '取消');
      // Both save paths are checked, since the five dialogs belong partly to a line and partly to
      // the sheet as a whole.
      expect(await standin.log(SAVE)).toHaveLength(0);
      expect(await standin.log('replenishSupply/updateSupplyRemark')).toHaveLength(0);
    });
  }
});

test.describe('sheet editor against a failing server', () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  test('a refused page is asked for again on the next scroll, never skipped', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/choice');
    const e = await openSheet(page, 'choice', 'buildchoice');
    await expect(lineCards(e)).toHaveCount(10);
    // Armed after page 1 has loaded, so the refusal falls on page 2.
    await standin.fault({ path: 'replenishPrepare/listPrepareList', kind: 'refuse', times: 1 });
    await scrollToEnd(e);
    await expect.poll(async () => (await standin.log('replenishPrepare/listPrepareList')).map((x) => fields(x).currentPage)).toEqual(['1', '2']);
    await expect(e.locator('empty-input')).toBeVisible();
    // The list already stands at its end, where scrolling again moves nothing, so the event that
    // asks for more lines is raised by hand.
    await e.locator('ion-infinite-scroll').evaluate((el) => el.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true })));
    await expect(lineCards(e)).toHaveCount(20);
    await scrollToEnd(e);
    await expect(lineCards(e)).toHaveCount(25);
    const pages = (await standin.log('replenishPrepare/listPrepareList')).map((x) => fields(x).currentPage);
    // Page 2 appears twice, once refused and once answered. A counter raised before the answer
    // would have gone on to page 3 and lost ten lines.
    expect(pages).toEqual(['1', '2', '2', '3']);
    const ids = await lineCards(e).evaluateAll((els) => els.map((el) => el.getAttribute('data-model')));
    // 25 cards could still contain a page loaded twice in place of a missing one; 25 different
    // models rule that out.
    expect(new Set(ids).size).toBe(25);
  });

  test('after a refused save and a further page, the footer moves from the server\'s own total', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchase');
    const e = await openSheet(page, 'purchase', 'buildpurchase');
    const line = card(e, 'P001-1');
    await standin.fault({ path: SAVE, kind: 'refuse', times: 1 });
    // Leaves 47.4 in the field while the server still holds 46.40 for this line, the gap the
    // footer has to cope with below.
    await line.locator('.price .plus').click();
    await expectToast(page, '修改数量失败');
    await scrollToEnd(e);
    await expect(lineCards(e)).toHaveCount(20);
    await expect(e.locator('.price-sum')).toHaveText('总计：￥161,854.20');
    // 47.4 × 2 replaces the stored 46.40.
    await line.locator('.qty .plus').click();
    await expect.poll(async () => (await standin.log(SAVE)).length).toBe(2);
    // 94.80 − 46.40 = 48.40, added to 161,854.20. Counting from the unsaved 47.40 instead would
    // give 161,901.60, one yuan short of the stored sheet.
    await expect(e.locator('.price-sum')).toHaveText('总计：￥161,902.60');
  });

  // "1e3" is a valid number to JavaScript, yet as a quantity it must be turned down just like
  // letters.
  for (const c of [
    { field: 'qty', text: 'abc', toast: '请输入商品数量' },
    { field: 'qty', text: '1e3', toast: '请输入商品数量' },
  ]) {
    test(`rejected text "${c.text}" in the ${c.field} field: the field shows what was saved`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL, '#/purchase');
      const e = await openSheet(page, 'purchase', 'buildpurchase');
      const input = card(e, 'P001-1').locator(`.${c.field} input`);
      // Sets a known good value first, so there is something definite for the field to return to.
      await input.fill('1');
      await input.blur();
      await input.fill(c.text);
      await input.blur();
      await expectToast(page, c.toast);
      await expect(input).toHaveValue('1');
      const key = c.field === 'qty' ? 'amount' : 'price';
      // The log may still be empty while polling, so an entry without fields stands in and the
      // poll goes on instead of throwing. What counts is that the last save carries "1" and not
      // the rejected text.
      await expect.poll(async () => fields((await standin.log(SAVE)).at(-1) ?? { fields: [] })[key]).toBe('1');
    });
  }
});

test.describe('typed line prices follow the one price rule', () => {
  test.beforeEach(async ({ page }) => fixClock(page));
  const RULE = '价格须为不小于0的数字，最多10位整数、4位小数';
  // A case without `sent` is one the rule refuses. The quantity is 1, so the subtotal is the price
  // rounded to two decimals: 12.3456 and 12.345 both give 12.35. The refused ones break the rule
  // by an exponent, a sign, an eleventh digit before the point, a fifth after it, and letters.
  const cases: { text: string; sent?: string; subtotal?: string }[] = [
    { text: '12.3456', sent: '12.3456', subtotal: '12.35' },
    { text: '12.345', sent: '12.345', subtotal: '12.35' },
    { text: '250000', sent: '250000', subtotal: '250000.00' },
    { text: '1e5' },
    { text: '-5' },
    { text: '12345678901' },
    { text: '1.23456' },
    { text: 'abc' },
  ];
  for (const c of cases) {
    test(`"${c.text}" is ${c.sent ? 'saved as typed' : 'refused, and nothing is sent'}`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL, '#/purchase');
      const e = await openSheet(page, 'purchase', 'buildpurchase');
      const line = card(e, 'P001-1');
      const input = line.locator('.price input');
      await input.fill(c.text);
      await input.blur();
      // Accepted or not, the text stays as typed. A rejected quantity falls back to the saved one,
      // whereas a refused price is left for the user to mend.
      await expect(input).toHaveValue(c.text);
      if (c.sent) {
        await expect.poll(async () => (await standin.log(SAVE)).length).toBe(1);
        expect(fields((await standin.log(SAVE))[0])).toMatchObject({ price: c.sent, subTotal: c.subtotal });
        return;
      }
      await expectToast(page, RULE);
      // The refused field also stops the line's other saves until it is mended.
      await line.locator('.qty .plus').click();
      // The quantity still changes on screen; it is only the save that is held back while the
      // price is refused.
      await expect(line.locator('.qty input')).toHaveValue('2');
      await expectToast(page, RULE);
      // Gives a wrongly sent save time to reach the log before the check that there is none.
      await page.waitForTimeout(300);
      expect(await standin.log(SAVE)).toHaveLength(0);
      if (c.text === '1e5') await shot(page, 'replenish-editor-price-refused');
      await input.fill('8');
      await input.blur();
      await expect.poll(async () => (await standin.log(SAVE)).length).toBe(1);
      // One save brings both the mended price and the quantity raised in the meantime: 2 × 8 =
      // 16.00.
      expect(fields((await standin.log(SAVE))[0])).toMatchObject({ amount: '2', price: '8', subTotal: '16.00' });
    });
  }
});

test.describe('sheet actions the seller started, against a failing server', () => {
  test.beforeEach(async ({ page }) => fixClock(page));
  // The general text for a failing server; the cases below put it after the name of the action
  // that failed.
  const SERVER = '请求失败，服务器出错，请稍后再试';
  // Common shape of the actions, so that the cases can hold them as data and one test body can run
  // them all.
  type Act = (e: import('@playwright/test').Locator, page: import('@playwright/test').Page) => Promise<void>;
  const plus: Act = (e) => card(e, 'P001-1').locator('.qty .plus').click();
  const remark: Act = async (e, page) => {
    await e.locator('.sheet-remark').click();
    await alertOf(page, 'lm-repl-remark').locator('input').fill('月底前');
    await answer(page, 'lm-repl-remark', '确认');
  };
  // Completion asks for confirmation first, so its request goes out only after "确认".
  const complete: Act = async (e, page) => {
    await e.locator('.complete').click();
    await answer(page, 'lm-repl-confirm', '确认');
  };
  for (const c of [
    { name: 'a line save fails', path: SAVE, kind: 'http500', act: plus, toast: `修改数量失败：${SERVER}` },
    { name: 'a line save is refused', path: SAVE, kind: 'refuse', msg: '采购单已锁定', act: plus, toast: '修改数量失败：采购单已锁定' },
    { name: 'a remark save fails', path: 'replenishSupply/updateSupplyRemark', kind: 'http500', act: remark, toast: `操作失败：${SERVER}` },
    // A body not from the server may follow a save the server did: the toast says how to check.
    { name: 'a remark save gets a page not from the server', path: 'replenishSupply/updateSupplyRemark', kind: 'nonjson', act: remark, toast: '网络异常，请重新进入清单确认备注是否已保存' },
    { name: 'the completion fails', path: 'replenishSupply/updateConfirm', kind: 'http500', act: complete, toast: `确认补货失败：${SERVER}` },
    { name: 'the completion is refused', path: 'replenishSupply/updateConfirm', kind: 'refuse', msg: '采购单已完成', act: complete, toast: '确认补货失败：采购单已完成' },
  ]) {
    test(`${c.name}: one toast says so and the editor stays`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL, '#/purchase');
      const e = await openSheet(page, 'purchase', 'buildpurchase');
      // Armed once the sheet is open and before the action. The cast is for the type checker
      // alone, as `kind` is a plain string in this array; cases without a `msg` pass undefined.
      await standin.fault({ path: c.path, kind: c.kind as 'refuse', msg: c.msg, times: 1 });
      await c.act(e, page);
      await expectToast(page, c.toast);
      // The failure must be told once: a general toast from the request layer next to the action's
      // own would make two.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(e).toBeVisible();
      // The lines have to survive the failure too, so the seller can try again without opening the
      // sheet anew.
      await expect(lineCards(e)).toHaveCount(10);
    });
  }
});
