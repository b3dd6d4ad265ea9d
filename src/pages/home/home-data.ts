// The home tab's records: its product tabs (cut to 10 classify shortcuts and
// 8 shops), the welcome line and the new-shop zone.
import type { CarouselEntry } from '@/api/shop'
import type { ProductTab } from '@/api/home-feed'

export const MAX_SHORTCUTS = 10
export const MAX_SHOPS = 8
export const MAX_ZONE_ITEMS = 3

export type HomeTab = ProductTab

export function toHomeTabs(list: readonly ProductTab[]): HomeTab[] {
  return list.map((tab) => ({
    ...tab,
    tabClassifyList: tab.tabClassifyList.slice(0, MAX_SHORTCUTS),
    shopList: tab.shopList.slice(0, MAX_SHOPS),
  }))
}

/** The welcome line: the name of the first welcome entry. */
export function welcomeLine(list: readonly CarouselEntry[]): string {
  return list[0]?.name ?? ''
}

export interface ZoneEntry {
  bizType: number
  imgUrl?: string
  coverUrl?: string
  linkUrl?: string
}

/** The zone itself (bizType 1, an empty record when there is none) and its first three items (bizType 2). */
export function splitZone(list: readonly ZoneEntry[]): { zoneData: Partial<ZoneEntry>; zoneList: ZoneEntry[] } {
  return {
    zoneData: list.find((e) => e.bizType === 1) ?? {},
    zoneList: list.filter((e) => e.bizType === 2).slice(0, MAX_ZONE_ITEMS),
  }
}
