/*
 * Tests changing an order that awaits shipment: editing lines, adding a product, and committing or
 * leaving. Edits go to a cart on the server as soon as a field is left, and the order itself
 * changes with the commit alone, so the tests follow both the fields on screen and the requests
 * sent. Most of them sign in, open the change page through `openModify`, let overlays settle where
 * focus matters, and edit cards found by model id. Amounts and totals build on the two lines
 * described below, so a change to that order's data affects most of the expected numbers.
 */
import { test, expect, FULL, signInFast, expectToast } from './support/fixtures';
import { openOrder, orderList, shot } from './support/orders';
import { addProdPage, card, chooserPage, openModify, sent, settledOverlays, typeAndLeave } from './support/modify';

// The first order awaiting shipment (customer C003, discount 0.98):
//   纯牛奶 250ml*24 (P001-1): 2 箱 at 58, stock-limited;  速冻水饺 三鲜 1kg (P004-2): 5 袋 at 29.9, "加急", also 箱 at 299.
const MILK = 'P001-1';
const DUMPLING = 'P004-2';
/**
 * Not on the order at the start; it is the product added through the search page, at 24.5 each.
 */
const EGGS = 'P007-1';

test.describe('order modification', () => {
  test('quantity, unit, price and a new product, committed; the detail shows the new lines and totals', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const { detail, modify, orderId } = await openModify(page);
    // The count adds up amounts across units: 2 箱 of milk and 5 袋 of dumplings give 7.
    await expect(modify.locator('.heading .count')).toHaveText('共  7  件商品'.replace(/ /g, '\u00a0'));
    await settledOverlays(page);
    await shot(page, 'ordermodify');

    // Leaving the field makes the page work out the subtotal: 3 at 58 is 174.00.
    await typeAndLeave(card(modify, MILK).locator('.qty-input'), '3');
    await expect(card(modify, MILK).locator('.subtotal-input input')).toHaveValue('174.00');

    await card(modify, DUMPLING).locator('.unit-select').click();
    await page.locator('ion-action-sheet.lm-unit-sheet button', { hasText: '箱' }).click();
    // A closing sheet gives the focus back to the unit field; a field tapped before that would be left at once.
    await expect(page.locator('ion-action-sheet.lm-unit-sheet')).toHaveCount(0);
    // Changing the unit brings that unit's price, 299 in place of 29.9, and keeps the amount: 5 at
    // 299 is 1495.00.
    await expect(card(modify, DUMPLING).locator('.price-input input')).toHaveValue('299');
    await expect(card(modify, DUMPLING).locator('.subtotal-input input')).toHaveValue('1495.00');

    await typeAndLeave(card(modify, DUMPLING).locator('.price-input'), '280');
    // 5 at the typed price of 280 is 1400.00. The typed price replaces the one that came with the
    // unit.
    await expect(card(modify, DUMPLING).locator('.subtotal-input input')).toHaveValue('1400.00');
    // The count stays that of the last load until the cart is read again.
    await expect(modify.locator('.heading .count b')).toHaveText('7');

    await modify.locator('ion-button.add-btn').click();
    const search = addProdPage(page);
    await expect(search.locator('.row')).toHaveCount(10);
    // The loading overlay holds the focus until it has gone: typing starts after it.
    await settledOverlays(page);
    await search.locator('.search-input input').fill('鸡蛋');
    await search.locator('.search-input input').press('Enter');
    await expect(search.locator('.row')).toHaveCount(1);
    await expect(search.locator('.row .price')).toHaveText('￥24.50');
    await search.locator('.row ion-button', { hasText: '选择单位' }).click();

    const chooser = chooserPage(page);
    await expect(chooser.locator('.usable')).toHaveText('300');
    // The quantity starts at zero, so two steps give 2.
    await chooser.locator('.plus').click();
    await chooser.locator('.plus').click();
    await expect(chooser.locator('.qty-input input')).toHaveValue('2');
    await settledOverlays(page);
    await shot(page, 'ordermodeldetail');
    await chooser.locator('ion-button.confirm-btn').click();
    await expectToast(page, '加入购物车成功');
    await expect(chooser).toHaveCount(0);
    await shot(page, 'orderaddprod');
    await search.locator('ion-button.back-btn').click();
    await expect(search).toHaveCount(0);

    await expect(card(modify, EGGS)).toBeVisible();
    // Back from the search page the cart has been read again, so the count now takes in the edits:
    // 3 + 5 + 2 = 10.
    await expect(modify.locator('.heading .count b')).toHaveText('10');
    await modify.locator('ion-button.commit-btn').click();
    await expect(modify).toHaveCount(0);

    // The detail reloads through its callback and stays open with the new totals.
    await expect(detail.locator('.fees .total .amount')).toHaveText('￥1,590.54');
    // The lines add up to 174 + 1400 + 49 = 1623. The customer's discount of 0.98 takes off 32.46
    // and leaves the 1590.54 checked above.
    await expect(detail.locator('.fees .row').first()).toContainText('￥1,623.00');
    await expect(detail.locator('.goods .line .line-total').first()).toHaveText('￥174.00');
    await shot(page, 'orderdetail-after-modify');
    // Opened again, it lists every line of the changed order.
    await detail.locator('button.back').click();
    await expect(detail).toHaveCount(0);
    const again = await openOrder(page, orderList(page), orderId);
    // Given an array, `toHaveText` checks the number of lines and their order as well as each
    // text.
    await expect(again.locator('.goods .line .name')).toHaveText([/纯牛奶/, /速冻水饺/, /鸡蛋/]);
    await expect(again.locator('.goods .line .line-total')).toHaveText(['￥174.00', '￥1,400.00', '￥49.00']);
    await expect(again.locator('.goods .line .price-row').nth(1)).toContainText('/箱');

    // What went over the wire, field by field.
    const info = FULL.accountId;
    // `sent` gives each request as ordered name and value pairs. `toEqual` therefore fails on an
    // extra request, a missing field or a different field order, not just on a wrong value.
    expect(await sent(standin, 'order/listChangeOrder')).toEqual([[['info', info], ['buyerOrderId', orderId], ['buyerId', 'C003']]]);
    expect((await sent(standin, 'order/listChangeBalanceOrder'))[0]).toEqual([['info', info], ['buyerId', 'C003'], ['sortType', '0'], ['buyerOrderId', orderId]]);
    // One write for each line that was edited or added. The remark travels with every write, so
    // the dumplings' "加急" has to be sent along with a mere price change. The subtotal has two
    // decimals while the price goes without padding.
    expect(await sent(standin, 'order/updateShopCarAmount')).toEqual([
      [['info', info], ['modelId', MILK], ['unit', 'P001-1-U1'], ['amount', '3'], ['prodId', 'P001'], ['price', '58'], ['subTotal', '174.00'], ['remark', '']],
      [['info', info], ['modelId', DUMPLING], ['unit', 'P004-2-U2'], ['amount', '5'], ['prodId', 'P004'], ['price', '280'], ['subTotal', '1400.00'], ['remark', '加急']],
      [['info', info], ['modelId', EGGS], ['unit', 'P007-1-U1'], ['amount', '2'], ['prodId', 'P007'], ['price', '24.5'], ['subTotal', '49.00'], ['remark', '']],
    ]);
    // The unit change has a request of its own and does not appear among the writes above. Its
    // subtotal uses the new unit's price, before 280 was typed.
    expect(await sent(standin, 'order/unitChange')).toEqual([
      [['info', info], ['modelId', DUMPLING], ['modelUnit', 'P004-2-U2'], ['amount', '5'], ['price', '299'], ['subTotal', '1495.00']],
    ]);
    // Index 0 is the load made when the search page opens; index 1 is the search for "鸡蛋", which
    // starts at page 1 again.
    expect((await sent(standin, 'prod/listChangeProd'))[1]).toEqual([
      ['info', info], ['currentPage', '1'], ['pageSize', '10'], ['label', ''], ['buyerId', 'C003'], ['brand', ''], ['catId', ''], ['searchKey', '鸡蛋'],
    ]);
    expect(await sent(standin, 'prodModel/findProdModelsForApp')).toEqual([[['info', info], ['modelId', EGGS], ['custId', 'C003']]]);
    const [commit] = await sent(standin, 'order/changeOrder');
    // The first twelve fields are compared as text. The thirteenth, `jsonObject`, holds the lines
    // as JSON and is parsed below so that its contents can be checked separately.
    expect(commit.slice(0, 12)).toEqual([
      ['info', info], ['buyerId', 'C003'], ['buyerOrderId', orderId], ['orderTotal', '1623'], ['amount', '10'], ['buyerShipPrice', '0'],
      ['discountPrice', '32.46'], ['paidPrice', '1590.54'], ['prodPriceTotal', '1623'], ['promDiscount', '0'], ['operationNote', ''], ['operationNoteChange', '0'],
    ]);
    const lines = JSON.parse(commit[12][1]);
    expect(commit[12][0]).toBe('jsonObject');
    // Inside the JSON the amounts and prices are numbers, unlike the text of the form fields. Each
    // line also carries its full list of units, two for the dumplings and one for the others.
    expect(lines.map((l: any) => [l.modelId, l.amount, l.modelUnitId, l.price, l.subTotal, l.unitList.length])).toEqual([
      [MILK, 3, 'P001-1-U1', 58, 174, 1], [DUMPLING, 5, 'P004-2-U2', 280, 1400, 2], [EGGS, 2, 'P007-1-U1', 24.5, 49, 1],
    ]);
    // The commit went out only after every edit had been answered, with the totals read after them.
    const order = (await standin.log()).map((e) => e.path).filter((p) => p.startsWith('order/') && p !== 'order/getOrderDetailInfo' && p !== 'order/listOrderSellerInfoAPP');
    // The filter drops the detail and order list reads, which share the `order/` prefix and also
    // run after the commit. What remains must end with the read of the totals followed by the
    // commit.
    expect(order.slice(-2)).toEqual(['order/listChangeBalanceOrder', 'order/changeOrder']);
  });

  test('a long unit name stays inside its card, and its sheet does not shift the page sideways', async ({ page, standin }) => {
    const LONG = '特大号家庭装组合箱（内含二十四小盒独立包装）';
    // The interception stays in force for the whole test, so the long name is also there when the
    // cart is read again. The empty-array fallbacks let replies without lines or units pass
    // through.
    await page.route('**/order/listChangeBalanceOrder', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      for (const l of body.data?.list ?? []) for (const u of l.unitList ?? []) if (u.unitName === '箱') u.unitName = LONG;
      await route.fulfill({ response: res, json: body });
    });
    await signInFast(page, standin, FULL);
    const { modify } = await openModify(page);
    const dumpling = card(modify, DUMPLING);
    // Compares the right edge of the unit field with that of its card, allowing half a pixel for
    // rounding.
    const inside = async () => {
      const [c, u] = [(await dumpling.boundingBox())!, (await dumpling.locator('.unit-select').boundingBox())!];
      return u.x + u.width <= c.x + c.width + 0.5;
    };
    // The width of the document and two readings of its sideways scroll. `[390, 0, 0]` means that
    // nothing is wider than the 390 px screen and the page has not been shifted.
    const sideways = () => page.evaluate(() => [document.documentElement.scrollWidth, window.scrollX, document.scrollingElement!.scrollLeft]);
    await dumpling.locator('.unit-select').click();
    const longButton = page.locator('ion-action-sheet.lm-unit-sheet button', { hasText: LONG });
    await expect(longButton).toBeVisible();
    // The sheet slides in, and a measurement taken during the movement would not be its final
    // position.
    await page.waitForTimeout(500);
    expect(await sideways()).toEqual([390, 0, 0]);
    const sheet = (await longButton.boundingBox())!;
    expect(sheet.x >= 0 && sheet.x + sheet.width <= 390).toBe(true);
    await shot(page, 'ordermodify-long-unit-sheet');
    await longButton.click();
    await expect(dumpling.locator('.price-input input')).toHaveValue('299');
    await expect(dumpling.locator('.unit-select .select-text')).toHaveText(LONG);
    await settledOverlays(page);
    expect(await inside()).toBe(true);
    expect(await sideways()).toEqual([390, 0, 0]);
    await shot(page, 'ordermodify-long-unit');
  });

  test('a stock-limited model refuses a quantity above its stock', async ({ page, standin }) => {
    // The stock is lowered before the order is opened, so the first reading of the cart already
    // carries the limits 4 and 3.
    await standin.state({ name: 'modelStock', modelId: MILK, usableNumber: 4 });
    await standin.state({ name: 'modelStock', modelId: EGGS, usableNumber: 3 });
    await signInFast(page, standin, FULL);
    const { modify } = await openModify(page);
    await expect(card(modify, MILK).locator('.stock')).toHaveText('4');

    await typeAndLeave(card(modify, MILK).locator('.qty-input'), '10');
    await expectToast(page, '该商品库存数量不足，请及时处理');
    // The typed 10 is cut to the stock of 4 rather than put back to the earlier 2, and the
    // subtotal follows: 4 at 58 is 232.00.
    await expect(card(modify, MILK).locator('.qty-input input')).toHaveValue('4');
    await expect(card(modify, MILK).locator('.subtotal-input input')).toHaveValue('232.00');

    await modify.locator('ion-button.add-btn').click();
    const search = addProdPage(page);
    await search.locator('.search-input input').fill('鸡蛋');
    await search.locator('.search-icon').click();
    await expect(search.locator('.row')).toHaveCount(1);
    await search.locator('.row ion-button').click();
    const chooser = chooserPage(page);
    await expect(chooser.locator('.usable')).toHaveText('3');
    // Three steps reach the stock of 3 exactly and are allowed. The fourth is refused and the
    // quantity stays at 3, as it does after typing 7.
    for (let i = 0; i < 3; i++) await chooser.locator('.plus').click();
    await expect(chooser.locator('.qty-input input')).toHaveValue('3');
    await chooser.locator('.plus').click();
    await expectToast(page, '该商品可用库存不足，请及时处理');
    await expect(chooser.locator('.qty-input input')).toHaveValue('3');
    await typeAndLeave(chooser.locator('.qty-input'), '7');
    await expect(chooser.locator('.qty-input input')).toHaveValue('3');

    const amounts = (await sent(standin, 'order/updateShopCarAmount')).map((f) => Object.fromEntries(f).amount);
    // A single write with the reduced amount: the 10 was never sent. The eggs do not appear
    // because the chooser was not confirmed.
    expect(amounts).toEqual(['4']);
  });

  test('an edit the server refuses shows its reason and the cart is read again', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const { modify } = await openModify(page);
    await standin.fault({ path: 'order/updateShopCarAmount', kind: 'refuse', msg: '价格低于成本价' });
    await typeAndLeave(card(modify, DUMPLING).locator('.price-input'), '1');
    await expectToast(page, '价格低于成本价');
    // The fields return to what the server holds. The subtotal reads 149.5, the figure as loaded,
    // where an edit made on the page would show two decimals.
    await expect(card(modify, DUMPLING).locator('.price-input input')).toHaveValue('29.9');
    await expect(card(modify, DUMPLING).locator('.subtotal-input input')).toHaveValue('149.5');
    // One read when the page opened and one after the refusal.
    expect(await standin.log('order/listChangeBalanceOrder')).toHaveLength(2);
  });

  test('a commit under a search covers the whole cart; the back arrow leaves the order unchanged', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const { modify, detail } = await openModify(page);
    await modify.locator('.search-input input').fill('水饺');
    await modify.locator('.search-input input').press('Enter');
    // The search narrows the cards on screen, not the cart. The commit checked below must still
    // contain the milk line, which is hidden here.
    await expect(modify.locator('.card')).toHaveCount(1);
    await typeAndLeave(card(modify, DUMPLING).locator('.qty-input'), '2');
    await modify.locator('ion-button.commit-btn').click();
    await expect(modify).toHaveCount(0);
    const [commit] = await sent(standin, 'order/changeOrder');
    const lines = JSON.parse(Object.fromEntries(commit).jsonObject);
    expect(lines.map((l: any) => [l.modelId, l.amount])).toEqual([[MILK, 2], [DUMPLING, 2]]);
    // 2 of milk and 2 of dumplings make 4. The line totals on the detail follow: 2 at 58 is 116.00
    // and 2 at 29.9 is 59.80.
    expect(Object.fromEntries(commit).amount).toBe('4');
    await expect(detail.locator('.goods .line .line-total')).toHaveText(['￥116.00', '￥59.80']);

    await detail.locator('button.modify').click();
    const again = page.locator('ion-modal page-ordermodify').last();
    await typeAndLeave(card(again, MILK).locator('.qty-input'), '9');
    await again.locator('ion-button.back-btn').click();
    await expect(again).toHaveCount(0);
    // The 9 typed before leaving was an edit to the cart. The one commit in the log is the earlier
    // one, so the order and the open detail keep their amounts.
    expect(await standin.log('order/changeOrder')).toHaveLength(1);
    await expect(detail.locator('.goods .line .line-total')).toHaveText(['￥116.00', '￥59.80']);
  });
});

test.describe('order modification: refused entries and a refused commit', () => {
  // `shown` is the value the field held before the entry: the price 29.9, the subtotal 149.5 and
  // the amount 5. A refused entry is put back to it, and nothing is written to the server.
  for (const c of [
    { field: '.price-input', text: '', toast: '单价不能为空', shown: '29.9' },
    { field: '.price-input', text: 'abc', toast: '请输入正确的数字', shown: '29.9' },
    { field: '.subtotal-input', text: '', toast: '小计不能为空', shown: '149.5' },
    { field: '.qty-input', text: '-1', toast: '请输入正确的数字', shown: '5' },
  ]) {
    test(`"${c.text}" left in ${c.field}: the toast, and the field shows the value that will be sent`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      const { modify } = await openModify(page);
      await typeAndLeave(card(modify, DUMPLING).locator(c.field), c.text);
      await expectToast(page, c.toast);
      await expect(card(modify, DUMPLING).locator(`${c.field} input`)).toHaveValue(c.shown);
      expect(await standin.log('order/updateShopCarAmount')).toHaveLength(0);
    });
  }

  for (const c of [
    { name: 'the server refuses', fault: { kind: 'refuse', msg: '订单已发货，无法修改' }, toast: '订单已发货，无法修改' },
    { name: 'that fails in transport', fault: { kind: 'http500' }, toast: '请求失败，服务器出错，请稍后再试' },
  ] as const) {
    test(`a commit ${c.name} says "${c.toast}" once and keeps the page`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      const { modify } = await openModify(page);
      await settledOverlays(page);
      // `openModify` has already loaded the page, and the fault names the commit's own path, so
      // the settlement read that precedes the commit still succeeds.
      await standin.fault({ path: 'order/changeOrder', ...c.fault });
      await modify.locator('ion-button.commit-btn').click();
      await expectToast(page, c.toast);
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(modify).toBeVisible();
      // One request: the app does not repeat a failed commit on its own.
      expect(await standin.log('order/changeOrder')).toHaveLength(1);
    });
  }

  test('the remark dialog writes the line with the typed remark', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const { modify } = await openModify(page);
    await settledOverlays(page);
    await card(modify, MILK).locator('.remark').click();
    const alert = page.locator('ion-alert.lm-remark-alert');
    await alert.locator('input').fill('少冰');
    await shot(page, 'ordermodify-remark');
    await alert.locator('button', { hasText: '确认' }).click();
    await expect(alert).toHaveCount(0);
    // Polled because the dialog can be gone before the write reaches the log. The expected list
    // has one entry, so a second write would fail the test too.
    await expect.poll(async () => (await sent(standin, 'order/updateShopCarAmount')).map((f) => Object.fromEntries(f).remark)).toEqual(['少冰']);
  });
});

test.describe('product search for a change: a later page that gets no rows', () => {
  // The two failures are treated differently. A refusal is an answer, so the rows give way to the
  // empty message; a transport failure tells nothing about the products, so the ten rows stay and
  // a toast appears.
  for (const c of [
    { name: 'refused', fault: { kind: 'refuse', msg: '查询失败' }, rows: 0, empty: 1 },
    { name: 'failed in transport', fault: { kind: 'http500' }, rows: 10, empty: 0 },
  ] as const) {
    test(`${c.name}: ${c.empty ? '"暂无商品信息" shows in place of the rows' : 'the ten rows stay, with the toast'}`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      const { modify } = await openModify(page);
      await modify.locator('ion-button.add-btn').click();
      const search = addProdPage(page);
      await expect(search.locator('.row')).toHaveCount(10);
      await settledOverlays(page);
      // Every later request fails alike: the shortened list may ask for the page again.
      await standin.fault({ path: 'prod/listChangeProd', ...c.fault, times: 10 });
      // A duration of 0 jumps to the end at once, and reaching the end is what makes the page ask
      // for the next ten rows.
      await search.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(async () => (await sent(standin, 'prod/listChangeProd')).length).toBeGreaterThanOrEqual(2);
      await settledOverlays(page);
      if (!c.empty) await expectToast(page, '请求失败，服务器出错，请稍后再试');
      // No loop of requests: the page is asked for again at most once, on the scroll the shortened list makes.
      await page.waitForTimeout(2000);
      await settledOverlays(page);
      await expect(search.getByText('暂无商品信息')).toHaveCount(c.empty);
      await expect(search.locator('.row')).toHaveCount(c.rows);
      await shot(page, `orderaddprod-later-page-${c.empty ? 'refused' : 'failed'}`);
      const pages = (await sent(standin, 'prod/listChangeProd')).map((f) => Object.fromEntries(f).currentPage);
      expect(pages.slice(0, 2)).toEqual(['1', '2']);
      // Three at most: page 1, the failed page 2, and one further request if the shortened list
      // scrolls to its end again.
      expect(pages.length).toBeLessThanOrEqual(3);
    });
  }
});
