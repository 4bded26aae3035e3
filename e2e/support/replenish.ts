/*
 * Locators and gestures for end-to-end tests of the replenishment pages. The alert helpers share
 * one pattern: find the alert by its css class, wait until it shows, press, then wait until it is
 * gone, so the next step never taps against a closing alert. Locators are resolved on use, so they
 * can be made before their elements exist.
 */
import { Page, Locator, expect } from '@playwright/test';

/** The stand-in's sheets are dated up to 2026-12-20; the phone's clock is fixed on that day. */
export async function fixClock(page: Page): Promise<void> {
  // The string has no zone, so it is read as local time of the machine running the tests. Timers
  // keep running; the page's date stands still.
  await page.clock.setFixedTime(new Date('2026-12-20T10:15:30'));
}

/** The page of this element on top. */
export function top(page: Page, name: string): Locator {
  return page.locator(`page-${name}`).last();
}

export function sheetRows(list: Locator): Locator {
  return list.locator('.sheet-row');
}

export function lineCards(editor: Locator): Locator {
  return editor.locator('.line-card');
}

export function card(editor: Locator, modelId: string): Locator {
  return editor.locator(`[data-model="${modelId}"]`);
}

/** An alert of the replenishment pages by its css class. */
export function alertOf(page: Page, cls: string): Locator {
  return page.locator(`ion-alert.${cls}`);
}

export async function answer(page: Page, cls: string, button: string): Promise<void> {
  const a = alertOf(page, cls);
  await expect(a).toBeVisible();
  await a.locator('button.alert-button', { hasText: button }).click();
  await expect(a).toHaveCount(0);
}

export async function chooseRadio(page: Page, cls: string, label: string): Promise<void> {
  const a = alertOf(page, cls);
  await expect(a).toBeVisible();
  await a.locator('button.alert-radio-button', { hasText: label }).click();
  await a.locator('button.alert-button', { hasText: '确认' }).click();
  await expect(a).toHaveCount(0);
}

export { shot } from './shot';

export async function scrollToEnd(p: Locator): Promise<void> {
  await p.locator('ion-content').evaluate(async (el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

export function fields(entry: { fields: [string, string][] }): Record<string, string> {
  return Object.fromEntries(entry.fields);
}
