// The public demo accounts of the industry picker, one per tile, in tile order. They are the
// deployment's: each must match a demo account kept on the server (the stand-in seeds these).
export interface DemoAccount {
  /** The industry label on the tile. */
  label: string;
  /** The tile picture under assets/imgs/experience/. */
  picture: string;
  username: string;
  password: string;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { label: '通用行业', picture: 'tongyong.png', username: 'tavrinwork', password: 'demo2026' },
  { label: '生鲜农贸', picture: 'shengxian.png', username: 'tavrinfresh', password: 'fresh2026' },
  { label: '灯具照明', picture: 'dengshi.png', username: 'tavrinlight', password: 'light2026' },
  { label: '酒水饮料', picture: 'jiushui.png', username: 'tavrindrink', password: 'drink2026' },
  { label: '家居家纺', picture: 'jiaju.png', username: 'tavrinhome', password: 'home2026' },
  { label: '粮油食品', picture: 'liangyou.png', username: 'tavringrain', password: 'grain2026' },
  { label: '个护美妆', picture: 'geren.png', username: 'tavrincare', password: 'care2026' },
  { label: '数码电子', picture: 'canyin.png', username: 'tavrindigit', password: 'digit2026' },
  { label: '医药保健', picture: 'yiyao.png', username: 'tavrinpharm', password: 'pharm2026' },
  { label: '母婴玩具', picture: 'muying.png', username: 'tavrinbaby', password: 'baby2026' },
  { label: '服装行业', picture: 'fuzhuang.png', username: '13900000011', password: 'wear2026' },
  { label: '汽配行业', picture: 'cars.png', username: 'tavrinauto', password: 'auto2026' },
];
