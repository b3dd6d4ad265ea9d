// What a card of a return list shows: the kind mark, the status text with its
// note by status and kind, the amount, and where its taps lead. The buyer's
// list and the shop's list draw the same card; only the detail a tap opens
// differs. A return whose order line was not found still gets a card, built
// from the return's own fields, so that it can be opened.
import { parseMoney } from '@/utils/filters'
import type { ReturnOrder, ReturnProduct } from '@/api/order-records'
import type { PageUrl } from '@/pages'
import { returnDetailUrl } from '@/pages/user/order-detail/line-refund'
import { storeDetailUrl } from '@/pages/user/order-list/order-tabs'

/** Whose list the card is on: the buyer's opens the buyer's detail, the shop's the shop's. */
export type ReturnCardSide = 'buyer' | 'shop'

/** The shop's detail of a return. */
export function shopReturnDetailUrl(returnId: unknown): PageUrl {
  return `/pages/user/shop-return/detail?id=${encodeURIComponent(String(returnId ?? ''))}`
}

export interface KindMark {
  icon: string
  text: string
}

/** The mark on the shop row's right: refund only or return goods; none for an exchange. */
export function kindMark(kind: unknown): KindMark | null {
  switch (Number(kind)) {
    case 1:
      return { icon: '/static/icons/order_return1_small.png', text: '退款' }
    case 2:
      return { icon: '/static/icons/order_return2_small.png', text: '退货' }
    default:
      return null
  }
}

export interface ReturnStatusText {
  text: string
  note: string
}

const CLOSED = '退款关闭'
const REFUNDING = '退款中'
const WAITING = '等待商家处理中'

/** The card's status text and note; null where the status says nothing for the kind. */
export function returnStatusText(status: unknown, kind: unknown): ReturnStatusText | null {
  const k = Number(kind)
  switch (Number(status)) {
    case -3:
      return { text: CLOSED, note: '退款被拒绝' }
    case -2:
      return { text: CLOSED, note: '申请被拒绝' }
    case -1:
      return { text: CLOSED, note: '用户取消' }
    case 10:
      return k === 2 ? { text: '申请中', note: WAITING } : null
    case 20:
      return k === 2 ? { text: REFUNDING, note: '请填写邮寄信息' } : null
    case 30:
      return k === 1 || k === 2 ? { text: REFUNDING, note: WAITING } : null
    case 40:
      return { text: '退款成功', note: '等待系统退回' }
    case 50:
      return { text: '退款成功', note: '系统已退回' }
    default:
      return null
  }
}

/** The card's record: the return's `product`, or one made of the return itself when its line is missing. */
export function cardProduct(entry: ReturnOrder): ReturnProduct {
  if (entry.product) return entry.product
  return {
    id: entry.id,
    state: entry.state,
    status: entry.status,
    returnMoney: entry.returnMoney,
    shopId: entry.order?.orgId,
    shopName: entry.order?.orgName,
  }
}

export interface ReturnCardView {
  mark: KindMark | null
  status: ReturnStatusText | null
  /** "退款：￥12.34". */
  moneyText: string
  /** A tap on the card. */
  url: PageUrl
  /** A tap on the shop row; null when the return names no shop. */
  storeUrl: PageUrl | null
}

export function returnCardView(product: ReturnProduct, side: ReturnCardSide = 'buyer'): ReturnCardView {
  const hasShop = product.shopId !== undefined && product.shopId !== null && String(product.shopId) !== ''
  return {
    mark: kindMark(product.state),
    status: returnStatusText(product.status, product.state),
    moneyText: `退款：￥${parseMoney(product.returnMoney)}`,
    url: side === 'shop' ? shopReturnDetailUrl(product.id) : returnDetailUrl(product.id),
    storeUrl: hasShop ? storeDetailUrl(product.shopId) : null,
  }
}
