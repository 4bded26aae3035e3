/** The signed-in staff member and seller (`sellerInfo/findSellerInfo`). */
export interface SellerInfo {
  id?: string | number;
  staffname?: string | null;
  staffinvitcode?: string | null;
  sellerName?: string | null;
  staffrolename?: string | null;
  sellerImg?: string | null;
  imgHead?: string | null;
}

/** The dashboard's 14 figures (`homePageApp/getAppStat`). */
export interface AppStat {
  thisOrderPrice: number | string;
  compareValue: number | string;
  receiveTotal: number | string;
  compareLast: number | string;
  orderCount: number | string;
  buyerCount: number | string;
  returnValue: number | string;
  orderWaitReceive: number | string;
  orderWaitSend: number | string;
  returnWaitReceive: number | string;
  finishChance: number | string;
  sendChance: number | string;
  prepare: number | string;
  supply: number | string;
}

/** The seven figures a change of period replaces. */
export const PERIOD_FIELDS = ['thisOrderPrice', 'compareValue', 'receiveTotal', 'compareLast', 'orderCount', 'buyerCount', 'returnValue'] as const;
export const STAT_FIELDS = [
  ...PERIOD_FIELDS, 'orderWaitReceive', 'orderWaitSend', 'returnWaitReceive', 'finishChance', 'sendChance', 'prepare', 'supply',
] as const;

export interface ChartPoint {
  time: string;
  total: number | string;
}

/** A line chart's reply: this period against the previous one. */
export interface LineChartData {
  total?: number | string;
  lastTotal?: number | string;
  chartList?: ChartPoint[] | null;
  lastChartList?: ChartPoint[] | null;
}

export interface TopCustomer {
  custName: string;
  total: number | string;
}

/** A row of the customer-level reply: `costmerLevel`/`orderSum` when granted, `levelName` when refused. */
export interface LevelRow {
  costmerLevel?: string;
  orderSum?: number | string;
  levelName?: string;
}

export interface Slice {
  value: number | string;
  name: string;
}

/** The range the date-range picker takes and returns. */
export interface DateRange {
  startTime: string;
  endTime: string;
}
