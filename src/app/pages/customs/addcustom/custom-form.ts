// The customer form's values, the record they come from and the fields they are sent as.
import { Utils } from '../../../core/utils';
import { ATTACHMENT_KINDS, AttachmentKind, BuyerDetail } from '../../../models/customer';

/**
 * Province, city and district ids joined by spaces, the form in which the region picker takes its
 * value.
 */
export const DEFAULT_REGION = '2197 2225 2226';

/** The text values of the form; a field without a value is undefined. */
export interface CustomForm {
  custCname?: string;
  levelId?: string;
  levelName?: string;
  discount?: string;
  provinceId?: string;
  provinceName?: string;
  cityId?: string;
  cityName?: string;
  areaId?: string;
  areaName?: string;
  /**
   * The key is spelled as in the loaded record, since `fromRecord` copies by equal names;
   * `commonTail` sends it as `detailedAddress`.
   */
  detailedAdreess?: string;
  remark?: string;
  salesmanId?: string;
  salesman?: string;
  invitcode?: string;
  linkerName?: string;
  linker?: string;
  custSexId?: string;
  custSex?: string;
  custPosition?: string;
  birthday?: string;
  linkQQ?: string;
  email?: string;
  /**
   * Sent as `username` when a customer is added; an update doesn't send it.
   */
  loginAccount?: string;
  loginPsw?: string;
  loginSurePsw?: string;
  invoicesHead?: string;
  taxpayerNo?: string;
  regAddress?: string;
  regMobileNo?: string;
  bankAccount?: string;
  bank?: string;
  custSource?: string;
  contractTime?: string;
  custRemark?: string;
}

export interface AttachmentRef {
  fileId: unknown;
  fileName: string;
  fileSize: number;
}

const emptyAttachment = (): AttachmentRef => ({ fileId: '', fileName: '', fileSize: 0 });

/**
 * Builds a new object for each kind, so no two kinds or forms share one.
 */
export function emptyAttachments(): Record<AttachmentKind, AttachmentRef> {
  return Object.fromEntries(ATTACHMENT_KINDS.map((k) => [k, emptyAttachment()])) as Record<AttachmentKind, AttachmentRef>;
}

/** Values as the record gives them, kept as text; null stays without a value. */
export function text(v: unknown): string | undefined {
  // Only null and undefined lose their value: 0 becomes "0" and empty text stays empty text.
  return v === null || v === undefined ? undefined : String(v);
}

/**
 * "0" counts as filled, which matters for ids such as `custSexId`, where "0" is a real choice.
 */
export function isEmpty(v: string | undefined): boolean {
  return v === undefined || v === '';
}

/** The form, attachments and picker value after a loaded record; `citydefault` only when the record has a region block. */
export function fromRecord(
  d: BuyerDetail, form: CustomForm, attachments: Record<AttachmentKind, AttachmentRef>,
): { form: CustomForm; attachments: Record<AttachmentKind, AttachmentRef>; citydefault?: string } {
  let citydefault: string | undefined;
  // Works on a copy, so the object held by the page's signal is not changed in place. Fields that
  // neither block carries, such as `loginAccount`, keep what the form had.
  const next: CustomForm = { ...form };
  const b = d.mapBuyer;
  if (b) {
    next.contractTime = text(b.contractTime);
    // A record without a source is given "0" here, whereas `insertFields` sends empty text for a
    // form without one.
    next.custSource = text(b.custSource) ?? '0';
    next.levelId = text(b.levelId);
    next.levelName = text(b.levelName);
    next.discount = text(b.discount);
    next.salesman = text(b.salesman);
    next.salesmanId = text(b.salesmanId);
  }
  // The two blocks are independent: when one is missing, its fields keep their earlier values.
  const c = d.mapCustBuyer;
  if (c) {
    const keys = [
      'provinceId', 'provinceName', 'cityId', 'cityName', 'areaId', 'areaName', 'custCname', 'custPosition', 'detailedAdreess',
      'email', 'linkerName', 'linker', 'linkQQ', 'custRemark', 'remark', 'birthday', 'bank', 'bankAccount', 'invoicesHead',
      'regAddress', 'regMobileNo', 'taxpayerNo',
    ] as const;
    // Assigns undefined too, so a value missing from the record clears what the form held before.
    for (const k of keys) next[k] = text(c[k]);
    // Ids 1, 2 and 3 give "1 2 3". With the district missing the picker gets the default instead,
    // while the form keeps the record's incomplete region.
    const ids = [c.provinceId, c.cityId, c.areaId];
    // A record without a full region only positions the picker on the default.
    citydefault = ids.every((id) => !isEmpty(text(id))) ? ids.join(' ') : DEFAULT_REGION;
    // The id is kept even when it is neither "0" nor "1". The label is then empty, and an
    // untouched save sends the same id back.
    next.custSexId = text(c.sex);
    next.custSex = c.sex === '0' ? '男' : c.sex === '1' ? '女' : '';
  }
  // Entries are replaced whole below, never edited, so a shallow copy is enough to leave the
  // caller's map as it was.
  const refs = { ...attachments };
  if (Array.isArray(d.sais)) {
    for (const a of d.sais) {
      // An unknown `fileType` would add a key outside `AttachmentKind`. When several rows share a
      // kind, the last one wins.
      if (!a || !(ATTACHMENT_KINDS as readonly string[]).includes(a.fileType)) continue;
      // A size that is missing or not numeric becomes 0; NaN would be written as null by
      // `JSON.stringify`.
      refs[a.fileType as AttachmentKind] = { fileId: a.saiId, fileName: a.fileName ?? '', fileSize: Number(a.fileSize) || 0 };
    }
  }
  return { form: next, attachments: refs, citydefault };
}

/** The first failing test of the chain in force, as its toast; null when all pass. */
export function validateForm(f: CustomForm, edit: boolean, u: Pick<Utils, 'checkMobile' | 'checkPsw' | 'checkEmail'>): string | null {
  if (isEmpty(f.custCname)) return '请输入客户名称';
  if (isEmpty(f.levelId)) return '请选择客户级别';
  if (isEmpty(f.linkerName)) return '请输入联系人';
  if (isEmpty(f.linker)) return '请输入联系人手机号';
  // The `!` holds because an empty `linker` has already returned above; keep the two tests in this
  // order.
  if (!u.checkMobile(f.linker!)) return '请输入正确联系人手机号';
  // Account, invitation code and passwords are tested for an add only, as `updateFields` sends
  // none of them.
  if (!edit) {
    if (!u.checkMobile(f.loginAccount ?? '')) return '请输入登录手机号';
    if (isEmpty(f.invitcode)) return '请选择业务员';
    if (!u.checkPsw(f.loginPsw ?? '')) return '请输入正确密码，包含字母和数字6-12位';
    if (!u.checkPsw(f.loginSurePsw ?? '')) return '请输入确认密码，包含字母和数字6-12位';
    if (f.loginPsw !== f.loginSurePsw) return '两次密码不一致';
  }
  // The email is optional: it is tested only once something has been entered.
  if (!isEmpty(f.email) && !u.checkEmail(f.email!)) return '请输入正确邮箱';
  return null;
}

/**
 * Each attachment travels as JSON text under its kind's name. A kind without a file is still sent,
 * as {"fileId":"","fileName":"","fileSize":0}.
 */
function attachmentFields(refs: Record<AttachmentKind, AttachmentRef>): Record<AttachmentKind, string> {
  return Object.fromEntries(
    ATTACHMENT_KINDS.map((k) => [k, JSON.stringify({ fileId: refs[k].fileId, fileName: refs[k].fileName, fileSize: refs[k].fileSize })]),
  ) as Record<AttachmentKind, string>;
}

/** The fields both requests share, from `contractTime` to `remark`. */
function commonTail(f: CustomForm): Record<string, string | undefined> {
  // Two form keys change their name on the way out: `detailedAdreess` to `detailedAddress` and
  // `custPosition` to `position`.
  return {
    contractTime: f.contractTime, provinceId: f.provinceId, provinceName: f.provinceName, cityId: f.cityId, cityName: f.cityName,
    areaId: f.areaId, areaName: f.areaName, detailedAddress: f.detailedAdreess, position: f.custPosition, email: f.email,
    linkQQ: f.linkQQ, custRemark: f.custRemark, invoicesHead: f.invoicesHead, taxpayerNo: f.taxpayerNo, regAddress: f.regAddress,
    regMobileNo: f.regMobileNo, bank: f.bank, bankAccount: f.bankAccount, remark: f.remark,
  };
}

/** `buyer/insertCustBuyer`'s fields in order. */
export function insertFields(info: string | undefined, f: CustomForm, refs: Record<AttachmentKind, AttachmentRef>): Record<string, string | undefined> {
  // The salesman goes out only as `invitcode` here. `contractTime` and `custRemark` are defaulted
  // to empty text on a copy passed to `commonTail`; its other fields may stay undefined.
  return {
    info, username: f.loginAccount, password: f.loginPsw, invitcode: f.invitcode, custSource: f.custSource ?? '',
    custName: f.custCname, linkerName: f.linkerName, linker: f.linker, sex: f.custSexId ?? '', birthday: f.birthday,
    levelId: f.levelId, ...commonTail({ ...f, contractTime: f.contractTime ?? '', custRemark: f.custRemark ?? '' }),
    safety: '2', ...attachmentFields(refs),
  };
}

/** `buyer/updateCustBuyer`'s fields in order. */
export function updateFields(info: string | undefined, buyerId: string | undefined, f: CustomForm, refs: Record<AttachmentKind, AttachmentRef>): Record<string, string | undefined> {
  // Unlike an add, the salesman is sent by name and id, and `contractTime` and `custRemark` are
  // passed on without a default.
  return {
    info, buyerId, custSource: f.custSource, custName: f.custCname, linkerName: f.linkerName,
    linker: f.linker, sex: f.custSexId ?? '', birthday: f.birthday, levelId: f.levelId, salesman: f.salesman,
    salesmanId: f.salesmanId, ...commonTail(f), ...attachmentFields(refs),
  };
}
