import { Key } from 'selenium-webdriver';
import { test, expect, FULL, sentFields } from './support/webkit';

// The roads where WebKit differs most from Chromium on an iPhone: overlays, pickers, the camera,
// charts and slides. Typed fields are in typed-after-tap.e2e.ts.

test('scan page without a camera says so; a typed barcode still adds its line', async ({ phone }) => {
  await phone.signIn(FULL, '#/qrscanner');
  await phone.see('page-qrscanner .camera-note', '没有可用的相机');
  await phone.tap('ion-button.input-barcode');
  await phone.tapType('ion-alert.lm-scan-barcode input', '6920000001019', false);
  await phone.tap('ion-alert.lm-scan-barcode button.alert-button', '确认');
  await phone.toast('添加成功');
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
    await phone.waitFor(() => phone.js<boolean>('const c = document.querySelector(arguments[0]); c?.scrollIntoView({ block: "center" }); return !!c;', `page-homepage .${card}`), card);
    await phone.see(`page-homepage .${card} canvas`);
  }
});

test('the region picker fills the new customer\'s region', async ({ phone }) => {
  await phone.signIn(FULL, '#/addcustom');
  await phone.tap('page-addcustom .row-region');
  await phone.see('region-picker ion-picker-column ion-picker-column-option', '罗湖区');
  await phone.tap('region-picker .rp-done');
  await phone.see('page-addcustom .row-region .pick-value', '广东省 深圳市 罗湖区');
});

test('the welcome slides move on a swipe and the last leads to the login page', async ({ phone }) => {
  await phone.open('#/welcome');
  await phone.see('page-welcome swiper-container');
  for (let i = 1; i <= 4; i++) {
    await phone.waitFor(
      () => phone.js<boolean>('const s = document.querySelector("page-welcome swiper-container").swiper; return !!s && !s.animating && s.activeIndex === arguments[0];', i - 1),
      `slide ${i - 1} at rest`,
    );
    if (i === 4) break;
    await phone.driver
      .actions()
      .move({ origin: 'viewport', x: 330, y: 420 })
      .press()
      .move({ origin: 'viewport', x: 200, y: 420, duration: 120 })
      .move({ origin: 'viewport', x: 60, y: 420, duration: 120 })
      .release()
      .perform();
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
  await phone.tapType('input[name=code]', code + Key.ENTER, false);
  await phone.tap('button.login-btn');
  await phone.see('page-tabs');
  expect((await sentFields(standin, 'loginController/loginByMsg')).map((f) => f.smsCode)).toEqual([code]);
});
