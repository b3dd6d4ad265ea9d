// The default share card and the share handler of every page without its own.
import type { PageEntry, ShareCard } from '@/kit/runtime'
import { SHOP_HOME } from '@/pages'
import { randomId } from './random-id'
import { session } from './session'
import { settings } from './settings'

export const $share = {
  title: 'Kelvora，省心省力省时省钱 厂家配送质量保障',
  imageUrl: settings.shareImageUrl,
  path: SHOP_HOME,
}

/**
 * The path of a share card: the landing page with the sharer, the target page
 * (already encoded as a URI component) and a fresh uuid. A card shared while
 * nobody is logged in has no sharer, so the dealer key is left out.
 */
export function ShareLink(
  dealerUid: number | string | undefined | null,
  encodedTarget: string,
  uuid: string = randomId(),
): string {
  const dealer = dealerUid === undefined || dealerUid === null || dealerUid === '' ? '' : `dealerUid=${dealerUid}&`
  return `/pages/center/index?${dealer}redirect=${encodedTarget}&uuid=${uuid}`
}

export function buildShareCard(entry: Pick<PageEntry, 'ctx'>): ShareCard {
  const record = entry.ctx.share ?? {}
  const user = session.userInfo()
  let title = record.title || $share.title
  if (user.nickName) title = user.nickName + '向你推荐了:' + title
  const imageUrl = record.imageUrl || $share.imageUrl
  const target = encodeURIComponent(record.path || $share.path)
  if (record.reset) {
    for (const k of Object.keys(record) as Array<keyof typeof record>) delete record[k]
  }
  return { title, imageUrl, path: ShareLink(user.id, target) }
}

/**
 * The timeline share of the pages that share the app itself (the shop home
 * feed, the timeline page): the default share title and the member's id as
 * `dealerUid`. Shared while logged out it names no dealer.
 */
export function appTimelineShare(user: { id?: unknown; [field: string]: unknown }): { title: string; query: string } {
  const id = user.id
  const query =
    id === undefined || id === null || String(id) === '' ? '' : `dealerUid=${encodeURIComponent(String(id))}`
  return { title: $share.title, query }
}
