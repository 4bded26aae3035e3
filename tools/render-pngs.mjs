// Renders inline SVG drawings to PNG files under public/assets with Debian's chromium
// (transparent background); with Debian's pngquant installed each PNG is also squeezed to a palette.
import { execFileSync } from 'node:child_process';
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

function squeeze(file) {
  try {
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--quality=80-98', '--speed=1', '--strip', '--ext', '.png', file]);
  } catch (e) {
    // not installed (ENOENT) or nothing gained (exit 98/99): keep the plain PNG
    if (e.code !== 'ENOENT' && e.status !== 98 && e.status !== 99) throw e;
  }
}

/** Draws each [path under public/assets, svg markup] pair at the given pixel scale. */
export async function renderPngs(pngs, deviceScaleFactor = 1) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor });
    for (const [rel, art] of pngs) {
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${art}</body></html>`);
      const file = join(ASSETS, rel);
      await mkdir(dirname(file), { recursive: true });
      await page.locator('svg').first().screenshot({ path: file, omitBackground: true });
      squeeze(file);
      console.log('drew', rel, `${(await stat(file)).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}
