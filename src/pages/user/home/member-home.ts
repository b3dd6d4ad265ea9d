// What the member home tab shows: its entries, and the badges and figures it
// takes from the user record.
import type { UserInfo } from '@/api/user'
import type { PageUrl } from '@/pages'
import { parseMoney } from '@/utils/filters'

export const TIMELINE_PAGE = '/pages/user/timeline/index' as const satisfies PageUrl

export interface Entry {
  text: string
  icon: string
  url: PageUrl
}

export const ORDER_TABS = [
  {
    key: 'unpayOrders',
    text: '待付款',
    icon: '/static/icons/icon_order2.png',
    url: '/pages/user/order-list/index?index=1',
  },
  {
    key: 'paidOrders',
    text: '待发货',
    icon: '/static/icons/icon_order3.png',
    url: '/pages/user/order-list/index?index=2',
  },
  {
    key: 'toTakeOrders',
    text: '待收货',
    icon: '/static/icons/icon_order4.png',
    url: '/pages/user/order-list/index?index=3',
  },
  {
    key: 'toServiceOrders',
    text: '退款/售后',
    icon: '/static/icons/icon_order6.png',
    url: '/pages/user/return-list/index',
  },
] as const satisfies ReadonlyArray<Entry & { key: keyof UserInfo }>

export type OrderKey = (typeof ORDER_TABS)[number]['key']

export const DATA_TABS = [
  { key: 'favProductCount', text: '收藏商品', url: '/pages/user/collection/index?type=1' },
  { key: 'favShopCount', text: '收藏厂家', url: '/pages/user/collection/index?type=0' },
  { key: 'balance', text: '账户余额', url: '/pages/user/wallet/index' },
  { key: 'footprintCount', text: '浏览足迹', url: '/pages/user/browse/index' },
] as const satisfies ReadonlyArray<{ key: string; text: string; url: PageUrl }>

export type FigureKey = (typeof DATA_TABS)[number]['key']

export const CARD_TABS: ReadonlyArray<{ title: string; list: readonly Entry[] }> = [
  {
    title: '常用工具',
    list: [
      { text: '优惠券', icon: '/static/icons/icon_coupon.png', url: '/pages/user/discount/index' },
      { text: '卡券', icon: '/static/icons/icon_card.png', url: '/pages/user/card/index' },
      { text: '积分', icon: '/static/icons/icon_score.png', url: '/pages/user/score/index' },
      { text: '积分商城', icon: '/static/icons/score_shop.png', url: '/pages/score/home/index' },
    ],
  },
  {
    title: '团长工具',
    list: [
      { text: '我的团队', icon: '/static/icons/icon_team.png', url: '/pages/user/team/index' },
      { text: '佣金明细', icon: '/static/icons/icon_reward.png', url: '/pages/user/reward/index' },
      { text: '我的宣传码', icon: '/static/icons/icon_team3.png', url: '/pages/user/recommend/index' },
      { text: '分享朋友圈', icon: '/static/icons/icon_team6.png', url: TIMELINE_PAGE },
    ],
  },
]

export const MENU_TABS: ReadonlyArray<{ text: string; url: PageUrl }> = [
  { text: '厂家入驻', url: '/pages/user/cooperation/index' },
  // There is no customer-service page of its own: the application page answers.
  { text: '平台客服', url: '/pages/user/cooperation/index' },
]

/** The explanation shown before the timeline page opens. */
export const TIMELINE_MODAL = {
  title: '温馨提示',
  content:
    '进入页面后点击右上角菜单分享到朋友圈, 好友通过您的分享进入小程序即可加入您的团队! (iOS暂不支持分享到朋友圈)',
  cancelText: '取消分享',
  confirmText: '我知道了',
}

export interface Figures {
  /** Badge counts; absent (no badge) until the first load. */
  tips: Partial<Record<OrderKey, number>>
  /** The counts as whole numbers, the balance in fen. */
  values: Record<FigureKey, number>
}

export function emptyFigures(): Figures {
  return { tips: {}, values: { favProductCount: 0, favShopCount: 0, balance: 0, footprintCount: 0 } }
}

/** Logged out: every badge and figure 0. */
export function loggedOutFigures(): Figures {
  return {
    tips: { unpayOrders: 0, paidOrders: 0, toTakeOrders: 0, toServiceOrders: 0 },
    values: { favProductCount: 0, favShopCount: 0, balance: 0, footprintCount: 0 },
  }
}

const whole = (n: number | undefined) => (Number.isFinite(n) ? Math.trunc(n as number) : 0)

/**
 * The figures of a user record. The balance is the money entry's (`itemId` 1)
 * left balance; a record without one keeps the balance shown before.
 */
export function figuresFrom(info: Partial<UserInfo>, before: Figures): Figures {
  const money = (info.balances ?? []).find((e) => e.itemId === 1)
  const tips: Figures['tips'] = {}
  for (const tab of ORDER_TABS) tips[tab.key] = whole(info[tab.key])
  return {
    tips,
    values: {
      favProductCount: whole(info.favProductCount),
      favShopCount: whole(info.favShopCount),
      balance: money ? money.leftBalance : before.values.balance,
      footprintCount: whole(info.footprintCount),
    },
  }
}

/** A figure as the row shows it: the balance in yuan, the counts as they are. */
export function figureText(key: FigureKey, figures: Figures): string {
  const v = figures.values[key]
  return key === 'balance' ? parseMoney(v) : String(v)
}

/**
 * What the login probe told: the store's action resolves false both for a
 * "logged out" answer (it then drops the login, token included) and for no
 * answer at all (it keeps the login). A false with a token still kept is
 * therefore no answer: null.
 */
export function probeAnswer(flag: boolean, tokenAfter: string): boolean | null {
  if (flag) return true
  return tokenAfter ? null : false
}

/** "商户认证" shows for a logged-in member who is not certified (3). */
export function showsCertify(isLogin: boolean, info: Partial<UserInfo>): boolean {
  return isLogin && info.authStatus !== 3
}
