import { Locator, Page, expect } from '@playwright/test';
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ean13Modules } from '../../src/testing/ean13';

/** The EAN-13 the stand-in gives a model ("P001-1" → 6920000001019). */
export function barcodeOf(modelId: string): string {
  const m = /^P(\d{3})-(\d{1,2})$/.exec(modelId)!;
  const body = `6920000${m[1]}${m[2].padStart(2, '0')}`;
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return body + ((10 - (sum % 10)) % 10);
}

/**
 * Writes a Y4M clip (640×480, 4:2:0) for Chromium's fake camera and returns its path: the EAN-13
 * of each code in turn, held still for `hold` frames (10 a second); the camera plays it in a loop.
 * Made at test time, never committed.
 */
export function barcodeClip(code: string, ...more: string[]): string {
  const codes = [code, ...more];
  const hold = codes.length > 1 ? 15 : 5;
  const dir = resolve('test-results/scan-clips');
  const file = join(dir, `scan-${codes.join('-')}.y4m`);
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  const W = 640, H = 480, M = 4;
  const uv = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frames = codes.flatMap((c) => {
    const modules = ean13Modules(c);
    const x0 = Math.floor((W - modules.length * M) / 2);
    const y = Buffer.alloc(W * H, 235);
    for (let row = 120; row < 360; row++) {
      for (let i = 0; i < modules.length; i++) {
        if (modules[i] === '1') y.fill(16, row * W + x0 + i * M, row * W + x0 + (i + 1) * M);
      }
    }
    const frame = Buffer.concat([Buffer.from('FRAME\n'), y, uv]);
    return Array.from({ length: hold }, () => frame);
  });
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...frames]));
  return file;
}

export function scanPage(page: Page): Locator {
  return page.locator('page-qrscanner');
}

export function lineRows(page: Page): Locator {
  return scanPage(page).locator('.scan-line-row');
}

/** Opens the scan page by its deep link and waits for it. */
export async function openScanPage(page: Page): Promise<Locator> {
  await page.goto('/#/qrscanner');
  const p = scanPage(page);
  await expect(p).toBeVisible();
  return p;
}

/** Types a barcode into the "输入条码" dialog and confirms it. */
export async function typeBarcode(page: Page, text: string): Promise<void> {
  await scanPage(page).locator('.input-barcode').click();
  const alert = page.locator('ion-alert.lm-scan-barcode');
  await expect(alert.locator('.alert-title')).toHaveText('输入条码');
  const input = alert.locator('input');
  await expect(input).toHaveAttribute('placeholder', '请输入条码');
  await input.fill(text);
  await alert.locator('button', { hasText: '确认' }).click();
  await expect(alert).toHaveCount(0);
}

export async function answerAlert(page: Page, cssClass: string, button: string): Promise<Locator> {
  const alert = page.locator(`ion-alert.${cssClass}`);
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
  return alert;
}

export { shot } from './shot';
