import { Key, WebElement } from 'selenium-webdriver';
import { test, expect, FULL, sentFields } from './support/webkit';
import { PICTURES } from '../support/receipts';

// The roads where WebKit differs most from Chromium on an iPhone: overlays, pickers, the camera,
// charts and slides. Typed fields are in typed-after-tap.e2e.ts.

test('scan page without a camera says so; a typed barcode still adds its line', async ({ phone }) => {
  // signIn returns once the dashboard has loaded, even with another hash, so the target page still
  // needs its own wait.
  await phone.signIn(FULL, '#/qrscanner');
  await phone.see('page-qrscanner .camera-note', '没有可用的相机');
  await phone.tap('ion-button.input-barcode');
  // With false no TAB follows the digits, so the focus stays in the alert's input until its button
  // is tapped.
  await phone.tapType('ion-alert.lm-scan-barcode input', '6920000001019', false);
  await phone.tap('ion-alert.lm-scan-barcode button.alert-button', '确认');
  await phone.toast('添加成功');
  // Comparing the whole list checks the count too: a barcode sent twice would give two entries and
  // fail.
  expect((await sentFields(phone.standin, 'shopCarScan/insertShopCatScan')).map((f) => f.barcode)).toEqual(['6920000001019']);
});

test('an order accepted from its detail after the confirmation', async ({ phone, standin }) => {
  await phone.signIn();
  await phone.tap('ion-tab-button[tab=order]');
  await phone.tap('.order-row[data-order="DD2026110042"]');
  await phone.see('page-orderdetail .status-text', '待接单');
  await phone.tap('page-orderdetail .act', '确认接单');
  await phone.see('ion-alert.lm-order-confirm', '您确认接收订单？');
  await phone.tap('ion-alert.lm-order-confirm button', '确认');
  await phone.toast('操作成功');
  expect(await sentFields(standin, 'order/updateOrderStatusSellerToConfirm')).toHaveLength(1);
});

test('the dashboard draws its charts as their cards scroll into view', async ({ phone }) => {
  await phone.signIn();
  for (const card of ['chart-num', 'chart-price', 'chart-top', 'chart-level']) {
    // The script returns whether the card exists, so waitFor repeats it until there was something
    // to scroll to. Only then is the canvas looked for.
    await phone.waitFor(() => phone.js<boolean>('const c = document.querySelector(arguments[0]); c?.scrollIntoView({ block: "center" }); return !!c;', `page-homepage .${card}`), card);
    await phone.see(`page-homepage .${card} canvas`);
  }
});

test('the region picker fills the new customer\'s region', async ({ phone }) => {
  await phone.signIn(FULL, '#/addcustom');
  await phone.tap('page-addcustom .row-region');
  await phone.see('region-picker ion-picker-column ion-picker-column-option', '罗湖区');
  // No column is turned: Done takes the region the picker opened on.
  await phone.tap('region-picker .rp-done');
  await phone.see('page-addcustom .row-region .pick-value', '广东省 深圳市 罗湖区');
});

test('the welcome slides move on a swipe and the last leads to the login page', async ({ phone }) => {
  await phone.open('#/welcome');
  await phone.see('page-welcome swiper-container');
  // Four rounds but three swipes: i = 1 waits for index 0 and swipes, and i = 4 waits for index 3
  // and leaves the loop on the last slide.
  for (let i = 1; i <= 4; i++) {
    await phone.waitFor(
      () => phone.js<boolean>('const s = document.querySelector("page-welcome swiper-container").swiper; return !!s && !s.animating && s.activeIndex === arguments[0];', i - 1),
      `slide ${i - 1} at rest`,
    );
    if (i === 4) break;
    await phone.swipeLeft();
  }
  await phone.tap('page-welcome ion-button.start-btn');
  await phone.see('input[name=account]');
});

test('SMS sign-in: the code field takes digits, the code typed after a tap is sent', async ({ phone, standin }) => {
  await phone.open();
  await phone.tapType('input[name=account]', FULL.username);
  await phone.tap('.toggle img');
  await phone.see('input[name=code]');
  expect(await phone.js('return document.querySelector("input[name=code]").getAttribute("inputmode")')).toBe('numeric');
  await phone.tap('.code-btn', '获取验证码');
  const code = await phone.waitFor(() => standin.sms(FULL.username, '0').catch(() => ''), 'the SMS code');
  // ENTER goes in place of tapType's closing TAB. The check at the end allows one login request
  // for ENTER and the button tap together.
  await phone.tapType('input[name=code]', code + Key.ENTER, false);
  await phone.tap('button.login-btn');
  await phone.see('page-tabs');
  expect((await sentFields(standin, 'loginController/loginByMsg')).map((f) => f.smsCode)).toEqual([code]);
});

test('valet order: the delivery date from the calendar goes with the order', async ({ phone, standin }) => {
  // Set before the app starts, so the cart opened below has a line to order.
  await standin.state({ name: 'valet.cart', accountId: FULL.accountId, lines: [['P001-1', 1]] });
  // The extra pair is stored with the sign-in entries, JSON-encoded under the same key prefix,
  // before the app first reads them.
  await phone.signIn(FULL, '#/buyprodlist', [['orderCustId', 'C001']]);
  await phone.see('page-buyprodlist .row');
  await phone.settled();
  await phone.tap('page-buyprodlist .cart-btn');
  await phone.see('page-buyproddetail .line');
  await phone.settled();
  await phone.tap('page-buyproddetail ion-button.order-btn');
  await phone.tap('page-addorder .date-value');
  await phone.see('page-addorder ion-datetime.send-date.datetime-ready');
  // The calendar lives in the picker's shadow tree; any day it offers on screen will do.
  const day = await phone.waitFor(
    () =>
      phone.js<WebElement | null>(`
        const days = document.querySelector("page-addorder ion-datetime.send-date")?.shadowRoot?.querySelectorAll(".calendar-day:not([disabled]):not(.calendar-day-padding)") ?? [];
        return [...days].find((d) => { const r = d.getBoundingClientRect(); return r.left >= 0 && r.right <= innerWidth; }) ?? null;`),
    'a day to choose',
  );
  // Passed as an element, since a document-wide selector does not reach into a shadow tree. tap
  // still waits for it to stop moving.
  await phone.tap(day);
  await phone.tap(await phone.js<WebElement>('return document.querySelector("page-addorder ion-datetime.send-date").shadowRoot.querySelector("#confirm-button")'));
  await phone.gone('page-addorder ion-datetime.send-date');
  // Read after the picker has gone and compared with the request below, so the test depends on no
  // fixed date. The pattern rules out an empty field matching an empty value.
  const date = await phone.text('page-addorder .date-value');
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await phone.tap('.submit-bar');
  await phone.toast('订单提交成功');
  await phone.see('page-successorder .order-id');
  expect((await sentFields(standin, 'order/addOrder')).map((f) => f.buyerShipTime)).toEqual([date]);
});

test('receipt pictures: three from the gallery in the grid, the viewer loops and closes on a tap', async ({ phone, standin }) => {
  // Opened without an order; the server's answer for "no receipt yet" makes it empty and editable.
  await standin.fault({ path: 'orderReceipt/getOrderReceipt', kind: 'refuse', msg: '暂无回执单' });
  await phone.signIn(FULL, '#/receiptdetail');
  await phone.see('page-receiptdetail', '暂无图片信息');
  // The driver answers a file dialog by cancelling it: the gallery's input is kept and filled by the test instead.
  await phone.js(`
    const click = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function () { if (this.type === 'file') window.__fileInput = this; else click.call(this); };`);
  // The click override lives in the page's window, so it goes in after signIn's page loads and
  // before this tap.
  await phone.tap('page-receiptdetail page-select-picture .add-tile');
  await phone.tap('ion-action-sheet.lm-picture-sheet button', '从相册选择');
  const input = await phone.waitFor(() => phone.js<WebElement | null>('return window.__fileInput || null'), 'the gallery input');
  // WebDriver takes several files for one input as paths separated by newlines.
  await input.sendKeys([PICTURES.blue, PICTURES.orange, PICTURES.green].join('\n'));
  const tiles = 'page-receiptdetail page-select-picture .tile:not(.add-tile) img';
  await phone.waitFor(async () => (await phone.js<number>('return document.querySelectorAll(arguments[0]).length', tiles)) === 3, 'three tiles');
  // Index 1 is the second picture, hence "2 / 3" in the viewer.
  const second = await phone.js<WebElement>('return document.querySelectorAll(arguments[0])[1]', tiles);
  await phone.tap(second);
  const showing = (n: string) => phone.see(`page-preview-picture swiper-slide.swiper-slide-active[aria-label="${n}"]`);
  await showing('2 / 3');
  // A layer coming in ignores touches for its first 350 ms: they would be the opening tap's rest.
  await new Promise((r) => setTimeout(r, 450));
  // From 2 the first swipe reaches 3, and the second must wrap round to 1, which proves the loop.
  for (const shown of ['3 / 3', '1 / 3']) {
    // Compared with false strictly: without a swiper the value is undefined, which does not pass
    // as being at rest.
    await phone.waitFor(() => phone.js<boolean>('return document.querySelector("page-preview-picture swiper-container").swiper?.animating === false'), 'the viewer at rest');
    await phone.swipeLeft(320, 70);
    await showing(shown);
  }
  await phone.tap('page-preview-picture swiper-slide.swiper-slide-active img');
  await phone.gone('page-preview-picture');
});
