// Replies whose list is built: product cards, or the records of a list.
import type { ServiceReply } from '@/utils/api-style'
import { readRecords } from './record-fields'
import { toProductCards, type ProductCard, type RawProductEntry } from './shop-records'

/** A reply whose `list` holds product cards. */
export type CardPage = ServiceReply & { list: ProductCard[]; hasNext?: boolean }

export type Data = Record<string, unknown>

/** Reply body with its `list` replaced by the cards of the given product array. */
export function cards(reply: ServiceReply, products: unknown = reply.list): CardPage {
  return { ...reply, list: toProductCards(products as RawProductEntry[]) }
}

/**
 * The records of the reply's `list`: a reply without one cannot be built, a
 * `list` that is no list reads as empty, and entries that are no record are
 * left out.
 */
export function listOf<T>(reply: ServiceReply, field = 'list'): T[] {
  if (reply[field] === undefined) throw new TypeError(field + ' missing')
  return readRecords<T>(reply[field])
}
