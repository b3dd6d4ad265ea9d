// Cart service API: the purchase list and its changes, order calculation,
// placing and paying orders, enrolment and points exchange, addresses, pick-up
// points, coupon expectations and stock-arrival registration.
import { kit, type PaymentParams } from '@/kit'
import type { ServiceReply } from '@/utils/request'
import { pass, wrap } from '@/utils/api-style'
import { settings } from '@/utils/settings'
import { registerKey } from './cart-lines'
import { toOrderCalculation, type OrderCalculation } from './cart-calc'
import { idPath } from './id-path'
import { builtPage } from './built-page'
import { toAddressRecord, toExpects, toPaymentParams, toPickupPoint } from './cart-records'
import { readRecords, toNumber, toText } from './record-fields'

export type { CartLine, LocalCartEntry, ProvisionalCartEntry, RawCartEntry } from './cart-lines'
export type { OrderCalculation } from './cart-calc'
export { toCartLines } from './cart-lines'

// ---- purchase list -------------------------------------------------------

export { delCart, getCarts, modAmount, modEnable, setCart, type CartsReply, type SetCartData } from './cart-list'

// ---- calculation, orders, payment ------------------------------------------

export interface CalcLine {
  productId: number
  skuId: number
  amount: number
  deliveryMethod: number
}

export interface CalcOrderData {
  list: CalcLine[]
  addressId?: number
  memberCouponId?: number
}

export function calcOrder(data: CalcOrderData): Promise<OrderCalculation> {
  return wrap({ url: '/o/calc_order/', method: 'post', data: { ...data } }, toOrderCalculation)
}

export interface OrderProductLine {
  amount: number
  productId: number
  skuId: number
  /** The method the confirmation priced the line with, so the order is charged the same. */
  deliveryMethod?: number
  /** The purchase-list line ordered, which then leaves the list; a buy-now line has none. */
  cartId?: number
}

export interface AddOrderData {
  /** One entry per shop. */
  list: Array<{ shopId: number; productList: OrderProductLine[] }>
  addressId?: number
  /** The order note. */
  description?: string
  /** The coupon the confirmation priced with. */
  memberCouponId?: number
}

export interface AddOrderReply extends ServiceReply {
  orderId: number
}

export function addOrder(data: AddOrderData): Promise<AddOrderReply> {
  return wrap<AddOrderReply>({ url: '/o/orders/new/', method: 'post', data: { ...data } })
}

/** 8: the kit's WeChat payment; 4: the account balance. */
export type PayOrderData = { payMethod: 8; orderId: number } | { payMethod: 4; orderId: number; vcode: string }

export interface PayOrderReply extends ServiceReply {
  /** With payMethod 8: the five fields for the kit's payment; null with payMethod 4 (paid once accepted). */
  data: PaymentParams | null
}

/**
 * The request client's own promise (rejects with its text). A WeChat-pay
 * reply without the five payment fields cannot be paid with: it is reported
 * as a failed request (one toast, a rejection with its text).
 */
export function payOrder(data: PayOrderData): Promise<PayOrderReply> {
  return pass({ url: '/o/pay_order/', method: 'post', data: { ...data } }, (reply) => {
    if (data.payMethod === 4) return { ...reply, data: null }
    const params = toPaymentParams(reply.data)
    if (!params) throw new TypeError('payment fields missing')
    return { ...reply, data: params }
  })
}

export interface AddActiveData {
  skuId: number
  dealerUid: number | string
  phoneNumber: string
  vcode: string
}

export interface AddActiveReply extends ServiceReply {
  /** Present when a payment is due. */
  data?: PaymentParams
  /** The enrolment order, when no payment is due. */
  orderId?: number
}

export function addActive(data: AddActiveData): Promise<AddActiveReply> {
  return wrap<AddActiveReply>({ url: '/o/enroll/', method: 'post', data: { ...data } })
}

export interface ExchangeData {
  addressId?: number
  skuId: number
  amount: number
  description?: string
}

export function exchangeProduct(data: ExchangeData): Promise<ServiceReply> {
  return wrap({ url: '/o/exchange/', method: 'post', data: { ...data } })
}

/** Always sends an empty body, whatever it is given. */
export function subMessage(_data?: unknown): Promise<ServiceReply> {
  return wrap({ url: '/o/subscribe_miniapp_msg/', method: 'post', data: {} })
}

// ---- addresses ---------------------------------------------------------------

export interface AddressRecord {
  id: number
  name: string
  telephone: string
  /** Province, city and area labels joined without a separator. */
  address: string
  /** Street and door. */
  details: string
  provinceCode: string
  cityCode: string
  areaCode: string
  /** 1 for the default address, else 0. */
  isDefault: number
}

export interface AddressListReply extends ServiceReply {
  list: AddressRecord[]
}

export function getAddr(): Promise<AddressListReply> {
  return wrap({ url: '/user/contact_address/', method: 'get', data: {} }, (reply) => builtPage(reply, toAddressRecord))
}

/** The address alone (without the reply's code); a record without its id cannot be edited and fails. */
export function getDetailOfAddr(data: { id: number }): Promise<AddressRecord> {
  return wrap({ url: idPath('/user/contact_address/', data.id), method: 'get', data: { id: data.id } }, (reply) => {
    const record = toAddressRecord(reply)
    if (!record) throw new TypeError('address without id')
    return record
  })
}

export type NewAddressData = Omit<AddressRecord, 'id'>

export function addAddr(data: NewAddressData): Promise<ServiceReply> {
  return wrap({ url: '/user/contact_address/new/', method: 'post', data: { ...data } })
}

/** The whole address, or {id, isDefault: 1} to make it the default. */
export type ModAddressData = Omit<AddressRecord, 'isDefault'> | { id: number; isDefault: 1 }

export function modAddr(data: ModAddressData): Promise<ServiceReply> {
  return wrap({ url: idPath('/user/contact_address/', data.id), method: 'post', data: { ...data } })
}

export function delAddr(data: { id: number }): Promise<ServiceReply> {
  return wrap({ url: '/user/contact_address/', method: 'post', data: { addressId: data.id, operation: 'del' } })
}

// ---- pick-up points, coupon expectations -------------------------------------

export interface PickupPoint {
  id: number
  name: string
  /** One picture address. */
  images: string
  customerName: string
  details: string
  telephone: string
  latitude: number
  longitude: number
  /** Metres from the user, when the service sends it. */
  distance?: number | string
}

export interface PickupListReply extends ServiceReply {
  list: PickupPoint[]
}

export function getShopTake(data: { shopId: number; page: number }): Promise<PickupListReply> {
  return wrap({ url: '/user/shop_take_list/', method: 'post', data: { ...data } }, (reply) =>
    builtPage(reply, toPickupPoint),
  )
}

export interface ExpectsReply extends ServiceReply {
  isFirstOrder?: boolean
  /** Coupons the user could still claim; `ruleContent` is threshold and amount in fen joined by "-". */
  couponList?: Array<{ id: number; ruleContent: string }>
  /** Coupons the user holds: the member coupon's `id` is what an order is priced with. */
  memberCouponList?: Array<{ id?: number; coupon?: { ruleContent: string }; [field: string]: unknown }>
}

export function getExpects(): Promise<ExpectsReply> {
  return wrap({ url: '/user/list_expects/', method: 'get', data: {} }, toExpects)
}

// ---- stock-arrival registration ----------------------------------------------

export interface RegistrationData {
  productId: number
  skuId: number
  /** The sale's start moment, milliseconds (`beginTime` of the line). */
  beginTime: number
}

/** Registers only after the user accepts the subscription prompt. */
export function confirmReg(data: RegistrationData): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const template = settings.subscribeTemplateIds[0]
    if (!template) return reject()
    kit.wx.requestSubscribeMessage([template]).then(
      (answers) => {
        if (answers?.[template] !== 'accept') return reject()
        wrap({ url: '/p/out_stock_reg/', method: 'post', data: { ...data } }).then(
          () => {
            kit.storage.set(registerKey(data.productId), data.beginTime)
            resolve()
          },
          () => reject(),
        )
      },
      () => reject(),
    )
  })
}

export function cancelReg(data: RegistrationData): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    wrap({ url: '/p/cancel_out_stock_reg/', method: 'post', data: { ...data } }).then(
      () => {
        kit.storage.remove(registerKey(data.productId))
        resolve()
      },
      () => reject(),
    )
  })
}

// ---- the purchase list's coupon hints and free-delivery thresholds ----------

export function receiveCoupon(data: { id: number | string }): Promise<ServiceReply> {
  return wrap({ url: idPath('/user/claim_coupon/', data.id), method: 'post', data })
}

export function getMailFeeList(): Promise<
  ServiceReply & { list: Array<{ regionCode: string; uptoMoneyFree: number }> }
> {
  return wrap({ url: '/p/mail_fee_list/', method: 'get', data: {} }, (reply) => ({
    ...reply,
    list: readRecords<Record<string, unknown>>(reply.list).map((e) => ({
      ...e,
      regionCode: toText(e.regionCode),
      uptoMoneyFree: toNumber(e.uptoMoneyFree),
    })),
  }))
}
