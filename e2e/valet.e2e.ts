/*
 * Checks ordering on a customer's behalf end to end: product list, cart, confirmation and success
 * page, plus the address, option and customer pages around them. A test first shapes the `standin`
 * server with cart lines, state or faults, then opens a page by its hash through `startValet` or
 * `signInFast`, acts on it, and compares the screen and often the requests the standin logged.
 * Order matters: a fault meant for a page's first load must be set before that page opens, one
 * meant for a later action just before that action. `times` limits how many requests a fault hits,
 * so a retry after it gets a normal answer.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast, pressBack, signInFast, FULL, type Standin } from './support/fixtures';
import { fieldsOf, fillCart, noOverlay, shot, startValet, valetPage } from './support/valet';

// Customer C001 春禾超市 (discount 0.95, default address AD001 in 杭州); the seller keeps a pick-up address.

test.describe('valet ordering', () => {
  // One long walk whose later numbers rest on the earlier steps: two of P007-1 and one box of
  // P002-1 go into the cart, and the totals, the order body and the empty badge at the end follow
  // from them. Changing an amount early on means working out the prices further down again.
  test('products, model choice, cart, confirmation and the success page', async ({ page, standin }) => {
    await startValet(page, standin, '#/buyprodlist');
    const list = valetPage(page, 'buyprodlist');
    await expect(list.locator('.row')).toHaveCount(10);
    const milk = list.locator('.row[data-prod="P001"]');
    await expect(milk.locator('.tag')).toHaveText(['新品', '推荐']);
    await expect(milk.locator('.kind')).toHaveText('多规格');
    await expect(milk.locator('.price')).toHaveText('￥58/箱');
    await expect(list.locator('.cart-btn .badge')).toHaveCount(0);
    await noOverlay(page);
    await shot(page, 'valet-prodlist');

    await list.locator('.search-input input').fill('鸡蛋');
    await list.locator('.search-input input').press('Enter');
    await expect(list.locator('.row')).toHaveCount(1);
    // Opening the list already sent a request, so only the last one belongs to the search. The
    // fields are compared as ordered pairs, so their order counts as well as their values, and the
    // search must ask for page 1 again.
    expect((await fieldsOf(standin, 'prod/listProdForOrder')).at(-1)).toEqual([
      ['info', '1001'], ['currentPag', '1'], ['pagNums', '10'], ['selectLable', ''], ['searchKey', '鸡蛋'], ['custId', 'C001']]);
    await expect(list.locator('.row .kind')).toHaveText('单规格');
    await list.locator('.row ion-button', { hasText: '选择单位' }).click();

    const chooser = page.locator('ion-modal page-buymodeldetail');
    await expect(chooser.locator('.usable')).toHaveText('300');
    await chooser.locator('.plus').click();
    await chooser.locator('.plus').click();
    // Two taps on plus give 2, so the amount starts from 0 and nothing is chosen until the user
    // taps.
    await expect(chooser.locator('.qty-input input')).toHaveValue('2');
    await noOverlay(page);
    await shot(page, 'valet-modelchoice');
    // The chooser covers the lower part of the screen; a tap on the dimmed strip above leaves it open.
    const box = (await chooser.boundingBox())!;
    // Guards the next tap: half of `box.y` only lies on the dimmed strip if the sheet leaves one.
    // With a top edge at 300, for example, the tap lands at y = 150.
    expect(box.y).toBeGreaterThan(100);
    await page.mouse.click(195, box.y / 2);
    await expect(chooser).toBeVisible();
    // A double click stands for an impatient double tap. The log must still hold one insert,
    // otherwise the cart would receive the amount twice.
    await chooser.locator('ion-button.confirm-btn').dblclick();
    await expectToast(page, '加入购物车成功');
    expect(await standin.log('shoppingCart/insertBatchShopCar')).toHaveLength(1);
    await expect(chooser).toHaveCount(0);
    // The badge counts cart lines, not pieces: two units of one product show 1, and the second
    // product below brings it to 2.
    await expect(list.locator('.cart-btn .badge')).toHaveText('1');

    await list.locator('.search-input input').fill('饼干');
    await list.locator('.search-input input').press('Enter');
    await list.locator('.row[data-prod="P002"] ion-button', { hasText: '选择规格' }).click();
    // Nothing was tapped yet, so this model has to be chosen by default. The unit is then switched
    // to 箱, and the unit price must follow it to 256.00.
    await expect(chooser.locator('.chip', { hasText: '原味 400g' })).toHaveClass(/chosen/);
    await chooser.locator('.units .chip', { hasText: '箱' }).click();
    await expect(chooser.locator('.unit-price')).toHaveText('256.00');
    await chooser.locator('.plus').click();
    await chooser.locator('ion-button.confirm-btn').click();
    await expect(chooser).toHaveCount(0);
    await expect(list.locator('.cart-btn .badge')).toHaveText('2');

    await list.locator('.cart-btn').click();
    const cart = valetPage(page, 'buyproddetail');
    await expect(cart.locator('.line')).toHaveCount(2);
    // 2 × 24.50 for P007-1 plus 1 × 256.00 for P002-1 makes 305.00. One more P007-1 adds 24.50,
    // giving 329.50, and the amount becomes 3 + 1 = 4.
    await expect(cart.locator('.total-price')).toHaveText('￥305.00');
    await cart.locator('.line[data-model="P007-1"] .plus').click();
    await expect(cart.locator('.total-price')).toHaveText('￥329.50');
    await expect(cart.locator('.total-amount')).toHaveText('4');
    await noOverlay(page);
    await shot(page, 'valet-cart');

    await cart.locator('ion-button.order-btn').click();
    const confirm = valetPage(page, 'addorder');
    await expect(confirm.locator('.cust-name')).toHaveText('春禾超市');
    await expect(confirm.locator('.adr-desc')).toContainText('文三路 88 号');
    await expect(confirm.locator('.settled')).toHaveCount(2);
    await expect(confirm.locator('.settled[data-model="P002-1"] .prom-tag')).toHaveText('满减');
    // goods 329.50, freight 10, 满减 10, member (329.50 - 10) × 5 % = 15.98
    await expect(confirm.locator('.paid')).toHaveText('￥313.52');
    // The saving adds the promotion and the member discount, 10 + 15.98 = 25.98. Freight is not
    // set against it, although it happens to cancel the promotion in the paid price: 329.50 + 10 -
    // 10 - 15.98 = 313.52.
    await expect(confirm.locator('.saved')).toHaveText('已优惠 ￥25.98');
    await confirm.locator('.settled[data-model="P007-1"] .line-remark').click();
    const alert = page.locator('ion-alert.valet-remark-alert');
    // The remark carries markup on purpose. `toHaveText` compares the element's text, so if the
    // page inserted the remark as HTML the tags would vanish from it and the check below would
    // fail.
    await alert.locator('input').fill('<b>轻放</b>');
    await alert.locator('button', { hasText: '确认' }).click();
    await expect(confirm.locator('.settled[data-model="P007-1"] .remark-text')).toHaveText('<b>轻放</b>');
    await noOverlay(page);
    await shot(page, 'valet-addorder');

    await page.locator('.submit-bar').click();
    await expectToast(page, '订单提交成功');
    const success = valetPage(page, 'successorder');
    await expect(success.locator('.order-id')).toHaveText('订单编号：DD202612010001');
    await expect(success.locator('.order-price')).toHaveText('订单金额：￥313.52');
    await expect(success.locator('.send-way')).toHaveText('配送方式：物流配送');
    // Both pages must be gone from the DOM, not merely hidden under the success page, so that
    // going back cannot reach a confirmation whose order was already sent.
    await expect(page.locator('page-addorder, page-buyproddetail')).toHaveCount(0);
    await shot(page, 'valet-success');
    const [order] = await fieldsOf(standin, 'order/addOrder');
    const body = Object.fromEntries(order);
    // Form values arrive as strings, hence '1' and '313.52'. No remark was entered for the order
    // as a whole, so its field must be left out entirely rather than sent empty; the remark typed
    // above belongs to a line and travels in `jsonObject`.
    expect([body.buyerId, body.buyerAddressId, body.buyerProdShip, body.buyerBill, body.line, body.payWay, body.paidPrice, 'remark' in body]).toEqual(['C001', 'AD001', '1', '1', '1', '0', '313.52', false]);
    // The line remark reaches the server exactly as typed, unescaped, and a line without one sends
    // null instead of an empty string.
    expect(JSON.parse(body.jsonObject).map((l: { modelId: string; remark: string | null }) => [l.modelId, l.remark])).toEqual([['P007-1', '<b>轻放</b>'], ['P002-1', null]]);

    await success.locator('.detail-btn').click();
    await expect(valetPage(page, 'orderdetail')).toBeVisible();
    // The success page gives way to the order detail. That is why a single back press afterwards
    // lands on the product list.
    await expect(page.locator('page-successorder')).toHaveCount(0);
    await pressBack(page);
    await expect(valetPage(page, 'buyprodlist')).toBeVisible();
    // The order took the lines out of the cart.
    await expect(list.locator('.cart-btn .badge')).toHaveCount(0);
  });

  test('a new delivery address, then a pick-up order that still carries it', async ({ page, standin }) => {
    // The cart is filled on the server before the app starts, because the confirmation is opened
    // directly by its hash and settles what the server holds.
    await fillCart(standin, [['P001-1', 2]]);
    await startValet(page, standin, '#/addorder');
    const confirm = valetPage(page, 'addorder');
    await expect(confirm.locator('.adr-name')).toHaveText('周店长');
    await confirm.locator('.address-arrow').click();

    const list = valetPage(page, 'addresslist');
    await expect(list.locator('.card')).toHaveCount(2);
    await expect(list.locator('.card[data-address="AD001"]')).toHaveClass(/chosen/);
    // AD001 is the default address and the one in use, and its card offers no delete button.
    await expect(list.locator('.card[data-address="AD001"] .delete')).toHaveCount(0);
    await page.locator('.add-bar').click();

    const form = valetPage(page, 'address');
    // Saving the untouched form must stop at the missing name. The next attempt has a name and
    // gets as far as the mobile number, so the messages come one at a time in field order.
    await page.locator('.save-bar').click();
    await expectToast(page, '请输入收货人姓名');
    await form.locator('.name-input input').fill('林收货');
    // This number has the right eleven digits but is still refused, so the check looks at more
    // than the length. The accepted number differs from it only in its first three digits.
    await form.locator('.mobile-input input').fill('17212345678');
    await page.locator('.save-bar').click();
    await expectToast(page, '手机号输入错误');
    await form.locator('.mobile-input input').fill('13812345678');
    await form.locator('.desc-input textarea').fill('东门北路 9 号');
    await expect(form.locator('.region')).toHaveText('广东省 深圳市 罗湖区');
    await form.locator('.region').click();
    const picker = page.locator('ion-modal region-picker');
    await expect(picker.locator('ion-picker-column[data-col="2"] ion-picker-column-option', { hasText: '罗湖区' })).toBeAttached();
    await shot(page, 'valet-address-region');
    // Cancelling must leave the region as it was. The saved address proves it further down, where
    // `detailAddress` still starts with 广东省 深圳市 罗湖区, joined by blanks to the typed street.
    await picker.locator('.rp-cancel').click();
    await expect(picker).toHaveCount(0);
    await shot(page, 'valet-address');
    await page.locator('.save-bar').click();

    await expect(list.locator('.card')).toHaveCount(3);
    const [insert] = await fieldsOf(standin, 'Address/insertAddressSeller');
    expect(insert).toEqual([['info', '1001'], ['buyerId', 'C001'], ['username', '林收货'], ['mobleno', '13812345678'], ['detailAddress', '广东省 深圳市 罗湖区 东门北路 9 号']]);
    await noOverlay(page);
    await shot(page, 'valet-addresslist');
    // The new address is the last card, and tapping it picks it for the order and returns to the
    // confirmation.
    await list.locator('.card').last().locator('.desc').click();

    await expect(confirm.locator('.adr-name')).toHaveText('林收货');
    await confirm.locator('section.sendway').click();
    await page.locator('ion-action-sheet.valet-sendway-sheet button', { hasText: '自行取货' }).click();
    await expect(confirm.locator('section.delivery')).toHaveCount(0);
    await expect(confirm.locator('.pick-name')).toHaveText('仓库管理员');
    await page.locator('.submit-bar').click();
    await expect(valetPage(page, 'successorder')).toBeVisible();
    const body = Object.fromEntries((await fieldsOf(standin, 'order/addOrder'))[0]);
    // '0' is pick-up, against '1' for the delivery order in the first test. The delivery section
    // is off the screen by now, but the id of the address chosen before the switch, AD008, is
    // still sent.
    expect([body.buyerProdShip, body.buyerAddressId]).toEqual(['0', 'AD008']);
  });

  test('a refused order and a lost reply keep the page and the sign-in; the next tap sends it again', async ({ page, standin }) => {
    await fillCart(standin, [['P003-1', 1]]);
    await startValet(page, standin, '#/addorder');
    const confirm = valetPage(page, 'addorder');
    await expect(confirm.locator('.settled')).toHaveCount(1);
    await standin.fault({ path: 'order/addOrder', kind: 'refuse', msg: '库存不足', times: 1 });
    await page.locator('.submit-bar').click();
    await expectToast(page, '订单提交失败：库存不足');
    // The old toast has to disappear before the next submit; otherwise a leftover message could be
    // mistaken for, or cover, the one that follows.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await standin.fault({ path: 'order/addOrder', kind: 'http500', times: 1 });
    await page.locator('.submit-bar').click();
    // After a lost reply the app cannot tell whether the server took the order, so the message
    // sends the user to the order list instead of claiming a failure.
    await expectToast(page, '网络异常，请到订单列表确认订单是否已提交');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await noOverlay(page);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await page.locator('.submit-bar').click();
    await expect(valetPage(page, 'successorder')).toBeVisible();
    // One refused, one answered with a 500 and one accepted. More than three would mean that the
    // app repeats an order by itself, which could place it twice.
    expect((await standin.log('order/addOrder')).length).toBe(3);
  });

  test('customer choice and an option page reached by their links', async ({ page, standin }) => {
    await startValet(page, standin, '#/customlist');
    const list = valetPage(page, 'customlist');
    await expect(list.locator('.row')).toHaveCount(10);
    await list.locator('.row[data-cust="C003"]').click();
    await expect(list.locator('.row[data-cust="C003"] .check')).toBeVisible();
    await list.locator('.search-input input').fill('春禾');
    await list.locator('.search-input input').press('Enter');
    await expect(list.locator('.row')).toHaveCount(1);
    await noOverlay(page);
    await shot(page, 'valet-customlist');
    await page.locator('.confirm-bar').click();
    await expect(page.locator('page-customlist')).toHaveCount(0);

    await page.goto('/#/sendtime');
    const times = valetPage(page, 'sendtime');
    await expect(times.locator('.option-text')).toHaveText(['工作日：周一至周五', '休息日：周六和周日', '不限时间：周一至周日']);
    // Without an earlier choice no option is marked, so the mark seen after the tap comes from
    // that tap.
    await expect(times.locator('.check')).toHaveCount(0);
    await times.locator('.option').first().click();
    await expect(times.locator('.option').first().locator('.check')).toBeVisible();
    await shot(page, 'valet-sendtime');
    await page.locator('.confirm-bar').click();
    await expect(page.locator('page-sendtime')).toHaveCount(0);
  });
});

test.describe('valet cart and confirmation against a failing server', () => {
  for (const c of [
    { kind: 'refuse' as const, msg: '库存不足', toast: '修改数量失败' },
    { kind: 'http500' as const, toast: '请求失败，服务器出错，请稍后再试' },
  ]) {
    test(`a typed amount the server does not take (${c.kind}): the field shows the server's amount and says so`, async ({ page, standin }) => {
      await fillCart(standin, [['P001-1', 2]]);
      await startValet(page, standin, '#/buyprodlist');
      await valetPage(page, 'buyprodlist').locator('.cart-btn').click();
      const cart = valetPage(page, 'buyproddetail');
      const input = cart.locator('.line[data-model="P001-1"] ion-input input');
      await expect(input).toHaveValue('2');
      await standin.fault({ path: 'shoppingCart/updateShopCarAmount', kind: c.kind, msg: c.msg, times: 1 });
      await input.fill('9');
      await input.blur();
      // A refusal carries the server's own reason, and that text is what the user must see. The
      // 500 case has no `msg`, so the general text in `toast` is expected instead.
      await expectToast(page, c.msg ?? c.toast);
      // The typed 9 must not stay on screen: the server still holds 2, and the field and the total
      // both have to go back to it.
      await expect(input).toHaveValue('2');
      await expect(cart.locator('.total-amount')).toHaveText('2');
    });
  }

  test('two quick unit changes with the first answered late: the last choice wins on screen and on the server', async ({ page, standin }) => {
    await fillCart(standin, [['P002-1', 1]]);
    await startValet(page, standin, '#/buyprodlist');
    await valetPage(page, 'buyprodlist').locator('.cart-btn').click();
    const cart = valetPage(page, 'buyproddetail');
    const row = cart.locator('.line[data-model="P002-1"]');
    await expect(row.locator('.price')).toHaveText('￥12.80/袋');
    // Only the first unit change is held back for 1500 ms. If its late reply were applied as it
    // came, the row would jump to the price of 箱 after the user had already gone back to 袋.
    await standin.fault({ path: 'shoppingCart/unitChange', kind: 'delay', ms: 1500, times: 1 });
    const pick = async (unit: string) => {
      await row.locator('ion-select.unit-select').click();
      const pop = page.locator('ion-popover.valet-unit-popover');
      await pop.locator('ion-item', { hasText: unit }).click();
      // The popover must be gone before the next pick, since one still closing would get in the
      // way of the second tap on the select.
      await expect(pop).toHaveCount(0);
    };
    await pick('箱');
    await pick('袋');
    // Waits for both requests to reach the server before looking at the result. The 5 seconds
    // leave room for a second change that is sent only once the delayed first one has been
    // answered.
    await expect.poll(async () => (await standin.log('shoppingCart/unitChange')).length, { timeout: 5000 }).toBe(2);
    await expect(row.locator('.price')).toHaveText('￥12.80/袋');
    await expect(row.locator('ion-select.unit-select')).toHaveJSProperty('value', 'P002-1-U1');
    await expect(cart.locator('.total-price')).toHaveText('￥12.80');
    // Read again from the server: it holds the last choice too.
    await cart.locator('ion-button.back-btn').click();
    await valetPage(page, 'buyprodlist').locator('.cart-btn').click();
    await expect(valetPage(page, 'buyproddetail').locator('.line[data-model="P002-1"] .price')).toHaveText('￥12.80/袋');
  });

  for (const c of [
    { kind: 'refuse' as const, msg: '购物车已失效', toast: '订单结算失败：购物车已失效' },
    { kind: 'http500' as const, toast: '订单结算失败' },
  ]) {
    test(`a failed settlement (${c.kind}) says so and is tried again, never shown as an empty cart`, async ({ page, standin }) => {
      await fillCart(standin, [['P003-1', 1]]);
      // Settlement runs as the confirmation opens, so the fault comes before `startValet`. It
      // covers one request, which lets the retry button further down succeed.
      await standin.fault({ path: 'shoppingCart/balanceShopCar', kind: c.kind, msg: c.msg, times: 1 });
      await startValet(page, standin, '#/addorder');
      const confirm = valetPage(page, 'addorder');
      await expectToast(page, c.toast);
      await expect(confirm.locator('.settle-failed')).toBeVisible();
      // No amount may show while nothing is settled, because a price here would look like a real
      // total.
      await expect(confirm.locator('.fees')).not.toContainText('￥');
      await noOverlay(page);
      await shot(page, `valet-settle-failed-${c.kind}`);
      // Submitting without a settlement answers with the failure message again, and the retry
      // button must still be there afterwards.
      await page.locator('.submit-bar').click();
      await expectToast(page, '订单结算失败');
      await confirm.locator('.retry-settle').click();
      await expect(confirm.locator('.settled')).toHaveCount(1);
      await expect(confirm.locator('.settle-failed')).toHaveCount(0);
      await expect(confirm.locator('.paid')).toContainText('￥');
    });
  }
});

test.describe('the valet confirmation\'s lines and pick-up place', () => {
  // Pairs of model id and amount, one piece of seven different models. Seven is enough to pass the
  // five lines shown when folded; the pick-up test below takes just the first pair.
  const SEVEN: [string, number][] = ['P001-1', 'P002-1', 'P003-1', 'P005-1', 'P006-1', 'P007-1', 'P008-1'].map((m) => [m, 1]);

  test('seven settled lines show five until "展开全部"; without a pick-up address of the seller the shop stands in', async ({ page, standin }) => {
    await fillCart(standin, SEVEN);
    await standin.state({ name: 'pickupAddress', present: false });
    await startValet(page, standin, '#/addorder');
    const confirm = valetPage(page, 'addorder');
    await expect(confirm.locator('.settled')).toHaveCount(5);
    // Only the toggle that can do something is present: expand while five lines show, collapse
    // while all seven do.
    await expect(confirm.locator('.toggle.collapse')).toHaveCount(0);
    await confirm.locator('.toggle.expand').click();
    await expect(confirm.locator('.settled')).toHaveCount(7);
    await expect(confirm.locator('.toggle.expand')).toHaveCount(0);
    await confirm.locator('.toggle.collapse').click();
    await expect(confirm.locator('.settled')).toHaveCount(5);
    await confirm.locator('.toggle.expand').scrollIntoViewIfNeeded();
    await shot(page, 'valet-addorder-folded');

    await confirm.locator('section.sendway').click();
    await page.locator('ion-action-sheet.valet-sendway-sheet button', { hasText: '自行取货' }).click();
    await expect(confirm.locator('.pick-name')).toHaveText('Lumaro 食品批发');
    await expect(confirm.locator('.pick-desc')).toHaveText('浙江省杭州市上城区解放路 18 号门店');
    await noOverlay(page);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await shot(page, 'valet-addorder-pickup-shop');
    // The shop details are asked for exactly once, with only the seller's id, although the pick-up
    // name and the description both come from them.
    expect(await fieldsOf(standin, 'shopInformation/getShopInfo')).toEqual([[['info', '1001']]]);
  });

  test('a pick-up reply whose code elsewhere means a lost sign-in leads to the shop, not to the sign-out prompt', async ({ page, standin }) => {
    await fillCart(standin, SEVEN.slice(0, 1));
    // The HTTP exchange itself succeeds here and only the body reports failure. The page has to
    // treat this code as "no pick-up address" and fall back to the shop, as in the test above.
    await standin.fault({ path: 'sellerAddress/findAddressbyId', kind: 'body', body: { code: '1001', success: false, msg: '登录失效', data: null } });
    await startValet(page, standin, '#/addorder');
    const confirm = valetPage(page, 'addorder');
    await expect(confirm.locator('.settled')).toHaveCount(1);
    await confirm.locator('section.sendway').click();
    await page.locator('ion-action-sheet.valet-sendway-sheet button', { hasText: '自行取货' }).click();
    await expect(confirm.locator('.pick-name')).toHaveText('Lumaro 食品批发');
    // No alert means no sign-out prompt appeared. The order then goes through, which shows that
    // the session is still usable.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.locator('.submit-bar').click();
    await expect(valetPage(page, 'successorder')).toBeVisible();
  });
});

test.describe('the valet option pages', () => {
  // `as const` keeps the entries as fixed tuples, so the destructured names get their literal
  // types. `pick` is the `data-code` of the option that gets tapped.
  for (const [hash, tag, pick] of [['#/sendway', 'sendway', '0'], ['#/payinfo', 'payinfo', '0'], ['#/invoice', 'invoice', '0']] as const) {
    test(`${hash}: a choice is marked, a fast double "确定" closes the page once`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL, hash);
      const options = page.locator(`page-${tag}`);
      // Settled after its push, and no transition still running.
      await expect(options.locator('.option')).toHaveCount(2);
      await page.waitForTimeout(600);
      await options.locator(`.option[data-code="${pick}"]`).click();
      await expect(options.locator(`.option[data-code="${pick}"] .check`)).toBeVisible();
      await expect(options.locator('.check')).toHaveCount(1);
      await shot(page, `valet-option-${tag}`);
      await options.locator('.confirm-bar').dblclick();
      await expect(page.locator(`page-${tag}`)).toHaveCount(0);
      // Linked, the valet pages open on the account tab, where the valet road starts.
      await expect(page.locator('ion-tab[tab=mine] page-minepage')).toBeVisible();
    });
  }

  test('#/remarks: a typed remark, a fast double "确定" closes the page once', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/remarks');
    const remarks = page.locator('page-remarks');
    await page.waitForTimeout(600);
    // Four characters repeated five times, a remark of 20 characters.
    await remarks.locator('.remark-input textarea').fill('下午送达'.repeat(5));
    await shot(page, 'valet-remarks');
    await remarks.locator('.confirm-bar').dblclick();
    await expect(page.locator('page-remarks')).toHaveCount(0);
    await expect(page.locator('ion-tab[tab=mine] page-minepage')).toBeVisible();
  });
});

test.describe('the region sheet of the valet address form', () => {
  // Walks from the confirmation through the address list to an empty form and returns it. Waiting
  // for the preset region makes sure the sheet opens from a known start.
  const openForm = async (page: Page, standin: Standin) => {
    await startValet(page, standin, '#/addorder');
    await valetPage(page, 'addorder').locator('.address-arrow').click();
    await page.locator('.add-bar').click();
    const form = valetPage(page, 'address');
    await expect(form.locator('.region')).toHaveText('广东省 深圳市 罗湖区');
    return form;
  };
  // Columns are numbered from the left: 0 for province, 1 for city, 2 for district.
  const column = (picker: Locator, i: number) => picker.locator(`ion-picker-column[data-col="${i}"]`);

  for (const c of [
    { province: '新疆维吾尔自治区', city: '巴音郭楞蒙古自治州' },
    { province: '湖北省', city: '恩施土家族苗族自治州' },
    { province: '内蒙古自治区', city: null },
  ]) {
    test(`${c.province}${c.city ? ' + ' + c.city : ''}: the three columns stay on a 390 px screen`, async ({ page, standin }) => {
      const form = await openForm(page, standin);
      await form.locator('.region').click();
      const picker = page.locator('ion-modal region-picker');
      const option = column(picker, 0).locator('ion-picker-column-option', { hasText: c.province });
      await option.click();
      // The province column must have taken the tapped value before the city is tapped, since the
      // cities on offer depend on the province. The value is read from the option itself, so the
      // test needs no area codes.
      await expect(column(picker, 0)).toHaveJSProperty('value', await option.evaluate((o) => (o as HTMLIonPickerColumnOptionElement).value));
      // A null city leaves the second column at whatever the province change selected, and the
      // final check then asks for the province alone.
      if (c.city) await column(picker, 1).locator('ion-picker-column-option', { hasText: c.city }).click();
      await page.waitForTimeout(400);
      // Long names could push a column out, so both edges are measured: the left at 0 or more, the
      // right at 390 or less. A column at x = 270 with a width of 130 would end at 400 and fail.
      for (const i of [0, 1, 2]) {
        const box = (await column(picker, i).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(390);
      }
      await shot(page, `valet-region-${c.province}`);
      await picker.locator('.rp-done').click();
      await expect(picker).toHaveCount(0);
      await expect(form.locator('.region')).toContainText(c.province + ' ' + (c.city ?? ''));
    });
  }

  test('a region table that cannot be had says so, and another try fills the sheet', async ({ page, standin }) => {
    // Two requests for the region table fail and later ones get the normal answer. The form still
    // shows its preset region meanwhile, as `openForm` checks.
    await standin.fault({ path: 'adminArea/findChildAdminAreaForApp', kind: 'http500', times: 2 });
    const form = await openForm(page, standin);
    await form.locator('.region').click();
    const picker = page.locator('ion-modal region-picker');
    await expect(picker.locator('.rp-failed')).toContainText('地区数据加载失败');
    await shot(page, 'valet-region-failed');
    await picker.locator('.rp-retry').click();
    // Finding the preset district in the last column shows that the retry filled the sheet all the
    // way down, not just the provinces.
    await expect(column(picker, 2).locator('ion-picker-column-option', { hasText: '罗湖区' })).toBeAttached();
    await expect(picker.locator('.rp-failed')).toHaveCount(0);
  });
});

test.describe('valet lists whose load fails or is slow', () => {
  const LISTS = [
    { name: 'buyprodlist', hash: '#/buyprodlist', path: 'prod/listProdForOrder', empty: '暂无商品信息' },
    { name: 'customlist', hash: '#/customlist', path: 'buyer/listBuyerInfoBySellerId', empty: '暂无客户信息' },
  ];
  for (const l of LISTS) {
    // Two lists times two kinds of failure make four tests. One kind is a server error, the other
    // a reply that cannot be parsed as JSON, and they have different toasts.
    for (const kind of ['http500', 'nonjson'] as const) {
      test(`${l.name}, ${kind}: the empty state and the request layer's toast, never a silent "no rows"`, async ({ page, standin }) => {
        await standin.fault({ path: l.path, kind, times: 1 });
        await startValet(page, standin, l.hash);
        const list = valetPage(page, l.name);
        await expectToast(page, kind === 'http500' ? '请求失败，服务器出错，请稍后再试' : '请求发生异常，请联系管理员');
        // The empty state alone would look like a list that really has no rows, so the toast
        // checked before it is what tells the user that the load failed.
        await expect(list.locator('empty-input')).toContainText(l.empty);
        await noOverlay(page);
      });
    }
  }

  test('the cart left while its page 1 is slow: back on the product list, no overlay left behind', async ({ page, standin }) => {
    await fillCart(standin, [['P001-1', 2]]);
    await startValet(page, standin, '#/buyprodlist');
    const list = valetPage(page, 'buyprodlist');
    await expect(list.locator('.row')).toHaveCount(10);
    await noOverlay(page);
    // Set only after the product list has settled, so the delay hits the cart's first page and the
    // user can leave while it is pending.
    await standin.fault({ path: 'shoppingCart/listShopCarSeller', kind: 'delay', ms: 1500, times: 1 });
    await list.locator('.cart-btn').click();
    await expect(page.locator('page-buyproddetail')).toHaveCount(1);
    await page.locator('page-buyproddetail ion-button.back-btn').click();
    await expect(page.locator('page-buyproddetail')).toHaveCount(0);
    await expect(list).toBeVisible();
    // Waits longer than the 1500 ms delay, so the late reply has arrived by the time of the last
    // checks. It must not bring up a loading overlay or a toast for a page that is already gone.
    await page.waitForTimeout(1800);
    await noOverlay(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
