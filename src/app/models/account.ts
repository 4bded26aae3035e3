import { pageInfo } from './envelope';

/** Figures of the account tab (`center/centerCountApp`). */
export interface CenterCount {
  buyerAmount?: number;
  todayAmount?: number;
  orderAmount?: number;
  msg?: number;
}

/** One message of the message centre. */
export interface MessageRow {
  id: string;
  msgTime?: string;
  msgTitle?: string;
  msgContent?: string;
  /** "3" an order, "4" a return; anything else opens nothing. */
  objType?: string;
  objId?: string;
  /** "0" unread, "1" read. */
  msgRead?: string;
  msgReadText?: string;
}

/** One promotion of the promotion list. */
export interface PromotionRow {
  promId: string;
  promName?: string;
  fileName?: string;
  promWords?: string;
  endDate?: string;
}

/** A product of a promotion as `message/getPromMessage` lists it. */
export interface PromotionProduct {
  id: string;
  prodName?: string;
  fileName?: string;
  modelName?: string | number;
  price?: number | string | null;
  prodNew?: string | null;
  prodHot?: string | null;
  prodSpecial?: string | null;
  prodRecom?: string | null;
}

export interface PromotionInfo {
  promName?: string;
  promWords?: string;
  promStatus?: string;
  beginDate?: string;
  endDate?: string;
}

/** The discount of a promotion for one customer level. */
export interface PromotionRule {
  custLevelName?: string;
  minAmount?: number | string;
  promResult?: number | string;
  promPlanText?: string;
  /** "1" the reduction accumulates. */
  promAcc?: string | null;
  promAccText?: string;
  maxAmount?: number | string;
}

/** The reply of `message/getPromMessage`. */
export interface PromotionMessage {
  pageInfo?: pageInfo<PromotionProduct>;
  /** Some servers put the count here instead of in `pageInfo`. */
  totalCount?: number;
  promInfo?: PromotionInfo | null;
  promBuyerMapps?: PromotionRule[] | null;
}

/** The four marks of a promotion product in the order they show; "0" hides a mark. */
export const PROMOTION_TAGS: { key: 'prodNew' | 'prodHot' | 'prodSpecial' | 'prodRecom'; text: string }[] = [
  { key: 'prodNew', text: '新品' },
  { key: 'prodHot', text: '热销' },
  { key: 'prodSpecial', text: '特价' },
  { key: 'prodRecom', text: '推荐' },
];

export function promotionTags(row: PromotionProduct): string[] {
  return PROMOTION_TAGS.filter((t) => row[t.key] !== '0').map((t) => t.text);
}

/** The header name: whole up to 10 UTF-16 units, else the first 4, "..." and the last 4. */
export function shortName(name: string): string {
  return name.length <= 10 ? name : `${name.slice(0, 4)}...${name.slice(-4)}`;
}
