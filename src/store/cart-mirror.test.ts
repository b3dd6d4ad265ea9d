// The purchase-list change actions of the store: the working list is patched
// before the request leaves and the change is taken back when it is refused,
// with the replies held back to settle in the order a test needs.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestDescription, ServiceReply } from '@/utils/request'
import type { LocalCartEntry } from '@/api/cart-lines'
import { createAppStore, type AppStore } from '@/store'

// The request client is replaced: each test says how the service answers.
const sent: RequestDescription[] = []
/**
 * Replaced by single tests and read anew at each request, so a test can change the service's
 * behaviour after its store exists.
 */
let answer: (desc: RequestDescription) => Promise<ServiceReply> = () => Promise.resolve({ code: 200 })
// Vitest moves this call above the imports, so the factory may use `sent` and `answer` only inside
// the function it returns, which runs later. Reading them straight away would fail, as they are
// not initialised yet.
vi.mock('@/utils/request', () => ({
  request: (desc: RequestDescription) => {
    sent.push(desc)
    return answer(desc)
  },
  bindRequestStore: () => {},
}))

const line = (id: number, over: Partial<{ amount: number; enable: boolean; productId: number; skuId: number }> = {}) =>
  ({ id, amount: 1, enable: false, productId: id * 10, skuId: id * 100, ...over }) as unknown as LocalCartEntry

/**
 * A line added by setCart has no id before the service gives it one, so it is named by its
 * product, such as "p6".
 */
const ids = (list: LocalCartEntry[]) => list.map((e) => ('id' in e ? e.id : `p${e.productId}`))
/**
 * A JSON round trip strips the store's reactive wrappers and gives a separate copy, so comparisons
 * see bare values and later changes do not reach the original.
 */
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v))

/** A store whose working list is `list`. */
function storeWith(list: LocalCartEntry[], currentProduct?: unknown): AppStore {
  // Requests are not bound to this store, so several stores can live side by side in one test.
  const store = createAppStore({ bindRequests: false })
  store.commit('user/SET_LOCAL_CART_LIST', list)
  if (currentProduct !== undefined) store.commit('app/SET_CURRENT_PRODUCT', currentProduct as never)
  return store
}
const listOf = (store: AppStore) => store.state.user.localCartList

/** Holds every reply to `url` until the test settles it. */
function holdReplies(url: string) {
  const held: Array<{ accept: () => void; refuse: (reason?: unknown) => void }> = []
  // Replies to other addresses succeed at once, so a test can finish a change to one line while
  // that of another is still waiting.
  answer = (d) =>
    d.url === url
      ? new Promise((resolve, reject) => held.push({ accept: () => resolve({ code: 200 }), refuse: reject }))
      : Promise.resolve({ code: 200 })
  return held
}

// The log and the answer are shared by the whole module; without this reset, `sent[0]` could
// belong to an earlier test. The array is emptied in place because the mock pushes into this same
// one.
beforeEach(() => {
  sent.length = 0
  answer = () => Promise.resolve({ code: 200 })
})

describe('the change actions', () => {
  it('patch the working list before the request leaves', async () => {
    const store = storeWith([line(12), line(15), line(20)])
    let seenAtSend: unknown[] = []
    answer = () => {
      seenAtSend = ids(listOf(store))
      return Promise.resolve({ code: 200 })
    }
    await store.dispatch('user/delCart', { id: '12,15' })
    expect(seenAtSend).toEqual([20])
    expect(sent[0]).toEqual({ url: '/p/shopping_cart/', method: 'post', data: { id: '12,15', operation: 'del' } })
  })

  it('setCart replaces the amount of a known line and appends an unknown one', async () => {
    const store = storeWith([line(1, { productId: 5, skuId: 50, amount: 9 })])
    // No id is passed, so the line has to be found by product and sku; its amount becomes 4, not 9
    // + 4.
    await store.dispatch('user/setCart', { productId: 5, skuId: 50, amount: 4 })
    expect(listOf(store)[0].amount).toBe(4)
    await store.dispatch('user/setCart', { productId: 6, skuId: 60, amount: 2 })
    expect(plain(listOf(store)[1])).toEqual({ productId: 6, skuId: 60, amount: 2 })
    expect(sent[1]).toEqual({
      url: '/p/shopping_cart/new/',
      method: 'post',
      data: { productId: 6, skuId: 60, amount: 2 },
    })
  })

  it('modEnable patches every listed line and still sends for an unknown id', async () => {
    const store = storeWith([line(11), line(12), line(13)])
    await store.dispatch('user/modEnable', { id: '11,13', enable: true })
    expect(listOf(store).map((e) => (e as { enable: boolean }).enable)).toEqual([true, false, true])
    await store.dispatch('user/modEnable', { id: 99, enable: true })
    expect(sent[1]).toEqual({ url: '/p/shopping_cart_item/', method: 'post', data: { id: 99, enable: true } })
  })

  it('modAmount without an id changes only the hand-over line and sends nothing', async () => {
    const store = storeWith([line(1)], { productId: 3, skuId: 30, amount: 1 })
    const listBefore = listOf(store)
    await expect(store.dispatch('user/modAmount', { amount: 5 })).resolves.toBeUndefined()
    expect(sent).toHaveLength(0)
    // Compares identity, not content: the list must not even be replaced by an equal copy.
    expect(listOf(store)).toBe(listBefore)
    expect(plain(store.state.app.currentProduct)).toEqual({ productId: 3, skuId: 30, amount: 5 })
  })
})

describe('a refused change', () => {
  it.each<[string, (s: AppStore) => Promise<unknown>]>([
    ['modAmount', (s) => s.dispatch('user/modAmount', { id: 12, amount: 7 })],
    ['setCart', (s) => s.dispatch('user/setCart', { productId: 9, skuId: 90, amount: 3 })],
    ['delCart', (s) => s.dispatch('user/delCart', { id: '12' })],
    ['modEnable', (s) => s.dispatch('user/modEnable', { id: '12,15', enable: true })],
  ])('%s: puts the saved list back and rejects', async (_name, change) => {
    const original = [line(12, { amount: 2 }), line(15)]
    // The store gets a copy, so a patch made in place cannot alter `original` as well and make the
    // comparison below meaningless.
    const store = storeWith(plain(original))
    answer = () => Promise.reject('库存不足')
    // The action rejects without a value: the service's reason is not passed on to the caller.
    await expect(change(store)).rejects.toBeUndefined()
    expect(plain(listOf(store))).toEqual(original)
  })

  it('takes back only itself when a later change of another line sits on top of it', async () => {
    const store = storeWith([line(12, { amount: 2 }), line(15, { amount: 1 })])
    const held = holdReplies('/p/shopping_cart/12/')
    const first = store.dispatch('user/modAmount', { id: 12, amount: 7 })
    // This change is complete while the first is still waiting, so the refusal must undo an older
    // change with a newer one on top.
    await store.dispatch('user/modAmount', { id: 15, amount: 4 })
    held[0].refuse('超出限购')
    await expect(first).rejects.toBeUndefined()
    expect(listOf(store).map((e) => e.amount)).toEqual([2, 4])
  })

  it('leaves a later edit of the same field standing, whichever order the replies come in', async () => {
    // Index 0 is the refused change to 7 and index 1 the accepted one to 9. Taking back the 7 must
    // not bring back 2, whether the 9 is already confirmed or still waiting.
    for (const order of [
      [1, 0],
      [0, 1],
    ]) {
      const store = storeWith([line(12, { amount: 2 }), line(15, { amount: 1 })])
      const held = holdReplies('/p/shopping_cart/12/')
      const first = store.dispatch('user/modAmount', { id: 12, amount: 7 })
      const second = store.dispatch('user/modAmount', { id: 12, amount: 9 })
      // Both requests must be out before one is settled, since `held` is filled in the order they
      // were sent.
      await vi.waitFor(() => expect(held).toHaveLength(2))
      for (const k of order) {
        if (k === 0) held[0].refuse('超出限购')
        else held[1].accept()
        // Waits for this change to finish completely before the next reply is given; allSettled is
        // used because the refused one rejects.
        await Promise.allSettled([k === 0 ? first : second])
      }
      await expect(first).rejects.toBeUndefined()
      await expect(second).resolves.toEqual({ code: 200 })
      expect(
        listOf(store).map((e) => e.amount),
        `order ${order}`,
      ).toEqual([9, 1])
    }
  })

  it('leaves a list fetched in the meantime alone', async () => {
    const store = storeWith([line(12, { amount: 2 })])
    const held = holdReplies('/p/shopping_cart/12/')
    const change = store.dispatch('user/modAmount', { id: 12, amount: 7 })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // A newly fetched list arrives with amount 3 while the change to 7 is open. The refusal must
    // then undo nothing, as going back to 2 would overwrite the service's newer figure.
    store.commit('user/SET_CART_LIST', [line(12, { amount: 3 })] as never)
    held[0].refuse('fail')
    await expect(change).rejects.toBeUndefined()
    expect(listOf(store)[0].amount).toBe(3)
  })

  it('keeps the logs of two stores apart', async () => {
    const a = storeWith([line(12, { amount: 2 })])
    // The same line id and starting amount in both stores, so changes kept in one shared place
    // would get mixed up.
    const b = storeWith([line(12, { amount: 2 })])
    const held = holdReplies('/p/shopping_cart/12/')
    const change = a.dispatch('user/modAmount', { id: 12, amount: 7 })
    const other = b.dispatch('user/modAmount', { id: 12, amount: 5 })
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // Store b is settled first and keeps its 5; the refusal that follows belongs to store a alone,
    // which returns from 7 to 2.
    held[1].accept()
    await other
    held[0].refuse('fail')
    await expect(change).rejects.toBeUndefined()
    expect([listOf(a)[0].amount, listOf(b)[0].amount]).toEqual([2, 5])
  })
})
