/*
 * Watches when things arrive and what stays on screen: which scripts a signed-in start downloads
 * and when, and what the order tab shows while it reloads. The start test collects responses
 * through a listener and compares their sequence after each step. The re-entry tests leave the
 * order tab and return to it with a delayed or failing reply. In the delayed case a recorder
 * inside the page notes every frame, since a brief empty list could slip between two ordinary
 * assertions.
 */
import { Page } from '@playwright/test';
import { test, expect, signInFast } from './support/fixtures';
import { dashboard, shot } from './support/dashboard';
import { openOrderTab, orderList, rows } from './support/orders';

/**
 * Serves as a filter for replies and, through its length, as the expected number of them. Their
 * order among themselves is not checked, as each is noted as the same word.
 */
const FIRST_LOAD = [
  'sellerInfo/findSellerInfo', 'homePageApp/getAppStat', 'homePage/listOrderAmountChart',
  'homePage/listOrderPriceChart', 'homePage/listOrderBuyerProd', 'homePage/orderCostmerLevel',
];

/** What the page received, in order: the first load's replies, the chart library, the select with its overlays. */
function arrivals(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/tavrin-web\//, '');
    if (FIRST_LOAD.includes(path)) return void seen.push('load');
    // Scripts are recognised by a string in their body, not by file name, so the test does not
    // depend on how the bundles are named.
    if (!r.url().endsWith('.js')) return;
    // A body that can no longer be read becomes an empty text, which matches neither marker,
    // instead of an unhandled rejection in the listener.
    const body = await r.text().catch(() => '');
    if (body.includes('_echarts_instance_')) seen.push('chart');
    if (body.includes('ion-select-popover')) seen.push('picker');
  });
  return seen;
}

test.describe('signed-in start', () => {
  test('fetches the chart code once the first screen rests with a chart in view, the select code only on its tap', async ({ page, standin }) => {
    const seen = arrivals(page);
    await signInFast(page, standin);
    const home = dashboard(page);
    await expect(home.locator('.total-amount')).toHaveText('41,234.50');
    // The first chart card shows at the bottom of the first screen: its code comes after the loads.
    await expect(home.locator('.chart-num canvas').first()).toBeVisible();
    // Leaves time for a script that should not come; without the pause the comparison could pass
    // before it arrived.
    await page.waitForTimeout(1500);
    // Six loads, then the chart code, and no picker.
    expect(seen).toEqual([...FIRST_LOAD.map(() => 'load'), 'chart']);
    // A card far below draws only when scrolled near.
    await expect(home.locator('.chart-level canvas')).toHaveCount(0);
    await expect(home.locator('.period-select .pending')).toHaveText('本月');
    await shot(page, 'first-screen-signed-in');

    await home.locator('.chart-level').scrollIntoViewIfNeeded();
    await expect(home.locator('.chart-level canvas').first()).toBeVisible();
    // Still a single entry: the second card draws with the library already fetched.
    expect(seen.filter((s) => s !== 'load')).toEqual(['chart']);

    // The first tap fetches the select and opens its list at once.
    await home.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    // tap needs a browser context with touch enabled; Playwright rejects it otherwise.
    await home.locator('.period-select .pending').tap();
    const popover = page.locator('ion-popover');
    await expect(popover).toBeVisible();
    expect(seen.filter((s) => s !== 'load')).toEqual(['chart', 'picker']);
    await shot(page, 'first-screen-period-list', 400);
    // The anchored pattern accepts only an item reading exactly this, where a plain string would
    // also match longer texts containing it.
    await popover.locator('ion-item', { hasText: /^今日$/ }).click();
    await expect(home.locator('.period-label')).toHaveText('本日订单总额（元）');
  });
});

test.describe('order tab re-entry', () => {
  test('the last rows stay on screen until the reloaded page 1 replaces them; the list starts at its top', async ({ page, standin }) => {
    await signInFast(page, standin);
    const list = await openOrderTab(page);
    await expect(rows(list).first()).toBeVisible();
    // Moves away from the top, so that the scroll position of 0 checked at the end means
    // something.
    await list.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 300, 0));
    await page.locator('ion-tab-button[tab=mine]').tap();
    await expect(page.locator('page-minepage')).toBeVisible();

    const before = (await standin.log('order/listOrderSellerInfoAPP')).length;
    // Holds the reply back for 1.5 seconds, which stretches the moment in which the old rows could
    // vanish over many frames.
    await standin.fault({ path: 'order/listOrderSellerInfoAPP', kind: 'delay', ms: 1500 });
    // Every frame from the tap on: whether the list page shows and whether it has rows.
    await page.evaluate(() => {
      // The recorder lives on window so that a later evaluate can read it, and it is started
      // before the tap so that the first visible frame is caught.
      const w = window as unknown as { frames_: string[] };
      w.frames_ = [];
      const look = () => {
        const list = document.querySelector('ion-tab[tab=order] page-orderlist');
        // Frames in which the tab is hidden or the list has no width are skipped; they say nothing
        // about its rows.
        const shown = !!list && !list.closest('.tab-hidden') && list.getBoundingClientRect().width > 0;
        if (shown) w.frames_.push(list!.querySelectorAll('.order-row').length > 0 ? 'rows' : 'empty');
        // The limit counts recorded frames only, so waiting for the tab to show does not use it
        // up.
        if (w.frames_.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.locator('ion-tab-button[tab=order]').tap();
    await expect.poll(async () => (await standin.log('order/listOrderSellerInfoAPP')).length).toBe(before + 1);
    await shot(page, 'orders-reentry-reloading');
    // Longer than the delay of 1500 ms, so the recording also covers the exchange of the old rows
    // for the new ones.
    await page.waitForTimeout(2000);
    const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    // An empty recording would satisfy the next check as well, so a minimum number of frames is
    // required first.
    expect(frames.length).toBeGreaterThan(10);
    expect(frames.filter((f) => f === 'empty')).toEqual([]);
    // ion-content scrolls an inner element, so the position is read from that one.
    expect(await orderList(page).locator('ion-content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop)).toBe(0);
    const fields = (await standin.log('order/listOrderSellerInfoAPP')).at(-1)!.fields;
    expect(fields.find(([k]) => k === 'currentPage')?.[1]).toBe('1');
    await expect(rows(list)).toHaveCount(10);
  });

  test('a failed reload shows the empty state in place of the kept rows', async ({ page, standin }) => {
    await signInFast(page, standin);
    const list = await openOrderTab(page);
    await expect(rows(list).first()).toBeVisible();
    await page.locator('ion-tab-button[tab=mine]').tap();
    await expect(page.locator('page-minepage')).toBeVisible();
    // Set only after the first visit has loaded its rows, so it is the reload that fails.
    await standin.fault({ path: 'order/listOrderSellerInfoAPP', kind: 'http500' });
    await page.locator('ion-tab-button[tab=order]').tap();
    await expect(list.locator('empty-input')).toBeVisible();
    // The kept rows must leave the page, not just stand beside the empty state.
    await expect(rows(list)).toHaveCount(0);
  });
});
