// One code -> text table per coded order field; every reply that names a code takes its
// text from here, with the app's own wording (the valet order's sheets), so screens agree.

export const SHIP_TEXT: Record<'0' | '1', string> = { '1': '物流配送', '0': '自行取货' };
export const PAY_TEXT: Record<string, string> = { '1': '货到付款', '0': '线上支付' };
export const BILL_TEXT: Record<string, string> = { '1': '不需要发票', '2': '增值税发票', '3': '增值税专用票' };
export const ORDER_WAY_TEXT: Record<'0' | '1', string> = { '0': '客户自主下单', '1': '代客下单' };
