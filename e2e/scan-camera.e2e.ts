/*
 * Feeds Chromium's fake camera a clip of one barcode and checks that a product staying in view is
 * added to the cart just once. The frames pass through the page's own scanner, whose add request
 * ends up in the log of `standin`; toasts and line rows show the result on screen. Because the
 * code never leaves the picture, the fixed waits give repeated reads time to cause a second
 * request.
 */
import { test, expect, FULL, signInFast, expectToast } from './support/fixtures';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { barcodeClip, barcodeOf, lineRows, scanPage, shot } from './support/scan';

// Chromium's fake camera plays a still clip of the EAN-13 of 纯牛奶 250ml*24.
const CODE = barcodeOf('P001-1');
// Launch options belong to the browser, not to a single test, so they are set at the top level for
// the whole file. Granting the camera avoids a permission prompt.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, `--use-file-for-fake-video-capture=${barcodeClip(CODE)}`] },
  permissions: ['camera'],
});

test('a barcode read by the camera goes into the cart once; reading it again sends nothing', async ({ page, standin }) => {
  await signInFast(page, standin, FULL, '#/qrscanner');
  await expect(page.locator('#lm-scanner-preview')).toBeVisible();
  await expectToast(page, '添加成功');
  await expect(lineRows(page)).toHaveCount(1);
  await expect(lineRows(page).first().locator('.name')).toHaveText('纯牛奶 250ml*24');
  await scanPage(page).locator('.toggle', { hasText: '点击收起' }).click();
  await shot(page, 'qrscanner-camera');
  // The camera still sees the accepted barcode: each further read only opens the panel again.
  await expect(scanPage(page).locator('.toggle')).toContainText('点击收起');
  await page.waitForTimeout(1000);
  const adds = await standin.log('shopCarScan/insertShopCatScan');
  // Comparing the whole list checks the count, the field order and the values at once; a second
  // add would make it two entries.
  expect(adds.map((e) => e.fields)).toEqual([[['info', FULL.accountId], ['barcode', CODE]]]);
  // Leaving releases the camera.
  await scanPage(page).locator('.back').click();
  await expect(page.locator('#lm-scanner-preview')).toHaveCount(0);
});

test('after "完成订单" the product still in view is not added again', async ({ page, standin }) => {
  await signInFast(page, standin, FULL, '#/qrscanner');
  await expectToast(page, '添加成功');
  await expect(lineRows(page)).toHaveCount(1);
  await scanPage(page).locator('ion-button.finish').click();
  const notice = page.locator('ion-alert.lm-scan-done');
  await expect(notice).toBeVisible();
  await page.waitForTimeout(1500);
  await notice.locator('button.alert-button', { hasText: '继续下单' }).click();
  await expect(notice).toHaveCount(0);
  // The code is still in view after the notice closes, so a repeated add would happen in this
  // pause and show up as a row or a second log entry.
  await page.waitForTimeout(1500);
  await expect(lineRows(page)).toHaveCount(0);
  expect(await standin.log('shopCarScan/insertShopCatScan')).toHaveLength(1);
});

test('where the browser has no workers the page decodes the frames itself', async ({ page, standin }) => {
  // Must be registered before the sign-in loads the app, which then finds Worker undefined.
  await page.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined }));
  await signInFast(page, standin, FULL, '#/qrscanner');
  await expectToast(page, '添加成功');
  await expect(lineRows(page)).toHaveCount(1);
  expect((await standin.log('shopCarScan/insertShopCatScan')).map((e) => e.fields)).toEqual([[['info', FULL.accountId], ['barcode', CODE]]]);
});
