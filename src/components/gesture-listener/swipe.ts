// Which quick straight swipe a touch was, from how far it travelled and how
// long it lasted. Slow touches and slanted ones are no swipe, so scrolling the
// list under the listener does not also change its tab.

export type Swipe = 'slideLeft' | 'slideRight' | 'slideUp' | 'slideDown'

/** A touch of more ticks (100 ms each) than this is too slow to be a swipe. */
export const MAX_TICKS = 10
/** Below this angle (degrees from the horizontal) a swipe is horizontal. */
const FLAT = 10
/** Above this angle it is vertical. */
const STEEP = 80

/** The swipe for a travel of dx, dy px over `ticks` 100 ms ticks, or null. */
export function swipeOf(dx: number, dy: number, ticks: number, distance = 80): Swipe | null {
  if (ticks > MAX_TICKS) return null
  // A zero leg counts as 1 px, so a straight move still has an angle.
  const angle = (180 * Math.abs(Math.atan((dy || 1) / (dx || 1)))) / Math.PI
  if (angle < FLAT && Math.abs(dx) >= distance) return dx >= 0 ? 'slideRight' : 'slideLeft'
  if (angle > STEEP && Math.abs(dy) >= distance) return dy >= 0 ? 'slideDown' : 'slideUp'
  return null
}
