import { Locator, Page, expect } from '@playwright/test';
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The EAN-13 the stand-in gives a model ("P001-1" → 6920000001019). */
export function barcodeOf(modelId: string): string {
  const m = /^P(\d{3})-(\d{1,2})$/.exec(modelId)!;
  const body = `6920000${m[1]}${m[2].padStart(2, '0')}`;
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return body + ((10 - (sum % 10)) % 10);
}

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''));
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of an EAN-13 symbol, "1" for a bar. */
export function ean13Modules(code: string): string {
  const d = [...code].map(Number);
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === 'L' ? L : G)[n]).join('');
  const right = d.slice(7).map((n) => R[n]).join('');
  return `101${left}01010${right}101`;
}

/**
 * Writes a Y4M clip (640×480, 4:2:0) that shows the EAN-13 of `code` still, for
 * Chromium's fake camera, and returns its path. Made at test time, never committed.
 */
export function barcodeClip(code: string): string {
  const dir = resolve('test-results/scan-clips');
  const file = join(dir, `scan-${code}.y4m`);
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  const W = 640, H = 480, M = 4;
  const modules = ean13Modules(code);
  const x0 = Math.floor((W - modules.length * M) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let row = 120; row < 360; row++) {
    for (let i = 0; i < modules.length; i++) {
      if (modules[i] === '1') y.fill(16, row * W + x0 + i * M, row * W + x0 + (i + 1) * M);
    }
  }
  const uv = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, uv]);
  const frames = Array.from({ length: 5 }, () => frame);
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
