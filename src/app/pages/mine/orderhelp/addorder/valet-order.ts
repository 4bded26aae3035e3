// The valet order's settlement figures, its submission checks and the order form.
import { FieldValue } from '../../../../core/http/form-body';
import { SettledLine } from '../../../../models/valet';

export type Figure = number | string | null | undefined;

export const FIGURES = ['amount', 'prodPriceTotal', 'buyerShipPrice', 'discountPrice', 'promDiscount', 'orderTotal', 'paidPrice'] as const;
export type FigureName = (typeof FIGURES)[number];
export type Figures = Partial<Record<FigureName, Figure>>;

export const SUBMIT_FAILED = '订单提交失败';
export const SUBMITTED = '订单提交成功';
export const SETTLING = '订单结算中，请稍候';
export const NO_LINES = '请先添加商品';
export const SETTLE_FAILED = '订单结算失败';
export const OUTCOME_UNKNOWN = '网络异常，请到订单列表确认订单是否已提交';

/** The option sheets: header, style class and [code, text] options. */
export type OptionSheet = [header: string, cssClass: string, options: [string, string][]];
export const SHEETS: Record<'sendWay' | 'payWay' | 'bill', OptionSheet> = {
  sendWay: ['选择配送方式', 'valet-sendway-sheet', [['1', '物流配送'], ['0', '自行取货']]],
  payWay: ['选择支付方式', 'valet-payway-sheet', [['1', '货到付款'], ['0', '线上支付']]],
  bill: ['选择发票信息', 'valet-bill-sheet', [['1', '不需要发票'], ['2', '增值税发票'], ['3', '增值税专用票']]],
};

/** 'none' before any settlement reply, then whether it brought lines. */
export type Settled = 'none' | 'pending' | 'lines' | 'empty' | 'failed';

/** A line remark cut to 200 UTF-16 units, never leaving half of a surrogate pair. */
export function cutLineRemark(text: string, max = 200): string {
  let cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  if (cut.length === max && text.length > max && last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** "Empty" for the submission checks: null, missing or the empty text. */
export const blank = (v: unknown) => v === null || v === undefined || v === '';

/** The figures of a settlement; a settlement without data counts every figure as "0". */
export function figuresOf(data: Partial<Record<FigureName, Figure>> | null | undefined): Figures {
  const figs: Figures = {};
  for (const f of FIGURES) figs[f] = data ? data[f] : '0';
  return figs;
}

/** What "确定下单" checks, in order; the first that fails is the toast. */
export interface OrderChoices {
  custId: string;
  sendWay: string;
  adrId?: string;
  sendTime: string;
  payWay: string;
  bill: string;
  isSub: boolean;
  settled: Settled;
}

export function orderCheck(c: OrderChoices): string | null {
  if (blank(c.custId)) return '请选择客户';
  if (blank(c.sendWay)) return '请选择配送方式';
  if (c.sendWay === '1' && blank(c.adrId)) return '请选择收货地址';
  if (blank(c.sendTime)) return '请选择配送时间';
  if (blank(c.payWay)) return '请选择支付方式';
  if (blank(c.bill)) return '请选择发票方式';
  if (c.isSub) return '提单已提交';
  // An order is only sent for a settled cart that holds lines.
  if (c.settled === 'none' || c.settled === 'pending') return SETTLING;
  if (c.settled === 'failed') return SETTLE_FAILED;
  if (c.settled !== 'lines') return NO_LINES;
  return null;
}

/** The `order/addOrder` form, field by field in the endpoint's order. */
export function orderForm(info: string | undefined, c: OrderChoices, f: Figures, remark: string | undefined, lines: SettledLine[]): Record<string, FieldValue> {
  return {
    info,
    buyerId: c.custId,
    buyerAddressId: blank(c.adrId) ? undefined : c.adrId,
    buyerProdShip: c.sendWay,
    buyerShipTime: c.sendTime,
    buyerBill: c.bill,
    buyerShipPrice: f.buyerShipPrice,
    buyerOrderStatus: '1',
    orderForBuyer: '1',
    amount: f.amount,
    prodPriceTotal: f.prodPriceTotal,
    orderTotal: f.orderTotal,
    discountPrice: f.discountPrice,
    promDiscount: f.promDiscount,
    paidPrice: f.paidPrice,
    line: c.payWay,
    payWay: '0',
    remark,
    jsonObject: JSON.stringify(lines),
  };
}
