// The purchase list as the store fetches it. Kept apart from the rest of the
// cart API so that the app's first load, which refreshes the purchase list,
// does not carry the checkout calls with it.
import { request, type ServiceReply } from '@/utils/request'
import { buildFailed } from '@/utils/api-style'
import { toCartLines, type CartLine, type RawCartEntry } from './cart-lines'

export interface CartsReply extends ServiceReply {
  todayList?: RawCartEntry[]
  tomorrowList?: RawCartEntry[]
  /** `todayList` then `tomorrowList`, as purchase-list lines. */
  list: CartLine[]
}

/** GET "/p/shopping_cart/"; rejects with the request client's text. */
export function getCarts(): Promise<CartsReply> {
  return new Promise<CartsReply>((resolve, reject) => {
    request({ url: '/p/shopping_cart/', method: 'get', data: {} }).then((reply) => {
      const today = Array.isArray(reply.todayList) ? (reply.todayList as RawCartEntry[]) : []
      const tomorrow = Array.isArray(reply.tomorrowList) ? (reply.tomorrowList as RawCartEntry[]) : []
      let list: CartLine[]
      try {
        list = toCartLines([...today, ...tomorrow])
      } catch {
        buildFailed().catch(reject)
        return
      }
      resolve({ ...reply, list })
    }, reject)
  })
}
