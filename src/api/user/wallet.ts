// The member's wallet and commission, the invited team, dealer applications and
// the member's own pick-up point.
import Decimal from 'decimal.js'
import { pass, wrap, type ServiceReply } from '@/utils/api-style'
import type { BalanceEntry } from './account'
import type { ListReply } from './reply'
import { readRecords, toNumber } from '../record-fields'

export interface WithdrawLog {
  /** 0 submitted, 1 approved, 2 transferred, -1 refused. */
  status: number
  /** The refusal reason. */
  note?: string
  bankNumber?: string
  [field: string]: unknown
}

export interface BalanceLog {
  createTime: number
  /** Signed, fen (or points). */
  changeAmount: number
  note?: string
  withdrawLog?: WithdrawLog | null
  [field: string]: unknown
}

export interface TeamMember {
  avatar: string
  nickName: string
  totalOrders: number
}

export interface AwardRecord {
  userName: string
  orderRealPay: number
  orderAward: number
  /** 1 direct, 2 indirect, 3 pick-up. */
  awardType: number
  /** -1 order cancelled, 1 awaiting settlement, else settled. */
  status: number
  createTime: number
}

export interface AwardMonthStat {
  /** Six digits: year and month. */
  month: string | number
  orderMoney: number
  awardMoney: number
}

export interface DealerApplication {
  companyName: string
  name: string
  phoneNumber: string
  companyAddress: string
  productsOnSale: string
  /** 1 yes, 2 no, 3 in progress. */
  licenseStatus: number
  /** 1 yes, 2 no. */
  certificateStatus: number
  /** 1 awaiting review. */
  status?: number
  [field: string]: unknown
}

/**
 * The money balance in fen: the left balances of the money entries (`itemId`
 * 1) added up exactly and truncated to one decimal.
 */
export function getBalance(): Promise<{ balance: number }> {
  return wrap({ url: '/user/member_balance/', method: 'get', data: {} }, (reply) => {
    if (reply.list === undefined) throw new TypeError('list missing')
    const sum = readRecords<BalanceEntry>(reply.list)
      .filter((e) => toNumber(e.itemId) === 1)
      // an entry without a readable balance (null for a new wallet) holds nothing
      .reduce((acc, e) => acc.add(toNumber(e.leftBalance)), new Decimal(0))
    return { balance: sum.toDecimalPlaces(1, Decimal.ROUND_DOWN).toNumber() }
  })
}

export function getLogs(data: { itemId: number; page: number }): Promise<ListReply<BalanceLog>> {
  return pass({ url: '/user/balance_logs/', method: 'get', data: { ...data } })
}

export function getWithdrawLogs(data: { page: number }): Promise<ListReply<WithdrawLog>> {
  return pass({ url: '/user/withdraw_logs/', method: 'get', data: { ...data } })
}

export function withdraw(data: {
  amount: number
  bankNumber: string
  bankName: string
  realName: string
}): Promise<ServiceReply> {
  return pass({ url: '/user/withdraw/', method: 'post', data: { ...data } })
}

/** The picture of the user's invitation code. */
export function getInviteCode(): Promise<ServiceReply & { barcodeImgUrl: string }> {
  return pass({ url: '/user/invite_code/', method: 'post', data: {} })
}

export function getInviteList(data: {
  page: number
  level: number
}): Promise<ListReply<TeamMember> & { totalInvites: number }> {
  return pass({ url: '/user/invite_list/', method: 'get', data: { ...data } })
}

export function getAwardList(data: { status: number; page: number }): Promise<ListReply<AwardRecord>> {
  return pass({ url: '/user/deal_awards/', method: 'get', data: { ...data } })
}

export function getHistoryAwardStat(data: { page: number }): Promise<ListReply<AwardMonthStat>> {
  return pass({ url: '/user/deal_award_month_stat/', method: 'get', data: { ...data } })
}

/** This month's commission. */
export function getAwardCommission(): Promise<ServiceReply & { monthAward: number }> {
  return pass({ url: '/user/award_stat/', method: 'get', data: {} })
}

export function getCooperationList(): Promise<ListReply<DealerApplication>> {
  return pass<ListReply<DealerApplication>>({ url: '/user/dealer_logs/', method: 'get', data: {} }).then((reply) => ({
    ...reply,
    list: readRecords<DealerApplication>(reply.list),
  }))
}

export function setCooperationList(data: DealerApplication): Promise<ServiceReply> {
  return pass({ url: '/user/submit_dealer_log/', method: 'post', data: { ...data } })
}

/** Rests (2) or reopens (1) the user's own pick-up point. */
export function shopRest(data: { status: number }): Promise<ServiceReply> {
  return pass({ url: '/user/take_place_status/', method: 'post', data: { ...data } })
}
