/*
 * Tests the small pages that gather the parts of a valet order: customer, address, invoice and
 * delivery time. They share one contract: the opener passes a callback, the page hands its result
 * to it and then closes. The cases fix the exact shape of that result, and what the opener is told
 * when an address is deleted or the server refuses the deletion. Requests are answered by hand, so
 * the state between a tap and its reply can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { CustomlistPage } from './customlist';
import { AddresslistPage } from '../addresslist/addresslist';
import { SendtimePage } from '../sendtime/sendtime';
import { InvoicePage } from '../invoice/invoice';
import { createPage, settle } from '../../../../../testing/fakes';

const ok = (data: unknown) => JSON.stringify({ code: '0000', success: true, msg: '', data });

describe('customer choice', () => {
  it('keeps the choice over a search and hands it back with the customer row\'s address', async () => {
    const callback = vi.fn(async () => undefined);
    const h = createPage(CustomlistPage, { params: { callback }, storage: { info: '1001' } });
    const ctl = TestBed.inject(HttpTestingController);
    await h.page.ngOnInit();
    await settle();
    ctl.expectOne(() => true).flush(ok({ recordList: [{ buyerId: 'C1', custName: '甲', levelName: 'L', mobileNo: '139', address: { id: 'A1', username: '周', mobileNo: '138', detailAddress: '杭州' } }, { buyerId: 'C2', custName: '乙' }], totalCount: 2 }));
    await settle();
    // Nothing is chosen yet, so this call accounts for the single toast expected at the end and
    // must neither call back nor close.
    h.page.toAddOrder();
    h.page.chooseCust('C1');
    // The second tap on the same customer must leave the choice in place, not toggle it off.
    h.page.chooseCust('C1');
    h.page.searchKey.set('乙');
    h.page.doSearch();
    await settle();
    const search = ctl.expectOne(() => true);
    expect(new URLSearchParams(search.request.body).get('searchKey')).toBe('乙');
    // The result no longer contains C1, yet C1 is what goes back: the choice is a copy of the
    // row's fields, not a lookup in the current list.
    search.flush(ok({ recordList: [{ buyerId: 'C2', custName: '乙' }], totalCount: 1 }));
    await settle();
    await h.page.toAddOrder();
    expect(h.native.toasts).toEqual(['请选择客户']);
    expect(callback).toHaveBeenCalledWith({ custId: 'C1', custName: '甲', custLevel: 'L', custMobile: '139', adrId: 'A1', adrName: '周', adrMobile: '138', adrDesc: '杭州' });
    expect(h.nav.ops()).toEqual(['close']);
  });
});

describe('address list', () => {
  it('tells the opener which address went, then reloads; choosing hands the row back and closes', async () => {
    const callback = vi.fn(async () => undefined);
    const deleted = vi.fn();
    const h = createPage(AddresslistPage, { params: { custId: 'C1', adrId: 'A2', callback, deleted }, storage: { info: '1001' } });
    const ctl = TestBed.inject(HttpTestingController);
    await h.page.ngOnInit();
    await settle();
    ctl.expectOne(() => true).flush(ok([{ id: 'A1', username: '周', mobileNo: '138', detailAddress: '杭州', adtdefault: '1' }, { id: 'A2', adtdefault: '0' }]));
    await settle();
    // The preselection comes from the adrId parameter and not from the default mark, which A1
    // carries.
    expect(h.page.chosenId()).toBe('A2');
    h.page.deleteAdr('A2');
    await settle();
    ctl.expectOne((r) => r.url.endsWith('Address/deleteAddress')).flush(ok(null));
    await settle();
    expect(deleted).toHaveBeenCalledWith('A2');
    await settle();
    // The reload is a new request after the deletion succeeds; its empty answer is what turns
    // hideDiv to false.
    ctl.expectOne((r) => r.url.endsWith('Address/listAddressSeller')).flush(ok([]));
    await settle();
    expect(h.page.hideDiv()).toBe(false);
    await h.page.chooseAdr('A1', '周', '138', '杭州');
    expect(callback).toHaveBeenCalledWith({ adrId: 'A1', adrName: '周', adrMobile: '138', adrDesc: '杭州' });
    expect(h.nav.ops()).toEqual(['close']);
  });
});

describe('address deletion the server does not take', () => {
  // A refusal with a reason shows it behind a fixed prefix, one without a reason shows no toast at
  // all, and a failed transport shows the general message.
  it.each([
    ['refused with a reason', { status: 200, body: { code: '0000', success: false, msg: '地址已被订单使用', data: null } }, '删除地址失败：地址已被订单使用'],
    ['refused without one', { status: 200, body: { code: '0000', success: false, msg: '', data: null } }, undefined],
    ['lost in transport', { status: 500, body: 'x' }, '请求失败，服务器出错，请稍后再试'],
  ])('%s: the list stays and the opener keeps the address', async (_, reply, toast) => {
    const deleted = vi.fn();
    const h = createPage(AddresslistPage, { params: { custId: 'C1', deleted }, storage: { info: '1001' } });
    const ctl = TestBed.inject(HttpTestingController);
    await h.page.ngOnInit();
    await settle();
    ctl.expectOne(() => true).flush(ok([{ id: 'A1', adtdefault: '0' }]));
    await settle();
    void h.page.deleteAdr('A1');
    await settle();
    const del = ctl.expectOne((r) => r.url.endsWith('Address/deleteAddress'));
    if (reply.status === 500) del.flush(reply.body, { status: 500, statusText: 'err' });
    else del.flush(JSON.stringify(reply.body));
    await settle();
    // Checked together: the last toast, no call to the opener, and the one row still listed.
    expect([h.native.toasts.at(-1), deleted.mock.calls.length, h.page.adrList().length]).toEqual([toast, 0, 1]);
    ctl.expectNone((r) => r.url.endsWith('Address/listAddressSeller'));
  });
});

describe('option pages', () => {
  // The starting codes are deliberately outside each page's options: '2' for the invoice, a date
  // for the delivery time, and none at all. Without a tap they must go back unchanged, undefined
  // included; with a tap both code and text are replaced.
  it.each([
    [InvoicePage, { billStatu: '2', billText: '增值税发票' }, null, { billStatu: '2', billText: '增值税发票' }],
    [SendtimePage, { sendTimeStatu: '2026-12-05', sendTimeText: 'x' }, ['1', '工作日：周一至周五'], { sendTimeStatu: '1', sendTimeText: '工作日：周一至周五' }],
    [InvoicePage, {}, null, { billStatu: undefined, billText: undefined }],
  ] as const)('hand back the current code and its text', async (cls, params, tap, result) => {
    // Each page reads and returns its values under its own two field names, so the expected keys
    // differ by page.
    const callback = vi.fn(async () => undefined);
    const h = createPage(cls as typeof InvoicePage, { params: { ...params, callback } });
    h.page.ngOnInit();
    expect(h.page.options.some(([c]) => c === h.page.code())).toBe(false);
    if (tap) h.page.chooseType(tap[0], tap[1]);
    await h.page.saveType();
    expect(callback).toHaveBeenCalledWith(result);
    expect(h.nav.ops()).toEqual(['close']);
  });
});
