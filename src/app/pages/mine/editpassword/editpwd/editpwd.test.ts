/*
 * Tests both steps of a password change: entering a number and a code, then sending the new
 * password with them. Input checks are tested by the toast they show and by the absence of a
 * request. The other cases answer the request as success, refusal or lost sign-in and look at the
 * toasts and navigation that follow.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { EditpwdPage } from './editpwd';
import { VerityphonePage } from '../verityphone/verityphone';
import { createPage, settle } from '../../../../../testing/fakes';
import { expectNoPost, expectPost, fieldsOf, reply } from '../../../../../testing/signin';

// Fails a test that leaves a request it never expected, so a stray call cannot go unnoticed.
afterEach(() => TestBed.inject(HttpTestingController).verify());

/**
 * Opens the password page as the first step would. The read of info has been started but not
 * awaited when this returns, so a test chooses whether to settle before saving.
 */
function editpwd(password: string, surePwd: string) {
  const h = createPage(EditpwdPage, { params: { mobile: '13800000001', smsCode: '654321' }, storage: { info: '1001' } });
  h.page.ngOnInit();
  h.page.password = password;
  h.page.surePwd = surePwd;
  return h;
}

describe('EditpwdPage: checks', () => {
  // Each row passes the checks before the one it names, which pins their order. "ab12c" is one
  // character short and also unconfirmed, yet the format toast wins; "abc1234567890" has 13
  // characters, one too many.
  it.each([
    ['', '', '请输入设置的新密码'],
    ['ab12c', '', '请输入密码6-12 包含字母和数字'],
    ['abcdef', 'abcdef', '请输入密码6-12 包含字母和数字'],
    ['123456', '123456', '请输入密码6-12 包含字母和数字'],
    ['abc1234567890', 'abc1234567890', '请输入密码6-12 包含字母和数字'],
    ['abc123', '', '请确认新密码'],
    ['abc123', 'abc124', '两次密码输入不一致'],
  ])('"%s" / "%s": %s, no request', async (password, sure, toast) => {
    const { page, native } = editpwd(password, sure);
    await page.savePsw();
    expect(native.toasts).toEqual([toast]);
    await expectNoPost('UpdatePwd/updatePwd');
  });
});

describe('EditpwdPage: the change', () => {
  it('sends info, mobile, newPwd, safety and smsCode in order; success closes the whole layer', async () => {
    const { page, native, nav } = editpwd('xyz789', 'xyz789');
    // Lets the stored info arrive first. The next two tests skip this, so there savePsw has to
    // read it by itself.
    await settle();
    void page.savePsw();
    const req = await expectPost('UpdatePwd/updatePwd');
    // Comparing pairs instead of an object also fixes the order of the fields.
    expect(fieldsOf(req)).toEqual([['info', '1001'], ['mobile', '13800000001'], ['newPwd', 'xyz789'], ['safety', '1'], ['smsCode', '654321']]);
    await reply(req, { success: true });
    await settle();
    expect(native.toasts).toEqual(['密码修改成功']);
    expect(nav.ops()).toEqual(['closeWithOpener']);
  });

  it('a refusal shows the server text and the page stays', async () => {
    const { page, native, nav } = editpwd('xyz789', 'xyz789');
    void page.savePsw();
    await reply(await expectPost('UpdatePwd/updatePwd'), { success: false, msg: '手机号与当前账号不符' });
    expect(native.toasts).toEqual(['手机号与当前账号不符']);
    expect(nav.ops()).toEqual([]);
  });

  it('a lost sign-in closes the layer before the sign-out prompt', async () => {
    const { page, native, nav } = editpwd('xyz789', 'xyz789');
    void page.savePsw();
    // Unlike an ordinary refusal, this reply code leads to the sign-out prompt, and the page must
    // not add a toast of its own.
    await reply(await expectPost('UpdatePwd/updatePwd'), { code: '1001', success: false, msg: '登录已失效' });
    await settle();
    expect(nav.ops()).toEqual(['closeModals']);
    expect(native.logouts).toEqual(['登录已失效']);
    expect(native.toasts).toEqual([]);
  });
});

describe('VerityphonePage', () => {
  // The number is checked before the code, and either gap keeps the user on the page.
  it.each([
    ['', '1', '请输入账号'],
    ['13800000001', '', '请输入验证码'],
  ])('"下一步" with number "%s" and code "%s": %s', (number, code, toast) => {
    const { page, native, nav } = createPage(VerityphonePage);
    page.username = number;
    page.code = code;
    page.nextEdit();
    expect(native.toasts).toEqual([toast]);
    expect(nav.ops()).toEqual([]);
  });

  // The made-up code is passed on unchecked; a wrong one comes to light only when the password is
  // sent.
  it('hands the number and the code to the password page without asking the server', async () => {
    const { page, nav } = createPage(VerityphonePage);
    page.username = '13800000001';
    page.code = '999999';
    page.nextEdit();
    expect(nav.calls).toEqual([{ op: 'push', page: 'EditpwdPage', params: { mobile: '13800000001', smsCode: '999999' } }]);
    await expectNoPost('UpdatePwd/updatePwd');
  });

  it('asks for a code of type "2"', async () => {
    const { page } = createPage(VerityphonePage);
    // The leading zero must survive, so the number has to be handled as text.
    page.username = '013800000001';
    page.getCode();
    const req = await expectPost('aliSms/sendSms');
    expect(fieldsOf(req)).toEqual([['mobile', '013800000001'], ['smsType', '2']]);
    await reply(req, { success: true });
    page.ngOnDestroy();
  });
});
