// The articles of the stand-in: about us, the service agreement and the privacy
// policy (opened by fixed ids), and the recommended ones of the shop home feed.
import { pic, pictureLabels } from './catalog'

/**
 * Articles are fixed records built once, when the module loads, and found by id through
 * `articleOf`. Building one also enters its head picture in the label map shared with the
 * catalogue, so the address in `headPic` has something to draw.
 */
export interface SeedArticle {
  id: number
  title: string
  headPic: string
  /** HTML. */
  content: string
  /** Tags joined by ",". */
  tags: string
  /**
   * False for the three articles opened by fixed id, true for those meant for the home feed.
   */
  recommended: boolean
}

export const ABOUT_US_ID = 10071
export const AGREEMENT_ID = 10080
export const PRIVACY_ID = 10081

function picture(name: string, label: string, color: string): string {
  // The label is stored under the same name that the returned address carries; without it that
  // address would have no label or colour.
  pictureLabels.set(name, { label, color })
  return pic(name)
}

/**
 * Lines are wrapped as they stand, so markup inside one stays markup: 'a', 'b' gives
 * `<p>a</p><p>b</p>`.
 */
const paragraphs = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

export const ARTICLES: readonly SeedArticle[] = [
  {
    id: ABOUT_US_ID,
    title: '关于我们',
    headPic: picture('article-10071', '关于我们', '#b79554'),
    content: paragraphs(
      'Kelvora 是一家面向家居建材门店与工厂的进货平台，汇集品牌、门店与源头工厂的好物。',
      '我们为每一位会员提供省心的选品、透明的价格和可靠的配送。',
    ),
    tags: '平台介绍',
    recommended: false,
  },
  {
    id: AGREEMENT_ID,
    title: '服务协议',
    headPic: picture('article-10080', '服务协议', '#607d8b'),
    content:
      '<h3>一、协议的范围</h3>' +
      paragraphs('本协议是您与 Kelvora 之间就平台服务所订立的协议。您点击登录即表示已阅读并同意本协议。') +
      '<h3>二、账号使用</h3>' +
      paragraphs('您应妥善保管账号与密码，因您保管不善造成的损失由您自行承担。'),
    tags: '协议,用户',
    recommended: false,
  },
  {
    id: PRIVACY_ID,
    title: '隐私政策',
    headPic: picture('article-10081', '隐私政策', '#546e7a'),
    content:
      '<h3>我们收集的信息</h3>' +
      paragraphs('为向您提供服务，我们会收集您的手机号、收货地址与订单信息。') +
      '<h3>信息的使用</h3>' +
      paragraphs('我们仅在提供服务所必需的范围内使用您的信息，不会出售给任何第三方。'),
    tags: '协议,隐私',
    recommended: false,
  },
  {
    id: 10090,
    title: '小户型客厅的收纳巧思',
    headPic: picture('article-10090', '客厅收纳', '#8d6e63'),
    content: paragraphs('一面到顶的柜墙，让十平米的客厅也能井井有条。', '选择浅色柜门，空间看起来更开阔。'),
    tags: '收纳,客厅',
    recommended: true,
  },
  {
    id: 10091,
    title: '暖光灯具怎么选',
    headPic: picture('article-10091', '暖光灯具', '#f9a825'),
    content: paragraphs('色温 2700K 到 3000K 的暖光最适合卧室与餐厅。'),
    tags: '灯具',
    recommended: true,
  },
  {
    id: 10092,
    title: '棉麻布艺的日常养护',
    headPic: picture('article-10092', '布艺养护', '#558b2f'),
    content: paragraphs('棉麻窗帘建议冷水手洗，阴干后熨烫更平整。'),
    tags: '',
    recommended: true,
  },
]

/**
 * Compares strictly, so an id still held as text finds nothing; convert it first. An unknown id
 * gives undefined.
 */
export function articleOf(id: number): SeedArticle | undefined {
  return ARTICLES.find((a) => a.id === id)
}
