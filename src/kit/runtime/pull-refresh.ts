// Pull-down refresh for a page's scroll area. The page content is not moved
// with a transform (that would pin the page's fixed bars to the content);
// a head above the content grows instead.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export type PullPhase = 'idle' | 'pulling' | 'loosing' | 'loading'

/** How far the head must be pulled before letting go refreshes. */
export const PULL_DISTANCE = 50
const MAX_DISTANCE = 110

export function usePullRefresh(opts: { el: Ref<HTMLElement | undefined>; enabled: boolean; refreshing: () => boolean; onRefresh: () => void }) {
  const distance = ref(0)
  const phase = ref<PullPhase>('idle')
  let startY: number | null = null

  const onStart = (e: TouchEvent) => {
    if (phase.value === 'loading') return
    startY = (opts.el.value?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null
  }
  const onMove = (e: TouchEvent) => {
    if (startY === null || phase.value === 'loading') return
    const dy = e.touches[0].clientY - startY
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
