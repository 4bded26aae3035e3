import path from 'node:path';
import { Locator, Page, expect } from '@playwright/test';

const FIXTURES = path.resolve(__dirname, '..', 'fixtures');

/** Small pictures drawn by e2e/fixtures/make-pictures.ts. */
export const PICTURES = {
  blue: path.join(FIXTURES, 'receipt-1.png'),
  orange: path.join(FIXTURES, 'receipt-2.jpg'),
  green: path.join(FIXTURES, 'receipt-3.png'),
};

export function photoPage(page: Page): Locator {
  return page.locator('page-receiptdetail').locator('visible=true').last();
}

export function gridTiles(page: Page): Locator {
  return photoPage(page).locator('page-select-picture .tile:not(.add-tile)');
}

export function addTile(page: Page): Locator {
  return photoPage(page).locator('page-select-picture .add-tile');
}

/** Add tile -> "从相册选择" -> the browser's file chooser gets the files. */
export async function addFromGallery(page: Page, files: string[]): Promise<void> {
  await addTile(page).click();
  const sheet = page.locator('ion-action-sheet.lm-picture-sheet');
  await expect(sheet).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(files);
  await expect(sheet).toHaveCount(0);
}

/** The fraction pager of the open picture viewer, e.g. "2 / 3". */
export function viewerPager(page: Page): Locator {
  return page.locator('page-preview-picture .swiper-pagination');
}

/** Confirms the "温馨提示" question of the photo page. */
export async function confirmReceipt(page: Page, question: string): Promise<void> {
  const alert = page.locator('ion-alert.lm-receipt-confirm');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.getByRole('button', { name: '确认' }).click();
}

/** The receipt line page on screen. */
export function linePage(page: Page): Locator {
  return page.locator('page-receipt').locator('visible=true').last();
}

export function lineRows(page: Page): Locator {
  return linePage(page).locator('.receipt-row');
}

/** Opens a row's dialog, types the received quantity and remark, and taps "保存". */
export async function editLine(page: Page, index: number, amount: string, remark: string): Promise<void> {
  await lineRows(page).nth(index).locator('.action').click();
  const dialog = linePage(page).locator('.line-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-input.amount-input input').fill(amount);
  await dialog.locator('ion-input.remark-input input').fill(remark);
  await dialog.locator('.btn-save').click();
}
