/*
 * Tests the server's own machinery: field parsing, error envelopes, the request log, faults and
 * the `/__standin` routes that control them. A `probe` controller and a `probeState` setter are
 * registered at load, before `testServer` runs, so these basics can be checked without business
 * data. The tests share one app that is reset before each of them. Most requests are injected; the
 * delay and drop cases go through a listening socket, and the last group starts a second app
 * outside test mode.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { controller, stateSetter } from '../core/api';
import { ok } from '../core/envelope';
import { setCode } from '../core/sms';
import { control, FORM, post, signIn, testServer } from './helpers';

// `echo` shows the three ways a handler can read a form: `fields` as a map, `list` as pairs, and
// `need` for required names. `boom` throws and `nothing` returns no envelope, the two failures
// tested below. All four are public, so they need no token, and `upload` alone takes JSON.
controller('probe', {
  echo: (ctx) => ok({ fields: ctx.fields, list: ctx.list, need: ctx.need('a', 'b') }),
  upload: (ctx) => ok(ctx.json),
  boom: () => { throw new Error('broken on purpose'); },
  nothing: () => undefined,
}, { public: ['echo', 'upload', 'boom', 'nothing'], json: ['upload'] });

// Hands back what it was given, which lets the state test see that the body reached the setter.
stateSetter('probeState', (body) => ({ got: body.value }));

let app: FastifyInstance;
before(async () => { app = await testServer(); });
after(() => app.close());
beforeEach(async () => { await control(app, 'reset', {}); });

/**
 * The query is appended as it is, so callers write the `?` themselves.
 */
const log = async (query = '') => (await app.inject({ method: 'GET', url: `/__standin/log${query}` })).json();

describe('request handling', () => {
  test('fields keep body order; the handler sees the last value of a repeated field', async () => {
    const res = await post(app, 'probe/echo', [['b', '2'], ['a', '一 & 二'], ['b', '3']]);
    // `b` is sent twice: `list` keeps both in body order, while `fields` and `need` hold '3', the
    // later one. The `&` inside a value must not split the field.
    assert.deepEqual(res.json().data, {
      fields: { b: '3', a: '一 & 二' },
      list: [['b', '2'], ['a', '一 & 二'], ['b', '3']],
      need: { a: '一 & 二', b: '3' },
    });
  });

  test('a missing field is refused by name; an empty one counts as sent', async () => {
    assert.equal((await post(app, 'probe/echo', [['b', '1']])).json().msg, '缺少参数: a');
    // `need` asks whether a field was sent, not whether it has content, so a handler that can't
    // work with an empty value has to check for that itself.
    assert.equal((await post(app, 'probe/echo', [['a', ''], ['b', '']])).json().success, true);
  });

  test('unknown paths and other methods answer 404 with an envelope', async () => {
    const res = await post(app, 'order/noSuchMethod');
    assert.equal(res.statusCode, 404);
    assert.deepEqual(res.json(), { code: '0000', success: false, msg: '未知接口: order/noSuchMethod', data: null });
    // The path exists for POST, yet a GET gets the same unknown-path answer and not a 405.
    const get = await app.inject({ method: 'GET', url: '/tavrin-web/loginController/login' });
    assert.equal(get.statusCode, 404);
    assert.equal(get.json().msg, '未知接口: loginController/login');
  });

  test('JSON endpoints read JSON and turn away forms', async () => {
    const body = [{ base64: 'data:image/png;base64,AA==', type: 'png', id: '1' }];
    const res = await app.inject({
      method: 'POST', url: '/tavrin-web/probe/upload',
      headers: { 'content-type': 'application/json; charset=UTF-8' }, payload: JSON.stringify(body),
    });
    assert.deepEqual(res.json().data, body);
    assert.equal((await post(app, 'probe/upload', [['a', '1']])).statusCode, 400);
  });

  test('a form endpoint turns away a JSON body', async () => {
    const res = await app.inject({
      method: 'POST', url: '/tavrin-web/probe/echo', headers: { 'content-type': 'application/json' }, payload: '{"a":"1"}',
    });
    assert.equal(res.statusCode, 400);
  });

  test('a failing handler answers HTTP 500, never a success', async () => {
    // The errors are provoked, so their output is muted for this test. The `finally` puts
    // `console.error` back even when an assertion fails; otherwise later tests would lose their
    // error output.
    const quiet = console.error;
    console.error = () => {};
    try {
      // A handler that returns nothing counts as a failure just like one that throws, so a
      // forgotten `return` can't pass for a success.
      for (const path of ['probe/boom', 'probe/nothing']) {
        const res = await post(app, path);
        assert.equal(res.statusCode, 500);
        assert.equal(res.json().success, false);
      }
    } finally {
      console.error = quiet;
    }
  });

  test('registering a path twice, or options naming no method, fails at once', () => {
    // `probe/echo` is already taken by the registration at the top, and in the next line `public`
    // names `b` where only `a` exists. Both throw while registering, so such a mistake shows at
    // load and not at the first request.
    assert.throws(() => controller('probe', { echo: () => ok() }), /registered twice/);
    assert.throws(() => controller('probe2', { a: () => ok() }, { public: ['b'] }), /unknown method b/);
  });
});

describe('request log', () => {
  test('records path, headers, raw body and fields in order; filters by path', async () => {
    const token = await signIn(app);
    await post(app, 'role/findAppVersionmenu', [['info', '1001']], token);
    // Lies outside the API paths and must leave no entry: the list below holds the two API calls
    // and nothing else.
    await app.inject({ method: 'GET', url: '/app-pub/android/tavrin.json' });
    const all = await log();
    assert.deepEqual(all.map((e: { path: string }) => e.path), ['loginController/login', 'role/findAppVersionmenu']);
    const [entry] = await log('?path=role/findAppVersionmenu');
    // The comparison is exact, so the log keeps these two headers and drops whatever else the
    // request carried.
    assert.deepEqual(entry.headers, { authorization: token, 'content-type': FORM['content-type'] });
    assert.equal(entry.method, 'POST');
    assert.equal(entry.body, 'info=1001');
    assert.deepEqual(entry.fields, [['info', '1001']]);
    assert.ok(!Number.isNaN(Date.parse(entry.time)));
    // Without arguments `signIn` uses this account; the log holds the body as sent, not rebuilt
    // from the fields.
    assert.equal(all[0].body, 'username=13800000001&password=abc123');
  });

  test('reset clears the log, faults, switches and tokens', async () => {
    const token = await signIn(app);
    await control(app, 'fault', { path: 'loginController/login', kind: 'refuse' });
    await control(app, 'switch', { rotateToken: true });
    await control(app, 'reset', {});
    assert.deepEqual(await log(), []);
    // The token worked until the reset, so 1001 shows that it ended there. The login that follows
    // would be refused if the queued fault had survived.
    assert.equal((await post(app, 'role/findAppVersionmenu', [['info', '1001']], token)).json().code, '1001');
    const login = await post(app, 'loginController/login', [['username', '13800000001'], ['password', 'abc123']]);
    assert.equal(login.json().success, true);
    const fresh = login.json().data.token;
    // A leftover `rotateToken` would show as an `authorization` header on the reply; undefined
    // means the switch is off again.
    assert.equal((await post(app, 'role/findAppVersionmenu', [['info', '1001']], fresh)).headers.authorization, undefined);
  });
});

describe('faults', () => {
  // Aimed at a signed-in path without a token: the fault answers before the token check.
  const cases: [string, Record<string, unknown>, number, (body: string) => void][] = [
    ['refuse', { msg: '库存不足' }, 200, (b) => assert.deepEqual(JSON.parse(b), { code: '0000', success: false, msg: '库存不足', data: null })],
    ['lost', { msg: '登录超时' }, 200, (b) => assert.deepEqual(JSON.parse(b), { code: '1001', success: false, msg: '登录超时', data: null })],
    ['http500', {}, 500, () => {}],
    ['status', { status: 400, body: { code: 401, msg: 'x' } }, 400, (b) => assert.deepEqual(JSON.parse(b), { code: 401, msg: 'x' })],
    ['nonjson', {}, 200, (b) => assert.equal(b, '<html>oops</html>')],
    ['body', { body: { success: true } }, 200, (b) => assert.deepEqual(JSON.parse(b), { success: true })],
  ];
  // Each row gives the kind, the extra fault settings, the expected status and a check of the
  // body. `refuse` and `lost` both answer HTTP 200 and differ in the envelope code: 0000 for a
  // refusal, 1001 for a lost sign-in.
  for (const [kind, extra, status, check] of cases) {
    test(`${kind} answers the next request, then the path is back to normal`, async () => {
      assert.equal((await control(app, 'fault', { path: 'role/findAppVersionmenu', kind, ...extra })).statusCode, 200);
      const res = await post(app, 'role/findAppVersionmenu', [['info', '1001']]);
      assert.equal(res.statusCode, status);
      check(res.body);
      assert.equal((await post(app, 'role/findAppVersionmenu', [['info', '1001']])).json().code, '1001');
    });
  }

  test('times repeats a fault; queued faults run in order; other paths are untouched', async () => {
    await control(app, 'fault', { path: 'loginController/login', kind: 'refuse', msg: 'one', times: 2 });
    await control(app, 'fault', { path: 'loginController/login', kind: 'refuse', msg: 'two' });
    const msgs = [];
    for (let i = 0; i < 4; i++) {
      msgs.push((await post(app, 'loginController/login', [['username', '13800000001'], ['password', 'abc123']])).json().msg);
      // Goes through between the faulted logins, so faults are held per path and this call does
      // not use one up.
      assert.equal((await post(app, 'probe/echo', [['a', '1'], ['b', '2']])).json().success, true);
    }
    // The queue holds 'one' twice and 'two' once, so the fourth login gets the real answer, whose
    // `msg` is empty.
    assert.deepEqual(msgs, ['one', 'one', 'two', '']);
    assert.equal((await log('?path=loginController/login')).length, 4, 'faulted requests are logged too');
  });

  test('malformed faults are turned away', async () => {
    // One fault per entry: no path, an unknown kind, a delay without `ms`, zero repeats, and
    // `status` without a status to send.
    for (const bad of [{ kind: 'refuse' }, { path: 'a/b', kind: 'explode' }, { path: 'a/b', kind: 'delay' },
      { path: 'a/b', kind: 'refuse', times: 0 }, { path: 'a/b', kind: 'status' }]) {
      assert.equal((await control(app, 'fault', bad)).statusCode, 400, JSON.stringify(bad));
    }
  });

  describe('over a real connection', () => {
    let base: string;
    before(async () => {
      // Injected requests don't pass through a socket, so waiting and dropping are tested over a
      // real one. Port 0 lets the system pick a free port, which can be read from `address()` only
      // after `listen` has finished.
      await app.listen({ port: 0, host: '127.0.0.1' });
      base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    });
    const login = () => fetch(`${base}/tavrin-web/loginController/login`, {
      method: 'POST', headers: FORM, body: 'username=13800000001&password=abc123',
    });
    const success = async (res: Response) => ((await res.json()) as { success: boolean }).success;

    test('delay waits, then answers normally', async () => {
      await control(app, 'fault', { path: 'loginController/login', kind: 'delay', ms: 300 });
      const start = Date.now();
      const res = await login();
      // Leaves 10 ms of slack, since a timer and `Date.now()` may disagree slightly and a 300 ms
      // wait can measure a little less.
      assert.ok(Date.now() - start >= 290);
      assert.equal(await success(res), true);
    });

    test('drop closes the connection without a reply', async () => {
      await control(app, 'fault', { path: 'loginController/login', kind: 'drop' });
      // With no reply at all `fetch` rejects, so there is no status to compare. The fault is then
      // used up and the next login gets through.
      await assert.rejects(login());
      assert.equal(await success(await login()), true);
    });
  });
});

describe('test-state routes', () => {
  test('state dispatches to registered setters by name', async () => {
    // The setter's return value comes back under `result`; a name without a setter answers 404.
    assert.deepEqual((await control(app, 'state', { name: 'probeState', value: 3 })).json(), { ok: true, result: { got: 3 } });
    assert.equal((await control(app, 'state', { name: 'nope' })).statusCode, 404);
  });

  test('sms answers the last code sent to a number for a purpose', async () => {
    // Stores the code directly, without the send endpoint, so this covers the reading route alone.
    setCode('13800000001', '0', '123456');
    const got = await app.inject({ method: 'GET', url: '/__standin/sms?mobile=13800000001&smsType=0' });
    assert.deepEqual(got.json(), { code: '123456' });
    const other = await app.inject({ method: 'GET', url: '/__standin/sms?mobile=13800000001&smsType=2' });
    assert.equal(other.statusCode, 404);
  });
});

describe('outside test mode', () => {
  test('the /__standin routes do not exist and nothing is logged', async () => {
    // A separate instance, because the shared `app` runs in test mode. The outer `after` closes
    // only that one, so this one is closed in the `finally`.
    const plain = await testServer(false);
    try {
      const routes: ['GET' | 'POST', string][] = [['POST', 'reset'], ['GET', 'log'], ['POST', 'fault'],
        ['POST', 'switch'], ['GET', 'sms?mobile=1&smsType=0'], ['POST', 'state']];
      for (const [method, route] of routes) {
        // POST requests carry a valid empty JSON object, so the 404 comes from the missing route
        // and not from a body that can't be read.
        const res = await plain.inject({ method, url: `/__standin/${route}`, headers: { 'content-type': 'application/json' }, payload: method === 'POST' ? '{}' : undefined });
        assert.equal(res.statusCode, 404, route);
      }
      assert.equal((await post(plain, 'loginController/login', [['username', '13800000001'], ['password', 'abc123']])).json().success, true);
    } finally {
      await plain.close();
    }
  });
});
