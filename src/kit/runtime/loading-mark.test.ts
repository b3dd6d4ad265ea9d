/*
 * Mounts the loading indicator once and drives it through the shared `loadingMark` object, waiting
 * a tick after each change so the DOM has caught up before it is checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { loadingMark } from '../browser/loading-mark'
import LoadingMark from './LoadingMark.vue'

// The mark outlives a test, so a failed assertion could otherwise leave it shown; `title` and
// `mask` are not reset.
afterEach(() => {
  loadingMark.shown = false
})

describe('the shell loading indicator', () => {
  it('shows the title over the app, holds off taps only with a mask, and goes when hidden', async () => {
    const w = mount(LoadingMark)
    expect(w.find('.k-loading').exists()).toBe(false)
    Object.assign(loadingMark, { shown: true, title: '加载中', mask: true })
    await nextTick()
    expect(w.find('.k-loading__title').text()).toBe('加载中')
    expect(w.find('.k-loading').classes()).toContain('k-loading--mask')
    // the title bar stays free: the mask starts under it
    expect(w.find('.k-loading__mask').attributes('style')).toContain('top: 0px')
    // Awaiting `setProps` already waits for the render: the mask's top goes from 0px to 64px.
    await w.setProps({ barHeight: 64 })
    expect(w.find('.k-loading__mask').attributes('style')).toContain('top: 64px')
    expect(w.find('.k-spinner').exists()).toBe(true)
    // `shown` stays true, so the title and mask must go while the indicator remains.
    Object.assign(loadingMark, { title: '', mask: false })
    await nextTick()
    expect(w.find('.k-loading__title').exists()).toBe(false)
    expect(w.find('.k-loading').classes()).not.toContain('k-loading--mask')
    expect(w.find('.k-loading__mask').exists()).toBe(false)
    loadingMark.shown = false
    await nextTick()
    expect(w.find('.k-loading').exists()).toBe(false)
  })
})
