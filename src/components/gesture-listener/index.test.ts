/*
 * Tests the swipe rule as a plain function and then the component that turns touch events into
 * swipe events. The rule's cases sit on both sides of its limits for travel, duration and angle.
 * The component's case runs on fake timers, because the length of a touch is counted in 100 ms
 * ticks and has to be advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GestureListener from './index.vue'
import { swipeOf } from './swipe'

describe('swipe rule', () => {
  it.each([
    ['100 px left, 5 px drift, 0.4 s', -100, 5, 4, 'slideLeft'],
    ['79 px is too short', -79, 5, 4, null],
    ['exactly 80 px counts', -80, 5, 4, 'slideLeft'],
    ['to the right', 120, 0, 3, 'slideRight'],
    ['200 px over 1.5 s is too slow', -200, 0, 15, null],
    ['10 ticks is still quick', -200, 0, 10, 'slideLeft'],
    ['45 degrees is neither', 120, 120, 3, null],
    ['120 px straight down', 0, 120, 3, 'slideDown'],
    ['up', 3, -150, 3, 'slideUp'],
    ['a tap without movement', 0, 0, 1, null],
  ])('%s', (_name, dx, dy, ticks, expected) => {
    expect(swipeOf(dx, dy, ticks)).toBe(expected)
  })

  it('takes its travel from the distance prop', () => {
    // 50 px falls short of the default 80 but passes the 40 given here.
    expect(swipeOf(-50, 0, 2, 40)).toBe('slideLeft')
  })
})

describe('GestureListener', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const touch = async (w: ReturnType<typeof mount>, from: [number, number], to: [number, number], ms: number) => {
    await w.trigger('touchstart', { touches: [{ pageX: from[0], pageY: from[1] }] })
    await w.trigger('touchmove', { touches: [{ pageX: to[0], pageY: to[1] }] })
    vi.advanceTimersByTime(ms)
    await w.trigger('touchend', { touches: [] })
  }

  it('emits a quick swipe, times each touch from its own start, and ignores a still tap after it', async () => {
    const w = mount(GestureListener)
    await touch(w, [300, 200], [200, 205], 400)
    // 1500 ms make 15 ticks, over the limit of 10, so this 200 px travel must add no second
    // slideLeft.
    await touch(w, [300, 200], [100, 200], 1500)
    expect(w.emitted('slideLeft')).toHaveLength(1)
    // the slow touch's ticks do not carry over into the next one
    await touch(w, [100, 200], [100, 330], 300)
    expect(w.emitted('slideDown')).toHaveLength(1)
    // No touchmove is sent, so travel left over from the touch before would show up here as a
    // further slide event.
    await w.trigger('touchstart', { touches: [{ pageX: 50, pageY: 50 }] })
    await w.trigger('touchend', { touches: [] })
    expect(Object.keys(w.emitted()).filter((k) => k.startsWith('slide'))).toEqual(['slideLeft', 'slideDown'])
  })
})
