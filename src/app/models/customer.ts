/** A row of `buyerApp/listTavrinBuyer`. */
export interface buyerInfo {
  buyerId: string;
  custName?: string | null;
  levelName?: string | null;
  login_mobile?: string | null;
  linker?: string | null;
  linkerName?: string | null;
  /** "1" opened; anything else not opened. */
  status?: string | null;
}

/** A row of `custlevel/findLevelInfos`. */
export interface CustomerLevel {
  levelId: string;
  levelName: string;
  discount?: string | number | null;
}

/** A row of `staff/findStaffPartInfos`. */
export interface StaffMember {
  id_: string;
  staff_name: string;
  staff_invit_code?: string | null;
}

/**
 * The null and undefined arms let one alias cover a field sent as null and one left out, so test
 * with == null or a falsy check before using string methods.
 */
export type Txt = string | null | undefined;

export interface MapBuyer {
  contractTime?: Txt;
  custSource?: Txt;
  levelId?: Txt;
  levelName?: Txt;
  /**
   * Not a Txt like its neighbours, because the value may arrive as a number; convert it before
   * calculating or comparing.
   */
  discount?: string | number | null;
  salesman?: Txt;
  salesmanId?: Txt;
  mobileNo?: Txt;
  staffCode?: Txt;
  firstDeptId?: Txt;
  firstDeptName?: Txt;
  secondDeptId?: Txt;
  secondDeptName?: Txt;
  thirdDeptId?: Txt;
  thirdDeptName?: Txt;
}

export interface MapCustBuyer {
  custCname?: Txt;
  provinceId?: Txt;
  provinceName?: Txt;
  cityId?: Txt;
  cityName?: Txt;
  areaId?: Txt;
  areaName?: Txt;
  detailedAdreess?: Txt;
  remark?: Txt;
  custRemark?: Txt;
  linkerName?: Txt;
  linker?: Txt;
  sex?: Txt;
  custPosition?: Txt;
  birthday?: Txt;
  linkQQ?: Txt;
  email?: Txt;
  invoicesHead?: Txt;
  regMobileNo?: Txt;
  regAddress?: Txt;
  taxpayerNo?: Txt;
  bankAccount?: Txt;
  bank?: Txt;
}

/**
 * fileType is a plain string, so a value outside ATTACHMENT_KINDS still compiles and has to be
 * handled at run time.
 */
export interface BuyerAttachment {
  saiId: string | number;
  fileType: string;
  fileName?: string | null;
  fileSize?: number | null;
}

/** The reply of `buyer/getSingleCustBuyer`. */
export interface BuyerDetail {
  mapBuyer?: MapBuyer | null;
  mapCustBuyer?: MapCustBuyer | null;
  sais?: BuyerAttachment[] | null;
}

/** A row of `orderApp/listOrderByBuyerId`. */
export interface CustomerOrderRow {
  id: string;
  /** "order"; anything else is a return. */
  type: string;
  statusText?: string | null;
  creatTime?: string | null;
  /**
   * Both the list and its single entries can be null, so guard twice.
   */
  fileNames?: (string | null)[] | null;
  /**
   * May be text: "2" + 1 gives "21", so parse before adding.
   */
  amount?: number | string | null;
  total?: number | string | null;
}

/** The paging block of the customer's orders: the count comes as `total`. */
export interface CustomerOrderPage {
  recordList?: CustomerOrderRow[] | null;
  total?: number | null;
}

/**
 * "as const" keeps the literal names; without it AttachmentKind below would widen to string. A
 * kind added here joins that union by itself.
 */
export const ATTACHMENT_KINDS = ['imgHead', 'bisLicnScan', 'taxRegScan', 'taxpayerScan', 'depBankScan'] as const;
export type AttachmentKind = (typeof ATTACHMENT_KINDS)[number];
