// What the visitor pages make of the footprint replies: the detail shows only
// the visits whose product is still there, each with its stay worded, while
// the pager is told how many entries the reply held.
import type { FootprintProduct, VisitorFootprint, VisitorFootprintsReply } from '@/api/manager'
import type { ListPage } from '@/mixins/paged-list'
import { parseTime, timeContrast } from '@/utils/filters'

/** A visit whose product is there, with its stay. */
export interface FootprintCard extends VisitorFootprint {
  product: FootprintProduct
  /** The stay, worded ("5分钟"); '' when a time of it is unknown. */
  stopTime: string
}

export const VISIT_TIME_PATTERN = '{y}-{m}-{d} {h}:{i}'

/** The stay from the product's two times; '' when either is missing. */
export function stayOf(product: FootprintProduct): string {
  const { createTime, updateTime } = product
  return createTime === undefined || updateTime === undefined ? '' : timeContrast(createTime, updateTime)
}

/** The visits that still have their product, each with its stay. */
export function keptFootprints(list: readonly VisitorFootprint[]): FootprintCard[] {
  return list.flatMap((e) => (e.product ? [{ ...e, product: e.product, stopTime: stayOf(e.product) }] : []))
}

/** One page of the detail: the kept cards, and the reply's own count for the pager. */
export function footprintPage(reply: VisitorFootprintsReply): ListPage<FootprintCard> {
  return { list: keptFootprints(reply.list), hasNext: reply.hasNext, count: reply.count }
}

/** When the visit ended, as the card shows it. */
export function visitTime(product: FootprintProduct): string {
  return parseTime(product.updateTime, VISIT_TIME_PATTERN)
}
