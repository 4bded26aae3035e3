/*
 * Checks that the demo data agrees with itself: totals computed here from the raw order list must
 * equal what the dashboard and the account tab display. Before each test the server is reset to
 * the demo seed; a sign-in then yields the token with which the orders are fetched directly.
 * Expected values are derived at run time from today's date, so none of them is written down. The
 * last tests enter through the login page's demo picker instead and repeat the month's comparison
 * for other sellers.
 */
import { test, expect, FULL, signInFast, Standin, stored, expectToast } from './support/fixtures';
import { DEMO_ACCOUNTS } from '../src/environments/demo-accounts';
import { choose, dashboard, shot } from './support/dashboard';
import { openMine } from './support/account';
import { openOrderTab, rows } from './support/orders';
import { openProdTab } from './support/products';

// The demo seed as a newcomer meets it: the dashboard and the account tab show what the lists hold.

interface Row { orderInfo: { buyerOrderStatus: string; buyerCreatTime: string; buyerPaidTotal: number }; buyerInfo: { id: string } }

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, with getMonth counting from 0, hence the + 1. The zero padding is needed
 * because the text is matched against the start of an order's creation time.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Formats as the page does, with grouping and two decimals: 1280.5 becomes 1,280.50.
 */
const money = (v: number) => v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Sum, count and customers of the orders placed on days starting with `prefix`, cancelled ones left out. */
function figures(list: Row[], prefix: string) {
  // The length of the prefix sets the period: the first 7 characters of a day text select its
  // month, all 10 the single day.
  const counted = list.filter((o) => o.orderInfo.buyerOrderStatus !== '4' && o.orderInfo.buyerCreatTime.startsWith(prefix));
  // Amounts are added in whole cents and divided at the end, so 0.1 and 0.2 give 10 + 20 = 30 and
  // then 0.3, without a floating-point tail. The Set counts a buyer with several orders once.
  return {
    amount: counted.reduce((s, o) => s + Math.round(o.orderInfo.buyerPaidTotal * 100), 0) / 100,
    count: counted.length,
    buyers: new Set(counted.map((o) => o.buyerInfo.id)).size,
  };
}

async function demoOrders(standin: Standin, token: string): Promise<Row[]> {
  // Takes one page of up to 500 rows as the whole list; the figures derived from it are complete
  // only while the seed stays within that number.
  const r = await standin.api('order/listOrderSellerInfoAPP', { info: FULL.accountId, OrderStatus: '0', searchKey: '', currentPage: '1', pagNums: '500' }, token);
  return r.data.recordList as Row[];
}

test.describe('the demo', () => {
  test.beforeEach(async ({ request, serverUrl }) => {
    expect((await request.post(`${serverUrl}/__standin/reset`, { data: { seed: 'demo' } })).ok()).toBeTruthy();
  });

  test('the dashboard and the account tab show the figures of the order list', async ({ page, standin }) => {
    const token = await signInFast(page, standin, FULL);
    const list = await demoOrders(standin, token);
    const today = dayText(new Date());
    const month = figures(list, today.slice(0, 7));
    const day = figures(list, today);
    // Guards the comparisons for the day: without an order today they would merely match zeros.
    expect(day.count).toBeGreaterThan(0);

    const home = dashboard(page);
    await expect(home.locator('.period-label')).toHaveText('本月订单总额（元）');
    await expect(home.locator('.total-amount')).toHaveText(money(month.amount));
    await expect(home.locator('.order-count')).toHaveText(String(month.count));
    await expect(home.locator('.buyer-count')).toHaveText(String(month.buyers));
    await shot(page, 'demo-dashboard', 300);
    await choose(page, home.locator('.period-select'), '今日');
    await expect(home.locator('.total-amount')).toHaveText(money(day.amount));
    await expect(home.locator('.order-count')).toHaveText(String(day.count));
    await expect(home.locator('.buyer-count')).toHaveText(String(day.buyers));
    // Counted over the whole list, not just the chosen day, because the badge does not follow the
    // period.
    const waiting = list.filter((o) => o.orderInfo.buyerOrderStatus === '0').length;
    await expect(home.locator('.todo-receive .badge')).toHaveText(String(waiting));

    const mine = await openMine(page);
    await expect(mine.locator('.counter .num').nth(1)).toHaveText(String(day.count));
    // The total includes cancelled orders, unlike the day's count before it, which comes from
    // figures.
    await expect(mine.locator('.counter .num').nth(2)).toHaveText(String(list.length));
    const customers = Number(await mine.locator('.counter .num').nth(0).textContent());
    // Only a lower bound, since a customer need not have placed an order.
    expect(customers).toBeGreaterThanOrEqual(new Set(list.map((o) => o.buyerInfo.id)).size);
  });

  test('the order list starts with today\'s orders; the product list shows its pictures', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const orders = await openOrderTab(page);
    await expect(rows(orders).first()).toContainText(dayText(new Date()));
    await shot(page, 'demo-orders', 500);
    const prods = await openProdTab(page);
    await expect(prods.locator('img').first()).toBeVisible();
    await shot(page, 'demo-products', 800);
  });

  // Each entry holds the picker's label, the seller's name, a product to look for and the prefix
  // of the screenshot names.
  const industries: [string, string, string, string][] = [
    ['服装行业', '锦衣坊服装批发', '纯棉T恤', 'demo-wear'],
    ['汽配行业', '驰达汽配用品批发', '机油', 'demo-auto'],
  ];
  for (const [label, seller, product, name] of industries) {
    test(`the picker's ${label} opens its own seller: its name, its products, its orders`, async ({ page, standin }) => {
      await page.goto('/');
      // Two pages on this path have a button with the same name, so each click is scoped to its
      // page.
      await page.locator('page-login').getByRole('button', { name: '立即体验' }).click();
      await page.locator('page-experience').getByText(label).click();
      await page.locator('page-testintro').getByRole('button', { name: '立即体验' }).click();
      await expectToast(page, '体验账号登陆成功');
      const home = dashboard(page);
      await expect(page.locator('page-homepage[data-first-load=done]')).toBeAttached();
      await expect.poll(() => stored(page, 'sellerName')).toBe(seller);
      const token = (await stored(page, 'token')) as string;
      const accountId = (await stored(page, 'info')) as string;
      // Asked with the stored account id, because demoOrders is bound to the account of FULL.
      const list = (await standin.api('order/listOrderSellerInfoAPP', { info: accountId, OrderStatus: '0', searchKey: '', currentPage: '1', pagNums: '500' }, token)).data.recordList as Row[];
      const month = figures(list, dayText(new Date()).slice(0, 7));
      await expect(home.locator('.total-amount')).toHaveText(money(month.amount));
      // The sign-in toast has to disappear first, or it would be in the screenshot.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      await shot(page, `${name}-dashboard`, 300);
      const prods = await openProdTab(page);
      await expect(prods.getByText(product, { exact: true })).toBeVisible();
      await shot(page, `${name}-products`, 800);
      // Account ids follow the order of DEMO_ACCOUNTS from 2001 on: index 0 gives 2001, index 1
      // gives 2002. A label not in the list gives -1 and so 2000.
      expect(await stored(page, 'info')).toBe(String(2001 + DEMO_ACCOUNTS.findIndex((r) => r.label === label)));
    });
  }
});
