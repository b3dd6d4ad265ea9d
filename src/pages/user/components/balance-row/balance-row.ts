// How one balance change reads on the three pages that list them: the wallet
// ("wallet") and the points page and balance log ("log"). The rows are the
// same records; each page keeps its own date, signs and styles.
import type { BalanceLog } from '@/api/user/wallet'
import { parseMoney, parseTime } from '@/utils/filters'

export type RowKind = 'wallet' | 'log'
/** income: money in (red on the wallet); spending: money or points out; plain: neither. */
export type RowTone = 'income' | 'spending' | 'plain'

export interface RowView {
  title: string
  date: string
  /** "" when the page shows no amount. */
  amount: string
  tone: RowTone
  /** The withdrawal's state; "" on ordinary rows. */
  state: string
}

export const WITHDRAW_TITLE = '用户提现'
const POINTS = 3

const STATES: Record<number, string> = { 0: '提交申请', 1: '审核通过', 2: '已转账' }

/** The state label of a withdrawal; a refusal names its reason (the balance log keeps the brackets when there is none). */
export function withdrawState(status: number, reason: string, kind: RowKind): string {
  if (status === -1) return reason || kind === 'log' ? `未通过审核(${reason})` : '未通过审核'
  return STATES[status] ?? ''
}

/**
 * A withdrawal shows its amount unsigned with the sign its state gives: back
 * in the balance when refused, out of it otherwise, however the service signs it.
 */
function withdrawalAmount(log: BalanceLog): Pick<RowView, 'amount' | 'tone'> {
  const yuan = parseMoney(Math.abs(log.changeAmount))
  return log.status === -1 ? { amount: '+' + yuan, tone: 'income' } : { amount: '-' + yuan, tone: 'spending' }
}

/** An ordinary change on the points page or balance log: 0 shows nothing, "+" before what comes in. */
function logAmount(change: number, itemId: number): Pick<RowView, 'amount' | 'tone'> {
  if (change === 0) return { amount: '', tone: 'plain' }
  const shown = itemId === POINTS ? String(change) : parseMoney(change)
  return change > 0 ? { amount: '+' + shown, tone: 'plain' } : { amount: shown, tone: 'spending' }
}

/** The row as page `kind` draws it; `itemId` is the balance listed (1 money, 3 points). */
export function balanceRow(log: BalanceLog, kind: RowKind, itemId: number): RowView {
  const date = kind === 'wallet' ? parseTime(log.createTime, '{y}.{m}.{d}') : parseTime(log.createTime)
  if (log.haveWithdrawLog)
    return {
      title: WITHDRAW_TITLE,
      date,
      ...withdrawalAmount(log),
      state: withdrawState(log.status ?? 0, log.note, kind),
    }
  const amount =
    kind === 'wallet'
      ? {
          amount: parseMoney(log.changeAmount),
          tone: log.changeAmount > 0 ? ('income' as const) : ('spending' as const),
        }
      : logAmount(log.changeAmount, itemId)
  return { title: log.note, date, ...amount, state: '' }
}
