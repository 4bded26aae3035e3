import { Page, Locator, expect } from '@playwright/test';

/** The order list page of the order tab. */
export function orderList(page: Page): Locator {
  return page.locator('ion-tab[tab=order] page-orderlist');
}

/** The order detail on top (a modal). */
export function orderDetailPage(page: Page): Locator {
  return page.locator('ion-modal page-orderdetail').last();
}

/** Taps the "订单" tab and waits for the list page. */
export async function openOrderTab(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab=order]').click();
  const list = orderList(page);
  await expect(list).toBeVisible();
  return list;
}

export function rows(list: Locator): Locator {
  return list.locator('.order-row');
}

export function statusTab(list: Locator, label: string): Locator {
  return list.locator('.status-tab', { hasText: new RegExp(`^${label}$`) });
}

/** The confirmation alert on screen; "确认" or "取消". */
export async function answerConfirm(page: Page, message: string, button: '确认' | '取消'): Promise<void> {
  const alert = page.locator('ion-alert.lm-order-confirm');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText('温馨提示');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

export { shot } from './shot';

/** Scrolls the list to its end, which lets the infinite scroll ask for the next page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (el) => {
    const c = el as HTMLIonContentElement;
    await c.scrollToBottom(0);
  });
}

/** Writes a key of the app's persistent storage, as another page would. */
export async function store(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v)), [key, value] as const);
}

/** Opens the detail of a listed order. */
export async function openOrder(page: Page, list: Locator, orderId: string): Promise<Locator> {
  await list.locator(`.order-row[data-order="${orderId}"]`).click();
  const detail = orderDetailPage(page);
  await expect(detail).toBeVisible();
  await expect(detail.locator('.status-text')).not.toBeEmpty();
  return detail;
}
