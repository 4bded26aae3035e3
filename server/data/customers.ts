/*
 * Keeps the customer profiles in one module-level map and serves them to the list, detail and save
 * requests. The seed fills the map, and its save and load hooks carry it together with the id
 * counter. Name, level and discount are read from the catalog's BuyerInfo, so the read functions
 * take that record and join the profile and the salesman's staff entry to it by id. insertCustomer
 * and updateCustomer finish their checks before writing to both sides; a profile without a catalog
 * record would never be listed, because listing walks the catalog.
 */
import { greyPng, putPicture } from '../core/pictures';
import { isDemo, seed } from '../core/store';
import { industry } from './industries';
import { BuyerInfo, SELLER_ID, allCustomers, customerById, registerCustomer } from './catalog';
import { allStaff } from './staff';

// The customer records behind the customer tab: levels, each customer's profile with the seller
// (level, salesman, account) and its own profile (contact, region, invoice data), and attachments.
// Keyed by the customer ids of catalog.ts; customers added through the form are registered there too.

export interface CustomerLevel {
  levelId: string;
  levelName: string;
  /**
   * Text, sent unchanged in the detail reply; the catalog record takes it through Number, so it
   * must parse as one.
   */
  discount: string;
}

/**
 * The seed picks a level by position (n % 3), so reordering these rows changes the seeded
 * customers: n = 7 takes index 1, which is L2.
 */
const LEVELS: CustomerLevel[] = [
  { levelId: 'L1', levelName: '金牌客户', discount: '0.95' },
  { levelId: 'L2', levelName: '银牌客户', discount: '0.98' },
  { levelId: 'L3', levelName: '普通客户', discount: '1' },
];

export interface Attachment {
  /**
   * A numeric id from a save request stays a number; other values are stored as strings.
   */
  saiId: string | number;
  fileType: string;
  fileName: string | null;
  fileSize: number;
}

type Text = string | null;

/** What the seller keeps about a customer (`mapBuyer` without the derived names). */
export interface SellerSide {
  contractTime: Text;
  custSource: Text;
  /**
   * The `id_` of a staff member. With null, the detail reply's salesman and department fields are
   * null too.
   */
  salesmanId: Text;
}

/** The customer's own profile (`mapCustBuyer`). */
export interface OwnSide {
  custCname: Text;
  provinceId: Text; provinceName: Text;
  cityId: Text; cityName: Text;
  areaId: Text; areaName: Text;
  detailedAdreess: Text;
  remark: Text;
  custRemark: Text;
  linkerName: Text;
  linker?: Text;
  sex: Text;
  custPosition: Text;
  birthday: Text;
  linkQQ: Text;
  email: Text;
  invoicesHead: Text;
  regMobileNo: Text;
  regAddress: Text;
  taxpayerNo: Text;
  bankAccount: Text;
  bank: Text;
}

export interface CustomerProfile {
  id: string;
  custCode: string;
  loginMobile: string | null;
  /** Account status of the login: "1" opened; undefined: the row carries no status. */
  status?: string;
  /**
   * updateCustomer replaces this object and `own` as a whole, while code, login and status stay as
   * they were.
   */
  seller: SellerSide;
  own: OwnSide;
  /**
   * Null and an empty list stay distinct: detailOf passes null on as null.
   */
  sais: Attachment[] | null;
}

/**
 * Keyed by staff id, widest unit first. A salesman without an entry here gets null department
 * fields in detailOf.
 */
const DEPTS: Record<string, [string, string, string]> = {
  ST01: ['华东大区', '杭州分部', '销售一组'],
  ST02: ['华东大区', '杭州分部', '销售二组'],
};

const HEADS = ['cust-head-01.png', 'cust-head-02.png', 'cust-head-03.png'];
// Draws a head (radius 14 around 40,30) above shoulders (radius 30 around 40,80, cut off by the
// bottom edge). The grey rises by 30 per picture, 128, 158 and 188, so the three can be told
// apart.
HEADS.forEach((name, n) =>
  putPicture(name, greyPng(80, 80, (x, y) => ((x - 40) ** 2 + (y - 30) ** 2 < 196 || ((x - 40) ** 2 + (y - 80) ** 2 < 900) ? 0x80 + n * 30 : 0xe8)), 'image/png'),
);
putPicture('default_headImg1.png', greyPng(80, 80, (x, y) => ((x - 40) ** 2 + (y - 30) ** 2 < 196 || ((x - 40) ** 2 + (y - 80) ** 2 < 900) ? 0xb8 : 0xf0)), 'image/png');

/**
 * A function, so that each record owns its object: setDetailParts writes into `own` in place.
 * Spread it first in a literal, or its nulls overwrite the real values.
 */
const blankOwn = (): OwnSide => ({
  custCname: null, provinceId: null, provinceName: null, cityId: null, cityName: null, areaId: null, areaName: null,
  detailedAdreess: null, remark: null, custRemark: null, linkerName: null, linker: null, sex: null, custPosition: null,
  birthday: null, linkQQ: null, email: null, invoicesHead: null, regMobileNo: null, regAddress: null, taxpayerNo: null,
  bankAccount: null, bank: null,
});

const HZ = { provinceId: '1051', provinceName: '浙江省', cityId: '1052', cityName: '杭州市', areaId: '1057', areaName: '西湖区' };

// The six customers of catalog.ts, each showing a case the screens handle.
function firstSix(): CustomerProfile[] {
  // Built anew on each call, because saves and the test hook change records in place and a reseed
  // must start from the original values. It also lets isDemo() be asked at seeding time.
  return [
    {
      id: 'C001', custCode: 'KH0001', loginMobile: '13900000001', status: '1',
      seller: { contractTime: '2026-01-01', custSource: '1', salesmanId: 'ST01' },
      own: {
        ...blankOwn(), custCname: '春禾超市', ...HZ, detailedAdreess: '文三路 88 号', remark: '每周一补货', custRemark: '老客户',
        linkerName: '周店长', linker: '13900000011', sex: '0', custPosition: '店长', birthday: '1985-06-01', linkQQ: '0123456',
        email: 'zhou@chunhe.cn', invoicesHead: '杭州春禾超市有限公司', regMobileNo: '057188001234', regAddress: '杭州市西湖区文三路 88 号',
        taxpayerNo: isDemo() ? '91330106MA2CH7K31E' : '91330106MA2XXXX01', bankAccount: '6222021202000000001', bank: '工商银行文三路支行',
      },
      sais: [
        { saiId: 101, fileType: 'imgHead', fileName: HEADS[0], fileSize: 2048 },
        { saiId: 102, fileType: 'bisLicnScan', fileName: 'licence-c001.png', fileSize: 4096 },
        { saiId: 103, fileType: 'contract', fileName: 'other.png', fileSize: 1 },
      ],
    },
    {
      // no level, no salesman, province only, no contact phone
      id: 'C002', custCode: 'KH0002', loginMobile: '13900000002', status: '1',
      seller: { contractTime: null, custSource: '0', salesmanId: null },
      own: { ...blankOwn(), custCname: '街角便利店', provinceId: '1051', provinceName: '浙江省', linkerName: '吴老板', linker: null, sex: '', remark: '' },
      sais: [],
    },
    {
      // login account equal to the contact phone; account not opened
      id: 'C003', custCode: 'KH0003', loginMobile: '13900000003', status: '0',
      seller: { contractTime: null, custSource: null, salesmanId: 'ST02' },
      own: { ...blankOwn(), custCname: '绿野生鲜', provinceId: '912', provinceName: '江苏省', linkerName: '郑采购', linker: '13900000003', sex: '2' },
      sais: null,
    },
    {
      // a login that is no phone number, a placeholder contact phone, an empty status
      id: 'C004', custCode: 'KH0004', loginMobile: 'tavrin_c004', status: '',
      seller: { contractTime: null, custSource: '0', salesmanId: 'ST01' },
      own: { ...blankOwn(), custCname: '城南小卖部', ...HZ, linkerName: '冯阿姨', linker: '暂无联系电话', sex: '1' },
      sais: [
        { saiId: '401', fileType: 'imgHead', fileName: HEADS[1], fileSize: 100 },
        { saiId: '402', fileType: 'imgHead', fileName: HEADS[2], fileSize: 200 },
      ],
    },
    {
      // no number to dial at all; no status on the row
      id: 'C005', custCode: 'KH0005', loginMobile: 'tavrin005', status: undefined,
      seller: { contractTime: null, custSource: '0', salesmanId: 'ST02' },
      own: { ...blankOwn(), custCname: '佳佳乐批发', linkerName: '陈经理', linker: '', remark: ' ' },
      sais: [{ saiId: '501', fileType: 'imgHead', fileName: '', fileSize: 0 }],
    },
    {
      id: 'C006', custCode: 'KH0006', loginMobile: '13900000006', status: '1',
      seller: { contractTime: null, custSource: '0', salesmanId: 'ST01' },
      own: { ...blankOwn(), custCname: '晨光烘焙坊', ...HZ, linkerName: '褚师傅', linker: '13900000016', sex: '0' },
      sais: [{ saiId: '601', fileType: 'imgHead', fileName: HEADS[2], fileSize: 10 }],
    },
  ];
}

// The demo's further customers: shops a food wholesaler in Hangzhou would serve.
const DEMO_NAMES = [
  '好又多便利店', '西溪副食店', '德胜粮油店', '万家福超市', '小林早餐铺', '金桥食杂店', '四季鲜果行', '和睦社区超市',
  '老张面馆', '丰收农家菜', '联华生活超市', '湖滨茶餐厅', '乐购便民店', '新风小吃店', '富阳百货商行', '七星便利', '仁和烘焙',
];

let profiles = new Map<string, CustomerProfile>();

/**
 * Copies the record and its `own` part, then fits the name-dependent fields. Invoice head and
 * email change only where the record had one, so customers with blank fields keep showing that
 * case.
 */
function renamed(p: CustomerProfile, name: string): CustomerProfile {
  return { ...p, own: { ...p.own, custCname: name, invoicesHead: p.own.invoicesHead ? `杭州${name}有限公司` : null, email: p.own.email ? 'shop@example.cn' : null } };
}
/**
 * The number of the next customer id; it must stay above the numbers already used, or an insert
 * would overwrite a profile.
 */
let nextNo = 0;

seed('customers', () => {
  const ind = industry();
  // An industry's seller keeps its six customers, under its own names.
  profiles = new Map(firstSix().map((p, i) => [p.id, ind ? renamed(p, ind.customers[i]) : p]));
  // Set before the early return, so an industry's seller with only six customers also numbers its
  // first new one C024.
  nextNo = 24;
  if (ind) return;
  // 17 more customers, so the list has three pages
  for (let n = 7; n <= 23; n++) {
    const id = `C${String(n).padStart(3, '0')}`;
    // For n = 7 this gives id C007, level L2, login 13588000007 and salesman ST01.
    const level = LEVELS[n % 3];
    const name = isDemo() ? DEMO_NAMES[n - 7] : `测试客户${String(n).padStart(2, '0')}`;
    // The catalog entry and the profile below must share id, name and login, since the read
    // functions join them by id.
    registerCustomer({ id, custName: name, levelId: level.levelId, levelName: level.levelName, discount: Number(level.discount), mobile: `135880${String(n).padStart(5, "0")}` });
    // Every fourth number (8, 12, 16, 20) gets a login that is not opened, so the status filter
    // has matches on both sides.
    profiles.set(id, {
      id, custCode: `KH${String(n).padStart(4, '0')}`, loginMobile: `135880${String(n).padStart(5, "0")}`, status: n % 4 === 0 ? '0' : '1',
      seller: { contractTime: null, custSource: '0', salesmanId: n % 2 ? 'ST01' : 'ST02' },
      own: { ...blankOwn(), custCname: name, ...HZ, linkerName: isDemo() ? `${'王李张刘陈杨黄赵吴周徐孙马朱胡郭何'[n - 7]}老板` : `联系人${n}`, linker: `1370000${String(n).padStart(4, '0')}`, sex: '0' },
      sais: [],
    });
  }
  nextNo = 24;
}, { save: () => ({ profiles, nextNo }), load: (s) => ({ profiles, nextNo } = s) });

export function allLevels(): readonly CustomerLevel[] {
  return LEVELS;
}

export function levelById(id: string | null | undefined): CustomerLevel | undefined {
  // An unknown or missing id gives undefined, which both save functions turn into a refusal.
  return LEVELS.find((l) => l.levelId === id);
}

export function profileOf(id: string): CustomerProfile | undefined {
  // Hands out the stored record itself, so a change made by the caller changes the customer.
  return profiles.get(id);
}

function staffById(id: string | null | undefined) {
  return allStaff().find((s) => s.id_ === id);
}

/** The list row (`buyerInfo`) of a customer. */
export function listRow(c: BuyerInfo) {
  // A catalog customer may lack a profile; the row then falls back to an empty code and the
  // catalog's mobile.
  const p = profiles.get(c.id);
  const row: Record<string, unknown> = {
    buyerId: c.id,
    custName: c.custName,
    custCode: p?.custCode ?? '',
    levelId: c.levelId,
    levelName: c.levelName,
    login_mobile: p?.loginMobile ?? c.mobile,
    linker: p?.own.linker,
    linkerName: p?.own.linkerName ?? '',
  };
  // The key is left out when there is no status, which keeps C005 (none) distinct from C004 (an
  // empty one).
  if (p?.status !== undefined) row.status = p.status;
  return row;
}

export interface ListFilter {
  staffId?: string;
  levelId?: string;
  status?: string;
  searchKey?: string;
}

/** A seller's customers narrowed by salesman, level, account status and a text (empty: no restriction). */
export function listCustomers(sellerId: string, f: ListFilter): BuyerInfo[] {
  // Filters combine with AND, and an empty or missing one is skipped.
  const key = f.searchKey ?? '';
  return allCustomers().filter((c) => {
    if (c.sellerId !== sellerId) return false;
    const p = profiles.get(c.id);
    // A customer without a profile or salesman compares as undefined or null here and drops out
    // once a salesman is asked for.
    if (f.staffId && p?.seller.salesmanId !== f.staffId) return false;
    if (f.levelId && c.levelId !== f.levelId) return false;
    // A missing status counts as empty text. Since an empty filter means no restriction, such
    // customers appear only when no status is asked for.
    if (f.status && (p?.status ?? '') !== f.status) return false;
    if (!key) return true;
    // The search is a case-sensitive substring match on any one of these fields; the type test
    // below skips null and missing ones.
    const texts = [c.custName, p?.custCode, p?.loginMobile, p?.own.linker, p?.own.linkerName];
    return texts.some((t) => typeof t === 'string' && t.includes(key));
  });
}

/** `BuyerDetail`: the three parts the detail and the form read. */
export function detailOf(c: BuyerInfo) {
  const p = profiles.get(c.id);
  // Without a profile the reply keeps its shape, with all three parts null.
  if (!p) return { mapBuyer: null, mapCustBuyer: null, sais: null };
  const s = staffById(p.seller.salesmanId);
  // Falls back to three nulls for no salesman or one outside DEPTS, so the index reads below need
  // no further test.
  const dept = (s && DEPTS[s.id_]) || [null, null, null];
  const level = levelById(c.levelId);
  // The salesman's phone is made from the last character of the staff id: ST01 gives 13800000001.
  // The customer name comes from the catalog record, and `own` and the attachments are copied, so
  // editing the reply leaves the store alone.
  return {
    mapBuyer: {
      contractTime: p.seller.contractTime, custSource: p.seller.custSource,
      levelId: c.levelId, levelName: c.levelName, discount: level?.discount ?? null,
      salesman: s?.staff_name ?? null, salesmanId: p.seller.salesmanId, mobileNo: s ? '1380000000' + s.id_.slice(-1) : null,
      staffCode: s?.id_ ?? null,
      firstDeptId: dept[0] ? 'D1' : null, firstDeptName: dept[0],
      secondDeptId: dept[1] ? 'D11' : null, secondDeptName: dept[1],
      thirdDeptId: dept[2] ? 'D111' : null, thirdDeptName: dept[2],
    },
    mapCustBuyer: { ...p.own, custCname: c.custName },
    sais: p.sais ? p.sais.map((a) => ({ ...a })) : null,
  };
}

// ---- changes ----

/** The form fields both save requests carry, as sent. */
export type SaveFields = Record<string, string | undefined>;

/**
 * The form fields that may hold a file. Their order here is the order of the stored attachments;
 * other kinds in a request are ignored.
 */
const ATTACHMENT_KINDS = ['imgHead', 'bisLicnScan', 'taxRegScan', 'taxpayerScan', 'depBankScan'];

/**
 * Turns the JSON text in each file field into an attachment. It throws on unparsable text, so
 * callers run it before they write anything.
 */
function attachments(f: SaveFields): Attachment[] {
  const out: Attachment[] = [];
  for (const kind of ATTACHMENT_KINDS) {
    const raw = f[kind];
    if (!raw) continue;
    let a: { fileId?: unknown; fileName?: unknown; fileSize?: unknown };
    try {
      a = JSON.parse(raw);
    } catch {
      throw new Error(`附件格式错误: ${kind}`);
    }
    // Empty id and empty name together stand for a field with no file; one of them alone still
    // makes an attachment.
    if (a.fileId === '' && a.fileName === '') continue;
    // A missing id becomes an empty string, and a size that is no number becomes 0: "2048" gives
    // 2048, "abc" gives 0.
    out.push({
      saiId: typeof a.fileId === 'number' ? a.fileId : String(a.fileId ?? ''),
      fileType: kind, fileName: typeof a.fileName === 'string' ? a.fileName : null, fileSize: Number(a.fileSize) || 0,
    });
  }
  return out;
}

/**
 * Maps form names to stored names, which differ in places: `position` becomes `custPosition`,
 * `detailedAddress` becomes `detailedAdreess`.
 */
function ownFrom(f: SaveFields): OwnSide {
  // A field that was not sent becomes null, while an empty one stays empty text. A save therefore
  // clears what it leaves out.
  const t = (k: string): Text => f[k] ?? null;
  return {
    custCname: t('custName'), provinceId: t('provinceId'), provinceName: t('provinceName'), cityId: t('cityId'),
    cityName: t('cityName'), areaId: t('areaId'), areaName: t('areaName'), detailedAdreess: t('detailedAddress'),
    remark: t('remark'), custRemark: t('custRemark'), linkerName: t('linkerName'), linker: t('linker'), sex: t('sex'),
    custPosition: t('position'), birthday: t('birthday'), linkQQ: t('linkQQ'), email: t('email'),
    invoicesHead: t('invoicesHead'), regMobileNo: t('regMobileNo'), regAddress: t('regAddress'),
    taxpayerNo: t('taxpayerNo'), bankAccount: t('bankAccount'), bank: t('bank'),
  };
}

/** Creates a customer with its login; returns an error text when the server refuses. */
export function insertCustomer(sellerId: string, f: SaveFields): { id: string } | { error: string } {
  const username = f.username ?? '';
  if (!username) return { error: '登录账号不能为空' };
  // Compares with the logins of all profiles in the map, whichever seller they belong to.
  if ([...profiles.values()].some((p) => p.loginMobile === username)) return { error: '该登录账号已存在' };
  // The new customer goes to the staff member whose invitation code was sent. Empty codes are
  // excluded, or an empty field would match staff without one; the status must be "1".
  const salesman = allStaff().find((s) => s.staff_invit_code !== '' && s.staff_invit_code === f.invitcode && s.staffStatus === '1');
  if (!salesman) return { error: '邀请码无效' };
  const level = levelById(f.levelId);
  if (!level) return { error: '客户级别不存在' };
  if (!f.custName) return { error: '客户名称不能为空' };
  let sais: Attachment[];
  try {
    // Parsed before the id is taken, so a bad attachment uses up no number and leaves no half-made
    // customer.
    sais = attachments(f);
  } catch (e) {
    return { error: (e as Error).message };
  }
  // 24 gives C024 and, below, the code KH0024; from 1000 on the id simply grows longer.
  const id = `C${String(nextNo++).padStart(3, '0')}`;
  registerCustomer({ id, custName: f.custName, levelId: level.levelId, levelName: level.levelName, discount: Number(level.discount), mobile: username }, sellerId);
  profiles.set(id, {
    id, custCode: `KH${id.slice(1).padStart(4, '0')}`, loginMobile: username, status: '1',
    seller: { contractTime: f.contractTime ?? null, custSource: f.custSource ?? '0', salesmanId: salesman.id_ },
    own: ownFrom(f),
    sais,
  });
  return { id };
}

/** Writes the whole profile back; returns an error text when the server refuses. */
export function updateCustomer(sellerId: string, f: SaveFields): { id: string } | { error: string } {
  const c = customerById(f.buyerId ?? '');
  const p = c && profiles.get(c.id);
  // Another seller's customer gets the same answer as an unknown id.
  if (!c || !p || c.sellerId !== sellerId) return { error: '客户不存在' };
  const level = levelById(f.levelId);
  if (!level) return { error: '客户级别不存在' };
  if (!f.custName) return { error: '客户名称不能为空' };
  // An empty salesman is allowed and removes the assignment; only an id that matches nobody is
  // refused.
  if (f.salesmanId && !staffById(f.salesmanId)) return { error: '业务员不存在' };
  let sais: Attachment[];
  try {
    sais = attachments(f);
  } catch (e) {
    return { error: (e as Error).message };
  }
  // The catalog record is the one orders and valet ordering read.
  c.custName = f.custName;
  // All checks have passed by now, so the writes from here on cannot stop halfway with an error
  // text.
  c.levelId = level.levelId;
  c.levelName = level.levelName;
  c.discount = Number(level.discount);
  // A source that was not sent keeps its old value, unlike the contract time, which becomes null.
  p.seller = { contractTime: f.contractTime ?? null, custSource: f.custSource ?? p.seller.custSource, salesmanId: f.salesmanId || null };
  p.own = ownFrom(f);
  p.sais = sais;
  return { id: c.id };
}

/** Test hook: replaces parts of a customer's record as the detail reply carries them. */
export function setDetailParts(id: string, parts: { sais?: Attachment[] | null; own?: Partial<OwnSide>; status?: string | null }): void {
  const p = profiles.get(id);
  if (!p) throw new Error(`unknown customer: ${id}`);
  // Tests for the key, not the value, so a caller can set null on purpose; leaving the key out
  // changes nothing.
  if ('sais' in parts) p.sais = parts.sais ?? null;
  if (parts.own) Object.assign(p.own, parts.own);
  // Null is stored as undefined, which makes listRow drop the status from the row.
  if ('status' in parts) p.status = parts.status ?? undefined;
}

export { SELLER_ID };
