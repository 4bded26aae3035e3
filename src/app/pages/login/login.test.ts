/*
 * Exercises LoginPage against fake storage, native and navigation services, with each HTTP reply
 * supplied by the test. setup opens the page in SMS mode, and signInWith carries it as far as a
 * pending sign-in request, which the test then answers in its own way. Assertions cover what was
 * sent, stored, shown and navigated to, as well as whether the code countdown runs. Tests that end
 * with a running countdown destroy the page themselves.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { LoginPage } from './login';
import { createPage, settle } from '../../../testing/fakes';
import { LOGIN_RESULT, expectNoPost, expectPost, fieldsOf, reply } from '../../../testing/signin';
import { TabsPage } from '../../shell/tabs/tabs';

function setup(storage: Record<string, unknown> = {}) {
  const h = createPage(LoginPage, { storage });
  // The page starts in password mode, so a single toggle reaches SMS mode.
  h.page.loginC(); // SMS mode
  return h;
}

// Fails a test that leaves behind a request no expectation has taken, which also catches
// duplicates the test did not look for.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('LoginPage: code request', () => {
  // The second number has eleven digits like the accepted one, so length alone does not decide;
  // the third is one digit short. An empty input has its own message.
  it.each([
    ['', '请输入手机号'],
    ['14600000001', '号码输入错误，请重新输入'],
    ['1380000000', '号码输入错误，请重新输入'],
  ])('number "%s" is answered by "%s" without a request or a countdown', async (number, toast) => {
    const { page, native } = setup();
    page.onAccountInput(number);
    page.getCode();
    expect(native.toasts).toEqual([toast]);
    expect(page.countdown.isCode()).toBe(false);
    await expectNoPost('aliSms/sendSms');
  });

  // The second tap comes before the first request is answered, so the countdown cannot be what
  // stops it. A second request would remain for the verify call after the test.
  it('two taps send one code request of type "0" with the number as digits', async () => {
    const { page } = setup();
    page.onAccountInput('13800000001');
    page.getCode();
    page.getCode();
    const req = await expectPost('aliSms/sendSms');
    expect(fieldsOf(req)).toEqual([['mobile', '13800000001'], ['smsType', '0']]);
    await reply(req, { success: true });
    expect(page.countdown.isCode()).toBe(true);
    page.ngOnDestroy();
  });

  // The toast joins a fixed opening with the server's msg. Both the flag and the button label must
  // be back, or the user could not tell that a new request is possible.
  it('a refused code request shows its reason and is idle again at once', async () => {
    const { page, native } = setup();
    page.onAccountInput('13800000001');
    page.getCode();
    await reply(await expectPost('aliSms/sendSms'), { success: false, msg: '发送太频繁' });
    expect(native.toasts).toEqual(['短信发送失败，发送太频繁']);
    expect([page.countdown.isCode(), page.countdown.codeText()]).toEqual([false, '获取验证码']);
  });
});

describe('LoginPage: SMS sign-in', () => {
  // Requests a code, answers that request, then taps sign-in and returns the request unanswered.
  // The countdown is therefore running when the test decides how the sign-in ends.
  async function signInWith(h: ReturnType<typeof setup>, number = '13800000001', code = '123456') {
    h.page.onAccountInput(number);
    h.page.getCode();
    await reply(await expectPost('aliSms/sendSms'), { success: true });
    h.page.code = code;
    h.page.logIn();
    return expectPost('loginController/loginByMsg');
  }

  // Each row leaves out one input, and the message names the missing one.
  it.each([
    ['', '123456', '请输入账号'],
    ['13800000001', '', '请输入验证码'],
  ])('account "%s", code "%s": "%s" and no request', async (number, code, toast) => {
    const { page, native } = setup();
    page.onAccountInput(number);
    page.code = code;
    page.logIn();
    expect(native.toasts).toEqual([toast]);
    await expectNoPost('loginController/loginByMsg');
  });

  it('a good code stores the sign-in with the typed number, loads the rights and enters the tabs', async () => {
    const h = setup();
    const req = await signInWith(h);
    expect(fieldsOf(req)).toEqual([['username', '13800000001'], ['smsCode', '123456']]);
    // The overlay is already open while the sign-in request waits.
    expect(h.native.loadingOpen).toBe(true);
    await reply(req, { success: true, data: LOGIN_RESULT });
    // The rights are asked for only after the sign-in reply, and with the new info and
    // Authorization header, so both must be in place before this request leaves.
    const rights = await expectPost('role/findAppVersionmenu');
    expect(fieldsOf(rights)).toEqual([['info', '1001']]);
    expect(rights.request.headers.get('Authorization')).toBe('T1');
    await reply(rights, { success: true, data: { orderDetail: true } });
    // Lets the work that follows the rights reply finish before storage, toasts and navigation are
    // read.
    await settle();
    expect(h.storage.value('username')).toBe('13800000001');
    expect(h.storage.value('info')).toBe('1001');
    expect(h.storage.value('orderDetail')).toBe(true);
    expect(h.native.toasts).toEqual(['登陆成功']);
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'setRoot', page: TabsPage });
    h.page.ngOnDestroy();
  });

  it('a refused code shows the server text and frees the code control at once', async () => {
    const h = setup();
    // A refusal gives signInBy no data, so its onFailed callback resets the countdown and a new
    // code can be requested at once.
    await reply(await signInWith(h), { success: false, msg: '验证码错误' });
    expect(h.native.toasts).toEqual(['验证码错误']);
    expect(h.native.loadingOpen).toBe(false);
    expect(h.page.countdown.isCode()).toBe(false);
    expect(h.storage.value('info')).toBeUndefined();
  });

  // The server accepts the sign-in here, but the account status makes enter refuse it. That branch
  // closes the overlay without calling onFailed, hence the running countdown, and the username
  // stored earlier must survive.
  it('a non-management account writes nothing and the countdown goes on', async () => {
    const h = setup({ username: '13800000009' });
    await reply(await signInWith(h), { success: true, data: { ...LOGIN_RESULT, account_status: '0' } });
    await settle();
    expect(h.native.toasts).toEqual(['非管理账号，无法登录']);
    expect(h.page.countdown.isCode()).toBe(true);
    expect(h.storage.value('info')).toBeUndefined();
    expect(h.storage.value('username')).toBe('13800000009');
    await expectNoPost('role/findAppVersionmenu');
    h.page.ngOnDestroy();
  });

  it('a transport failure closes the overlay, frees the code control and says the request failed', async () => {
    const h = setup();
    // Fails the request at transport level instead of answering it; the page must recover as it
    // does after a refusal, with a different message.
    (await signInWith(h)).error(new ProgressEvent('error'));
    await settle();
    expect(h.native.loadingOpen).toBe(false);
    expect(h.native.toasts).toEqual(['请求失败，可能后台服务未启用']);
    expect(h.page.countdown.isCode()).toBe(false);
  });

  // The first request is still open at the second tap, so the tap is dropped rather than queued.
  // Once the refusal arrives the page accepts a tap again.
  it('a second tap while the sign-in runs sends nothing; after a refusal a tap sends again', async () => {
    const h = setup();
    const req = await signInWith(h);
    h.page.logIn();
    await expectNoPost('loginController/loginByMsg');
    await reply(req, { success: false, msg: '验证码错误' });
    h.page.logIn();
    await expectPost('loginController/loginByMsg');
  });

  // Two toggles go to password mode and back, so a reset in either direction would show up in the
  // final check.
  it('switching modes keeps the inputs and a running countdown', async () => {
    const h = setup();
    h.page.onAccountInput('13800000001');
    h.page.getCode();
    await reply(await expectPost('aliSms/sendSms'), { success: true });
    h.page.code = '111';
    h.page.password = 'pw1';
    h.page.loginC();
    h.page.loginC();
    expect([h.page.code, h.page.password, h.page.countdown.isCode()]).toEqual(['111', 'pw1', true]);
    h.page.ngOnDestroy();
  });
});

describe('LoginPage: WeChat path', () => {
  it('an unknown openid opens the binding page with it; a known one enters with the rights, no greeting', async () => {
    // Created without setup because the WeChat path does not depend on the input mode.
    const h = createPage(LoginPage);
    h.page.getWXopenId('code1');
    // The openid arrives as JSON text inside data, so this also covers the parsing step.
    await reply(await expectPost('auths/authWXApp'), { success: true, data: JSON.stringify({ openid: 'o-1' }) });
    const first = await expectPost('loginController/loginByAuths');
    expect(fieldsOf(first)).toEqual([['identifier', 'o-1'], ['identityType', '1']]);
    await reply(first, { success: false, msg: '未绑定' });
    await settle();
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'push', page: 'BindphonePage', params: { openid: 'o-1' } });

    // Tries again with the openid kept from the first attempt: the sign-in request follows
    // directly, without a new authorisation.
    h.page.loginByWX();
    await reply(await expectPost('loginController/loginByAuths'), { success: true, data: LOGIN_RESULT });
    await reply(await expectPost('role/findAppVersionmenu'), { success: true, data: { orderDetail: false } });
    await settle();
    expect(h.storage.value('orderDetail')).toBe(false);
    // This path passes no account to enter, so no username is stored, and its empty greeting
    // produces no toast.
    expect(h.storage.value('username')).toBeUndefined();
    expect(h.native.toasts).toEqual([]);
    expect(h.nav.calls.at(-1)).toMatchObject({ op: 'setRoot', page: TabsPage });
  });

  // Neither reply yields an openid, so both must end in the same toast and never reach the sign-in
  // request.
  it.each([
    ['a refusal', { success: false }],
    ['data that is not JSON', { success: true, data: '{oops' }],
  ])('%s of the authorisation shows "微信登陆失败"', async (_n, body) => {
    const h = createPage(LoginPage);
    h.page.getWXopenId('c');
    await reply(await expectPost('auths/authWXApp'), body);
    expect(h.native.toasts).toEqual(['微信登陆失败']);
    await expectNoPost('loginController/loginByAuths');
  });
});
