// The category tab's drag rule: a vertical drag on the right-hand panel moves
// the chosen top category by the shared ±50 rule (@/utils/drag-rule).
import type { CategoryNode } from '@/api/shop'

export { DRAG_THRESHOLD, dragReport, noDrag, settleDrag, type DragFlags } from '@/utils/drag-rule'

/** The second-level categories of top category `index`; empty when there is none. */
export function childrenAt(list: readonly CategoryNode[], index: number): CategoryNode[] {
  return list[index]?.children ?? []
}
