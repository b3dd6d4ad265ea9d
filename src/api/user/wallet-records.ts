// The records of the wallet, team and commission replies, built as they come:
// a field of the wrong type reads as its fallback (0, "", no withdrawal), an
// entry that is no record is left out, so one odd row never breaks a page and
// no figure that reaches a page is NaN.
import type { ServiceReply } from '@/utils/api-style'
import { isRecord, readOptionalNumber, toInt, toNumber, toText, type RawRecord } from '../record-fields'

export interface WithdrawLog {
  /** 0 submitted, 1 approved, 2 transferred, -1 refused. */
  status: number
  /** The refusal reason. */
  note: string
}

export interface BalanceLog {
  /** Unix seconds. */
  createTime: number
  /** Fen for money, whole points for points: signed on ordinary rows, the withdrawn amount on withdrawals. */
  changeAmount: number
  /** The change's text; on a withdrawal, the refusal reason copied from `withdrawLog`. */
  note: string
  withdrawLog: WithdrawLog | null
  /** The row is a withdrawal (it has a `withdrawLog`). */
  haveWithdrawLog: boolean
  /** The withdrawal's state, copied from `withdrawLog`; absent on ordinary rows. */
  status?: number
}

export interface TeamMember {
  /** May be empty. */
  avatar: string
  /** May be empty. */
  nickName: string
  totalOrders: number
}

export interface AwardRecord {
  userName: string
  /** Fen. */
  orderRealPay: number
  /** Fen. */
  orderAward: number
  /** 1 direct, 2 indirect, 3 pick-up, other values unknown. */
  awardType: number
  /** -1 order cancelled, 1 awaiting settlement, else settled. */
  status: number
  /** Unix seconds. */
  createTime: number
}

export interface AwardMonthStat {
  /** Six digits as text: year and month ("202403"). */
  month: string
  /** Fen. */
  orderMoney: number
  /** Fen. */
  awardMoney: number
}

/**
 * A balance change. A `withdrawLog` that is a record makes the row a
 * withdrawal: its `status` and `note` are copied onto the row, so the row's
 * note is the refusal reason. A withdrawal whose state cannot be read counts
 * as submitted (0): the money has left the balance and nothing says more.
 */
export function toBalanceLog(raw: RawRecord): BalanceLog {
  const base = { createTime: toNumber(raw.createTime), changeAmount: toNumber(raw.changeAmount) }
  if (!isRecord(raw.withdrawLog)) return { ...base, note: toText(raw.note), withdrawLog: null, haveWithdrawLog: false }
  const withdrawLog = { status: toInt(raw.withdrawLog.status), note: toText(raw.withdrawLog.note) }
  return { ...base, note: withdrawLog.note, withdrawLog, haveWithdrawLog: true, status: withdrawLog.status }
}

export function toTeamMember(raw: RawRecord): TeamMember {
  return { avatar: toText(raw.avatar), nickName: toText(raw.nickName), totalOrders: toInt(raw.totalOrders) }
}

export function toAwardRecord(raw: RawRecord): AwardRecord {
  return {
    userName: toText(raw.userName),
    orderRealPay: toNumber(raw.orderRealPay),
    orderAward: toNumber(raw.orderAward),
    awardType: toInt(raw.awardType),
    status: toInt(raw.status),
    createTime: toNumber(raw.createTime),
  }
}

/** A month the service sends as a number (202403) is read as its digits. */
export function toAwardMonthStat(raw: RawRecord): AwardMonthStat {
  return { month: toText(raw.month), orderMoney: toNumber(raw.orderMoney), awardMoney: toNumber(raw.awardMoney) }
}

/** A reply figure that must be there: the reply cannot be built without it. */
export function requiredNumber(reply: ServiceReply, field: string): number {
  const n = readOptionalNumber(reply[field])
  if (n === undefined) throw new TypeError(field + ' missing')
  return n
}
