/*
 * Walks through an Ionic app with Playwright and checks, after each way back, confirmation or
 * dismissal, which pages, modals and requests are left. A typical test seeds the cart or the clock
 * first, signs in, drives the pages to the point of interest and then leaves by one road. What the
 * app sent is read from the log of `standin`, while the page stack is judged by element counts, so
 * a page left hidden underneath still fails a test. The valet tests share one walk to the
 * confirmation page and differ in where it starts and how it is left. Overlays must be gone before
 * most presses, because an open one would take the press itself.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, FULL, signInFast, pressBack, expectToast, stored } from './support/fixtures';
import { dashboard } from './support/dashboard';
import { barcodeOf, scanPage, typeBarcode } from './support/scan';
import { custList, custRow, modalPage, openCustomTab } from './support/customers';
import { fillCart, noOverlay, valetPage } from './support/valet';
import { openOrder, openOrderTab, statusTab } from './support/orders';
import { linePage } from './support/receipts';
import { passwordSignIn } from './support/signin';
import { fixClock, top } from './support/replenish';
import { openProdTab } from './support/products';
import { shot } from './support/shot';

test.describe('the scan page opened from its tile, over the tabs', () => {
  test('"<" returns to the dashboard', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    await dashboard(page).locator('.tile-scan').click();
    // The child selector matches only a page sitting directly in an ion-nav, so a scan page
    // rendered elsewhere, such as inside a modal, would not pass.
    const scan = page.locator('ion-nav > page-qrscanner');
    await expect(scan).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await scan.locator('ion-button.back').click();
    await expect(page.locator('page-qrscanner')).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    // Ionic marks a covered page with ion-page-hidden, so this shows that the tabs were uncovered
    // again and not merely left in the DOM.
    await expect(page.locator('page-tabs')).not.toHaveClass(/ion-page-hidden/);
  });

  test('"完成订单" → "去查看" shows the order detail on top', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    await dashboard(page).locator('.tile-scan').click();
    await expect(scanPage(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await typeBarcode(page, barcodeOf('P003-1'));
    // Finishing waits for the toast of the added barcode, so that the press on "完成订单" cannot
    // overtake the add.
    await expectToast(page, '添加成功');
    await scanPage(page).locator('.finish').click();
    const done = page.locator('ion-alert.lm-scan-done');
    await expect(done).toBeVisible();
    await done.locator('button', { hasText: '去查看' }).click();
    // The path from ion-app pins the detail to the outermost nav, on top of the scan page; a
    // detail opened in a modal would not match.
    const detail = page.locator('ion-app > ion-nav > page-orderdetail');
    await expect(detail).toBeVisible();
    // A status text proves that the order's data arrived, since the page element alone would be
    // visible while still empty.
    await expect(detail.locator('.status-text')).not.toBeEmpty();
    await noOverlay(page);
    await shot(page, 'scan-order-detail');
    // Back from the detail shows the scan page again, still over the tabs.
    await pressBack(page);
    await expect(page.locator('page-orderdetail')).toHaveCount(0);
    await expect(scanPage(page)).toBeVisible();
  });
});

/** From the customer tab's row "代客下单" to the confirmation page, all on the modal stack. */
async function toConfirmation(page: Page, start: (page: Page) => Promise<void>): Promise<Locator> {
  // The given start must end on the product list in the modal stack, with customer C001 chosen;
  // the customer name checked further down depends on that.
  await start(page);
  const list = valetPage(page, 'buyprodlist');
  await expect(list.locator('.row').first()).toBeVisible();
  await noOverlay(page);
  await list.locator('.cart-btn').click();
  const cart = valetPage(page, 'buyproddetail');
  // Exactly one cart line is expected, so callers seed the cart with a single entry before signing
  // in. Seeding two products would stop the walk here.
  await expect(cart.locator('.line')).toHaveCount(1);
  await noOverlay(page);
  await cart.locator('ion-button.order-btn').click();
  const confirm = valetPage(page, 'addorder');
  await expect(confirm.locator('.cust-name')).toHaveText('春禾超市');
  await noOverlay(page);
  // The order is not submitted yet: the caller gets the confirmation page and decides whether to
  // change it or press the submit bar.
  return confirm;
}

/**
 * Starts straight from the customer's row, so no customer page lies below the product list in the
 * modal stack.
 */
const fromTabRow = async (page: Page) => {
  const list = await openCustomTab(page);
  await custRow(list, 'C001').locator('.valet-btn').click();
};
/**
 * Goes through the customer detail first, which therefore stays below the product list. The name
 * is awaited so that the order button is pressed on a loaded customer.
 */
const fromDetail = async (page: Page) => {
  const list = await openCustomTab(page);
  await custRow(list, 'C001').locator('.cust-main').click();
  const detail = modalPage(page, 'customdetail');
  await expect(detail.locator('.head-name')).toHaveText('春禾超市');
  await detail.locator('.valet-btn').click();
};
/**
 * The dashboard tile opens its customer list in a modal, unlike the list of the "客户" tab, so that
 * list becomes the lowest page of the stack.
 */
const fromTile = async (page: Page) => {
  await dashboard(page).locator('.tile-addorder').click();
  const list = page.locator('ion-modal page-cuslist');
  await expect(custRow(list, 'C001')).toBeVisible();
  await custRow(list, 'C001').locator('.valet-btn').click();
};

test.describe('valet confirmation: the delivery date picker', () => {
  test('"确认" keeps the stack and the chosen date is sent as buyerShipTime', async ({ page, standin }) => {
    // The test taps 24 December without paging the calendar and expects the year 2026, so it
    // depends on the current date the app sees. The clock is set before the sign-in for that
    // reason.
    await fixClock(page);
    await fillCart(standin, [['P001-1', 1]]);
    await signInFast(page, standin, FULL);
    const confirm = await toConfirmation(page, fromTabRow);
    // The number of modals is taken before the picker opens and compared after "确认", so the check
    // holds however many modals the walk needed. A confirm that also dismissed the page's modal
    // would lower it.
    const modals = await page.locator('ion-modal').count();
    await confirm.locator('.date-value').click();
    const picker = confirm.locator('ion-datetime.send-date');
    await expect(picker.locator('.calendar-day[data-day="24"][data-month="12"]')).toBeVisible();
    await picker.locator('.calendar-day[data-day="24"][data-month="12"]').click();
    await shot(page, 'valet-date-picker');
    await picker.locator('ion-button', { hasText: '确认' }).click();
    await expect(picker).toHaveCount(0);
    await expect(confirm).toBeVisible();
    await expect(confirm.locator('.date-value')).toHaveText('2026-12-24');
    await expect(page.locator('ion-modal')).toHaveCount(modals);

    // "取消" closes the picker alone and keeps the date.
    await confirm.locator('.date-value').click();
    // The same locator serves for the second opening, because Playwright looks the element up anew
    // on each use.
    await picker.locator('ion-button', { hasText: '取消' }).click();
    await expect(picker).toHaveCount(0);
    await expect(confirm).toBeVisible();
    await expect(confirm.locator('.date-value')).toHaveText('2026-12-24');

    await page.locator('.submit-bar').click();
    await expectToast(page, '订单提交成功');
    // Takes the first logged order request. Its fields are name and value pairs, so
    // ['buyerShipTime', '2026-12-24'] becomes a property that can be read by name.
    const [order] = await standin.log('order/addOrder');
    expect(Object.fromEntries(order.fields).buyerShipTime).toBe('2026-12-24');
  });
});

test.describe('after a valet order, the way back leads to the bottom page of the road', () => {
  // Each start is paired with the page that must remain at the end. The tab row has nothing below
  // the product list, so that list itself is the bottom; the other two starts leave their own
  // customer page there.
  const STARTS: { from: string; start: (page: Page) => Promise<void>; bottom: (page: Page) => Locator }[] = [
    { from: 'a row of the "客户" tab', start: fromTabRow, bottom: (page) => page.locator('ion-modal page-buyprodlist') },
    { from: 'the customer detail', start: fromDetail, bottom: (page) => page.locator('ion-modal page-customdetail') },
    { from: 'the dashboard tile\'s customer list', start: fromTile, bottom: (page) => page.locator('ion-modal page-cuslist') },
  ];
  // The two buttons are looked up inside the success page, while the hardware back needs only the
  // page and ignores the second argument.
  const WAYS: { way: string; go: (page: Page, success: Locator) => Promise<void> }[] = [
    { way: '"再来一单"', go: (_p, s) => s.locator('.again-btn').click() },
    { way: 'the back arrow', go: (_p, s) => s.locator('.back-btn').click() },
    { way: 'the hardware back', go: (p) => pressBack(p) },
  ];
  // Three starts times three ways give nine tests. The title is built from both labels, so each
  // pair must stay distinct: Playwright refuses duplicate titles in a file.
  for (const s of STARTS) {
    for (const w of WAYS) {
      test(`from ${s.from}, ${w.way}`, async ({ page, standin }) => {
        await fillCart(standin, [['P001-1', 1]]);
        await signInFast(page, standin, FULL);
        await toConfirmation(page, s.start);
        await page.locator('.submit-bar').click();
        const success = valetPage(page, 'successorder');
        await expect(success.locator('.order-id')).toContainText('订单编号');
        // The confirmation and the cart must be gone as soon as the success page stands, not just
        // after leaving it, so no way back can reach an order that was already submitted.
        await expect(page.locator('page-addorder, page-buyproddetail')).toHaveCount(0);
        await noOverlay(page);
        await w.go(page, success);
        await expect(page.locator('page-successorder')).toHaveCount(0);
        await expect(s.bottom(page)).toBeVisible();
        // Only the bottom page is left of the road: one more back closes it.
        await expect(page.locator('ion-modal')).toHaveCount(1);
        // The count includes hidden pages, so a product list left under the customer list would
        // give 2 instead of 1. The nav host is excluded because it wraps the pages and is not a
        // step of the road.
        await expect(page.locator('ion-modal .ion-page:not(app-modal-nav-host)')).toHaveCount(1);
      });
    }
  }
});

test('a hardware back as soon as the valet success page shows leads to the bottom page', async ({ page, standin }) => {
  await fillCart(standin, [['P001-1', 1]]);
  await signInFast(page, standin, FULL);
  await toConfirmation(page, fromTile);
  await page.locator('.submit-bar').click();
  const success = valetPage(page, 'successorder');
  // Attached is enough here: waiting for visibility or for the overlay to go would let the
  // transition finish and miss the moment under test.
  await expect(success).toBeAttached();
  // No wait for the loading overlay or the transition: the press is taken once the page shows.
  await page.waitForTimeout(50);
  await pressBack(page);
  await expect(page.locator('page-successorder')).toHaveCount(0);
  await expect(page.locator('ion-modal page-cuslist')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('a slow customer save and a back press leave the customer detail open', async ({ page, standin }) => {
  await signInFast(page, standin, FULL);
  const list = await openCustomTab(page);
  await custRow(list, 'C006').locator('.cust-main').click();
  const detail = modalPage(page, 'customdetail');
  await expect(detail.locator('.head-name')).toHaveText('晨光烘焙坊');
  await noOverlay(page);
  await detail.locator('.edit-btn').click();
  const form = modalPage(page, 'addcustom');
  // The filled-in name shows that the form has taken over the customer, so the save does not go
  // out with empty fields.
  await expect(form.locator('ion-input[name=custCname] input')).toHaveValue('晨光烘焙坊');
  await noOverlay(page);
  // Holds back the answer to one save by 1500 ms, which leaves time to press back while the
  // request is still under way.
  await standin.fault({ path: 'buyer/updateCustBuyer', kind: 'delay', ms: 1500, times: 1 });
  await form.locator('.save-btn').click();
  await form.locator('.back-btn').click();
  await expect(page.locator('page-addcustom')).toHaveCount(0);
  await expect.poll(async () => (await standin.log('buyer/updateCustBuyer')).length).toBe(1);
  // Waits longer than the 1500 ms delay, so the late answer arrives after the form has gone. If it
  // closed a page on arrival, the detail would be missing in the checks below.
  await page.waitForTimeout(2000);
  await expect(detail).toBeVisible();
  await expect(custList(page)).toBeAttached();
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('a deep link after signing in on the login page opens its page', async ({ page, standin }) => {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
  await passwordSignIn(page, FULL.username, FULL.password);
  await expect(page.locator('page-tabs')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Changing only the hash does not reload the document, so the app that has just signed in
  // handles the link itself.
  await page.evaluate(() => (window.location.hash = '#/purchasedel'));
  await expect(top(page, 'purchasedel')).toBeVisible();
  expect(await stored(page, 'info')).toBe(FULL.accountId);
});

test.describe('a tap on the dimmed strip beside a drawer closes it as "取消"', () => {
  // `reload` names the request whose log count must stay the same when the drawer is dismissed.
  // `void` drops the click's result so that the opener fits its declared type.
  const DRAWERS: { drawer: string; open: (page: Page) => Promise<void>; tag: string; reload: string }[] = [
    { drawer: 'product filter', open: async (p) => void (await (await openProdTab(p)).locator('.filter-btn').click()), tag: 'page-prodfilter', reload: 'prodApp/listProdInfo' },
    { drawer: 'customer filter', open: async (p) => void (await (await openCustomTab(p)).locator('.filter-btn').click()), tag: 'page-cusfilter', reload: 'buyerApp/listTavrinBuyer' },
    {
      drawer: 'sheet filter',
      // This drawer lies two pages deep: the tile, then the first sheet, then its filter button. A
      // line card is awaited first, so the sheet has its content before the drawer opens.
      open: async (p) => {
        await dashboard(p).locator('.tile-purchase').click();
        const list = top(p, 'purchase');
        await list.locator('.sheet-row').first().click();
        await expect(top(p, 'buildpurchase').locator('.line-card').first()).toBeVisible();
        await noOverlay(p);
        await top(p, 'buildpurchase').locator('button.filter').click();
      },
      tag: 'page-purchfilter',
      reload: 'replenishSupply/listSupplyList',
    },
  ];
  for (const d of DRAWERS) {
    test(d.drawer, async ({ page, standin }) => {
      await fixClock(page);
      await signInFast(page, standin, FULL);
      await d.open(page);
      const drawer = page.locator(`ion-modal.drawer-modal ${d.tag}`);
      await expect(drawer).toBeVisible();
      await noOverlay(page);
      // A request still on its way from opening the pages would be logged after the count and look
      // like a reload, so things settle first.
      await page.waitForTimeout(400);
      const before = (await standin.log(d.reload)).length;
      // A raw click at viewport coordinates, 30 px from the left edge, hits whatever lies there. A
      // wider drawer or another viewport could put the drawer itself under that point.
      await page.mouse.click(30, 420);
      await expect(page.locator('ion-modal.drawer-modal')).toHaveCount(0);
      // A missing request cannot be awaited, so a stray reload gets half a second to show up in
      // the log.
      await page.waitForTimeout(500);
      // As with "取消": nothing reloads.
      expect((await standin.log(d.reload)).length).toBe(before);
    });
  }
});

test('two fast back presses on the receipt line page close it alone, without a navigation error', async ({ page, standin }) => {
  await signInFast(page, standin, FULL);
  const list = await openOrderTab(page);
  await statusTab(list, '已发货').click();
  const detail = await openOrder(page, list, 'DD2026110011');
  await detail.locator('button.act', { hasText: '新增回执单' }).click();
  const lines = linePage(page);
  await expect(lines).toBeVisible();
  await noOverlay(page);
  // A double click sends its second press without waiting for the element again, so it can land
  // while the page is already leaving. The order detail beneath must survive it.
  await lines.locator('ion-button.back').dblclick();
  await expect(page.locator('page-receipt')).toHaveCount(0);
  await expect(page.locator('ion-modal page-orderdetail')).toBeVisible();
});

test('the hardware back closes the replenishment list\'s date picker before the page', async ({ page, standin }) => {
  await fixClock(page);
  await signInFast(page, standin, FULL);
  await dashboard(page).locator('.tile-choice').click();
  const list = top(page, 'choice');
  await expect(list.locator('.date-field.end')).toBeVisible();
  await noOverlay(page);
  await list.locator('.date-field.end').click();
  await expect(list.locator('ion-datetime')).toBeVisible();
  // Closing the picker searches again under the loading overlay, which takes the back button.
  const searched = page.waitForResponse((r) => r.url().includes('/tavrin-web/') && r.request().method() === 'POST');
  await pressBack(page);
  await expect(list.locator('ion-datetime')).toHaveCount(0);
  await expect(list).toBeVisible();
  // The promise was created before the back press, so even a very quick answer is caught. Only
  // after it and the overlay are through can the next press reach the page.
  await searched;
  await noOverlay(page);
  await pressBack(page);
  await expect(page.locator('page-choice')).toHaveCount(0);
});

test.describe('on an Android phone', () => {
  // Init scripts run before the app's own scripts, so Capacitor finds the custom platform when it
  // starts. It has to be registered before the first page load.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => ((window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'android' }));
  });

  test('two back presses within 2000 ms on the login page reach the exit', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-loading.lm-phone-toast')).toContainText('再按一次退出应用');
    // The pause keeps the two presses apart yet well inside the 2000 ms window.
    await page.waitForTimeout(300);
    await pressBack(page);
    // The counter is unset until the first exit, hence the fallback to 0. Polling allows for an
    // exit that is recorded a little after the press.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __lumaroExit?: number }).__lumaroExit ?? 0)).toBe(1);
  });

  test('right after the sign-in the first back shows the exit prompt over "登陆成功", the second exits', async ({ page }) => {
    await page.goto('/');
    await passwordSignIn(page, FULL.username, FULL.password);
    await expect(page.locator('ion-loading.lm-phone-toast')).toContainText('登陆成功');
    await expect(page.locator('page-homepage')).toBeVisible();
    await pressBack(page);
    // Filtering by text picks the prompt even if the sign-in message is still in the DOM; two
    // matches would otherwise break the visibility check.
    await expect(page.locator('ion-loading.lm-phone-toast', { hasText: '再按一次退出应用' })).toBeVisible();
    // Read once, before the second press, to show that the first one only prompts; the counter may
    // reach 1 only afterwards.
    expect(await page.evaluate(() => (window as unknown as { __lumaroExit?: number }).__lumaroExit ?? 0)).toBe(0);
    await pressBack(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __lumaroExit?: number }).__lumaroExit ?? 0)).toBe(1);
  });
});

test.describe('the date-range picker reached by its link', () => {
  // Both buttons must end the same way, on the dashboard, although the page was entered by its
  // link and not from there.
  for (const button of ['完成', '取消']) {
    test(`its picker's "确认" closes only the picker; "${button}" closes the page`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL, '#/datapick');
      const pick = page.locator('page-datapick');
      await pick.locator('.start-row').click();
      const picker = pick.locator('ion-datetime');
      await expect(picker).toBeVisible();
      await picker.locator('ion-button', { hasText: '确认' }).click();
      await expect(picker).toHaveCount(0);
      await expect(pick).toBeVisible();
      await pick.locator('.title-row button', { hasText: button }).click();
      await expect(page.locator('page-datapick')).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
    });
  }
});
