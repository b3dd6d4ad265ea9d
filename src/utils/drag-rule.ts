// The ±50 drag rule of the pages that move between neighbouring tabs by a
// drag: a drag that passes 50 units toward one side marks that side, and when
// the drag settles the marked side moves the chosen index by one. A mark stays
// for the rest of the drag even if the finger comes back; when both sides were
// marked, "previous" wins.

export const DRAG_THRESHOLD = 50

export interface DragFlags {
  prev: boolean
  next: boolean
}

export const noDrag = (): DragFlags => ({ prev: false, next: false })

/** The flags after one displacement report (negative: toward the previous index). */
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
