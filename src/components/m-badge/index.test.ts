/*
 * Checks the count badge: it caps its text at 99+, disappears at 0 and places itself by offsets
 * given in rpx.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MBadge from './index.vue'

describe('MBadge', () => {
  // 99 is the last count shown as it is; 100 is the first to be capped.
  it.each([
    [100, '99+'],
    [110, '99+'],
    [99, '99'],
    [1, '1'],
  ])('count %i shows "%s"', (count, text) => {
    expect(mount(MBadge, { props: { count } }).find('.m-badge').text()).toBe(text)
  })

  it('is hidden at 0 and follows every change of the count', async () => {
    const w = mount(MBadge, { props: { count: 0 } })
    expect(w.find('.m-badge').exists()).toBe(false)
    // The same mounted badge goes through 0, 3 and 0, so this covers updates and not just the
    // first render.
    await w.setProps({ count: 3 })
    expect(w.find('.m-badge').text()).toBe('3')
    await w.setProps({ count: 0 })
    expect(w.find('.m-badge').exists()).toBe(false)
  })

  it('sits at the given offsets in layout units', () => {
    const style = mount(MBadge, { props: { count: 2, top: 10, right: 30 } })
      .find('.m-badge')
      .attributes('style')
    expect(style).toContain('top: calc(var(--rpx) * 10)')
    expect(style).toContain('right: calc(var(--rpx) * 30)')
  })
})
