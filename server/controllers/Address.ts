/*
 * Lists, deletes and adds the delivery addresses of the signed-in seller's customers. Each handler
 * goes through ownCustomer before it returns or changes an address, so a customer of another
 * seller is refused.
 */
import { Refusal, controller } from '../core/api';
import { ok } from '../core/envelope';
import { customerById } from '../data/catalog';
import { addAddress, addressById, addressesOf, removeAddress } from '../data/valetaddress';

// A customer's delivery addresses, as valet ordering lists, deletes and adds them.

function ownCustomer(sellerId: string, buyerId: string) {
  const c = customerById(buyerId);
  // An unknown customer and another seller's customer get the same refusal, so the reply does not
  // reveal that the id exists elsewhere.
  if (!c || c.sellerId !== sellerId) throw new Refusal('客户不存在');
  return c;
}

controller('Address', {
  listAddressSeller(ctx) {
    const f = ctx.need('info', 'buyerId', 'searchkey');
    ownCustomer(ctx.account!.sellerId, f.buyerId);
    return ok(addressesOf(f.buyerId).map((a) => ({ ...a })));
  },

  deleteAddress(ctx) {
    const f = ctx.need('info', 'id');
    const a = addressById(f.id);
    if (!a) throw new Refusal('地址不存在');
    // The request names only the address, so ownership is checked through the buyerId stored on
    // it.
    ownCustomer(ctx.account!.sellerId, a.buyerId);
    if (a.adtdefault === '1') throw new Refusal('默认地址不能删除');
    removeAddress(a.id);
    return ok(null, '删除地址成功');
  },

  insertAddressSeller(ctx) {
    const f = ctx.need('info', 'buyerId', 'username', 'mobleno', 'detailAddress');
    ownCustomer(ctx.account!.sellerId, f.buyerId);
    if (!f.username || !f.mobleno || !f.detailAddress) throw new Refusal('请填写完整的收货信息');
    if (f.username.length > 50 || f.mobleno.length > 20 || f.detailAddress.length > 300) throw new Refusal('收货信息过长');
    return ok(addAddress(f.buyerId, f.username, f.mobleno, f.detailAddress).id);
  },
});
