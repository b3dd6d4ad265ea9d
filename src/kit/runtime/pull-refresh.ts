// Pull-down refresh for a page's scroll area. The page content is not moved
// with a transform (that would pin the page's fixed bars to the content);
// a head above the content grows instead.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export type PullPhase = 'idle' | 'pulling' | 'loosing' | 'loading'

/** How far the head must be pulled before letting go refreshes. */
export const PULL_DISTANCE = 50
const MAX_DISTANCE = 110
/** How far a finger moves before the gesture's direction is told. */
const DIRECTION_SLOP = 8

export function usePullRefresh(opts: {
  el: Ref<HTMLElement | undefined>
  enabled: boolean
  refreshing: () => boolean
  onRefresh: () => void
}) {
  const distance = ref(0)
  const phase = ref<PullPhase>('idle')
  let startY: number | null = null
  let startX = 0
  // Whether this touch is a pull: unknown until the finger has moved a little.
  let vertical: boolean | undefined

  const onStart = (e: TouchEvent) => {
    if (phase.value === 'loading') return
    const t = e.touches[0]
    startY = (opts.el.value?.scrollTop ?? 0) <= 0 ? t.clientY : null
    startX = t.clientX ?? 0
    vertical = undefined
  }
  const onMove = (e: TouchEvent) => {
    if (startY === null || phase.value === 'loading') return
    const t = e.touches[0]
    const dy = t.clientY - startY
    if (vertical === undefined) {
      const dx = (t.clientX ?? 0) - startX
      if (Math.abs(dx) < DIRECTION_SLOP && Math.abs(dy) < DIRECTION_SLOP) return
      // Only a mostly vertical pull refreshes; a sideways swipe (a carousel)
      // keeps its downward drift to itself for the whole touch.
      vertical = Math.abs(dy) > Math.abs(dx)
    }
    if (!vertical) {
      startY = null
      return
    }
    if (dy <= 0) {
      distance.value = 0
      phase.value = 'idle'
      return
    }
    if (e.cancelable) e.preventDefault()
    // Resistance grows with the pull, as on the phone.
    distance.value = Math.min(MAX_DISTANCE, Math.round(dy * 0.5))
    phase.value = distance.value >= PULL_DISTANCE ? 'loosing' : 'pulling'
  }
  const onEnd = () => {
    if (startY === null) return
    startY = null
    if (phase.value === 'loosing') {
      phase.value = 'loading'
      distance.value = PULL_DISTANCE
      opts.onRefresh()
    } else if (phase.value !== 'loading') {
      phase.value = 'idle'
      distance.value = 0
    }
  }

  // The page (or a programmatic start) turns the indicator on and off.
  watch(opts.refreshing, (on) => {
    if (on) {
      phase.value = 'loading'
      distance.value = PULL_DISTANCE
    } else {
      phase.value = 'idle'
      distance.value = 0
    }
  })

  watch(opts.el, (el, old) => {
    old?.removeEventListener('touchstart', onStart)
    old?.removeEventListener('touchmove', onMove)
    old?.removeEventListener('touchend', onEnd)
    old?.removeEventListener('touchcancel', onEnd)
    if (!el || !opts.enabled) return
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
  })
  onBeforeUnmount(() => {
    const el = opts.el.value
    el?.removeEventListener('touchstart', onStart)
    el?.removeEventListener('touchmove', onMove)
    el?.removeEventListener('touchend', onEnd)
    el?.removeEventListener('touchcancel', onEnd)
  })

  return { distance, phase }
}
