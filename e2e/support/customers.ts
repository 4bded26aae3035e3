import { Page, Locator, expect } from '@playwright/test';
import { shot as savedShot } from './shot';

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

/** A screenshot once the loading overlay has gone and the page has come to rest. */
export const shot = (page: Page, name: string): Promise<void> => savedShot(page, name, 300);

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
