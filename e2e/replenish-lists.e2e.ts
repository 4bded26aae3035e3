/*
 * Checks the sheet lists at '#/purchase', '#/manuallist' and '#/choice': what they ask the server
 * for, and what they show for the reply. Opening, searching or closing the date picker starts
 * again at page 1, and scrolling to the end appends the next page. The tests read rows from the
 * screen and the matching requests from the `standin` log, often counting requests first so that
 * later ones can be told apart. The last two open a sheet's editor and follow its new status back
 * to the list.
 */
import { test, expect, FULL, signInFast, expectToast, pressBack } from './support/fixtures';
import { fields, fixClock, scrollToEnd, sheetRows, shot, top, answer } from './support/replenish';

test.describe('sheet lists', () => {
  // The default date range is derived from today's date, so the exact dates expected below hold
  // just with a fixed clock.
  test.beforeEach(async ({ page }) => fixClock(page));

  test('the supply list loads the last 30 days, ten a page, with the kind\'s fields in order', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/purchase');
    const list = top(page, 'purchase');
    await expect(list.locator('ion-title')).toHaveText('智能预采清单');
    await expect(sheetRows(list)).toHaveCount(10);
    const first = sheetRows(list).first();
    await expect(first.locator('.sheet-no')).toHaveText('补货单：YC2026122001');
    await expect(first.locator('.status-text')).toHaveText('待采购');
    await expect(first.locator('.count')).toHaveText('商品数量：25');
    await expect(first.locator('.total')).toContainText('商品总价：￥');
    await expect(first.locator('.purchaser')).toHaveCount(0);
    // Thirty days back from 2026-12-20 crosses a 30-day November and lands on the same day of that
    // month, 2026-11-20.
    await expect(list.locator('.date-field.start')).toHaveText('2026-11-20');
    await expect(list.locator('.date-field.end')).toHaveText('2026-12-20');
    await shot(page, 'replenish-purchase');
    const log = await standin.log('replenishSupply/listSupplyInfo');
    // Names, values and order are all compared. Filters that are not set go out as empty strings
    // and are not left out.
    expect(log[0].fields).toEqual([
      ['info', '1001'], ['status', ''], ['beginTime', '2026-11-20'], ['endTime', '2026-12-20'], ['searchKey', ''], ['prodName', ''],
      ['creater', ''], ['Purchaser', ''], ['prodSupplier', ''], ['levelId', ''], ['custName', ''], ['MoneyCountList', ''],
      ['currentPage', '1'], ['pageSize', '10'],
    ]);
    // 16 sheets in range: the second page, then the end line without a request.
    await scrollToEnd(list);
    await expect(sheetRows(list)).toHaveCount(16);
    // Page 2 brought 6 of a possible 10 rows, which already shows that the list has ended. This
    // scroll therefore draws the end line, and the log stays at two requests.
    await scrollToEnd(list);
    await expect(list.locator('no-more')).toBeVisible();
    expect(await standin.log('replenishSupply/listSupplyInfo')).toHaveLength(2);
  });

  test('manual list: its own field order, purchaser line; a search with no match shows the empty state', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/manuallist');
    const list = top(page, 'manuallist');
    await expect(sheetRows(list)).toHaveCount(10);
    await expect(sheetRows(list).first().locator('.count')).toHaveText(/^商品种类：25种$/);
    await expect(sheetRows(list).nth(1).locator('.purchaser')).toHaveText('采购负责人：李业务');
    // Paging comes right after info for this kind, and levelId and custName are absent, so the
    // field list of the supply kind can't be reused here.
    const f = (await standin.log('replenishManual/listManualInfo'))[0].fields.map(([k]) => k);
    expect(f).toEqual(['info', 'currentPage', 'pageSize', 'searchKey', 'beginTime', 'endTime', 'status', 'prodName', 'creater', 'Purchaser', 'prodSupplier', 'MoneyCountList']);
    const input = list.locator('ion-input[name=searchKey] input');
    await input.fill('无此单');
    await input.press('Enter');
    await expect(list.locator('empty-input')).toContainText('暂无手工采购清单信息');
    // at(-1) takes the newest request, the one sent by Enter, and shows that the key went out as
    // typed.
    expect(fields((await standin.log('replenishManual/listManualInfo')).at(-1)!).searchKey).toBe('无此单');
  });

  test('a start date after the end date is set back with a toast; cancelling still reloads', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/choice');
    const list = top(page, 'choice');
    await expect(sheetRows(list).first()).toBeVisible();
    await list.locator('.date-field.end').click();
    await expect(list.locator('ion-datetime')).toBeVisible();
    await shot(page, 'replenish-datepicker');
    // Sets the value on the element instead of turning the picker's wheels. 2026-11-10 lies ten
    // days before the start date, so confirming it gives a reversed range.
    await list.locator('ion-datetime').evaluate((el) => ((el as HTMLIonDatetimeElement).value = '2026-11-10'));
    await list.locator('.picker-buttons .ok').click();
    await expectToast(page, '结束时间要大于开始时间哦');
    // The end is moved up to the start, 2026-11-20, which leaves a range of a single day and not
    // the dates from before the picker was opened.
    await expect(list.locator('.date-field.end')).toHaveText('2026-11-20');
    await shot(page, 'replenish-choice-dates');
    // Counted after the end date was corrected, so the one extra request expected below belongs to
    // the cancelled picker.
    const before = (await standin.log('replenishPrepare/listPrepareInfo')).length;
    await list.locator('.date-field.start').click();
    await list.locator('.picker-buttons .cancel').click();
    // Polled because the request leaves some time after the tap, and reading the log once could
    // come too early.
    await expect.poll(async () => (await standin.log('replenishPrepare/listPrepareInfo')).length).toBe(before + 1);
    const last = fields((await standin.log('replenishPrepare/listPrepareInfo')).at(-1)!);
    expect([last.beginTime, last.endTime, last.currentPage]).toEqual(['2026-11-20', '2026-11-20', '1']);
  });

  test('a refused page hides the rows; a lost connection closes the overlay and keeps the session', async ({ page, standin }) => {
    // Has to be armed before signing in, since the list loads on opening and this fault is meant
    // for that first request.
    await standin.fault({ path: 'replenishSupply/listSupplyInfo', kind: 'http500', times: 1 });
    await signInFast(page, standin, FULL, '#/purchase');
    const list = top(page, 'purchase');
    await expect(list.locator('empty-input')).toContainText('暂无智能预采清单信息');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A transport failure is not a lost login, so no dialog may appear over the page; the searches
    // that follow run in the same session.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await standin.fault({ path: 'replenishSupply/listSupplyInfo', kind: 'refuse', times: 1 });
    await list.locator('.search-icon').click();
    await expect(list.locator('empty-input')).toBeVisible();
    // Both faults were good for one request each and are used up, so the same icon now brings the
    // rows back.
    await list.locator('.search-icon').click();
    await expect(sheetRows(list)).toHaveCount(10);
  });

  test('a search while page 1 is slow: no page 2 runs beside it, so the newest sheets stay first', async ({ page, standin }) => {
    const LIST = 'replenishSupply/listSupplyInfo';
    await signInFast(page, standin, FULL, '#/purchase');
    const list = top(page, 'purchase');
    await expect(sheetRows(list)).toHaveCount(10);
    await scrollToEnd(list);
    await expect(sheetRows(list)).toHaveCount(16);
    // Records the sheet ids with both pages loaded. This is the reference order for the list after
    // the slow search.
    const order = await sheetRows(list).evaluateAll((els) => els.map((e) => e.getAttribute('data-sheet')));
    const before = (await standin.log(LIST)).length;
    // The 1500 ms delay outlasts the 700 ms pause below, so both early scrolls are meant to fall
    // while page 1 is still on its way.
    await standin.fault({ path: LIST, kind: 'delay', ms: 1500 });
    await list.locator('.search-icon').click();
    // The emptied list reaches its end at once; the scroll must wait for page 1.
    await scrollToEnd(list);
    await page.waitForTimeout(700);
    await scrollToEnd(list);
    await expect(sheetRows(list)).toHaveCount(10);
    expect(await sheetRows(list).evaluateAll((els) => els.map((e) => e.getAttribute('data-sheet')))).toEqual(order.slice(0, 10));
    await scrollToEnd(list);
    await expect(sheetRows(list)).toHaveCount(16);
    expect(await sheetRows(list).evaluateAll((els) => els.map((e) => e.getAttribute('data-sheet')))).toEqual(order);
    const pages = (await standin.log(LIST)).slice(before).map((e) => fields(e).currentPage);
    // Had page 2 been sent beside the slow page 1, its reply could have come first and put sheets
    // 11 to 16 above the newest ten. One request for each page, in this order, rules that out.
    expect(pages).toEqual(['1', '2']);
  });

  test('a refused next page is asked for again on the next scroll, never skipped', async ({ page, standin }) => {
    const LIST = 'replenishSupply/listSupplyInfo';
    await signInFast(page, standin, FULL, '#/purchase');
    const list = top(page, 'purchase');
    await expect(sheetRows(list)).toHaveCount(10);
    // Armed after the first ten rows are shown, so the request for page 2 is the one refused.
    await standin.fault({ path: LIST, kind: 'refuse', times: 1 });
    await scrollToEnd(list);
    await expect(list.locator('empty-input')).toBeVisible();
    await expect.poll(async () => (await standin.log(LIST)).length).toBe(2);
    // The refusal hides the rows behind the empty state, but the list must still react to
    // scrolling. Sixteen rows afterwards mean the first ten were kept or restored along with the
    // new six.
    await scrollToEnd(list);
    await expect(sheetRows(list)).toHaveCount(16);
    await shot(page, 'replenish-purchase-retried');
    // The repeated 2 is the point: the page number may advance on success, not on a refused reply.
    expect((await standin.log(LIST)).map((e) => fields(e).currentPage)).toEqual(['1', '2', '2']);
  });

  test('completing a sheet in its editor closes it and the list shows the new status', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/manuallist');
    const list = top(page, 'manuallist');
    await sheetRows(list).first().click();
    const editor = top(page, 'manualdetail');
    await expect(editor.locator('.line-card').first()).toBeVisible();
    await editor.locator('.complete').click();
    await answer(page, 'lm-repl-confirm', '确认');
    await expectToast(page, '确认补货成功');
    await expect(page.locator('page-manualdetail')).toHaveCount(0);
    // No search or scroll happens in between, so the list has to pick up the status by itself once
    // the editor is closed.
    await expect(sheetRows(list).first().locator('.status-text')).toHaveText('已采购');
    // The hardware back closes the list (once the toast has gone: back closes an overlay first).
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('page-manuallist')).toHaveCount(0);
  });

  test('back while a slow completion runs: the editor closes at once, the list shows the new status on the reply', async ({ page, standin }) => {
    await signInFast(page, standin, FULL, '#/manuallist');
    const list = top(page, 'manuallist');
    await sheetRows(list).first().click();
    const editor = top(page, 'manualdetail');
    await expect(editor.locator('.line-card').first()).toBeVisible();
    // Holds the reply back for 1500 ms, so the back press below comes while the completion is
    // still running.
    await standin.fault({ path: 'replenishManual/updateConfirm', kind: 'delay', ms: 1500 });
    await editor.locator('.complete').click();
    await answer(page, 'lm-repl-confirm', '确认');
    // The loading overlay does not hold the back button.
    await pressBack(page);
    await expect(page.locator('page-manualdetail')).toHaveCount(0);
    // The reply arrives when the editor is already gone, so the toast and the list update can't
    // depend on that page still being open.
    await expectToast(page, '确认补货成功');
    // Leaves time for a late second close. If the reply closed the top page without checking which
    // one it is, the list itself would vanish here.
    await page.waitForTimeout(600);
    await expect(page.locator('page-manuallist')).toHaveCount(1);
    await expect(sheetRows(list).first().locator('.status-text')).toHaveText('已采购');
    // Leaving the editor early must neither cancel nor repeat the completion, so exactly one
    // request is logged.
    expect(await standin.log('replenishManual/updateConfirm')).toHaveLength(1);
  });
});
