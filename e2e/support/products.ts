import { Page, Locator, expect } from '@playwright/test';
import { shot as savedShot } from './shot';

/** The product list of the "商品" tab. */
export function prodList(page: Page): Locator {
  return page.locator('ion-tab[tab=prods] page-prodslist');
}

export async function openProdTab(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab=prods]').click();
  const list = prodList(page);
  await expect(list).toBeVisible();
  return list;
}

export function prodRow(list: Locator, prodId: string): Locator {
  return list.locator(`.prod-row[data-prod="${prodId}"]`);
}

/** The page of a selector on the top modal. */
export function modalPage(page: Page, selector: string): Locator {
  return page.locator(`ion-modal ${selector}`).last();
}

/** Answers the product pages' "温馨提示" confirmation. */
export async function answer(page: Page, message: string, button: '确认' | '取消'): Promise<void> {
  const alert = page.locator('ion-alert.lm-prod-confirm');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText('温馨提示');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

export async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export const shot = (page: Page, name: string): Promise<void> => savedShot(page, name, 400);

/** The fields of the last logged request to a path, as a record. */
export function fieldsOf(entry: { fields: [string, string][] } | undefined): Record<string, string> {
  return Object.fromEntries(entry?.fields ?? []);
}
