/*
 * Switches the shelf status of a single live model in its extra record, leaving the product's own
 * status alone.
 */
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { liveModels, modelExtraOf, productById } from '../data/products';

controller('prodModel', {
  /** Puts one model of a product on ("1") or off ("0") the shelf. */
  updateModelStatus(ctx) {
    const f = ctx.need('info', 'prodId', 'modelId', 'status');
    const p = productById(f.prodId);
    // An unknown product leaves `m` undefined too, so both cases get the same refusal, as does a
    // deleted model.
    const m = p && liveModels(p).find((k) => k.modelId === f.modelId);
    if (!m) return refuse('规格不存在');
    if (f.status !== '0' && f.status !== '1') return refuse('状态不正确');
    const e = modelExtraOf(m.modelId)!;
    if (e.modelStatus === f.status) return refuse(f.status === '1' ? '该规格已上架' : '该规格已下架');
    e.modelStatus = f.status;
    return ok(null, f.status === '1' ? '规格上架成功' : '规格下架成功');
  },
});
