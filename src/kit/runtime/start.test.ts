import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, resetRuntime, runtime } from './index'
import { RETRY_TEXT, START_FAILED_TEXT, startRuntime } from './start'

// The first page's file, fetched lazily: each test settles it when it wants.
let settleFile: { resolve(c: unknown): void; reject(e: unknown): void } | undefined
vi.mock('./pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pages')>()
  return {
    ...real,
    loadPage: () => () =>
      new Promise((resolve, reject) => {
        settleFile = { resolve, reject }
      }),
  }
})

const page = defineComponent({ render: () => h('div') })

beforeEach(() => {
  settleFile = undefined
  resetRuntime()
  window.history.replaceState(null, '', '/#')
  document.body.innerHTML = '<div id="k-splash" aria-hidden="true">Kelvora</div>'
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('start-up', () => {
  it('names the page being opened from a link as the current one until it is open', async () => {
    window.history.replaceState(null, '', '/#/pages/shop/detail/index?id=7')
    const started = startRuntime({ mount: () => {}, life: {} })
    expect(currentPage()).toEqual({ route: '/pages/shop/detail/index', query: { id: '7' } })
    await vi.waitFor(() => expect(settleFile).toBeDefined())
    settleFile!.reject(new Error('offline'))
    await started
    expect(currentPage()).toBeUndefined()
  })

  it('launches once the root is mounted, before the first page file arrives', async () => {
    const order: string[] = []
    const started = startRuntime({ mount: () => order.push('mount'), life: { onLaunch: () => order.push('launch') } })
    expect(order).toEqual(['mount', 'launch'])
    await vi.waitFor(() => expect(settleFile).toBeDefined())
    // What the launch meets meanwhile (a not-logged-in reply) still names the first page.
    expect(currentPage()).toEqual({ route: '/pages/home/index', query: {} })
    settleFile!.resolve(page)
    expect(await started).toBe(true)
    expect(runtime.stack.top?.ctx.route).toBe('/pages/home/index')
    expect(document.querySelector('.k-splash__failed')).toBeNull()
  })

  it('shows a message with a retry on the start screen when the first page file fails', async () => {
    const retry = vi.fn()
    const started = startRuntime({ mount: () => {}, life: {}, retry })
    await vi.waitFor(() => expect(settleFile).toBeDefined())
    settleFile!.reject(new TypeError('Failed to fetch dynamically imported module'))
    expect(await started).toBe(false)
    const splash = document.getElementById('k-splash')!
    expect(splash.textContent).toContain(START_FAILED_TEXT)
    // Reachable: the start screen no longer hides itself from assistive tools.
    expect(splash.hasAttribute('aria-hidden')).toBe(false)
    const button = [...splash.querySelectorAll('button')].find((b) => b.textContent === RETRY_TEXT)!
    button.click()
    expect(retry).toHaveBeenCalledOnce()
  })
})
