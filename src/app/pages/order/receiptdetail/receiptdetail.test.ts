/*
 * Checks the page for receipt photos and remark: how it reads a receipt, asks before storing,
 * uploads new photos and then stores the names. `opened` builds the page with fake alerts and
 * answers the first read; a test then asks to save or submit, presses a button with `alerts.tap`
 * and answers the upload before the store, in the order the page sends them. A new photo has an id
 * but no name, a stored one has a name, and the page tells them apart by that. Most failures are
 * followed by a second attempt, since the page must be usable again afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ReceiptdetailPage, receiptImages } from './receiptdetail';
import { api } from '../../../core/config/endpoints';
import { imageUrl } from '../../../core/config/constants';
import { createPage, settle } from '../../../../testing/fakes';
import { FileObject } from '../../../models/file-object';

const GET = api('orderReceipt/getOrderReceipt');
const STORE = api('orderReceipt/insertUpdateOrderReceipt');
const UPLOAD = api('image/uploadFileBASE64');

/**
 * The parts of an alert button that the fake uses: the text to find it by, the handler to run and
 * the role to close with.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** Records the alerts asked for; `tap` presses a button of the last one. */
class FakeAlerts {
  /**
   * An alert is listed when it is presented, not when it is created.
   */
  shown: { header?: string; message?: string; buttons: AlertButton[]; close: (role?: string) => void }[] = [];
  async create(opts: { header?: string; message?: string; buttons: AlertButton[] }) {
    let close!: (role?: string) => void;
    // The Promise executor runs at once, so `close` is already assigned when `entry` is built in
    // the next step.
    const dismissed = new Promise<{ role?: string }>((r) => (close = (role) => r({ role })));
    const entry = { ...opts, close };
    return {
      present: async () => void this.shown.push(entry),
      onDidDismiss: () => dismissed,
    };
  }
  /**
   * Waits first, as the alert is presented some asynchronous steps after the page asked. The
   * handler runs before the alert closes with the button's role, and the last wait lets the page
   * act on the answer.
   */
  async tap(text: string): Promise<void> {
    await settle();
    const a = this.shown[this.shown.length - 1];
    const b = a.buttons.find((x) => x.text === text)!;
    b.handler?.();
    a.close(b.role);
    await settle();
  }
}

const ok = (data: unknown) => JSON.stringify({ code: '0000', success: true, msg: '', data });
/**
 * The default text contains "无回执", which the page reads as "no receipt yet" and opens for editing.
 * A test for a real failure has to pass another text.
 */
const refused = (msg = '暂无回执单') => JSON.stringify({ code: '0000', success: false, msg, data: null });

/**
 * Returns with the first GET answered and its effects applied, so a later `expectOne(GET)` can
 * only be a new read.
 */
async function opened(reply: string) {
  const alerts = new FakeAlerts();
  const h = createPage(ReceiptdetailPage, {
    params: { orderId: 'O9' },
    storage: { info: '1001' },
    providers: [{ provide: AlertController, useValue: alerts }],
  });
  const native = h.native as typeof h.native & { convertImgToBase64: (p: string) => Promise<string> };
  // Encodes the path itself, so no picture file is needed and each photo still has its own
  // content.
  native.convertImgToBase64 = async (p: string) => `data:image/png;base64,${btoa(p)}`;
  const ctl = TestBed.inject(HttpTestingController);
  await h.page.ngOnInit();
  await settle();
  ctl.expectOne(GET).flush(reply);
  await settle();
  return { ...h, ctl, alerts };
}

/**
 * An id and no name: this is what makes `store` pick a photo for upload.
 */
const fresh = (path: string, id: string): FileObject => ({ origPath: path, thumbPath: path, id });
const storeFields = (req: { request: { body: unknown } }) => [...new URLSearchParams(String(req.request.body))];

describe('ReceiptdetailPage load', () => {
  it.each([
    ['no receipt yet (refused)', refused('无回执单'), true, '0'],
    ['a saved receipt', ok({ status: '0', remark: 'r', image: [] }), true, '0'],
    ['a submitted receipt', ok({ status: '1', remark: null, image: null }), false, '1'],
    ['a finished receipt', ok({ status: '2', remark: '', image: '[]' }), false, '2'],
    ['success without data', ok(null), false, '0'],
  ])('%s', async (_name, reply, editable, status) => {
    const h = await opened(reply);
    // In the row without data the status is still the initial '0' but nothing is editable.
    // `allowAdd` opens only on a "no receipt" refusal or on a read status of '0'.
    expect(h.page.allowAdd()).toBe(editable);
    expect(h.page.status()).toBe(status);
    expect(h.page.fileObjList()).toEqual([]);
    // Having no receipt yet is a normal state and is not announced.
    expect(h.native.toasts).toEqual([]);
    expect(h.native.loadingOpen).toBe(false);
  });

  it('a refusal that is not "no receipt" blocks saving until a read again shows the stored receipt', async () => {
    const h = await opened(refused('系统繁忙'));
    expect([h.page.allowAdd(), h.page.readRefused(), h.native.toasts]).toEqual([false, '回执单读取失败：系统繁忙', ['回执单读取失败：系统繁忙']]);
    // `allowAdd` is still false, so the call returns before it asks; saving now could overwrite a
    // stored receipt the page has not seen.
    await h.page.toSendGoods();
    await settle();
    expect(h.alerts.shown).toEqual([]);
    h.page.retryRead();
    await settle();
    h.ctl.expectOne(GET).flush(ok({ status: '0', remark: '少一箱', image: ['a.jpg', 'b.jpg'] }));
    await settle();
    // The bar is gone, editing is open and both stored photos are in the grid.
    expect([h.page.allowAdd(), h.page.readRefused(), h.page.fileObjList().length, h.native.loadingOpen]).toEqual([true, null, 2, false]);
    h.ctl.expectNone(STORE);
  });

  it('stored photos come with the picture base URL and their names, in order', async () => {
    const h = await opened(ok({ status: '0', remark: '少一箱', image: ['a.jpg', 'b.png'] }));
    // Stored photos have no id, and having a name keeps them out of any upload.
    expect(h.page.fileObjList()).toEqual([
      { origPath: imageUrl('a.jpg'), thumbPath: imageUrl('a.jpg'), name: 'a.jpg' },
      { origPath: imageUrl('b.png'), thumbPath: imageUrl('b.png'), name: 'b.png' },
    ]);
    expect(h.page.remark()).toBe('少一箱');
  });

  // The names may come as an array or as JSON text of one; null, '' and '[]' all give an empty
  // list.
  it.each([[null, []], ['', []], ['[]', []], [[], []], ['["x.jpg","y.jpg"]', ['x.jpg', 'y.jpg']]])('image %j -> %j', (image, names) => {
    expect(receiptImages(image as never)).toEqual(names);
  });
});

describe('ReceiptdetailPage save and submit', () => {
  it('saving with stored photos only uploads nothing and sends their names; success toasts and pops', async () => {
    const h = await opened(ok({ status: '0', remark: null, image: ['a.jpg', 'b.jpg'] }));
    await h.page.toSendGoods();
    await settle();
    expect(h.alerts.shown[0].header).toBe('温馨提示');
    expect(h.alerts.shown[0].message).toBe('保存数据后可再次进行修改编辑，是否要保存？');
    await h.alerts.tap('确认');
    // Both photos already have names, so the page goes straight to the store.
    h.ctl.expectNone(UPLOAD);
    const req = h.ctl.expectOne(STORE);
    // A null remark that was not edited is left out.
    expect(storeFields(req)).toEqual([['info', '1001'], ['orderId', 'O9'], ['image', '["a.jpg","b.jpg"]'], ['status', '0']]);
    req.flush(ok(null));
    await settle();
    expect(h.native.toasts).toEqual(['保存成功']);
    // A save leaves the receipt editable, unlike a submission.
    expect(h.page.allowAdd()).toBe(true);
    expect(h.nav.ops()).toEqual(['close']);
  });

  it('submitting uploads only the new photos and keeps every photo in its grid position, matched by id', async () => {
    const h = await opened(ok({ status: '0', remark: '', image: ['a.jpg', 'b.jpg'] }));
    const list = h.page.fileObjList();
    // Changes the array in place, as the picture grid does. The order is now a.jpg, 101, b.jpg,
    // 102, with one new photo between stored ones and one at the end.
    list.splice(1, 0, fresh('/p/new1.jpg', '101'));
    list.push(fresh('/p/new2.png', '102'));
    h.page.onRemarkChange('两箱破损');
    await h.page.toSubmission();
    await settle();
    expect(h.alerts.shown[0].message).toBe('回执单提交之后不可再修改编辑，是否确认提交？');
    await h.alerts.tap('确认');
    const up = h.ctl.expectOne(UPLOAD);
    const items = JSON.parse(String(up.request.body)) as { id: string; type: string }[];
    // Sorted because the order within the upload does not matter; the names are matched by id
    // afterwards.
    expect(items.map((i) => [i.id, i.type]).sort()).toEqual([['101', 'jpg'], ['102', 'png']]);
    // The reply lists the pictures in another order than the grid.
    up.flush(ok([{ id: '102', name: 'srv-2.png' }, { id: '101', name: 'srv-1.jpg' }]));
    await settle();
    const req = h.ctl.expectOne(STORE);
    // Matching by position in the reply would put srv-2.png second. Matched by id, 101 gives
    // srv-1.jpg at index 1 and 102 gives srv-2.png at index 3.
    expect(storeFields(req)).toEqual([
      ['info', '1001'],
      ['orderId', 'O9'],
      ['image', '["a.jpg","srv-1.jpg","b.jpg","srv-2.png"]'],
      ['remark', '两箱破损'],
      ['status', '1'],
    ]);
    // The photo keeps its id and gains a name and the server's address, so it no longer counts as
    // new.
    expect(h.page.fileObjList()[1]).toEqual({ origPath: imageUrl('srv-1.jpg'), thumbPath: imageUrl('srv-1.jpg'), id: '101', name: 'srv-1.jpg' });
    req.flush(ok(null));
    await settle();
    expect(h.native.toasts).toEqual(['提交成功']);
    // Status '1' closes the receipt for editing as soon as the store succeeds.
    expect(h.page.allowAdd()).toBe(false);
    expect(h.nav.ops()).toEqual(['close']);
  });

  it('no photos are sent as []', async () => {
    const h = await opened(refused());
    await h.page.toSendGoods();
    await settle();
    await h.alerts.tap('确认');
    // An empty grid is sent as the JSON text '[]'; the field is not left out.
    expect(storeFields(h.ctl.expectOne(STORE))).toContainEqual(['image', '[]']);
  });

  it('"取消" sends nothing and a later tap asks again', async () => {
    const h = await opened(refused());
    await h.page.toSendGoods();
    await settle();
    await h.alerts.tap('取消');
    h.ctl.expectNone(STORE);
    // Declining has cleared the busy flag, so this tap counts again.
    await h.page.toSendGoods();
    await settle();
    expect(h.alerts.shown.length).toBe(2);
  });

  it('a double tap on "保存" asks once and stores once', async () => {
    const h = await opened(refused());
    // Not awaited on purpose: the busy flag is set before the call returns, so the second save and
    // the submission both find it set and do nothing.
    void h.page.toSendGoods();
    await h.page.toSendGoods();
    void h.page.toSubmission();
    await settle();
    expect(h.alerts.shown.length).toBe(1);
    await h.alerts.tap('确认');
    h.ctl.expectOne(STORE);
  });

  // Each row has a name, the upload reply and the toast expected. In the last two the upload
  // succeeds, but photo 101 gets no usable name, and a photo without one must stop the store.
  const uploadFailures: [string, string, string][] = [
    ['refused by the server', refused('图片格式错误'), '图片格式错误'],
    ['a reply that does not name the new photo', ok([{ id: '999', name: 'other.jpg' }]), '图片上传失败'],
    ['a reply with an empty name', ok([{ id: '101', name: '' }]), '图片上传失败'],
  ];
  it.each(uploadFailures)('an upload %s stores nothing and keeps the page as it was', async (_name, reply, text) => {
    const h = await opened(ok({ status: '0', remark: null, image: ['a.jpg'] }));
    // The signal hands out the page's own array, so pushing to it adds the photo to the grid.
    h.page.fileObjList().push(fresh('/p/new1.jpg', '101'));
    await h.page.toSendGoods();
    await settle();
    await h.alerts.tap('确认');
    h.ctl.expectOne(UPLOAD).flush(reply);
    await settle();
    h.ctl.expectNone(STORE);
    expect(h.native.toasts).toEqual([text]);
    expect(h.native.loadingOpen).toBe(false);
    // The stored photo is untouched and the new one still has no name, so the next attempt uploads
    // it again.
    expect(h.page.fileObjList().map((f) => f.name ?? null)).toEqual(['a.jpg', null]);
    expect(h.nav.ops()).toEqual([]);
    // The user may try again.
    await h.page.toSendGoods();
    await settle();
    expect(h.alerts.shown.length).toBe(2);
  });

  it('a new photo that cannot be read stores nothing', async () => {
    const h = await opened(refused());
    // Replaced after opening, so only the reading of the new photo fails.
    (h.native as unknown as { convertImgToBase64: () => Promise<string> }).convertImgToBase64 = () => Promise.reject(new Error('gone'));
    h.page.fileObjList().push(fresh('/p/gone.jpg', '101'));
    await h.page.toSendGoods();
    await settle();
    await h.alerts.tap('确认');
    // The reading fails before anything is sent, so there is neither an upload nor a store.
    h.ctl.expectNone(UPLOAD);
    h.ctl.expectNone(STORE);
    expect(h.native.toasts).toEqual(['图片读取失败']);
    expect(h.native.loadingOpen).toBe(false);
  });

  it('after a refused store the next attempt does not upload the same photo again', async () => {
    const h = await opened(refused());
    h.page.fileObjList().push(fresh('/p/new1.jpg', '101'));
    await h.page.toSubmission();
    await settle();
    await h.alerts.tap('确认');
    h.ctl.expectOne(UPLOAD).flush(ok([{ id: '101', name: 'srv-1.jpg' }]));
    await settle();
    h.ctl.expectOne(STORE).flush(refused('失败'));
    await settle();
    // The refused store leaves the page open and editable, with the server's reason after the
    // colon.
    expect(h.native.toasts).toEqual(['提交失败：失败']);
    expect(h.nav.ops()).toEqual([]);
    expect(h.page.allowAdd()).toBe(true);
    await h.page.toSubmission();
    await settle();
    await h.alerts.tap('确认');
    // The name was written to the photo when the upload succeeded and outlives the refused store,
    // so only the store is repeated.
    h.ctl.expectNone(UPLOAD);
    expect(storeFields(h.ctl.expectOne(STORE))).toContainEqual(['image', '["srv-1.jpg"]']);
  });

  // An empty reason gives the bare text without a colon. A refusal arrives with HTTP status 200, a
  // transport failure with 500.
  it.each<[string, string, number, string]>([
    ['refused without a reason', refused(''), 200, '保存失败'],
    ['failing in transport', 'down', 500, '请求失败，服务器出错，请稍后再试'],
  ])('a store %s says so once and the page stays to try again', async (_n, body, status, toast) => {
    const h = await opened(refused());
    await h.page.toSendGoods();
    await settle();
    await h.alerts.tap('确认');
    h.ctl.expectOne(STORE).flush(body, { status, statusText: 'x' });
    await settle();
    // The toast list has exactly one entry, so the page must not add its own text to the one for
    // the transport failure.
    expect([h.native.toasts, h.native.loadingOpen, h.nav.ops()]).toEqual([[toast], false, []]);
    await h.page.toSendGoods();
    await settle();
    await h.alerts.tap('确认');
    // The first store request was already taken by `expectOne`, so this one proves that a second
    // was sent.
    h.ctl.expectOne(STORE);
  });

  it('a read-only receipt cannot be stored', async () => {
    const h = await opened(ok({ status: '1', remark: '', image: [] }));
    // Called directly, without a button: the guard is in the page's method, and not even the
    // question appears.
    await h.page.toSendGoods();
    await settle();
    expect(h.alerts.shown).toEqual([]);
  });
});
