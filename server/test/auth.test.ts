/*
 * Checks sign-in, the token and account checks in front of signed-in endpoints, the menu rights
 * and the token rotation switch. One server is started for the whole file and closed at the end,
 * so tokens and switches outlive a single test. Tests therefore sign in for themselves, and the
 * one that turns rotation on turns it off again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { RIGHT_KEYS } from '../core/accounts';
import { control, post, signIn, testServer } from './helpers';

let app: FastifyInstance;
before(async () => { app = await testServer(); });
after(() => app.close());

describe('password sign-in', () => {
  test('a right password answers the sign-in record with a fresh token', async () => {
    const res = await post(app, 'loginController/login', [['username', '13800000001'], ['password', 'abc123']]);
    const body = res.json();
    assert.equal(res.statusCode, 200);
    assert.equal(body.code, '0000');
    assert.equal(body.success, true);
    // The token differs at every sign-in, so it is taken out and checked by shape; the rest must
    // match exactly, and an extra field would fail.
    const { token, ...rest } = body.data;
    assert.match(token, /^[0-9a-f-]{36}$/);
    assert.deepEqual(rest, { accountId: '1001', sellerId: 'S01', buyerId: 'B1001', roleId: 'R1', account_status: '1' });
    assert.notEqual(await signIn(app), token, 'each sign-in gets its own token');
  });

  test('an account that is not a management account still signs in, marked "0"', async () => {
    // The status "0" is only reported in the record; it does not block the sign-in.
    const res = await post(app, 'loginController/login', [['username', '13800000003'], ['password', 'abc123']]);
    assert.equal(res.json().data.account_status, '0');
  });

  // Each row holds a test name, the posted fields and the expected message. A wrong password and
  // an unknown account share one message, so the reply does not tell which was wrong. An empty
  // password counts as a wrong one, but an absent field is reported as a missing parameter.
  const refused: [string, [string, string][], string][] = [
    ['wrong password', [['username', '13800000001'], ['password', 'abc124']], '账号或密码错误'],
    ['unknown account', [['username', '13899999999'], ['password', 'abc123']], '账号或密码错误'],
    ['empty password', [['username', '13800000002'], ['password', '']], '账号或密码错误'],
    ['no password field', [['username', '13800000001']], '缺少参数: password'],
  ];
  for (const [name, fields, msg] of refused) {
    test(`refused: ${name}`, async () => {
      const res = await post(app, 'loginController/login', fields);
      assert.deepEqual(res.json(), { code: '0000', success: false, msg, data: null });
    });
  }
});

describe('signed-in endpoints', () => {
  test('a missing or unknown token answers the lost sign-in code, HTTP 200', async () => {
    for (const token of [undefined, 'not-a-token']) {
      const res = await post(app, 'role/findAppVersionmenu', [['info', '1001']], token);
      assert.equal(res.statusCode, 200);
      // Here "1001" is a reply code, unrelated to the account id 1001 in the `info` field. Other
      // refusals keep the code "0000" and differ by `success`.
      assert.deepEqual(res.json(), { code: '1001', success: false, msg: '', data: null });
    }
  });

  test('an info field naming another account is refused', async () => {
    const token = await signIn(app);
    // The token belongs to 1001 but `info` names 1002. The code stays "0000", so this does not
    // count as a lost sign-in.
    const res = await post(app, 'role/findAppVersionmenu', [['info', '1002']], token);
    assert.deepEqual(res.json(), { code: '0000', success: false, msg: '账号信息不符', data: null });
  });

  test('tokens of earlier sign-ins stay valid', async () => {
    const first = await signIn(app);
    // The second sign-in must not revoke the first token, which is then used below.
    await signIn(app);
    const res = await post(app, 'role/findAppVersionmenu', [['info', '1001']], first);
    assert.equal(res.json().success, true);
  });
});

describe('menu rights', () => {
  // `accountId` must be the account behind `username`, since a mismatch is refused before any
  // rights are read.
  const rightsOf = async (username: string, accountId: string) => {
    const token = await signIn(app, username);
    return (await post(app, 'role/findAppVersionmenu', [['info', accountId]], token)).json();
  };

  test('full rights: all 35 keys true, in the server order', async () => {
    const body = await rightsOf('13800000001', '1001');
    // The keys are compared as a list, so their order counts as well as their names.
    assert.deepEqual(Object.keys(body.data), [...RIGHT_KEYS]);
    assert.ok(Object.values(body.data).every((v) => v === true));
  });

  test('no rights: all 35 keys false', async () => {
    const body = await rightsOf('13800000002', '1002');
    // Rights not held are sent as false, not left out.
    assert.equal(Object.keys(body.data).length, 35);
    assert.ok(Object.values(body.data).every((v) => v === false));
  });

  test('one account lacks the key costomerPrice', async () => {
    const body = await rightsOf('13800000005', '1005');
    // The key is absent here, not false, which leaves 34 of the 35.
    assert.equal('costomerPrice' in body.data, false);
    assert.equal(Object.keys(body.data).length, 34);
  });

  test('refused and empty rights replies', async () => {
    // Two different replies without rights: the first is a refusal with a message, the second
    // succeeds with null data, so `success` has to be read before `data`.
    assert.deepEqual(await rightsOf('13800000004', '1004'), { code: '0000', success: false, msg: '权限获取失败', data: null });
    assert.deepEqual(await rightsOf('13800000006', '1006'), { code: '0000', success: true, msg: '', data: null });
  });
});

describe('token rotation', () => {
  test('when on, successful signed-in replies carry a new token and the old one keeps working', async () => {
    const token = await signIn(app);
    await control(app, 'switch', { rotateToken: true });
    try {
      const res = await post(app, 'role/findAppVersionmenu', [['info', '1001']], token);
      const fresh = res.headers.authorization;
      assert.equal(typeof fresh, 'string');
      assert.notEqual(fresh, token);
      // Same token, but `info` names another account, so the reply is a refusal.
      const refusedRes = await post(app, 'role/findAppVersionmenu', [['info', '1002']], token);
      assert.equal(refusedRes.headers.authorization, undefined, 'refusals carry no token');
      for (const t of [token, fresh as string]) {
        assert.equal((await post(app, 'role/findAppVersionmenu', [['info', '1001']], t)).json().success, true);
      }
      const login = await post(app, 'loginController/login', [['username', '13800000001'], ['password', 'abc123']]);
      assert.equal(login.headers.authorization, undefined, 'sign-in replies carry the token in the body only');
    } finally {
      // The switch belongs to the shared server, so it is reset even when an assertion fails;
      // otherwise the "off by default" test below would see a token header.
      await control(app, 'switch', { rotateToken: false });
    }
  });

  test('off by default', async () => {
    const res = await post(app, 'role/findAppVersionmenu', [['info', '1001']], await signIn(app));
    assert.equal(res.headers.authorization, undefined);
  });
});
