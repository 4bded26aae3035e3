import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { orderFromCart } from '../data/scancart';

// The scan cart's order, an endpoint of the order controller.
controller('order', {
  getOrderScan(ctx) {
    ctx.need('info');
    return ok(orderFromCart(ctx.account!.accountId));
  },
});
