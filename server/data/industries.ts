/*
 * Works out which demo industry is in force and supplies its names and price factor to the seeding
 * code. On loading, the labels of the demo accounts are matched against the table, which gives
 * each tile a world key and registers the industry worlds with the store. Later, industry() and
 * worldAccountIds() compare the store's current world key with those keys, so their answers change
 * with the world being seeded or served and must not be kept across worlds.
 */
import { demoWorld, MAIN_WORLD, worldKey } from '../core/store';
import { DEMO_ACCOUNTS } from '../../src/environments/demo-accounts';

// The demo picker's industries, each a seller of its own in the demo seed: its name, its six
// customers and a small catalogue laid out like the main seller's (same product and model
// slots, so the order book's shape carries over), with prices scaled to the trade.
// "通用行业" opens the main seller.

export interface Industry {
  shop: string;
  /**
   * Matched by position with the six base customers: the first name goes to C001, the last to
   * C006. The tuple type makes a missing name a compile error.
   */
  customers: [string, string, string, string, string, string];
  /** 14 products as "name|model|model": slots 7, 13 and 14 have one model. */
  products: string[];
  /** Price factor against the main catalogue. */
  factor: number;
  /**
   * Two texts in fixed order: a short title, then the sentence describing the offer.
   */
  promotions: [string, string];
}

/**
 * The keys must equal the tile labels in DEMO_ACCOUNTS exactly. A label without an entry here is
 * not an error; its tile opens the main seller's world.
 */
const TABLE: Record<string, Industry> = {
  生鲜农贸: {
    shop: '鲜果时光农贸配送', factor: 0.8,
    customers: ['东门菜市场12号摊', '好邻居生鲜店', '家家乐水果超市', '城西农贸商行', '鲜丰果蔬', '小菜园社区店'],
    products: ['红富士苹果|80果 10斤|85果 10斤', '赣南脐橙|中果 10斤|大果 10斤', '海南香蕉|一级 20斤|二级 20斤', '云南小土豆|5斤装|10斤装',
      '山东大白菜|整颗 20斤|半颗 10斤', '西红柿|普通 10斤|樱桃番茄 5斤', '土鸡蛋|30枚', '黄瓜|旱黄瓜 5斤|水黄瓜 10斤', '胡萝卜|5斤装|10斤装',
      '青椒|5斤装|10斤装', '香菇|鲜香菇 3斤|干香菇 1斤', '葱姜蒜|大葱 5斤|生姜 5斤', '车厘子|JJ级 5斤', '冬枣|2斤装'],
    promotions: ['时令鲜果节', '当季水果整箱立减，金牌客户另享折上折'],
  },
  灯具照明: {
    shop: '明亮灯饰照明批发', factor: 2.5,
    customers: ['欧陆灯饰专营店', '万家亮五金店', '星光装饰材料行', '阳光家居建材', '金鼎电器城', '明辉工程照明'],
    products: ['LED球泡|9W 暖光|12W 白光', 'LED灯管|T5 1.2米|T8 1.2米', '吸顶灯|圆形 40cm|方形 50cm', '筒灯|3寸 5W|4寸 7W',
      '射灯|COB 7W|COB 12W', '台灯|护眼款|折叠款', '水晶吊灯|八头', '灯带|5米 暖光|5米 RGB', '面板灯|300*300|600*600', '投光灯|50W|100W',
      '应急灯|双头|单头', '开关面板|一开单控|二开双控', '庭院灯|3米', '感应夜灯|插电款'],
    promotions: ['照明焕新季', 'LED光源整箱直降，工程客户满额立减'],
  },
  酒水饮料: {
    shop: '醉香酒水饮料商行', factor: 1.6,
    customers: ['老友记烧烤', '川味小馆', '便民烟酒店', '金樽酒楼', '夜色KTV', '家和超市'],
    products: ['啤酒|330ml*24|500ml*12', '白酒|52度 500ml*6|42度 500ml*6', '黄酒|五年陈 500ml*12|三年陈 500ml*12', '橙汁|1L*12|300ml*24',
      '凉茶|310ml*24|500ml*15', '苏打水|400ml*24|柠檬味 400ml*24', '葡萄酒|750ml*6', '矿泉水|550ml*24|1.5L*12', '可乐|330ml*24|2L*6',
      '功能饮料|250ml*24|500ml*15', '椰汁|245ml*24|1.25L*6', '茶饮料|500ml*15|1L*8', '洋酒|700ml*6', '气泡酒|750ml*6'],
    promotions: ['年货酒水节', '啤酒白酒整箱直降，满十箱送货上门'],
  },
  家居家纺: {
    shop: '暖居家纺用品批发', factor: 3,
    customers: ['梦乡床品店', '温馨家居馆', '悦家生活馆', '如意布艺', '安睡宾馆用品', '美居软装'],
    products: ['四件套|1.5米|1.8米', '羽绒被|200*230|220*240', '乳胶枕|高枕|低枕', '毛巾|纯棉 3条装|竹纤维 3条装', '浴巾|70*140|80*160',
      '床垫|1.5米|1.8米', '蚕丝被|200*230', '抱枕|45*45|50*50', '窗帘|遮光 2米|纱帘 2米', '地垫|60*90|80*120', '毛毯|150*200|200*230',
      '凉席|1.5米|1.8米', '收纳箱|大号', '晾衣架|10只装'],
    promotions: ['暖冬床品节', '被芯四件套满额立减，宾馆客户批量优惠'],
  },
  粮油食品: {
    shop: '五谷丰粮油批发', factor: 1.2,
    customers: ['百味餐饮店', '老王粮油铺', '食堂采购部', '福满楼饭店', '家常菜馆', '邻里便利超市'],
    products: ['东北大米|10kg|25kg', '面粉|5kg|25kg', '花生油|5L|1.8L', '菜籽油|5L|1.8L', '挂面|1kg*10|500g*20', '小米|5kg|2.5kg', '玉米油|5L',
      '生抽|500ml*12|1.9L*6', '老抽|500ml*12|1.9L*6', '食醋|500ml*12|1.9L*6', '白砂糖|1kg*10|5kg', '食盐|400g*40|1kg*20', '绿豆|5kg', '红豆|5kg'],
    promotions: ['粮油囤货节', '米面油整件直降，食堂客户满减可累加'],
  },
  个护美妆: {
    shop: '悦颜个护美妆批发', factor: 1.8,
    customers: ['丽人美妆店', '花漾化妆品', '屈臣氏加盟店', '美丽坊', '俏佳人美容院', '社区日化店'],
    products: ['洗发水|400ml|750ml', '护发素|400ml|750ml', '沐浴露|500ml|1L', '牙膏|120g*3|180g*2', '面霜|50g|100g', '洗面奶|100g|150g', '口红|3.5g',
      '爽肤水|150ml|300ml', '面膜|10片|20片', '护手霜|50g|100g', '防晒霜|40ml|60ml', '卸妆水|200ml|400ml', '香水|50ml', '牙刷|4支装'],
    promotions: ['焕颜节', '护肤套装满额立减，会员客户另享赠品'],
  },
  数码电子: {
    shop: '速联数码配件批发', factor: 4,
    customers: ['极客手机店', '创新电脑城', '联通营业厅', '数码小铺', '大学城电子', '星河通讯'],
    products: ['数据线|Type-C 1米|Lightning 1米', '充电头|20W|65W', '蓝牙耳机|入耳式|头戴式', '移动电源|10000mAh|20000mAh', '手机壳|透明款|磨砂款',
      '钢化膜|高清|防窥', '智能手表|标准版', 'U盘|64G|128G', '内存卡|64G|128G', '鼠标|无线|有线', '键盘|机械|薄膜', '音箱|蓝牙小音箱|桌面音箱',
      '路由器|千兆双频', '读卡器|多合一'],
    promotions: ['数码狂欢节', '充电配件满额立减，门店客户批量优惠'],
  },
  医药保健: {
    shop: '康泰医药保健品配送', factor: 1.5,
    customers: ['仁心大药房', '百姓药店', '社区卫生服务站', '健民诊所', '益寿堂', '康复护理中心'],
    products: ['医用口罩|50只|10只', '酒精棉片|100片|50片', '体温计|电子|水银', '维生素C|100片|200片', '钙片|60片|120片', '创可贴|100片|50片',
      '血压计|上臂式', '碘伏|100ml|500ml', '医用纱布|10片|50片', '护膝|M码|L码', '枸杞|250g|500g', '蜂蜜|500g|1kg', '血糖仪|套装', '艾灸贴|10贴'],
    promotions: ['健康守护月', '防护用品整箱直降，药房客户满减可累加'],
  },
  母婴玩具: {
    shop: '贝贝乐母婴玩具批发', factor: 2,
    customers: ['宝贝之家母婴店', '童趣玩具城', '孕婴坊', '乐高积木馆', '小太阳儿童用品', '亲子乐园'],
    products: ['纸尿裤|M码 60片|L码 52片', '婴儿湿巾|80抽*3|80抽*6', '奶瓶|240ml|160ml', '婴儿奶粉|1段 800g|2段 800g', '积木|100粒|200粒',
      '毛绒玩具|小熊 30cm|兔子 40cm', '儿童推车|轻便款', '婴儿洗护|沐浴露|润肤乳', '拼图|100片|300片', '遥控车|越野款|赛车款', '画板|磁性款|双面款',
      '儿童餐具|五件套|三件套', '学步车|多功能', '安抚奶嘴|两只装'],
    promotions: ['母婴欢乐购', '纸尿裤奶粉整箱立减，玩具满额赠品'],
  },
  服装行业: {
    shop: '锦衣坊服装批发', factor: 2.2,
    customers: ['潮人服饰店', '都市丽人', '小镇衣橱', '时尚前线', '简约男装', '童心童装'],
    products: ['纯棉T恤|白色 L|黑色 XL', '牛仔裤|直筒 30|修身 32', '连帽卫衣|灰色 L|藏青 XL', '羽绒服|短款 L|长款 XL', '衬衫|白色 40|蓝色 41',
      '休闲裤|卡其 30|黑色 32', '羊毛围巾|格纹', '针织衫|圆领 L|V领 XL', '运动套装|男款 L|女款 M', '打底衫|加绒 M|薄款 L',
      '袜子|男款 10双|女款 10双', '连衣裙|S码|M码', '棒球帽|均码', '皮带|自动扣'],
    promotions: ['冬装上新季', '羽绒服卫衣满额立减，门店客户拿货更优惠'],
  },
  汽配行业: {
    shop: '驰达汽配用品批发', factor: 3.5,
    customers: ['快修汽车服务中心', '车友汽配店', '顺风汽修厂', '途虎加盟店', '4S店采购部', '洗车美容坊'],
    products: ['机油|5W-30 4L|0W-20 4L', '机油滤芯|通用型|日系', '刹车片|前轮|后轮', '雨刮器|24寸|26寸', '火花塞|铂金|铱金', '空调滤芯|活性炭|普通',
      '防冻液|-25℃ 4L', '轮胎|205/55R16|215/60R17', '蓄电池|60Ah|70Ah', '车灯灯泡|H7|H4', '玻璃水|2L*4|4L*2', '脚垫|全包围|通用',
      '行车记录仪|前后双录', '车载充电器|双口'],
    promotions: ['冬季养护节', '机油滤芯套餐立减，修理厂客户满减可累加'],
  },
};

/** The world each demo tile opens, in tile order. */
export const TILE_WORLDS: string[] = DEMO_ACCOUNTS.map((row) => (TABLE[row.label] ? `industry-${DEMO_ACCOUNTS.indexOf(row) + 1}` : MAIN_WORLD));

/**
 * Filled once while the module loads. Main-seller tiles are never entered, and that absence is
 * what makes industry() answer undefined.
 */
const BY_WORLD = new Map<string, Industry>();
// Relies on TILE_WORLDS being in the same order as DEMO_ACCOUNTS, since the index links the two. A
// tile's key holds its place counted from one, so the third tile, if it has an entry, is
// "industry-3" and moving tiles changes the keys.
DEMO_ACCOUNTS.forEach((row, i) => {
  const industry = TABLE[row.label];
  // Skipped so that the main world is neither registered as an industry nor given an industry's
  // names.
  if (!industry) return;
  BY_WORLD.set(TILE_WORLDS[i], industry);
  demoWorld(TILE_WORLDS[i]);
});

/** The industry being seeded or served, or undefined for the main seller. */
export function industry(): Industry | undefined {
  // Asks for the world key on each call instead of remembering it. Callers use the undefined case
  // to choose the main seller's fuller data: the customer seed adds its 17 further customers only
  // then.
  return BY_WORLD.get(worldKey());
}

/** The accounts (by id) of the world being seeded: their messages are seeded with it. */
export function worldAccountIds(firstId: number): string[] {
  // Account ids run on from `firstId` in tile order, so with 2001 the third tile's world yields
  // "2003". Tiles of other worlds become empty strings and are filtered out. Several tiles may
  // open the main world, in which case all of their ids are returned.
  return TILE_WORLDS.map((w, i) => (w === worldKey() ? String(firstId + i) : '')).filter(Boolean);
}
