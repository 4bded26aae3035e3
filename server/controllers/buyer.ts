/*
 * Reads, adds and edits customers of the signed-in account's seller. insertCustomer and
 * updateCustomer report rejected input as an object with an error key, which the handlers turn
 * into a refusal; otherwise an insert replies with the new id and an edit with null.
 */
import { controller, stateSetter } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { customerById } from '../data/catalog';
import { Attachment, OwnSide, detailOf, insertCustomer, setDetailParts, updateCustomer } from '../data/customers';

controller('buyer', {
  getSingleCustBuyer(ctx) {
    const { buyerId } = ctx.need('info', 'buyerId');
    const c = customerById(buyerId);
    if (!c || c.sellerId !== ctx.account!.sellerId) return refuse('客户不存在');
    return ok(detailOf(c));
  },
  insertCustBuyer(ctx) {
    ctx.need('info', 'username', 'password', 'invitcode', 'custName', 'levelId', 'linkerName', 'linker');
    // Needs a letter, a digit and 6 to 12 characters: abc123 passes, while abcdef has no digit and
    // a1b2 is too short.
    if (!/^(?=.*[A-Za-z])(?=.*\d).{6,12}$/.test(ctx.fields.password)) return refuse('密码格式错误');
    const r = insertCustomer(ctx.account!.sellerId, ctx.fields);
    return 'error' in r ? refuse(r.error) : ok(r.id, '新增成功');
  },
  updateCustBuyer(ctx) {
    ctx.need('info', 'buyerId', 'custName', 'levelId', 'linkerName', 'linker');
    const r = updateCustomer(ctx.account!.sellerId, ctx.fields);
    return 'error' in r ? refuse(r.error) : ok(null, '编辑成功');
  },
});

// Test hook: {name:'cust.detail', custId, sais?, own?, status?} reshapes a customer's record.
stateSetter('cust.detail', (body) => {
  // Everything but custId is passed on as the parts to set; a key left out of the body is absent
  // from parts too.
  const { custId, ...parts } = body as { custId: string; sais?: Attachment[] | null; own?: Partial<OwnSide>; status?: string | null };
  setDetailParts(String(custId), parts);
  return { ok: true };
});
