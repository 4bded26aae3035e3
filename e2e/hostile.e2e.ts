/*
 * Puts the app through awkward conditions in a real page and checks both the screen and the
 * requests that left it. The cases are product descriptions with links and covering layers,
 * replies slower than the app's time limit, taps repeated while a request is under way, and
 * replies with null or unreadable parts. A typical test signs in, opens a page, arms a fault on
 * the `standin` server, acts, and then reads the server's request log. Order matters: a fault has
 * to be armed before the request it is meant for, but after earlier requests on that path which
 * should succeed.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, FULL, Standin, signInFast, expectToast, pressBack } from './support/fixtures';
import { answer, modalPage, openProdTab, prodRow, shot } from './support/products';
import { loginPage } from './support/signin';
import { openCustomTab, fill } from './support/customers';
import { answer as answerRepl, card, top } from './support/replenish';
import { modifyPage, openModify } from './support/modify';
import { openOrderTab, rows as orderRows } from './support/orders';
import { returnList, rows as returnRows } from './support/returns';
import { lineRows, scanPage } from './support/scan';
import { passwordForm } from './support/account';
import { choose } from './support/dashboard';

const TIMEOUT = '请求超时,请稍后再试!';

/**
 * Counts the requests logged for a path. The screen can look right after a duplicate or missing
 * request, so the tests that care about repeats check this number as well.
 */
async function count(standin: Standin, path: string): Promise<number> {
  return (await standin.log(path)).length;
}

/** window.open is the system browser in a web build: record what it was asked to open. */
async function recordOpened(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every document load, so this has to be
  // registered before sign-in opens the page. The array starts afresh with each load.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // The comma expression records the address and then yields null, which is what `window.open`
    // returns when no window was opened. `String` turns a URL object into the same kind of text as
    // a string argument.
    window.open = (url?: string | URL) => (w.__opened.push(String(url)), null);
  });
}

function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Whether a tap at the middle of the control reaches the control itself. */
async function reachable(control: Locator): Promise<boolean> {
  // Both calls work in viewport coordinates. `elementFromPoint` gives null for a point outside the
  // viewport, so a control scrolled out of sight counts as unreachable, while a hit on a child
  // such as an icon inside the button counts as a hit on the button.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

/**
 * The image is inlined, so the picture maps work without a further request. Its own size does not
 * matter: the 300 by 150 px that the map areas cover comes from the style on each `img`.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
/**
 * The z-index is the largest signed 32-bit integer, so no control can win by a higher one. A
 * description with this style stays off the controls only if its box confines fixed content and
 * clips it.
 */
const COVER = 'position:fixed; top:0; left:0; width:100vw; height:100vh; z-index:2147483647; background:rgba(255,0,0,0.4)';

test.describe('hostile product descriptions', () => {
  // `tap` is a selector inside the description; a case without it is laid out but not touched.
  // `opens` lists the addresses the recorder must hold afterwards, and leaving it out means that
  // none may be opened.
  const cases: { name: string; html: string; tap?: string; opens?: string[] }[] = [
    {
      name: 'a picture map to a page of the app',
      html: `<img usemap="#m" src="${PIXEL}" style="width:300px; height:150px"><map name="m"><area class="hot" shape="rect" coords="0,0,300,150" href="#/welcome"></map>`,
      tap: 'img',
    },
    {
      name: 'a picture map to a server path',
      html: `<img usemap="#m" src="${PIXEL}" style="width:300px; height:150px"><map name="m"><area class="hot" shape="rect" coords="0,0,300,150" href="/tavrin-web/x"></map>`,
      tap: 'img',
    },
    {
      name: 'a picture map to a web address',
      html: `<img usemap="#m" src="${PIXEL}" style="width:300px; height:150px"><map name="m"><area class="hot" shape="rect" coords="0,0,300,150" href="https://lumaro.example/map"></map>`,
      tap: 'img',
      opens: ['https://lumaro.example/map'],
    },
    { name: 'an SVG link', html: '<svg width="300" height="100"><a href="#/welcome"><rect width="300" height="100" fill="blue"></rect></a></svg><p class="after">后</p>' },
    { name: 'a fixed overlay', html: `<div style="${COVER}">盖住</div>` },
    { name: 'a fixed link', html: `<a href="https://lumaro.example/cover" style="${COVER}; display:block">点我</a>` },
    { name: 'a huge font with negative margins', html: '<p style="font-size:600px; line-height:1; margin:-900px 0 0 -400px; color:#c00">巨</p>' },
    { name: 'a long word', html: `<p>${'W'.repeat(3000)}</p>` },
  ];

  for (const c of cases) {
    test(`${c.name}: the page's controls stay usable and nothing navigates`, async ({ page, standin }) => {
      // The description is put on the server before sign-in, so the detail request made later in
      // the test already receives it.
      await standin.state({ name: 'prod.details', prodId: 'P002', html: c.html });
      await recordOpened(page);
      await signInFast(page, standin, FULL);
      const list = await openProdTab(page);
      await prodRow(list, 'P002').locator('.name').click();
      const detail = modalPage(page, 'page-proddetail');
      await expect(detail.locator('.prod-name')).toHaveText('苏打饼干');
      const box = detail.locator('server-html');
      await expect(box).toBeAttached();
      // Taken once the detail is open, so that moving to the product tab and opening the product
      // are not mistaken for navigation caused by the description.
      const before = page.url();
      if (c.tap) {
        await box.locator(c.tap).scrollIntoViewIfNeeded();
        await box.locator(c.tap).tap();
        // The checks that follow expect nothing to have changed and would pass at once. The pause
        // gives a navigation or a new window time to show itself first.
        await page.waitForTimeout(300);
      }
      expect(await opened(page)).toEqual(c.opens ?? []);
      expect(page.url()).toBe(before);
      await expect(detail.locator('.prod-name')).toHaveText('苏打饼干');
      // Nothing of the description is drawn outside its box, and the page does not scroll sideways.
      const fits = await box.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const content = el.closest('ion-content')!;
        // The small allowances absorb rounding: box edges can be fractional while `scrollWidth`
        // and `clientWidth` are whole numbers. In a 390 px window a right edge at 390.4 passes and
        // one at 391 fails.
        return r.left >= 0 && r.right <= window.innerWidth + 0.5 && content.scrollWidth <= content.clientWidth + 1;
      });
      expect(fits).toBe(true);
      // Polled: the modal may still be sliding in on a loaded machine.
      for (const control of ['.back-btn', '.shelf-btn', '.edit-btn']) await expect.poll(() => reachable(detail.locator(control)), control).toBe(true);
      await box.scrollIntoViewIfNeeded();
      // Runs of spaces become dashes to make a file name: "a long word" is saved as
      // `hostile-a-long-word`.
      await shot(page, `hostile-${c.name.replace(/\s+/g, '-')}`);
      await detail.locator('.back-btn').tap();
      await expect(detail).toHaveCount(0);
      // Checked a second time because the tap on the back button could itself have landed on a
      // link of the description, or closing the detail could have changed the address.
      expect(await opened(page)).toEqual(c.opens ?? []);
      expect(page.url()).toBe(before);
    });
  }
});

test.describe('a request that never answers', () => {
  test('sign-in: after the time limit "登录" says so and sends again', async ({ page, standin }) => {
    // The controllable clock has to be in place before the page loads, so that the app's timers
    // are created on it. It runs at normal speed until `fastForward` jumps it ahead.
    await page.clock.install();
    await standin.fault({ path: 'loginController/login', kind: 'delay', ms: 60_000 });
    await page.goto('/');
    const l = loginPage(page);
    await l.account.fill(FULL.username);
    await l.password.fill(FULL.password);
    await l.signIn.click();
    // The loading overlay shows that the sign-in is under way. Jumping the clock before the app
    // had started its timer would leave nothing to expire.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The jump moves the page's timers by 20.5 seconds without waiting for them. The toast
    // expected next proves that the app's limit lies within that span, well before the 60 second
    // delay would end.
    await page.clock.fastForward(20_500);
    await expectToast(page, TIMEOUT);
    await expect(page.locator('ion-loading.lm-loading')).toHaveCount(0);
    await l.signIn.click();
    await expect(page.locator('page-tabs')).toBeVisible();
    // Two requests: the one that timed out and the repeat. The repeat gets through without another
    // clock jump, so the delay applied to the first request alone.
    expect(await count(standin, 'loginController/login')).toBe(2);
  });

  test('a status action: the time limit ends it with its toast, and the next tap is sent', async ({ page, standin }) => {
    await page.clock.install();
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await standin.fault({ path: 'prod/updateProdStatus', kind: 'delay', ms: 60_000 });
    await prodRow(list, 'P001').locator('.act.shelf').click();
    await answer(page, '您确认下架该商品吗？', '确认');
    await page.clock.fastForward(20_500);
    await expectToast(page, '网络异常，请刷新商品列表确认商品状态');
    await expect(page.locator('ion-loading.lm-loading')).toHaveCount(0);
    // This waits in real time, and the page's clock runs along with it, so short timers started by
    // the timeout can finish before the next tap.
    await page.waitForTimeout(2200);
    await prodRow(list, 'P001').locator('.act.shelf').click();
    // The same question appears again, so after a timeout the row still offers to take the product
    // off the shelf. The app has not assumed that the unanswered request succeeded.
    await answer(page, '您确认下架该商品吗？', '确认');
    await expectToast(page, '商品下架成功');
    expect(await count(standin, 'prod/updateProdStatus')).toBe(2);
  });
});

test.describe('a write whose reply was lost after the server did it', () => {
  test('customer add: the outcome is unknown; the retry finds the customer and adds none', async ({ page, standin }) => {
    await page.clock.install();
    await signInFast(page, standin, FULL);
    const list = await openCustomTab(page);
    await list.locator('.add-btn').click();
    const form = modalPage(page, 'page-addcustom');
    await fill(form, 'custCname', '新开超市');
    await form.locator('.row-levelName').click();
    const level = page.locator('ion-alert.lm-cust-level');
    await level.locator('button.alert-radio-button', { hasText: '银牌客户' }).click();
    await level.locator('button', { hasText: '确认' }).click();
    // `linker` and `loginAccount` hold the same number. The search key checked at the end
    // therefore matches both, and does not tell which of the two fields it was taken from.
    for (const [name, v] of [['linkerName', '刘店长'], ['linker', '13911112222'], ['loginAccount', '13911112222'], ['loginPsw', 'abc123'], ['loginSurePsw', 'abc123']]) {
      await fill(form, name, v);
    }
    // The server answers after the app has given up.
    await standin.fault({ path: 'buyer/insertCustBuyer', kind: 'delay', ms: 1500 });
    await form.locator('.save-btn').click();
    // The jump ends the app's wait at once, while the server is still inside its 1.5 second delay.
    // The app gives up first and the server carries out the insert afterwards.
    await page.clock.fastForward(20_500);
    await expectToast(page, '网络异常，请到客户列表确认客户是否已添加');
    await expect(form).toBeVisible();
    await shot(page, 'addcustom-outcome-unknown');
    // Longer than the 1.5 second delay, so the customer exists on the server before the retry. A
    // retry made sooner could search for the customer and not find it.
    await page.waitForTimeout(2500);
    await form.locator('.save-btn').click();
    await expectToast(page, '客户信息新增成功');
    await expect(form).toHaveCount(0);
    // The retry reports success although the insert is logged once. The app looked the customer up
    // instead of sending the form again, and the last list request, checked next, carries the
    // number it searched for.
    expect(await count(standin, 'buyer/insertCustBuyer')).toBe(1);
    const looked = (await standin.log('buyer/listBuyerInfoBySellerId')).at(-1)!;
    expect(Object.fromEntries(looked.fields)).toMatchObject({ searchKey: '13911112222' });
  });

  test('sheet generation: the outcome is unknown; the retry shows the sheets and makes no second one', async ({ page, standin }) => {
    await page.clock.install();
    await signInFast(page, standin, FULL, '#/purchasedel');
    const g = top(page, 'purchasedel');
    await expect(g.locator('.gen-card')).toHaveCount(10);
    const zero = card(g, 'P006-1').locator('.qty input');
    await zero.fill('3');
    await zero.blur();
    await standin.fault({ path: 'replenishSupply/insertReplenishSupply', kind: 'delay', ms: 1500 });
    await g.locator('.generate').click();
    await answerRepl(page, 'lm-repl-gen-confirm', '确认');
    await page.clock.fastForward(20_500);
    await expectToast(page, '网络异常，请到预采清单列表确认清单是否已生成');
    // Outlasts the 1.5 second delay, so the sheets have been made by the time the button is
    // pressed again.
    await page.waitForTimeout(2500);
    await g.locator('.generate').click();
    await answerRepl(page, 'lm-repl-gen-confirm', '确认');
    // Confirming a second time leads to the list of sheets, with the insert still logged once: the
    // app found the result of the first request rather than repeating it.
    await expect(top(page, 'purchase')).toBeVisible();
    expect(await count(standin, 'replenishSupply/insertReplenishSupply')).toBe(1);
  });
});

test.describe('an action repeated while its first request is on its way', () => {
  test('the password change\'s "确定" twice, 250 ms apart: one request and its success', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const edit = await passwordForm(page, standin, FULL.username);
    // The 1.5 second delay keeps the first request open when the second click comes 250 ms later.
    // With an instant reply the two clicks would not overlap and the test would prove nothing.
    await standin.fault({ path: 'UpdatePwd/updatePwd', kind: 'delay', ms: 1500 });
    const ok = edit.getByRole('button', { name: '确定' });
    await ok.click();
    await page.waitForTimeout(250);
    // `force` skips the wait for the button to be clickable, so the click is tried while an
    // overlay may cover it. The button may also be gone, and a click that fails is an acceptable
    // result, hence the swallowed error.
    await ok.click({ force: true, timeout: 2000 }).catch(() => undefined);
    await expectToast(page, '密码修改成功');
    // Gives a second request time to be logged. Counting right after the success toast could miss
    // one that was sent late.
    await page.waitForTimeout(1800);
    expect(await count(standin, 'UpdatePwd/updatePwd')).toBe(1);
    // The second tap must not leave a complaint of its own beside the success message. Both kinds
    // of element that can carry such a message are searched.
    await expect(page.locator('ion-toast, ion-loading.lm-phone-toast').filter({ hasText: '请先获取验证码' })).toHaveCount(0);
  });

  test('"下架" + "确认" twice, 250 ms apart: one request', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const list = await openProdTab(page);
    await standin.fault({ path: 'prod/updateProdStatus', kind: 'delay', ms: 1500 });
    await prodRow(list, 'P001').locator('.act.shelf').click();
    await answer(page, '您确认下架该商品吗？', '确认');
    await page.waitForTimeout(250);
    await prodRow(list, 'P001').locator('.act.shelf').click({ force: true });
    const ask = page.locator('ion-alert.lm-prod-confirm');
    // The second tap may or may not bring up the question again, and both are accepted.
    // `isVisible` looks once without waiting; if the question is there it is confirmed, and the
    // request count must still be one.
    if (await ask.isVisible()) await ask.locator('button', { hasText: '确认' }).click();
    await expectToast(page, '商品下架成功');
    await page.waitForTimeout(1800);
    expect(await count(standin, 'prod/updateProdStatus')).toBe(1);
    await expect(page.locator('ion-toast, ion-loading.lm-phone-toast').filter({ hasText: '失败' })).toHaveCount(0);
  });
});

test.describe('the change commit after a refused settlement read', () => {
  test('says the server\'s msg', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const { modify } = await openModify(page);
    // Armed after the page is open, because opening it already reads this path. The refusal has to
    // meet the read that the commit makes before it sends the order.
    await standin.fault({ path: 'order/listChangeBalanceOrder', kind: 'refuse', msg: '请重新进入订单修改' });
    await modify.locator('.commit-btn').click();
    await expectToast(page, '请重新进入订单修改');
    await expect(page.locator('ion-loading.lm-loading')).toHaveCount(0);
    // Without the settlement read there are no current totals to send, so the commit has to stop
    // before the order request.
    expect(await count(standin, 'order/changeOrder')).toBe(0);
    await expect(modifyPage(page)).toBeVisible();
  });
});


/** The real reply of a list, with its rows changed: what a faulty server would send. */
async function changedReply(standin: Standin, token: string, path: string, fields: Record<string, string>, change: (rows: any[]) => void): Promise<unknown> {
  // The real reply has to be fetched before a fault is armed on the same path, or this call could
  // receive the fault itself. `change` edits the rows in place and its result is ignored, so
  // callers can pass a bare assignment.
  const reply = await standin.api(path, fields, token);
  change(reply.data.recordList);
  return reply;
}

test.describe('bad replies', () => {
  const ORDERS = 'order/listOrderSellerInfoAPP';
  const RETURNS = 'return/listOrderReturnInfoSellerApp';
  // The two lists name their page size differently, `pagNums` for orders and `pageNums` for
  // returns, so one set of fields cannot serve both.
  const orderFields = { info: FULL.accountId, OrderStatus: '0', searchKey: '', currentPage: '1', pagNums: '10' };

  const nullRows = [
    {
      name: 'an order row whose order part is null',
      hash: '',
      path: ORDERS,
      fields: orderFields,
      // Just the second row is damaged. The test expects no rows at all, so one unusable row fails
      // the whole page rather than being skipped.
      change: (r: any[]) => (r[1].orderInfo = null),
      open: async (page: Page) => orderRows(await openOrderTab(page)),
    },
    {
      name: 'a return row whose return part is null',
      hash: '#/service',
      path: RETURNS,
      fields: { info: FULL.accountId, status: '0', searchKey: '', currentPage: '1', pageNums: '10' },
      change: (r: any[]) => (r[0].orderReturnInfoMapp = null),
      open: async (page: Page) => {
        await expect(returnList(page)).toBeVisible();
        return returnRows(page);
      },
    },
  ];
  for (const c of nullRows) {
    test(`${c.name} makes the page a failure with its toast`, async ({ page, standin }) => {
      const token = await signInFast(page, standin, FULL);
      const listed = await standin.log(c.path);
      // If the app has already asked for this list, its own last fields are reused, so the altered
      // reply answers the same query. The fields in the case are the fallback when nothing was
      // logged.
      const fields = listed.length ? Object.fromEntries(listed.at(-1)!.fields) : c.fields;
      const body = await changedReply(standin, token, c.path, fields, c.change);
      await standin.fault({ path: c.path, kind: 'body', body });
      if (c.hash) await page.goto('/' + c.hash);
      const rows = await c.open(page);
      await expectToast(page, '请求发生异常，请联系管理员');
      await expect(rows).toHaveCount(0);
    });
  }

  test('order figures the app cannot read show no "NaN"', async ({ page, standin }) => {
    const token = await signInFast(page, standin, FULL);
    const body = await changedReply(standin, token, ORDERS, orderFields, (r) => {
      r[0].orderInfo.buyerPaidTotal = 'abc';
      r[0].prodTotalAmount = 'x1';
      r[1].orderInfo.buyerPaidTotal = null;
      // 1e400 exceeds the largest double, about 1.8e308, so converting it gives Infinity rather
      // than NaN. This row is the reason for the separate check on "Infinity".
      r[2].orderInfo.buyerPaidTotal = '1e400';
    });
    await standin.fault({ path: ORDERS, kind: 'body', body });
    const list = await openOrderTab(page);
    // Wait for a row first: an empty list contains no "NaN" either, and the checks below would
    // pass without testing anything.
    await expect(orderRows(list).first()).toBeVisible();
    await expect(list).not.toContainText('NaN');
    await expect(list).not.toContainText('Infinity');
    await shot(page, 'orders-bad-figures');
  });

  test('a scan quantity pasted in (no key events) is sent and counted', async ({ page, standin }) => {
    await standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 3 }, { modelId: 'P003-1', amount: 1 }] });
    await signInFast(page, standin, FULL, '#/qrscanner');
    await scanPage(page).locator('.toggle').click();
    const input = lineRows(page).first().locator('.amount');
    await expect(input).toHaveValue('3');
    await input.focus();
    // Sets the value directly and fires a single input event, as a paste does. A page that
    // listened for keys would not notice the change.
    await input.evaluate((el: HTMLInputElement) => {
      el.value = '9';
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: '9' }));
    });
    // Clicking elsewhere takes the focus from the field, which ends the edit. The total then goes
    // from 3 + 1 = 4 to 9 + 1 = 10.
    await scanPage(page).locator('ion-title').click();
    await expect(scanPage(page).locator('.total-amount')).toHaveText('共10件商品');
    const set = (await standin.log('shopCarScan/updateScanModel')).at(-1)!;
    expect(Object.fromEntries(set.fields)).toMatchObject({ modelId: 'P001-1', amount: '9' });
    await expect(input).toHaveValue('9');
  });
});

/** Every figure of a reply made unreadable in turn (text, a non-finite exponent, too many digits, nothing); ids, states, times and names stay. */
function spoiled(v: unknown): unknown {
  const bad = ['abc', '1e400', '123456789012345678901234', null, ''];
  // One counter runs through the whole reply, so neighbouring figures get different bad values:
  // the first becomes 'abc', the second '1e400', and the sixth 'abc' again.
  let n = 0;
  const walk = (x: unknown, key = ''): unknown => {
    // Array items are walked with an empty key, so a bare number in an array is replaced even when
    // the array's own name is on the list of names to keep.
    if (Array.isArray(x)) return x.map((y) => walk(y));
    if (x && typeof x === 'object') return Object.fromEntries(Object.entries(x).map(([k, y]) => [k, walk(y, k)]));
    // The name test applies to plain values; objects and arrays under such names are still walked.
    // `total` is kept because it matches as a whole name, whereas `receiveTotal` does not match
    // and is spoiled.
    if (/id$|status|code|time|date|name|img|pic|file|count$|^total$|page|type/i.test(key)) return x;
    // A string counts as a figure if it is entirely a plain decimal: "-12.50" is replaced, "5 kg"
    // and "1,200" are left alone. The counter moves on only when a value is replaced.
    return typeof x === 'number' || (typeof x === 'string' && /^-?\d+(\.\d+)?$/.test(x)) ? bad[n++ % bad.length] : x;
  };
  return walk(v);
}

test.describe('figures the app cannot read', () => {
  // `open` reaches the view with honest data, which also logs the fields the app sends. `again`
  // makes the app repeat that request once the fault is armed, and the optional `after` touches
  // the view while it shows the bad figures.
  const cases: { name: string; hash: string; path: string; open: (page: Page) => Promise<Locator>; again: (page: Page, view: Locator) => Promise<void>; after?: (view: Locator) => Promise<void> }[] = [
    {
      name: 'the customer orders',
      hash: '',
      path: 'orderApp/listOrderByBuyerId',
      open: async (page) => {
        const list = await openCustomTab(page);
        await list.locator('.cust-row[data-cust="C001"] .cust-main').click();
        const detail = page.locator('page-customdetail');
        await detail.locator('.order-tab').click();
        await expect(detail.locator('.order-row').first()).toBeVisible();
        return detail;
      },
      again: async (page) => {
        await pressBack(page);
        await expect(page.locator('page-customdetail')).toHaveCount(0);
        await page.locator('.cust-row[data-cust="C001"] .cust-main').click();
        await page.locator('page-customdetail .order-tab').click();
      },
    },
    {
      name: 'the manual sheet lines',
      hash: '#/manuallist',
      path: 'replenishManual/listManualList',
      open: async (page) => {
        await top(page, 'manuallist').locator('.sheet-row').first().click();
        const e = top(page, 'manualdetail');
        await expect(e.locator('.line-card').first()).toBeVisible();
        return e;
      },
      again: async (page) => {
        await top(page, 'manualdetail').locator('button.back').click();
        // The old page has to be gone before the sheet is opened again. The locator returned by
        // `open` is looked up anew at each use, so it then finds the new page.
        await expect(page.locator('page-manualdetail')).toHaveCount(0);
        await top(page, 'manuallist').locator('.sheet-row').first().click();
      },
      // A step on a line whose figures are unreadable: nothing unreadable on screen afterwards either.
      after: async (e) => {
        const plus = e.locator('.line-card').first().locator('.qty .plus');
        // `count` looks once without waiting, so a line drawn without a plus button is accepted
        // and the step is left out.
        if (await plus.count()) await plus.click();
      },
    },
    {
      name: 'the catalogue models',
      hash: '#/prodtype',
      path: 'prodModel/findProdModels',
      open: async (page) => {
        await page.locator('page-prodtype .tile[data-prod="P002"]').first().click();
        await modalPage(page, 'page-prodsdetail').locator('.spec-row').click();
        const models = modalPage(page, 'page-modeldetail');
        await expect(models.locator('.model-line').first()).toBeVisible();
        return models;
      },
      again: async (page) => {
        await modalPage(page, 'page-modeldetail').locator('.back-btn').click();
        await expect(page.locator('page-modeldetail')).toHaveCount(0);
        await modalPage(page, 'page-prodsdetail').locator('.spec-row').click();
      },
      after: async (models) => {
        await models.locator('.model-line').last().click();
      },
    },
    {
      name: 'the dashboard\'s period figures',
      hash: '',
      path: 'homePageApp/getAppStat',
      open: async (page) => page.locator('ion-tab[tab=home] page-homepage'),
      again: (page, home) => choose(page, home.locator('.period-select'), '今日'),
    },
  ];

  for (const c of cases) {
    test(`${c.name} show no "NaN"`, async ({ page, standin }) => {
      const token = await signInFast(page, standin, FULL, c.hash);
      const view = await c.open(page);
      const asked = (await standin.log(c.path)).at(-1)!;
      const fields = Object.fromEntries(asked.fields);
      // The dashboard's last request may have been for another period. `again` chooses "今日", so
      // the real reply is fetched with type 0 to match.
      if (c.path === 'homePageApp/getAppStat') fields.type = '0';
      const reply = await standin.api(c.path, fields, token);
      // Only `data` is spoiled. The rest of the reply stays as it was, so the app handles it as a
      // normal answer and goes on to format the figures.
      await standin.fault({ path: c.path, kind: 'body', body: { ...reply, data: spoiled(reply.data) } });
      // Counted after the test's own call through `standin.api`, so that call cannot pass for the
      // app's new request. Waiting for the number to grow keeps the checks from reading the old,
      // good figures.
      const before = (await standin.log(c.path)).length;
      await c.again(page, view);
      await expect.poll(async () => (await standin.log(c.path)).length).toBeGreaterThan(before);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (c.after) await c.after(view);
      await page.waitForTimeout(300);
      for (const word of ['NaN', 'Infinity', 'undefined']) await expect(view).not.toContainText(word);
      await shot(page, `bad-figures-${c.path.replace('/', '-')}`);
    });
  }

  test('a negative or large amount the dashboard can read shows as the number it is', async ({ page, standin }) => {
    const token = await signInFast(page, standin, FULL);
    const home = page.locator('ion-tab[tab=home] page-homepage');
    const reply = await standin.api('homePageApp/getAppStat', { info: FULL.accountId, type: '0' }, token);
    // Three kinds of value: a negative number that keeps its three decimals, a large whole number
    // sent as text that gains ".00", and one too large for a double, which leaves the currency
    // sign with no figure after it.
    const data = { ...reply.data, thisOrderPrice: -1234609124.625, receiveTotal: '999999999999999', compareLast: '1e400' };
    await standin.fault({ path: 'homePageApp/getAppStat', kind: 'body', body: { ...reply, data } });
    await choose(page, home.locator('.period-select'), '今日');
    await expect(home.locator('.total-amount')).toHaveText('-1,234,609,124.625');
    await expect(home.locator('.receive-total')).toHaveText('￥999,999,999,999,999.00');
    await expect(home.locator('.compare-last')).toHaveText('￥');
  });
});
