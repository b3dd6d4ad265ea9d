// Coupons, card coupons and the daily sign-in.
import { pass, type ServiceReply } from '@/utils/api-style'
import { idPath } from '../id-path'
import { isRecord, readRecords } from '../record-fields'
import type { ListReply } from './reply'

export interface Coupon {
  id: number
  couponTitle: string
  /** Fen. */
  amount: number
  /** Threshold and amount in fen joined by "-". */
  ruleContent: string
  expireDays: number
  available: boolean
  [field: string]: unknown
}

export interface MemberCoupon {
  id: number
  beginTime: number
  endTime: number
  coupon: Coupon
  [field: string]: unknown
}

export interface CardCoupon {
  id: number
  title: string
  digest: string
  content: string
  endTime: number
  noLimitCount: boolean
  shopId: number
  shopName: string
  shopAvatar: string
  shopAddress: string
  productId: number
  status: number
  [field: string]: unknown
}

export interface SignInMonth extends ServiceReply {
  list: Array<{ createdTime: number }>
  continuationSignDays: number
}

/** The reply with its `list` read as records: no list reads as empty, entries that are no record are dropped. */
function records<T>(reply: ListReply<T>): ListReply<T> {
  return { ...reply, list: readRecords<T>(reply.list) }
}

export function getDiscountList(data: { page: number; shopId?: number | string }): Promise<ListReply<Coupon>> {
  return pass<ListReply<Coupon>>({ url: '/p/coupon_list/', method: 'get', data: { ...data } }).then(records)
}

export function getMyDiscountList(data: { page: number; status: number }): Promise<ListReply<MemberCoupon>> {
  return pass<ListReply<MemberCoupon>>({ url: '/user/coupon_list/', method: 'get', data: { ...data } }).then(
    (reply) => ({ ...reply, list: readRecords<MemberCoupon>(reply.list).filter((e) => isRecord(e.coupon)) }),
  )
}

/** Claims a coupon; takes the bare coupon id. */
export function receiveDiscount(id: number | string): Promise<ServiceReply> {
  return pass({ url: idPath('/user/claim_coupon/', id), method: 'post', data: {} })
}

export function getCardList(data: { page: number; status: number }): Promise<ListReply<CardCoupon>> {
  return pass<ListReply<CardCoupon>>({ url: '/user/card_coupon_list/', method: 'get', data: { ...data } }).then(records)
}

/** Redeems a card coupon. */
export function useCard(data: { id: number | string }): Promise<ServiceReply> {
  return pass({ url: idPath('/user/card_coupon/', data.id), method: 'post', data: { ...data } })
}

export function dailySignIn(): Promise<ServiceReply> {
  return pass({ url: '/user/everyday_signin/', method: 'post', data: {} })
}

/** `month`: year, "-", two-digit month. */
export function signInList(data: { month: string }): Promise<SignInMonth> {
  return pass({ url: '/user/signin_list/', method: 'get', data: { ...data } })
}
