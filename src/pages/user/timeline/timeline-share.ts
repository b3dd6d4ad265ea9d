// The timeline page: the hand-over of a friend who opened a Moments share,
// and what a Moments share made from the page carries.
import type { PageUrl } from '@/pages'

/**
 * The landing page for a visitor who came through a Moments share, so that it
 * records the sharer as the visitor's dealer; null when the query names no
 * sharer (the page then shows its picture).
 */
export function handOverTarget(dealerUid: string | undefined): PageUrl | null {
  if (dealerUid === undefined || dealerUid === '') return null
  return `/pages/center/index?dealerUid=${encodeURIComponent(dealerUid)}`
}

/** The Moments share of the page: the app's own timeline share. */
export { appTimelineShare as timelineShare } from '@/utils/share'
