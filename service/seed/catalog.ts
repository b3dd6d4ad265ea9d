// The stand-in's catalogue: shops, categories and products with their SKUs.
// Records are kept in the raw shape the service sends (the app's normalisers
// read exactly these fields), so route families can hand them out as they are.
// Times are seeded relative to the state's clock, so a flash sale is always
// running and another always about to start.
import { flattenStoreCategories } from './store-categories'

/**
 * One buyable combination of a product's two attributes. `seedProducts` fills these records, and
 * `skuOf` finds one again by id across the whole catalogue, so ids must be unique over all
 * products and not just within one.
 */
export interface RawSku {
  /**
   * Product id × 100 plus the position from 1, so the third SKU of product 101 is 10103. This
   * leaves room for 99 SKUs before ids run into those of the next product.
   */
  id: number
  /** Attribute:option pairs joined by "/", e.g. "颜色:米白/规格:三人位". */
  name: string
  imgUrl: string
  enable: boolean
  /** Fen (points products: hundredths of a point). */
  price: number
  /**
   * 0 when the product has no flash sale, so 0 means "no such price" and not "free".
   */
  flashPrice: number
  /** Units left in the flash sale; 0 outside one. */
  flashLeftAmount: number
  /**
   * 0 unless the product is sold by group, read in the same way as `flashPrice`.
   */
  grouponPrice: number
  virtualAmount: number
  /** Share commission, fen. */
  award: number
  /** List price, fen. */
  oldPrice: number
  memberFavor: number
  /**
   * 0 marks a sold-out SKU, which stays in the list with `enable` still true.
   */
  stock: number
  minOrderAmount: number
  /** 0 = no limit. */
  limitAmount: number
}

/**
 * Times are Unix seconds. The record hangs on its product, and products without a group activity
 * hold null instead.
 */
export interface GrouponRecord {
  id: number
  name: string
  requireCount: number
  beginTime: number
  endTime: number
}

export interface AttrOption {
  name: string
  /**
   * Seeded as false for every option; the default choice is expressed by the product's
   * `defaultSkuId` instead.
   */
  selected: boolean
}

export interface ProductAttr {
  name: string
  options: AttrOption[]
}

/**
 * A product as the routes hand it out. Several fields hold JSON text or comma-joined text instead
 * of arrays, so code that reads them here must parse first, as `seedCatalog` does with
 * `categoryId`.
 */
export interface CatalogProduct {
  id: number
  name: string
  /** 1 normal, 4 enrolment activity, 10 points product. */
  productType: number
  /** 53 group activity, else 0. */
  activityType: number
  /** 1 on shelf, -1 off shelf. */
  status: number
  wishAmount: number
  soldAmount: number
  selfMake: boolean
  coverImgUrl: string
  coverFrameUrl: string
  favorProducts: { favorName: string } | null
  shopId: number
  supplierName: string
  /** Unix seconds; the start moment is beginTime + 3600 × beginHour. */
  beginTime: number
  /**
   * Hours added to `beginTime`, kept apart so that `beginTime` itself can stay on a day boundary.
   */
  beginHour: number
  /** Unix seconds. */
  endTime: number
  buttonName: string
  /** Comma-separated tags. */
  tag: string
  /**
   * Price tiers of a group activity, empty for other products. They are not sorted by `upto`, so a
   * reader can't take the list order for the order of thresholds.
   */
  grouponSkuPriceList: Array<{ price: number; upto: number }>
  grouponRequireCount: number
  groupon: GrouponRecord | null
  /** JSON text of the delivery methods (1 pick-up, 2 runner, 3 express). */
  deliveryMethods: string
  images: Array<{ imgUrl: string }>
  sketch: string
  paramList: Array<{ name: string; value: string }>
  /** JSON text of [{imgUrl}]. */
  details: string
  /** JSON text of the category ids (top, second, third level). */
  categoryId: string
  attrs: ProductAttr[]
  /**
   * Tiers sorted by rising `upto`; an empty list means the product has no quantity prices.
   */
  levelPriceList: Array<{ price: number; upto: number }>
  /**
   * Must be the id of an entry in `skuList`; `defaultSkuOf` falls back to the first entry when it
   * is not.
   */
  defaultSkuId: number
  skuList: RawSku[]
  /** Shop-home classify lists and home product tabs the product shows in. */
  classifyIds: number[]
  /**
   * Filled by `seedCatalog` after the product is built, as are `classifyIds` and
   * `scoreCategoryId`. Points products keep both lists empty, and the others keep a
   * `scoreCategoryId` of 0.
   */
  tabIds: number[]
  /** Points-shop category of a points product. */
  scoreCategoryId: number
  /**
   * Unix seconds. Later entries of the seed lists are newer by one day per position.
   */
  createTime: number
}

/**
 * A shop is built with an empty `categories` list, which can be filled only once the products
 * exist, because it is derived from what the shop sells.
 */
export interface CatalogShop {
  id: number
  name: string
  /** 'brand' stores and 'factory' suppliers. */
  kind: 'brand' | 'factory'
  rectLogo: string
  avatar: string
  /** Comma-separated picture URLs. */
  images: string
  /** Comma-separated tags. */
  tags: string
  shopLevel: number
  views: number
  /** 1 open, 7 resting. */
  status: number
  description: string
  contactName: string
  contactNumber: string
  contactAddress: string
  businessTime: string
  bulletin: string
  /** JSON text of [{imgUrl}]. */
  envImages: string
  lon: number
  lat: number
  /** Categories of the store's own products. */
  categories: Array<{ id: number; name: string; children: Array<{ id: number; name: string; children: [] }> }>
}

/**
 * Used for all three levels. Only top nodes carry `poster` and only third-level nodes carry
 * `imgUrl`; the second level has neither. Leaves hold an empty `children` array, so a walk needs
 * no test for a missing list.
 */
export interface CategoryNode {
  id: number
  name: string
  imgUrl?: string
  /** JSON text of poster pictures (top level only). */
  poster?: string
  children: CategoryNode[]
}

/**
 * The three lists refer to one another by id and not by object: products name their shop in
 * `shopId` and their category path in `categoryId`.
 */
export interface Catalog {
  shops: CatalogShop[]
  categories: CategoryNode[]
  products: CatalogProduct[]
}

/**
 * Builds the address only. A name also needs an entry in `pictureLabels`, which is why the seeds
 * go through `picture` instead.
 */
export const pic = (name: string) => `/v1/p/pic/${name}.svg`

/** One picture name → the label and colour the picture route draws. */
export const pictureLabels = new Map<string, { label: string; color: string }>()

/**
 * Registers the label and returns the address in one step, so a seeded record can't hold an
 * address whose label was forgotten. The map is shared by all states; seeding again writes the
 * same names with the same values, while reusing a name for another picture would replace the
 * earlier label.
 */
function picture(name: string, label: string, color: string): string {
  pictureLabels.set(name, { label, color })
  return pic(name)
}

// ---------------------------------------------------------------- shops

const SHOP_SEED: Array<[number, string, 'brand' | 'factory', string, string, string]> = [
  [1, '栖木家居', 'brand', '#8d6e63', '原木,北欧,环保板材', '上海市徐汇区漕溪北路88号'],
  [2, '拾光灯饰', 'brand', '#f9a825', '设计师款,暖光,节能', '上海市长宁区虹桥路1438号'],
  [3, '青禾布艺工厂', 'factory', '#558b2f', '源头工厂,定制,棉麻', '浙江省绍兴市柯桥区纺都路12号'],
  [4, '原石陶瓷厂', 'factory', '#5d4037', '手工,釉下彩,厂家直供', '江西省景德镇市珠山区新厂路6号'],
  [5, '澜庭软装', 'brand', '#455a64', '整屋软装,轻奢,上门测量', '上海市浦东新区张杨路500号'],
]

/**
 * Turns the tuples into full shop records. The position decides the level (5, 4, 3, 5, 4) and
 * picks the contact name from a list of five, so a sixth shop would need a sixth name there, or
 * its contact name would be undefined. Other figures come from the id: shop 1 has 1200 + 731 =
 * 1931 views.
 */
function seedShops(): CatalogShop[] {
  return SHOP_SEED.map(([id, name, kind, color, tags, address], i) => ({
    id,
    name,
    kind,
    rectLogo: picture(`shop-${id}-logo`, name.slice(0, 2), color),
    avatar: picture(`shop-${id}-avatar`, name.slice(0, 1), color),
    images: [1, 2, 3].map((n) => picture(`shop-${id}-img${n}`, `${name} ${n}`, color)).join(','),
    tags,
    shopLevel: 5 - (i % 3),
    views: 1200 + id * 731,
    status: 1,
    description: `${name}，专注${tags.split(',')[0]}好物。`,
    contactName: ['周掌柜', '陈店长', '吴厂长', '许师傅', '顾经理'][i],
    contactNumber: `021-6${id}88${id}0${id}6`,
    contactAddress: address,
    businessTime: '09:00-21:00',
    bulletin: `欢迎光临${name}，满299元包邮，到店自提更优惠。`,
    envImages: JSON.stringify(
      [1, 2].map((n) => ({ imgUrl: picture(`shop-${id}-env${n}`, `${name} 门店${n}`, color) })),
    ),
    lon: 121.43 + id * 0.01,
    lat: 31.19 + id * 0.01,
    categories: [],
  }))
}

// ---------------------------------------------------------------- categories

const CATEGORY_SEED: Array<[number, string, string, Array<[number, string, Array<[number, string]>]>]> = [
  [
    100,
    '客厅家具',
    '#8d6e63',
    [
      [
        110,
        '沙发',
        [
          [111, '布艺沙发'],
          [112, '皮艺沙发'],
        ],
      ],
      [
        120,
        '茶几边几',
        [
          [121, '茶几'],
          [122, '边几'],
        ],
      ],
    ],
  ],
  [
    200,
    '卧室家具',
    '#6d4c41',
    [
      [
        210,
        '床',
        [
          [211, '实木床'],
          [212, '软包床'],
        ],
      ],
      [
        220,
        '柜类',
        [
          [221, '床头柜'],
          [222, '衣柜'],
        ],
      ],
    ],
  ],
  [
    300,
    '灯具照明',
    '#f9a825',
    [
      [
        310,
        '室内灯',
        [
          [311, '吊灯'],
          [312, '吸顶灯'],
        ],
      ],
      [
        320,
        '氛围灯',
        [
          [321, '台灯'],
          [322, '落地灯'],
        ],
      ],
    ],
  ],
  [
    400,
    '布艺软装',
    '#558b2f',
    [
      [
        410,
        '窗帘地毯',
        [
          [411, '窗帘'],
          [412, '地毯'],
        ],
      ],
      [
        420,
        '靠垫床品',
        [
          [421, '抱枕'],
          [422, '四件套'],
        ],
      ],
    ],
  ],
  [
    500,
    '餐厨陶瓷',
    '#5d4037',
    [
      [
        510,
        '餐具',
        [
          [511, '碗盘'],
          [512, '杯具'],
        ],
      ],
      [
        520,
        '装饰摆件',
        [
          [521, '花瓶'],
          [522, '香薰'],
        ],
      ],
    ],
  ],
]

function seedCategories(): CategoryNode[] {
  // Builds new nodes on each call, so one state's tree can be changed without touching another's.
  // The top category's colour is passed down to the pictures of its third level, which have no
  // colour of their own in the seed.
  return CATEGORY_SEED.map(([id, name, color, seconds]) => ({
    id,
    name,
    poster: JSON.stringify([{ imgUrl: picture(`cate-${id}-poster`, name, color), linkUrl: '' }]),
    children: seconds.map(([sid, sname, thirds]) => ({
      id: sid,
      name: sname,
      children: thirds.map(([tid, tname]) => ({
        id: tid,
        name: tname,
        imgUrl: picture(`cate-${tid}`, tname, color),
        children: [],
      })),
    })),
  }))
}

// ---------------------------------------------------------------- products

interface ProductSeed {
  name: string
  shopId: number
  /** Third-level category. */
  cat: number
  /** Base price in fen. */
  price: number
  /**
   * Exactly two attributes, because `seedProducts` unpacks two and crosses their options to make
   * the SKUs. A product with a single real choice needs a second attribute with one option, as
   * `ONE_SIZE` provides.
   */
  attrs: [[string, string[]], [string, string[]]]
  tag?: string
  favor?: string
  delivery?: number[]
  limit?: number
  min?: number
  /**
   * Selects sale times, extra prices and product type in `seedProducts`. Left out, the product is
   * a normal one at its plain price.
   */
  kind?: 'flash' | 'flashSoon' | 'group' | 'score' | 'enroll'
}

/**
 * Shared by several products. That works because `seedProducts` copies the option names into new
 * objects and leaves this array unchanged.
 */
const COLORS = ['颜色', ['米白', '烟灰', '原木']] as [string, string[]]

/**
 * The order matters: a product's id, its random figures and several position-based traits follow
 * from its place here. Inserting an entry in the middle moves every later product to a new id, and
 * even appending one shifts the points products, which are numbered after this list.
 */
const PRODUCT_SEED: ProductSeed[] = [
  {
    name: '云朵布艺三人沙发',
    shopId: 1,
    cat: 111,
    price: 329900,
    attrs: [COLORS, ['规格', ['双人位', '三人位']]],
    tag: '新品,包安装',
    delivery: [1, 3],
    kind: 'flash',
  },
  {
    name: '北欧实木茶几',
    shopId: 1,
    cat: 121,
    price: 89900,
    attrs: [COLORS, ['尺寸', ['1.2米', '1.4米']]],
    tag: '实木',
    delivery: [1, 2, 3],
  },
  {
    name: '胡桃木边几',
    shopId: 1,
    cat: 122,
    price: 39900,
    attrs: [
      ['颜色', ['胡桃色', '原木']],
      ['尺寸', ['小号', '大号']],
    ],
    tag: '小户型',
    delivery: [3],
  },
  {
    name: '头层牛皮沙发',
    shopId: 1,
    cat: 112,
    price: 699900,
    attrs: [
      ['颜色', ['焦糖', '墨绿']],
      ['规格', ['三人位', '四人位']],
    ],
    tag: '头层皮,十年质保',
    favor: '满减',
    delivery: [1, 3],
  },
  {
    name: '白橡木双人床',
    shopId: 1,
    cat: 211,
    price: 259900,
    attrs: [COLORS, ['尺寸', ['1.5米', '1.8米']]],
    tag: '实木,环保',
    delivery: [1, 3],
    kind: 'group',
  },
  {
    name: '科技布软包床',
    shopId: 1,
    cat: 212,
    price: 199900,
    attrs: [
      ['颜色', ['浅灰', '奶咖']],
      ['尺寸', ['1.5米', '1.8米']],
    ],
    tag: '静音',
    delivery: [3],
  },
  {
    name: '极简床头柜',
    shopId: 1,
    cat: 221,
    price: 49900,
    attrs: [COLORS, ['款式', ['单抽', '双抽']]],
    tag: '',
    delivery: [1, 3],
    limit: 4,
  },
  {
    name: '推拉门衣柜',
    shopId: 1,
    cat: 222,
    price: 459900,
    attrs: [COLORS, ['尺寸', ['1.6米', '2.0米']]],
    tag: '定制,包安装',
    delivery: [1],
  },
  {
    name: '复古黄铜吊灯',
    shopId: 2,
    cat: 311,
    price: 129900,
    attrs: [
      ['颜色', ['黄铜', '哑黑']],
      ['规格', ['三头', '五头']],
    ],
    tag: '设计师款',
    delivery: [3],
    kind: 'flashSoon',
  },
  {
    name: '月光吸顶灯',
    shopId: 2,
    cat: 312,
    price: 59900,
    attrs: [
      ['尺寸', ['40cm', '60cm']],
      ['光源', ['三色光', '无极调光']],
    ],
    tag: '节能,护眼',
    delivery: [3],
  },
  {
    name: '蘑菇台灯',
    shopId: 2,
    cat: 321,
    price: 19900,
    attrs: [
      ['颜色', ['奶白', '姜黄', '雾蓝']],
      ['开关', ['按键', '触摸']],
    ],
    tag: '网红款',
    favor: '第二件半价',
    delivery: [1, 3],
  },
  {
    name: '钓鱼落地灯',
    shopId: 2,
    cat: 322,
    price: 39900,
    attrs: [
      ['颜色', ['哑黑', '白色']],
      ['光源', ['暖光', '白光']],
    ],
    tag: '',
    delivery: [3],
    kind: 'flash',
  },
  {
    name: '藤编吊灯',
    shopId: 2,
    cat: 311,
    price: 45900,
    attrs: [
      ['尺寸', ['小号', '大号']],
      ['光源', ['暖光', '白光']],
    ],
    tag: '手工编织',
    delivery: [3],
  },
  {
    name: '阅读护眼台灯',
    shopId: 2,
    cat: 321,
    price: 25900,
    attrs: [
      ['颜色', ['白色', '银灰']],
      ['开关', ['按键', '触摸']],
    ],
    tag: '护眼',
    delivery: [2, 3],
    min: 1,
  },
  {
    name: '智能吸顶灯',
    shopId: 2,
    cat: 312,
    price: 89900,
    attrs: [
      ['尺寸', ['50cm', '80cm']],
      ['控制', ['遥控', 'APP']],
    ],
    tag: '智能',
    delivery: [3],
  },
  {
    name: '亚麻遮光窗帘',
    shopId: 3,
    cat: 411,
    price: 8900,
    attrs: [
      ['颜色', ['燕麦', '雾霾蓝', '墨绿']],
      ['尺寸', ['1.5米宽', '2米宽']],
    ],
    tag: '工厂直供,定制',
    delivery: [3],
    min: 2,
  },
  {
    name: '纯棉华夫格抱枕',
    shopId: 3,
    cat: 421,
    price: 3900,
    attrs: [
      ['颜色', ['米白', '奶咖', '雾粉']],
      ['尺寸', ['45cm', '50cm']],
    ],
    tag: '纯棉',
    favor: '满99减10',
    delivery: [1, 3],
    min: 2,
  },
  {
    name: '羊毛手工地毯',
    shopId: 3,
    cat: 412,
    price: 159900,
    attrs: [
      ['颜色', ['驼色', '灰白']],
      ['尺寸', ['1.6×2.3米', '2×3米']],
    ],
    tag: '手工',
    delivery: [3],
  },
  {
    name: '水洗棉四件套',
    shopId: 3,
    cat: 422,
    price: 29900,
    attrs: [
      ['颜色', ['浅灰', '米黄', '灰蓝']],
      ['尺寸', ['1.5米床', '1.8米床']],
    ],
    tag: '亲肤,A类',
    delivery: [3],
    kind: 'flash',
    limit: 2,
  },
  {
    name: '棉麻纱帘',
    shopId: 3,
    cat: 411,
    price: 5900,
    attrs: [
      ['颜色', ['白色', '米色']],
      ['尺寸', ['1.5米宽', '2米宽']],
    ],
    tag: '透光',
    delivery: [3],
    min: 2,
  },
  {
    name: '天丝凉感四件套',
    shopId: 3,
    cat: 422,
    price: 45900,
    attrs: [
      ['颜色', ['冰蓝', '浅绿']],
      ['尺寸', ['1.5米床', '1.8米床']],
    ],
    tag: '凉感',
    delivery: [3],
  },
  {
    name: '几何图案地毯',
    shopId: 3,
    cat: 412,
    price: 39900,
    attrs: [
      ['颜色', ['灰黑', '蓝白']],
      ['尺寸', ['1.2×1.7米', '1.6×2.3米']],
    ],
    tag: '',
    delivery: [3],
  },
  {
    name: '釉下彩碗盘套装',
    shopId: 4,
    cat: 511,
    price: 26900,
    attrs: [
      ['花色', ['青花', '粉彩']],
      ['规格', ['十件套', '二十件套']],
    ],
    tag: '厂家直供,釉下彩',
    delivery: [1, 3],
    kind: 'group',
  },
  {
    name: '手捏陶瓷马克杯',
    shopId: 4,
    cat: 512,
    price: 6900,
    attrs: [
      ['颜色', ['月白', '窑变蓝', '柿红']],
      ['容量', ['300ml', '400ml']],
    ],
    tag: '手工',
    delivery: [1, 3],
    limit: 6,
  },
  {
    name: '粗陶花瓶',
    shopId: 4,
    cat: 521,
    price: 12900,
    attrs: [
      ['颜色', ['陶土', '哑白']],
      ['尺寸', ['小号', '大号']],
    ],
    tag: '侘寂风',
    delivery: [3],
  },
  {
    name: '陶瓷香薰炉',
    shopId: 4,
    cat: 522,
    price: 8900,
    attrs: [
      ['颜色', ['白瓷', '黑陶']],
      ['款式', ['蜡烛款', '电热款']],
    ],
    tag: '',
    delivery: [3],
  },
  {
    name: '青瓷茶杯四只装',
    shopId: 4,
    cat: 512,
    price: 15900,
    attrs: [
      ['花色', ['梅子青', '粉青']],
      ['容量', ['80ml', '120ml']],
    ],
    tag: '龙泉窑',
    delivery: [3],
    kind: 'score',
  },
  {
    name: '白瓷深盘',
    shopId: 4,
    cat: 511,
    price: 4900,
    attrs: [
      ['尺寸', ['8寸', '10寸']],
      ['款式', ['素面', '描金']],
    ],
    tag: '可进烤箱',
    delivery: [1, 3],
    min: 2,
  },
  {
    name: '冰裂纹花瓶',
    shopId: 4,
    cat: 521,
    price: 19900,
    attrs: [
      ['颜色', ['米黄', '天青']],
      ['尺寸', ['中号', '大号']],
    ],
    tag: '',
    delivery: [3],
  },
  {
    name: '整屋软装设计体验课',
    shopId: 5,
    cat: 521,
    price: 9900,
    attrs: [
      ['场次', ['周六上午', '周日下午']],
      ['人数', ['单人', '双人']],
    ],
    tag: '线下活动',
    delivery: [1],
    kind: 'enroll',
  },
  {
    name: '轻奢大理石茶几',
    shopId: 5,
    cat: 121,
    price: 269900,
    attrs: [
      ['台面', ['雅士白', '鱼肚白']],
      ['尺寸', ['1.2米', '1.4米']],
    ],
    tag: '轻奢,岩板',
    delivery: [1, 3],
  },
  {
    name: '丝绒单人沙发椅',
    shopId: 5,
    cat: 111,
    price: 159900,
    attrs: [
      ['颜色', ['墨绿', '酒红', '奶白']],
      ['脚架', ['金色', '黑色']],
    ],
    tag: '轻奢',
    favor: '赠抱枕',
    delivery: [1, 3],
  },
  {
    name: '水晶落地灯',
    shopId: 5,
    cat: 322,
    price: 129900,
    attrs: [
      ['颜色', ['金色', '银色']],
      ['光源', ['暖光', '三色光']],
    ],
    tag: '',
    delivery: [3],
  },
  {
    name: '抽象装饰画三联',
    shopId: 5,
    cat: 521,
    price: 39900,
    attrs: [
      ['画框', ['金框', '黑框']],
      ['尺寸', ['40×60cm', '60×90cm']],
    ],
    tag: '艺术微喷',
    delivery: [3],
  },
  {
    name: '天然藤编收纳筐',
    shopId: 5,
    cat: 522,
    price: 9900,
    attrs: [
      ['尺寸', ['小号', '大号']],
      ['款式', ['带盖', '无盖']],
    ],
    tag: '手工',
    delivery: [1, 3],
    kind: 'score',
  },
  {
    name: '法式软包床',
    shopId: 5,
    cat: 212,
    price: 399900,
    attrs: [
      ['颜色', ['奶白', '燕麦']],
      ['尺寸', ['1.8米', '2.0米']],
    ],
    tag: '法式,包安装',
    delivery: [1, 3],
  },
]

// More points products, so the points shop has more than a page under "全部"
// and products in both of its categories. Each sits in a shop and category that
// already sell something, so the stores' own category lists stay as they are.
const POINTS = (
  name: string,
  shopId: number,
  cat: number,
  price: number,
  attrs: ProductSeed['attrs'],
): ProductSeed => ({
  name,
  shopId,
  cat,
  price,
  attrs,
  tag: '积分兑换',
  delivery: [3],
  kind: 'score',
})
/**
 * Fills the second attribute with one option, so two options of the first attribute yield two SKUs
 * and not four.
 */
const ONE_SIZE = ['规格', ['标准款']] as [string, string[]]
/**
 * Prices are given in fen of value like those of the other seeds and are turned into points later,
 * in `seedProducts`. These 10 entries follow the 36 above and so take ids 137 to 146.
 */
const SCORE_PRODUCT_SEED: ProductSeed[] = [
  POINTS('亚麻沙发抱枕套', 1, 111, 2900, [['颜色', ['米白', '燕麦']], ONE_SIZE]),
  POINTS('实木杯垫四片装', 1, 121, 1900, [['木色', ['胡桃', '白橡']], ONE_SIZE]),
  POINTS('床头小夜灯', 2, 321, 4900, [['光色', ['暖光', '白光']], ONE_SIZE]),
  POINTS('LED 感应橱柜灯', 2, 311, 3900, [['长度', ['30cm', '50cm']], ONE_SIZE]),
  POINTS('棉麻收纳袋', 3, 421, 1500, [['颜色', ['灰', '米']], ONE_SIZE]),
  POINTS('珊瑚绒地垫', 3, 412, 3500, [['尺寸', ['40×60cm', '50×80cm']], ONE_SIZE]),
  POINTS('香薰蜡烛礼盒', 5, 121, 5900, [['香型', ['雪松', '白茶']], ONE_SIZE]),
  POINTS('粗陶小碟两只装', 4, 511, 2500, [['釉色', ['月白', '青灰']], ONE_SIZE]),
  POINTS('白瓷汤勺六只装', 4, 511, 1200, [['款式', ['圆勺', '尖勺']], ONE_SIZE]),
  POINTS('玻璃冷水壶', 4, 512, 4500, [['容量', ['1.2L', '1.6L']], ONE_SIZE]),
]

/** Deterministic small numbers, so every state seeds the same shop. */
function dice(seed: number) {
  // The state lives in this closure, so each call of `dice` starts its own sequence, and the same
  // seed replays the same numbers.
  let x = seed * 9301 + 49297
  return (mod: number) => {
    // The modulus keeps the state below 233280, so the next product stays near 2.2 billion, well
    // within the integers a double holds exactly. The sequence is therefore the same on any
    // machine.
    x = (x * 9301 + 49297) % 233280
    // Scales the state to a whole number from 0 to mod - 1. Seed 101 first reaches state 31795,
    // about 0.136 of the range, so `roll(20)` gives 2.
    return Math.floor((x / 233280) * mod)
  }
}

/** Local midnight (UTC+8) of the day holding `sec`, in Unix seconds. */
function midnight(sec: number): number {
  // Shifting by eight hours before rounding down makes the day change at local midnight, and
  // subtracting the shift returns to real Unix time. For 100000: 128800 / 86400 rounds down to 1,
  // and 86400 - 28800 = 57600.
  const off = 8 * 3600
  return Math.floor((sec + off) / 86400) * 86400 - off
}

/**
 * Third-level category id to its full path, so a product seed needs to name only the deepest
 * level: 111 leads to [100, 110, 111].
 */
const CATEGORY_PATH = new Map<number, number[]>()
for (const [top, , , seconds] of CATEGORY_SEED)
  for (const [second, , thirds] of seconds) for (const [third] of thirds) CATEGORY_PATH.set(third, [top, second, third])

const SHOP_COLORS = new Map(SHOP_SEED.map(([id, , , color]) => [id, color]))
const SHOP_NAMES = new Map(SHOP_SEED.map(([id, name]) => [id, name]))

/**
 * Crosses both seed lists with the given clock to make full products. Apart from the times, the
 * result depends only on the seeds, because the random figures start from the product id. It
 * leaves the classify, tab and points-category fields empty for `seedCatalog`.
 */
function seedProducts(nowMs: number): CatalogProduct[] {
  const nowSec = Math.floor(nowMs / 1000)
  // Day boundaries are taken in UTC+8, whatever the time zone of the host, so sale starts fall on
  // the same local hours everywhere.
  const today = midnight(nowSec)
  // The index runs on across both lists, so ids are unique without being written down. It also
  // spreads traits such as warranty, stock and quantity prices over the products.
  return [...PRODUCT_SEED, ...SCORE_PRODUCT_SEED].map((s, i) => {
    const id = 101 + i
    // One generator per product, so an extra roll in one product leaves the others as they were.
    // Within a product the order of the calls matters: a roll added early changes every figure
    // drawn after it.
    const roll = dice(id)
    const color = SHOP_COLORS.get(s.shopId) ?? '#607d8b'
    const cover = picture(`prod-${id}`, s.name, color)
    // The names a1, a2 label the attributes and o1, o2 hold their options.
    const [[a1, o1], [a2, o2]] = s.attrs
    const skuList: RawSku[] = []
    let n = 0
    // The first attribute is the outer loop, so SKUs 1 and 2 of a product with two second options
    // share the first option. The last SKU combines both last options and is the dearest.
    o1.forEach((opt1, x) =>
      o2.forEach((opt2, y) => {
        n++
        // Each step along the first attribute adds about 5% of the base price and along the second
        // about 12%, rounded to whole yuan. Product 101 at 329900 has steps of 16500 and 39600, so
        // its third colour in the larger size costs 329900 + 33000 + 39600 = 402500.
        const price =
          s.price + x * Math.round((s.price * 0.05) / 100) * 100 + y * Math.round((s.price * 0.12) / 100) * 100
        // A sale that has not begun gets its prices and stock too, so those fields alone don't
        // tell whether it is running; the product's times do.
        const flash = s.kind === 'flash' || s.kind === 'flashSoon'
        // Fields are evaluated from top to bottom, which fixes the order of the rolls. The flash
        // stock rolls only for flash SKUs other than the last, so the first SKU of product 101
        // gets 5 + 2 = 7 units and its `virtualAmount` uses the second roll. Moving these fields
        // would change the seeded figures.
        skuList.push({
          id: id * 100 + n,
          name: `${a1}:${opt1}/${a2}:${opt2}`,
          imgUrl: picture(`sku-${id * 100 + n}`, `${opt1} ${opt2}`, color),
          enable: true,
          price,
          // the dearest SKU of a flash product has sold out its flash stock
          flashPrice: flash ? Math.round((price * 0.7) / 100) * 100 : 0,
          flashLeftAmount: flash && n < o1.length * o2.length ? 5 + roll(20) : 0,
          grouponPrice: s.kind === 'group' ? Math.round((price * 0.8) / 100) * 100 : 0,
          virtualAmount: roll(50),
          award: Math.round(price * 0.03),
          oldPrice: Math.round((price * 1.35) / 100) * 100,
          memberFavor: Math.round(price * 0.02),
          // one SKU per product out of stock, so sold-out states show
          stock: n === o1.length * o2.length && i % 4 === 3 ? 0 : 8 + roll(90),
          minOrderAmount: s.min ?? 1,
          limitAmount: s.limit ?? 0,
        })
      }),
    )
    // the cheapest SKU is the default one
    const defaultSku = skuList.reduce((a, b) => (b.price < a.price ? b : a))
    // on sale since before the seeded order history (six weeks back)
    let beginTime = today - 86400 * 60
    // Together with the dates around it, this is the ordinary case: on sale from 60 days ago until
    // a year ahead. The branches below replace all three values for flash products.
    let beginHour = 0
    let endTime = today + 86400 * 365
    if (s.kind === 'flash') {
      // Today's midnight is at or before the current moment, so the sale is already running. The
      // end counts from the current second instead of midnight, which leaves a full two days
      // however late in the day the seeding happens.
      beginTime = today
      beginHour = 0
      endTime = nowSec + 2 * 86400
    } else if (s.kind === 'flashSoon') {
      // Tomorrow's midnight plus 10 hours puts the start at 10:00 tomorrow. The sale ends at the
      // following midnight, so it lasts 14 hours.
      beginTime = today + 86400
      beginHour = 10
      endTime = today + 2 * 86400
    }
    // The id follows the position, so product 105 at index 4 has group record 504. It runs from
    // yesterday's midnight and is thus already open, and needs two buyers, the same number as
    // `grouponRequireCount`.
    const groupon: GrouponRecord | null =
      s.kind === 'group'
        ? { id: 500 + i, name: `${s.name}拼团`, requireCount: 2, beginTime: today - 86400, endTime: today + 86400 * 14 }
        : null
    // Based on the default SKU, the cheapest one. Product 105 at 259900 gets 220900 up to 2,
    // 194900 up to 10 and 207900 up to 5, in that order; sort by `upto` before picking a tier.
    const grouponSkuPriceList =
      s.kind === 'group'
        ? [
            { price: Math.round((defaultSku.price * 0.85) / 100) * 100, upto: 2 },
            { price: Math.round((defaultSku.price * 0.75) / 100) * 100, upto: 10 },
            { price: Math.round((defaultSku.price * 0.8) / 100) * 100, upto: 5 },
          ]
        : []
    // A category missing from the tree would give a path of one element, and the product would
    // then match no second-level category in the store lists.
    const catPath = CATEGORY_PATH.get(s.cat) ?? [s.cat]
    // Must be settled before the next step, which multiplies the prices of type 10. By then award,
    // list price and member discount have been computed from the fen price, and they are not
    // scaled. A 2900 fen item becomes 29000, that is 290 points.
    const productType = s.kind === 'score' ? 10 : s.kind === 'enroll' ? 4 : 1
    // points products are priced in hundredths of a point: 1 yuan of value = 10 points
    if (productType === 10) for (const sku of skuList) sku.price *= 10
    // Quantity prices go to every fifth product from index 1 and take 1000 and 3000 off the
    // default price: product 102 at 89900 gets 88900 and 86900. A normal product of 3000 fen or
    // less at such an index would end at zero or below. `createTime` steps from 60 days ago for
    // index 0 to 15 days ago for index 45; a list longer than 60 entries would reach into the
    // future.
    return {
      id,
      name: s.name,
      productType,
      activityType: s.kind === 'group' ? 53 : 0,
      status: 1,
      wishAmount: roll(40),
      soldAmount: 20 + roll(900),
      selfMake: s.shopId === 3 || s.shopId === 4,
      coverImgUrl: cover,
      coverFrameUrl: s.favor ? picture(`frame-${id}`, s.favor, '#e53935') : '',
      favorProducts: s.favor ? { favorName: s.favor } : null,
      shopId: s.shopId,
      supplierName: SHOP_NAMES.get(s.shopId) ?? '',
      beginTime,
      beginHour,
      endTime,
      buttonName: s.kind === 'enroll' ? '立即报名' : '',
      tag: s.tag ?? '',
      grouponSkuPriceList,
      grouponRequireCount: s.kind === 'group' ? 2 : 0,
      groupon,
      deliveryMethods: JSON.stringify(s.delivery ?? [3]),
      images: [1, 2, 3].map((k) => ({ imgUrl: picture(`prod-${id}-img${k}`, `${s.name} ${k}`, color) })),
      sketch: `<p><strong>${s.name}</strong>，${SHOP_NAMES.get(s.shopId)}出品。</p><p>选材考究，做工细致，适合现代家居。</p>`,
      paramList: [
        { name: '品牌', value: SHOP_NAMES.get(s.shopId) ?? '' },
        { name: '产地', value: s.shopId === 4 ? '江西景德镇' : s.shopId === 3 ? '浙江绍兴' : '广东佛山' },
        { name: '质保', value: i % 3 === 0 ? '无' : `${1 + (i % 3)}年` },
        { name: '安装', value: i % 2 === 0 ? '0' : '免费上门' },
        { name: '材质说明', value: '' },
      ],
      details: JSON.stringify(
        [1, 2].map((k) => ({ imgUrl: picture(`prod-${id}-detail${k}`, `${s.name} 详情${k}`, color) })),
      ),
      categoryId: JSON.stringify(catPath),
      attrs: [
        { name: a1, options: o1.map((name) => ({ name, selected: false })) },
        { name: a2, options: o2.map((name) => ({ name, selected: false })) },
      ],
      levelPriceList:
        i % 5 === 1
          ? [
              { price: defaultSku.price - 1000, upto: 5 },
              { price: defaultSku.price - 3000, upto: 10 },
            ]
          : [],
      defaultSkuId: defaultSku.id,
      skuList,
      classifyIds: [],
      tabIds: [],
      scoreCategoryId: 0,
      createTime: nowSec - 86400 * (60 - i),
    }
  })
}

// ---------------------------------------------------------------- the catalogue

/** Shop-home classify entries that list products, by the top categories they show ("精选": all). */
export const CLASSIFY_CATEGORIES: Record<number, number[]> = {
  1: [100, 200, 300, 400, 500],
  2: [100],
  3: [200],
  4: [300],
  5: [400],
  10: [500],
}

/** Home product tabs: which products each tab lists. */
const TAB_RULES: Record<number, (p: CatalogProduct, i: number) => boolean> = {
  1: () => true,
  // Tests the position, not the id, so even indexes mean the odd ids 101, 103 and so on.
  2: (_p, i) => i % 2 === 0,
  // True for products of shops 3 and 4, as `selfMake` is set from the shop id.
  3: (p) => p.selfMake,
}

/**
 * The ids are tied to the test in `seedCatalog`: 2 takes points products under top category 500, 1
 * takes the rest. A third entry would stay empty until that test knows it.
 */
export const SCORE_CATEGORIES = [
  { id: 1, name: '家居好物' },
  { id: 2, name: '餐厨器皿' },
]

/**
 * Works in a fixed order: shops and categories, then products, then the lists that link them.
 * Store categories come last because they are found by looking at the finished products. All
 * records are new on each call, so states don't share them.
 */
export function seedCatalog(nowMs: number = Date.now()): Catalog {
  const shops = seedShops()
  const categories = seedCategories()
  const products = seedProducts(nowMs)
  products.forEach((p, i) => {
    // Element 0 is the top category and element 1 the second level.
    const path = JSON.parse(p.categoryId) as number[]
    if (p.productType === 10) {
      p.scoreCategoryId = path[0] === 500 ? 2 : 1
      // Leaves early so that points products appear in no classify list or home tab; their one
      // grouping is `scoreCategoryId`.
      return
    }
    // Object keys arrive as text, hence the conversion back to a number. A sofa under top category
    // 100 ends with [1, 2], and a plate under 500 with [1, 10].
    for (const [classifyId, tops] of Object.entries(CLASSIFY_CATEGORIES))
      if (tops.includes(path[0])) p.classifyIds.push(Number(classifyId))
    // Product 103 at index 2 passes rules 1 and 2; product 116 at index 15 from shop 3 passes
    // rules 1 and 3.
    for (const [tabId, rule] of Object.entries(TAB_RULES)) if (rule(p, i)) p.tabIds.push(Number(tabId))
  })
  // each store's own categories: the top and second-level categories of its products
  for (const shop of shops) {
    for (const top of categories) {
      // Keeps a second-level category if at least one product of this shop lies in it. Points
      // products count as well, so adding one in a new category also extends the shop's own list.
      const seconds = top.children.filter((second) =>
        products.some((p) => p.shopId === shop.id && (JSON.parse(p.categoryId) as number[])[1] === second.id),
      )
      // Top categories in which the shop sells nothing are left out. The children are new objects
      // with empty lists, so the shared category tree is not touched and third levels are not
      // shown.
      if (seconds.length)
        shop.categories.push({
          id: top.id,
          name: top.name,
          children: seconds.map((c) => ({ id: c.id, name: c.name, children: [] })),
        })
    }
  }
  // Has to follow the loop, since it works on the finished lists. Its result is not used, so
  // whatever it changes is changed on the shop objects themselves.
  flattenStoreCategories(shops)
  return { shops, categories, products }
}

/** The catalogue of one service state, seeded on first use against the state's clock. */
export function catalogOf(state: { settings: { now(): number }; slot<T>(name: string, create: () => T): T }): Catalog {
  // Sale times are computed from the clock at the moment of creation and then stay as stored; a
  // later reading of the clock does not move them.
  return state.slot('catalog', () => seedCatalog(state.settings.now()))
}

export function productOf(catalog: Catalog, id: number): CatalogProduct | undefined {
  // `Number(id)` lets callers pass an id straight from a path or body, even as text. Text that is
  // not a number becomes NaN, which equals nothing, so the result is undefined.
  return catalog.products.find((p) => p.id === Number(id))
}

export function shopOf(catalog: Catalog, id: number): CatalogShop | undefined {
  // Converts the id in the same way as `productOf`.
  return catalog.shops.find((s) => s.id === Number(id))
}

/** A SKU with its product, by SKU id. */
export function skuOf(catalog: Catalog, skuId: number): { product: CatalogProduct; sku: RawSku } | undefined {
  for (const product of catalog.products) {
    // Searches the products in turn instead of deriving the product from the SKU number, so it
    // does not depend on how ids are formed.
    const sku = product.skuList.find((s) => s.id === Number(skuId))
    // The product is returned with the SKU because a SKU holds no reference back to it. Both are
    // the stored objects, so a change to `stock` through this result changes the catalogue.
    if (sku) return { product, sku }
  }
  return undefined
}

export function defaultSkuOf(p: CatalogProduct): RawSku {
  // The fallback covers a default id that is no longer in the list. With an empty list the result
  // would be undefined despite the declared type, so a product must keep at least one SKU.
  return p.skuList.find((s) => s.id === p.defaultSkuId) ?? p.skuList[0]
}
