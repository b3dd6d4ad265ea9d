// The member's wallet and commission, the invited team, dealer applications and
// the member's own pick-up point.
import Decimal from 'decimal.js'
import { pass, wrap, type ServiceReply } from '@/utils/api-style'
import type { BalanceEntry } from './account'
import type { ListReply } from './reply'
import { builtPage, type BuiltPage } from '../built-page'
import { readRecords, toNumber, toText } from '../record-fields'
import {
  requiredNumber,
  toAwardMonthStat,
  toAwardRecord,
  toBalanceLog,
  toTeamMember,
  type AwardMonthStat,
  type AwardRecord,
  type BalanceLog,
  type TeamMember,
} from './wallet-records'

export type { AwardMonthStat, AwardRecord, BalanceLog, TeamMember, WithdrawLog } from './wallet-records'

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

/** One page of the changes of balance `itemId` (1 money, 3 points), withdrawals marked. */
export function getLogs(data: { itemId: number; page: number }): Promise<BuiltPage<BalanceLog>> {
  return wrap({ url: '/user/balance_logs/', method: 'get', data: { ...data } }, (reply) =>
    builtPage(reply, toBalanceLog),
  )
}

export function getWithdrawLogs(data: { page: number }): Promise<ListReply<Record<string, unknown>>> {
  return pass({ url: '/user/withdraw_logs/', method: 'get', data: { ...data } })
}

/** `amount` in fen; the payout goes by WeChat transfer, checked against `realName`. */
export function withdraw(data: {
  amount: number
  bankNumber: string
  bankName: string
  realName: string
}): Promise<ServiceReply> {
  return pass({ url: '/user/withdraw/', method: 'post', data: { ...data } })
}

/** The picture of the user's invitation code ("" when the reply names none). */
export function getInviteCode(): Promise<ServiceReply & { barcodeImgUrl: string }> {
  return wrap({ url: '/user/invite_code/', method: 'post', data: {} }, (reply) => ({
    ...reply,
    barcodeImgUrl: toText(reply.barcodeImgUrl),
  }))
}

/** One page of the team members of `level` (1 or 2), with the number of members at that level. */
export function getInviteList(data: {
  page: number
  level: number
}): Promise<BuiltPage<TeamMember> & { totalInvites: number }> {
  return wrap({ url: '/user/invite_list/', method: 'get', data: { ...data } }, (reply) => {
    const page = builtPage(reply, toTeamMember)
    return { ...page, totalInvites: Math.trunc(toNumber(reply.totalInvites, page.list.length)) }
  })
}

export function getAwardList(data: { status: number; page: number }): Promise<BuiltPage<AwardRecord>> {
  return wrap({ url: '/user/deal_awards/', method: 'get', data: { ...data } }, (reply) =>
    builtPage(reply, toAwardRecord),
  )
}

export function getHistoryAwardStat(data: { page: number }): Promise<BuiltPage<AwardMonthStat>> {
  return wrap({ url: '/user/deal_award_month_stat/', method: 'get', data: { ...data } }, (reply) =>
    builtPage(reply, toAwardMonthStat),
  )
}

/** This month's commission, fen. */
export function getAwardCommission(): Promise<ServiceReply & { monthAward: number }> {
  return wrap({ url: '/user/award_stat/', method: 'get', data: {} }, (reply) => ({
    ...reply,
    monthAward: requiredNumber(reply, 'monthAward'),
  }))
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
