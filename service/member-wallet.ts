// The member's wallet: balances, balance logs, withdrawals, and the daily
// sign-in whose points go into the same wallet and logs.
import type { Account } from './env'
import type { ServiceState } from './state'
import { paged } from './reply'
import { walletOf } from './seed/accounts'
import { refuse } from './commerce'
import {
  DAY,
  PAGE_SIZE,
  dayOf,
  entriesOf,
  memberOf,
  monthOf,
  nowSec,
  text,
  type BalanceLogRec,
  type WithdrawRec,
} from './member'

function pendingWithdrawals(state: ServiceState, uid: number): number {
  return (memberOf(state).withdrawals.get(uid) ?? []).filter((w) => w.status === 0).reduce((a, w) => a + w.amount, 0)
}

// ---------------------------------------------------------------- seeded history

/** A past withdrawal of the seed: its record and the log row that carries it. */
function seededWithdrawal(
  m: ReturnType<typeof memberOf>,
  createTime: number,
  amount: number,
  status: number,
  note: string,
): WithdrawRec {
  return { id: ++m.seq, status, note, bankNumber: '', bankName: '', realName: '林小满', amount, createTime }
}

/**
 * The seeded history of a member: money changes with a withdrawal in each
 * later state (approved, transferred, refused with and without a reason; the
 * balance already reflects them) and more than a page of point changes.
 */
function seedHistory(state: ServiceState, uid: number): BalanceLogRec[] {
  const now = nowSec(state)
  const m = memberOf(state)
  const withdrawals = [
    seededWithdrawal(m, now - 5 * DAY, 20000, 1, ''),
    seededWithdrawal(m, now - 15 * DAY, 30000, 2, ''),
    seededWithdrawal(m, now - 20 * DAY, 15000, -1, '姓名与微信实名不符'),
    seededWithdrawal(m, now - 25 * DAY, 8000, -1, ''),
  ]
  entriesOf(m.withdrawals, uid).push(...withdrawals)
  const money: BalanceLogRec[] = [
    { itemId: 1, createTime: now - 3 * DAY, changeAmount: 2697, note: '推广佣金', withdrawLog: null },
    ...withdrawals.map((w) => ({
      itemId: 1,
      createTime: w.createTime,
      changeAmount: w.amount,
      note: '提现',
      withdrawLog: w,
    })),
    { itemId: 1, createTime: now - 10 * DAY, changeAmount: -19900, note: '余额支付订单', withdrawLog: null },
    { itemId: 1, createTime: now - 30 * DAY, changeAmount: 0, note: '订单退款(已抵扣)', withdrawLog: null },
  ]
  const pointNotes: Array<[string, number]> = [
    ['每日签到', 10],
    ['积分兑换', -159],
    ['购物赠送积分', 199],
    ['每日签到', 10],
    ['连续签到7天', 60],
    ['邀请好友', 50],
    ['积分兑换', -290],
    ['评价晒单', 20],
    ['积分过期', -30],
    ['每日签到', 10],
    ['购物赠送积分', 89],
    ['活动奖励', 0],
  ]
  const points: BalanceLogRec[] = pointNotes.map(([note, changeAmount], i) => ({
    itemId: 3,
    createTime: now - (2 + i * 2) * DAY,
    changeAmount,
    note,
    withdrawLog: null,
  }))
  return [...money, ...points].sort((x, y) => y.createTime - x.createTime)
}

function logsOf(state: ServiceState, uid: number): BalanceLogRec[] {
  return entriesOf(memberOf(state).logs, uid, () => seedHistory(state, uid))
}

export function balances(state: ServiceState, account: Account) {
  const wallet = walletOf(state, account.id)
  return {
    list: [
      { itemId: 1, leftBalance: wallet.money, freezeBalance: pendingWithdrawals(state, account.id) },
      { itemId: 3, leftBalance: Math.floor(wallet.points / 100), freezeBalance: 0 },
    ],
  }
}

export function balanceLogs(state: ServiceState, account: Account, q: Record<string, unknown>) {
  const itemId = Number(q.itemId) || 1
  const p = paged(
    logsOf(state, account.id).filter((l) => l.itemId === itemId),
    q.page,
    PAGE_SIZE,
  )
  return { list: p.list, hasNext: p.hasNext }
}

export function withdrawLogs(state: ServiceState, account: Account, q: Record<string, unknown>) {
  logsOf(state, account.id) // seeds the past withdrawals
  const p = paged(memberOf(state).withdrawals.get(account.id) ?? [], q.page, PAGE_SIZE)
  return { list: p.list, hasNext: p.hasNext }
}

/** Payouts go by WeChat transfer, checked against the legal name, which larger amounts must give. */
const MIN_WITHDRAW = 100
const NAME_FROM = 10000

/**
 * Takes the amount off the balance at once; the withdrawal waits (status 0)
 * and counts as frozen. The log row carries the amount unsigned with its
 * withdrawal record.
 */
export function withdraw(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const amount = Number(d.amount)
  if (!Number.isInteger(amount) || amount < 0) refuse('请输入正确的提现金额')
  if (amount < MIN_WITHDRAW) refuse('最低提现金额1元起')
  const wallet = walletOf(state, account.id)
  if (amount > wallet.money) refuse('可提现余额不足')
  const bankNumber = text(d.bankNumber).replace(/\s+/g, '')
  if (bankNumber && !/^\d{12,19}$/.test(bankNumber)) refuse('请输入正确的银行卡号')
  const realName = text(d.realName)
  if (amount >= NAME_FROM && !realName) refuse('提现金额大于100元时请填写实名')
  logsOf(state, account.id) // the seeded history comes before the new row
  const m = memberOf(state)
  const now = nowSec(state)
  const rec: WithdrawRec = {
    id: ++m.seq,
    status: 0,
    note: '',
    bankNumber,
    bankName: text(d.bankName),
    realName,
    amount,
    createTime: now,
  }
  wallet.money -= amount
  entriesOf(m.withdrawals, account.id).unshift(rec)
  logsOf(state, account.id).unshift({
    itemId: 1,
    createTime: now,
    changeAmount: amount,
    note: '提现',
    withdrawLog: rec,
  })
}

/**
 * Customer service's review, for development: approve (1) or refuse (-1) a
 * submitted withdrawal, mark an approved one transferred (2), or refuse an
 * approved one. A refusal gives the money back to the balance.
 */
export function reviewWithdrawal(state: ServiceState, d: Record<string, unknown>) {
  const id = Number(d.id)
  const status = Number(d.status)
  for (const [uid, list] of memberOf(state).withdrawals) {
    const rec = list.find((w) => w.id === id)
    if (!rec) continue
    const allowed: Record<number, number[]> = { 0: [1, -1], 1: [2, -1] }
    if (!(allowed[rec.status] ?? []).includes(status)) refuse('该提现申请不能改为此状态')
    rec.status = status
    if (status === -1) {
      rec.note = text(d.note)
      walletOf(state, uid).money += rec.amount
    }
    return { withdrawLog: rec }
  }
  refuse('提现申请不存在')
}

// ---------------------------------------------------------------- sign-in

/** Consecutive signed-in days up to today (or yesterday, when today is not signed yet). */
function streakOf(times: number[], now: number): number {
  const days = new Set(times.map(dayOf))
  let day = dayOf(now)
  if (!days.has(day)) day--
  let n = 0
  while (days.has(day)) {
    n++
    day--
  }
  return n
}

/** Once a day; every seventh day in a row earns 60 points instead of 10. */
export function signIn(state: ServiceState, account: Account) {
  const now = nowSec(state)
  const times = entriesOf(memberOf(state).signIns, account.id)
  if (times.some((t) => dayOf(t) === dayOf(now))) refuse('今天已经签到过了')
  times.push(now)
  const points = streakOf(times, now) % 7 === 0 ? 60 : 10
  walletOf(state, account.id).points += points * 100
  logsOf(state, account.id).unshift({
    itemId: 3,
    createTime: now,
    changeAmount: points,
    note: '每日签到',
    withdrawLog: null,
  })
  return { score: points }
}

export function signInMonth(state: ServiceState, account: Account, d: Record<string, unknown>) {
  const month = text(d.month)
  const times = memberOf(state).signIns.get(account.id) ?? []
  return {
    list: times.filter((t) => monthOf(t) === month).map((createdTime) => ({ createdTime })),
    continuationSignDays: streakOf(times, nowSec(state)),
  }
}
