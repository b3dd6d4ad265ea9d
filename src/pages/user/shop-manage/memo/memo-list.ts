// The memo list's rules: its status tabs and the body of one page's request.
import type { getMemoList } from '@/api/user/shop-manager'
import { parseDate } from '@/utils/filters'

export const MEMO_STATUSES: ReadonlyArray<{ text: string; status: number }> = [
  { text: '进行中', status: 1 },
  { text: '待回款', status: 5 },
  { text: '已完成', status: 20 },
]

/** A status as rows and the editor show it; another value shows nothing. */
export const memoStatusText = (status: number): string => MEMO_STATUSES.find((s) => s.status === status)?.text ?? ''

export interface MemoFilter {
  filter: string
  tab: number
  beginTime: string
  endTime: string
}

export function memoListBody(f: MemoFilter, page: number): Parameters<typeof getMemoList>[0] {
  return {
    filter: f.filter,
    page,
    beginTime: parseDate(f.beginTime),
    endTime: parseDate(f.endTime),
    status: MEMO_STATUSES[f.tab]?.status ?? 1,
  }
}
