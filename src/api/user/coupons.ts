// Coupons, card coupons and the daily sign-in.
import { pass, wrap, type ServiceReply } from '@/utils/api-style'
import { idPath } from '../id-path'
import { toCardCoupons, toCoupons, toMemberCoupons } from './coupon-records'
import type { ListReply } from './reply'
import { toSignInMonth, toSignInReply, type SignInMonth, type SignInReply } from './sign-in-records'

export interface Coupon {
  id: number
  couponTitle: string
  /** Fen. */
  amount: number
  /** Threshold and amount in fen joined by "-". */
  ruleContent: string
  expireDays: number
  /** true: can still be claimed; false: claimed already; absent when the service sent no flag. */
  available?: boolean
  [field: string]: unknown
}

export interface MemberCoupon {
  id: number
  beginTime: number
  endTime: number
  /** Absent when the service sent none (such an entry is never listed). */
  coupon?: Coupon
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

export function getDiscountList(data: { page: number; shopId?: number | string }): Promise<ListReply<Coupon>> {
  return wrap({ url: '/p/coupon_list/', method: 'get', data: { ...data } }, (reply) => ({
    ...reply,
    list: toCoupons(listOf(reply)),
  }))
}

export function getMyDiscountList(data: { page: number; status: number }): Promise<ListReply<MemberCoupon>> {
  return wrap({ url: '/user/coupon_list/', method: 'get', data: { ...data } }, (reply) => ({
    ...reply,
    list: toMemberCoupons(listOf(reply)),
  }))
}

/** A list reply without its `list` cannot be built (one sent as anything else reads as empty). */
function listOf(reply: ServiceReply): unknown {
  if (reply.list === undefined) throw new TypeError('list missing')
  return reply.list
}

/** Claims a coupon; takes the bare coupon id. */
export function receiveDiscount(id: number | string): Promise<ServiceReply> {
  return pass({ url: idPath('/user/claim_coupon/', id), method: 'post', data: {} })
}

export function getCardList(data: { page: number; status: number }): Promise<ListReply<CardCoupon>> {
  return wrap({ url: '/user/card_coupon_list/', method: 'get', data: { ...data } }, (reply) => ({
    ...reply,
    list: toCardCoupons(listOf(reply)),
  }))
}

/** Redeems a card coupon. */
export function useCard(data: { id: number | string }): Promise<ServiceReply> {
  return pass({ url: idPath('/user/card_coupon/', data.id), method: 'post', data: { ...data } })
}

// ---------------------------------------------------------------- daily sign-in

export type { SignInMonth, SignInReply }

/** Signs in for today; `score` is 0 when the reply names no points. */
export function dailySignIn(): Promise<SignInReply> {
  return wrap({ url: '/user/everyday_signin/', method: 'post', data: {} }, toSignInReply)
}

/** `month`: year, "-", two-digit month. */
export function signInList(data: { month: string }): Promise<SignInMonth> {
  return wrap({ url: '/user/signin_list/', method: 'get', data: { ...data } }, toSignInMonth)
}
