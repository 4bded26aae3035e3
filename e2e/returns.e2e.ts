/*
 * Follows returns from the list at '#/service' into their detail page and back. The list side
 * covers tabs, paging, search and the right to open a detail; the detail side covers folding of
 * lines and the buttons offered for a status. Returns with a needed shape, such as eight lines or
 * status '5', are looked up through the API with the sign-in token, so no return number is written
 * into the tests. Request counts taken before an action then show whether the list was reloaded
 * once or not at all.
 */
import { test, expect, FULL, NONE, signInFast, stored, expectToast } from './support/fixtures';
import {
  DETAIL_PATH, LIST_PATH, allReturns, confirm, confirmAlert, listRequests, returnDetail, returnList, rows, scrollToEnd, selectTab, shot,
} from './support/returns';

test.describe('return list', () => {
  test('opens on "全部"; each tab lists its own returns', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/service');
    const list = returnList(page);
    await expect(list.locator('ion-title')).toHaveText('退货单');
    await expect(list.locator('.status-tab.selected')).toHaveText('全部');
    await expect(rows(page)).toHaveCount(10);
    await expect(list.locator('ion-input[name=searchKey]')).toHaveAttribute('placeholder', '请输入退货单号/客户名称');
    await shot(page, 'returns-all');
    // '全部' is sent as status '0', not left out. The page size is called pageNums here, and the
    // comparison covers order as well as values.
    expect((await standin.log(LIST_PATH))[0].fields).toEqual([
      ['info', FULL.accountId], ['status', '0'], ['searchKey', ''], ['currentPage', '1'], ['pageNums', '10'],
    ]);

    for (const [label, status] of [['待审核', '1'], ['退货中', '2'], ['已完成', '3'], ['已取消', '4']]) {
      await selectTab(page, label);
      await expect(list.locator('.status-tab.selected')).toHaveText(label);
      // Waits for the new tab's first row. The next line reads all texts in one go without
      // retrying, and could otherwise still see rows of the previous tab.
      await expect(rows(page).first().locator('.row-status')).toHaveText(label);
      // The set folds equal texts together, so one row with a foreign status is enough to make it
      // differ from the single expected label.
      expect(new Set(await rows(page).locator('.row-status').allTextContents())).toEqual(new Set([label]));
      expect((await listRequests(standin)).at(-1)).toMatchObject({ status, currentPage: '1', searchKey: '' });
    }
    await shot(page, 'returns-cancelled');
  });

  test('opened with "odStatus" 1 it starts on "待审核" and leaves the key', async ({ page, standin }) => {
    await page.addInitScript(() => {
      // An init script runs again at every page load. The session flag makes it write the key
      // once, so a later load can't restore a key that the app had removed, and the final check
      // stays meaningful.
      if (sessionStorage.getItem('__od')) return;
      sessionStorage.setItem('__od', '1');
      localStorage.setItem('CapacitorStorage.odStatus', JSON.stringify('1'));
    });
    await signInFast(page, standin, FULL, '#/service');
    await expect(returnList(page).locator('.status-tab.selected')).toHaveText('待审核');
    await expect(rows(page)).toHaveCount(10);
    expect((await listRequests(standin))[0].status).toBe('1');
    // The key is read but not used up: it must still hold '1' after the list has opened on that
    // tab.
    expect(await stored(page, 'odStatus')).toBe('1');
  });

  test('a row shows its time by status, six pictures and the "more" picture past six lines', async ({ page, standin }) => {
    const token = await signInFast(page, standin, FULL, '#/service');
    const all = await allReturns(standin, token);
    // Six and seven lines are the two sides of the limit: with six all pictures fit, with seven
    // the extra picture appears after the sixth.
    const six = all.find((r) => r.lines === 6)!;
    const seven = all.find((r) => r.lines === 7)!;
    const rowOf = (id: string) => rows(page).filter({ hasText: id });
    await expect(rowOf(six.returnId).locator('.pic:not(.more)')).toHaveCount(6);
    await expect(rowOf(six.returnId).locator('.pic.more')).toHaveCount(0);
    await expect(rowOf(seven.returnId).locator('.pic:not(.more)')).toHaveCount(6);
    await expect(rowOf(seven.returnId).locator('.pic.more')).toHaveAttribute('src', './assets/imgs/orderimg/prodmore.png');
    // Accepts thousands separators and two or three decimals, so both 1,234.50 and 1,234.505 would
    // match.
    await expect(rowOf(seven.returnId).locator('.row-foot')).toContainText(/商品数量：\d+\s*订单总额：￥[\d,]+\.\d{2,3}/);
    // A closed return ("5") shows its cancel time, like a cancelled one.
    const closed = rows(page).filter({ hasText: '已关闭' }).first();
    // Status '5' has no tab of its own, so such a return is looked for under '全部'. The anchored
    // pattern demands a complete date and time and nothing else.
    await expect(closed.locator('.row-time')).toHaveText(/^2026-12-\d\d \d\d:\d\d:\d\d$/);
  });

  test('paging: the second page is appended, then the end line shows', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/service');
    await expect(rows(page)).toHaveCount(10);
    await selectTab(page, '待审核');
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    // Ten rows from page 1 plus four from page 2. A replaced list would show just the four.
    await expect(rows(page)).toHaveCount(14);
    expect((await listRequests(standin)).at(-1)).toMatchObject({ status: '1', currentPage: '2' });
    await scrollToEnd(page);
    await expect(returnList(page).locator('no-more')).toContainText('没有更多数据了');
    // The three are the opening load on '全部', page 1 of '待审核' and its page 2. The last scroll
    // draws the end line without asking again.
    expect((await listRequests(standin)).length).toBe(3);
    await shot(page, 'returns-end');
  });

  test('search sends the key as typed; a reply to an earlier search is dropped', async ({ page, standin }) => {
    const token = await signInFast(page, standin, FULL, '#/service');
    await expect(rows(page)).toHaveCount(10);
    const input = returnList(page).locator('ion-input[name=searchKey] input');

    // The first search answers late, after the second: only the second's rows may show.
    await standin.fault({ path: LIST_PATH, kind: 'delay', ms: 1500 });
    await input.fill('春禾');
    await input.press('Enter');
    await input.fill('佳佳');
    await input.press('Enter');
    // Asks the server directly with the fields the second search uses, which gives the rows to
    // expect without fixing them in the test.
    const expected = await standin.api(LIST_PATH, { info: '1001', status: '0', searchKey: '佳佳', currentPage: '1', pageNums: '10' }, token);
    const ids = (expected.data.recordList as any[]).map((r) => r.orderReturnInfoMapp.returnId);
    await expect(rows(page)).toHaveCount(ids.length);
    // Outlasts the 1500 ms delay, so the late reply for '春禾' has come in before the rows are
    // counted a second time.
    await page.waitForTimeout(1800);
    await expect(rows(page)).toHaveCount(ids.length);
    // The count alone could match by chance. Finding each expected id in exactly one row rules out
    // foreign rows and doubled ones.
    for (const id of ids) await expect(rows(page).filter({ hasText: id })).toHaveCount(1);
    // Entry 0 is the load on opening, so the slice from 1 up to 3 picks the two searches.
    const sent = (await listRequests(standin)).slice(1, 3).map((f) => f.searchKey);
    expect(sent).toEqual(['春禾', '佳佳']);

    // Search by return number from the icon.
    await input.fill(ids[0]);
    await returnList(page).locator('.search-icon').click();
    await expect(rows(page)).toHaveCount(1);
  });

  test('a refused list shows the empty state', async ({ page, standin }) => {
    await standin.fault({ path: LIST_PATH, kind: 'refuse', msg: '查询失败' });
    await signInFast(page, standin, FULL, '#/service');
    await expect(returnList(page).locator('empty-input')).toContainText('暂无退货单信息');
    await expect(rows(page)).toHaveCount(0);
    // A refused list is reported by the empty state alone, unlike a refused action on the detail
    // page, which shows a toast.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('without "returnDetail" a tap shows the denial toast and opens nothing', async ({ page, standin }) => {
    // An account that may open the list (the account tab's entry) but not the detail.
    await signInFast(page, standin, NONE);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.returnList', 'true'));
    // Changing just the hash moves the running app to the list without a reload, so the sign-in
    // stays as it is.
    await page.evaluate(() => (window.location.hash = '#/service'));
    await rows(page).first().click();
    await expectToast(page, '暂无查看退货详情权限');
    await expect(page.locator('page-servicedetail')).toHaveCount(0);
    // The permission is checked before anything is asked for, so the detail endpoint must not have
    // been called.
    expect(await standin.log(DETAIL_PATH)).toEqual([]);
  });
});

test.describe('return detail', () => {
  test('shows the return; the expand control only when lines are hidden', async ({ page, standin }) => {
    const token = await signInFast(page, standin, FULL, '#/service');
    const all = await allReturns(standin, token);
    // Eight lines are more than the five shown at first, and status '1' is the one with two
    // buttons, so one return serves both checks.
    const eight = all.find((r) => r.lines === 8 && r.status === '1')!;
    await rows(page).filter({ hasText: eight.returnId }).click();
    const d = returnDetail(page);
    await expect(d.locator('ion-title')).toHaveText('退货单详情');
    await expect(d.locator('.status-text')).toHaveText('待审核');
    await expect(d.locator('.thanks')).toHaveText('感谢您使用Lumaro系统');
    await expect(d.locator('.action')).toHaveText(['确认接单', '取消订单']);
    await expect(d.locator('.line')).toHaveCount(5);
    await expect(d.locator('.toggle.expand')).toHaveText(/^共 \d+ 件商品，点击展开全部$/);
    await expect(d.locator('.order-info')).toContainText(`退货单号：${eight.returnId}`);
    // An array with a single pattern also requires a single element: a pending return shows its
    // application time and no other.
    await expect(d.locator('.order-info .time')).toHaveText([/^申请时间：2026-12-\d\d/]);
    await expect(d.locator('.delivery')).toContainText(/收货地址：\S+省\S+市\S+区 \S+/);
    await expect(d.locator('.fees')).toContainText(/实退金额￥[\d,]+\.\d{2}/);
    expect((await standin.log(DETAIL_PATH))[0].fields).toEqual([['info', '1001'], ['returnId', eight.returnId]]);
    await shot(page, 'return-detail');
    // Ionic scrolls inside ion-content and not in the window, so the element's own method is
    // called; 0 means without animation.
    await d.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await shot(page, 'return-detail-bottom');

    await d.locator('.toggle.expand').click();
    await expect(d.locator('.line')).toHaveCount(8);
    // The two controls replace each other: with all eight lines open, expanding is gone and
    // collapsing takes its place.
    await expect(d.locator('.toggle.expand')).toHaveCount(0);
    await expect(d.locator('.toggle.collapse')).toHaveText(/点击收起列表$/);
    await d.locator('.toggle.collapse').click();
    await expect(d.locator('.line')).toHaveCount(5);
  });

  test('a return without lines shows no expand control', async ({ page, standin }) => {
    const token = await signInFast(page, standin, FULL, '#/service');
    const empty = (await allReturns(standin, token)).find((r) => r.lines === 0)!;
    await rows(page).filter({ hasText: empty.returnId }).click();
    const d = returnDetail(page);
    // Waits until the detail has been filled in. The two zero counts below would also hold on a
    // page that is still loading.
    await expect(d.locator('.status-text')).not.toBeEmpty();
    await expect(d.locator('.line')).toHaveCount(0);
    await expect(d.locator('.toggle')).toHaveCount(0);
  });

  const actions: [string, string[], string, string, string, string][] = [
    // tab, buttons shown, button tapped, alert message, endpoint, status text afterwards
    ['待审核', ['确认接单', '取消订单'], '确认接单', '您确认接收订单？', 'return/updateReturnStatusConfirmSeller', '退货中'],
    ['待审核', ['确认接单', '取消订单'], '取消订单', '您确认取消订单？', 'return/updateReturnStatusCancelSeller', '已取消'],
    ['退货中', ['确认完成', '取消订单'], '确认完成', '您确认订单完成？', 'return/updateReturnStatusFinish', '已完成'],
    ['已完成', ['删除订单'], '删除订单', '您确认删除订单？', 'return/updateReturnStatusDeleteSeller', ''],
    ['已取消', ['删除订单'], '删除订单', '您确认删除订单？', 'return/updateReturnStatusDeleteSeller', ''],
  ];
  // Makes one test out of each table row. The alert text and the endpoint differ per button, so a
  // button wired to the wrong action fails on either of them.
  for (const [tab, buttons, button, message, endpoint, after] of actions) {
    test(`"${tab}": "${button}" asks, acts, closes the detail and reloads the list`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL, '#/service');
      await selectTab(page, tab);
      // The id is read from the first row next, and that read does not wait for the new tab, so
      // its rows must be in place by now.
      await expect(rows(page).first().locator('.row-status')).toHaveText(tab);
      const id = (await rows(page).first().locator('.row-id').textContent())!.replace('退货单号：', '').trim();
      await rows(page).first().click();
      const d = returnDetail(page);
      await expect(d.locator('.action')).toHaveText(buttons);

      // "取消" sends nothing.
      await d.locator('.action', { hasText: button }).click();
      await confirm(page, message, '取消');
      // The first pass through the alert was cancelled, so the log must still be empty; the tap
      // further down is then the first real request.
      expect(await standin.log(endpoint)).toEqual([]);

      // Fetched before the action, because afterwards the return may be deleted. It supplies the
      // buyerId and orderId expected in the request. The token is stored as JSON, hence the parse.
      const detail = await standin.api(DETAIL_PATH, { info: '1001', returnId: id }, await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token')!)));
      const before = (await listRequests(standin)).length;
      await d.locator('.action', { hasText: button }).click();
      await confirm(page, message, '确认');
      await expectToast(page, '操作成功');
      await expect(page.locator('page-servicedetail')).toHaveCount(0);
      const h = detail.data.orderReturnInfo;
      expect((await standin.log(endpoint))[0].fields).toEqual([['info', '1001'], ['returnId', id], ['buyerId', h.buyerId], ['orderId', h.orderId]]);
      const reload = await listRequests(standin);
      // Closing the detail and finishing the action could each trigger a reload, but just one may
      // be sent. The second argument prints the requests if the count is wrong.
      expect(reload.length, JSON.stringify(reload)).toBe(before + 1);
      // The position in the label list is the status code: '退货中' stands at index 2, so status '2'
      // is expected.
      expect(reload.at(-1)).toMatchObject({ status: ['全部', '待审核', '退货中', '已完成', '已取消'].indexOf(tab).toString(), currentPage: '1' });
      await expect(returnList(page).locator('.status-tab.selected')).toHaveText(tab);
      // After the action the return has another status or is deleted, so it must have left the tab
      // on which it was opened.
      await expect(rows(page).filter({ hasText: id })).toHaveCount(0);
      // Where the action leads to a new status, the return is looked up again under '全部', since
      // its old tab no longer lists it.
      if (after) {
        await selectTab(page, '全部');
        await expect(rows(page).filter({ hasText: id }).locator('.row-status')).toHaveText(after);
      }
    });
  }

  test('a closed return offers only "删除订单"', async ({ page, standin }) => {
    const token = await signInFast(page, standin, FULL, '#/service');
    // Looked up by status because no tab selects '5', which is also why this case is not in the
    // table above.
    const closed = (await allReturns(standin, token)).find((r) => r.status === '5')!;
    await rows(page).filter({ hasText: closed.returnId }).click();
    await expect(returnDetail(page).locator('.status-text')).toHaveText('已关闭');
    await expect(returnDetail(page).locator('.action')).toHaveText(['删除订单']);
    // Exactly two times in this order: a closed return shows a cancel time besides its application
    // time, as a cancelled one would.
    await expect(returnDetail(page).locator('.order-info .time')).toHaveText([/^申请时间：/, /^取消时间：/]);
  });

  // The two failures are worded differently: a refusal puts '操作失败：' before the server's reason,
  // while a transport error shows its general message alone.
  for (const c of [
    { name: 'refused', fault: { kind: 'refuse', msg: '状态已变更' }, toast: '操作失败：状态已变更' },
    { name: 'failing in transport', fault: { kind: 'http500' }, toast: '请求失败，服务器出错，请稍后再试' },
  ] as const) {
  test(`an action ${c.name} toasts "${c.toast}" and keeps the page; no reload`, async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/service');
    await selectTab(page, '已完成');
    await expect(rows(page).first().locator('.row-status')).toHaveText('已完成');
    await rows(page).first().click();
    const d = returnDetail(page);
    await expect(d.locator('.action')).toHaveText(['删除订单']);
    const before = (await listRequests(standin)).length;
    await standin.fault({ path: 'return/updateReturnStatusDeleteSeller', ...c.fault });
    await d.locator('.action').click();
    await confirm(page, '您确认删除订单？', '确认');
    await expectToast(page, c.toast);
    // Guards against the same failure being reported twice, once by the shared request code and
    // once by the page.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(d.locator('.action')).toHaveText(['删除订单']);
    // Nothing changed on the server, so the list behind must not be asked for again and the page
    // stays open for another try.
    expect((await listRequests(standin)).length).toBe(before);
    // The first word of the case name keeps the pictures apart: return-refused and return-failing.
    await shot(page, `return-${c.name.split(' ')[0]}`);
  });
  }

  test('the back arrow reloads page 1 of the same tab and key', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/service');
    await selectTab(page, '待审核');
    const input = returnList(page).locator('ion-input[name=searchKey] input');
    await input.fill('TH');
    await input.press('Enter');
    await expect(rows(page)).toHaveCount(10);
    await rows(page).first().click();
    // Waits for the detail to finish loading, so going back is tested from a complete page and not
    // in the middle of a request.
    await expect(returnDetail(page).locator('.action').first()).toBeVisible();
    const before = (await listRequests(standin)).length;
    await returnDetail(page).locator('.back').click();
    await expect(page.locator('page-servicedetail')).toHaveCount(0);
    const reqs = await listRequests(standin);
    expect(reqs.length).toBe(before + 1);
    // Tab and key have to survive the visit to the detail, while paging starts over; a reload with
    // status '0' or an empty key would lose the user's place.
    expect(reqs.at(-1)).toMatchObject({ status: '1', searchKey: 'TH', currentPage: '1' });
    await expect(rows(page)).toHaveCount(10);
  });
});
