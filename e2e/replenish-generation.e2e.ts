/*
 * Drives the pages at '#/purchasedel' and '#/choicedel', where loaded lines are edited on cards
 * and sent off as one new sheet. A typical test signs in on the page's hash, changes quantities or
 * prices, taps generate, answers the confirmation, then compares the screen with the requests that
 * `standin` logged. Faults are armed on `standin` just ahead of the step whose request should
 * fail, so their place in a test decides which request they hit. Success leads on to the sheet
 * list, while a refusal has to leave the cards and their edits in place.
 */
import { test, expect, FULL, signInFast, expectToast } from './support/fixtures';
import { answer, card, fields, fixClock, scrollToEnd, shot, top } from './support/replenish';

/**
 * Serves both to read the log and to arm faults, so the two must stay the same path. The prepare
 * kind posts to another endpoint, which its test spells out.
 */
const INSERT = 'replenishSupply/insertReplenishSupply';

test.describe('sheet generation', () => {
  // The footer date is compared to the second further down, so the clock has to be fixed before
  // the test body signs in and opens the page.
  test.beforeEach(async ({ page }) => fixClock(page));

  test('supply: a zero quantity blocks with the line named; the loaded lines become one sheet; the list opens', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchasedel');
    const g = top(page, 'purchasedel');
    await expect(g.locator('ion-title')).toHaveText('生成预采单');
    await expect(g.locator('.gen-card')).toHaveCount(10);
    await expect(g.locator('.footer .date')).toHaveText('日期：2026-12-20 10:15:30');
    await expect(g.locator('.footer .remark .label')).toHaveText('点击编辑');
    // Keeps the field names and drops the values. Comparing arrays makes the order count as well,
    // so a moved field fails here just like a missing one.
    const req = (await standin.log('replenishSupply/listPreMarkModel'))[0].fields.map(([k]) => k);
    expect(req).toEqual(['info', 'currentPage', 'pageSize', 'catId', 'searchKey', 'supplierId', 'prodName', 'orderNum', 'StartTime', 'EndTime', 'Subtotal']);
    // A line whose supplier is not offered shows an empty select and is sent as it came.
    await expect(card(g, 'P004-1').locator('select.supplier')).toHaveValue('');
    await shot(page, 'replenish-purchasedel');

    // The quantity of P006-1 is still zero here. The confirmation comes first and the quantity
    // check after it, so the toast appears once the alert is answered and the insert log must
    // still be empty.
    await g.locator('.generate').click();
    await answer(page, 'lm-repl-gen-confirm', '确认');
    await expectToast(page, '大米 东北 10kg预采量为零,请输入预采量');
    expect(await standin.log(INSERT)).toHaveLength(0);

    const zero = card(g, 'P006-1');
    await zero.locator('.qty input').fill('3');
    // Checked before the blur, so the subtotal has to follow the typing and not wait for the field
    // to be left. At 3 pieces, 165.60 means a unit price of 55.20.
    await expect(zero.locator('.subtotal')).toHaveText('小计：￥165.60');
    await zero.locator('.qty input').blur();
    const line = card(g, 'P001-1');
    // Price and quantity are both typed, giving 12.5 × 3 = 37.50. The same numbers are expected
    // again in the request as price 12.5, amount 3 and subTotal 37.5.
    await line.locator('.price input').fill('12.5');
    await line.locator('.qty input').fill('3');
    await line.locator('.qty input').blur();
    await expect(line.locator('.subtotal')).toHaveText('小计：￥37.50');
    await g.locator('.remark').click();
    // Confirming an empty remark differs from not opening the alert: the label moves from '点击编辑'
    // to '请输入备注', and the request still carries a remark field.
    await page.locator('ion-alert.lm-repl-gen-remark input').fill('');
    await page.locator('ion-alert.lm-repl-gen-remark button.alert-button', { hasText: '确认' }).click();
    await expect(g.locator('.footer .remark .label')).toHaveText('请输入备注');

    await g.locator('.generate').click();
    await answer(page, 'lm-repl-gen-confirm', '确认');
    await expectToast(page, '生成预采清单成功');
    await expect(top(page, 'purchase')).toBeVisible();
    const sent = fields((await standin.log(INSERT))[0]);
    expect(Object.keys(sent)).toEqual(['info', 'json', 'remark']);
    expect(sent.remark).toBe('');
    // The json field is text inside a form field, so it needs parsing of its own. One entry per
    // loaded card is expected, hence ten.
    const json = JSON.parse(sent.json);
    expect(json).toHaveLength(10);
    // toEqual tells numbers from strings, so price, amount and subTotal must leave as numbers
    // although they were typed into text inputs.
    expect(json[0]).toEqual({ prodId: 'P001', modelId: 'P001-1', supplierId: 'SP1', price: 12.5, amount: 3, unit: 'P001-1-U1', subTotal: 37.5, check: true });
    // An empty select on screen must not become an empty id in the request: the fourth line goes
    // out with SP9 and the fifth with U-GONE.
    expect([json[3].supplierId, json[4].unit]).toEqual(['SP9', 'U-GONE']);
    // The new sheet leads the supply list.
    await expect(top(page, 'purchase').locator('.sheet-row').first().locator('.sheet-no')).toHaveText('补货单：YC20261220N01');
  });

  test('prepare: twenty a page; a refused generation keeps the edits for another try', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/choicedel');
    const g = top(page, 'choicedel');
    await expect(g.locator('.gen-card')).toHaveCount(20);
    await scrollToEnd(g);
    await expect(g.locator('.gen-card')).toHaveCount(25);
    // The zero line of this kind: fix it so the sheet can be sent.
    const zero = g.locator('.gen-card').nth(5);
    // One tap lifts the quantity from 0 to 1. That 1 is also the edit that must still be there
    // after the refused attempt.
    await zero.locator('.qty .plus').click();
    // Limited to one use, so the first generation is refused and the second, with the same cards,
    // goes through. No msg is given, and the toast expected below has no reason after it.
    await standin.fault({ path: 'replenishPrepare/insertReplenishPrepare', kind: 'refuse', times: 1 });
    await g.locator('.generate').click();
    await answer(page, 'lm-repl-gen-confirm', '确认');
    await expectToast(page, '生成备货清单失败');
    await expect(g.locator('.gen-card')).toHaveCount(25);
    await expect(zero.locator('.qty input')).toHaveValue('1');

    await g.locator('.generate').click();
    await answer(page, 'lm-repl-gen-confirm', '确认');
    await expectToast(page, '生成备货清单成功');
    await expect(top(page, 'choice')).toBeVisible();
    // A refused request is logged too, so two entries mean one refused and one accepted, without a
    // hidden retry.
    expect(await standin.log('replenishPrepare/insertReplenishPrepare')).toHaveLength(2);
  });

  test('a typed price the rule refuses stops the generation with the rule\'s toast; 12.3456 goes out as typed', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchasedel');
    const g = top(page, 'purchasedel');
    await expect(g.locator('.gen-card')).toHaveCount(10);
    // Removes the zero quantity first. Otherwise that rule could stop the generation and the price
    // rule would not be what is tested.
    await card(g, 'P006-1').locator('.qty .plus').click();
    const price = card(g, 'P001-1').locator('.price input');
    // JavaScript's Number would read '1e5' as 100000, so a plain numeric check would let it pass.
    // The rule wants ordinary digits.
    await price.fill('1e5');
    await price.blur();
    await expectToast(page, '价格须为不小于0的数字，最多10位整数、4位小数');
    // The refused price stays in the field for correction, unlike a rejected quantity, which is
    // replaced by 1 in a later test.
    await expect(price).toHaveValue('1e5');
    await shot(page, 'replenish-generation-price-refused');
    await g.locator('.generate').click();
    await answer(page, 'lm-repl-gen-confirm', '确认');
    await expectToast(page, '价格须为不小于0的数字，最多10位整数、4位小数');
    // An absence check passes at once, so the pause gives a wrongly sent request time to reach the
    // log.
    await page.waitForTimeout(300);
    expect(await standin.log(INSERT)).toHaveLength(0);
    await price.fill('12.3456');
    await price.blur();
    await g.locator('.generate').click();
    await answer(page, 'lm-repl-gen-confirm', '确认');
    await expectToast(page, '生成预采清单成功');
    // All four decimals must arrive; rounding to cents would give 12.35 and fail.
    expect(JSON.parse(fields((await standin.log(INSERT))[0]).json)[0]).toMatchObject({ modelId: 'P001-1', price: 12.3456 });
  });

  test('a card\'s top opens the product detail', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchasedel');
    const g = top(page, 'purchasedel');
    await card(g, 'P002-1').locator('.top').click();
    await expect(page.locator('page-proddetail')).toBeAttached();
  });
});

test.describe('sheet generation against a failing server', () => {
  test.beforeEach(async ({ page }) => fixClock(page));

  test('after a success and closing the list the page stays blank: no further page, no second sheet', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchasedel');
    const g = top(page, 'purchasedel');
    await expect(g.locator('.gen-card')).toHaveCount(10);
    await card(g, 'P006-1').locator('.qty .plus').click();
    await g.locator('.generate').click();
    await answer(page, 'lm-repl-gen-confirm', '确认');
    await expectToast(page, '生成预采清单成功');
    // Closing the list uncovers the generation page, which is still on the stack beneath it with
    // its sheet already sent.
    await top(page, 'purchase').locator('button.back').click();
    await expect(page.locator('page-purchase')).toHaveCount(0);
    await page.waitForTimeout(1200);
    // Scrolling to the end is what loads a further page, so this tries to provoke one. The waits
    // around it leave time for a late request or redraw to show up.
    await scrollToEnd(g);
    await page.waitForTimeout(800);
    await expect(g.locator('.gen-card')).toHaveCount(0);
    // Together with the missing cards this tells a blank page from an empty result, which would
    // show the empty state.
    await expect(g.locator('empty-input')).toHaveCount(0);
    await expect(g.locator('.footer')).toHaveCount(0);
    expect((await standin.log('replenishSupply/listPreMarkModel')).map((x) => fields(x).currentPage)).toEqual(['1']);
    await shot(page, 'replenish-generation-after-success');
  });

  test('a refused page is asked for again on the next scroll, never skipped', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/choicedel');
    const g = top(page, 'choicedel');
    await expect(g.locator('.gen-card')).toHaveCount(20);
    // Armed once the first twenty cards are in, so it hits the request for page 2.
    await standin.fault({ path: 'replenishPrepare/listPrepareModel', kind: 'http500', times: 1 });
    await scrollToEnd(g);
    await expect.poll(async () => (await standin.log('replenishPrepare/listPrepareModel')).length).toBe(2);
    // The content already stands at its end, so the event is dispatched by hand instead of relying
    // on another scroll to raise it.
    await g.locator('ion-infinite-scroll').evaluate((el) => el.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true })));
    await expect(g.locator('.gen-card')).toHaveCount(25);
    // A page counter that moved on despite the failure would give 1, 2, 3, and the five lines of
    // page 2 would be lost.
    expect((await standin.log('replenishPrepare/listPrepareModel')).map((x) => fields(x).currentPage)).toEqual(['1', '2', '2']);
  });

  test('rejected text in a quantity field: the field shows the 1 that will be sent', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchasedel');
    const g = top(page, 'purchasedel');
    const input = card(g, 'P001-1').locator('.qty input');
    // Committing 1 first makes the value the same before and after the rejected text. A field
    // redrawn just on a change of value would then go on showing '1e3'.
    await input.fill('1');
    await input.blur();
    await input.fill('1e3');
    await input.blur();
    await expectToast(page, '请输入商品数量');
    await expect(input).toHaveValue('1');
  });
});

test.describe('sheet generation when the server does not answer', () => {
  test.beforeEach(async ({ page }) => fixClock(page));
  const SERVER = '请求失败，服务器出错，请稍后再试';

  // `as const` keeps each kind a literal type. The refused case alone has a msg, and its toast
  // ends with that text, while the transport case ends with the general server message.
  for (const c of [
    { name: 'fails in transport', kind: 'http500', toast: `生成预采清单失败：${SERVER}` },
    { name: 'is refused', kind: 'refuse', msg: '商品已下架', toast: '生成预采清单失败：商品已下架' },
  ] as const) {
    test(`a generation that ${c.name} says so and keeps the edits`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL, '#/purchasedel');
      const g = top(page, 'purchasedel');
      await expect(g.locator('.gen-card')).toHaveCount(10);
      await card(g, 'P006-1').locator('.qty .plus').click();
      await standin.fault({ path: INSERT, kind: c.kind, msg: 'msg' in c ? c.msg : undefined, times: 1 });
      await g.locator('.generate').click();
      await answer(page, 'lm-repl-gen-confirm', '确认');
      await expectToast(page, c.toast);
      // One failure gives one toast; the transport error must not be announced a second time
      // beside the page's own message.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('page-purchase')).toHaveCount(0);
      await expect(card(g, 'P006-1').locator('.qty input')).toHaveValue('1');
      await expect(g.locator('.gen-card')).toHaveCount(10);
    });
  }

  test('a first page that fails in transport shows the empty state and says the load failed', async ({ page, standin }) => {
    // Armed before signing in, because the page asks for its first lines as soon as it opens.
    await standin.fault({ path: 'replenishSupply/listPreMarkModel', kind: 'http500', times: 1 });
    await signInFast(page, standin, FULL, '#/purchasedel');
    const g = top(page, 'purchasedel');
    await expect(g.locator('empty-input')).toContainText('暂无预采单商品信息');
    await expectToast(page, SERVER);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'replenish-generation-load-failed');
  });
});
