import { test, expect, FULL, signInFast } from './support/fixtures';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { barcodeClip, barcodeOf, lineRows, scanPage, shot } from './support/scan';

// Chromium's fake camera shows 纯牛奶 and 矿泉水 in turn, 1.5 s each, over and over.
const CODES = [barcodeOf('P001-1'), barcodeOf('P003-1')];
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, `--use-file-for-fake-video-capture=${barcodeClip(CODES[0], CODES[1])}`] },
  permissions: ['camera'],
});

test('the camera goes on reading while the open panel covers it: each product is added once', async ({ page, standin }) => {
  await signInFast(page, standin, FULL, '#/qrscanner');
  await expect(lineRows(page)).toHaveCount(2, { timeout: 15_000 });
  await expect(scanPage(page).locator('.toggle')).toContainText('点击收起');
  // Both codes keep coming round; neither is sent again.
  await page.waitForTimeout(3500);
  const adds = (await standin.log('shopCarScan/insertShopCatScan')).map((e) => e.fields.find(([k]) => k === 'barcode')![1]);
  expect(adds.sort()).toEqual([...CODES].sort());
  await expect(lineRows(page)).toHaveCount(2);
  await shot(page, 'qrscanner-camera-pair');
});
