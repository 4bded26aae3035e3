import { Locator, Page, expect } from '@playwright/test';
import { FULL, Standin, signInFast } from './fixtures';

/** Signs in with a valet customer handed over in storage and opens a valet page by its deep link. */
export async function startValet(page: Page, standin: Standin, hash: string, custId = 'C001'): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.orderCustId', JSON.stringify(id)), custId);
  await signInFast(page, standin, FULL, hash);
}

/** The top page of a kind, on screen. */
export function valetPage(page: Page, name: string): Locator {
  return page.locator(`page-${name}:not(.ion-page-hidden)`).last();
}

/** Fills the signed-in account's valet cart: [modelId, amount, unit index]. */
export async function fillCart(standin: Standin, lines: [string, number, number?][]): Promise<void> {
  await standin.state({ name: 'valet.cart', accountId: FULL.accountId, lines });
}

export async function fieldsOf(standin: Standin, path: string): Promise<[string, string][][]> {
  return (await standin.log(path)).map((e) => e.fields);
}

export async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export { shot } from './shot';
