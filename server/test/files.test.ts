/*
 * Checks what the server delivers besides its API calls: pictures, the built app, the Android
 * manifest and the cross-origin headers. A small build is written to a temp folder before the
 * server starts on it, and requests go through app.inject, without a network port. Some tests
 * start extra servers on other folders and close them themselves. The folder is deleted at the
 * end, after the main server is closed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ERROR_RECORDER } from '../core/appfiles';
import { putPicture } from '../core/pictures';
import { control, testServer } from './helpers';

// A built app in a temp folder, with a file beside it that must never be served.
const tmp = mkdtempSync(path.join(tmpdir(), 'standin-'));
/**
 * One level below tmp, so secret.txt, written further down, is a neighbour that a single step up
 * would reach.
 */
const appDir = path.join(tmp, 'browser');
mkdirSync(path.join(appDir, 'media'), { recursive: true });
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
// Three letters after the dash do not count as a hash: the caching test expects no-cache for this
// name, but a long lifetime for the chunk and the style sheet.
writeFileSync(path.join(appDir, 'main-ABC.js'), 'console.log(1)');
// Big enough to be compressed, named as the build names hashed outputs.
const BIG = 'export const x = "' + 'lumaro '.repeat(2000) + '";';
writeFileSync(path.join(appDir, 'chunk-Ba1-d2OU.js'), BIG);
writeFileSync(path.join(appDir, 'styles-L5AUD4NP.css'), 'body{margin:0}');
mkdirSync(path.join(appDir, 'assets'), { recursive: true });
// Not a real image, and neither is the font below a font; the tests look at headers only.
writeFileSync(path.join(appDir, 'assets', 'login-bg.png'), 'png');
writeFileSync(path.join(appDir, 'media', 'font.woff2'), 'w');
writeFileSync(path.join(tmp, 'secret.txt'), 'secret');

let app: FastifyInstance;
before(async () => { app = await testServer(true, appDir); });
// The server is closed before its files are removed.
after(async () => { await app.close(); rmSync(tmp, { recursive: true, force: true }); });

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });
const PICS = '/app-img/img/common/common-img/';

describe('pictures', () => {
  test('the placeholder default-img.png is a PNG', async () => {
    const res = await get(`${PICS}default-img.png`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // A PNG file starts with one byte outside ASCII followed by the letters PNG, hence bytes 1 to
    // 3.
    assert.deepEqual([...res.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  test('pictures put by controllers are served with their type', async () => {
    // Reaches the running server directly because both share this process. The three bytes are how
    // a JPEG begins, and the length check shows that they come back unpadded.
    putPicture('p-1.jpg', Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg');
    const res = await get(`${PICS}p-1.jpg`);
    assert.equal(res.headers['content-type'], 'image/jpeg');
    assert.equal(res.rawPayload.length, 3);
  });

  test('names that step out of the picture folder are not found', async () => {
    // %2F, %5C and %2E are an encoded slash, backslash and dot, so the names climb only once
    // decoded. nope.png is a plain name without a picture.
    for (const name of ['..%2F..%2Fapp.ts', '..%5C..%5Capp.ts', '..', '.gitkeep', 'a%2Fb.png', '%2E%2E%2Fapp.ts', 'nope.png']) {
      assert.equal((await get(`${PICS}${name}`)).statusCode, 404, name);
    }
    // Storing refuses such a name as well, by throwing.
    assert.throws(() => putPicture('../x.png', Buffer.alloc(1), 'image/png'));
  });
});

describe('the built app', () => {
  test('files are served with their content types', async () => {
    const cases: [string, string][] = [
      ['/main-ABC.js', 'text/javascript; charset=utf-8'],
      ['/media/font.woff2', 'font/woff2'],
      ['/index.html', 'text/html; charset=utf-8'],
    ];
    for (const [url, type] of cases) {
      const res = await get(url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], type, url);
    }
  });

  test('app routes fall back to index.html; missing files and reserved paths do not', async () => {
    for (const url of ['/', '/index.html', '/tabs/orderlist', '/login?x=1']) {
      // The test index has no head tag, so the recorder goes right after the doctype. The query
      // string of /login?x=1 does not affect the fallback.
      assert.equal((await get(url)).body, `<!doctype html>${ERROR_RECORDER}<title>app</title>`, url);
    }
    // A path with a file extension must not receive the page, or a missing script would arrive as
    // HTML. The reserved prefixes give 404 even without an extension.
    for (const url of ['/missing.js', '/app-pub/android/other.json', '/__standin/anything', '/app-img/x']) {
      assert.equal((await get(url)).statusCode, 404, url);
    }
  });

  test('paths that climb out of the app folder are not served', async () => {
    // The climbing steps come with encoded slashes or encoded dots; the last case puts an encoded
    // NUL byte before a file name that exists.
    for (const url of ['/..%2Fsecret.txt', '/%2e%2e/secret.txt', '/media/..%2F..%2Fsecret.txt', '/%00index.html']) {
      const res = await get(url);
      assert.notEqual(res.body, 'secret', url);
      // Either status will do, since a malformed path may be turned down before a file is looked
      // for.
      assert.ok(res.statusCode === 404 || res.statusCode === 400, `${url}: ${res.statusCode}`);
    }
  });

  test('test mode records page errors from the first script of the head; otherwise index.html is as built', async () => {
    mkdirSync(path.join(tmp, 'head'));
    // The head tag has an attribute and a child, which pins the place of the recorder: after the
    // whole opening tag and before the meta element.
    writeFileSync(path.join(tmp, 'head', 'index.html'), '<!doctype html><html><head lang="zh"><meta charset="utf-8"></head><body></body></html>');
    const plain = await testServer(false, path.join(tmp, 'head'));
    // Inside this callback the name hides the imported test function, so no subtest can be
    // declared here.
    const test = await testServer(true, path.join(tmp, 'head'));
    try {
      const res = await test.inject({ method: 'GET', url: '/tabs' });
      assert.ok(res.body.startsWith(`<!doctype html><html><head lang="zh">${ERROR_RECORDER}<meta charset="utf-8">`), res.body);
      assert.doesNotMatch((await plain.inject({ method: 'GET', url: '/tabs' })).body, /__pageErrors/);
    } finally {
      await plain.close();
      await test.close();
    }
  });

  test('without a build, a plain page says to run the build', async () => {
    // This folder is never created, so the server starts without an index.html.
    const bare = await testServer(false, path.join(tmp, 'nothing-here'));
    try {
      const res = await bare.inject({ method: 'GET', url: '/tabs' });
      assert.match(res.body, /npm run build/);
    } finally {
      await bare.close();
    }
  });
});

describe('caching and compression', () => {
  test('hashed outputs are immutable; index.html, app routes and plain assets revalidate', async () => {
    // The two immutable names end in a dash and eight characters: L5AUD4NP, and Ba1-d2OU, which
    // contains a dash itself. Their lifetime of 31536000 seconds is 365 days. The other paths keep
    // their name when the content changes, so clients must ask again.
    const cases: [string, string][] = [
      ['/chunk-Ba1-d2OU.js', 'public, max-age=31536000, immutable'],
      ['/styles-L5AUD4NP.css', 'public, max-age=31536000, immutable'],
      ['/index.html', 'no-cache'],
      ['/', 'no-cache'],
      ['/tabs/orderlist', 'no-cache'],
      ['/assets/login-bg.png', 'no-cache'],
      ['/media/font.woff2', 'no-cache'],
      ['/main-ABC.js', 'no-cache'],
    ];
    for (const [url, cache] of cases) assert.equal((await get(url)).headers['cache-control'], cache, url);
  });

  test('index.html answers 304 to its own validator', async () => {
    const first = await get('/');
    assert.ok(first.headers.etag, 'etag');
    // Sending the etag back says that the client still holds this version, so the reply carries no
    // body.
    const again = await get('/', { 'if-none-match': String(first.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
  });

  test('scripts come brotli or gzip compressed as the client accepts, plain otherwise', async () => {
    // Accepted encodings and the one expected back; brotli wins when both are offered. The empty
    // string stands for a request without the header.
    const cases: [string, string | undefined][] = [['br, gzip', 'br'], ['gzip, deflate', 'gzip'], ['identity', undefined], ['', undefined]];
    for (const [accept, encoding] of cases) {
      const res = await get('/chunk-Ba1-d2OU.js', accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.statusCode, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8', accept);
      // Unpacks according to the expected encoding, so the comparison below covers the whole
      // content and not just the header.
      const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
      assert.equal(body.toString(), BIG, accept);
      // BIG has 14020 characters, nearly all of them one repeated word, so the packed form must
      // stay below 1402 bytes.
      if (encoding) assert.ok(res.rawPayload.length < BIG.length / 10, `${accept}: ${res.rawPayload.length}`);
    }
  });

  test('pictures may be cached', async () => {
    const res = await get(`${PICS}default-img.png`);
    assert.match(String(res.headers['cache-control']), /max-age=\d+/);
  });
});

describe('app publication', () => {
  test('the manifest is the standard one until a test sets another or an empty one', async () => {
    // Fetches afresh on each use, because the control calls below change the reply.
    const read = () => get('/app-pub/android/tavrin.json');
    const standard = (await read()).json();
    assert.deepEqual([standard.version, standard.isForcedUpdate, standard.name], ['1.0.0', 0, 'Lumaro 1.0.0']);
    assert.ok(typeof standard.content === 'string' && standard.content !== '');
    // The manifest is replaced as a whole: the reply below must hold these two fields and none of
    // the standard ones.
    await control(app, 'switch', { manifest: { version: '2.0.0', isForcedUpdate: 1 } });
    assert.deepEqual((await read()).json(), { version: '2.0.0', isForcedUpdate: 1 });
    // null means an empty reply and does not bring the standard manifest back; the reset below
    // does that.
    await control(app, 'switch', { manifest: null });
    assert.equal((await read()).body, '');
    await control(app, 'reset', {});
    assert.equal((await read()).json().version, '1.0.0');
    assert.equal((await get('/app-pub/android/tavrin.apk')).statusCode, 404);
  });
});

describe('cross-origin calls', () => {
  test('loopback origins are reflected with credentials; preflight answers 204', async () => {
    const pre = await app.inject({
      method: 'OPTIONS', url: '/tavrin-web/loginController/login',
      headers: { origin: 'http://localhost:4200', 'access-control-request-headers': 'authorization' },
    });
    assert.equal(pre.statusCode, 204);
    // The origin is echoed and not answered with *, because browsers reject a wildcard on requests
    // with credentials.
    assert.equal(pre.headers['access-control-allow-origin'], 'http://localhost:4200');
    assert.equal(pre.headers['access-control-allow-credentials'], 'true');
    // A fixed list, not an echo: the request asked for authorization alone.
    assert.equal(pre.headers['access-control-allow-headers'], 'Authorization, Content-Type, token');
    assert.equal(pre.headers['access-control-expose-headers'], 'Authorization');
  });

  test('other origins get no grant', async () => {
    const res = await get('/app-pub/android/tavrin.json', { origin: 'https://evil.example' });
    // The header must be missing altogether; a browser then keeps the reply from the calling page.
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});
