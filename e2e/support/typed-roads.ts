import { expect } from '@playwright/test';
import { FULL } from './fixtures';
import type { Finger } from './finger';

const fieldsOf = (e: { fields: [string, string][] }) => Object.fromEntries(e.fields);

async function lastSent(f: Finger, path: string): Promise<Record<string, string>> {
  let entries: { fields: [string, string][] }[] = [];
  // The request may leave some time after the typing, so the log is polled. The callback also
  // stores what it read, which means the list is not empty once the poll has passed and its last
  // entry exists.
  await expect.poll(async () => (entries = await f.standin.log(path)).length, { message: path }).toBeGreaterThan(0);
  return fieldsOf(entries.at(-1)!);
}

/** Taps a field that shows `before` once the page has settled, types `keys`, and reads it back. */
async function typeOver(f: Finger, sel: string, before: string, keys: string): Promise<void> {
  await f.see(sel);
  await f.settled();
  // The old value is checked first because the test means nothing on an empty field. With "2" in
  // it, typing "3" must read back "3"; a caret merely placed at the end would give "23".
  expect(await f.value(sel)).toBe(before);
  await f.tapType(sel, keys);
  expect(await f.value(sel)).toBe(keys);
}

/**
 * Fields that select their text on focus, so that what the seller types after a tap replaces it:
 * each road taps a field that holds a value, types, and reads back the field and the request.
 */
export const TYPED_ROADS: { name: string; run: (f: Finger) => Promise<void> }[] = [
  {
    name: 'login account',
    async run(f) {
      await f.open();
      await f.tapType('input[name=account]', '13900000009');
      // The first number is there to be replaced. Without replacement the field would hold both
      // numbers end to end, and the login request checked below would carry them.
      await f.tapType('input[name=account]', FULL.username);
      expect(await f.value('input[name=account]')).toBe(FULL.username);
      await f.tapType('input[name=password]', FULL.password);
      await f.tap('button.login-btn');
      await f.see('page-tabs');
      expect((await lastSent(f, 'loginController/login')).username).toBe(FULL.username);
    },
  },
  {
    name: 'change cart quantity',
    async run(f) {
      await f.signIn();
      await f.tap('ion-tab-button[tab=order]');
      await f.tap('.status-tab', '待发货');
      await f.see('.status-tab.selected', '待发货');
      await f.tap('.order-row', '待发货');
      await f.tap('button.modify', '订单修改');
      const qty = '.card[data-model="P001-1"] .qty-input input:not(.cloned-input)';
      await typeOver(f, qty, '2', '3');
      // Three pieces for 174.00 is 58.00 each, so the subtotal shows that the page worked with 3
      // and not with the earlier 2.
      expect(await f.value('.card[data-model="P001-1"] .subtotal-input input')).toBe('174.00');
    },
  },
  {
    name: 'scan cart quantity',
    async run(f) {
      // The cart is filled before the scan page opens, so the page loads with the 2 that typeOver
      // expects.
      await f.standin.state({ name: 'scan.cart', accountId: FULL.accountId, lines: [{ modelId: 'P001-1', amount: 2 }] });
      await f.signIn(FULL, '#/qrscanner');
      await f.tap('.toggle', '点击查看');
      const amount = '.scan-line-row input.amount';
      await typeOver(f, amount, '2', '7');
      expect((await lastSent(f, 'shopCarScan/updateScanModel')).amount).toBe('7');
    },
  },
  {
    name: 'replenishment quantity',
    async run(f) {
      await f.signIn(FULL, '#/purchase');
      await f.tap('page-purchase .sheet-row');
      const qty = 'page-buildpurchase [data-model="P001-1"] .qty input';
      await typeOver(f, qty, '1', '7');
      expect((await lastSent(f, 'replenishSupply/updateSupplyProd')).amount).toBe('7');
    },
  },
  {
    name: 'generation price',
    async run(f) {
      await f.signIn(FULL, '#/purchasedel');
      const line = 'page-purchasedel [data-model="P001-1"]';
      await typeOver(f, `${line} .price input`, '46.4', '7');
      // Price 7 times quantity 3 gives 21.00. Had the 7 been added to the old price, 46.47 times 3
      // would give 139.41.
      await f.tapType(`${line} .qty input`, '3');
      expect(await f.text(`${line} .subtotal`)).toBe('小计：￥21.00');
    },
  },
  {
    name: 'product editor price',
    async run(f) {
      await f.signIn();
      await f.tap('ion-tab-button[tab=prods]');
      await f.tap('.prod-row[data-prod="P007"] .act.edit');
      const price = 'page-editprod ion-input[name=price] input:not(.cloned-input)';
      await f.see(price);
      await f.settled();
      const before = await f.value(price);
      // The starting price is not fixed here, but it must not be empty, or nothing would have been
      // replaced.
      expect(before).not.toBe('');
      await f.tapType(price, '14.2');
      expect(await f.value(price)).toBe('14.2');
      await f.tap('page-editprod .save-btn');
      await f.toast('编辑成功');
      const models = JSON.parse((await lastSent(f, 'prodApp/updateProdApp')).modelStr) as { price: unknown }[];
      // The models travel as JSON text and a price may be a number or a string there, so prices
      // are compared as text.
      expect(models.map((m) => String(m.price))).toContain('14.2');
    },
  },
  {
    name: 'receipt received quantity',
    async run(f) {
      await f.signIn();
      await f.tap('ion-tab-button[tab=order]');
      await f.tap('.status-tab', '已发货');
      await f.see('.status-tab.selected', '已发货');
      await f.tap('.order-row[data-order="DD2026110011"]');
      await f.tap('page-orderdetail button.act', '新增回执单');
      await f.tap('page-receipt .receipt-row .action');
      const amount = 'page-receipt .line-dialog ion-input.amount-input input:not(.cloned-input)';
      await typeOver(f, amount, '8', '7');
      await f.tap('page-receipt .line-dialog .btn-save');
      await f.toast('保存成功');
      expect((await lastSent(f, 'orderReceipt/updateReceiptAmount')).amount).toBe('7');
    },
  },
  {
    name: 'phone verification code',
    async run(f) {
      await f.signIn(FULL, '#/verityphone');
      const code = 'page-verityphone ion-input[name=code] input:not(.cloned-input)';
      await f.see(code);
      await f.tapType('page-verityphone ion-input[name=mobile] input:not(.cloned-input)', FULL.username);
      await f.tapType(code, '1234');
      await f.tapType(code, '5678');
      expect(await f.value(code)).toBe('5678');
    },
  },
];
