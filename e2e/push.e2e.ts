import { test, expect, FULL, NONE, signInFast, expectToast } from './support/fixtures';
import { DETAIL_PATH, allReturns, payload, returnDetail, shot, tapNotification } from './support/returns';

test.describe('tapped push notifications', () => {
  // The string "0" leads to the order detail, while the number 0 in the cases below leads to the
  // return detail, so the two must not be compared loosely.
  test('type "0" opens the order detail as a modal', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    await tapNotification(page, payload('DD20261100001', '0'));
    await expect(page.locator('ion-modal page-orderdetail')).toBeVisible();
    await expect(page.locator('page-servicedetail')).toHaveCount(0);
    await expect(page.locator('page-tabs')).toBeAttached();
  });

  for (const [name, type] of [['type "1"', '1'], ['no type', undefined], ['the number 0', 0]] as const) {
    test(`${name} opens the return detail as a modal; its back arrow just closes it`, async ({ page, standin }) => {
      const token = await signInFast(page, standin, FULL);
      const [first] = await allReturns(standin, token);
      await tapNotification(page, payload(first.returnId, type));
      const d = page.locator('ion-modal page-servicedetail');
      await expect(d).toBeVisible();
      await expect(d.locator('.order-info')).toContainText(`退货单号：${first.returnId}`);
      await expect(d.locator('.status-text')).not.toBeEmpty();
      // The whole log is compared, so a second load of the same detail would fail here as well as
      // a wrong field.
      expect((await standin.log(DETAIL_PATH)).map((e) => e.fields)).toEqual([[['info', '1001'], ['returnId', first.returnId]]]);
      if (type === '1') await shot(page, 'push-return');
      await d.locator('.back').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('page-tabs')).toBeVisible();
    });
  }

  test('a payload that is not JSON opens nothing', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    await tapNotification(page, { info: '{"id": "TH1", type' });
    await tapNotification(page, {});
    // A count of zero holds at once, so without this pause a modal that opens late would go
    // unnoticed.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await standin.log(DETAIL_PATH)).toEqual([]);
  });

  test('signed out, a tap makes the login page the root and opens no detail', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    // The sign-in entry goes without a reload, so the tap has to look at the storage again to
    // notice it.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.info'));
    await tapNotification(page, payload('TH1', '1'));
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-tabs')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await standin.log(DETAIL_PATH)).toEqual([]);
  });

  test('without "returnDetail" the return detail shows the denial and closes, sending nothing', async ({ page, standin }) => {
    await signInFast(page, standin, NONE);
    await tapNotification(page, payload('TH1', '1'));
    await expectToast(page, '暂无查看退货详情权限');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await standin.log(DETAIL_PATH)).toEqual([]);
  });

  test('a tap that comes before the first page is chosen still opens the detail over the tabs', async ({ page, standin }) => {
    const token = (await standin.api('loginController/login', { username: FULL.username, password: FULL.password })).data.token;
    const [first] = await allReturns(standin, token);
    // Tap as soon as the push client exists, before start-up has read the sign-in state.
    await page.addInitScript((extras) => {
      // The timer is cleared before the tap, which keeps it to a single one. If the tabs are
      // already there, the throw skips `open`, no modal appears and the test fails rather than
      // pass without having tested an early tap.
      const timer = setInterval(() => {
        const w = window as unknown as { __lumaroPush?: { open(x: unknown): void } };
        if (!w.__lumaroPush) return;
        clearInterval(timer);
        if (document.querySelector('page-tabs')) throw new Error('tap came too late');
        w.__lumaroPush.open(extras);
      }, 0);
    }, payload(first.returnId, '1'));
    // This comes after `addInitScript`, because an init script runs only in documents loaded after
    // it was added.
    await signInFast(page, standin, FULL);
    const d = returnDetail(page);
    await expect(page.locator('ion-modal page-servicedetail')).toBeVisible();
    await expect(d.locator('.order-info')).toContainText(`退货单号：${first.returnId}`);
    await expect(page.locator('page-tabs')).toBeAttached();
  });
});
