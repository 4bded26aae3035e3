/*
 * Drives the shared page parts in a browser and checks both what shows and what the standin logs.
 * Three tables name the pages and what differs between them; the first two yield one test per row,
 * while the back-arrow table is walked in a single session. The first two groups start from
 * open(), which signs in on the page's link and returns the locator that later steps search
 * within. Request counts are compared with a baseline taken earlier in the same test.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, signInFast, FULL, Standin } from './support/fixtures';
import { shot } from './support/account';

// The pieces every list page shares: pull-to-refresh, back-to-top and the header's back arrow,
// walked on pages of each kind, opened by deep link over the dashboard.

async function open(page: Page, standin: Standin, seg: string): Promise<Locator> {
  await signInFast(page, standin, FULL, `#/${seg}`);
  // The last match is taken, so if the element is in the document more than once, later steps work
  // on the one that comes last.
  const el = page.locator(`page-${seg}`).last();
  await expect(el).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return el;
}

async function scrollTop(el: Locator): Promise<number> {
  // ion-content scrolls an inner element, not itself, so the offset has to be read from the
  // element that getScrollElement() resolves to.
  return el.locator('ion-content').first().evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
}

const pulls = [
  { seg: 'message', path: 'message/listMessageSeller', texts: true },
  { seg: 'service', path: 'return/listOrderReturnInfoSellerApp', texts: true },
  { seg: 'buyprodlist', path: 'prod/listProdForOrder', texts: true },
  { seg: 'purchase', path: 'replenishSupply/listSupplyInfo', texts: true },
  { seg: 'orderlist', path: 'order/listOrderSellerInfoAPP', texts: true },
  { seg: 'prodslist', path: 'prodApp/listProdInfo', texts: false },
];

for (const { seg, path, texts } of pulls) {
  test(`${seg}: pulling down shows the refresher and asks for page 1 again after the pause`, async ({ page, standin }) => {
    const el = await open(page, standin, seg);
    // Lets the requests of the first load reach the log. One arriving after the baseline is read
    // would break the later checks for before and before + 1.
    await page.waitForTimeout(600);
    const before = (await standin.log(path)).length;
    expect(before).toBeGreaterThan(0);
    // Stores the browser's own time at which the refresh starts, so the pause can be measured from
    // that moment and not from when the test gets round to looking.
    await el.evaluate((e) => e.addEventListener('ionRefresh', () => ((window as any).refreshedAt = Date.now())));
    const box = (await el.locator('ion-content').first().boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Twenty moves of 12 px end 240 px below the starting point. The button stays down, so the
    // pulling state can be checked before the release.
    for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 20 + i * 12);
    const pulling = el.locator('ion-refresher-content .refresher-pulling-text');
    if (texts) await expect(pulling).toHaveText('下拉刷新');
    else await expect(pulling).toHaveCount(0);
    await expect(el.locator('ion-refresher.refresher-active')).toHaveCount(1);
    await shot(page, `parts-${seg}-pull`);
    await page.mouse.up();
    if (texts) await expect(el.locator('ion-refresher-content .refresher-refreshing-text')).toHaveText('拼命加载中...');
    // Nothing is asked for during the pause; page 1 once it is over.
    const started = await page.evaluate(() => (window as any).refreshedAt as number);
    // Waits out what is left of 1500 ms since the refresh began: if the checks above took 400 ms,
    // 1100 remain. Math.max covers the case where more than that has already passed.
    await page.waitForTimeout(Math.max(0, started + 1500 - (await page.evaluate(() => Date.now()))));
    expect((await standin.log(path)).length).toBe(before);
    await expect.poll(async () => (await standin.log(path)).length, { timeout: 6000 }).toBe(before + 1);
    const sent = Object.fromEntries((await standin.log(path)).at(-1)!.fields);
    // The page number goes by either of two field names, depending on the endpoint. A request with
    // neither counts as page 1.
    expect(sent.currentPage ?? sent.currentPag ?? '1').toBe('1');
    await expect(el.locator('ion-refresher.refresher-active')).toHaveCount(0);
  });
}

const tops = [
  { seg: 'message', look: 'plain' },
  { seg: 'service', look: 'plain' },
  { seg: 'orderlist', look: 'fab' },
  { seg: 'buyprodlist', look: 'fab' },
  { seg: 'purchase', look: 'fab' },
];

for (const { seg, look } of tops) {
  test(`${seg}: back-to-top shows past 400 px and takes the list back to the top`, async ({ page, standin }) => {
    const el = await open(page, standin, seg);
    const content = el.locator('ion-content').first();
    const button = el.locator('.to-top');
    const named = el.getByRole('button', { name: '回到顶部' });
    await content.evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 300, 0));
    // Gives a wrongly shown button time to appear; without the wait, the count of 0 could pass
    // before the page has reacted to the scroll.
    await page.waitForTimeout(400);
    await expect(button).toHaveCount(0);
    await content.evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 440, 0));
    await expect(button).toBeVisible();
    await expect(named).toBeVisible();
    expect(await button.evaluate((b) => b.tagName.toLowerCase())).toBe(look === 'plain' ? 'button' : 'ion-fab-button');
    // It sits inside the page's lower right corner, above the tab bar.
    const [b, c] = [(await button.boundingBox())!, (await content.boundingBox())!];
    // Adding width and height to a box's origin gives its right and bottom edges. The third check
    // puts the left edge past the middle, so a button as wide as the page would fail.
    expect(b.x + b.width).toBeLessThanOrEqual(c.x + c.width);
    expect(b.y + b.height).toBeLessThanOrEqual(c.y + c.height);
    expect(b.x).toBeGreaterThan(c.x + c.width / 2);
    await shot(page, `parts-${seg}-top`);
    await button.click();
    await expect.poll(() => scrollTop(el)).toBe(0);
    await expect(button).toHaveCount(0);
  });
}

const backs = [
  { seg: 'message', cls: 'back' },
  { seg: 'setup', cls: 'back' },
  { seg: 'purchase', cls: 'back' },
  { seg: 'buyprodlist', cls: 'back-btn' },
  { seg: 'customlist', cls: 'back-btn' },
  { seg: 'invoice', cls: 'back-btn' },
  { seg: 'successorder', cls: 'back-btn' },
  { seg: 'prodlist', cls: 'back-btn' },
  { seg: 'cussearch', cls: 'back-btn' },
];

test('the back arrow closes the page it sits on, and only that page', async ({ page, standin }) => {
  await signInFast(page, standin, FULL);
  for (const { seg, cls } of backs) {
    // Later pages are reached by changing the hash in the running app, so the session and the tab
    // stacks carry over from one round to the next.
    await page.evaluate((s) => (window.location.hash = `#/${s}`), seg);
    const el = page.locator(`page-${seg}`);
    await expect(el).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const back = el.locator(`ion-header ion-buttons[slot=start] .${cls}`);
    await expect(back).toHaveCount(1);
    // A quick double tap still goes back one page only.
    await back.dblclick();
    await expect(el).toHaveCount(0);
    // The link opened on its tab's stack: that tab's root alone is left on it.
    await expect(page.locator('ion-tab:not(.tab-hidden) > ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-tab:not(.tab-hidden) > ion-nav > .ion-page')).toBeVisible();
    // Setting a hash to the value it already has fires no hashchange event; clearing it makes sure
    // the next link counts as a change.
    await page.evaluate(() => (window.location.hash = ''));
  }
});
