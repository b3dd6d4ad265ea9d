// The purchase list as the store fetches and changes it. Kept apart from the
// rest of the cart API so that the app's first load, which refreshes the
// purchase list, does not carry the checkout calls with it.
import { request, type ServiceReply } from '@/utils/request'
import { buildFailed, wrap } from '@/utils/api-style'
import { idPath } from './id-path'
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

export interface SetCartData {
  productId: number
  skuId: number
  amount: number
}

// Pages change the list through the store's actions of the same names
// (`user/setCart`, ...), which patch the working list before these leave.

/** POST "/p/shopping_cart/new/"; the amount replaces the one in the list. */
export function setCart(data: SetCartData): Promise<ServiceReply> {
  return wrap({ url: '/p/shopping_cart/new/', method: 'post', data: { ...data } })
}

/** `id`: one line id, or several joined by ",". */
export function delCart(data: { id: number | string }): Promise<ServiceReply> {
  return wrap({ url: '/p/shopping_cart/', method: 'post', data: { id: data.id, operation: 'del' } })
}

/** POST "/p/shopping_cart/{id}/". */
export function modAmount(data: { id: number; amount: number }): Promise<ServiceReply> {
  return wrap({ url: idPath('/p/shopping_cart/', data.id), method: 'post', data: { id: data.id, amount: data.amount } })
}

/** POST "/p/shopping_cart_item/"; `id` as for `delCart`. */
export function modEnable(data: { id: number | string; enable: boolean }): Promise<ServiceReply> {
  return wrap({ url: '/p/shopping_cart_item/', method: 'post', data: { id: data.id, enable: data.enable } })
}
