import { Locator, Page, expect } from '@playwright/test';
import type { Standin } from './fixtures';
import { openOrder, openOrderTab, statusTab, rows } from './orders';

/** The change cart's page, on top. */
export function modifyPage(page: Page): Locator {
  return page.locator('ion-modal page-ordermodify').last();
}

export function addProdPage(page: Page): Locator {
  return page.locator('ion-modal page-orderaddprod').last();
}

export function chooserPage(page: Page): Locator {
  return page.locator('ion-modal page-ordermodeldetail').last();
}

export function card(modify: Locator, modelId: string): Locator {
  return modify.locator(`.card[data-model="${modelId}"]`);
}

/** Types into a number field and leaves it, as a seller does. */
export async function typeAndLeave(field: Locator, text: string): Promise<void> {
  // Ionic clones a focused input while it scrolls it into view; the clone is not the field.
  const input = field.locator('input:not(.cloned-input)');
  await input.click();
  await input.fill(text);
  await input.blur();
}

/** The first order awaiting shipment, opened from the list's "待发货" tab; then "订单修改". */
export async function openModify(page: Page): Promise<{ detail: Locator; modify: Locator; orderId: string }> {
  const list = await openOrderTab(page);
  await statusTab(list, '待发货').click();
  await expect(statusTab(list, '待发货')).toHaveClass(/selected/);
  const first = rows(list).first();
  await expect(first.locator('.status-text')).toHaveText('待发货');
  const orderId = (await first.getAttribute('data-order'))!;
  const detail = await openOrder(page, list, orderId);
  await detail.locator('button.modify', { hasText: '订单修改' }).click();
  const modify = modifyPage(page);
  await expect(modify.locator('.card').first()).toBeVisible();
  return { detail, modify, orderId };
}

/** The fields of the logged requests to a path, oldest first. */
export async function sent(standin: Standin, path: string): Promise<[string, string][][]> {
  return (await standin.log(path)).map((e) => e.fields);
}

export async function settledOverlays(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
