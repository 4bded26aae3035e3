import { Dialogs } from '../../core/dialogs';
import { ApiRequest } from '../../core/http/request';
import { api } from '../../core/config/endpoints';
import { FreightRule } from '../../models/order';

type Figure = number | string | null | undefined;

/** "配送费": how the freight is counted. */
export function freightHint(dialogs: Dialogs, basicPrice: Figure, minPrice: Figure, cssClass: string): Promise<void> {
  const message = `配送费计算方式：基础配送费${basicPrice ?? ''}元/公斤，订货满${minPrice ?? ''}元免配送费`;
  return dialogs.hint('配送费', message, { okText: '确认', cssClass });
}

/** The figures of the freight hint: `success` alone decides, and any other reply changes nothing. */
export async function freightRule(request: ApiRequest, info: string | undefined): Promise<FreightRule | undefined> {
  const r = await request.reply<FreightRule | null>(api('freight/getFreight'), { info });
  const f = 'res' in r && r.res.success === true ? r.res.data : undefined;
  return f && typeof f === 'object' ? f : undefined;
}

/** "会员折扣金额": how the member discount is counted. */
export function discountHint(dialogs: Dialogs, cssClass: string): Promise<void> {
  return dialogs.hint('会员折扣金额', '会员折扣金额 = （商品总计 - 满减优惠）* 客户折扣率', { okText: '确认', cssClass });
}

/** A cart line's remark, headed by its model; the typed text, or undefined when cancelled. */
export function lineRemarkPrompt(dialogs: Dialogs, line: { modelName?: string | null; remark?: string | null }, cssClass: string): Promise<string | undefined> {
  return dialogs.prompt({ header: line.modelName ?? '', value: line.remark ?? '', placeholder: '请输入商品备注', cssClass });
}
