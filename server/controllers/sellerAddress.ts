/*
 * Returns the pick-up address of the signed-in account's seller, and lets a state hook switch that
 * address on or off.
 */
import { controller, stateSetter } from '../core/api';
import { ok } from '../core/envelope';
import { sellerOf, setPickup } from '../data/catalog';

controller('sellerAddress', {
  findAddressbyId(ctx) {
    ctx.need('info');
    const pickup = sellerOf(ctx.account!.sellerId)?.pickup;
    // The app reads "no pick-up address" from a code other than "0000".
    if (!pickup) return { code: '9999', success: false, msg: '暂无取货地址', data: null };
    return ok({ ...pickup });
  },
});

stateSetter('pickupAddress', (body) => {
  // Only a real boolean is taken; the text 'false' would otherwise count as true.
  if (typeof body.present !== 'boolean') throw new Error('present: boolean');
  setPickup(body.present);
  return body.present;
});
