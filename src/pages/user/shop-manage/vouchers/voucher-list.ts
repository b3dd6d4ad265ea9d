// The voucher list's rules: the sort bar, the income/expense filter, the date
// presets and the body of one page's request.
import type { getVoucherList } from '@/api/user/shop-manager'
import { parseDate } from '@/utils/filters'
import { accDiv } from '@/utils/decimal'
import type { DateRangeHelper } from './date-range'

export type SortKey = 'sortByAmount' | 'sortByCreateTime' | 'sortByBalanceType' | 'sortByVoucherNo'
/** 0 off, 1 and 2 the two directions. */
export type SortKeys = Record<SortKey, number>

export const SORTS: ReadonlyArray<{ text: string; key: SortKey }> = [
  { text: '金额', key: 'sortByAmount' },
  { text: '时间', key: 'sortByCreateTime' },
  { text: '类型', key: 'sortByBalanceType' },
  { text: '编号', key: 'sortByVoucherNo' },
]

export const noSort = (): SortKeys => ({
  sortByAmount: 0,
  sortByCreateTime: 0,
  sortByBalanceType: 0,
  sortByVoucherNo: 0,
})

/** A tap: the tapped key goes 1 → 2, anything else → 1; the others go to 0. No tap turns a key off. */
export function tapSort(keys: SortKeys, tapped: SortKey): SortKeys {
  return { ...noSort(), [tapped]: keys[tapped] === 1 ? 2 : 1 }
}

export const SORT_ICONS = [
  '/static/icons/all_arrow.png',
  '/static/icons/arrow_top.png',
  '/static/icons/arrow_bottom.png',
] as const

export const sortIcon = (value: number): string => SORT_ICONS[value === 1 || value === 2 ? value : 0]

/** The income/expense filter: 0 all, 1 income, 2 expense. */
export const DIRECTIONS = ['全部收支', '收入', '支出'] as const

export const directionSent = (d: number): string => (d === 1 ? '收入' : d === 2 ? '支出' : '')
export const directionText = (d: number): string => DIRECTIONS[d === 1 || d === 2 ? d : 0]

export const PRESETS: ReadonlyArray<{ text: string; value: number }> = [
  { text: '全部', value: 1 },
  { text: '本周', value: 2 },
  { text: '本月', value: 3 },
  { text: '本季', value: 4 },
  { text: '本年', value: 5 },
]

/** The begin and end date texts of a preset. */
export function presetDates(helper: DateRangeHelper, value: number): [string, string] {
  switch (value) {
    case 2:
      return [helper.getWeekStartDate(), helper.getWeekEndDate()]
    case 3:
      return [helper.getMonthStartDate(), helper.getMonthEndDate()]
    case 4:
      return [helper.getQuarterStartDate(), helper.getQuarterEndDate()]
    case 5:
      return [helper.getYearStartDate(), helper.getYearEndDate()]
    default:
      return ['', '']
  }
}

export interface VoucherFilter {
  filter: string
  sort: SortKeys
  direction: number
  beginTime: string
  endTime: string
}

export function voucherListBody(f: VoucherFilter, page: number): Parameters<typeof getVoucherList>[0] {
  return {
    filter: f.filter,
    ...f.sort,
    balanceDirection: directionSent(f.direction),
    page,
    beginTime: parseDate(f.beginTime),
    endTime: parseDate(f.endTime),
    status: 1,
  }
}

/** A row's amount in yuan: an expense with "-" before it, 350 fen is "3.5". */
export function voucherAmount(fen: number, direction: string): string {
  const yuan = String(accDiv(fen, 100))
  return direction === '支出' ? '-' + yuan : yuan
}
