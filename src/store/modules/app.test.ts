/*
 * Runs the `app` module inside a full store from `createAppStore`, with the current double
 * supplying the menu button, version and HTTP replies. A test sets the double up before it
 * dispatches, then compares what the action resolves to with what the store holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentDouble } from '@/kit/double'
import type { HttpResult } from '@/kit'
import { createAppStore } from '@/store'

// Vitest lifts this call above the imports, so modules loaded through the store get these stubs.
vi.mock('@/kit/runtime', () => ({
  currentPage: () => undefined,
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))

describe('app module', () => {
  // The first case gives top 24 - 8 = 16 and height 56 + 8 = 64; the button's own height is not
  // used. With no edges both become NaN, which `toEqual` accepts as equal to NaN.
  it.each([
    ['a menu button', { top: 24, bottom: 56, height: 32 }, { top: 16, height: 64 }],
    ['no menu button (the phone)', {}, { top: NaN, height: NaN }],
  ])('getNavBarInfo measures %s', async (_what, rect, expected) => {
    currentDouble().system.menuButton = rect
    const store = createAppStore()
    expect(await store.dispatch('app/getNavBarInfo')).toEqual(expected)
    expect(store.getters.navBarInfo).toEqual(expected)
  })

  it('getVersion resolves the package properties and keeps the versionCode', async () => {
    currentDouble().system.version = { version: '2.3.1', versionCode: 231 }
    const store = createAppStore()
    expect(await store.dispatch('app/getVersion')).toEqual({ version: '2.3.1', versionCode: 231 })
    expect(store.state.app.version).toBe(231)
  })

  it('getUpdateProductList replaces the live list; a failure empties it and rejects without a reason', async () => {
    const entry = { productId: 1, skuId: 2, stock: 3, flashLeftAmount: 0, wishAmount: 1, soldAmount: 9 }
    // The handler reads this variable on each request, so reassigning it later turns the next
    // fetch into a failure.
    let reply: HttpResult = { statusCode: 200, data: { code: 200, list: [entry] } }
    currentDouble().http.handler = () => reply
    const store = createAppStore()
    expect(await store.dispatch('app/getUpdateProductList')).toEqual([entry])
    expect(store.getters.updateProductList).toEqual([entry])
    reply = { noReply: true, reason: 'network' }
    await expect(store.dispatch('app/getUpdateProductList')).rejects.toBeUndefined()
    expect(store.getters.updateProductList).toEqual([])
  })

  it('getUpdateProductList asked again while its request is on its way shares that request', async () => {
    const entry = { productId: 1, skuId: 2, stock: 3, flashLeftAmount: 0, wishAmount: 1, soldAmount: 9 }
    let sent = 0
    currentDouble().http.handler = () => {
      sent++
      return { statusCode: 200, data: { code: 200, list: [entry] } }
    }
    const store = createAppStore()
    // All three dispatches run before any reply lands, so the second and third find the first
    // one's promise in the per-store map.
    const asks = [1, 2, 3].map(() => store.dispatch('app/getUpdateProductList'))
    expect(await Promise.all(asks)).toEqual([[entry], [entry], [entry]])
    expect(sent).toBe(1)
    // once it has landed, the next ask is a request of its own
    await store.dispatch('app/getUpdateProductList')
    expect(sent).toBe(2)
  })

  it('keeps currentProduct and the campaign ids in memory only', () => {
    const store = createAppStore()
    store.commit('app/SET_CURRENT_PRODUCT', { productId: 1 } as never)
    store.commit('app/SET_USER_BARGAIN_ID', 8)
    expect(store.getters).toMatchObject({ currentProduct: { productId: 1 }, userBargainId: 8 })
    // Holds because these two mutations write state alone, whereas the dealer ones also write
    // storage, and creating the store only reads it.
    expect(currentDouble().storage.size).toBe(0)
  })
})
