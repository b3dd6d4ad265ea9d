// The pick-up list's rules: the distance text of a point (only when the
// service sent a number) and the hand-over of a chosen point.
import type { PickupPoint } from '@/api/cart'
import { handOver } from '@/utils/hand-over'

/** Metres from the user, or null when the point has no readable distance (no text is shown then). */
export function pickupDistance(point: Pick<PickupPoint, 'distance'>): number | null {
  const d = point.distance
  if (d === undefined || d === null || (typeof d === 'string' && d.trim() === '')) return null
  const n = Number(d)
  return Number.isFinite(n) ? n : null
}

/** Hands the chosen point over; resolves once stored, so the list may go back. */
export function choosePickupPoint(point: PickupPoint): Promise<void> {
  return handOver('currentTake', point)
}
