// The store home's small rules: the tab it opens on, which carousel entries
// it keeps and what a tap on one does, and when the back-to-top button shows.
import type { CarouselEntry } from '@/api/shop'

export const STORE_ZONE = 3
export const BACK_TOP_AFTER = 500

/** The tab to open on: `type` read as a whole number, 0 when absent or no number. */
export function firstTab(type: unknown): number {
  if (typeof type !== 'string' && typeof type !== 'number') return 0
  if (type === '') return 0
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** The store-zone entries, in reply order. */
export function storeCarousel(list: readonly CarouselEntry[]): CarouselEntry[] {
  return list.filter((e) => Number(e.bizType) === STORE_ZONE)
}

/** A tap previews the entry's picture when it has one, else opens its link, else nothing. */
export function carouselTap(
  entry: Pick<CarouselEntry, 'imgUrl' | 'linkUrl'>,
): { preview: string } | { link: string } | null {
  if (entry.imgUrl) return { preview: entry.imgUrl }
  if (entry.linkUrl) return { link: entry.linkUrl }
  return null
}

export const showsBackTop = (scrollTop: number) => scrollTop > BACK_TOP_AFTER

/** A swipe ends on the neighbouring page past a fifth of the width, or on a quick flick. */
export function swipeTarget(current: number, count: number, dx: number, width: number, ms: number): number {
  const far = Math.abs(dx) > width / 5 || (Math.abs(dx) > 30 && ms < 300)
  if (!far) return current
  const next = dx < 0 ? current + 1 : current - 1
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0))
}
