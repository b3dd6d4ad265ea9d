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

function logsOf(state: ServiceState, uid: number): BalanceLogRec[] {
  const now = nowSec(state)
  return entriesOf(memberOf(state).logs, uid, () => [
    { itemId: 1, createTime: now - 3 * DAY, changeAmount: 2697, note: '推广佣金', withdrawLog: null },
    { itemId: 1, createTime: now - 10 * DAY, changeAmount: -19900, note: '余额支付订单', withdrawLog: null },
    { itemId: 3, createTime: now - 2 * DAY, changeAmount: 10, note: '每日签到', withdrawLog: null },
    { itemId: 3, createTime: now - 12 * DAY, changeAmount: -159, note: '积分兑换', withdrawLog: null },
  ])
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
  const p = paged(memberOf(state).withdrawals.get(account.id) ?? [], q.page, PAGE_SIZE)
  return { list: p.list, hasNext: p.hasNext }
}

/** Takes the amount off the balance at once; the withdrawal waits (status 0) and counts as frozen. */
export function withdraw(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const amount = Number(d.amount)
  if (!Number.isInteger(amount) || amount <= 0) refuse('请输入正确的提现金额')
  const wallet = walletOf(state, account.id)
  if (amount > wallet.money) refuse('可提现余额不足')
  const bankNumber = text(d.bankNumber).replace(/\s+/g, '')
  if (!/^\d{12,19}$/.test(bankNumber)) refuse('请输入正确的银行卡号')
  if (!text(d.bankName) || !text(d.realName)) refuse('请填写开户行和姓名')
  const m = memberOf(state)
  const now = nowSec(state)
  const rec: WithdrawRec = {
    id: ++m.seq,
    status: 0,
    note: '',
    bankNumber,
    bankName: text(d.bankName),
    realName: text(d.realName),
    amount,
    createTime: now,
  }
  wallet.money -= amount
  entriesOf(m.withdrawals, account.id).unshift(rec)
  logsOf(state, account.id).unshift({
    itemId: 1,
    createTime: now,
    changeAmount: -amount,
    note: '提现',
    withdrawLog: rec,
  })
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
