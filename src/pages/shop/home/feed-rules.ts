// The shop home feed's records: the classify entries and strip, the flash and
// brand blocks' shapes, the group block's avatars, and where an entry leads.
import type { ClassifyEntry, ProductCard } from '@/api/shop'
import type { PageUrl } from '@/pages'
import { linkTarget, type LinkTarget } from '@/utils/open-link'

export const MAX_ENTRIES = 8
export const SHOPS_PER_SLIDE = 6

/** The entry icons (the first 8 of type 1), which are also the strip's tabs. */
export function entryListOf(list: readonly ClassifyEntry[]): ClassifyEntry[] {
  return list.filter((e) => e.classifyType === 1).slice(0, MAX_ENTRIES)
}

/** The flash block: four records show one card and three price tiles; one to three show cards only. */
export function flashBlock(list: readonly ProductCard[]): { cards: ProductCard[]; tiles: ProductCard[] } {
  const four = list.slice(0, 4)
  if (four.length === 4) return { cards: four.slice(0, 1), tiles: four.slice(1) }
  return { cards: four, tiles: [] }
}

/** Consecutive slides of six shops, in reply order. */
export function shopSlides<T>(list: readonly T[], size = SHOPS_PER_SLIDE): T[][] {
  const slides: T[][] = []
  for (let i = 0; i < list.length; i += size) slides.push(list.slice(i, i + size))
  return slides
}

/** The last two pictures of the watchers, in reply order. */
export function lastAvatars(avatars: readonly string[]): string[] {
  return avatars.slice(-2)
}

/** Entries of campaigns that lead to their own page when they carry no link. */
const SPECIAL: Record<string, PageUrl | null> = {
  // The member-benefit page does not exist in this app: that entry is not offered.
  会员福利: null,
  合伙招募: '/pages/user/cooperation/index',
  每日签到: '/pages/user/sign/index',
  全民助力: '/pages/user/assist/index',
}

/** What an entry icon opens; null when it leads nowhere (it is then not drawn). */
export function entryTarget(entry: Pick<ClassifyEntry, 'id' | 'classifyCode' | 'linkUrl'>): LinkTarget {
  if (entry.linkUrl) return linkTarget(entry.linkUrl)
  if (entry.classifyCode in SPECIAL) {
    const page = SPECIAL[entry.classifyCode]
    return page ? { kind: 'page', url: page } : null
  }
  return {
    kind: 'page',
    url: `/pages/shop/class/index?classifyCode=${encodeURIComponent(entry.classifyCode)}&classifyId=${encodeURIComponent(String(entry.id))}`,
  }
}

/** The strip tab a swipe moves to, within the strip; null at either end. */
export function swipedTab(current: number, count: number, swipe: 'slideLeft' | 'slideRight'): number | null {
  const next = swipe === 'slideLeft' ? current + 1 : current - 1
  return next >= 0 && next < count ? next : null
}
