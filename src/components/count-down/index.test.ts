/*
 * Mounts the countdown button and follows one full round: a tap emits `onTap`, the test then calls
 * `start()` as a parent would, and taps are ignored until the 60 seconds are over. Fake timers
 * move the seconds on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountDown from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('CountDown', () => {
  it('asks on a tap, counts 60 s after start ignoring taps, then offers "重新获取"', async () => {
    const w = mount(CountDown, { props: { color: '#123456' } })
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    expect(w.emitted('onTap')).toHaveLength(1)

    ;(w.vm as unknown as { start(): void }).start()
    // Vue redraws in a batch, so the new text can be read only after the next tick.
    await nextTick()
    expect(w.text()).toBe('60s')
    expect(w.find('span span').attributes('style')).toContain('color: #123456')
    await w.trigger('click')
    expect(w.emitted('onTap')).toHaveLength(1)

    // Stops one second short of the end to show that taps are still ignored at "1s".
    await vi.advanceTimersByTimeAsync(59_000)
    expect(w.text()).toBe('1s')
    await w.trigger('click')
    expect(w.emitted('onTap')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1_000)
    expect(w.text()).toBe('重新获取')
    await w.trigger('click')
    expect(w.emitted('onTap')).toHaveLength(2)

    // A second run counts from 60 again.
    ;(w.vm as unknown as { start(): void }).start()
    await nextTick()
    expect(w.text()).toBe('60s')
  })

  it('stops its timer when it goes away', () => {
    const w = mount(CountDown)
    ;(w.vm as unknown as { start(): void }).start()
    // Proves that a timer was running; otherwise the 0 after unmounting would say nothing.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
