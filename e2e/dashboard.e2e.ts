import { test, expect, FULL, NONE, signInFast, stored, pressBack, visiblePage } from './support/fixtures';
import { choose, dashboard, shot } from './support/dashboard';

/**
 * The order counts: the first test compares it with the order in which the page sends its
 * requests. The failure tests use the same list to break every one of these paths.
 */
const FIRST_LOAD = [
  'sellerInfo/findSellerInfo', 'homePageApp/getAppStat', 'homePage/listOrderAmountChart',
  'homePage/listOrderPriceChart', 'homePage/listOrderBuyerProd', 'homePage/orderCostmerLevel',
];

test.describe('dashboard', () => {
  test('shows the seller, the month figures, waiting counts, rates and four charts; stores the profile', async ({ page, standin }) => {
    // The order the page sends them in; the server may see parallel requests arrive in another.
    const sent: string[] = [];
    // Attached before the sign-in, or the earliest requests would be missed. The prefix is cut
    // from the path so that what remains can be compared with FIRST_LOAD.
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname.replace(/^\/tavrin-web\//, '');
      if (FIRST_LOAD.includes(p)) sent.push(p);
    });
    await signInFast(page, standin, FULL);
    const home = dashboard(page);
    // The heading shows the name shortened in its middle, while the stored sellerName checked
    // further down holds it in full.
    await expect(home.locator('.home-name')).toHaveText('Luma...食品批发');
    await expect(home.locator('.period-label')).toHaveText('本月订单总额（元）');
    await expect(home.locator('.total-amount')).toHaveText('41,234.50');
    await expect(home.locator('.receive-total')).toHaveText('￥35,600.00');
    await expect(home.locator('.compare-label')).toHaveText('环比上月(元)');
    await expect(home.locator('.compare-last')).toHaveText('￥37,969.30');
    await expect(home.locator('.order-count')).toHaveText('152');
    await expect(home.locator('.finish-chance')).toHaveText('86.5%');
    // An array makes toHaveText demand exactly these eight labels in this order, so an extra,
    // missing or moved tile fails here.
    await expect(home.locator('.tile > span:last-child')).toHaveText(['代客下单', '手工采购', '智能预采', '智能备货', '扫码下单', '待接单', '待发货', '待退货']);
    // The expected counts are asked from the same server with the page's own token instead of
    // being written here, so they follow the seed. The call needs the token that the sign-in
    // stored.
    const waiting = await standin.api('homePageApp/getAppStat', { info: FULL.accountId, type: '2' }, await stored(page, 'token') as string);
    for (const [cls, n] of [['todo-receive', waiting.data.orderWaitReceive], ['todo-send', waiting.data.orderWaitSend], ['todo-return', waiting.data.returnWaitReceive]]) {
      // A count of zero draws no badge at all, so its absence is checked; a count of 3 must read
      // "3".
      if (n === 0) await expect(home.locator(`.${cls} .badge`)).toHaveCount(0);
      else await expect(home.locator(`.${cls} .badge`)).toHaveText(String(n));
    }
    // A chart's code loads and draws once its card nears the screen.
    const cards = ['chart-num', 'chart-price', 'chart-top', 'chart-level'];
    // Has to run before the loop scrolls: the last card has no canvas as long as it is far below
    // the screen.
    await expect(home.locator(`.${cards[3]} canvas`)).toHaveCount(0);
    for (const card of cards) {
      await home.locator(`.${card}`).scrollIntoViewIfNeeded();
      // A card may hold more than one canvas, and a strict locator would reject several matches,
      // hence first().
      await expect(home.locator(`.${card} canvas`).first()).toBeVisible();
    }
    await expect(home.locator('.date-row')).toHaveCount(0);
    // Only the first six entries count, one for each path of FIRST_LOAD; a later repeat of a
    // request does not disturb the comparison.
    expect(sent.slice(0, 6)).toEqual(FIRST_LOAD);
    // The profile is written independently of what the page displays, so the first value is
    // polled. The next line reads only once and relies on sellerName being stored by then.
    await expect.poll(() => stored(page, 'staffinvitcode')).toBe('LM8801');
    expect(await stored(page, 'sellerName')).toBe('Lumaro 食品批发');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'dashboard-top');
    await home.locator('.chart-num').scrollIntoViewIfNeeded();
    await shot(page, 'dashboard-lines');
    // A duration of 0 jumps without animation, and awaiting the scroll keeps the screenshot from
    // being taken halfway.
    await home.locator('ion-content').evaluate(async (el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await shot(page, 'dashboard-charts');
  });

  test('a change of period relabels the card and replaces only its figures', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const home = dashboard(page);
    await expect(home.locator('.total-amount')).toHaveText('41,234.50');
    // Read before the period changes, to be compared afterwards: the waiting count does not belong
    // to the period and must stay as it was.
    const badge = await home.locator('.todo-receive .badge').textContent();
    await choose(page, home.locator('.period-select'), '今日');
    await expect(home.locator('.period-label')).toHaveText('本日订单总额（元）');
    await expect(home.locator('.compare-label')).toHaveText('环比昨日(元)');
    await expect(home.locator('.total-amount')).toHaveText('1,280.50');
    await expect(home.locator('.todo-receive .badge')).toHaveText(badge ?? '');
    const stat = (await standin.log('homePageApp/getAppStat')).map((e) => e.fields);
    // Fields are name and value pairs in the order sent, so this checks names, values and order of
    // the latest request, which carries type 0 for "今日".
    expect(stat.at(-1)).toEqual([['info', FULL.accountId], ['type', '0']]);
  });

  test('a chart selector reloads only its own chart', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const home = dashboard(page);
    // Waits for the first drawing, so the request of the first load is already in the log and the
    // reload below brings the count to 2.
    await expect(home.locator('.chart-num canvas').first()).toBeVisible();
    await choose(page, home.locator('.chart-num dash-select'), '本周');
    await expect.poll(async () => (await standin.log('homePage/listOrderAmountChart')).length).toBe(2);
    expect((await standin.log('homePage/listOrderAmountChart')).at(-1)!.fields).toEqual([['info', FULL.accountId], ['dateType', 'week']]);
    await choose(page, home.locator('.chart-level dash-select'), '本月');
    await expect.poll(async () => (await standin.log('homePage/orderCostmerLevel')).length).toBe(2);
    // The key is datetype here but dateType for the amount chart; the comparison is
    // case-sensitive, so each spelling must stay as it is.
    expect((await standin.log('homePage/orderCostmerLevel')).at(-1)!.fields).toEqual([['info', FULL.accountId], ['datetype', 'month'], ['orderType', '0']]);
    // Still only the request of the first load: neither selection above touched the price chart.
    expect((await standin.log('homePage/listOrderPriceChart')).length).toBe(1);
  });

  test('without rights: no tiles, no to-do items, no charts, yet the chart requests go out', async ({ page, standin }) => {
    await signInFast(page, standin, NONE);
    const home = dashboard(page);
    await expect(home.locator('.todo .card-title')).toHaveText('待办事项');
    // Both tile containers stay in the page; only their contents depend on the account's rights.
    await expect(home.locator('.tiles')).toHaveCount(2);
    await expect(home.locator('.tile')).toHaveCount(0);
    await expect(home.locator('.chart-card')).toHaveCount(0);
    // The request is logged although no chart card exists, so loading does not depend on the cards
    // being drawn.
    await expect.poll(async () => (await standin.log('homePage/orderCostmerLevel')).length).toBe(1);
    await shot(page, 'dashboard-none');
  });

  test('a lost sign-in on the seller information raises the sign-out prompt', async ({ page, standin }) => {
    await standin.fault({ path: 'sellerInfo/findSellerInfo', kind: 'lost', msg: '登录已过期' });
    await signInFast(page, standin, FULL);
    const alert = page.locator('ion-alert');
    // The prompt shows the message given to the fault above, word for word.
    await expect(alert.locator('.alert-message')).toHaveText('登录已过期');
  });

  test('a lost connection on the seller information closes the overlay and keeps the sign-in', async ({ page, standin }) => {
    await standin.fault({ path: 'sellerInfo/findSellerInfo', kind: 'drop' });
    await signInFast(page, standin, FULL);
    // The figures come from another request and still arrive. Waiting for them first gives the two
    // absence checks below a page that has loaded.
    await expect(dashboard(page).locator('.total-amount')).toHaveText('41,234.50');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await stored(page, 'info')).toBe(FULL.accountId);
  });
});

test.describe('dashboard loads that get no reply', () => {
  // Registers one test per kind of failure; the kind appears in the title and selects the expected
  // toast text.
  for (const kind of ['http500', 'nonjson'] as const) {
    test(`every first-load request answered with ${kind}: one toast, zero figures, the sign-in kept`, async ({ page, standin }) => {
      // Every path gets its own fault, so six requests fail, yet only one toast may appear.
      for (const path of FIRST_LOAD) await standin.fault({ path, kind, times: 1 });
      await signInFast(page, standin, FULL);
      const text = kind === 'http500' ? '请求失败，服务器出错，请稍后再试' : '请求发生异常，请联系管理员';
      await expect(page.locator('ion-toast').filter({ hasText: text })).toHaveCount(1);
      // The attribute marks the end of the first load even when all its requests failed. Without
      // this wait the checks for no overlay and no prompt could pass too early.
      await expect(page.locator('page-homepage')).toHaveAttribute('data-first-load', 'done');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(dashboard(page).locator('.total-amount')).toHaveText('0.00');
      expect(await stored(page, 'info')).toBe(FULL.accountId);
      if (kind === 'http500') await shot(page, 'homepage-load-failed');
    });
  }
});

test.describe('dashboard tiles', () => {
  test('"代客下单" opens the customer list as a modal; "扫码下单" covers the tabs', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const home = dashboard(page);
    await home.locator('.tile-addorder').click();
    await expect(page.locator('ion-modal page-cuslist')).toBeVisible();
    await pressBack(page);
    // The modal must be gone before the next click, since it lies over the tiles.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await home.locator('.tile-scan').click();
    await expect(page.locator('ion-nav > page-qrscanner')).toBeVisible();
    // Ionic puts this class on a page covered by another one in the same ion-nav, which shows that
    // the scanner lies over the whole tab page and not inside a tab.
    await expect(page.locator('page-tabs')).toHaveClass(/ion-page-hidden/);
  });

  test('the replenishment tiles open their lists as modals', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const home = dashboard(page);
    for (const [tile, el] of [['tile-manual', 'page-manuallist'], ['tile-purchase', 'page-purchase'], ['tile-choice', 'page-choice']]) {
      await home.locator(`.${tile}`).click();
      await expect(page.locator(`ion-modal ${el}`)).toBeVisible();
      // The list's loading overlay swallows a back press, as on a phone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await pressBack(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });

  test('"待发货" opens the order tab on that status; "待退货" the return list', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const home = dashboard(page);
    await home.locator('.todo-send').click();
    await expect(page.locator('ion-tab[tab=order] page-orderlist')).toBeVisible();
    // The tile hands its status over through storage: 2 after "待发货", and 1 after "待退货" below.
    expect(await stored(page, 'odStatus')).toBe('2');
    await page.locator('ion-tab-button[tab=home]').click();
    await home.locator('.todo-return').click();
    await expect(page.locator('ion-modal page-service')).toBeVisible();
    expect(await stored(page, 'odStatus')).toBe('1');
    // One request in total: coming back to the home tab did not load the figures again.
    expect((await standin.log('homePageApp/getAppStat')).length).toBe(1);
  });
});

test.describe('date-range picker and home layout', () => {
  test('the picker shows its two dates and takes a confirmed day', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/datapick');
    const pick = page.locator('page-datapick');
    await expect(pick.locator('.title')).toHaveText('选择日期');
    await expect(pick.locator('.start-row .value')).toHaveText('请选择开始时间');
    await pick.locator('.start-row').click();
    const picker = pick.locator('ion-datetime');
    await expect(picker).toBeVisible();
    await shot(page, 'datapick');
    // Confirms without picking a day, so the value depends on the picker's own default. That is
    // why only the shape of the date is checked below.
    await picker.locator('ion-button', { hasText: '确认' }).click();
    await expect(picker).toHaveCount(0);
    await expect(pick.locator('.start-row .value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('the layout page lists its fixed entries and its back arrow closes it', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/homedetail');
    const detail = page.locator('page-homedetail');
    await expect(detail.locator('.title')).toHaveText('功能编辑');
    await expect(detail.locator('.heading')).toHaveText(['快捷入口', '待办事项', '统计报表']);
    await expect(detail.locator('.not-added .entry span')).toHaveText(['通知中心', '待备货商品', '采购统计']);
    await expect(detail.locator('.added .entry')).toHaveCount(14);
    // Saving leaves the page open; the measurements below still work on it.
    await detail.locator('.save').click();
    await shot(page, 'homedetail');
    // On a notched phone the inset (47 px here, as env() gives it) comes on top of the row's height.
    await page.addStyleTag({ content: 'page-homedetail .title-row { padding-top: 47px !important; }' });
    const row = await detail.locator('.title-row').boundingBox();
    const title = await detail.locator('.title').boundingBox();
    // 47 px of inset plus 48 px of row make 95. If the padding were taken out of the row's height,
    // the box would stay smaller and the title would be squeezed.
    expect(row!.height).toBe(95);
    expect(title!.y - row!.y).toBeGreaterThanOrEqual(47);
    await shot(page, 'homedetail-notch');
    await detail.locator('.back').click();
    await expect(page.locator('page-homedetail')).toHaveCount(0);
    await expect(visiblePage(page)).toBeVisible();
  });
});
