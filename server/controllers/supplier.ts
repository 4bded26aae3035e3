/*
 * Lists all suppliers as pairs of id and name, leaving out any other field of the record.
 */
import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { allSuppliers } from '../data/products';

controller('supplier', {
  findSimpleSuppliers(ctx) {
    ctx.need('info');
    return ok(allSuppliers().map((s) => ({ id: s.id, supplierName: s.supplierName })));
  },
});
