import { Page, expect } from '@playwright/test';

/**
 * Saves the phone-size screen as test-results/shots/<name>.png. With `settleMs` it first waits
 * for the loading overlay to go, then that long for transitions to finish.
 */
export async function shot(page: Page, name: string, settleMs?: number): Promise<void> {
  if (settleMs !== undefined) {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    if (settleMs > 0) await page.waitForTimeout(settleMs);
  }
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}
