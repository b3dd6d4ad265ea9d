// The live stock list the store refreshes every 30 seconds while the app is
// shown. Kept apart from the catalogue module, so the store (and with it the
// first page) does not load the product record builders.
import { wrap, type ServiceReply } from '@/utils/api-style'

/** One element of the live stock list. */
export interface LiveStockEntry {
  productId: number
  skuId: number
  stock: number
  flashLeftAmount: number
  wishAmount: number
  soldAmount: number
}

export function getUpdateProductList(): Promise<ServiceReply & { list: LiveStockEntry[] }> {
  return wrap({ url: '/p/stock_sold_amount/', method: 'get', data: {} })
}
