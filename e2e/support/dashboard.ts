import { Page, Locator, expect } from '@playwright/test';

/** The dashboard, root of the first tab. */
export function dashboard(page: Page): Locator {
  return page.locator('ion-tab[tab=home] page-homepage');
}

/** Chooses an option of a popover select (the period selector or a chart's). */
export async function choose(page: Page, select: Locator, text: string): Promise<void> {
  // Until its first tap the select is its text alone; that tap fetches the select and opens it.
  const live = select.locator('ion-select');
  if (await live.count()) await live.click();
  else await select.locator('button.pending').click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-item', { hasText: new RegExp(`^${text}$`) }).click();
  await expect(popover).toHaveCount(0);
}

export { shot } from './shot';
