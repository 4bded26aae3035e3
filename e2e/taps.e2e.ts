import { Locator, Page } from '@playwright/test';
import { test, expect, FULL, Standin, signInFast } from './support/fixtures';
import { openOrderTab, rows } from './support/orders';
import { openCustomTab } from './support/customers';
import { openProdTab } from './support/products';
import { dashboard } from './support/dashboard';
import { fixClock, lineCards, sheetRows, top } from './support/replenish';

/** Two taps as fast as a finger makes them. */
async function doubleTap(target: Locator): Promise<void> {
  await target.dblclick();
}

/** Long enough for a second page or alert to have appeared. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

async function count(standin: Standin, path: string): Promise<number> {
  return (await standin.log(path)).length;
}

interface OpenerCase {
  kind: string;
  hash?: string;
  opener: (page: Page) => Promise<Locator>;
  opened: string;
  request: string;
}

const OPENERS: OpenerCase[] = [
  {
    kind: 'list row (order → detail modal)',
    opener: async (page) => rows(await openOrderTab(page)).first(),
    opened: 'ion-modal page-orderdetail',
    request: 'order/getOrderDetailInfo',
  },
  {
    kind: 'list row (product name → detail modal)',
    opener: async (page) => (await openProdTab(page)).locator('.prod-row[data-prod="P002"] .name'),
    opened: 'ion-modal page-proddetail',
    request: 'prodApp/getProdDetailInfo',
  },
  {
    kind: 'header icon (customer add → form modal)',
    opener: async (page) => (await openCustomTab(page)).locator('.add-btn'),
    opened: 'ion-modal page-addcustom',
    request: 'custlevel/findLevelInfos',
  },
  {
    kind: 'dashboard tile (supply list modal)',
    opener: async (page) => dashboard(page).locator('.tile-purchase'),
    opened: 'ion-modal page-purchase',
    request: 'replenishSupply/listSupplyInfo',
  },
  {
    kind: 'dashboard tile (scan page over the tabs)',
    opener: async (page) => dashboard(page).locator('.tile-scan'),
    opened: 'ion-nav > page-qrscanner',
    request: 'shopCarScan/listShopCarScan',
  },
  {
    kind: 'drawer button (product filter)',
    opener: async (page) => (await openProdTab(page)).locator('.filter-btn'),
    opened: 'ion-modal page-prodfilter',
    request: 'cat/findProdCats',
  },
  {
    kind: 'drawer button (customer filter)',
    opener: async (page) => (await openCustomTab(page)).locator('.filter-btn'),
    opened: 'ion-modal page-cusfilter',
    request: 'custlevel/findLevelInfos',
  },
];

test.describe('a fast double tap opens one page', () => {
  for (const c of OPENERS) {
    test(c.kind, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      const opener = await c.opener(page);
      await expect(opener).toBeVisible();
      const before = await count(standin, c.request);
      await doubleTap(opener);
      await expect(page.locator(c.opened)).toBeVisible();
      await settled(page);
      await expect(page.locator(c.opened)).toHaveCount(1);
      expect(await count(standin, c.request)).toBe(before + 1);
    });
  }
});

interface ConfirmCase {
  action: string;
  open: (page: Page) => Promise<Locator>;
  button: string;
  alert: string;
  request: string;
}

const CONFIRMS: ConfirmCase[] = [
  {
    action: '"确认接单" on an order',
    open: async (page) => {
      await rows(await openOrderTab(page)).first().click();
      return page.locator('ion-modal page-orderdetail');
    },
    button: '.act:text-is("确认接单")',
    alert: 'ion-alert.lm-order-confirm',
    request: 'order/updateOrderStatusSellerToConfirm',
  },
  {
    action: '"完成采购" on a supply sheet',
    open: async (page) => {
      await dashboard(page).locator('.tile-purchase').click();
      await sheetRows(top(page, 'purchase')).first().click();
      const e = top(page, 'buildpurchase');
      await expect(lineCards(e).first()).toBeVisible();
      return e;
    },
    button: '.complete',
    alert: 'ion-alert.lm-repl-confirm',
    request: 'replenishSupply/updateConfirm',
  },
];

test.describe('a fast double tap on an action asks once and acts once', () => {
  for (const c of CONFIRMS) {
    test(c.action, async ({ page, standin }) => {
      await fixClock(page);
      await signInFast(page, standin, FULL);
      const host = await c.open(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await doubleTap(host.locator(c.button));
      const alert = page.locator(c.alert);
      await expect(alert).toBeVisible();
      await settled(page);
      await expect(alert).toHaveCount(1);
      await alert.locator('button', { hasText: '确认' }).click();
      // The page closes on success; nothing of it is left on screen.
      await expect(host).toHaveCount(0);
      await settled(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await count(standin, c.request)).toBe(1);
    });
  }
});

test('an alert does not outlive the page that opened it', async ({ page, standin }) => {
  await signInFast(page, standin, FULL);
  await rows(await openOrderTab(page)).first().click();
  const detail = page.locator('ion-modal page-orderdetail');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await detail.locator('.act', { hasText: '确认接单' }).click();
  await expect(page.locator('ion-alert.lm-order-confirm')).toBeVisible();
  // The page goes while its question is open (a late reply, a sign-out): the question goes with it.
  await page.evaluate(() => (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss());
  await expect(detail).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await count(standin, 'order/updateOrderStatusSellerToConfirm')).toBe(0);
});
