/*
 * Runs one test-mode server on a loopback port and checks what needs real sockets: body limits,
 * slow clients and uploaded pictures fetched back. The groups on sign-in codes and rights reach
 * the same server through `inject`, and the last group checks the start rule as a function and in
 * a child process. The tests share `app`, which is reset through the control route before each of
 * them.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import * as path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { greyPng } from '../core/pictures';
import { BODY_LIMIT, UPLOAD_BODY_LIMIT } from '../core/limits';
import { startRefusal } from '../core/startup';
import { smsClock } from '../core/sms';
import { HELD_COUNT } from '../controllers/image';
import { control, FORM, post, signIn } from './helpers';

// A real listening server: limits and time-outs act on sockets, which inject() does not model.
const PORT = 8893;
const BASE = `http://127.0.0.1:${PORT}`;
let app: FastifyInstance;
before(async () => {
  // The time-outs are set low so that the slow-client tests end within seconds.
  app = await buildServer({ testMode: true, appDir: 'dist/app/browser', timeouts: { requestTimeout: 1500, headersTimeout: 1000, checkInterval: 200 } });
  await app.listen({ port: PORT, host: '127.0.0.1' });
});
after(() => app.close());
beforeEach(async () => { await control(app, 'reset', {}); });

/** Streams `size` bytes in 64 kB chunks to an API path; resolves with the status (0 when the socket was cut). */
function bigPost(apiPath: string, size: number, contentType: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(`${BASE}/tavrin-web/${apiPath}`, { method: 'POST', headers: { 'content-type': contentType } }, (res) => {
      // The answer's body has to be consumed even though only the status matters; left unread, it
      // would hold up the connection.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // The server may close the socket while the body is still being written, which shows up here
    // as an error. If a status has already settled the promise, this second resolve has no effect.
    req.on('error', () => resolve(0));
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    const pump = () => {
      // Only whole chunks are sent, so the total is rounded up to the next 64 kB: a `size` of
      // `BODY_LIMIT + 1` puts at least one byte past the limit on the wire.
      while (sent < size) {
        sent += chunk.length;
        // A false return means the send buffer is full. The loop stops there and `drain` resumes
        // it with `sent` kept, so a large body is not piled up in memory.
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

/**
 * Goes over a real connection, unlike `signIn`, so it competes with the large upload for the
 * listening server.
 */
const login = () => fetch(`${BASE}/tavrin-web/loginController/login`, {
  method: 'POST', headers: FORM, body: 'username=13800000001&password=abc123',
}).then((r) => r.json() as Promise<{ success: boolean }>);

describe('body limits', () => {
  // Each row gives a name, an API path, a size above that path's limit, and the content type. The
  // upload path has a limit of its own, so its size is counted from `UPLOAD_BODY_LIMIT`.
  const cases: [string, string, number, string][] = [
    ['a public form', 'loginController/login', BODY_LIMIT + 1, FORM['content-type']],
    ['a signed-in form', 'order/listOrderSellerInfoAPP', 2 * BODY_LIMIT, FORM['content-type']],
    ['the picture upload past its pictures\' size', 'image/uploadFileBASE64', UPLOAD_BODY_LIMIT + 64 * 1024, 'application/json'],
  ];
  for (const [name, apiPath, size, type] of cases) {
    test(`${name}: 413, and the server answers others meanwhile`, async () => {
      // Both requests start together, so the login has to be answered while the large body is
      // being handled.
      const [status, other] = await Promise.all([bigPost(apiPath, size, type), login()]);
      // Status 0 passes too: the server may cut the socket before the client has read the 413.
      assert.ok(status === 413 || status === 0, `status ${status}`);
      assert.equal(other.success, true);
    });
  }

  test('the upload still takes a body above the general limit', async () => {
    const picture = `data:image/png;base64,${greyPng(4, 4, () => 0x80).toString('base64')}`;
    // The padding alone is ten characters over `BODY_LIMIT`, so the body exceeds the general limit
    // however small the picture is. It must also stay under `UPLOAD_BODY_LIMIT` for the 200 below.
    const padded = JSON.stringify([{ base64: picture, type: 'png', id: '1', pad: 'x'.repeat(BODY_LIMIT + 10) }]);
    const r = await fetch(`${BASE}/tavrin-web/image/uploadFileBASE64`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: padded });
    assert.equal(r.status, 200);
    assert.equal(((await r.json()) as { success: boolean }).success, true);
  });
});

describe('slow clients', () => {
  // Sends `head` once connected, then one byte every `byteEvery` ms, and resolves with the
  // connection's lifetime in ms. The client never ends the connection itself, so the promise
  // settles only when the socket is closed from the other side or fails.
  const drip = (head: string, byteEvery: number) => new Promise<number>((resolve) => {
    const started = Date.now();
    const socket = connect(PORT, '127.0.0.1', () => socket.write(head));
    const timer = setInterval(() => socket.write('a'), byteEvery);
    // Reading and dropping the data keeps the socket flowing; with an unread answer waiting,
    // `close` might not come.
    socket.on('data', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve(Date.now() - started);
    });
    // A write after the server's cut can raise an error, which would be thrown if nobody listened.
    // `close` follows it and settles the promise.
    socket.on('error', () => undefined);
  });

  const cases: [string, string][] = [
    ['a body dripped a byte at a time', 'POST /tavrin-web/loginController/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n'],
    ['headers that never end', 'POST /tavrin-web/loginController/login HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ];
  // At one byte per 100 ms the 1000-byte body would need about 100 s, so an end within 5 s must
  // come from a time-out. The second head has no closing blank line, so the added bytes only
  // lengthen its last header.
  for (const [name, head] of cases) {
    test(`${name} is cut off`, async () => {
      const lasted = await drip(head, 100);
      assert.ok(lasted < 5000, `lasted ${lasted} ms`);
    });
  }
});

describe('uploads held', () => {
  const picture = `data:image/png;base64,${greyPng(2, 2, () => 0x40).toString('base64')}`;
  const upload = async () => (await fetch(`${BASE}/tavrin-web/image/uploadFileBASE64`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify([{ base64: picture, type: 'png', id: '1' }]),
  }).then((r) => r.json() as Promise<{ data: { name: string }[] }>)).data[0].name;
  const served = (name: string) => fetch(`${BASE}/app-img/img/common/common-img/${name}`);

  test('past the cap the oldest go first; reset drops them all; pictures are served nosniff', async () => {
    const names: string[] = [];
    // `<=` makes `HELD_COUNT + 1` uploads, one over the cap: `names[0]` must be gone and
    // `names[HELD_COUNT]`, the newest, still held. They run one at a time because their order
    // decides which is oldest.
    for (let i = 0; i <= HELD_COUNT; i++) names.push(await upload());
    assert.equal((await served(names[0])).status, 404);
    const last = await served(names[HELD_COUNT]);
    assert.equal(last.status, 200);
    assert.equal(last.headers.get('x-content-type-options'), 'nosniff');
    await control(app, 'reset', {});
    assert.equal((await served(names[HELD_COUNT])).status, 404);
    assert.equal((await served('default-img.png')).status, 200, 'seeded pictures stay');
  });
});

describe('sign-in secrets', () => {
  const send = () => post(app, 'aliSms/sendSms', [['mobile', '13800000002'], ['smsType', '0']]);
  // Reads the code back through the control route, with the same mobile and `smsType` that `send`
  // used.
  const code = async () => (await app.inject({ method: 'GET', url: '/__standin/sms?mobile=13800000002&smsType=0' })).json().code as string;
  const byMsg = (smsCode: string) => post(app, 'loginController/loginByMsg', [['username', '13800000002'], ['smsCode', smsCode]]).then((r) => r.json());

  test('a code dies after five wrong tries', async () => {
    await send();
    const good = await code();
    // Picks a guess that is wrong whatever the code is: '000000' gives '000001', and any other
    // code gives '000000'.
    const wrong = good === '000000' ? '000001' : '000000';
    const msgs = [];
    for (let i = 0; i < 5; i++) msgs.push((await byMsg(wrong)).msg);
    assert.deepEqual(msgs, ['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    // The fifth wrong try already discards the code, so the right one now gets the answer for a
    // code that was never requested.
    assert.equal((await byMsg(good)).msg, '请先获取验证码');
  });

  test('a code dies after five minutes', async (t) => {
    await send();
    const good = await code();
    const now = Date.now();
    // `smsClock` is shared by the whole process. Registering the restore before the change puts
    // the real time back even if the assertion fails.
    t.after(() => { smsClock.now = () => Date.now(); });
    // 300001 ms past `now`, and `now` was read after the code was sent, so the code is more than
    // five minutes old.
    smsClock.now = () => now + 5 * 60 * 1000 + 1;
    assert.equal((await byMsg(good)).msg, '请先获取验证码');
  });

  test('a bare WeChat identifier signs in only in test mode', async () => {
    // A second server with test mode off. It never listens, since `inject` is enough, and
    // `finally` closes it even when an assertion throws.
    const other = await buildServer({ testMode: false, appDir: 'dist/app/browser' });
    try {
      const fields: [string, string][] = [['identifier', 'wx-openid-1001'], ['identityType', '1']];
      assert.equal((await post(app, 'loginController/loginByAuths', fields)).json().success, true);
      const refused = (await post(other, 'loginController/loginByAuths', fields)).json();
      assert.deepEqual([refused.success, refused.data], [false, null]);
    } finally {
      await other.close();
    }
  });
});

describe('rights', () => {
  // One action of each guarded family; the refusal comes before the fields are read.
  const actions: [string, string][] = [
    ['order/updateOrderStatusSellerCancel', '暂无作废订单权限'],
    ['order/updateOrderStatusSellerToConfirm', '暂无接单权限'],
    ['orderReceipt/insertUpdateOrderReceipt', '暂无回单权限'],
    ['order/addOrder', '暂无代客下单权限'],
    ['order/getOrderScan', '暂无代客下单权限'],
    ['buyer/insertCustBuyer', '暂无新增客户权限'],
    ['buyer/updateCustBuyer', '暂无编辑客户权限'],
    ['return/updateReturnStatusFinish', '暂无完成退货权限'],
    ['prodModel/updateModelStatus', '暂无设置商品上下架权限'],
    ['prod/updateProdStatus', '暂无设置商品上下架权限'],
    ['prodApp/updateProdApp', '暂无编辑商品权限'],
    ['replenishSupply/insertReplenishSupply', '暂无智能预采权限'],
  ];
  // Each path is posted by two accounts: '13800000002' with `info` 1002, which must get the exact
  // refusal, and the default account with 1001.
  for (const [apiPath, msg] of actions) {
    test(`no rights: ${apiPath} refused; full rights get past the check`, async () => {
      const none = await signIn(app, '13800000002');
      assert.deepEqual((await post(app, apiPath, [['info', '1002']], none)).json(), { code: '0000', success: false, msg, data: null });
      // Only `info` is sent, so the action may still be refused for another reason; the test asks
      // only that the reason is not the missing right.
      assert.notEqual((await post(app, apiPath, [['info', '1001']], await signIn(app))).json().msg, msg);
    });
  }

  test('the order a no-rights account tried to cancel is unchanged', async () => {
    const none = await signIn(app, '13800000002');
    // The account may still read the list, so it can find a waiting order: tab '1' with a page
    // size of 1 gives a single row.
    const list = (await post(app, 'order/listOrderSellerInfoAPP', [['info', '1002'], ['OrderStatus', '1'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '1']], none)).json();
    const id = list.data.recordList[0].orderInfo.buyerOrderId;
    await post(app, 'order/updateOrderStatusSellerCancel', [['info', '1002'], ['buyerOrderId', id]], none);
    const detail = (await post(app, 'order/getOrderDetailInfo', [['info', '1002'], ['buyerOrderId', id]], none)).json();
    // '0' is the status of a waiting order; a cancel that went through would have left '4'.
    assert.equal(detail.data.orderInfo.buyerOrderStatus, '0');
  });
});

describe('start', () => {
  const cases: [boolean, string, boolean][] = [
    [true, '127.0.0.1', true], [true, 'localhost', true], [true, '::1', true],
    [true, '0.0.0.0', false], [true, '192.168.1.20', false], [true, '::', false],
    [false, '0.0.0.0', true],
  ];
  for (const [testMode, host, starts] of cases) {
    test(`test mode ${testMode} on ${host}: ${starts ? 'starts' : 'refused'}`, () => {
      // `startRefusal` returns undefined when the start is allowed.
      assert.equal(startRefusal(testMode, host) === undefined, starts);
    });
  }

  test('the server refuses test mode on a LAN address at start, with the reason', async () => {
    const root = path.resolve(__dirname, '..', '..');
    // Runs the TypeScript entry through the tsx command line under the same Node binary, with no
    // shell in between. The child gets port 8894, so it cannot collide with the server already
    // listening on 8893.
    const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/main.ts')], {
      env: { ...process.env, STANDIN_TEST: '1', HOST: '0.0.0.0', PORT: String(PORT + 1) }, stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    // The code is null when a signal ended the child, so the check for 2 also rules out a killed
    // process.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 2);
    assert.match(err, /test mode .* loopback .*HOST=0\.0\.0\.0/);
  });
});
