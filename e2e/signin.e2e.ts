import { test, expect, FULL, NONE, visiblePage, stored, pressBack, expectToast, signInFast } from './support/fixtures';

/**
 * Returns right after the click without waiting for the answer, so each caller must await a toast
 * or page before it reads storage or the log. The login page must already be open.
 */
async function typeLogin(page: import('@playwright/test').Page, username: string, password: string) {
  const login = page.locator('page-login');
  await login.locator('input[name=account]').fill(username);
  await login.locator('input[name=password]').fill(password);
  await login.getByRole('button', { name: '登录' }).click();
}

test.describe('password sign-in', () => {
  test('no stored info opens the login page; a good sign-in enters the five tabs', async ({ page, standin }) => {
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-tabs')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/login.png' });

    await typeLogin(page, FULL.username, FULL.password);
    await expectToast(page, '登陆成功');
    await expect(page.locator('page-tabs')).toBeVisible();
    const labels = page.locator('ion-tab-bar ion-tab-button ion-label');
    await expect(labels).toHaveText(['首页', '商品', '订单', '客户', '我的']);
    await expect(page.locator('ion-tab-button[tab=home]')).toHaveClass(/tab-selected/);
    await page.screenshot({ path: 'test-results/shots/tabs.png' });

    const log = await standin.log();
    const login = log.find((e) => e.path === 'loginController/login')!;
    // Compares names in order, so this also pins the position of each field in the form body and
    // rejects extra ones.
    expect(login.fields.map(([k]) => k)).toEqual(['username', 'password']);
    // No token exists before the first sign-in; the rights request that follows is the first to
    // carry one.
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    const rights = log.find((e) => e.path === 'role/findAppVersionmenu')!;
    expect(rights.fields).toEqual([['info', FULL.accountId]]);
    expect(rights.headers.authorization).toBeTruthy();

    expect(await stored(page, 'info')).toBe(FULL.accountId);
    expect(await stored(page, 'username')).toBe(FULL.username);
    // Rights arrive as key and value pairs. The chart rights are stored with "Chart" appended, so
    // costomerPrice becomes costomerPriceChart; the spelling is part of the key.
    expect(await stored(page, 'orderDetail')).toBe(true);
    expect(await stored(page, 'costomerPriceChart')).toBe(true);

    // Restart with "info" stored: straight to the tabs.
    await page.reload();
    await expect(page.locator('page-tabs')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
  });

  test('a wrong password shows the server text and stays', async ({ page }) => {
    await page.goto('/');
    await typeLogin(page, FULL.username, 'wrong99');
    await expectToast(page, '账号或密码错误');
    await expect(page.locator('page-login')).toBeVisible();
    expect(await stored(page, 'info')).toBeNull();
  });

  test('a non-management account is refused and nothing is stored', async ({ page }) => {
    await page.goto('/');
    await typeLogin(page, '13800000003', 'abc123');
    await expectToast(page, '非管理账号，无法登录');
    await expect(page.locator('page-login')).toBeVisible();
    for (const k of ['info', 'token', 'sellerId', 'username']) expect(await stored(page, k)).toBeNull();
  });

  test('empty fields are caught before any request', async ({ page, standin }) => {
    await page.goto('/');
    const login = page.locator('page-login');
    await login.getByRole('button', { name: '登录' }).click();
    await expectToast(page, '请输入账号');
    await login.locator('input[name=account]').fill(FULL.username);
    await login.getByRole('button', { name: '登录' }).click();
    await expectToast(page, '请输入密码');
    // Read after both taps, so it covers the empty account and the empty password together.
    expect(await standin.log('loginController/login')).toHaveLength(0);
  });

  test('the account field keeps digits only; switching modes keeps what was typed; a focused field selects its text', async ({ page }) => {
    await page.goto('/');
    const login = page.locator('page-login');
    const account = login.locator('input[name=account]');
    await expect(account).toHaveAttribute('inputmode', 'numeric');
    // Real key presses, so the filter runs on each character: "a", "-" and the space are dropped,
    // leaving 13800.
    await account.pressSequentially('13a8-0 0');
    await expect(account).toHaveValue('13800');
    await login.locator('input[name=password]').fill('abc123');
    await login.locator('.toggle img').click();
    // The other mode's input leaves the DOM, so the text that returns below cannot have survived
    // in the element itself.
    await expect(login.locator('input[name=password]')).toHaveCount(0);
    await login.locator('input[name=code]').fill('4321');
    await login.locator('.toggle img').click();
    await expect(login.locator('input[name=password]')).toHaveValue('abc123');
    await login.locator('.toggle img').click();
    await expect(login.locator('input[name=code]')).toHaveValue('4321');
    await account.focus();
    // Polled because the selection may follow the focus event a little later; 0 to 5 spans all of
    // 13800.
    await expect.poll(() => account.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([0, 5]);
    await page.screenshot({ path: 'test-results/shots/login-code.png' });
  });

  test('a refused rights request leaves no signed-in state behind', async ({ page }) => {
    await page.goto('/');
    await typeLogin(page, '13800000004', 'abc123');
    await expectToast(page, '权限获取失败');
    await expect(page.locator('page-login')).toBeVisible();
    expect(await stored(page, 'info')).toBeNull();
    // The rights are requested after the login has answered with a token, so a refusal at this
    // point must leave no token either.
    expect(await stored(page, 'token')).toBeNull();
    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
  });

  // Makes one test per failing request. The third item lists the keys that must be absent; token
  // is checked only for the rights, where the login itself has succeeded.
  for (const [what, path, unset] of [
    ['the sign-in', 'loginController/login', ['info']],
    ['the rights', 'role/findAppVersionmenu', ['info', 'token']],
  ] as const) {
    test(`a server error on ${what} says so once and leaves no signed-in state`, async ({ page, standin }) => {
      // Armed before the tap and used up by one request. Arming it also registers the browser's
      // failed-load message as expected, which would otherwise fail the test through
      // consoleErrors.
      await standin.fault({ path, kind: 'http500', times: 1 });
      await page.goto('/');
      await typeLogin(page, FULL.username, FULL.password);
      await expectToast(page, '请求失败，服务器出错，请稍后再试');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('page-login')).toBeVisible();
      for (const k of unset) expect(await stored(page, k)).toBeNull();
      // The part after the slash keeps the two names apart: login-fault-login.png and
      // login-fault-findAppVersionmenu.png.
      await page.screenshot({ path: `test-results/shots/login-fault-${path.split('/')[1]}.png` });
      // The fault is spent: the same tap now signs in.
      await page.locator('page-login').getByRole('button', { name: '登录' }).click();
      await expect(page.locator('page-tabs')).toBeVisible();
    });
  }

  test('a double tap on "登录" signs in once', async ({ page, standin }) => {
    await page.goto('/');
    const login = page.locator('page-login');
    await login.locator('input[name=account]').fill(FULL.username);
    await login.locator('input[name=password]').fill(FULL.password);
    await login.getByRole('button', { name: '登录' }).dblclick();
    await expect(page.locator('page-tabs')).toBeVisible();
    await expectToast(page, '登陆成功');
    // Counted only once the tabs and the toast are there, so a second request from the second
    // click has had time to show up.
    expect(await standin.log('loginController/login')).toHaveLength(1);
    expect(await standin.log('role/findAppVersionmenu')).toHaveLength(1);
  });

  test('the stored account prefills the input after a reload', async ({ page }) => {
    await page.goto('/');
    await typeLogin(page, NONE.username, NONE.password);
    await expect(page.locator('page-tabs')).toBeVisible();
    // A stored false, not a missing key, which would read as null.
    expect(await stored(page, 'orderDetail')).toBe(false);
    // Drops the signed-in state but keeps username, so the reload lands on the login page with an
    // account to prefill.
    await page.evaluate(() => {
      localStorage.removeItem('CapacitorStorage.info');
      localStorage.removeItem('CapacitorStorage.token');
    });
    await page.reload();
    await expect(page.locator('page-login input[name=account]')).toHaveValue(NONE.username);
    await expect(page.locator('page-login input[name=password]')).toHaveValue('');
  });
});

test.describe('back button', () => {
  test('on the login page it asks for a second press, which leaves the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    await pressBack(page);
    // Waiting for the toast proves the first press was handled before the second is sent.
    await expectToast(page, '再按一次退出应用');
    await pressBack(page);
    // The counter is unset until the app exits, hence the fallback to 0; pressBack only dispatches
    // the event, so the result is polled.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __lumaroExit?: number }).__lumaroExit ?? 0)).toBe(1);
  });

  test('on a tab root it never returns to the login page', async ({ page, standin }) => {
    // Returns only after the loading overlay has closed, since an open one would swallow the back
    // press.
    await signInFast(page, standin);
    await pressBack(page);
    await expectToast(page, '再按一次退出应用');
    await expect(page.locator('page-login')).toHaveCount(0);
  });

  test('a deep-linked page pops back to the root of its tab', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/verityphone');
    await expect(page.locator('ion-tab[tab=mine] page-verityphone')).toBeVisible();
    await pressBack(page);
    // Count 0 rather than hidden: a covered page stays in the DOM, a popped one is removed.
    await expect(page.locator('page-verityphone')).toHaveCount(0);
    await expect(page.locator('page-minepage')).toBeVisible();
  });
});
