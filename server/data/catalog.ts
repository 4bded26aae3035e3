import { greyPng, putPicture, rgbPng } from '../core/pictures';
import { isDemo, MAIN_WORLD, seed, worldKey } from '../core/store';
import { industry, TILE_WORLDS } from './industries';

// The seller S01's customers, products and shop facts. Other controllers (orders,
// change cart, returns, receipts) read these records; keep field names as the
// replies carry them.

export const SELLER_ID = 'S01';

/** The customer summary as order and return replies carry it (`buyerInfo`). */
export interface BuyerInfo {
  id: string;
  custName: string;
  levelId: string | null;
  levelName: string | null;
  /** Customer discount rate, 1 = none. */
  discount: number;
  mobile: string;
  sellerId: string;
}

/** A customer's delivery address (`BuyerAddress`). */
export interface BuyerAddress {
  username: string;
  mobleNo: string | null;
  provinceName: string;
  cityName: string;
  areaName: string;
  detailAddress: string;
}

export interface ModelUnit {
  unitId: string;
  unitName: string;
  /** The model's price in this unit. */
  price: number;
  /** Stock units one of this unit holds. */
  rate: number;
}

export interface ProductModel {
  modelId: string;
  prodId: string;
  modelName: string;
  imgName: string;
  /** The unit the stock is held in. */
  unitId: string;
  units: ModelUnit[];
  usableNumber: number;
  salesCount: number;
  /** "0": the quantity is limited to the usable stock. */
  preMark: string;
}

export interface Product {
  prodId: string;
  prodName: string;
  fileName: string;
  models: ProductModel[];
}

export interface PickupAddress {
  id: string;
  username: string;
  mobleNo: string;
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  areaId: string;
  areaName: string;
  detailAddress: string;
}

export interface ShopInfo {
  custName: string;
  linkMobile: string;
  provinceName: string;
  cityName: string;
  areaName: string;
  detailedAddress: string;
}

export interface FreightRule {
  basicPrice: number;
  minPrice: number;
}

export interface Seller {
  sellerId: string;
  /** null: the seller keeps no pick-up address (the shop's own record stands in). */
  pickup: PickupAddress | null;
  shop: ShopInfo;
  freight: FreightRule;
}

const CUSTOMERS: Omit<BuyerInfo, 'sellerId'>[] = [
  { id: 'C001', custName: '春禾超市', levelId: 'L1', levelName: '金牌客户', discount: 0.95, mobile: '13900000001' },
  { id: 'C002', custName: '街角便利店', levelId: null, levelName: null, discount: 1, mobile: '13900000002' },
  { id: 'C003', custName: '绿野生鲜', levelId: 'L2', levelName: '银牌客户', discount: 0.98, mobile: '13900000003' },
  { id: 'C004', custName: '城南小卖部', levelId: 'L3', levelName: '普通客户', discount: 1, mobile: '13900000004' },
  { id: 'C005', custName: '佳佳乐批发', levelId: 'L1', levelName: '金牌客户', discount: 0.95, mobile: '13900000005' },
  { id: 'C006', custName: '晨光烘焙坊', levelId: 'L2', levelName: '银牌客户', discount: 0.98, mobile: '13900000006' },
];

const ADDRESSES: Record<string, BuyerAddress> = {
  C001: { username: '周店长', mobleNo: '13900000001', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', detailAddress: '文三路 88 号' },
  C002: { username: '吴老板', mobleNo: '13900000002', provinceName: '浙江省', cityName: '杭州市', areaName: '拱墅区', detailAddress: '湖墅南路 12 号' },
  C003: { username: '郑采购', mobleNo: '13900000003', provinceName: '江苏省', cityName: '苏州市', areaName: '姑苏区', detailAddress: '人民路 301 号' },
  C004: { username: '冯阿姨', mobleNo: '13900000004', provinceName: '浙江省', cityName: '宁波市', areaName: '海曙区', detailAddress: '中山西路 5 号' },
  C005: { username: '陈经理', mobleNo: '13900000005', provinceName: '上海市', cityName: '上海市', areaName: '浦东新区', detailAddress: '张杨路 1000 号' },
  C006: { username: '褚师傅', mobleNo: '13900000006', provinceName: '浙江省', cityName: '杭州市', areaName: '滨江区', detailAddress: '江南大道 66 号' },
};

// name, [model name, price per piece, pieces per box or 0 for a single unit, stock]
const PRODUCTS: [string, [string, number, number, number][]][] = [
  ['纯牛奶', [['250ml*24', 58, 0, 500], ['1L*12', 96.5, 0, 300]]],
  ['苏打饼干', [['原味 400g', 12.8, 20, 800], ['海苔 400g', 13.5, 20, 600]]],
  ['矿泉水', [['550ml*24', 28, 0, 1000], ['1.5L*12', 30, 0, 400]]],
  ['速冻水饺', [['猪肉白菜 1kg', 25.9, 10, 200], ['三鲜 1kg', 29.9, 10, 2]]],
  ['食用油', [['5L', 79.9, 4, 150], ['1.8L', 35.5, 6, 240]]],
  ['大米', [['东北 10kg', 69, 0, 120], ['泰国香米 5kg', 55, 0, 90]]],
  ['鸡蛋', [['30枚', 24.5, 0, 300]]],
  ['酸奶', [['原味 200g*12', 42, 0, 260], ['草莓 200g*12', 45, 0, 260]]],
  ['方便面', [['红烧牛肉 5连包', 12.3456, 6, 700], ['酸菜 5连包', 12.5, 6, 700]]],
  ['可乐', [['330ml*24', 48, 0, 900], ['2L*6', 36, 0, 300]]],
  ['洗洁精', [['1.5kg', 15.9, 12, 400], ['500g', 6.9, 24, 500]]],
  ['抽纸', [['3层 100抽*10包', 19.9, 0, 650], ['4层 120抽*6包', 22.9, 0, 300]]],
  ['红酒', [['干红 750ml*6', 50000, 0, 40]]],
  ['赠品环保袋', [['大号', 0, 0, 999]]],
];

// The demo sells what a wholesaler would: no four-decimal price, no ￥50,000 case, no free give-away.
const DEMO_PRODUCTS: Record<number, [string, [string, number, number, number][]]> = {
  8: ['方便面', [['红烧牛肉 5连包', 12.5, 6, 700], ['酸菜 5连包', 12.5, 6, 700]]],
  12: ['干红葡萄酒', [['750ml*6', 268, 0, 40]]],
  13: ['保鲜袋', [['大号 100只', 8.5, 20, 400]]],
};

const PICKUP: PickupAddress = {
  id: 'A01', username: '仓库管理员', mobleNo: '057188880000', provinceId: '330000', provinceName: '浙江省',
  cityId: '330100', cityName: '杭州市', areaId: '330106', areaName: '西湖区', detailAddress: '天目山路 200 号 1 号仓',
};

let customers: BuyerInfo[] = [];
let products: Product[] = [];
let seller: Seller;

function picture(n: number): string {
  return `prod-${String(n).padStart(2, '0')}.png`;
}

// Each product gets its own grey pattern so rows are told apart at a glance.
for (let n = 1; n <= PRODUCTS.length; n++) {
  const png = greyPng(96, 96, (x, y) => {
    const band = Math.floor((x + y * (n % 3)) / (8 + n)) % 2;
    const ring = (x - 48) ** 2 + (y - 48) ** 2 < (14 + n) ** 2;
    return ring ? 0x70 + n * 6 : band ? 0xd0 : 0xe6 - n * 3;
  });
  putPicture(picture(n), png, 'image/png');
}

// The demo's product pictures, drawn here: a package of the product's own colour and shape
// (carton, bottle, bag or box) on a light ground, so each row is told apart at a glance.
const DEMO_LOOKS: [number, number, number, 'carton' | 'bottle' | 'bag' | 'box'][] = [
  [70, 140, 220, 'carton'], [230, 170, 60, 'box'], [60, 170, 210, 'bottle'], [240, 240, 245, 'bag'],
  [240, 190, 40, 'bottle'], [200, 170, 120, 'bag'], [220, 150, 90, 'box'], [240, 120, 150, 'carton'],
  [220, 60, 40, 'bag'], [200, 30, 40, 'bottle'], [90, 190, 120, 'bottle'], [150, 200, 240, 'box'],
  [130, 20, 50, 'bottle'], [120, 200, 170, 'bag'],
];

function demoPicture(n: number): string {
  return `demo-prod-${String(n).padStart(2, '0')}.png`;
}

type Shape = 'carton' | 'bottle' | 'bag' | 'box';

function drawPackage([r, g, b]: [number, number, number], shape: Shape): Buffer {
  const inside = (x: number, y: number): boolean => {
    switch (shape) {
      case 'carton': return x > 26 && x < 70 && y > 22 && y < 82 && !(y < 32 && Math.abs(x - 48) > 22 - (y - 22) * 2);
      case 'bottle': return (x > 36 && x < 60 && y > 34 && y < 84) || (x > 42 && x < 54 && y > 14 && y <= 34);
      case 'bag': return (x - 48) ** 2 / 26 ** 2 + (y - 54) ** 2 / 30 ** 2 < 1 || (x > 38 && x < 58 && y > 18 && y < 28);
      case 'box': return x > 18 && x < 78 && y > 30 && y < 76;
    }
  };
  return rgbPng(96, 96, (x, y) => {
    if (!inside(x, y)) return [246, 244, 240];
    const label = y > 50 && y < 62; // a white band where the label sits
    const shade = 1 - (x - 20) / 300;
    return label ? [255, 255, 255] : [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade)];
  });
}

DEMO_LOOKS.forEach(([r, g, b, shape], i) => putPicture(demoPicture(i + 1), drawPackage([r, g, b], shape), 'image/png'));

// Each industry's products: the main palette turned by the industry's place, shapes shifted, so no two sellers look alike.
const SHAPES: Shape[] = ['carton', 'bottle', 'bag', 'box'];
function industryPicture(world: string, n: number): string {
  return `demo-${world}-${String(n).padStart(2, '0')}.png`;
}
TILE_WORLDS.forEach((world, w) => {
  if (world === MAIN_WORLD) return;
  DEMO_LOOKS.forEach(([r, g, b], i) => {
    const turn = [[r, g, b], [g, b, r], [b, r, g]][w % 3] as [number, number, number];
    putPicture(industryPicture(world, i + 1), drawPackage(turn, SHAPES[(i + w) % 4]), 'image/png');
  });
});

/** The catalogue rows of the seller being seeded. */
function catalogueRows(): [string, [string, number, number, number][]][] {
  const ind = industry();
  if (!ind) return PRODUCTS.map((row, i) => (isDemo() ? DEMO_PRODUCTS[i] ?? row : row));
  return PRODUCTS.map(([, models], i) => {
    const [name, ...modelNames] = ind.products[i].split('|');
    return [name, models.map(([, price, perBox, stock], j) => [modelNames[j] ?? modelNames[0], Math.round((DEMO_PRODUCTS[i]?.[1][j]?.[1] ?? price) * ind.factor * 10) / 10, perBox, stock])];
  });
}

seed('catalog', () => {
  const ind = industry();
  customers = CUSTOMERS.map((c, i) => ({ ...c, custName: ind ? ind.customers[i] : c.custName, sellerId: SELLER_ID }));
  products = catalogueRows().map(([prodName, models], i) => {
    const prodId = `P${String(i + 1).padStart(3, '0')}`;
    const fileName = ind ? industryPicture(worldKey(), i + 1) : isDemo() ? demoPicture(i + 1) : picture(i + 1);
    return {
      prodId, prodName, fileName,
      models: models.map(([modelName, price, perBox, stock], j) => {
        const units: ModelUnit[] = [{ unitId: `${prodId}-${j + 1}-U1`, unitName: ind || perBox ? (ind ? '件' : '袋') : '箱', price, rate: 1 }];
        if (perBox) units.push({ unitId: `${prodId}-${j + 1}-U2`, unitName: '箱', price: Math.round(price * perBox * 10000) / 10000, rate: perBox });
        return {
          modelId: `${prodId}-${j + 1}`, prodId, modelName, imgName: fileName, unitId: units[0].unitId, units,
          usableNumber: stock, salesCount: 10 * (i + 1) + j, preMark: j === 0 ? '0' : '1',
        };
      }),
    };
  });
  seller = {
    sellerId: SELLER_ID,
    pickup: { ...PICKUP },
    shop: {
      custName: ind?.shop ?? 'Lumaro 食品批发', linkMobile: '057188889999', provinceName: '浙江省', cityName: '杭州市',
      areaName: '上城区', detailedAddress: '解放路 18 号门店',
    },
    freight: { basicPrice: 2, minPrice: 500 },
  };
}, { save: () => ({ customers, products, seller }), load: (s) => ({ customers, products, seller } = s) });

export function allCustomers(): readonly BuyerInfo[] {
  return customers;
}

export function customerById(id: string): BuyerInfo | undefined {
  return customers.find((c) => c.id === id);
}

export function customerAddress(id: string): BuyerAddress | null {
  const a = ADDRESSES[id];
  return a ? { ...a } : null;
}

export function allProducts(): readonly Product[] {
  return products;
}

export function allModels(): ProductModel[] {
  return products.flatMap((p) => p.models);
}

export function findModel(modelId: string): { product: Product; model: ProductModel } | undefined {
  for (const product of products) {
    const model = product.models.find((m) => m.modelId === modelId);
    if (model) return { product, model };
  }
  return undefined;
}

export function sellerOf(sellerId: string): Seller | undefined {
  return seller && seller.sellerId === sellerId ? seller : undefined;
}

/** Test hook: the seller keeps a pick-up address or not. */
export function setPickup(present: boolean): void {
  seller.pickup = present ? { ...PICKUP } : null;
}

export function setStock(modelId: string, usableNumber: number): void {
  const found = findModel(modelId);
  if (!found) throw new Error(`unknown model: ${modelId}`);
  found.model.usableNumber = usableNumber;
}

/** Adds a customer of a seller (customers created through the customer form, and the extra seeded ones). */
export function registerCustomer(c: Omit<BuyerInfo, 'sellerId'>, sellerId = SELLER_ID): BuyerInfo {
  if (customers.some((x) => x.id === c.id)) throw new Error(`customer registered twice: ${c.id}`);
  const record = { ...c, sellerId };
  customers.push(record);
  return record;
}
