import { Locator, Page } from '@playwright/test';
import { expect, Standin } from './fixtures';
import { shot as savedShot } from './shot';

export const LIST_PATH = 'return/listOrderReturnInfoSellerApp';
export const DETAIL_PATH = 'return/getOrderReturnDetailInfo';

/** The return list page the user sees. */
export function returnList(page: Page): Locator {
  return page.locator('page-service:not(.ion-page-hidden)');
}

/** The return detail page the user sees. */
export function returnDetail(page: Page): Locator {
  return page.locator('page-servicedetail:not(.ion-page-hidden)');
}

export function rows(page: Page): Locator {
  return returnList(page).locator('.row');
}

export async function selectTab(page: Page, label: string): Promise<void> {
  await returnList(page).locator('.status-tab', { hasText: label }).click();
}

/** The confirmation alert of a return action. */
export function confirmAlert(page: Page): Locator {
  return page.locator('ion-alert.return-confirm');
}

export async function confirm(page: Page, message: string, button: '确认' | '取消'): Promise<void> {
  const alert = confirmAlert(page);
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText('温馨提示');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The first return of a tab, straight from the stand-in. */
export async function firstReturnOf(standin: Standin, token: string, status: string, accountId = '1001'): Promise<string> {
  const r = await standin.api(LIST_PATH, { info: accountId, status, searchKey: '', currentPage: '1', pageNums: '10' }, token);
  return r.data.recordList[0].orderReturnInfoMapp.returnId as string;
}

export async function listRequests(standin: Standin): Promise<Record<string, string>[]> {
  return (await standin.log(LIST_PATH)).map((e) => Object.fromEntries(e.fields));
}

/** Simulates a tap on a push notification with these extras. */
export async function tapNotification(page: Page, extras: Record<string, unknown>): Promise<void> {
  await page.evaluate((x) => window.__lumaroPush!.open(x), extras);
}

export function payload(id: string, type?: unknown): Record<string, unknown> {
  return { info: JSON.stringify(type === undefined ? { id } : { id, type }) };
}

declare global {
  interface Window {
    __lumaroPush?: { open(extras: Record<string, unknown>): void };
  }
}

/** A phone-size screenshot once overlays and page transitions have settled. */
export const shot = (page: Page, name: string): Promise<void> => savedShot(page, name, 600);

export interface ListedReturn {
  returnId: string;
  status: string;
  lines: number;
}

/** Every return of the "全部" tab, straight from the stand-in. */
export async function allReturns(standin: Standin, token: string, accountId = '1001'): Promise<ListedReturn[]> {
  const out: ListedReturn[] = [];
  for (let p = 1; p < 10; p++) {
    const r = await standin.api(LIST_PATH, { info: accountId, status: '0', searchKey: '', currentPage: String(p), pageNums: '10' }, token);
    const list = r.data.recordList as any[];
    out.push(...list.map((x) => ({ returnId: x.orderReturnInfoMapp.returnId, status: x.orderReturnInfoMapp.status, lines: x.orderReturnList.length })));
    if (out.length >= r.data.totalCount || list.length === 0) break;
  }
  return out;
}

/** Scrolls the visible list to its end, which asks the infinite scroll for the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await returnList(page).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}
