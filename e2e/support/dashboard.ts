import { Page, Locator, expect } from '@playwright/test';

/** The dashboard, root of the first tab. */
export function dashboard(page: Page): Locator {
  return page.locator('ion-tab[tab=home] page-homepage');
}

/** Chooses an option of a popover select (the period selector or a chart's). */
export async function choose(page: Page, select: Locator, text: string): Promise<void> {
  await select.locator('ion-select').click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-item', { hasText: new RegExp(`^${text}$`) }).click();
  await expect(popover).toHaveCount(0);
}

export { shot } from './shot';
