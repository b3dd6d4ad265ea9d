// The four sort keys of the sortable product lists: exactly one is non-zero.
import type { ProductSortKeys } from '@/api/shop'

export type SortSwitch = 'mix' | 'sold' | 'price' | 'new'

/** The order a list opens with: "综合". */
export function defaultSort(): ProductSortKeys {
  return { mixOrder: 1, orderBySoldAmount: 0, orderByPrice: 0, orderById: 0 }
}

/**
 * The keys after a tap on a switch: that switch's key on, the others 0.
 * "价格" turns its direction (1 up, 2 down) when it was already on.
 */
export function toggleSort(keys: ProductSortKeys, tapped: SortSwitch): ProductSortKeys {
  const next = { mixOrder: 0, orderBySoldAmount: 0, orderByPrice: 0, orderById: 0 }
  if (tapped === 'mix') next.mixOrder = 1
  else if (tapped === 'sold') next.orderBySoldAmount = 1
  else if (tapped === 'price') next.orderByPrice = keys.orderByPrice === 1 ? 2 : 1
  else next.orderById = 1
  return next
}

/** The switch that is marked for these keys. */
export function markedSwitch(keys: ProductSortKeys): SortSwitch {
  if (keys.orderBySoldAmount) return 'sold'
  if (keys.orderByPrice) return 'price'
  if (keys.orderById) return 'new'
  return 'mix'
}
