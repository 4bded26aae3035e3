import { controller } from '../core/api';
import { ok } from '../core/envelope';

controller('shoppingCart', {
  /** The valet cart's line count; the valet cart holds nothing in this stand-in yet. */
  countShopCarProd(ctx) {
    ctx.need('info');
    return ok(0);
  },
});
