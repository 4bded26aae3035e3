/*
 * Checks in Playwright what the back button closes and what a tab keeps when the user leaves it.
 * The tests sign in through signInFast, act with pressBack or tab taps, then read the result from
 * the DOM, the request log or stored values. Alert, modal page and exit prompt are treated as
 * layers, so the order of presses matters.
 */
import { test, expect, signInFast, pressBack, stored } from './support/fixtures';
import { openOrderTab, rows, orderDetailPage } from './support/orders';

test.describe('back button and tab stacks', () => {
  test('an alert closes first, then the modal page, with no exit prompt', async ({ page, standin }) => {
    await signInFast(page, standin);
    const list = await openOrderTab(page);
    await rows(list).first().click();
    const detail = orderDetailPage(page);
    await expect(detail).toBeVisible();
    await detail.getByText('确认接单').click();
    const alert = page.locator('ion-alert.lm-order-confirm');
    await expect(alert).toBeVisible();

    // One press may take away the alert alone; the detail check below fails if both layers close
    // together.
    await pressBack(page);
    await expect(alert).toHaveCount(0);
    await expect(detail).toBeVisible();

    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(list).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Nothing was accepted by leaving.
    expect(await standin.log('order/updateOrderStatusSellerToConfirm')).toHaveLength(0);
  });

  test('a second press after the 2000 ms window asks again instead of leaving', async ({ page, standin }) => {
    await signInFast(page, standin);
    await expect(page.locator('page-homepage')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-toast').filter({ hasText: '再按一次退出应用' })).toHaveCount(1);
    // 2200 ms outlasts the 2000 ms window by 200 ms, so the next press counts as a first press
    // again.
    await page.waitForTimeout(2200);
    await pressBack(page);
    // The first toast may still be attached here, so last() picks the newest without demanding a
    // single match.
    await expect(page.locator('ion-toast').filter({ hasText: '再按一次退出应用' }).last()).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { __lumaroExit?: number }).__lumaroExit ?? 0)).toBe(0);
    expect(await stored(page, 'info')).toBe('1001');
  });

  test('the order tab keeps its own stack when switching tabs', async ({ page, standin }) => {
    await signInFast(page, standin, undefined, '#/purchasedel');
    await expect(page.locator('ion-tab[tab=home] page-purchasedel')).toBeVisible();
    const list = await openOrderTab(page);
    await expect(list).toBeVisible();
    await page.locator('ion-tab-button[tab=home]').click();
    await expect(page.locator('ion-tab[tab=home] page-purchasedel')).toBeVisible();
    // Re-tapping the selected tab returns to its root.
    await page.locator('ion-tab-button[tab=home]').click();
    await expect(page.locator('ion-tab[tab=home] page-purchasedel')).toHaveCount(0);
    await expect(page.locator('ion-tab[tab=home] page-homepage')).toBeVisible();
  });
});
