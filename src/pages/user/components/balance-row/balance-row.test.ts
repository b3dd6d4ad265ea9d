/*
 * Runs `balanceRow` over one table of records and compares the whole row it returns. `row` and
 * `withdrawal` build the two sorts of record, and each case adds the page kind and the balance
 * listed (1 money, 3 points). The date depends on the page kind alone, so the cases leave it out
 * and the test body adds it.
 */
import { describe, expect, it } from 'vitest'
import type { BalanceLog } from '@/api/user/wallet'
import { parseTime } from '@/utils/filters'
import { balanceRow, type RowKind, type RowView } from './balance-row'

/**
 * One fixed time for all the records, so the two expected dates can be worked out once for the
 * whole table.
 */
const T = 1_710_000_000
/**
 * With `haveWithdrawLog` false the record takes the ordinary path, where the note itself becomes
 * the title.
 */
const row = (changeAmount: number, note = '推广佣金'): BalanceLog => ({
  createTime: T,
  changeAmount,
  note,
  withdrawLog: null,
  haveWithdrawLog: false,
})
/**
 * The title of a withdrawal is fixed, so its note serves only as the reason of a refusal.
 * `balanceRow` reads the outer `status` and `note`, while the same values are repeated inside
 * `withdrawLog`.
 */
const withdrawal = (changeAmount: number, status: number, reason = ''): BalanceLog => ({
  createTime: T,
  changeAmount,
  note: reason,
  withdrawLog: { status, note: reason },
  haveWithdrawLog: true,
  status,
})

/**
 * Taken from `parseTime` rather than typed out, so the expectation follows the same formatting as
 * the row.
 */
const WALLET_DATE = parseTime(T, '{y}.{m}.{d}')
const LOG_DATE = parseTime(T)

describe('balance rows', () => {
  // Money is in hundredths: 2697 reads "26.97", while points stay whole, so 10 reads "+10". A
  // change of 0 is "spending" on the wallet, whose tone only tests for above 0, but has no amount
  // and a plain tone in the log. For withdrawals the sign comes from the state: -12000 with status
  // -1 becomes 120.00 by its absolute value and then "+120.00". Status 5 has no label, yet still
  // counts as money out, because only -1 is a refusal.
  it.each<[string, BalanceLog, RowKind, number, Omit<RowView, 'date'>]>([
    // the wallet: every amount shows, red only above 0
    ['wallet, money in', row(2697), 'wallet', 1, { title: '推广佣金', amount: '26.97', tone: 'income', state: '' }],
    [
      'wallet, money out',
      row(-19900),
      'wallet',
      1,
      { title: '推广佣金', amount: '-199.00', tone: 'spending', state: '' },
    ],
    ['wallet, 0', row(0), 'wallet', 1, { title: '推广佣金', amount: '0.00', tone: 'spending', state: '' }],
    // the points page and the balance log: nothing for 0, "+" before what comes in
    ['points in', row(10, '每日签到'), 'log', 3, { title: '每日签到', amount: '+10', tone: 'plain', state: '' }],
    ['points out', row(-159, '积分兑换'), 'log', 3, { title: '积分兑换', amount: '-159', tone: 'spending', state: '' }],
    ['points 0', row(0, '活动奖励'), 'log', 3, { title: '活动奖励', amount: '', tone: 'plain', state: '' }],
    ['log money in', row(2697), 'log', 1, { title: '推广佣金', amount: '+26.97', tone: 'plain', state: '' }],
    ['log money out', row(-19900), 'log', 1, { title: '推广佣金', amount: '-199.00', tone: 'spending', state: '' }],
    ['log money 0', row(0), 'log', 1, { title: '推广佣金', amount: '', tone: 'plain', state: '' }],
    // withdrawals: the caption, the sign of the state, the state label
    [
      'submitted',
      withdrawal(12000, 0),
      'log',
      1,
      { title: '用户提现', amount: '-120.00', tone: 'spending', state: '提交申请' },
    ],
    [
      'approved',
      withdrawal(12000, 1),
      'wallet',
      1,
      { title: '用户提现', amount: '-120.00', tone: 'spending', state: '审核通过' },
    ],
    [
      'transferred',
      withdrawal(12000, 2),
      'log',
      1,
      { title: '用户提现', amount: '-120.00', tone: 'spending', state: '已转账' },
    ],
    [
      'refused with a reason, log',
      withdrawal(12000, -1, '实名不符'),
      'log',
      1,
      { title: '用户提现', amount: '+120.00', tone: 'income', state: '未通过审核(实名不符)' },
    ],
    [
      'refused with a reason, wallet',
      withdrawal(12000, -1, '实名不符'),
      'wallet',
      1,
      { title: '用户提现', amount: '+120.00', tone: 'income', state: '未通过审核(实名不符)' },
    ],
    [
      'refused without a reason, log',
      withdrawal(12000, -1),
      'log',
      1,
      { title: '用户提现', amount: '+120.00', tone: 'income', state: '未通过审核()' },
    ],
    [
      'refused without a reason, wallet',
      withdrawal(12000, -1),
      'wallet',
      1,
      { title: '用户提现', amount: '+120.00', tone: 'income', state: '未通过审核' },
    ],
    // a service that signs the withdrawn amount: no "--"
    [
      'a negative withdrawal amount',
      withdrawal(-12000, 0),
      'log',
      1,
      { title: '用户提现', amount: '-120.00', tone: 'spending', state: '提交申请' },
    ],
    [
      'a negative refused amount',
      withdrawal(-12000, -1),
      'wallet',
      1,
      { title: '用户提现', amount: '+120.00', tone: 'income', state: '未通过审核' },
    ],
    [
      'an unknown state',
      withdrawal(12000, 5),
      'log',
      1,
      { title: '用户提现', amount: '-120.00', tone: 'spending', state: '' },
    ],
  ])('%s', (_name, log, kind, itemId, want) => {
    // The wallet date uses the "{y}.{m}.{d}" pattern, the log date the default format of
    // `parseTime`.
    expect(balanceRow(log, kind, itemId)).toEqual({ ...want, date: kind === 'wallet' ? WALLET_DATE : LOG_DATE })
  })
})
