/*
 * Runs sign-in by SMS code, WeChat binding, password change, the demo accounts and the region
 * table through injected requests. One app serves all tests, and the reset before each one keeps
 * codes, bindings and changed passwords from reaching the next. `send` requests a code through the
 * public endpoint and `smsCode` reads it back through a test route, so most flows here are send,
 * read, then use.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNTS } from '../../src/environments/demo-accounts';
import { control, post, signIn, testServer } from './helpers';

let app: FastifyInstance;
before(async () => { app = await testServer(); });
after(() => app.close());
// The password test leaves 13800000001 with a new password, while later tests sign in with the
// first one again, so they depend on this reset.
beforeEach(async () => { await control(app, 'reset', {}); });

/**
 * Gives undefined for any status but 200, which is what a pair of number and type without a code
 * leads to. Callers that need a code add `!`, so a missing one is sent on as undefined and shows
 * up as a refusal later, not here.
 */
const smsCode = async (mobile: string, type: string) => {
  const res = await app.inject({ method: 'GET', url: `/__standin/sms?mobile=${mobile}&smsType=${type}` });
  return res.statusCode === 200 ? (res.json().code as string) : undefined;
};
const send = async (mobile: string, smsType: string) =>
  (await post(app, 'aliSms/sendSms', [['mobile', mobile], ['smsType', smsType]])).json();

describe('SMS codes', () => {
  test('a code is kept per number and type; a new request replaces it', async () => {
    assert.equal((await send('13800000001', '0')).success, true);
    const first = await smsCode('13800000001', '0');
    assert.match(first!, /^\d{6}$/);
    // Type 2 has no code although type 0 of the same number has one: the key is the pair, not the
    // number.
    assert.equal(await smsCode('13800000001', '2'), undefined);
    await send('13800000001', '2');
    assert.equal(await smsCode('13800000001', '0'), first);
    const log = await (await app.inject({ method: 'GET', url: '/__standin/log?path=aliSms/sendSms' })).json();
    // Searching the serialised log covers body, fields and headers in one go.
    assert.ok(!JSON.stringify(log).includes(first!), 'codes stay out of the request log');
  });

  // Each row has one thing wrong: the type, the form of the number, or the lack of an account for
  // a well-formed number. The envelope still says code 0000, so callers have to look at `success`
  // to notice a refusal.
  const refused: [string, string, string][] = [
    ['13800000001', '1', '短信类型错误'],
    ['14600000001', '0', '手机号格式错误'],
    ['13899999999', '0', '该手机号未注册'],
  ];
  for (const [mobile, type, msg] of refused) {
    test(`refused: ${mobile} / ${type}`, async () => {
      assert.deepEqual(await send(mobile, type), { code: '0000', success: false, msg, data: null });
    });
  }
});

describe('sign-in by SMS code', () => {
  const byMsg = (username: string, code: string) =>
    post(app, 'loginController/loginByMsg', [['username', username], ['smsCode', code]]).then((r) => r.json());

  test('the right code signs in once; it cannot be used again', async () => {
    await send('13800000002', '0');
    const code = (await smsCode('13800000002', '0'))!;
    const body = await byMsg('13800000002', code);
    assert.equal(body.success, true);
    assert.equal(body.data.accountId, '1002');
    // A successful sign-in uses the code up, so the second try gets the same answer as a number
    // that has no code at all.
    assert.equal((await byMsg('13800000002', code)).msg, '请先获取验证码');
  });

  test('a wrong code, a code of the other type and no code are refused', async () => {
    await send('13800000001', '2');
    // Sign-in looks for a type 0 code and finds none, so the message asks for a code first instead
    // of calling this one wrong.
    assert.equal((await byMsg('13800000001', (await smsCode('13800000001', '2'))!)).msg, '请先获取验证码');
    await send('13800000001', '0');
    const code = (await smsCode('13800000001', '0'))!;
    // Any six digits could be the real code, so the wrong one is chosen to differ: 000000, or
    // 000001 if the real one is 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    assert.deepEqual(await byMsg('13800000001', wrong), { code: '0000', success: false, msg: '验证码错误', data: null });
    assert.equal((await byMsg('13800000001', code)).success, true, 'a wrong try does not use the code up');
  });
});

describe('WeChat sign-in and phone binding', () => {
  const auth = (code: string) => post(app, 'auths/authWXApp', [['code', code]]).then((r) => r.json());
  const byAuths = (openid: string) =>
    post(app, 'loginController/loginByAuths', [['identifier', openid], ['identityType', '1']]).then((r) => r.json());

  test('the openid comes back as JSON text; a bound one signs in, others are refused until bound', async () => {
    // `data` is a string that holds JSON, so it needs a second parse after the envelope's own.
    const known = JSON.parse((await auth('known')).data).openid;
    assert.equal((await byAuths(known)).data.accountId, '1001');
    const fresh = JSON.parse((await auth('abc')).data).openid;
    assert.equal((await byAuths(fresh)).success, false);
    assert.equal((await auth('invalid')).success, false);

    // Binding takes a type 2 code, where sign-in by SMS takes type 0.
    await send('13800000002', '2');
    const bind = (code: string) => post(app, 'auths/insertAuths', [
      ['username', '13800000002'], ['identifier', fresh], ['identityType', '1'], ['status', '1'], ['smsCode', code],
    ]).then((r) => r.json());
    // A code exists by now, so 'x' is refused as wrong, not as missing. The same code then works
    // in the next call, so this try has not used it up.
    assert.equal((await bind('x')).msg, '验证码错误');
    const bound = await bind((await smsCode('13800000002', '2'))!);
    assert.equal(bound.success, true);
    assert.equal(bound.data.accountId, '1002');
    // The openid that was refused above now leads to 1002, the account of the number it was bound
    // to.
    assert.equal((await byAuths(fresh)).data.accountId, '1002');
  });
});

describe('password change', () => {
  // The defaults describe a change for account 1001 with its own number. Overrides are appended,
  // not merged: `{ newPwd: 'short' }` sends `newPwd` twice, and the server goes by the last value
  // of a repeated field. Putting the overrides first would make them useless.
  const change = (token: string, fields: Record<string, string>) => post(app, 'UpdatePwd/updatePwd', [
    ['info', '1001'], ['mobile', '13800000001'], ['newPwd', 'xyz789'], ['safety', '1'], ['smsCode', ''], ...Object.entries(fields),
  ], token).then((r) => r.json());

  test('a number that is not the account\'s is refused, even with a good code for it', async () => {
    const token = await signIn(app);
    await send('13800000002', '2');
    // The code is valid for 13800000002, which leaves the mismatch between that number and the
    // token's account as the reason for the refusal.
    const body = await change(token, { mobile: '13800000002', smsCode: (await smsCode('13800000002', '2'))! });
    assert.deepEqual(body, { code: '0000', success: false, msg: '手机号与当前账号不符', data: null });
    assert.ok(await signIn(app, '13800000001', 'abc123'), 'the old password still works');
  });

  test('the right code changes the password; the token that asked stays valid, the others end', async () => {
    // A second session of the same account, kept to see it end when `token` changes the password.
    const other = await signIn(app);
    const token = await signIn(app);
    await send('13800000001', '2');
    const code = (await smsCode('13800000001', '2'))!;
    // A password that breaks the rule leaves the code usable, as the next call succeeds with the
    // same one.
    assert.equal((await change(token, { newPwd: 'short', smsCode: code })).msg, '密码须为6-12位字母和数字');
    assert.equal((await change(token, { smsCode: code })).success, true);
    const login = (password: string) =>
      post(app, 'loginController/login', [['username', '13800000001'], ['password', password]]).then((r) => r.json().success);
    assert.equal(await login('abc123'), false);
    assert.equal(await login('xyz789'), true);
    assert.equal((await post(app, 'role/findAppVersionmenu', [['info', '1001']], token)).json().success, true);
    // This 1001 is the envelope code for a sign-in that is not valid; it has nothing to do with
    // the account id 1001 sent as `info`.
    assert.equal((await post(app, 'role/findAppVersionmenu', [['info', '1001']], other)).json().code, '1001');
  });

  test('it needs the sign-in', async () => {
    // The default `smsCode` is empty as well, so getting 1001 and not a code error shows that the
    // token is checked first.
    assert.equal((await change('nope', {})).code, '1001');
  });
});

describe('demo accounts', () => {
  test('every tile of the picker signs in with its password, full rights', async () => {
    for (const row of DEMO_ACCOUNTS) {
      const token = await signIn(app, row.username, row.password);
      const login = await post(app, 'loginController/login', [['username', row.username], ['password', row.password]]);
      const rights = await post(app, 'role/findAppVersionmenu', [['info', login.json().data.accountId]], token);
      // Counts the rights that are exactly `true`. A right added to or taken from the menu answer
      // means changing the 35; the label tells which account failed.
      assert.equal(Object.values(rights.json().data).filter((v) => v === true).length, 35, row.label);
    }
  });
});

describe('region table', () => {
  test('answers three columns to a signed-in request with empty info', async () => {
    const res = (await post(app, 'adminArea/findChildAdminAreaForApp', [['info', '']], await signIn(app))).json();
    assert.equal(res.success, true);
    assert.equal(res.data.length, 3);
    const [provinces, cities] = res.data.map((c: { options: { value: string; parentVal?: string }[] }) => c.options);
    // Cities refer to their province by id, so each `parentVal` has to be found in this set.
    const ids = new Set(provinces.map((p: { value: string }) => p.value));
    assert.equal(provinces.length, 35);
    assert.ok(cities.every((c: { parentVal?: string }) => ids.has(c.parentVal!)));
  });
});
