/*
 * Checks the height of the loading screen, which is the window height less that of the navigation
 * bar. Both cases set the window height on the test double before mounting and then commit a bar
 * record to the store, one without usable numbers and one with them.
 */
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import MLoading from './index.vue'
import { mountWithStore } from '../testing'

describe('m-loading', () => {
  it('fills the screen below a bar of the status bar plus 44 px on the phone', async () => {
    const d = currentDouble()
    d.system.info.windowHeight = 812
    d.system.info.statusBarHeight = 24
    const { wrapper, store } = mountWithStore(MLoading)
    // As the phone leaves it: measured, but without numbers.
    store.commit('app/SET_NAV_BAR_INFO', { top: NaN, height: NaN })
    await wrapper.vm.$nextTick()
    // 812 − 24 − 44 leaves 744.
    expect(wrapper.find('.m-loading').attributes('style')).toContain('height: 744px')
    expect(wrapper.find('.k-spinner').exists()).toBe(true)
  })

  it('takes the measured bar height when there is one', async () => {
    currentDouble().system.info.windowHeight = 800
    const { wrapper, store } = mountWithStore(MLoading)
    store.commit('app/SET_NAV_BAR_INFO', { top: 20, height: 100 })
    await wrapper.vm.$nextTick()
    // 800 − 100 leaves 700; the record's top of 20 is not taken off as well.
    expect(wrapper.find('.m-loading').attributes('style')).toContain('height: 700px')
  })
})
