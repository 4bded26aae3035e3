/** The status code of an after-sales return, compared as text. */
export const ReturnStatus = {
  ReturnPendingReview: '1',
  ReturnInProgress: '2',
  ReturnCompleted: '3',
  ReturnCancelled: '4',
  ReturnClosed: '5',
} as const;

/** The tabs of the return list: the value sent as `status`, and the label. */
export const RETURN_TABS: readonly { value: string; label: string }[] = [
  { value: '0', label: '全部' },
  { value: '1', label: '待审核' },
  { value: '2', label: '退货中' },
  { value: '3', label: '已完成' },
  { value: '4', label: '已取消' },
];

export interface ReturnListHeader {
  returnId: string;
  status: string;
  statusText?: string | null;
  creatTime?: string | null;
  deliveryTime?: string | null;
  comtime?: string | null;
  cancelTime?: string | null;
  buyerReturnTotal?: number | string | null;
}

/** One row of `return/listOrderReturnInfoSellerApp`. */
export interface ReturnListRow {
  /**
   * The status and times sit in this nested header, so rowTime takes this object and not the row
   * itself.
   */
  orderReturnInfoMapp: ReturnListHeader;
  orderReturnList?: { fileName?: string | null }[] | null;
  amount?: number | string | null;
}

/** The one time a list row shows, chosen by its status; none for an unknown status. */
export function rowTime(h: ReturnListHeader | null | undefined): string | null | undefined {
  // A null or undefined header gives an undefined status and ends in the default branch. Cases
  // match strictly as text, so a numeric 1 would end there too. Status "2" returns deliveryTime
  // even if comtime is filled.
  switch (h?.status) {
    case ReturnStatus.ReturnPendingReview:
      return h.creatTime;
    case ReturnStatus.ReturnInProgress:
      return h.deliveryTime;
    case ReturnStatus.ReturnCompleted:
      return h.comtime;
    case ReturnStatus.ReturnCancelled:
    // Cancelled and closed returns share this field, as the list header has no separate closing
    // time.
    case ReturnStatus.ReturnClosed:
      return h.cancelTime;
    default:
      return null;
  }
}

export interface ReturnLine {
  sysAttaInfoMapp?: { fileName?: string | null }[] | null;
  prodName?: string | null;
  promId?: string | number | null;
  modelName?: string | null;
  prodPrice?: number | string | null;
  prodAmount?: number | string | null;
  prodTotal?: number | string | null;
  remark?: string | null;
}

/**
 * Has no returnId, unlike ReturnListHeader, so it can't be passed to rowTime and the id must be
 * kept from elsewhere.
 */
export interface ReturnHeader {
  buyerId?: string | null;
  orderId?: string | null;
  status?: string | null;
  statusText?: string | null;
  buyerProdTotal?: number | string | null;
  buyerProdRestTotal?: number | string | null;
  buyerReturnTotal?: number | string | null;
  returnTotal?: number | string | null;
  creatTime?: string | null;
  deliveryTime?: string | null;
  comtime?: string | null;
  cancelTime?: string | null;
  deleteTime?: string | null;
  reason?: string | null;
  remark?: string | null;
  buyerInfo?: { custName?: string | null } | null;
}

export interface ReturnAddress {
  username?: string | null;
  mobleNo?: string | null;
  provinceName?: string | null;
  cityName?: string | null;
  areaName?: string | null;
  detailAddress?: string | null;
}

/** `data` of `return/getOrderReturnDetailInfo`. */
export interface ReturnDetail {
  orderReturnInfo?: ReturnHeader | null;
  address?: ReturnAddress | null;
  orderReturnListMapps?: ReturnLine[] | null;
}

/**
 * Each flag unlocks one action in returnActions, and only in a fitting status; deleting has no
 * flag.
 */
export interface ReturnActionFlags {
  receiveReturn: boolean;
  doneReturn: boolean;
  voidReturn: boolean;
}

export type ReturnAction = 'toConfirm' | 'toFinish' | 'cancelOrder' | 'deleteOrder';

/** The action buttons a return offers, in screen order. */
export function returnActions(status: string | null | undefined, f: ReturnActionFlags): ReturnAction[] {
  // The order of the pushes below is the order of the buttons. Status "1" with receiveReturn and
  // voidReturn set gives toConfirm, then cancelOrder.
  const out: ReturnAction[] = [];
  if (status === '1' && f.receiveReturn) out.push('toConfirm');
  if (status === '2' && f.doneReturn) out.push('toFinish');
  if ((status === '1' || status === '2') && f.voidReturn) out.push('cancelOrder');
  // Depends on the status alone: a finished, cancelled or closed return offers deletion even with
  // every flag false.
  if (status === '3' || status === '4' || status === '5') out.push('deleteOrder');
  // Empty for a missing or unknown status, and for "1" or "2" when no matching flag is set.
  return out;
}
