import { test, expect, FULL, NONE, signInFast, stored, expectToast, FaultSpec } from './support/fixtures';
import { answerConfirm, openOrder, openOrderTab, orderDetailPage, orderList, rows, scrollToEnd, shot, statusTab, store } from './support/orders';

const LIST = 'order/listOrderSellerInfoAPP';

test.describe('order list', () => {
  test('each tab lists its orders; rows show time, pictures and money', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    // Ten rows is one full page, matching the pagNums value of 10 checked at the end of this test.
    await expect(rows(list)).toHaveCount(10);
    await expect(statusTab(list, '全部')).toHaveClass(/selected/);
    const first = rows(list).first();
    // The first row shows six pictures plus a "more" tile, while the second row has no such tile,
    // so the tile has to depend on the row's content.
    await expect(first.locator('.pic:not(.more)')).toHaveCount(6);
    await expect(first.locator('.pic.more')).toHaveCount(1);
    await expect(rows(list).nth(1).locator('.pic.more')).toHaveCount(0);
    // These three amounts pin the formatting: a third decimal is kept (12.346), zero is padded to
    // two decimals, and a million gets thousands separators.
    await expect(rows(list).nth(2).locator('.total')).toHaveText('￥12.346');
    await expect(rows(list).nth(3).locator('.total')).toHaveText('￥0.00');
    await expect(rows(list).nth(4).locator('.total')).toHaveText('￥1,000,000.00');
    await shot(page, 'orderlist');

    for (const [label, text] of [['待发货', '待发货'], ['已发货', '已发货'], ['已完成', '已完成']]) {
      await statusTab(list, label).click();
      await expect(statusTab(list, label)).toHaveClass(/selected/);
      // This retrying check has to come before allTextContents, which reads once without waiting
      // and could otherwise collect rows of the previous tab.
      await expect(rows(list).first().locator('.status-text')).toHaveText(text);
      const texts = await rows(list).locator('.status-text').allTextContents();
      expect(new Set(texts)).toEqual(new Set([text]));
    }
    const tabs = (await standin.log(LIST)).map((e) => Object.fromEntries(e.fields).OrderStatus);
    // The last three loads belong to the three tabs tapped in the loop; slicing leaves out the
    // earlier load made for "全部".
    expect(tabs.slice(-3)).toEqual(['2', '3', '4']);
    const fields = (await standin.log(LIST)).at(-1)!.fields;
    // Fields are compared as a list of pairs, so their order in the request is fixed here as well
    // as their values.
    expect(fields).toEqual([['info', FULL.accountId], ['OrderStatus', '4'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '10']]);
  });
});

test.describe('order list: tab hand-over, search, paging', () => {
  test('"odStatus" "2" opens the list on "待发货" on every entry, even after "全部" was tapped', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    // The value is stored before the list is first opened, because the list picks its starting tab
    // on entry.
    await store(page, 'odStatus', '2');
    const list = await openOrderTab(page);
    await expect(statusTab(list, '待发货')).toHaveClass(/selected/);
    await expect(rows(list).first().locator('.status-text')).toHaveText('待发货');
    await statusTab(list, '全部').click();
    await expect(statusTab(list, '全部')).toHaveClass(/selected/);
    // Leaving for the home tab and coming back makes a second entry, where the stored value has to
    // win over the "全部" tap made just before.
    await page.locator('ion-tab-button[tab=home]').click();
    await page.locator('ion-tab-button[tab=order]').click();
    await expect(statusTab(list, '待发货')).toHaveClass(/selected/);
    await expect(rows(list).first().locator('.status-text')).toHaveText('待发货');
    // The list reads the value without using it up; if it were cleared on the first entry, the
    // second one would not land on "待发货".
    expect(await stored(page, 'odStatus')).toBe('2');
    const last = (await standin.log(LIST)).at(-1)!;
    expect(Object.fromEntries(last.fields).OrderStatus).toBe('2');
  });

  test('a search text stays across tab taps; no match shows the empty state', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    const input = list.locator('ion-input[name=searchKey] input');
    await input.fill('绿野');
    await input.press('Enter');
    // Waits for the filtered rows to arrive before the names are collected in one unretried read.
    await expect(rows(list).locator('.cust').first()).toHaveText('客户名称：绿野生鲜');
    const names = await rows(list).locator('.cust').allTextContents();
    expect(new Set(names)).toEqual(new Set(['客户名称：绿野生鲜']));
    await statusTab(list, '待发货').click();
    await expect(rows(list)).toHaveCount(1);
    await expect(input).toHaveValue('绿野');
    const last = Object.fromEntries((await standin.log(LIST)).at(-1)!.fields);
    // The tab tap has to send both filters together: status 2 and the search text that is still in
    // the input.
    expect([last.OrderStatus, last.searchKey]).toEqual(['2', '绿野']);

    await input.fill('查无此单');
    await list.locator('.search-icon').click();
    await expect(list.locator('empty-input')).toContainText('暂无订单信息');
    // The end-of-list line must stay away when there are no rows, so that the empty state stands
    // alone.
    await expect(list.locator('no-more')).toHaveCount(0);
    await shot(page, 'orderlist-empty');
  });

  test('23 orders: scrolling loads pages 2 and 3, then the end line and no further request', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    await statusTab(list, '待接单').click();
    await expect(rows(list)).toHaveCount(10);
    await scrollToEnd(list);
    // The 23 orders arrive as 10, 10 and 3, giving row counts of 10, 20 and 23. Waiting for each
    // count before scrolling again keeps one page load from running into the next.
    await expect(rows(list)).toHaveCount(20);
    await scrollToEnd(list);
    await expect(rows(list)).toHaveCount(23);
    await scrollToEnd(list);
    await expect(list.locator('no-more')).toContainText('没有更多数据了');
    // Leaves 800 ms for a stray fourth request to reach the log before the pages are compared.
    await page.waitForTimeout(800);
    // Keeping status 1 drops the "全部" load that came from opening the list, which would otherwise
    // add another page 1.
    const pages = (await standin.log(LIST)).map((e) => Object.fromEntries(e.fields)).filter((f) => f.OrderStatus === '1').map((f) => f.currentPage);
    expect(pages).toEqual(['1', '2', '3']);
    const ids = await rows(list).evaluateAll((els) => els.map((e) => e.getAttribute('data-order')));
    // 23 distinct ids among 23 rows show that no order was repeated across the page boundaries.
    expect(new Set(ids).size).toBe(23);
    // The back-to-top button leaves the last row's total in view.
    const fab = list.locator('.to-top');
    await expect(fab).toBeVisible();
    await scrollToEnd(list);
    await page.waitForTimeout(300);
    const [total, button] = [(await rows(list).last().locator('.total').boundingBox())!, (await fab.boundingBox())!];
    // The two boxes count as clear of each other when the total ends at or above the button's top
    // edge, or the button ends at or left of the total's left edge. Both boxes go into the message
    // so that a failure shows the coordinates.
    expect(total.y + total.height <= button.y || button.x + button.width <= total.x, JSON.stringify({ total, button })).toBe(true);
    await shot(page, 'orderlist-end');
  });

  test('without "orderDetail" a tap shows the denial and nothing opens', async ({ page, standin }) => {
    await signInFast(page, standin, NONE);
    const list = await openOrderTab(page);
    await rows(list).first().click();
    await expectToast(page, '暂无查看订单详情权限');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The permission is checked before anything is fetched, so a refused tap must leave no detail
    // request behind.
    expect(await standin.log('order/getOrderDetailInfo')).toHaveLength(0);
  });
});

test.describe('order detail and its actions', () => {
  test('accepting asks first, posts the order, closes and the list shows it under "待发货"', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    const id = 'DD2026110042';
    const detail = await openOrder(page, list, id);
    await expect(detail.locator('.status-text')).toHaveText('待接单');
    await expect(detail.locator('.act')).toHaveText(['确认接单', '作废订单']);
    // Collapsed, the detail shows five of its nine product lines. The 45 in the label below is a
    // count of pieces, not of lines, so the two numbers are not meant to agree.
    await expect(detail.locator('.goods .line')).toHaveCount(5);
    await expect(detail.locator('.spread')).toHaveText(/共 45 件商品，点击展开全部/);
    await shot(page, 'orderdetail');
    await detail.locator('.spread').click();
    await expect(detail.locator('.goods .line')).toHaveCount(9);
    await expect(detail.locator('.spread')).toHaveText(/点击收起列表/);

    // "取消" sends nothing.
    await detail.locator('.act', { hasText: '确认接单' }).click();
    await answerConfirm(page, '您确认接收订单？', '取消');
    expect(await standin.log('order/updateOrderStatusSellerToConfirm')).toHaveLength(0);

    // Taken before the accept so that slicing the log from here yields just the reloads the accept
    // causes.
    const before = (await standin.log(LIST)).length;
    await detail.locator('.act', { hasText: '确认接单' }).click();
    await answerConfirm(page, '您确认接收订单？', '确认');
    await expectToast(page, '操作成功');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const sent = await standin.log('order/updateOrderStatusSellerToConfirm');
    // Comparing the whole log rather than its last entry also rules out a duplicate post, and the
    // cancelled attempt above has already been shown to send none.
    expect(sent.map((e) => e.fields)).toEqual([[['info', FULL.accountId], ['buyerOrderId', id], ['buyerId', 'C001']]]);
    // The list reloaded page 1 once, and the order has left "全部"'s first row status.
    const reloads = (await standin.log(LIST)).slice(before);
    expect(reloads.map((e) => Object.fromEntries(e.fields).currentPage)).toEqual(['1']);
    await expect(list.locator(`.order-row[data-order="${id}"] .status-text`)).toHaveText('待发货');
    await statusTab(list, '待发货').click();
    await expect(list.locator(`.order-row[data-order="${id}"]`)).toBeVisible();
  });

  test('a shipment short of stock toasts the product and keeps the detail open', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    await statusTab(list, '待发货').click();
    const id = (await rows(list).first().getAttribute('data-order'))!;
    const detail = await openOrder(page, list, id);
    await expect(detail.locator('.modify')).toHaveText('订单修改');
    // This order has to contain a line that is short of stock, here 2 bags in the second row, or
    // the shipment below would not fail. The first row, with 500 in stock, shows the other
    // wording.
    await expect(detail.locator('.stock').nth(1)).toHaveText('可用库存：2袋（待补货）');
    await expect(detail.locator('.stock').nth(0)).toHaveText('可用库存：500箱（可发货）');
    const before = (await standin.log(LIST)).length;
    await detail.locator('.act', { hasText: '确认发货' }).click();
    await answerConfirm(page, '您确认发货？', '确认');
    await expectToast(page, '速冻水饺 三鲜 1kg！发货失败，请及时补货！');
    await expect(detail).toBeVisible();
    await expect(detail.locator('.status-text')).toHaveText('待发货');
    // A failed shipment changes nothing on the server side of the list, so no reload is expected,
    // unlike after a successful accept.
    expect((await standin.log(LIST)).length).toBe(before);
  });

  test('voiding an awaiting order, then deleting it from "全部"', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    const id = 'DD2026110041';
    let detail = await openOrder(page, list, id);
    await detail.locator('.act', { hasText: '作废订单' }).click();
    await answerConfirm(page, '您确认取消订单？', '确认');
    await expectToast(page, '操作成功');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Waiting for the row to show "已取消" matters because the detail is opened again from it, and
    // the buttons offered depend on the order's status.
    await expect(list.locator(`.order-row[data-order="${id}"] .status-text`)).toHaveText('已取消');

    detail = await openOrder(page, list, id);
    await expect(detail.locator('.act')).toHaveText(['删除订单']);
    // The anchors make the text end right after the unit, so the "（可发货）" and "（待补货）" suffixes seen
    // on an order awaiting shipment must be gone.
    await expect(detail.locator('.stock').first()).toHaveText(/^可用库存：\d+箱$/);
    await expect(detail.locator('.order-info')).toContainText('取消时间：');
    await detail.locator('.act', { hasText: '删除订单' }).click();
    await answerConfirm(page, '您确认删除订单？', '确认');
    await expectToast(page, '操作成功');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A row has to be visible first; otherwise the absence check below could pass on a list that
    // is still empty during its reload.
    await expect(rows(list).first()).toBeVisible();
    await expect(list.locator(`.order-row[data-order="${id}"]`)).toHaveCount(0);
  });

  test('a pick-up order shows the pick-up address, or the shop when the seller has none; hints explain fees', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    let detail = await openOrder(page, list, 'DD2026110041');
    const pickup = detail.locator('.delivery .pickup');
    await expect(pickup).toHaveText('取货地址：浙江省杭州市西湖区 天目山路 200 号 1 号仓');
    await expect(detail.locator('.delivery')).not.toContainText('收货地址：');
    await pickup.scrollIntoViewIfNeeded();
    await shot(page, 'orderdetail-pickup');
    await detail.locator('img[alt=配送费说明]').click();
    const hint = page.locator('ion-alert.lm-order-hint');
    await expect(hint.locator('.alert-message')).toHaveText('配送费计算方式：基础配送费2元/公斤，订货满500元免配送费');
    await hint.locator('button', { hasText: '确认' }).click();
    await detail.locator('.back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The address is removed after the first detail has closed, so the second opening must look it
    // up afresh and fall back to the shop's address.
    await standin.state({ name: 'pickupAddress', present: false });
    detail = await openOrder(page, list, 'DD2026110041');
    await expect(detail.locator('.delivery .pickup')).toHaveText('取货地址：浙江省杭州市上城区 解放路 18 号门店');
    // One shop lookup over both openings means the first one, which had a pick-up address, did not
    // ask for the shop.
    expect((await standin.log('shopInformation/getShopInfo')).map((e) => e.fields)).toEqual([[['info', FULL.accountId]]]);
  });

  test('a failed detail load keeps the fee labels but shows no half-filled figures and no empty badge', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    // Set after the list has loaded and before the tap, so the list is intact and the detail
    // request is the one that fails.
    await standin.fault({ path: 'order/getOrderDetailInfo', kind: 'http500' });
    await list.locator('.order-row').first().click();
    const detail = orderDetailPage(page);
    await expect(detail).toBeVisible();
    // Once the loading overlay is gone the page has settled, so the absence checks below are not
    // passing merely because the reply is still on its way.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(detail.locator('.fees .row > span:first-child')).toHaveText(['商品金额', '运费', '会员折扣', '活动优惠', '', '订单总金额']);
    await expect(detail.locator('.fees')).not.toContainText('￥');
    await expect(detail.locator('.corner-badge')).toHaveCount(0);
    await shot(page, 'orderdetail-failed');
  });

  test('an order without a delivery phone shows no delivery section', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    const detail = await openOrder(page, list, 'DD2026110035');
    await expect(detail.locator('.order-info')).toContainText('客户名称：春禾超市');
    await expect(detail.locator('.delivery')).toHaveCount(0);
    // Without a delivery section there is nothing to fill, so the seller's address must not be
    // requested either.
    expect(await standin.log('sellerAddress/findAddressbyId')).toHaveLength(0);
  });
});

test.describe('sign-in state on the order list', () => {
  test('a lost sign-in on the list load brings one sign-out prompt and the login page', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    // The fault is asked for twice, so a second load of the list would lose its sign-in as well,
    // and even then a single prompt is expected.
    await standin.fault({ path: LIST, kind: 'lost', msg: '', times: 2 });
    await page.locator('ion-tab-button[tab=order]').click();
    const prompt = page.locator('ion-alert.lm-logout-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt.locator('.alert-title')).toHaveText('温馨提示');
    await expect(prompt.locator('.alert-message')).toHaveText('登陆信息失效，请重新登陆');
    // Gives a second prompt half a second to appear before the count is checked.
    await page.waitForTimeout(500);
    await expect(prompt).toHaveCount(1);
    await prompt.locator('button', { hasText: '确认' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    expect(await stored(page, 'info')).toBeNull();
    expect(await stored(page, 'token')).toBeNull();
    // Signing out removes the account id and token, while the permission flag and seller id stay
    // in storage.
    expect(await stored(page, 'orderDetail')).toBe(true);
    expect(await stored(page, 'sellerId')).toBe('S01');
  });

  test('a rotated token replaces the old one for the next request and in storage', async ({ page, standin }) => {
    const first = await signInFast(page, standin, FULL);
    // Rotation is on for the list's first load and switched off before the next one. The token
    // from that first reply then stays current, so header and storage can be compared with one
    // fixed value.
    await standin.switch({ rotateToken: true });
    const list = await openOrderTab(page);
    await expect(rows(list)).toHaveCount(10);
    await standin.switch({ rotateToken: false });
    const loads = await standin.log(LIST);
    await statusTab(list, '待发货').click();
    await expect(rows(list).first().locator('.status-text')).toHaveText('待发货');
    // Entry 0 of this slice is the first request sent after the rotation, the earliest one that
    // can carry the new token.
    const after = (await standin.log(LIST)).slice(loads.length);
    const rotated = after[0].headers.authorization;
    expect(rotated).toBeTruthy();
    expect(rotated).not.toBe(first);
    // No earlier load carried this token, so it must have come back with a reply rather than being
    // in use from the start.
    expect(loads.every((e) => e.headers.authorization !== rotated)).toBe(true);
    expect(await stored(page, 'token')).toBe(rotated);
  });
});

test.describe('order detail screens', () => {
  test('the money, delivery and order sections of a shipped order', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    // Opening the tab with no further action must cost exactly one list request.
    expect(await standin.log(LIST)).toHaveLength(1);
    await statusTab(list, '已发货').click();
    const id = (await rows(list).nth(2).getAttribute('data-order'))!;
    const detail = await openOrder(page, list, id);
    await expect(detail.locator('.act')).toHaveText(['确认完成', '新增回执单']);
    await expect(detail.locator('.price-row').first()).toContainText('/袋 *8');
    await expect(detail.locator('.order-info')).toContainText('发货时间：');
    // A shipped order has a shipping time but is not finished, so the completion time has to be
    // left out rather than shown blank.
    await expect(detail.locator('.order-info')).not.toContainText('完成时间：');
    await page.waitForTimeout(400);
    // A duration of 0 makes Ionic jump to the bottom without animation, so the screenshot does not
    // catch the page mid-scroll.
    await detail.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await shot(page, 'orderdetail-bottom');
    await detail.locator('.act', { hasText: '新增回执单' }).click();
    await expect(page.locator('ion-modal page-receipt')).toBeVisible();
  });

  test('a bare deep link opens the detail empty without a crash', async ({ page, standin }) => {
    // Starting on the detail's address skips the list, so no order is handed over; the page must
    // then show no actions and send no detail request.
    await signInFast(page, standin, FULL, '#/orderdetail');
    await expect(page.locator('page-orderdetail')).toBeVisible();
    await expect(page.locator('page-orderdetail .act')).toHaveCount(0);
    await expect(page.locator('page-orderdetail .spread')).toHaveCount(0);
    expect(await standin.log('order/getOrderDetailInfo')).toHaveLength(0);
  });
});

test('pulling the list down shows "下拉刷新", then reloads page 1', async ({ page, standin }) => {
  await signInFast(page, standin, FULL);
  const list = await openOrderTab(page);
  await expect(rows(list)).toHaveCount(10);
  const before = (await standin.log(LIST)).length;
  const box = (await list.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Moves in 20 steps of 12 px, 240 px in total, because the pull gesture follows a series of
  // moves rather than one jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 20 + i * 12);
  // The mouse button is still down here; the pulling text has to be checked before the release
  // below turns it into the refreshing text.
  await expect(list.locator('ion-refresher-content .refresher-pulling-text')).toHaveText('下拉刷新');
  await shot(page, 'orderlist-pull');
  await page.mouse.up();
  await expect(list.locator('ion-refresher-content .refresher-refreshing-text')).toHaveText('拼命加载中...');
  // The request reaches the log some time after the release, so the count is polled instead of
  // being read once.
  await expect.poll(async () => (await standin.log(LIST)).length, { timeout: 5000 }).toBe(before + 1);
  await expect(rows(list)).toHaveCount(10);
});

test.describe('order list: loads that go wrong', () => {
  test('"待接单" on the dashboard opens the list on that tab with one request', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    // Excludes any list requests made before the tile is tapped.
    const before = (await standin.log(LIST)).length;
    await page.locator('page-homepage .tile.todo-receive').click();
    const list = orderList(page);
    await expect(statusTab(list, '待接单')).toHaveClass(/selected/);
    await expect(rows(list).first().locator('.status-text')).toHaveText('待接单');
    // Leaves time for a second request, such as one for "全部" ahead of the chosen tab, which would
    // break the comparison below.
    await page.waitForTimeout(600);
    const sent = (await standin.log(LIST)).slice(before);
    expect(sent.map((e) => Object.fromEntries(e.fields).OrderStatus)).toEqual(['1']);
  });

  // The last two replies claim success but carry a recordList of the wrong shape, so the app has
  // to check the data itself and not just the code. They share their toast with the reply that is
  // not JSON; the server error has its own.
  const cases: { name: string; fault: FaultSpec; toast: string }[] = [
    { name: 'a server error', fault: { path: LIST, kind: 'http500' }, toast: '请求失败，服务器出错，请稍后再试' },
    { name: 'a reply that is not JSON', fault: { path: LIST, kind: 'nonjson' }, toast: '请求发生异常，请联系管理员' },
    {
      name: 'a list that is an object',
      fault: { path: LIST, kind: 'body', body: { code: '0000', success: true, msg: '', data: { recordList: { a: 1 }, totalCount: 1 } } },
      toast: '请求发生异常，请联系管理员',
    },
    {
      name: 'rows without their keys',
      fault: { path: LIST, kind: 'body', body: { code: '0000', success: true, msg: '', data: { recordList: [1, 2], totalCount: 2 } } },
      toast: '请求发生异常，请联系管理员',
    },
  ];
  for (const c of cases) {
    test(`${c.name}: the empty state and a toast, then a search loads the orders`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      // Opening the tab triggers the load, so the fault must be in place first. It is used up by
      // that load, which is why the search tap at the end gets its ten rows.
      await standin.fault(c.fault);
      const list = await openOrderTab(page);
      await expectToast(page, c.toast);
      await expect(list.locator('empty-input')).toContainText('暂无订单信息');
      if (c.name === 'a list that is an object') await shot(page, 'orderlist-load-failed');
      await list.locator('.search-icon').click();
      await expect(rows(list)).toHaveCount(10);
    });
  }
});

test.describe('order detail actions failing in transport', () => {
  // A case without a fixed order takes the first row of its tab instead, and a case without a
  // question posts straight from the tap. "订单修改" is such a case on both counts.
  const cases: { name: string; order: string; tab?: string; control: string; ask?: string; path: string }[] = [
    { name: 'an accept', order: 'DD2026110042', control: '.act:has-text("确认接单")', ask: '您确认接收订单？', path: 'order/updateOrderStatusSellerToConfirm' },
    { name: 'a void', order: 'DD2026110042', control: '.act:has-text("作废订单")', ask: '您确认取消订单？', path: 'order/updateOrderStatusSellerCancel' },
    { name: '"订单修改"', order: '', tab: '待发货', control: 'button.modify', path: 'order/listChangeOrder' },
  ];
  for (const c of cases) {
    test(`${c.name}: one toast with the request layer's text; the detail stays and can try again`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      const list = await openOrderTab(page);
      if (c.tab) await statusTab(list, c.tab).click();
      const id = c.order || (await rows(list).first().getAttribute('data-order'))!;
      const detail = await openOrder(page, list, id);
      // Set once the detail is open, so that the detail itself loads normally and the action alone
      // fails.
      await standin.fault({ path: c.path, kind: 'http500' });
      await detail.locator(c.control).click();
      if (c.ask) await answerConfirm(page, c.ask, '确认');
      await expectToast(page, '请求失败，服务器出错，请稍后再试');
      // A single toast shows that the detail page adds no message of its own on top of the request
      // layer's.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(detail).toBeVisible();
      await expect(page.locator('page-ordermodify')).toHaveCount(0);
      // One logged request means the failed action was not repeated automatically; trying again is
      // left to the user.
      expect(await standin.log(c.path)).toHaveLength(1);
      // The second part of the path names the picture, so "order/listChangeOrder" gives
      // "orderdetail-failed-listChangeOrder".
      await shot(page, `orderdetail-failed-${c.path.split('/')[1]}`);
    });
  }
});

test('an accept stays guarded until the time limit, which ends it with how to check; the order is read again and the next tap is sent', async ({ page, standin }) => {
  // The fixed waits alone take 17.2 s (15 s and 2.2 s), and the app's own time limit comes on top,
  // hence the longer allowance.
  test.setTimeout(90_000);
  await signInFast(page, standin, FULL);
  const list = await openOrderTab(page);
  const detail = await openOrder(page, list, 'DD2026110042');
  // The reply is held back for 25 s, longer than the app is willing to wait, so the app gives up
  // before any answer arrives.
  await standin.fault({ path: 'order/updateOrderStatusSellerToConfirm', kind: 'delay', ms: 25_000 });
  await detail.locator('.act', { hasText: '确认接单' }).click();
  await answerConfirm(page, '您确认接收订单？', '确认');
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // Counted after the detail has opened, so the one extra read expected later can be told apart
  // from the initial load.
  const reads = (await standin.log('order/getOrderDetailInfo')).length;
  await page.waitForTimeout(15_000);
  // After 15 s of waiting there is still a single accept in the log, so nothing was resent while
  // the loading overlay was up.
  expect(await standin.log('order/updateOrderStatusSellerToConfirm')).toHaveLength(1);
  await expectToast(page, '网络异常，请刷新订单列表确认订单是否已确认');
  await expect(page.locator('ion-loading.lm-loading')).toHaveCount(0);
  // After the time limit the outcome of the accept is unknown to the app, so the order is read
  // once more to show its current state.
  expect((await standin.log('order/getOrderDetailInfo')).length).toBe(reads + 1);
  await page.waitForTimeout(2200);
  await detail.locator('.act', { hasText: '确认接单' }).click();
  await answerConfirm(page, '您确认接收订单？', '确认');
  await expectToast(page, '操作成功');
  // Two in total: the accept that ran into the time limit and the retry. The guard must therefore
  // have been released, or the second tap would have sent nothing.
  expect(await standin.log('order/updateOrderStatusSellerToConfirm')).toHaveLength(2);
});
