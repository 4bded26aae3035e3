import type { Page } from '@playwright/test';
import { test, expect, FULL, signInFast, expectToast } from './support/fixtures';
import { openOrder, openOrderTab, shot, statusTab } from './support/orders';
import {
  PICTURES, addFromGallery, addTile, confirmReceipt, editLine, gridTiles, linePage, lineRows, photoPage, viewerPager,
} from './support/receipts';

test.describe('picture grid and viewer', () => {
  test('adds pictures from the gallery, stops at six, removes one, and opens the looping viewer', async ({ page, standin }) => {
    // Opened without an order; the server's answer for "no receipt yet" makes it empty and editable.
    await standin.fault({ path: 'orderReceipt/getOrderReceipt', kind: 'refuse', msg: '暂无回执单' });
    await signInFast(page, standin, FULL, '#/receiptdetail');
    const photos = photoPage(page);
    await expect(photos.locator('ion-title')).toHaveText('回执单信息详情');
    await expect(photos.getByText('暂无图片信息')).toBeVisible();
    await expect(addTile(page)).toBeVisible();

    await addFromGallery(page, [PICTURES.blue, PICTURES.orange, PICTURES.green]);
    await expect(gridTiles(page)).toHaveCount(3);
    await expect(photos.getByText('暂无图片信息')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/receipt-grid.png' });

    // The viewer opens on the tapped picture; swiping on from the last shows the first.
    await gridTiles(page).nth(1).locator('img').click();
    const viewer = page.locator('page-preview-picture');
    await expect(viewer).toBeVisible();
    await expect(viewerPager(page)).toHaveText('2 / 3');
    await page.waitForTimeout(700); // the modal's entry animation
    await page.screenshot({ path: 'test-results/shots/picture-viewer.png' });
    // Measured after the entry animation, since the swipes and the closing tap are computed from
    // this box and would miss if the modal were still moving.
    const box = (await viewer.boundingBox())!;
    // Drags from 80% to 20% of the width at half height. The eight steps produce moves in between,
    // so the pager sees a drag and not a single jump.
    const swipeLeft = async () => {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    };
    await swipeLeft();
    await expect(viewerPager(page)).toHaveText('3 / 3');
    await swipeLeft();
    await expect(viewerPager(page)).toHaveText('1 / 3');
    // A plain tap, with no movement between press and release, closes the viewer.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(viewer).toHaveCount(0);

    // The grid holds at most six: the gallery is asked for the room left, then the add tile goes.
    await addFromGallery(page, [PICTURES.blue, PICTURES.orange, PICTURES.green]);
    await expect(gridTiles(page)).toHaveCount(6);
    await expect(addTile(page)).toHaveCount(0);

    // Removing one brings the add tile back; "取消" keeps the picture.
    await gridTiles(page).first().locator('.remove').click();
    const ask = page.locator('ion-alert.lm-picture-delete');
    await expect(ask.locator('.alert-title')).toHaveText('确认删除？');
    await ask.getByRole('button', { name: '取消' }).click();
    // The second question uses the same class, so the first has to be gone before the next tap;
    // otherwise the later locator could match the dialog that is closing.
    await expect(ask).toHaveCount(0);
    await expect(gridTiles(page)).toHaveCount(6);
    await gridTiles(page).first().locator('.remove').click();
    await page.locator('ion-alert.lm-picture-delete').getByRole('button', { name: '确定' }).click();
    await expect(gridTiles(page)).toHaveCount(5);
    await expect(addTile(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/receipt-grid-five.png' });
  });
});

const ORDER = 'DD2026110011'; // shipped and delivered, no receipt yet: lines of 8 and 4 shipped

/**
 * Goes from the order tab to the detail of `ORDER` and returns it with its receipt button. The
 * label names the state the caller expects: "新增回执单" before a receipt exists, "编辑回执单" once it is
 * stored, "查看回执单" when it is finished. A receipt in another state has no button with that text, so
 * the visibility check fails here.
 */
async function openReceiptControl(page: Page, label: string) {
  const list = await openOrderTab(page);
  await statusTab(list, '已发货').click();
  const detail = await openOrder(page, list, ORDER);
  const control = detail.locator('button.act', { hasText: label });
  await expect(control).toBeVisible();
  return { detail, control };
}

test.describe('delivery receipt', () => {
  test('the line search sends its text on Enter and on the magnifier, and an emptied field lists all again', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const { control } = await openReceiptControl(page, '新增回执单');
    // The wait is set up before the click and awaited later; started after the click, it could
    // miss the response of the first load.
    const first = page.waitForResponse((r) => r.url().includes('orderReceipt/listOrderReceiptProdApp'));
    await control.click();
    const lines = linePage(page);
    await expect(lineRows(page)).toHaveCount(2);
    // A model's code picks out one line.
    const name = String((await (await first).json()).data.list[0].modelId);
    const field = lines.locator('ion-input.search-input input');
    // Reads the log anew at each call and gives the search text of every list request so far, the
    // first load included.
    const sent = async () => (await standin.log('orderReceipt/listOrderReceiptProdApp')).map((e) => Object.fromEntries(e.fields)['searchkey']);
    await field.fill(name);
    await field.press('Enter');
    await expect(lineRows(page)).toHaveCount(1);
    await expect(lines.locator('.kind')).toHaveText('共  1  种商品');
    // Two overlays may be on their way out together (the first load's and the search's).
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'receipt-lines-search');
    await field.fill('');
    await lines.locator('button.search-icon').click();
    await expect(lineRows(page)).toHaveCount(2);
    // The last two requests leave out the first load. Had emptying the field sent a request of its
    // own besides the magnifier's, both entries would be empty and this would fail.
    expect((await sent()).slice(-2)).toEqual([name, '']);
  });

  test('the heading reads "共  2  种商品" with both spaces, and a typed "7.50" is sent as typed', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const { control } = await openReceiptControl(page, '新增回执单');
    await control.click();
    const lines = linePage(page);
    await expect(lineRows(page)).toHaveCount(2);
    // innerText is what the screen shows: collapsed spaces would read "共 2 种商品".
    expect(await lines.locator('.kind').evaluate((el) => (el as HTMLElement).innerText)).toBe('共  2  种商品');
    await lineRows(page).first().locator('.action').click();
    const amount = lines.locator('.line-dialog ion-input.amount-input input');
    // Focus, select all and single key presses replace the old amount the way a person does, so
    // the field's handling of each keystroke is part of the test.
    await amount.click();
    await amount.press('ControlOrMeta+a');
    await amount.pressSequentially('7.50');
    await lines.locator('.line-dialog .btn-save').click();
    await expectToast(page, '保存成功');
    await expect(lines.locator('.line-dialog')).toHaveCount(0);
    const [upd] = await standin.log('orderReceipt/updateReceiptAmount');
    // Compared as text, because a detour through a number would turn "7.50" into "7.5". The row's
    // figure cannot show this: it has two decimals anyway, as "7" becomes "7.00" in the next test.
    expect(Object.fromEntries(upd.fields).amount).toBe('7.50');
    await expect(lineRows(page).first().locator('.figure')).toHaveText('7.50');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'receipt-lines-typed');
  });

  test('lines, photos, save, reopen, submit, and the order detail follows', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const { control } = await openReceiptControl(page, '新增回执单');
    await control.click();
    const lines = linePage(page);
    await expect(lines.locator('ion-title')).toHaveText('回执单商品详情');
    await expect(lineRows(page)).toHaveCount(2);
    await expect(lines.locator('.kind')).toHaveText('共  2  种商品');
    await expect(lineRows(page).first().locator('.got')).toContainText('实收：8');
    await expect(lines.locator('.footer-bar')).toHaveText('下一步');

    // 7 is typed against the 8 shipped, so the row must show 7.00 and carry the `differs` class.
    await editLine(page, 0, '7', '破损一箱');
    await expectToast(page, '保存成功');
    await expect(lines.locator('.line-dialog')).toHaveCount(0);
    await expect(lineRows(page).first().locator('.figure')).toHaveText('7.00');
    await expect(lineRows(page).first().locator('.figure')).toHaveClass(/differs/);
    const upd = (await standin.log('orderReceipt/updateReceiptAmount'))[0];
    // The model's value is taken from the entry itself, so for that field only the name and the
    // position are compared. The other four are checked in full, order included.
    expect(upd.fields).toEqual([['info', FULL.accountId], ['orderId', ORDER], ['modelId', upd.fields[2][1]], ['amount', '7'], ['remark', '破损一箱']]);
    await page.waitForTimeout(600); // let the page transition end
    await page.screenshot({ path: 'test-results/shots/receipt-lines.png' });

    // Photos: two pictures, then save.
    await lines.locator('.footer-bar').click();
    const photos = photoPage(page);
    await expect(photos.getByText('暂无图片信息')).toBeVisible();
    await addFromGallery(page, [PICTURES.blue, PICTURES.orange]);
    await expect(gridTiles(page)).toHaveCount(2);
    await photos.locator('ion-textarea.remark textarea').fill('客户已签收');
    await photos.locator('.save-btn').click();
    await confirmReceipt(page, '保存数据后可再次进行修改编辑，是否要保存？');
    await expectToast(page, '保存成功');
    await expect(photoPage(page)).toHaveCount(0);
    // Saving closes the photo page but leaves the receipt open to changes, so the button still
    // leads on with "下一步" and not with "查看附件备注".
    await expect(linePage(page).locator('.footer-bar')).toHaveText('下一步');

    const upload = (await standin.log('image/uploadFileBASE64'))[0];
    // The upload goes out with neither an `authorization` nor a `token` header, and its body is a
    // JSON array of pictures instead of form fields, which is why it is parsed from `body` below.
    expect(upload.headers.authorization).toBeUndefined();
    expect(upload.headers.token).toBeUndefined();
    expect(upload.headers['content-type']).toBe('application/json; charset=UTF-8');
    const items = JSON.parse(upload.body) as { base64: string; id: string; type: string }[];
    expect(items.length).toBe(2);
    expect(items.every((i) => /^data:image\/(png|jpeg);base64,/.test(i.base64))).toBe(true);
    // The type is the picture's, not a piece of the blob address it has in a browser.
    expect(items.map((i) => i.type)).toEqual(items.map((i) => (i.base64.startsWith('data:image/png') ? 'png' : 'jpg')));
    const store = (await standin.log('orderReceipt/insertUpdateOrderReceipt'))[0];
    // The `image` field is a JSON array packed into one form value; it holds the names under which
    // the photos are stored.
    const names = JSON.parse(store.fields.find(([k]) => k === 'image')![1]) as string[];
    expect(store.fields.map(([k]) => k)).toEqual(['info', 'orderId', 'image', 'remark', 'status']);
    // "保存" stores the receipt with status "0", which leaves it editable.
    expect(store.fields.find(([k]) => k === 'status')![1]).toBe('0');
    expect(names.length).toBe(2);

    // Reopened: the stored photos come from the stand-in.
    await linePage(page).locator('.footer-bar').click();
    await expect(gridTiles(page)).toHaveCount(2);
    const srcs = await gridTiles(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // Compares the last part of each picture address with the stored names in order, so swapped
    // photos fail as well as missing ones.
    expect(srcs.map((s) => s.split('/').pop())).toEqual(names);
    // An `img` element exists before its data has arrived, and one that failed to load has a
    // natural width of 0. Polling until each is above 0 proves that the stored files can be
    // fetched and decoded.
    await expect
      .poll(() => gridTiles(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await expect(photoPage(page).locator('ion-textarea.remark textarea')).toHaveValue('客户已签收');
    await page.waitForTimeout(600); // let the page transition end
    await page.screenshot({ path: 'test-results/shots/receipt-photos-saved.png' });
    await gridTiles(page).nth(0).locator('img').click();
    await expect(viewerPager(page)).toHaveText('1 / 2');
    await page.locator('page-preview-picture').click();
    await expect(page.locator('page-preview-picture')).toHaveCount(0);

    // Submit: read-only from then on.
    await photoPage(page).locator('ion-footer .footer-bar').click();
    await confirmReceipt(page, '回执单提交之后不可再修改编辑，是否确认提交？');
    await expectToast(page, '提交成功');
    await expect(linePage(page).locator('.footer-bar')).toHaveText('查看附件备注');
    await expect(lineRows(page).first().locator('.action-text')).toHaveText('查看');
    const uploads = await standin.log('image/uploadFileBASE64');
    expect(uploads.length).toBe(1); // stored photos are not uploaded again
    await linePage(page).locator('.footer-bar').click();
    await expect(photoPage(page).locator('.save-btn')).toHaveCount(0);
    await expect(photoPage(page).locator('ion-footer')).toHaveCount(0);
    await expect(addTile(page)).toHaveCount(0);
    await expect(gridTiles(page).locator('.remove')).toHaveCount(0);
    await page.waitForTimeout(600); // let the page transition end
    await page.screenshot({ path: 'test-results/shots/receipt-photos-submitted.png' });

    // The order detail, opened again, reads the receipt's state.
    await page.goto('/');
    await expect(page.locator('page-tabs')).toBeVisible();
    await openReceiptControl(page, '编辑回执单');
    await standin.state({ name: 'receiptFinished', orderId: ORDER });
    await page.goto('/');
    await expect(page.locator('page-tabs')).toBeVisible();
    const { control: finished } = await openReceiptControl(page, '查看回执单');
    await finished.click();
    await expect(lineRows(page).first().locator('.pencil')).toHaveCount(0);
  });

  // The two failures differ in their text: a refusal puts the server's message after "保存失败：",
  // while a transport error shows the general text alone.
  for (const c of [
    { name: 'refused', fault: { kind: 'refuse', msg: '回执单已提交' }, toast: '保存失败：回执单已提交' },
    { name: 'failing in transport', fault: { kind: 'http500' }, toast: '请求失败，服务器出错，请稍后再试' },
  ] as const) {
    test(`a store ${c.name} says "${c.toast}" once and keeps the page; trying again stores`, async ({ page, standin }) => {
      await signInFast(page, standin, FULL);
      const { control } = await openReceiptControl(page, '新增回执单');
      await control.click();
      await linePage(page).locator('.footer-bar').click();
      await expect(photoPage(page)).toBeVisible();
      // Armed after the pages are open and used up by the first save, so the second one below is
      // stored.
      await standin.fault({ path: 'orderReceipt/insertUpdateOrderReceipt', ...c.fault });
      await photoPage(page).locator('.save-btn').click();
      await confirmReceipt(page, '保存数据后可再次进行修改编辑，是否要保存？');
      await expectToast(page, c.toast);
      // `expectToast` finds the text; this count makes sure the same failure is not reported a
      // second time by another layer.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(photoPage(page)).toBeVisible();
      // The first word of the case name goes into the file name, giving "receipt-store-refused"
      // and "receipt-store-failing", so the two pictures do not overwrite each other.
      await shot(page, `receipt-store-${c.name.split(' ')[0]}`);
      await photoPage(page).locator('.save-btn').click();
      await confirmReceipt(page, '保存数据后可再次进行修改编辑，是否要保存？');
      await expectToast(page, '保存成功');
      expect(await standin.log('orderReceipt/insertUpdateOrderReceipt')).toHaveLength(2);
    });
  }

  test('a failed upload shows its text and stores nothing; a double tap on "保存" asks once', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const { control } = await openReceiptControl(page, '新增回执单');
    await control.click();
    await linePage(page).locator('.footer-bar').click();
    await addFromGallery(page, [PICTURES.green]);

    await standin.fault({ path: 'image/uploadFileBASE64', kind: 'refuse', msg: '图片服务繁忙' });
    await photoPage(page).locator('.save-btn').dblclick();
    // The second click of the double tap must not open another question; two dialogs could lead to
    // the photo being uploaded and stored twice.
    await expect(page.locator('ion-alert.lm-receipt-confirm')).toHaveCount(1);
    await confirmReceipt(page, '保存数据后可再次进行修改编辑，是否要保存？');
    await expectToast(page, '图片服务繁忙');
    await expect(photoPage(page)).toBeVisible();

    // A reply that does not name the photo is a failure too.
    await standin.fault({ path: 'image/uploadFileBASE64', kind: 'body', body: { code: '0000', success: true, msg: '', data: [] } });
    // The second failure goes through submit instead of save, so both ways to the upload are
    // covered.
    await photoPage(page).locator('ion-footer .footer-bar').click();
    await confirmReceipt(page, '回执单提交之后不可再修改编辑，是否确认提交？');
    await expectToast(page, '图片上传失败');
    await expect(photoPage(page)).toBeVisible();
    await expect(gridTiles(page)).toHaveCount(1);
    expect(await standin.log('orderReceipt/insertUpdateOrderReceipt')).toEqual([]);
    // Asks the server itself whether a receipt exists, using the token the app keeps in local
    // storage as JSON. Even a store missing from the log would show up here as a successful read.
    const receipt = await standin.api('orderReceipt/getOrderReceipt', { info: FULL.accountId, orderId: ORDER }, await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token')!)));
    expect(receipt.success).toBe(false);

    // Trying again works.
    await photoPage(page).locator('.save-btn').click();
    await confirmReceipt(page, '保存数据后可再次进行修改编辑，是否要保存？');
    await expectToast(page, '保存成功');
    expect((await standin.log('orderReceipt/insertUpdateOrderReceipt')).length).toBe(1);
  });
});

test.describe('a receipt read the server refuses', () => {
  // A receipt with two photos and a remark is stored first, so that the refused read has something
  // to lose. A page that took the refusal for an empty receipt would let the next save replace all
  // of it.
  test('blocks saving and offers to read again; "no receipt" stays editable', async ({ page, standin }) => {
    await signInFast(page, standin, FULL);
    const { control } = await openReceiptControl(page, '新增回执单');
    await control.click();
    await linePage(page).locator('.footer-bar').click();
    await addFromGallery(page, [PICTURES.blue, PICTURES.orange]);
    await photoPage(page).locator('ion-textarea.remark textarea').fill('客户已签收');
    await photoPage(page).locator('.save-btn').click();
    await confirmReceipt(page, '保存数据后可再次进行修改编辑，是否要保存？');
    await expectToast(page, '保存成功');
    await expect(photoPage(page)).toHaveCount(0);

    await standin.fault({ path: 'orderReceipt/getOrderReceipt', kind: 'refuse', msg: '系统繁忙' });
    await linePage(page).locator('.footer-bar').click();
    await expectToast(page, '回执单读取失败：系统繁忙');
    const photos = photoPage(page);
    const retry = photos.locator('.read-refused');
    await expect(retry).toHaveText('回执单读取失败：系统繁忙，点击重试');
    // With neither save, submit nor add tile on the page, nothing can be stored from a receipt
    // that was not read.
    await expect(photos.locator('.save-btn')).toHaveCount(0);
    await expect(photos.locator('.footer-bar')).toHaveCount(0);
    await expect(addTile(page)).toHaveCount(0);
    await shot(page, 'receipt-read-refused');
    // The refusal was used up by the first read, so this one succeeds and has to bring back
    // photos, remark and the save button.
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(gridTiles(page)).toHaveCount(2);
    await expect(photoPage(page).locator('ion-textarea.remark textarea')).toHaveValue('客户已签收');
    await expect(photoPage(page).locator('.save-btn')).toBeVisible();
    const stores = await standin.log('orderReceipt/insertUpdateOrderReceipt');
    expect(stores).toHaveLength(1);
  });
});

test.describe('receipt figures the app cannot read', () => {
  /** Every figure of a reply made unreadable; ids, states and times stay. */
  function spoil(v: unknown, key = ''): unknown {
    // Array items are passed on without a key, so a bare number in a list is spoiled whatever the
    // list is called; objects in it are judged by their own keys.
    if (Array.isArray(v)) return v.map((x) => spoil(x));
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, spoil(x, k)]));
    // "id" counts only at the end of a key, the other words anywhere, in upper or lower case:
    // `modelId` and `updateTime` keep their values, `amount` does not. Objects were already
    // entered above, so this applies to plain values alone.
    if (/id$|status|code|time|date|name/i.test(key)) return v;
    // Text is spoiled only if it is a plain decimal in full: "46.40" becomes "abc", while "8箱",
    // null and true stay as they are.
    return typeof v === 'number' || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v)) ? 'abc' : v;
  }

  test('the line page shows no "NaN"', async ({ page, standin }) => {
    const token = await signInFast(page, standin, FULL);
    const { control } = await openReceiptControl(page, '新增回执单');
    await control.click();
    await expect(lineRows(page)).toHaveCount(2);
    const path = 'orderReceipt/listOrderReceiptProdApp';
    // Repeats the app's own latest request to get a genuine reply, so the spoiled one keeps its
    // shape and differs in the figures alone.
    const fields = Object.fromEntries((await standin.log(path)).at(-1)!.fields);
    const reply = await standin.api(path, fields, token);
    await standin.fault({ path, kind: 'body', body: { ...reply, data: spoil(reply.data) } });
    // The lines on screen came from the good reply. Leaving the page and opening it again makes
    // the app load them anew and meet the spoiled one.
    await linePage(page).locator('.back, ion-back-button, .back-btn').first().click();
    await expect(linePage(page)).toHaveCount(0);
    await control.click();
    // The rows must be there first, since an empty page would contain no "NaN" either.
    await expect(lineRows(page)).toHaveCount(2);
    await expect(linePage(page)).not.toContainText('NaN');
    await shot(page, 'receipt-lines-bad-figures');
  });
});
