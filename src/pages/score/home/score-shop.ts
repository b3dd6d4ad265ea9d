// The points shop's tabs and product reads, and its swipe between tabs.
import type { ScoreCategory } from '@/api/shop'
import { dragReport, noDrag, settleDrag } from '@/utils/drag-rule'

export interface ScoreTab {
  /** Absent on "全部". */
  id?: number
  name: string
}

export const ALL_TAB: ScoreTab = { name: '全部' }

/** "全部" first, then the service's categories. */
export function scoreTabs(categories: readonly ScoreCategory[]): ScoreTab[] {
  return [ALL_TAB, ...categories]
}

/** The read of one page of tab `current`: "全部" (or no tab list) names no category. */
export function productQuery(
  tabs: readonly ScoreTab[],
  current: number,
  page: number,
): { page: number; categoryId?: number } {
  const id = tabs[current]?.id
  return id === undefined ? { page } : { page, categoryId: id }
}

/** The tab one drag leads to: its displacement reports (px, + toward the next tab), over `count` tabs. */
export function swipeTarget(reports: readonly number[], current: number, count: number): number {
  return settleDrag(reports.reduce(dragReport, noDrag()), current, count)
}

/** The tab that should be in view at the row's start: the one before the current one. */
export const tabInView = (current: number) => Math.max(0, current - 1)
