/*
 * Checks when the sticky box measures its place and when it reports itself fixed. A measurement is
 * asked for by changing the init prop, while the fixed state is worked out on a later scroll, so
 * the tests drive both through props and read the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MSticky from './index.vue'

function mountAt(boxTop: number, props: Record<string, unknown> = {}) {
  const w = mount(MSticky, { props: { stickyTop: 100, ...props } })
  ;(w.element as HTMLElement).getBoundingClientRect = () => ({ top: boxTop }) as DOMRect
  return w
}

describe('MSticky', () => {
  it('reports an infinite top and not fixed before it is measured', () => {
    const w = mountAt(900, { scrollTop: 5000 })
    expect(w.emitted('init')?.[0]).toEqual([Number.POSITIVE_INFINITY])
    expect(w.emitted('change')?.[0]).toEqual([false])
  })

  it('measures when told and is fixed from scrollTop ≥ top − stickyTop on, from the next scroll', async () => {
    const w = mountAt(900)
    await w.setProps({ init: Date.now() })
    expect(w.emitted('init')?.at(-1)).toEqual([900])
    // the measurement alone does not recompute `fixed`
    expect(w.emitted('change')).toHaveLength(1)
    // The threshold is 900 − 100 = 800, so 799 is still loose and 800 is fixed.
    for (const [scrollTop, fixed] of [
      [799, false],
      [800, true],
      [1200, true],
      [400, false],
    ] as const) {
      await w.setProps({ scrollTop })
      expect(w.emitted('change')?.at(-1)).toEqual([fixed])
    }
    // Going from 800 to 1200 changes nothing and emits nothing.
    expect(w.emitted('change')?.map((e) => e[0])).toEqual([false, true, false])
  })
})
