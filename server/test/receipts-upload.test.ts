/*
 * Posts base64 pictures as JSON to the image endpoint and checks how they are named, stored and
 * served. One server is started for the whole run and closed at the end, and a reset before each
 * test lets the stored names start again. Requests are injected into the app, so no port is
 * needed, and none carries a token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { greyPng } from '../core/pictures';
import { control, testServer } from './helpers';

let app: FastifyInstance;
before(async () => { app = await testServer(); });
after(async () => { await app.close(); });
beforeEach(async () => { await control(app, 'reset', {}); });

const png = greyPng(2, 2, () => 0x80);
/**
 * Ten bytes with no picture data after them are enough here, because the type is told from how the
 * data begins.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const dataUrl = (buf: Buffer, mime = 'image/png') => `data:${mime};base64,${buf.toString('base64')}`;

function upload(body: unknown, contentType = 'application/json; charset=UTF-8') {
  // Strings are sent as they are and other values are serialised, so one helper serves both the
  // JSON cases and the raw form body.
  return app.inject({
    method: 'POST', url: '/tavrin-web/image/uploadFileBASE64',
    headers: { 'content-type': contentType }, payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('image/uploadFileBASE64', () => {
  test('stores each picture without sign-in, echoes the ids and serves the pictures by the names given', async () => {
    const res = await upload([
      { base64: dataUrl(png), type: 'png', id: '101' },
      // The client's type text is not trusted: the bytes say this is a JPEG.
      { base64: dataUrl(jpeg, 'image/jpeg'), type: '1:8500/abc', id: '102' },
    ]);
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.success, true);
    assert.deepEqual(body.data.map((d: { id: string }) => d.id), ['101', '102']);
    const [a, b] = body.data.map((d: { name: string }) => d.name);
    assert.match(a, /\.png$/);
    assert.match(b, /\.jpg$/);
    assert.notEqual(a, b);
    const pic = await app.inject({ method: 'GET', url: `/app-img/img/common/common-img/${a}` });
    assert.equal(pic.statusCode, 200);
    assert.equal(pic.headers['content-type'], 'image/png');
    assert.deepEqual(pic.rawPayload, png);
    // The server's request log shows that the upload arrived without an authorization header, so
    // it succeeded with no sign-in.
    const log = (await app.inject({ method: 'GET', url: '/__standin/log?path=image/uploadFileBASE64' })).json();
    assert.equal(log[0].headers.authorization, undefined);
  });

  test('one bad picture refuses the whole upload and stores none of it', async () => {
    // The first two bodies put a good picture ahead of a bad one, so storing pictures while still
    // checking would leave the good one behind. The rest have a blank id, an empty list and a body
    // that is no list.
    const bad = [
      [{ base64: dataUrl(png), id: '1' }, { base64: 'data:image/svg+xml;base64,' + Buffer.from('<svg/>').toString('base64'), id: '2' }],
      [{ base64: dataUrl(png), id: '1' }, { base64: 'not a data url', id: '2' }],
      [{ base64: dataUrl(png), id: '' }],
      [],
      {},
    ];
    for (const body of bad) {
      const res = (await upload(body)).json();
      assert.equal(res.success, false, JSON.stringify(body).slice(0, 80));
      assert.ok(res.msg);
    }
    // Nothing was stored under the first name the next good upload gets.
    const next = (await upload([{ base64: dataUrl(png), id: '9' }])).json();
    // The counter must still be at its start. Had a refused body used up a name, this would be
    // receipt-0002.png or later.
    assert.equal(next.data[0].name, 'receipt-0001.png');
  });

  test('a form body is refused', async () => {
    const res = await upload('a=1', 'application/x-www-form-urlencoded');
    // The wrong content type shows in the HTTP status, unlike bad JSON content, which is reported
    // through `success`.
    assert.equal(res.statusCode, 400);
  });
});
