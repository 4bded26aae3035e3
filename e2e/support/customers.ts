import { Page, Locator, expect } from '@playwright/test';

/** The customer list of the "客户" tab. */
export function custList(page: Page): Locator {
  return page.locator('ion-tab[tab=custom] page-cuslist');
}

export async function openCustomTab(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab=custom]').click();
  const list = custList(page);
  await expect(list).toBeVisible();
  return list;
}

export function custRows(scope: Locator): Locator {
  return scope.locator('.cust-row');
}

export function custRow(scope: Locator, id: string): Locator {
  return scope.locator(`.cust-row[data-cust="${id}"]`);
}

/** The top modal page of the given element name. */
export function modalPage(page: Page, name: string): Locator {
  return page.locator(`ion-modal page-${name}`).last();
}

export function fields(entry: { fields: [string, string][] }): Record<string, string> {
  return Object.fromEntries(entry.fields);
}

/** A screenshot once the loading overlay has gone. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('ion-content').evaluate(async (el) => {
    await (el as HTMLIonContentElement).scrollToBottom(0);
  });
}

/** Types into an ion-input of a page by its name. */
export async function fill(scope: Locator, name: string, value: string): Promise<void> {
  const input = scope.locator(`ion-input[name="${name}"] input`);
  await input.fill(value);
}
