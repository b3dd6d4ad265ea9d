// The timeline page: the hand-over of a friend who opened a Moments share,
// and what a Moments share made from the page carries.
import type { PageUrl } from '@/pages'
import type { UserInfo } from '@/api/user'
import { $share } from '@/utils/share'

/**
 * The landing page for a visitor who came through a Moments share, so that it
 * records the sharer as the visitor's dealer; null when the query names no
 * sharer (the page then shows its picture).
 */
export function handOverTarget(dealerUid: string | undefined): PageUrl | null {
  if (dealerUid === undefined || dealerUid === '') return null
  return `/pages/center/index?dealerUid=${encodeURIComponent(dealerUid)}`
}

/**
 * The Moments share of the page: the default share title, without a nickname
 * prefix, and the member's id as `dealerUid`. Shared while logged out it
 * names no dealer.
 */
export function timelineShare(user: Partial<UserInfo>): { title: string; query: string } {
  const id = user.id
  const query =
    id === undefined || id === null || String(id) === '' ? '' : `dealerUid=${encodeURIComponent(String(id))}`
  return { title: $share.title, query }
}
