// The storefront around the catalogue: carousels, home tabs, classify
// shortcuts, the new-shop plan zone, keywords, store tabs, showcases, uniform
// detail pictures and the enrolment form. All in the raw shape the service sends.
import { pic, pictureLabels } from './catalog'

function picture(name: string, label: string, color: string): string {
  pictureLabels.set(name, { label, color })
  return pic(name)
}

export interface CarouselSeed {
  id: number
  /** 1 shop-home activity banner, 2 shop-home carousel, 3 store-home carousel, 4 and 5 campaign banners, 10 welcome poster. */
  bizType: number
  name: string
  mobileImgUrl: string
  imgUrl: string
  linkUrl: string
  mobileLinkUrl: string
  description: string
}

function carousel(
  id: number,
  bizType: number,
  name: string,
  color: string,
  linkUrl = '',
  description = '',
): CarouselSeed {
  return {
    id,
    bizType,
    name,
    mobileImgUrl: picture(`banner-${id}`, name, color),
    imgUrl: '',
    linkUrl,
    mobileLinkUrl: linkUrl,
    description,
  }
}

export const CAROUSELS: CarouselSeed[] = [
  carousel(1, 1, '拼团进行时 两人成团', '#e53935', '/pages/shop/group/index', '200'),
  carousel(2, 2, '春季焕新 全场满减', '#8d6e63', '/pages/shop/flash/index'),
  carousel(3, 2, '源头工厂 直供到家', '#558b2f', '/pages/store/home/index'),
  carousel(4, 2, '整屋软装 设计体验', '#455a64', '/pages/shop/detail/index?id=130'),
  carousel(5, 3, '厂家专区 一站选品', '#5d4037', '/pages/plan/home/index'),
  carousel(6, 3, '好工厂 好品质', '#6d4c41'),
  carousel(7, 4, '全民助力 免费领好礼', '#f57c00', '/pages/user/assist/index'),
  carousel(8, 5, '砍价免费拿', '#c62828', '/pages/user/bargain/index'),
  carousel(9, 10, '欢迎来到Kelvora，好家从这里开始', '#8d6e63'),
  carousel(11, 0, '秋冬新品', '#8d6e63', '/pages/category/home/index'),
  carousel(12, 0, '工厂好货', '#558b2f', '/pages/plan/home/index'),
]
// the preview-only store banner
CAROUSELS[5].imgUrl = CAROUSELS[5].mobileImgUrl

export interface ClassifySeed {
  id: number
  classifyType: number
  classifyCode: string
  subTitle: string
  icon: string
  linkUrl: string
}

function classify(
  id: number,
  classifyType: number,
  classifyCode: string,
  subTitle: string,
  color: string,
  linkUrl = '',
): ClassifySeed {
  return { id, classifyType, classifyCode, subTitle, icon: picture(`classify-${id}`, classifyCode, color), linkUrl }
}

/** Shop-home entries and waterfall tabs, in reply order. */
export const CLASSIFIES: ClassifySeed[] = [
  classify(1, 1, '精选', '为你推荐', '#8d6e63'),
  classify(2, 1, '客厅', '沙发茶几', '#8d6e63'),
  classify(3, 1, '卧室', '床与柜', '#6d4c41'),
  classify(4, 1, '灯饰', '照亮生活', '#f9a825'),
  classify(5, 1, '布艺', '柔软质感', '#558b2f'),
  classify(6, 1, '会员福利', '专享折扣', '#e53935'),
  classify(7, 1, '合伙招募', '品牌入驻', '#455a64'),
  classify(8, 1, '每日签到', '领积分', '#f57c00'),
  classify(9, 1, '全民助力', '免费领', '#c62828'),
  classify(10, 1, '餐厨', '器皿陶瓷', '#5d4037'),
  classify(11, 3, '秒杀', '限时抢', '#e53935', '/pages/shop/flash/index'),
]

export interface HomeTabSeed {
  id: number
  tabName: string
  carouselIds: number[]
  classifyIds: number[]
  shopIds: number[]
}

export const HOME_TABS: HomeTabSeed[] = [
  { id: 1, tabName: '推荐', carouselIds: [11, 12], classifyIds: [2, 3, 4, 5, 10], shopIds: [1, 2, 3, 4, 5] },
  { id: 2, tabName: '新品', carouselIds: [11], classifyIds: [2, 4], shopIds: [1, 5] },
  { id: 3, tabName: '工厂直供', carouselIds: [12], classifyIds: [5, 10], shopIds: [3, 4] },
]

/** The new-shop zone of the home tab: one zone entry and its items. */
export const PLAN_LIST = [
  {
    id: 1,
    bizType: 1,
    imgUrl: picture('plan-zone', '新店开业计划', '#455a64'),
    coverUrl: '',
    linkUrl: '/pages/plan/home/index',
  },
  {
    id: 2,
    bizType: 2,
    imgUrl: picture('plan-item-1', '找商品', '#8d6e63'),
    coverUrl: '',
    linkUrl: '/pages/plan/home/index',
  },
  {
    id: 3,
    bizType: 2,
    imgUrl: picture('plan-item-2', '找工厂', '#558b2f'),
    coverUrl: '',
    linkUrl: '/pages/store/home/index',
  },
  {
    id: 4,
    bizType: 2,
    imgUrl: picture('plan-item-3', '整屋方案', '#5d4037'),
    coverUrl: picture('plan-item-3-cover', '热', '#e53935'),
    linkUrl: '/pages/shop/detail/index?id=130',
  },
]

// The promotion lists' covers and the brand block's header, on the picture bucket.
picture('flash_cover', '天天秒杀 限时抢购', '#fd1815')
picture('group_cover', '全民拼团 越拼越省', '#f4462a')
picture('brand', '品牌馆', '#b79554')
picture('search_empty', '暂无商品', '#c8c8c8')

export const HOME_KEYWORDS = ['布艺沙发', '北欧茶几', '吸顶灯', '四件套', '陶瓷花瓶']
export const HOT_KEYWORDS = ['沙发', '台灯', '窗帘', '床', '马克杯', '地毯']
export const HOT_SHOP_KEYWORDS = ['栖木', '灯饰', '陶瓷', '布艺']

/** Tabs of the store home: which shops each lists. */
export const SHOP_TABS = [
  { tabName: '品牌馆', shopIds: [1, 2, 5] },
  { tabName: '源头工厂', shopIds: [3, 4] },
  { tabName: '全部', shopIds: [1, 2, 3, 4, 5] },
]

export interface ShowCaseSeed {
  id: number
  shopId: number
  title: string
  /** Comma-separated. */
  tags: string
  /** JSON text of [{imgUrl}]. */
  images: string
  publishTime: number
}

const CASE_TITLES = ['九十平北欧两居改造实录', '原木风客厅软装搭配', '一百二十平三居室整屋方案']

export const SHOWCASES: ShowCaseSeed[] = [1, 2, 3, 4, 5].flatMap((shopId) =>
  CASE_TITLES.slice(0, shopId % 2 ? 3 : 2).map((title, i) => {
    const id = shopId * 10 + i + 1
    return {
      id,
      shopId,
      title,
      tags: ['北欧,两居', '原木,客厅', '整屋,三居'][i],
      images: JSON.stringify(
        [1, 2, 3].map((n) => ({ imgUrl: picture(`case-${id}-${n}`, `${title} ${n}`, '#795548') })),
      ),
      publishTime: 1767225600 - id * 86400,
    }
  }),
)

/**
 * Uniform detail pictures the operators put before or after every product's
 * own: the service promise for all, the installation note for furniture only.
 */
export const UNIFORM_IMAGES: Record<string, string> = {
  prependImg: picture('uni-brand', 'Kelvora 品质保障', '#8d6e63'),
  prependImgCategoryId: '[]',
  appendImg: picture('uni-install', '大件家具 免费上门安装', '#455a64'),
  appendImgCategoryId: '[100,200]',
}

/** The enrolment form of the enrolment product. */
export const ENROLL_QUESTIONS = [
  { id: 1, title: '姓名', itemType: 3, require: true, items: [] },
  { id: 2, title: '手机号码', itemType: 3, require: true, items: [] },
  {
    id: 3,
    title: '房屋面积',
    itemType: 1,
    require: true,
    items: [
      { id: 31, content: '60平以下' },
      { id: 32, content: '60-100平' },
      { id: 33, content: '100平以上' },
    ],
  },
  {
    id: 4,
    title: '感兴趣的风格',
    itemType: 2,
    require: false,
    items: [
      { id: 41, content: '北欧' },
      { id: 42, content: '原木' },
      { id: 43, content: '轻奢' },
      { id: 44, content: '中古' },
    ],
  },
  { id: 5, title: '户型图', itemType: 4, require: false, items: [] },
]

export const GROUPON_ACTIVITY = {
  grouponJoinUsers: 128,
  grouponAvatars: [
    picture('avatar-g1', '林', '#8d6e63'),
    '',
    picture('avatar-g2', '周', '#558b2f'),
    picture('avatar-g3', '陈', '#f9a825'),
  ],
}
