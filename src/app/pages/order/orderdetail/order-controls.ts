import { noReceipt } from '../../../models/order';

/** The five permission flags the action controls test. */
export interface ActionFlags {
  receiveOrder: boolean;
  deliverOrder: boolean;
  doneOrder: boolean;
  voidOrder: boolean;
  receiptOrder: boolean;
}

export interface ReceiptState {
  /** true: the order's state allows the receipt control. */
  receiptHidden: boolean;
  receiptStatusText: string;
}

export function receiptState(status: unknown, shippingStatus: unknown, receiptStatus: unknown): ReceiptState {
  let receiptHidden = false;
  if (status === '2') receiptHidden = shippingStatus !== '0' && shippingStatus !== '1';
  // null, "" and "null" all mean "no receipt", completed orders included.
  else if (status === '3') receiptHidden = !noReceipt(receiptStatus);
  const receiptStatusText = noReceipt(receiptStatus) ? '新增回执单' : receiptStatus === '2' ? '查看回执单' : '编辑回执单';
  return { receiptHidden, receiptStatusText };
}

export interface VisibleControls {
  modify: boolean;
  confirm: boolean;
  send: boolean;
  finish: boolean;
  receipt: boolean;
  cancel: boolean;
  remove: boolean;
}

/** Which of the detail's controls show; no status yet (or an unknown one) shows none. */
export function visibleControls(status: unknown, shippingStatus: unknown, receiptHidden: boolean, f: ActionFlags): VisibleControls {
  return {
    modify: status === '1',
    confirm: status === '0' && f.receiveOrder,
    send: status === '1' && f.deliverOrder,
    finish: status === '2' && (shippingStatus === '2' || shippingStatus === '3') && f.doneOrder,
    receipt: (status === '2' || status === '3') && receiptHidden && f.receiptOrder,
    cancel: status === '0' && f.voidOrder,
    remove: status === '4',
  };
}

export { lineControls } from '../../shared/line-fold';

/** Neither null nor empty. */
export function present(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false;
  if (typeof v === 'object') return Object.keys(v as object).length > 0;
  return true;
}
