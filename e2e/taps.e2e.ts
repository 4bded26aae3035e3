import { Locator, Page } from '@playwright/test';
import { test, expect, FULL, NONE, Standin, expectToast, pressBack, signInFast } from './support/fixtures';
import { openOrderTab, rows } from './support/orders';
import { custRows, openCustomTab } from './support/customers';
import { passwordSignIn } from './support/signin';
import { openProdTab } from './support/products';
import { dashboard, shot } from './support/dashboard';
import { fixClock, lineCards, sheetRows, top } from './support/replenish';

/** Two taps as fast as a finger makes them. */
async function doubleTap(target: Locator): Promise<void> {
  // This is a mouse double click, without a chosen gap. The tests that depend on the time between
  // taps use touchTaps instead.
  await target.dblclick();
}

/** Long enough for a second page or alert to have appeared. */
async function settled(page: Page): Promise<void> {
  // A fixed pause is needed because a count of one, or of none, would pass at once, before a late
  // second page had the chance to show.
  await page.waitForTimeout(800);
}

async function count(standin: Standin, path: string): Promise<number> {
  return (await standin.log(path)).length;
}

/** `n` touch taps on the middle of `target`, `gapMs` apart, as a finger gives them (not a click pair). */
async function touchTaps(page: Page, target: Locator, gapMs: number, n = 2): Promise<void> {
  // The box is read once, before the first tap, so every tap hits the same spot even when a new
  // page slides over the target. Raw touches neither scroll nor wait as a locator click does, so
  // callers first bring the target on screen and at rest.
  const box = await target.boundingBox();
  if (!box) throw new Error('the opener is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < n; i++) {
    const start = Date.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The gap runs from the start of one tap to the start of the next, so the time spent sending
    // is taken off. With a gap of 50 and 12 ms spent sending, the wait is 38 ms; with 60 ms spent
    // it is 0. Nothing is waited after the last tap.
    if (i < n - 1) await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - start)));
  }
  await cdp.detach();
}

/** Until no modal layer is moving: taps on a layer coming in are ignored by design. */
async function layersAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => {
            // An animation counts when its target sits inside the shadow root of an ion-modal,
            // which is where the modal's own moving parts are. Animations of the page content
            // within the modal have another root and are left out, as are those without an effect
            // or target.
            const root = ((a.effect as KeyframeEffect | null)?.target as Element | null)?.getRootNode();
            return a.playState === 'running' && root instanceof ShadowRoot && root.host.tagName === 'ION-MODAL';
          }).length,
      ),
    )
    .toBe(0);
  await page.waitForTimeout(150);
}

/**
 * The rate is a slowdown factor: 1 is full speed, 4 asks for a processor four times slower.
 */
async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

/** What a tap left on screen: pages in the stacks, overlays (loading and toasts aside), requests sent. */
interface Outcome {
  pages: number;
  overlays: number;
  requests: number;
}

async function screenState(page: Page): Promise<Omit<Outcome, 'requests'>> {
  return page.evaluate(() => ({
    pages: document.querySelectorAll('ion-nav > .ion-page').length,
    overlays: document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet').length,
  }));
}

/** The app started afresh with the stored sign-in, its dashboard loaded. */
async function freshApp(page: Page): Promise<void> {
  await page.goto('/');
  // Waiting for the first load to finish keeps its requests out of the count that tapOnce starts
  // later, and the overlay check below keeps the taps from landing on the loading layer.
  await expect(page.locator('page-homepage[data-first-load=done]')).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function row(page: Page, tag: string, text: string): Promise<Locator> {
  // Pages further down can stay in the DOM, so hidden ones are excluded and the last match is
  // taken as the one on top. The text filter below matches part of a row's text, so the text given
  // must tell the row apart from its neighbours.
  const scope = page.locator(`${tag}:not(.ion-page-hidden)`).last();
  await expect(scope).toBeVisible();
  return scope.locator('.row', { hasText: text });
}

async function openMine(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=mine]').click();
  await expect(page.locator('page-minepage')).toBeVisible();
}

/**
 * An opener brings the app to the point just before the tap under test and returns the element to
 * tap, without tapping it. It runs again for every attempt, so it has to work from a freshly
 * started app.
 */
interface OpenerCase {
  kind: string;
  opener: (page: Page) => Promise<Locator>;
}

/** Everything that opens a page on a tap; the modal-over-modal ones first open the page they sit on. */
const OPENERS: OpenerCase[] = [
  { kind: 'dashboard 代客下单', opener: async (page) => dashboard(page).locator('.tile-addorder') },
  { kind: 'dashboard 手工采购', opener: async (page) => dashboard(page).locator('.tile-manual') },
  { kind: 'dashboard 智能预采', opener: async (page) => dashboard(page).locator('.tile-purchase') },
  { kind: 'dashboard 智能备货', opener: async (page) => dashboard(page).locator('.tile-choice') },
  { kind: 'dashboard 待退货', opener: async (page) => dashboard(page).locator('.todo-return') },
  { kind: 'dashboard scan tile (a page over the tabs)', opener: async (page) => dashboard(page).locator('.tile-scan') },
  { kind: 'an order row', opener: async (page) => rows(await openOrderTab(page)).first() },
  { kind: 'a product name', opener: async (page) => (await openProdTab(page)).locator('.prod-row[data-prod="P002"] .name') },
  { kind: '商品 "编辑"', opener: async (page) => (await openProdTab(page)).locator('.act.edit').first() },
  { kind: '新增客户', opener: async (page) => (await openCustomTab(page)).locator('.add-btn') },
  { kind: 'product filter drawer', opener: async (page) => (await openProdTab(page)).locator('.filter-btn') },
  { kind: 'customer filter drawer', opener: async (page) => (await openCustomTab(page)).locator('.filter-btn') },
  ...['代客下单', '活动管理', '我的邀请码', '系统设置'].map((text) => ({
    kind: `account ${text}`,
    opener: async (page: Page) => {
      await openMine(page);
      return row(page, 'page-minepage', text);
    },
  })),
  {
    kind: 'modal over modal: 关于我们',
    // The settings page opened here is part of the measure. One tap on the returned row then
    // leaves two modals, and a doubled page would make three.
    opener: async (page) => {
      await openMine(page);
      await (await row(page, 'page-minepage', '系统设置')).click();
      return row(page, 'ion-modal page-setup', '关于我们');
    },
  },
  {
    kind: 'modal over modal: a message → its order',
    opener: async (page) => {
      await openMine(page);
      await (await row(page, 'page-minepage', '消息中心')).click();
      const list = page.locator('ion-modal page-message');
      // The message has to be there and the loading overlay gone, since a raw touch on a covered
      // card would go to the overlay.
      await expect(list.locator('.card .body').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return list.locator('.card .body').first();
    },
  },
  {
    kind: 'modal over modal: 客户 "编辑"',
    opener: async (page) => {
      await custRows(await openCustomTab(page)).first().click();
      const detail = page.locator('ion-modal page-customdetail');
      await expect(detail.locator('.edit-btn')).toBeVisible();
      // Opening the customer starts loading too, so the button being visible is not enough; the
      // overlay has to go before a touch can reach it.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return detail.locator('.edit-btn');
    },
  },
  {
    kind: 'modal over modal: a supply sheet row',
    opener: async (page) => {
      await dashboard(page).locator('.tile-purchase').click();
      const first = sheetRows(top(page, 'purchase')).first();
      await expect(first).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return first;
    },
  },
];

const GAPS = [20, 50, 80];

// Every opener is tested at full speed and again slowed down, where the first tap's page takes
// longer to appear and leaves the second tap more time to hit the opener.
for (const cpu of [1, 4]) {
  test.describe(`a fast multi-tap opens one page${cpu > 1 ? `, at ${cpu}x CPU slowdown` : ''}`, () => {
    for (const c of OPENERS) {
      test(c.kind, async ({ page, standin }) => {
        // One test runs the whole road four times, once with a single tap and once for each gap,
        // with an app restart before each double tap.
        test.setTimeout(120_000);
        await fixClock(page);
        await signInFast(page, standin, FULL);
        // The rest after the taps is longer on the slowed processor, so that a second page has
        // time to appear and be counted.
        const rest = cpu > 1 ? 2500 : 1200;
        // Performs one attempt and returns what it left behind. The order matters: the opener's
        // own navigation and requests must be over before the log is measured, and the slowdown
        // covers the taps and the rest after them, not the way there.
        const tapOnce = async (taps: number, gap: number): Promise<Outcome> => {
          const opener = await c.opener(page);
          await expect(opener).toBeVisible();
          await layersAtRest(page);
          await page.waitForTimeout(300);
          // The log is not cleared between attempts, so its length is noted here and subtracted at
          // the end. If it holds 40 entries now and 42 afterwards, the taps caused 2 requests.
          const before = (await standin.log()).length;
          if (cpu > 1) await throttle(page, cpu);
          await touchTaps(page, opener, gap, taps);
          await page.waitForTimeout(rest);
          if (cpu > 1) await throttle(page, 1);
          return { ...(await screenState(page)), requests: (await standin.log()).length - before };
        };
        // What one tap on a fresh app does is the measure for every multi-tap.
        const single = await tapOnce(1, 0);
        // If the single tap left no page or overlay at all, the comparisons below could agree on
        // nothing having happened.
        expect(single.pages + single.overlays).toBeGreaterThan(0);
        for (const gap of GAPS) {
          await freshApp(page);
          // All three numbers must match. A second page that hides under the first changes the
          // page or overlay count, and a page opened twice in a way the screen does not show can
          // still be caught by an extra request.
          expect(await tapOnce(2, gap), `two taps ${gap} ms apart`).toEqual(single);
        }
      });
    }
  });
}

/**
 * One action that asks before it acts. The button is looked up inside the page that open returns,
 * while the alert is looked up in the whole document, because it is not part of that page. The
 * request is the path whose log entries are counted at the end.
 */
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
      // The sheet's lines must be on screen before the page is handed over, so the action is
      // tapped on a loaded sheet.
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
      // The first alert is already visible here. The pause gives the second tap's alert time to
      // appear before they are counted.
      await settled(page);
      await expect(alert).toHaveCount(1);
      await alert.locator('button', { hasText: '确认' }).click();
      // The page closes on success; nothing of it is left on screen.
      await expect(host).toHaveCount(0);
      // A second question or a repeated request could still follow the closing of the page, so
      // both are checked after another pause.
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
  // The question was never answered, so its disappearance must not count as a confirmation.
  expect(await count(standin, 'order/updateOrderStatusSellerToConfirm')).toBe(0);
});

test.describe('roads that a second page or picker used to break', () => {
  test('a double tap on 商品 "编辑" gives one editor: its save is the last word', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    const edit = list.locator('.prod-row[data-prod="P002"] .act.edit');
    await expect(edit).toBeVisible();
    await touchTaps(page, edit, 50);
    const editor = page.locator('ion-modal page-editprod');
    await expect(editor).toHaveCount(1);
    await expect(editor.locator('.save-btn')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const mark = editor.locator('.chip.mark[data-mark="new"]');
    // The chip's state is read before the click because the expected request depends on it: if the
    // mark was on, the save must send "0", otherwise "1".
    const wasOn = await mark.evaluate((el) => el.classList.contains('selected'));
    await mark.click();
    await editor.locator('.save-btn').click();
    await expectToast(page, '编辑成功');
    await settled(page);
    // The editor stays open after a successful save, so one is expected here and not none.
    await expect(page.locator('ion-modal page-editprod')).toHaveCount(1);
    const saves = await standin.log('prodApp/updateProdApp');
    // Comparing the whole list checks two things at once: exactly one save was sent, and it
    // carried the new mark.
    expect(saves.map((e) => Object.fromEntries(e.fields).newMark)).toEqual([wasOn ? '0' : '1']);
    // Back from the one editor shows the list: no second editor still showing the old tick.
    await editor.locator('.back-btn').click();
    await expect(page.locator('page-editprod')).toHaveCount(0);
  });

  for (const [name, rowSel, picker] of [
    ['生日', '.row-birthday', 'ion-modal birthday-picker, ion-modal page-birthday-picker'],
    ['所在地区', '.row-region', 'ion-modal region-picker'],
  ] as const) {
    test(`two taps on ${name} open one picker`, async ({ page, standin }) => {
      // The form opens by its link on a tab's stack and not in a modal, so the picker is the one
      // modal that may exist when they are counted below.
      await signInFast(page, standin, FULL, '#/addcustom');
      const form = page.locator('page-addcustom');
      await expect(form.locator('ion-title')).toHaveText('新增客户');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await touchTaps(page, form.locator(rowSel), 50);
      await settled(page);
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator(picker)).toHaveCount(1);
    });
  }
});

test.describe('a late reply closes only its own page', () => {
  test('the password change answered after the seller left leaves 消息中心 open', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    await openMine(page);
    await (await row(page, 'page-minepage', '系统设置')).click();
    await (await row(page, 'ion-modal page-setup', '修改密码')).click();
    const verify = page.locator('page-verityphone');
    await expect(verify).toBeVisible();
    await verify.locator('ion-input[name=mobile] input').fill(FULL.username);
    await verify.locator('.code-btn').click();
    await expect(verify.locator('.code-btn')).toHaveText(/秒$/);
    await verify.locator('ion-input[name=code] input').fill(await standin.sms(FULL.username, '2'));
    await verify.getByRole('button', { name: '下一步' }).click();
    const edit = page.locator('page-editpwd');
    await edit.locator('ion-input[name=password] input').fill('newpw2026');
    await edit.locator('ion-input[name=surePwd] input').fill('newpw2026');
    // The fault is set just before the button is pressed and applies once, so this reply alone is
    // held back for 4000 ms. That is the time the steps below have to leave the three pages and
    // open the message centre.
    await standin.fault({ path: 'UpdatePwd/updatePwd', kind: 'delay', ms: 4000, times: 1 });
    await edit.getByRole('button', { name: '确定' }).click();
    // Out of the three pages, then into the message centre before the reply.
    for (const tag of ['page-editpwd', 'page-verityphone', 'page-setup']) {
      // The pages are closed from the top down, and each must be gone before the next press, so
      // that every press has its own page to close.
      await pressBack(page);
      await expect(page.locator(tag)).toHaveCount(0);
    }
    await (await row(page, 'page-minepage', '消息中心')).click();
    const messages = page.locator('ion-modal page-message');
    await expect(messages).toBeVisible();
    // The toast is the sign that the late reply has been handled. Checking the message centre
    // earlier would prove nothing, as the reply could still close it.
    await expectToast(page, '密码修改成功');
    await settled(page);
    await expect(messages).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });
});

test.describe('the back button is never blocked', () => {
  test('back at once after opening an order detail closes it', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    await standin.fault({ path: 'order/getOrderDetailInfo', kind: 'delay', ms: 3000, times: 1 });
    await rows(list).first().click();
    // After 100 ms the detail is still waiting for its reply, which is held for 3000 ms, so the
    // back press arrives in the middle of opening.
    await page.waitForTimeout(100);
    await pressBack(page);
    await expect(page.locator('page-orderdetail')).toHaveCount(0);
    await expect(list).toBeVisible();
  });

  test('back under a slow list\'s loading overlay closes the list; the on-screen arrow too', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    for (const how of ['hardware', 'arrow'] as const) {
      // The fault works for one request, so it is set again in each round of the loop.
      await standin.fault({ path: 'replenishSupply/listSupplyInfo', kind: 'delay', ms: 5000, times: 1 });
      await dashboard(page).locator('.tile-purchase').click();
      const list = page.locator('ion-modal page-purchase');
      await expect(list).toBeVisible();
      // The overlay must be up before going back, otherwise the test would close an ordinary
      // loaded list.
      await expect(page.locator('ion-loading')).toHaveCount(1);
      if (how === 'hardware') await pressBack(page);
      else {
        // The arrow once the page has come in (taps on a page coming in are the opening tap's rest).
        await page.waitForTimeout(600);
        await list.locator('back-button').first().click();
      }
      await expect(list).toHaveCount(0);
      await shot(page, `back-under-loading-${how}`);
      // The reply is held for 5000 ms, so this wait is longer than that. It also makes the second
      // round start without the first round's overlay.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
    }
  });

  test('two quick backs close two layers', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    await openMine(page);
    await (await row(page, 'page-minepage', '系统设置')).click();
    await (await row(page, 'ion-modal page-setup', '关于我们')).click();
    // Both layers must exist before the first press, or one press could be enough to reach the
    // account page.
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await expect(page.locator('ion-modal page-about')).toBeVisible();
    await pressBack(page);
    await page.waitForTimeout(500);
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-minepage')).toBeVisible();
  });
});

test('the period popover goes when a deep link covers the dashboard', async ({ page, standin }) => {
  await signInFast(page, standin, FULL);
  // Until its first tap the select is its text alone; that tap loads it and opens its list.
  await dashboard(page).locator('.period-select button.pending, .period-select ion-select').first().click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  // Changing the hash from inside the page does not reload the app, so the popover is still open
  // when the link is handled.
  await page.evaluate(() => (window.location.hash = '#/about'));
  await expect(page.locator('page-about')).toBeVisible();
  await expect(popover).toHaveCount(0);
  await shot(page, 'deep-link-over-popover');
});

test('the period popover is gone after the sign-out prompt\'s "确认"', async ({ page, standin }) => {
  await signInFast(page, standin, FULL);
  // The seller information answers late, and by then the sign-in is gone: the app's own sign-out prompt.
  await standin.fault({ path: 'sellerInfo/findSellerInfo', kind: 'delay', ms: 3000 });
  await page.reload();
  const select = dashboard(page).locator('.period-select button.pending');
  await expect(select).toBeAttached();
  // The first load's overlay covers the content; the tap is given to the select itself.
  await select.dispatchEvent('click');
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  // The reset comes after the popover has opened, so that the prompt appears over it. The wait
  // below allows 8000 ms because the seller information is held back for 3000 ms.
  await standin.reset();
  const prompt = page.locator('ion-alert');
  await expect(prompt.locator('button', { hasText: '确认' })).toBeVisible({ timeout: 8000 });
  await prompt.locator('button', { hasText: '确认' }).click();
  await expect(page.locator('page-login')).toBeVisible();
  // The popover hangs outside the page that opened it, so showing the login page does not by
  // itself prove that it went.
  await expect(popover).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shot(page, 'sign-out-after-popover');
});

test.describe('deep links', () => {
  // Each link from another tab than its own: the tab is selected, the page is on its stack, back shows the tab's root.
  const HOMES: { hash: string; tab: string; from: string; root: string }[] = [
    { hash: '#/orderdetail', tab: 'order', from: 'home', root: 'orderlist' },
    { hash: '#/prodtype', tab: 'prods', from: 'home', root: 'prodslist' },
    { hash: '#/addcustom', tab: 'custom', from: 'home', root: 'cuslist' },
    { hash: '#/about', tab: 'mine', from: 'order', root: 'minepage' },
    { hash: '#/purchasedel', tab: 'home', from: 'mine', root: 'homepage' },
  ];
  for (const l of HOMES) {
    test(`${l.hash} from the ${l.from} tab opens on the stack of the ${l.tab} tab`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      // The app starts on the home tab, so a link that begins there needs no tap first.
      if (l.from !== 'home') {
        await page.locator(`ion-tab-button[tab=${l.from}]`).click();
        await expect(page.locator(`ion-tab-button[tab=${l.from}].tab-selected`)).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }
      await page.evaluate((h) => (window.location.hash = h), l.hash);
      // Cutting two characters turns "#/about" into "about", which gives the page's tag,
      // page-about.
      const seg = l.hash.slice(2);
      // The direct-child selectors matter: the page must lie on the stack of its own tab. The
      // checks that follow rule out a second copy elsewhere and a modal.
      await expect(page.locator(`ion-tab[tab=${l.tab}] > ion-nav > page-${seg}`)).toBeVisible();
      await expect(page.locator(`ion-tab-button[tab=${l.tab}]`)).toHaveClass(/tab-selected/);
      await expect(page.locator(`page-${seg}`)).toHaveCount(1);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      if (l.tab === 'order') await shot(page, 'deep-link-on-its-tab', 400);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await pressBack(page);
      await expect(page.locator(`page-${seg}`)).toHaveCount(0);
      await expect(page.locator(`ion-tab[tab=${l.tab}] page-${l.root}`)).toBeVisible();
    });
  }

  // Account 1002 holds no right: a link to a page whose opener checks one shows the opener's toast and opens nothing.
  const REFUSED: [hash: string, toast: string][] = [
    ['#/orderdetail', '暂无查看订单详情权限'],
    ['#/proddetail', '暂无查看商品详情权限'],
    ['#/editprod', '暂无编辑商品权限'],
    ['#/customdetail', '暂无查看客户详情权限'],
    ['#/servicedetail', '暂无查看退货详情权限'],
    ['#/manuallist', '暂无权限'],
    ['#/purchase', '暂无权限'],
    ['#/buildchoice', '暂无权限'],
    ['#/addorder', '暂无权限'],
  ];
  for (const [hash, toast] of REFUSED) {
    test(`${hash} without the right shows "${toast}" and opens nothing`, async ({ page, standin }) => {
      await signInFast(page, standin, NONE);
      // The dashboard may still be sending requests after the sign-in. The pause lets them reach
      // the log before its length is taken, so they are not blamed on the link.
      await settled(page);
      const before = (await standin.log()).length;
      await page.evaluate((h) => (window.location.hash = h), hash);
      await expectToast(page, toast);
      await settled(page);
      await expect(page.locator(`page-${hash.slice(2)}`)).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
      // Comparing paths instead of a count makes a failure name the request that should not have
      // been sent.
      expect((await standin.log()).slice(before).map((e) => e.path)).toEqual([]);
      if (hash === '#/purchase') await shot(page, 'deep-link-refused');
    });
  }

  test('a link the app opened with while signed out opens after the sign-in', async ({ page, standin }) => {
    await page.goto('/#/about');
    await expect(page.locator('page-login')).toBeVisible();
    await passwordSignIn(page, FULL.username, FULL.password);
    await expect(page.locator('page-tabs')).toBeVisible();
    await expect(page.locator('page-about')).toBeVisible();
    // One login request shows that opening the remembered link did not sign in a second time.
    expect(await standin.log('loginController/login')).toHaveLength(1);
  });

  test('two links 20 ms apart both open, the second over the first', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    // Both changes are made inside one call so that the 20 ms are measured in the page, without
    // the time a second call from the test would add.
    await page.evaluate(async () => {
      window.location.hash = '#/about';
      await new Promise((r) => setTimeout(r, 20));
      window.location.hash = '#/experience';
    });
    await expect(page.locator('page-experience')).toBeVisible();
    // The first page must still exist beneath the second, and going back has to bring it into
    // view.
    await expect(page.locator('page-about')).toHaveCount(1);
    await pressBack(page);
    await expect(page.locator('page-experience')).toHaveCount(0);
    await expect(page.locator('page-about')).toBeVisible();
  });
});

test.describe('a tap that switches tabs', () => {
  for (const [name, sel, tab] of [
    ['待接单', '.todo-receive', 'order'],
    ['待发货', '.todo-send', 'order'],
  ] as const) {
    for (const taps of [2, 3]) {
      test(`${taps} taps on ${name} switch the tab and open nothing`, async ({ page, standin }) => {
        await signInFast(page, standin, FULL);
        // The first tap switches the tab, and the later ones fall on the same point of the order
        // list, where they could open an order. The request count below catches a detail that was
        // asked for but never shown.
        await touchTaps(page, dashboard(page).locator(sel), 50, taps);
        await expect(page.locator(`ion-tab[tab=${tab}]:not(.tab-hidden) page-orderlist`)).toBeVisible();
        await settled(page);
        await expect(page.locator('ion-modal')).toHaveCount(0);
        expect(await count(standin, 'order/getOrderDetailInfo')).toBe(0);
      });
    }
  }

  for (const name of ['客户数量', '今日下单总量']) {
    test(`a double tap on the account tab's ${name} opens nothing on the new tab`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      await openMine(page);
      await touchTaps(page, page.locator('page-minepage .counter', { hasText: name }), 50);
      await settled(page);
      // The account page being hidden proves that the first tap did switch tabs; without it, a tap
      // that did nothing would pass too.
      await expect(page.locator('page-minepage')).toBeHidden();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('a tab tap 20 ms after a row tap does not open the row\'s page over the other tab', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openOrderTab(page);
    const first = rows(list).first();
    await expect(first).toBeVisible();
    await page.waitForTimeout(300);
    const tabButton = page.locator('ion-tab-button[tab=home]');
    // Both positions are read before the first touch, so no lookup comes between the two taps. The
    // loop sends its own touches because touchTaps works on a single point.
    const [a, b] = [await first.boundingBox(), await tabButton.boundingBox()];
    const cdp = await page.context().newCDPSession(page);
    for (const box of [a!, b!]) {
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(20);
    }
    await cdp.detach();
    await settled(page);
    // Either tap may win, but the result must be consistent. If the order opened, the order tab
    // must still be the one showing; if not, the dashboard must be. The count is read once without
    // retrying, which is why the pause comes first.
    const modals = await page.locator('ion-modal').count();
    if (modals) await expect(list).toBeVisible();
    else await expect(dashboard(page)).toBeVisible();
  });
});
