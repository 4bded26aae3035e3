import { test, expect, FULL, NONE, signInFast, stored, pressBack, expectToast, allowConsoleError } from './support/fixtures';
import {
  COUNT_PATH, MSG_ALL, MSG_LIST, MSG_READ, PROFILE, PROM_LIST, PROM_MSG, fieldsOf, openMine, passwordForm, row, scrollToEnd, settled, shot, shown, store,
} from './support/account';

test.describe('account tab', () => {
  test('shows the stored profile, the counters and every row for a full account', async ({ page, standin }) => {
    // The token is kept because the test later asks the counter endpoint itself, outside the page.
    const token = await signInFast(page, standin, FULL);
    const mine = await openMine(page);
    await expect(mine.locator('.name')).toHaveText(PROFILE.staffname);
    await expect(mine.locator('.seller')).toHaveText(PROFILE.sellerName);
    await expect(mine.locator('.role')).toHaveText(PROFILE.staffrolename);
    // With PROFILE unchanged the picture ends in default-img.png, a different file from
    // default_headImg1.png, which the next test expects as the fallback.
    await expect(mine.locator('.avatar')).toHaveAttribute('src', /\/app-img\/img\/common\/common-img\/default-img\.png$/);
    const counts = (await standin.api(COUNT_PATH, { info: FULL.accountId }, token)).data;
    // An array given to toHaveText fixes the number and the order of the elements as well as their
    // texts, so an extra or swapped counter fails.
    await expect(mine.locator('.counter .num')).toHaveText([String(counts.buyerAmount), String(counts.todayAmount), String(counts.orderAmount)]);
    await expect(mine.locator('.counter .label')).toHaveText(['客户数量', '今日下单总量', '客户下单总量']);
    await expect(mine.locator('.row .text')).toHaveText(['售后服务', '代客下单', '活动管理', '我的邀请码', '消息中心', '系统设置']);
    await expect(row(mine, '消息中心').locator('.dot')).toBeVisible();
    // Fields are compared as ordered name and value pairs, so an additional field or a changed
    // order fails, not just a wrong account id.
    expect((await standin.log(COUNT_PATH))[0].fields).toEqual([['info', FULL.accountId]]);
    await shot(page, 'account-tab');
  });

  test('a missing, empty or hostile head picture shows the default head once, and asks for no other address', async ({ page, standin }) => {
    const HEAD = /\/app-img\/img\/common\/common-img\/default_headImg1\.png$/;
    // One array serves all rounds of the loop, since the listener below is registered once and
    // keeps pushing into it. Rounds therefore empty it in place.
    const asked: string[] = [];
    page.on('request', (r) => r.resourceType() === 'image' && asked.push(r.url()));
    // The stand-in has no such file: the failed load is part of the case.
    allowConsoleError(page, /status of 404/, '/common-img/missing-head.png');
    // Each pair holds a stored imgHead and the picture names, apart from the default head, that
    // may be requested for it. Just the plain file name is tried, and it falls back after its load
    // fails. The other four go to the default head without any request of their own.
    for (const [imgHead, wanted] of [
      ['', []],
      ['https://evil.example/a.png', []],
      ['../../tavrin-web/x', []],
      ['"><img src=x onerror=alert(1)>', []],
      ['missing-head.png', ['missing-head.png']],
    ] as [string, string[]][]) {
      // Emptied before the sign-in, so that pictures requested during sign-in and while opening
      // the tab count for this round and those of the previous round do not.
      asked.length = 0;
      await signInFast(page, standin, FULL);
      // The spread copies PROFILE and replaces imgHead alone, so the rounds differ in nothing but
      // the picture.
      const mine = await openMine(page, { ...PROFILE, imgHead });
      await expect(mine.locator('.avatar')).toHaveAttribute('src', HEAD);
      // An image is also "complete" after a failed load, so naturalWidth above 0 is what proves
      // that the default head was really decoded.
      await expect.poll(() => mine.locator('.avatar').evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
      // The app's own assets are dropped, then everything up to the last /common-img/ is cut:
      // ".../common-img/missing-head.png" becomes "missing-head.png". An address outside that
      // folder stays whole and so fails the comparison below.
      const pictures = asked.filter((u) => !u.includes('/assets/')).map((u) => u.replace(/^.*\/common-img\//, ''));
      // Comparing lists also catches repeats: asking twice for missing-head.png would give two
      // entries where one is wanted. The second argument names the failing case in the report.
      expect(pictures.filter((u) => u !== 'default_headImg1.png'), imgHead).toEqual(wanted);
      // Looks at the unfiltered addresses for the foreign host, the climbed-out path, the word
      // "undefined" from a missing value, and a folder address with no file name after it.
      expect(asked.some((u) => /evil|tavrin-web|undefined|common-img\/$/.test(u)), imgHead).toBe(false);
    }
  });

  test('without rights the gated rows are gone; the account rows stay', async ({ page, standin }) => {
    await signInFast(page, standin, NONE);
    // An empty profile goes with the rights-less account, so the rows must render without any
    // profile field to rely on.
    const mine = await openMine(page, {});
    await expect(mine.locator('.row .text')).toHaveText(['我的邀请码', '消息中心', '系统设置']);
  });

  test('counters reload on every entry and open the order and customer tabs', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const mine = await openMine(page);
    // Waiting for a loaded figure makes sure the first counter request is over before the tab is
    // left, so the count of 2 further down means one request per entry.
    await expect(mine.locator('.counter .num').first()).toHaveText('23');
    // Seeded with a value other than '0', so that the '0' read below can only come from tapping
    // the counter.
    await store(page, { odStatus: '1' });
    await mine.locator('.counter', { hasText: '今日下单总量' }).click();
    await expect(page.locator('ion-tab-button[tab=order]')).toHaveClass(/tab-selected/);
    await expect(page.locator('page-orderlist')).toBeVisible();
    expect(await stored(page, 'odStatus')).toBe('0');
    // A tap of its own, not the rest of the multi-tap that switched the tab (that one is dropped).
    await page.waitForTimeout(300);
    await page.locator('ion-tab-button[tab=mine]').click();
    // The first request belongs to opening the tab and the second to coming back to it. A page
    // that kept its old figures would stay at 1.
    await expect.poll(async () => (await standin.log(COUNT_PATH)).length).toBe(2);
    await mine.locator('.counter', { hasText: '客户数量' }).click();
    await expect(page.locator('ion-tab-button[tab=custom]')).toHaveClass(/tab-selected/);
  });

  test('a refused counter request leaves the figures and shows nothing', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    // Set after the sign-in and before the tab opens, and limited to one request, so it is the
    // first counter request that gets lost.
    await standin.fault({ path: COUNT_PATH, kind: 'lost', times: 1 });
    const mine = await openMine(page);
    // Without this wait the zeros below could be read before any request had gone out, and the
    // test would pass without meeting the fault.
    await expect.poll(async () => (await standin.log(COUNT_PATH)).length).toBe(1);
    await expect(mine.locator('.counter .num')).toHaveText(['0', '0', '0']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-tabs')).toBeVisible();
  });

  test('rows open the return list (key removed), the customer list, promotions and the code page', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const mine = await openMine(page);
    // A leftover filter is planted first. The return list must open on the first tab regardless,
    // and the null check below shows the key was removed, not overwritten with another value.
    await store(page, { odStatus: '2' });
    await row(mine, '售后服务').click();
    await expect(shown(page, 'page-service')).toBeVisible();
    await expect(shown(page, 'page-service').locator('.status-tab.selected')).toHaveText('全部');
    expect(await stored(page, 'odStatus')).toBeNull();
    await settled(page);
    // The back press follows settled(page), and the count of 0 after it shows that the page has
    // left the DOM and is not merely covered by another one.
    await pressBack(page);
    await expect(page.locator('page-service')).toHaveCount(0);

    await row(mine, '代客下单').click();
    await expect(page.locator('ion-modal page-cuslist')).toBeVisible();
    await settled(page);
    await pressBack(page);
    await expect(page.locator('ion-modal page-cuslist')).toHaveCount(0);

    await row(mine, '我的邀请码').click();
    const code = page.locator('page-veritycode');
    await expect(code.locator('ion-title')).toHaveText('我的邀请码');
    await expect(code.locator('input.code')).toHaveValue(PROFILE.staffinvitcode);
    // The code is shown in an input for copying, so it has to stay readonly or the user could type
    // over it.
    await expect(code.locator('input.code')).toHaveAttribute('readonly', '');
    await expect(code.locator('.hint p')).toHaveText(['温馨提示：', '1、长按邀请码，快速复制', '2、该邀请码主要用于客户注册账号时使用', '3、邀请码是关联商铺、业务员和客户之间的信息链']);
    await shot(page, 'veritycode');
    await code.locator('.back').click();
    await expect(page.locator('page-veritycode')).toHaveCount(0);
  });
});

test.describe('message centre', () => {
  test('lists ten messages, pages on, marks read by tap and opens the order', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const mine = await openMine(page);
    await row(mine, '消息中心').click();
    const msg = page.locator('page-message');
    await expect(msg.locator('ion-title')).toHaveText('消息中心');
    await expect(msg.locator('.card')).toHaveCount(10);
    // The first request asks for page 1 with a page size of 10, which is why ten cards are
    // expected above and twenty after one scroll.
    expect((await standin.log(MSG_LIST))[0].fields).toEqual([['info', FULL.accountId], ['currentPage', '1'], ['pageNums', '10']]);
    const first = msg.locator('.card').first();
    await expect(first.locator('.line')).toHaveText(/^您有一条新订单消息，订单号DD\d+，点击查看$/);
    // Unread is checked as the starting point. Without it the later "not unread" would also hold
    // for a message that had been read before the tap.
    await expect(first.locator('.title')).toHaveClass(/unread/);
    await shot(page, 'messages');

    // The time line only marks the message read.
    await first.locator('.time').click();
    await expect(first.locator('.title')).not.toHaveClass(/unread/);
    await expect(first.locator('.state')).toHaveText('已读');
    // The id is taken from the logged request because the test does not know it beforehand. The
    // comparison below then shows that the request carries the account id and this id and nothing
    // else.
    const firstId = (await fieldsOf(standin, MSG_READ))[0].id;
    expect((await standin.log(MSG_READ))[0].fields).toEqual([['info', FULL.accountId], ['id', firstId]]);

    // The body opens the order and marks it read as well.
    const second = msg.locator('.card').nth(1);
    // The second card is used because the first one is already read and could not show a change.
    await second.locator('.line').click();
    await expect(page.locator('ion-modal page-orderdetail')).toBeVisible();
    // Two marks in total: one from the time line of the first card and one from this tap.
    await expect.poll(async () => (await standin.log(MSG_READ)).length).toBe(2);
    await settled(page);
    await pressBack(page);
    await expect(page.locator('page-orderdetail')).toHaveCount(0);
    await expect(second.locator('.title')).not.toHaveClass(/unread/);

    await scrollToEnd(msg);
    await expect(msg.locator('.card')).toHaveCount(20);
    // The newest log entry is the page the scroll asked for. The exclamation mark is needed
    // because at() may return undefined for the compiler.
    expect((await fieldsOf(standin, MSG_LIST)).at(-1)!.currentPage).toBe('2');
  });

  test('a return message opens the return detail; a notice opens nothing', async ({ page, standin }) => {
    // Opening the route directly skips the account tab, so this test does not depend on the rows
    // there.
    await signInFast(page, standin, FULL, '#/message');
    const msg = page.locator('page-message');
    await expect(msg.locator('.card')).toHaveCount(10);
    const ret = msg.locator('.card', { hasText: '退货申请提醒' }).first();
    // Return messages carry a TH number where order messages carry DD. The digits are matched
    // loosely because they depend on the seeded data.
    await expect(ret.locator('.line')).toHaveText(/消息，订单号TH\d+，点击查看$/);
    await ret.locator('.body').click();
    await expect(page.locator('ion-modal page-servicedetail')).toBeVisible();
    await settled(page);
    await pressBack(page);
    await expect(page.locator('page-servicedetail')).toHaveCount(0);
    // Counted here and compared relatively, because the return message opened above may already
    // have added marks to the log.
    const before = (await standin.log(MSG_READ)).length;
    await msg.locator('.card', { hasText: '系统通知' }).first().locator('.body').click();
    // The mark proves that the tap was handled. Checking for modals without waiting first would
    // pass at once, before a wrongly opened one could appear.
    await expect.poll(async () => (await standin.log(MSG_READ)).length).toBe(before + 1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('without detail rights a tap shows the toast and still marks read', async ({ page, standin }) => {
    await signInFast(page, standin, NONE, '#/message');
    const msg = page.locator('page-message');
    await expect(msg.locator('.card')).toHaveCount(3);
    await msg.locator('.card').first().locator('.body').click();
    await expectToast(page, '暂无查看订单详情权限');
    // Missing rights block the detail but not the mark, so one read request must still arrive
    // after the toast.
    await expect.poll(async () => (await standin.log(MSG_READ)).length).toBe(1);
    await expect(page.locator('page-orderdetail')).toHaveCount(0);
  });

  test('a slow page 2 overtaken by "一键标为已读" adds nothing; a quick double tap shows page 1 once', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/message');
    const msg = page.locator('page-message');
    await expect(msg.locator('.card')).toHaveCount(10);
    // Page 1 is already loaded, so the delay falls on the next list request, which is page 2.
    // Being used up by then, it leaves the reload of page 1 undelayed, and that reply overtakes
    // the slow one.
    await standin.fault({ path: MSG_LIST, kind: 'delay', ms: 1500, times: 1 });
    await scrollToEnd(msg);
    // The button may be tapped only once page 2 is on its way. Otherwise there would be no old
    // reply left to arrive late.
    await expect.poll(async () => (await standin.log(MSG_LIST)).length).toBe(2);
    await msg.getByRole('button', { name: '一键标为已读' }).dblclick();
    // One mark for the double tap, then page 1 again.
    await expect.poll(async () => (await standin.log(MSG_ALL)).length).toBe(1);
    // Entries 0 and 1 are the first page 1 and the slow page 2, so slice(2)[0] is the request
    // after the mark. It is undefined until that request is logged, which keeps the poll waiting.
    await expect.poll(async () => (await fieldsOf(standin, MSG_LIST)).map((f) => f.currentPage).slice(2)[0]).toBe('1');
    // Past the slow page's reply; the list may page on by itself, since it is scrolled to the end.
    await page.waitForTimeout(1800);
    const pages = (await fieldsOf(standin, MSG_LIST)).map((f) => f.currentPage);
    // Keeps the requests from the last page 1 on. For ['1','2','1','2'] lastIndexOf gives 2 and
    // the result is ['1','2'].
    const since = pages.slice(pages.lastIndexOf('1'));
    // Page numbers must run 1, 2, 3 from the reload on, without a gap or a repeat.
    expect(since.every((p, i) => p === String(i + 1))).toBe(true);
    // Ten cards per page asked for since the reload. With two such pages 20 are expected, and the
    // late reply would push the list to 30 if it were still added.
    await expect(msg.locator('.card')).toHaveCount(10 * since.length);
    const ids = await msg.locator('.card .obj').allTextContents();
    // A Set drops duplicates, so equal sizes mean that no order or return number is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
    await shot(page, 'messages-reloaded');
  });

  test('"一键标为已读" reloads the list; closing the centre clears the red dot', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const mine = await openMine(page);
    await expect(row(mine, '消息中心').locator('.dot')).toBeVisible();
    await row(mine, '消息中心').click();
    const msg = page.locator('page-message');
    await expect(msg.locator('.card')).toHaveCount(10);
    await msg.getByRole('button', { name: '一键标为已读' }).click();
    // The second list request is the reload that follows the mark. Waiting for it keeps the unread
    // check below from looking at the old cards.
    await expect.poll(async () => (await standin.log(MSG_LIST)).length).toBe(2);
    expect((await standin.log(MSG_ALL))[0].fields).toEqual([['info', FULL.accountId]]);
    await expect(msg.locator('.title.unread')).toHaveCount(0);
    await expect(msg.locator('.card')).toHaveCount(10);
    // The dot belongs to the account tab underneath, so the message page is closed before its
    // state is checked.
    await msg.locator('.back').click();
    await expect(page.locator('page-message')).toHaveCount(0);
    await expect(row(mine, '消息中心').locator('.dot')).toHaveCount(0);
  });

  test('a failed connection shows "暂无信息" without signing out; an empty account too', async ({ page, standin }) => {
    // Set before the sign-in because the route given to signInFast loads the list straight away.
    await standin.fault({ path: MSG_LIST, kind: 'http500', times: 1 });
    await signInFast(page, standin, FULL, '#/message');
    const msg = page.locator('page-message');
    await expect(msg.locator('empty-input')).toContainText('暂无信息');
    await expectToast(page, '请求失败，服务器出错，请稍后再试');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The account id is still stored, so the server error was not treated as an expired sign-in.
    expect(await stored(page, 'info')).toBe(FULL.accountId);

    // The list is emptied on the server and the mark button is then used to trigger a reload. The
    // fault was limited to one request, so this second reply is a genuine empty list.
    await standin.state({ name: 'account.messages', accountId: FULL.accountId, count: 0 });
    await msg.getByRole('button', { name: '一键标为已读' }).click();
    await expect.poll(async () => (await standin.log(MSG_LIST)).length).toBe(2);
    await expect(msg.locator('empty-input')).toContainText('暂无信息');
    // The end-of-list line must not show together with the empty state.
    await expect(msg.locator('no-more')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('upgrade check in a browser, the about page, and a cancelled sign-out', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const mine = await openMine(page);
    await row(mine, '系统设置').click();
    const setup = page.locator('page-setup');
    await expect(setup.locator('ion-title')).toHaveText('设置');
    await expect(setup.locator('.row .text')).toHaveText(['检查更新', '修改密码', '关于我们']);
    await shot(page, 'setup');
    await row(setup, '检查更新').click();
    await expectToast(page, '请使用真机调试');

    await row(setup, '关于我们').click();
    const about = page.locator('page-about');
    await expect(about.locator('ion-title')).toHaveText('关于我们');
    await expect(about.locator('.logo')).toHaveAttribute('src', 'assets/imgs/icon-logo.png');
    // No native shell in a browser: the build's own name and version.
    await expect(about.locator('.version')).toHaveText(/^Lumaro V\d+\.\d+\.\d+$/);
    await expect(about.locator('.maker')).toHaveText('Quenbury');
    await shot(page, 'about');
    await about.locator('.back').click();
    await expect(page.locator('page-about')).toHaveCount(0);

    await setup.getByRole('button', { name: '退出登录' }).click();
    const alert = page.locator('ion-alert.logout-confirm');
    await expect(alert.locator('.alert-title')).toHaveText('温馨提示');
    await expect(alert.locator('.alert-message')).toHaveText('您确认退出吗？');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    await expect(setup).toBeVisible();
    // Cancelling must leave the stored sign-in alone as well as keep the settings page open.
    expect(await stored(page, 'info')).toBe(FULL.accountId);
  });

  test('a confirmed sign-out opens the login page and keeps the flags, not the profile', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const mine = await openMine(page);
    await row(mine, '系统设置').click();
    // A quick double tap asks once.
    await page.locator('page-setup').getByRole('button', { name: '退出登录' }).dblclick();
    const confirm = page.locator('ion-alert.logout-confirm');
    await expect(confirm).toContainText('您确认退出吗？');
    // A second alert would need a moment to appear, so the count is taken after a pause rather
    // than as soon as the first one shows.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await shot(page, 'setup-logout');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-tabs')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Polled because the login page can be visible before the storage has been cleared. The reads
    // below then rely on that clearing being over.
    await expect.poll(() => stored(page, 'token')).toBeNull();
    expect(await stored(page, 'info')).toBeNull();
    // Rights flags and the user name survive the sign-out, while the invitation code and the staff
    // name go with the profile.
    expect(await stored(page, 'orderDetail')).toBe(true);
    expect(await stored(page, 'username')).toBe(FULL.username);
    expect(await stored(page, 'staffinvitcode')).toBeNull();
    expect(await stored(page, 'staffname')).toBeNull();
    // Captured before the reload, so the list covers the session up to and including the sign-out.
    // The check at the end shows that signing out sends no logout request.
    const sent = (await standin.log()).filter((e) => e.path.includes('tavrin-web'));
    // Reloading proves that the sign-out holds in storage and not just in the running page.
    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
    expect(sent.every((e) => !/logout/i.test(e.path))).toBe(true);
  });

  test('a password change from the settings closes every layer, the settings too', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const edit = await passwordForm(page, standin, FULL.username);
    await edit.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '密码修改成功');
    // Both the modals and the settings page beneath them have to go, which leaves the account tab
    // in front.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-setup')).toHaveCount(0);
    await expect(page.locator('page-minepage')).toBeVisible();
  });
});

test.describe('promotions', () => {
  test('the list pages on; a detail shows products and rules; the next opening shows its own', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const mine = await openMine(page);
    await row(mine, '活动管理').click();
    const list = page.locator('page-activity');
    await expect(list.locator('ion-title')).toHaveText('活动列表');
    await expect(list.locator('.card')).toHaveCount(10);
    await expect(list.locator('.card .end').first()).toBeHidden();
    expect((await standin.log(PROM_LIST))[0].fields).toEqual([['info', FULL.accountId], ['currentPage', '1'], ['pageNums', '10']]);
    await shot(page, 'activity');
    await scrollToEnd(list);
    // Ten cards of page 1 plus a single one on page 2.
    await expect(list.locator('.card')).toHaveCount(11);
    expect((await fieldsOf(standin, PROM_LIST)).at(-1)!.currentPage).toBe('2');

    // Only the bar opens the detail.
    await list.locator('.card').first().locator('.pic').click();
    await expect(page.locator('page-activitydetail')).toHaveCount(0);
    await list.locator('.card').first().locator('.more').click();
    const detail = shown(page, 'page-activitydetail');
    await expect(detail.locator('ion-title')).toHaveText('活动详情');
    await expect(detail.locator('.tab-btn')).toHaveText(['活动商品', '规则说明']);
    const prods = detail.locator('page-activityprods');
    await expect(prods.locator('.row')).toHaveCount(10);
    // The id of the opened promotion is stored, and the first product request below must carry the
    // same one.
    expect(await stored(page, 'promId')).toBe('PM01');
    expect((await standin.log(PROM_MSG))[0].fields).toEqual([['info', FULL.accountId], ['promId', 'PM01'], ['currentPage', '1'], ['pageNums', '10']]);
    // Accepts thousands separators and two or three decimals, for example ￥1,280.50 or ￥9.125.
    await expect(prods.locator('.row').first().locator('.price')).toHaveText(/^￥[\d,]+\.\d{2,3}$/);
    await shot(page, 'activityprods');
    await scrollToEnd(prods);
    await expect(prods.locator('.row')).toHaveCount(11);

    await detail.locator('.tab-btn', { hasText: '规则说明' }).click();
    const rules = detail.locator('page-activityrules');
    await expect(rules.locator('.info-box .value').first()).toHaveText('双十二满减');
    await expect(rules.locator('.section-title')).toHaveText(['活动信息', '金牌客户', '银牌客户']);
    await expect(rules.locator('.rule-box').first().locator('.item')).toHaveCount(4);
    await expect(rules.locator('.rule-box').nth(1).locator('.item')).toHaveCount(3);
    await expect(rules.locator('.rule-box').first().locator('.value').first()).toHaveText('满100减10');
    await shot(page, 'activityrules');
    // Taken once both tabs have been shown. Switching between them again must work from loaded
    // data, so the number has to stay the same.
    const sent = (await standin.log(PROM_MSG)).length;
    await detail.locator('.tab-btn', { hasText: '活动商品' }).click();
    await detail.locator('.tab-btn', { hasText: '规则说明' }).click();
    await expect(rules).toBeVisible();
    expect((await standin.log(PROM_MSG)).length).toBe(sent);

    await detail.locator('.back').click();
    await expect(page.locator('page-activitydetail')).toHaveCount(0);
    await expect(list.locator('.card')).toHaveCount(11);
    // The third promotion has no products and no rules. Opened right after the first, it must show
    // its own name and empty lists instead of what the first one left behind.
    await list.locator('.card').nth(2).locator('.more').click();
    const third = shown(page, 'page-activitydetail');
    await expect(third.locator('page-activityprods empty-input')).toContainText('暂无活动信息');
    await third.locator('.tab-btn', { hasText: '规则说明' }).click();
    await expect(third.locator('page-activityrules .info-box .value').first()).toHaveText('新品尝鲜');
    await expect(third.locator('page-activityrules .rule-box')).toHaveCount(0);
  });

  test('a product opens the product detail; tags and prices do not', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/activity');
    const list = page.locator('page-activity');
    await list.locator('.card').nth(1).locator('.more').click();
    const prods = shown(page, 'page-activitydetail').locator('page-activityprods');
    await expect(prods.locator('.row')).toHaveCount(10);
    await scrollToEnd(prods);
    await expect(prods.locator('no-more')).toBeVisible();
    // Ten rows fill a page exactly, yet reaching the end shows the end line without a request for
    // a second page.
    expect((await standin.log(PROM_MSG)).length).toBe(1);
    await prods.locator('.row').first().locator('.price').click();
    await expect(page.locator('page-proddetail')).toHaveCount(0);
    await prods.locator('.row').first().locator('.name').click();
    await expect(page.locator('ion-modal page-proddetail')).toBeVisible();
  });

  test('a server error on page 2 says the load failed; the page is asked for again, not skipped', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/activity');
    const list = page.locator('page-activity');
    await expect(list.locator('.card')).toHaveCount(10);
    // Page 1 is already on screen, so the error hits the request for page 2.
    await standin.fault({ path: PROM_LIST, kind: 'http500', times: 1 });
    await scrollToEnd(list);
    await expectToast(page, '请求失败，服务器出错，请稍后再试');
    // The next scroll asks for page 2 again, and its card joins page 1's.
    await scrollToEnd(list);
    await expect(list.locator('.card')).toHaveCount(11);
    // The page number may advance after a successful load only. If it moved on after the error,
    // the third entry would be '3' and the eleventh card would be missing.
    expect((await fieldsOf(standin, PROM_LIST)).map((f) => f.currentPage)).toEqual(['1', '2', '2']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await stored(page, 'info')).toBe(FULL.accountId);
    await scrollToEnd(list);
    await expect(list.locator('no-more')).toBeVisible();
    await shot(page, 'activity-retried');
  });

  test('no promotions: "暂无活动信息" and no end line', async ({ page, standin }) => {
    // Set before the sign-in, since the route loads the promotions immediately.
    await standin.state({ name: 'account.promotions', count: 0 });
    await signInFast(page, standin, FULL, '#/activity');
    await expect(page.locator('page-activity empty-input')).toContainText('暂无活动信息');
    await expect(page.locator('page-activity no-more')).toHaveCount(0);
  });
});
