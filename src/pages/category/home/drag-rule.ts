// The category tab's drag rule: a vertical drag on the right-hand panel that
// passes 50 units toward one side marks that side, and when the drag settles
// the marked side moves the chosen top category by one. A mark stays for the
// rest of the drag even if the finger comes back; when both sides were
// marked, "previous" wins.
import type { CategoryNode } from '@/api/shop'

export const DRAG_THRESHOLD = 50

export interface DragFlags {
  prev: boolean
  next: boolean
}

export const noDrag = (): DragFlags => ({ prev: false, next: false })

/** The flags after one displacement report (negative: toward the previous category). */
export function dragReport(flags: DragFlags, dy: number): DragFlags {
  if (!Number.isFinite(dy)) return flags
  return {
    prev: flags.prev || dy <= -DRAG_THRESHOLD,
    next: flags.next || dy >= DRAG_THRESHOLD,
  }
}

/** The chosen index once the drag has settled; the flags are cleared by the caller. */
export function settleDrag(flags: DragFlags, current: number, count: number): number {
  if (flags.prev) return current > 0 ? current - 1 : current
  if (flags.next) return current < count - 1 ? current + 1 : current
  return current
}

/** The second-level categories of top category `index`; empty when there is none. */
export function childrenAt(list: readonly CategoryNode[], index: number): CategoryNode[] {
  return list[index]?.children ?? []
}
