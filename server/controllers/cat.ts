/*
 * Replies with the whole category tree of the product data, without filter or paging.
 */
import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { categoryTree } from '../data/products';

controller('cat', {
  findProdCats(ctx) {
    ctx.need('info');
    return ok(categoryTree());
  },
});
