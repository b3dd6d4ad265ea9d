import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  openInitialPage,
  resetRuntime,
  runtime,
  startAddressMirror,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePageContext,
} from './index'
import PageHost from './PageHost.vue'
import { loadingMark } from '../browser/loading-mark'

// Every page is a probe that logs its hooks, so the tests see the lifecycle.
const log: string[] = []
// Each pull-down's refresh is held until the test settles it.
const refreshes: Array<{ resolve: () => void; reject: (e: unknown) => void }> = []
vi.mock('./pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pages')>()
  const probe = (route: string) =>
    defineComponent({
      setup() {
        const name = route.replace('/pages/', '')
        const ctx = usePageContext()
        onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
        onShow(() => log.push(`${name} show`))
        onHide(() => log.push(`${name} hide`))
        onUnload(() => log.push(`${name} unload`))
        onPullDownRefresh(() => {
          log.push(`${name} refresh`)
          return new Promise<void>((resolve, reject) => refreshes.push({ resolve, reject }))
        })
        onReachBottom(() => log.push(`${name} bottom`))
        return () => h('div', { class: 'probe' }, `${name} ${ctx?.key}`)
      },
    })
  return { ...real, loadPage: (route: string) => () => Promise.resolve(probe(route)) }
})

const routes = () => runtime.stack.stack.map((e) => e.ctx.route)

async function host() {
  const w = mount(PageHost, { attachTo: document.body })
  await flushPromises()
  return w
}

beforeEach(() => {
  log.length = 0
  refreshes.length = 0
  resetRuntime()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('page stack', () => {
  it('opens, replaces and goes back n pages, never past the first', async () => {
    await runtime.switchTab('/pages/home/index')
    await runtime.navigateTo('/pages/shop/detail/index?id=7')
    await runtime.navigateTo('/pages/cart/confirm/index')
    await runtime.redirectTo('/pages/cart/success/index')
    expect(routes()).toEqual(['/pages/home/index', '/pages/shop/detail/index', '/pages/cart/success/index'])
    await runtime.navigateBack(2)
    expect(routes()).toEqual(['/pages/home/index'])
    await runtime.navigateBack(5)
    expect(routes()).toEqual(['/pages/home/index'])
  })

  it('going back takes away the wait the closed page showed', async () => {
    await runtime.switchTab('/pages/home/index')
    await runtime.navigateTo('/pages/shop/detail/index?id=7')
    Object.assign(loadingMark, { shown: true, title: '加载中', mask: true })
    await runtime.navigateBack(1)
    expect(loadingMark.shown).toBe(false)
  })

  it('refuses unregistered paths and opening a tab page on top', async () => {
    await runtime.switchTab('/pages/home/index')
    await expect(runtime.navigateTo('/pages/nowhere/index')).rejects.toThrow(/not registered/)
    await expect(runtime.navigateTo('https://evil.example/pages/home/index')).rejects.toThrow()
    await expect(runtime.navigateTo('/pages/cart/home/index')).rejects.toThrow(/tab page/)
    await expect(runtime.switchTab('/pages/shop/detail/index')).rejects.toThrow(/not a tab/)
    expect(routes()).toEqual(['/pages/home/index'])
  })

  it('keeps the query values as they stand', async () => {
    await runtime.reLaunch('/pages/user/login/index?redirect=%2Fpages%2Fcart%2Fhome%2Findex&x=1')
    expect(runtime.stack.top?.ctx.query).toEqual({ redirect: '%2Fpages%2Fcart%2Fhome%2Findex', x: '1' })
  })

  it('switching tab closes the pages above and keeps tab pages alive', async () => {
    const w = await host()
    await runtime.switchTab('/pages/home/index')
    await runtime.navigateTo('/pages/shop/detail/index?id=1')
    await runtime.switchTab('/pages/cart/home/index')
    await flushPromises()
    const homeKey = runtime.stack.tabs.get('/pages/home/index')!.key
    await runtime.switchTab('/pages/home/index')
    await flushPromises()
    // The same home page instance, loaded once.
    expect(runtime.stack.tabs.get('/pages/home/index')!.key).toBe(homeKey)
    expect(log.filter((l) => l.startsWith('home/index load'))).toHaveLength(1)
    expect(log).toContain('shop/detail/index unload')
    expect(w.findAll('[data-route]').map((e) => e.attributes('data-route'))).toEqual([
      '/pages/home/index',
      '/pages/cart/home/index',
    ])
    w.unmount()
  })

  it('runs load, show, hide and unload in order, and shows a page again when uncovered', async () => {
    const w = await host()
    await runtime.switchTab('/pages/home/index')
    await flushPromises()
    await runtime.navigateTo('/pages/shop/detail/index?id=7')
    await flushPromises()
    await runtime.navigateBack(1)
    await flushPromises()
    expect(log).toEqual([
      'home/index load {}',
      'home/index show',
      'home/index hide',
      'shop/detail/index load {"id":"7"}',
      'shop/detail/index show',
      'shop/detail/index unload',
      'home/index show',
    ])
    w.unmount()
  })

  it('hides and shows the top page with the app', async () => {
    const w = await host()
    await runtime.switchTab('/pages/user/home/index')
    await flushPromises()
    runtime.stack.appHide()
    runtime.stack.appShow()
    expect(log.slice(-2)).toEqual(['user/home/index hide', 'user/home/index show'])
    w.unmount()
  })

  it('runs pull-down refresh only where the registry turns it on, and stops its indicator', async () => {
    const w = await host()
    await runtime.switchTab('/pages/home/index') // pull-down on
    await flushPromises()
    startPullDownRefresh()
    expect(runtime.stack.top!.ctx.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(runtime.stack.top!.ctx.refreshing).toBe(false)
    await runtime.navigateTo('/pages/cart/confirm/index') // pull-down off
    await flushPromises()
    startPullDownRefresh()
    expect(log.filter((l) => l.endsWith('refresh'))).toEqual(['home/index refresh'])
    w.unmount()
  })

  it("ends the pull-down indicator once the page's refresh has settled, either way, even under another page", async () => {
    const w = await host()
    await runtime.switchTab('/pages/home/index')
    await flushPromises()
    const home = runtime.stack.top!.ctx
    startPullDownRefresh()
    await flushPromises()
    expect(home.refreshing).toBe(true)
    refreshes[0].resolve()
    await flushPromises()
    expect(home.refreshing).toBe(false)

    startPullDownRefresh()
    await runtime.navigateTo('/pages/shop/detail/index?id=7')
    await flushPromises()
    expect(home.refreshing).toBe(true)
    const failed = new Error('refused')
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    refreshes[1].reject(failed)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(home.refreshing).toBe(false)
    expect(unhandled).toHaveBeenCalledWith(failed, expect.anything())
    w.unmount()
  })

  it('refreshes on a pull past the threshold, not on a short one', async () => {
    const w = await host()
    await runtime.switchTab('/pages/home/index')
    await flushPromises()
    const el = runtime.stack.top!.ctx.scrollEl!
    const touch = (type: string, y: number) => {
      const ev = new Event(type, { cancelable: true }) as Event & { touches: Array<{ clientY: number }> }
      ev.touches = [{ clientY: y }]
      el.dispatchEvent(ev)
    }
    const pull = (dy: number) => {
      touch('touchstart', 100)
      touch('touchmove', 100 + dy)
      touch('touchend', 100 + dy)
    }
    pull(40) // 20 px of head: not enough
    expect(log.filter((l) => l.endsWith('refresh'))).toHaveLength(0)
    pull(160)
    expect(log.filter((l) => l.endsWith('refresh'))).toEqual(['home/index refresh'])
    expect(runtime.stack.top!.ctx.refreshing).toBe(true)
    await nextTick()
    expect(w.find('.k-pull').text()).toBe('加载中...')
    stopPullDownRefresh()
    await nextTick()
    expect(w.find('.k-pull').attributes('style')).toContain('height: 0px')
    w.unmount()
  })

  it('refreshes on a mostly vertical pull only, not on a sideways swipe that drifts down', async () => {
    const w = await host()
    await runtime.switchTab('/pages/home/index')
    await flushPromises()
    const el = runtime.stack.top!.ctx.scrollEl!
    const touch = (type: string, x: number, y: number) => {
      const ev = new Event(type, { cancelable: true }) as Event & {
        touches: Array<{ clientX: number; clientY: number }>
      }
      ev.touches = [{ clientX: x, clientY: y }]
      el.dispatchEvent(ev)
    }
    const swipe = (...moves: Array<[number, number]>) => {
      touch('touchstart', 200, 100)
      for (const [dx, dy] of moves) touch('touchmove', 200 + dx, 100 + dy)
      const [dx, dy] = moves[moves.length - 1]
      touch('touchend', 200 + dx, 100 + dy)
    }
    const refreshes = () => log.filter((l) => l.endsWith('refresh')).length
    // A carousel swipe: sideways first, then far enough down to pass the threshold.
    swipe([-30, 10], [-120, 60], [-200, 130])
    expect(refreshes()).toBe(0)
    swipe([40, 30], [60, 140])
    expect(refreshes()).toBe(0)
    // A pull with some sideways drift still refreshes.
    swipe([5, 20], [30, 160])
    expect(refreshes()).toBe(1)
    w.unmount()
  })

  it('keeps a covered page mounted with its scroll position', async () => {
    const w = await host()
    await runtime.switchTab('/pages/home/index')
    await flushPromises()
    const home = runtime.stack.top!
    home.ctx.scrollEl!.scrollTop = 420
    await runtime.navigateTo('/pages/shop/detail/index')
    await flushPromises()
    expect(w.findAll('[data-route]')).toHaveLength(2)
    home.ctx.scrollEl!.scrollTop = 0 // what a hidden element may report
    await runtime.navigateBack(1)
    await flushPromises()
    await nextTick()
    expect(home.ctx.scrollEl!.scrollTop).toBe(420)
    w.unmount()
  })

  it('writes no scroll position for a page shown again at the top of its scroll', async () => {
    const w = await host()
    await runtime.switchTab('/pages/home/index')
    await flushPromises()
    const home = runtime.stack.top!
    await runtime.navigateTo('/pages/shop/detail/index')
    await flushPromises()
    const written: number[] = []
    Object.defineProperty(home.ctx.scrollEl!, 'scrollTop', { get: () => 0, set: (v: number) => written.push(v) })
    await runtime.navigateBack(1)
    await flushPromises()
    await nextTick()
    expect(written).toEqual([])
    w.unmount()
  })
})

describe('address mirror', () => {
  it('writes the top page into the address and follows the browser back', async () => {
    window.history.replaceState(null, '', '/#')
    const stop = startAddressMirror(window)
    await runtime.switchTab('/pages/home/index')
    await runtime.navigateTo('/pages/shop/detail/index?id=7')
    expect(window.location.hash).toBe('#/pages/shop/detail/index?id=7')
    expect(window.history.state).toMatchObject({ depth: 1 })
    // The browser's back button.
    window.history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/home/index']))
    expect(window.location.hash).toBe('#/pages/home/index')
    stop()
  })

  it('reads a link back without the escapes the browser added, keeping the ones the app wrote', async () => {
    const redirect = encodeURIComponent('/pages/shop/detail/index?id=7')
    window.history.replaceState(
      null,
      '',
      `/#/pages/shop/search-result/index?keyword=%E6%B2%99%E5%8F%91%20%E5%BA%8A&redirect=${redirect}`,
    )
    await openInitialPage(window)
    expect(runtime.stack.top!.ctx.query).toEqual({ keyword: '沙发 床', redirect })
  })

  it('opens the home tab for an address of no registered page, in place of that entry', async () => {
    window.history.replaceState(null, '', '/#/pages/nowhere/index?x=1')
    const length = window.history.length
    const stop = startAddressMirror(window)
    await openInitialPage(window)
    expect(routes()).toEqual(['/pages/home/index'])
    expect(window.location.hash).toBe('#/pages/home/index')
    expect(window.history.length).toBe(length)
    stop()
  })

  it('after a reload, each back shows the page its entry names', async () => {
    window.history.replaceState(null, '', '/#')
    let stop = startAddressMirror(window)
    await runtime.switchTab('/pages/home/index')
    await runtime.navigateTo('/pages/shop/detail/index?id=7')
    await runtime.navigateTo('/pages/plan/list/index?id=3')
    stop()
    // The reload: a new document rebuilds the stack from the address alone.
    resetRuntime()
    stop = startAddressMirror(window)
    await openInitialPage(window)
    expect(routes()).toEqual(['/pages/plan/list/index'])
    const shown = async (route: string, hash: string) => {
      await vi.waitFor(() => expect(routes()).toEqual([route]))
      await vi.waitFor(() => expect(window.location.hash).toBe(hash))
    }
    window.history.back()
    await shown('/pages/shop/detail/index', '#/pages/shop/detail/index?id=7')
    expect(runtime.stack.top!.ctx.query).toEqual({ id: '7' })
    window.history.back()
    await shown('/pages/home/index', '#/pages/home/index')
    stop()
  })
})
