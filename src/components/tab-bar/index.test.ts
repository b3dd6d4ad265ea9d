/*
 * Mounts the tab bar with a store and checks the tabs it draws, the badge on the purchase list and
 * what a tap does to the page stack. The badge is driven by store commits after the mount, and the
 * tap goes through the shared runtime, which is why that is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetRuntime, runtime } from '@/kit/runtime'
import TabBar from './index.vue'
import { mountWithStore } from '../testing'

/** A page that is built loads its module before it shows, which takes a while under a full run. */
const NAV_WAIT = { timeout: 5000 }

/**
 * A cart line with nothing but its amount, the one value the badge adds up; the cast lets it stand
 * in for a full line.
 */
const cartLine = (amount: number) => ({ amount }) as never

beforeEach(() => {
  resetRuntime()
})

describe('tab-bar', () => {
  it('shows the five tabs in order and highlights the current one', () => {
    const { wrapper } = mountWithStore(TabBar, { props: { current: 2 } })
    const items = wrapper.findAll('.tab-bar .tab-strip__tab')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '进货单', '消息', '我的'])
    expect(items.map((i) => i.classes('tab-strip__tab--on'))).toEqual([false, false, true, false, false])
    const icons = wrapper.findAll('.tab-bar__icon').map((i) => i.attributes('src'))
    // Only the current tab takes the _s picture; the others keep _n, as the first tab shows.
    expect(icons[2]).toMatch(/cart_s/)
    expect(icons[0]).toMatch(/home_n/)
  })

  it('badges the purchase-list tab with the summed amounts, "99+" above 99, none when empty', async () => {
    const { wrapper, store } = mountWithStore(TabBar)
    expect(wrapper.find('.m-badge').exists()).toBe(false)
    store.commit('user/SET_LOCAL_CART_LIST', [cartLine(60), cartLine(50)])
    await flushPromises()
    const badge = wrapper.findAll('.tab-bar .tab-strip__tab')[2].find('.m-badge')
    // 60 + 50 = 110, which is above 99. The next commit replaces the list instead of adding to it,
    // so 2 + 5 gives 7.
    expect(badge.text()).toBe('99+')
    expect(badge.classes()).toContain('m-badge--cover')
    store.commit('user/SET_LOCAL_CART_LIST', [cartLine(2), cartLine(5)])
    await flushPromises()
    expect(wrapper.find('.m-badge').text()).toBe('7')
    store.commit('user/SET_LOCAL_CART_LIST', [])
    await flushPromises()
    expect(wrapper.find('.m-badge').exists()).toBe(false)
  })

  it('switches tab on a tap, closing the pages above', async () => {
    await runtime.switchTab('/pages/home/index')
    // Puts a second page above the home tab, so the stack is two deep when the tap comes;
    // afterwards only the member home may be left.
    await runtime.navigateTo('/pages/shop/detail/index?id=3')
    const { wrapper } = mountWithStore(TabBar, { props: { current: 2 } })
    await wrapper.findAll('.tab-bar .tab-strip__tab')[4].trigger('click')
    await flushPromises()
    // the member home is built: its module loads before the switch
    await vi.waitFor(
      () => expect(runtime.stack.stack.map((e) => e.ctx.route)).toEqual(['/pages/user/home/index']),
      NAV_WAIT,
    )
  })
})
