// The voucher list's request body, sort taps, presets and shown amounts, and the editor's body.
import { describe, expect, it } from 'vitest'
import { parseDate } from '@/utils/filters'
import { DateRangeHelper } from './date-range'
import { noSort, presetDates, sortIcon, tapSort, voucherAmount, voucherListBody, type SortKeys } from './voucher-list'
import { voucherBody, voucherFormOf } from './voucher-form'
import { memoListBody, memoStatusText } from '../memo/memo-list'

/**
 * The base filter the cases spread and override. Sharing it is harmless: voucherListBody copies
 * the sort keys into a new object. Direction 0 is sent as '', since directionSent has a text only
 * for 1 and 2.
 */
const NONE = { filter: '', sort: noSort(), direction: 0, beginTime: '', endTime: '' }

describe('the voucher list body', () => {
  it('carries the defaults with no filter set', () => {
    expect(voucherListBody(NONE, 1)).toEqual({
      filter: '',
      sortByAmount: 0,
      sortByCreateTime: 0,
      sortByBalanceType: 0,
      sortByVoucherNo: 0,
      balanceDirection: '',
      page: 1,
      beginTime: '',
      endTime: '',
      status: 1,
    })
  })

  it('turns "金额" 1, 2, 1 on three taps, and "时间" after it turns "金额" off', () => {
    const taps: SortKeys[] = []
    let keys = noSort()
    for (const key of ['sortByAmount', 'sortByAmount', 'sortByAmount', 'sortByCreateTime'] as const) {
      // tapSort returns a new object each time, so each pushed entry keeps its state after the
      // next tap.
      keys = tapSort(keys, key)
      taps.push(keys)
    }
    // Amount goes 0 → 1, 1 → 2, then 2 → 1, because anything but 1 becomes 1. The tap on time
    // starts from noSort(), which drops amount back to 0.
    expect(taps.map((k) => [k.sortByAmount, k.sortByCreateTime, k.sortByBalanceType, k.sortByVoucherNo])).toEqual([
      [1, 0, 0, 0],
      [2, 0, 0, 0],
      [1, 0, 0, 0],
      [0, 1, 0, 0],
    ])
    expect([0, 1, 2].map(sortIcon)).toEqual([
      '/static/icons/all_arrow.png',
      '/static/icons/arrow_top.png',
      '/static/icons/arrow_bottom.png',
    ])
  })

  it('sends the direction and the dates as day seconds, a begin after the end as chosen', () => {
    // The begin lies 30 days after the end, and the body neither swaps nor refuses them. The
    // expected values go through the same parseDate, so this case fixes which date lands in which
    // field, not the number a day becomes.
    const body = voucherListBody({ ...NONE, direction: 2, beginTime: '2025-05-31', endTime: '2025-05-01' }, 3)
    expect(body).toMatchObject({
      balanceDirection: '支出',
      page: 3,
      beginTime: parseDate('2025-05-31'),
      endTime: parseDate('2025-05-01'),
    })
    expect(voucherListBody({ ...NONE, direction: 1 }, 1).balanceDirection).toBe('收入')
  })

  it.each([
    [1, ['', '']],
    [3, ['2025-05-01', '2025-05-31']],
    [4, ['2025-04-01', '2025-06-30']],
    [5, ['2025-01-01', '2025-12-31']],
  ])('preset %d fills %o', (value, dates) => {
    // Month 4 counts from zero, so the helper stands on 14 May 2025: its quarter runs from April
    // to June. Value 1 has no case in presetDates and falls to the two empty texts.
    expect(presetDates(new DateRangeHelper(new Date(2025, 4, 14)), value)).toEqual(dates)
  })
})

describe('amounts', () => {
  // The minus comes from the direction text, not from the number: 200 fen of "支出" is "2" with "-"
  // put before it. Trailing zeros are not padded, so 350 is "3.5".
  it.each([
    [350, '收入', '3.5'],
    [1200, '收入', '12'],
    [200, '支出', '-2'],
    [29, '支出', '-0.29'],
  ])('%d fen of "%s" shows %s', (fen, direction, shown) => {
    expect(voucherAmount(fen, direction)).toBe(shown)
  })

  // 0.29 is chosen because plain floating point gives 0.29 * 100 = 28.999999999999996, while the
  // body must carry exactly 29. "abc" multiplies to no finite number, which voucherBody turns into
  // null.
  it.each<[string, number | null]>([
    ['', 0],
    ['0.29', 29],
    ['12.5', 1250],
    ['abc', null],
  ])('the editor sends an amount of "%s" as %o fen', (typed, fen) => {
    const form = { balanceType: '', voucherNo: '', digest: '', balanceDirection: '收入', status: 1, isPublic: false }
    expect(voucherBody({ ...form, amount: typed })).toEqual({ ...form, amount: fen })
  })

  it('fills the editor from a stored entry in yuan', () => {
    const stored = {
      id: 3,
      uid: 1002,
      userName: '周掌柜',
      updateTime: 1,
      balanceType: '房租',
      voucherNo: 'PZ3',
      digest: '门店房租',
      detail: '',
      balanceDirection: '支出',
      amount: 800050,
      status: 1,
      isPublic: true,
    }
    // toEqual also refuses extra fields, so id, uid, userName, updateTime and detail must stay out
    // of the form. 800050 fen divides to 8000.5.
    expect(voucherFormOf(stored)).toEqual({
      balanceType: '房租',
      voucherNo: 'PZ3',
      digest: '门店房租',
      balanceDirection: '支出',
      amount: '8000.5',
      status: 1,
      isPublic: true,
    })
  })
})

describe('memo tabs', () => {
  // A tab's index is not the status it sends: 0, 1, 2 map to 1, 5, 20.
  it.each([
    [0, 1, '进行中'],
    [1, 5, '待回款'],
    [2, 20, '已完成'],
  ])('tab %d sends status %d ("%s")', (tab, status, text) => {
    expect(memoListBody({ filter: '', tab, beginTime: '', endTime: '' }, 1)).toEqual({
      filter: '',
      page: 1,
      beginTime: '',
      endTime: '',
      status,
    })
    expect(memoStatusText(status)).toBe(text)
  })

  it('shows no text for another status', () => {
    expect(memoStatusText(3)).toBe('')
  })
})
