import { test, expect, FULL, signInFast, expectToast, pressBack } from './support/fixtures';
import { answerAlert, barcodeOf, lineRows, scanPage, shot, typeBarcode } from './support/scan';

const LIST = 'shopCarScan/listShopCarScan';
/**
 * Turns the logged pairs into an object for lookup by name. Order is lost and a repeated name
 * keeps its last value, so tests that care about field order compare the raw pairs instead.
 */
const fieldsOf = (e: { fields: [string, string][] }) => Object.fromEntries(e.fields);

test.describe('scan-to-order page', () => {
  test('shows the cart left from an earlier visit after "点击查看", with its totals at once', async ({ page, standin }) => {
    // Two of the first line at ￥58.00 make ￥116.00, which leaves ￥18.52 of the expected ￥134.52
    // for the second. The fractional 1.5 makes the count 2 + 1.5 = 3.5 and shows that amounts are
    // not cut to whole numbers.
    await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 2 }, { modelId: 'P009-1', amount: 1.5 }] });
    await signInFast(page, standin, FULL, '#/qrscanner');
    const p = scanPage(page);
    await expect(p.locator('ion-title')).toHaveText('扫码下单');
    await expect(p.locator('.total-price')).toHaveText('总计:￥134.52');
    await expect(p.locator('.total-amount')).toHaveText('共3.5件商品');
    await expect(p.locator('.scan-frame img')).toBeVisible();
    // The totals above are already right while no row is drawn, so they cannot come from the rows
    // in the panel. The panel starts closed and draws its rows only after the toggle is tapped.
    await expect(lineRows(page)).toHaveCount(0);
    // The class sits on the app root, outside the page, so it has to be taken off again when the
    // page closes. The test about leaving with lines checks that.
    await expect(page.locator('ion-app')).toHaveClass(/cameraView/);
    await p.locator('.toggle', { hasText: '点击查看' }).click();
    await expect(lineRows(page)).toHaveCount(2);
    await expect(lineRows(page).first().locator('.name')).toHaveText('纯牛奶 250ml*24');
    await expect(lineRows(page).first().locator('.price')).toHaveText('￥58.00/箱');
    await expect(lineRows(page).first().locator('.subtotal')).toHaveText('小计：￥116.00');
    await expect(lineRows(page).nth(1).locator('.amount')).toHaveValue('1.5');
    await expect(p.locator('.toggle')).toContainText('点击收起');
    await shot(page, 'qrscanner-lines');
    const list = await standin.log(LIST);
    // Compared as ordered pairs, so a changed field order fails too. The page asks for up to 500
    // lines in one request, which is also the size of the largest cart tested below.
    expect(list[0].fields).toEqual([['info', FULL.accountId], ['currentPage', '1'], ['pageSize', '500']]);
  });

  test('typed barcodes: accepted one adds a line, refused one closes the panel with the server text', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/qrscanner');
    await typeBarcode(page, barcodeOf('P001-1'));
    await expectToast(page, '添加成功');
    await expect(lineRows(page)).toHaveCount(1);
    await expect(scanPage(page).locator('.total-amount')).toHaveText('共1件商品');
    await typeBarcode(page, '123');
    await expectToast(page, '未找到该条码对应的商品');
    // The cart still holds the accepted line. The rows vanish because the refusal closes the
    // panel, which the toggle's text on the next line confirms.
    await expect(lineRows(page)).toHaveCount(0);
    await expect(scanPage(page).locator('.toggle')).toContainText('点击查看');
    // The accepted barcode again: the panel opens, nothing is sent.
    await typeBarcode(page, barcodeOf('P001-1'));
    // One row, not two: the panel opens on the line that was already there, and the repeated
    // barcode does not raise its amount.
    await expect(lineRows(page)).toHaveCount(1);
    const adds = (await standin.log('shopCarScan/insertShopCatScan')).map((e) => fieldsOf(e).barcode);
    // The refused code was sent as well, so the refusal is the server's. The third entry typed is
    // missing from the log because the page had already accepted that code.
    expect(adds).toEqual([barcodeOf('P001-1'), '123']);
  });

  test('an accepted barcode stays ignored after its line was deleted and after an order and "继续下单"; a new visit takes it again', async ({ page, standin }) => {
    // Reads the whole log since the test began, so the expected lists below grow from step to step
    // instead of starting afresh.
    const adds = async () => (await standin.log('shopCarScan/insertShopCatScan')).map((e) => fieldsOf(e).barcode);
    const milk = barcodeOf('P001-1');
    const juice = barcodeOf('P003-1');
    await signInFast(page, standin, FULL, '#/qrscanner');
    await typeBarcode(page, milk);
    await expect(lineRows(page)).toHaveCount(1);
    await lineRows(page).first().locator('.del').click();
    await answerAlert(page, 'lm-scan-confirm', '确认');
    await expectToast(page, '删除成功');
    // Confirms that the cart is empty before the same code is typed again. The code is then
    // ignored because it was accepted before, not because its line is still there.
    await expect(scanPage(page).locator('.total-amount')).toHaveText('共0件商品');
    await typeBarcode(page, milk);
    await expect(scanPage(page).locator('.toggle')).toContainText('点击收起');
    await expect(scanPage(page).getByText('暂无商品信息')).toBeVisible();
    // An ignored code leaves no event to wait for. Without this pause the log could be read before
    // a wrongly sent request reached it.
    await page.waitForTimeout(300);
    expect(await adds()).toEqual([milk]);

    await typeBarcode(page, juice);
    await expect(lineRows(page)).toHaveCount(1);
    await scanPage(page).locator('.finish').click();
    await answerAlert(page, 'lm-scan-done', '继续下单');
    // Both codes were accepted during this visit, one before the order and one as part of it.
    // Neither may be sent again, so the log stays at two entries and the emptied cart shows no
    // rows.
    for (const code of [juice, milk]) await typeBarcode(page, code);
    await page.waitForTimeout(300);
    await expect(lineRows(page)).toHaveCount(0);
    expect(await adds()).toEqual([milk, juice]);
    await shot(page, 'qrscanner-ignored-after-order');

    // Leaving forgets the accepted codes.
    await scanPage(page).locator('.back').click();
    // Waits for the old page to leave the DOM, so that the visibility check after the tile is
    // tapped can only match a newly opened page.
    await expect(scanPage(page)).toHaveCount(0);
    await page.locator('page-homepage .tile-scan').click();
    await expect(scanPage(page)).toBeVisible();
    await typeBarcode(page, milk);
    await expect(lineRows(page)).toHaveCount(1);
    expect(await adds()).toEqual([milk, juice, milk]);
  });

  test('plus, minus, a typed quantity and deleting a line', async ({ page, standin }) => {
    await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 1 }, { modelId: 'P003-1', amount: 1 }] });
    await signInFast(page, standin, FULL, '#/qrscanner');
    await scanPage(page).locator('.toggle').click();
    const first = lineRows(page).first();
    await first.locator('.plus').click();
    await expect(first.locator('.amount')).toHaveValue('2');
    await first.locator('.minus').click();
    await expect(first.locator('.amount')).toHaveValue('1');
    // The amount is 1 here, the lowest the button allows, so this tap brings the message instead
    // of a change.
    await first.locator('.minus').click();
    await expectToast(page, '商品数量不能小于1');
    const input = first.locator('.amount');
    await input.click();
    // Typed key by key, as a user would, so the field handles each intermediate text. Of "-2.456"
    // the sign is dropped and the rest rounded to two decimals, giving 2.46; the earlier 1 is not
    // part of the result.
    await input.pressSequentially('-2.456');
    await expect(input).toHaveValue('2.46');
    // Tapping the title takes the focus off the field before the totals are checked. The second
    // line still has 1, so the count is 2.46 + 1 = 3.46.
    await scanPage(page).locator('ion-title').click();
    await expect(scanPage(page).locator('.total-amount')).toHaveText('共3.46件商品');
    // Takes the last update only, which leaves open how many requests the typing causes. What
    // counts is that the final one carries the rounded amount shown in the field.
    const set = (await standin.log('shopCarScan/updateScanModel')).at(-1)!;
    expect(set.fields).toEqual([['info', FULL.accountId], ['modelId', 'P001-1'], ['amount', '2.46'], ['unit', 'P001-1-U1']]);
    await lineRows(page).nth(1).locator('.del').click();
    const confirm = page.locator('ion-alert.lm-scan-confirm');
    await expect(confirm.locator('.alert-title')).toHaveText('温馨提示');
    await expect(confirm.locator('.alert-message')).toHaveText('您将要删除商品？');
    await answerAlert(page, 'lm-scan-confirm', '确认');
    await expectToast(page, '删除成功');
    await expect(lineRows(page)).toHaveCount(1);
  });

  test('on a long cart, "＋" redraws its own line only; the other rows stay as drawn', async ({ page, standin }) => {
    // The two named lines come first and 120 generated ones follow, which gives the 122 rows
    // expected below. The second row is the one changed, so there are neighbours on both sides to
    // check.
    await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 1 }, { modelId: 'P003-1', amount: 1 }], bulk: 120 });
    await signInFast(page, standin, FULL, '#/qrscanner');
    await scanPage(page).locator('.toggle').click();
    await expect(lineRows(page)).toHaveCount(122);
    // Tag every row element; a rebuilt row loses its tag.
    await lineRows(page).evaluateAll((rows) => rows.forEach((r, i) => ((r as HTMLElement & { tag?: number }).tag = i)));
    await lineRows(page).nth(1).locator('.plus').click();
    await expect(lineRows(page).nth(1).locator('.amount')).toHaveValue('2');
    await expect(scanPage(page).locator('.total-amount')).toContainText('共');
    // The tag is a plain property of the DOM element, so it lasts exactly as long as the element
    // does. The ?? operator matters: row 0 has the tag 0, which || would turn into null and report
    // as rebuilt.
    const kept = await lineRows(page).evaluateAll((rows) => rows.map((r) => (r as HTMLElement & { tag?: number }).tag ?? null));
    // Exactly one element was replaced, and the next check places it at index 1. The tags 2 to 5
    // after it show that its neighbours are the same elements in the same order.
    expect(kept.filter((t) => t === null)).toHaveLength(1);
    expect(kept[1]).toBeNull();
    expect(kept.slice(2, 6)).toEqual([2, 3, 4, 5]);
    await expect(lineRows(page).first().locator('.amount')).toHaveValue('1');
    await shot(page, 'qrscanner-long-cart');
  });

  test('on a 500-line cart the last rows scroll in drawn; "＋" there redraws the line where it stands', async ({ page, standin }) => {
    // One named line and 499 generated ones make 500, exactly the page size the list request asks
    // for, so the whole cart still fits in one reply.
    await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 1 }], bulk: 499 });
    await signInFast(page, standin, FULL, '#/qrscanner');
    await scanPage(page).locator('.toggle').click();
    await expect(lineRows(page)).toHaveCount(500);
    const panel = scanPage(page).locator('.lines-panel');
    // Measured while the end of the list has not been scrolled to, so it can be compared with the
    // height after the last rows have been drawn.
    const height = await panel.evaluate((el) => el.scrollHeight);
    // The browser limits scrollTop to the largest possible offset, so assigning the full
    // scrollHeight simply means the bottom.
    await panel.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = lineRows(page).last();
    await expect(last).toBeInViewport();
    await expect(last.locator('.name')).not.toBeEmpty();
    // The amount of a generated line is not set in this test, so it is read first and the expected
    // value is one more than that.
    const before = Number(await last.locator('.amount').inputValue());
    // Read after the last row has come into view and before the tap, so any later difference comes
    // from the redraw.
    const top = await panel.evaluate((el) => el.scrollTop);
    await last.locator('.plus').click();
    await expect(last.locator('.amount')).toHaveValue(String(before + 1));
    await expect(last).toBeInViewport();
    // Rows not yet drawn hold their room: the list neither grows nor jumps when they come into view.
    expect(await panel.evaluate((el) => el.scrollHeight)).toBe(height);
    expect(await panel.evaluate((el) => el.scrollTop)).toBe(top);
    await shot(page, 'qrscanner-cart-end');
  });

  test('back while the reading after "＋" runs: the page closes, and its late reply draws nothing', async ({ page, standin }) => {
    await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 1 }], bulk: 30 });
    await signInFast(page, standin, FULL, '#/qrscanner');
    await scanPage(page).locator('.toggle').click();
    await expect(lineRows(page)).toHaveCount(31);
    // Set after the first list has loaded, so the single delay falls on the reading that follows
    // the tap. The wait of 1800 ms near the end is longer than this 1500 ms, so the late reply has
    // arrived by the last check.
    await standin.fault({ path: LIST, kind: 'delay', ms: 1500, times: 1 });
    await lineRows(page).first().locator('.plus').click();
    // The first entry is the reading at page opening, the second the one after the tap. Going back
    // earlier could close the page before that second reading had started, and the test would then
    // prove nothing.
    await expect.poll(async () => (await standin.log(LIST)).length).toBe(2);
    await scanPage(page).locator('.back').click();
    await expect(scanPage(page)).toHaveCount(0);
    await expect(page.locator('page-homepage')).toBeVisible();
    // The delayed reply arrives after the page is gone; a page error would fail the test.
    await page.waitForTimeout(1800);
    await expect(scanPage(page)).toHaveCount(0);
  });

  test('a fast double tap on "＋" or "－" sends each tap; the field and the totals show the last reading', async ({ page, standin }) => {
    await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 3 }], bulk: 60 });
    await signInFast(page, standin, FULL, '#/qrscanner');
    await scanPage(page).locator('.toggle').click();
    const first = lineRows(page).first();
    // The order matters, because the second round starts from the first one's result: 3 goes up to
    // 5 with two taps, then back to 3. A lost tap would stop at 4 in either round.
    for (const [button, path, after] of [['.plus', 'shopCarScan/updateScanPlus', '5'], ['.minus', 'shopCarScan/updateScanSub', '3']] as const) {
      await first.locator(button).dblclick();
      await expect(first.locator('.amount')).toHaveValue(after);
      expect(await standin.log(path)).toHaveLength(2);
    }
    // The changed line is back at 3 and the 60 generated lines add 60, hence 63. A total left over
    // from an earlier reading would show another number.
    await expect(scanPage(page).locator('.total-amount')).toHaveText('共63件商品');
  });

  test('"完成订单": no lines → "请先添加商品"; with lines the order is made and "去查看" opens it', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/qrscanner');
    await scanPage(page).locator('.finish').click();
    await expectToast(page, '请先添加商品');
    // On this page the empty cart is caught before sending: the message appears and no order
    // request is logged. The review page further down behaves differently.
    expect(await standin.log('order/getOrderScan')).toHaveLength(0);
    await typeBarcode(page, barcodeOf('P003-1'));
    await expect(lineRows(page)).toHaveCount(1);
    await scanPage(page).locator('.finish').click();
    const done = page.locator('ion-alert.lm-scan-done');
    await expect(done.locator('.alert-title')).toHaveText('通知');
    await expect(done.locator('.alert-message')).toHaveText('订单已完成');
    await shot(page, 'qrscanner-done');
    await answerAlert(page, 'lm-scan-done', '去查看');
    // Matching the last element keeps the check valid if more than one such page is in the DOM,
    // where a plain locator would fail for matching several.
    await expect(page.locator('page-orderdetail').last()).toBeVisible();
    // Coming back: the scan page is shown again; the emptied cart is not emptied once more.
    await expect(scanPage(page).locator('.total-amount')).toHaveText('共0件商品');
    expect(await standin.log('shopCarScan/deleteScan')).toHaveLength(0);
    const order = await standin.log('order/getOrderScan');
    // The outer list holds the requests, the inner one the fields of a request. So one order was
    // made in the whole test, and it sent the account id alone, without the lines.
    expect(order.map((e) => e.fields)).toEqual([[['info', FULL.accountId]]]);
  });

  test('leaving with lines shown empties the cart once; leaving an empty page sends nothing', async ({ page, standin }) => {
    // No amount is given here, and the total of 1 below shows that such a line counts as one.
    await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1' }] });
    await signInFast(page, standin, FULL, '#/qrscanner');
    // Waiting for the total makes sure the page has read its cart before it is left.
    await expect(scanPage(page).locator('.total-amount')).toHaveText('共1件商品');
    await scanPage(page).locator('.back').click();
    await expect(scanPage(page)).toHaveCount(0);
    await expect(page.locator('ion-app')).not.toHaveClass(/cameraView/);
    // The request may still be on its way when the page is gone from the DOM, so the log is polled
    // rather than read once.
    await expect.poll(async () => (await standin.log('shopCarScan/deleteScan')).length).toBe(1);
    const c = await standin.api(LIST, { info: FULL.accountId, currentPage: '1', pageSize: '500' }, (await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '""'))) as string);
    expect(c.data.pageInfo.totalCount).toBe(0);
  });

  test('the system back button closes the page without the exit prompt and empties the cart', async ({ page, standin }) => {
    await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1' }] });
    await signInFast(page, standin, FULL, '#/qrscanner');
    await expect(scanPage(page).locator('.total-amount')).toHaveText('共1件商品');
    // A press during the opening transition is not taken; press again until the page closes.
    await expect(async () => {
      await pressBack(page);
      // The short limit ends a failed attempt after 1.5 seconds, which leaves time for several
      // presses within the 10 seconds of the outer retry.
      await expect(scanPage(page)).toHaveCount(0, { timeout: 1500 });
    }).toPass({ timeout: 10_000 });
    await expect(page.locator('page-homepage')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: '再按一次退出应用' })).toHaveCount(0);
    await expect.poll(async () => (await standin.log('shopCarScan/deleteScan')).length).toBe(1);
  });

  test('a transport failure does not sign out', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/qrscanner');
    await expect(scanPage(page).locator('.total-amount')).toHaveText('共0件商品');
    await standin.fault({ path: 'shopCarScan/insertShopCatScan', kind: 'drop', times: 1 });
    await typeBarcode(page, barcodeOf('P001-1'));
    // Accepts more than one entry, so the check does not depend on whether a dropped request is
    // sent again.
    await expect.poll(async () => (await standin.log('shopCarScan/insertShopCatScan')).length).toBeGreaterThan(0);
    // Gives a sign-out notice time to appear; without the pause the count of zero alerts would
    // pass immediately.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(scanPage(page)).toBeVisible();
    // Stored values are JSON text, so the expected id is encoded in the same way before comparing.
    // The entry still being there shows that the sign-in was kept.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.info'))).toBe(JSON.stringify(FULL.accountId));
  });
});

test('a fast double tap on "完成订单" makes one order and one notice', async ({ page, standin }) => {
  await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 2 }] });
  await signInFast(page, standin, FULL, '#/qrscanner');
  await expect(scanPage(page).locator('.total-amount')).toHaveText('共2件商品');
  await scanPage(page).locator('.finish').dblclick();
  await expect(page.locator('ion-alert.lm-scan-done')).toHaveCount(1);
  await expect(page.locator('ion-alert.lm-scan-done .alert-message')).toHaveText('订单已完成');
  // A second tap that got through might send its order slightly later than the first notice
  // appears, so the log is read only after this wait.
  await page.waitForTimeout(400);
  expect(await standin.log('order/getOrderScan')).toHaveLength(1);
  await answerAlert(page, 'lm-scan-done', '继续下单');
  await expect(scanPage(page).locator('.total-amount')).toHaveText('共0件商品');
});

test.describe('scan requests that get no reply', () => {
  const SERVER_ERROR = '请求失败，服务器出错，请稍后再试';
  // Here path names the request that is made to fail and counted afterwards, and act is the user
  // step that triggers it. The typed barcode differs from the product already in the cart, so a
  // wrongly added line would show up as a second row.
  const cases: { name: string; path: string; act: (page: import('@playwright/test').Page) => Promise<void> }[] = [
    { name: 'a typed barcode', path: 'shopCarScan/insertShopCatScan', act: (page) => typeBarcode(page, barcodeOf('P003-1')) },
    { name: '"＋"', path: 'shopCarScan/updateScanPlus', act: (page) => lineRows(page).first().locator('.plus').click() },
    { name: '"完成订单"', path: 'order/getOrderScan', act: (page) => scanPage(page).locator('.finish').click() },
  ];
  // Registers a separate test for each case, so one failing request does not hide the results of
  // the others.
  for (const c of cases) {
    test(`${c.name} answered with HTTP 500 shows one toast; the lines and the sign-in stay`, async ({ page, standin }) => {
      await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 2 }] });
      await signInFast(page, standin, FULL, '#/qrscanner');
      await scanPage(page).locator('.toggle').click();
      await expect(lineRows(page)).toHaveCount(1);
      // Fails one request only. If the page quietly tried again, that second try would succeed and
      // change the cart, and the log would hold two entries instead of the one expected below.
      await standin.fault({ path: c.path, kind: 'http500', times: 1 });
      await c.act(page);
      await expectToast(page, SERVER_ERROR);
      await expect(page.locator('ion-toast').filter({ hasText: SERVER_ERROR })).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(lineRows(page)).toHaveCount(1);
      // Still 2 in all three cases: a failed "＋" is not shown as if it had worked, and a failed
      // order does not empty the list.
      await expect(lineRows(page).first().locator('.amount')).toHaveValue('2');
      expect(await standin.log(c.path)).toHaveLength(1);
      if (c.path === 'order/getOrderScan') await shot(page, 'qrscanner-order-failed');
    });
  }
});

test.describe('scan cart review page', () => {
  test('with lines: the footer shows the totals; "完成订单" orders and keeps them', async ({ page, standin }) => {
    await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 2 }] });
    await signInFast(page, standin, FULL, '#/qrscannerorder');
    const p = page.locator('page-qrscannerorder');
    // The cart has a single line, yet 11 rows are drawn, and the test with an empty cart finds the
    // same number. The rows are fixed samples with placeholder texts; only the footer reflects the
    // cart.
    await expect(p.locator('.sample-row')).toHaveCount(11);
    await expect(p.locator('.sample-row').first()).toContainText('商品名称商品规格');
    await expect(p.locator('.sample-row').first().locator('.price')).toHaveText('￥100.00/unitName');
    await expect(p.locator('.total-price')).toHaveText('总计:￥116.00');
    await expect(p.locator('.total-amount')).toHaveText('共2件商品');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, 'qrscannerorder');
    // This tap on a sample row must have no effect on the server: the list of paths at the end
    // contains no plus request.
    await p.locator('.sample-row').first().locator('.plus').click();
    await p.locator('.finish').click();
    await answerAlert(page, 'lm-scan-done', '继续下单');
    // The footer keeps its total after the order, unlike on the scan page, where it falls to 0.
    // That is why the button can be tapped again below.
    await expect(p.locator('.total-amount')).toHaveText('共2件商品');
    await p.locator('.finish').click();
    await expectToast(page, '请先添加商品');
    const paths = (await standin.log()).map((e) => e.path).filter((x) => x.includes('Scan'));
    // Two order requests, although the second tap brought "请先添加商品". On this page the second order
    // is sent, and the message follows from its reply. The cart is read just once, so the footer
    // is not refreshed in between.
    expect(paths).toEqual(['shopCarScan/listShopCarScan', 'order/getOrderScan', 'order/getOrderScan']);
  });

  test('an empty cart hides the footer', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/qrscannerorder');
    const p = page.locator('page-qrscannerorder');
    await expect(p.locator('.sample-row')).toHaveCount(11);
    // Before the cart has been asked for, a missing footer would say nothing, so the test waits
    // for the list request first.
    await expect.poll(async () => (await standin.log(LIST)).length).toBe(1);
    await expect(p.locator('.review-footer')).toHaveCount(0);
  });
});

test.describe('scan page without a camera', () => {
  for (const c of [
    { name: 'a refused camera', note: '没有相机权限,请在设置中开启权限', deny: true },
    { name: 'no camera at all', note: '没有可用的相机,无法扫码', deny: false },
  ]) {
    test(`${c.name}: the page says why nothing is read; a typed barcode still adds its line`, async ({ page, standin }) => {
      // The script has to be registered before signInFast loads the app, because it runs ahead of
      // the page's own scripts. It executes in the browser and cannot see the variables of this
      // loop, so the flag is passed as an argument.
      await page.addInitScript((deny) => {
        // A rejected promise with NotAllowedError is what a browser gives when the user refuses
        // the camera. In the other case mediaDevices itself is hidden; it is a read-only property,
        // so a plain assignment would not do and defineProperty is used.
        if (deny) navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        else Object.defineProperty(navigator, 'mediaDevices', { value: undefined });
      }, c.deny);
      await signInFast(page, standin, FULL, '#/qrscanner');
      const p = scanPage(page);
      await expect(p.locator('.camera-note')).toContainText(c.note);
      // Both cases share this hint, while the reason before it differs. The typed barcode that
      // follows checks that the way it offers works without a camera.
      await expect(p.locator('.camera-note')).toContainText('可点击右上角“输入条码”添加商品');
      await shot(page, `qrscanner-no-camera-${c.deny ? 'denied' : 'none'}`, 300);
      await typeBarcode(page, barcodeOf('P001-1'));
      await expectToast(page, '添加成功');
      await expect(scanPage(page).locator('.total-amount')).toHaveText('共1件商品');
    });
  }
});
