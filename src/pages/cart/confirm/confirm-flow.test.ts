/*
 * Exercises the confirmation flow without its page: hand-overs are read from the kit double's
 * storage, and calculations, orders and exchanges run against stubbed requests. Overlapping
 * calculations use promises the test settles by hand, so replies can arrive in either order. The
 * rules checked are that only the newest calculation reaches `onPrices` and ends the busy state,
 * and that one lock covers both buttons: it is taken before the request goes out, released on a
 * refusal and kept once an order is placed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AddOrderReply, OrderCalculation } from '@/api/cart'
import { currentDouble } from '@/kit/double'
import { handOver } from '@/utils/hand-over'
import { createConfirmFlow, readHandOvers, type ConfirmFlowDeps } from './confirm-flow'

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject` are
 * assigned before the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Only `payMoney` is filled in; the flow passes the reply on without reading it, so the number
 * serves to tell one reply from another.
 */
const priced = (payMoney: number) => ({ payMoney }) as OrderCalculation
const body = { list: [{ productId: 1, skuId: 2, amount: 1, deliveryMethod: 3 }] }
const order = { list: [{ shopId: 7, productList: [{ productId: 1, skuId: 2, amount: 1 }] }] }

/**
 * `calcOrder` has no default answer, so a test that prices lines must supply one. The orders and
 * exchanges succeed unless overridden.
 */
function flow(over: Partial<ConfirmFlowDeps> = {}) {
  const base = {
    calcOrder: vi.fn(),
    addOrder: vi.fn(() => Promise.resolve({ code: 200, orderId: 88 } as AddOrderReply)),
    exchangeProduct: vi.fn(() => Promise.resolve({})),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    onPrices: vi.fn(),
    onOrderPlaced: vi.fn(),
    onExchanged: vi.fn(),
  }
  // Cast back to the type of `base` so that tests can read `.mock.calls` on the stubs.
  const deps = { ...base, ...over } as typeof base
  return { deps, flow: createConfirmFlow(deps as ConfirmFlowDeps) }
}

describe('hand-overs on show', () => {
  it('every stored choice is applied once and removed; -1 clears the card', async () => {
    await handOver('currentAddr', { id: 4 } as never)
    await handOver('currentCoupon', { id: 5 } as never)
    await handOver('currentCard', -1)
    // `currentTake` was never stored, so its key is absent, while the cleared card is present as
    // null. A caller can thus tell "nothing handed over" from "cleared".
    expect(readHandOvers()).toEqual({ currentAddr: { id: 4 }, currentCoupon: { id: 5 }, currentCard: null })
    expect([...currentDouble().storage.keys()]).toEqual([])
    // The first read removed the entries, so showing the page again does not apply an old choice a
    // second time.
    expect(readHandOvers()).toEqual({})
  })
})

describe('calculations', () => {
  it('two overlapping calculations keep the newest, and the stale reply does not end the busy state', async () => {
    const first = deferred<OrderCalculation>()
    const second = deferred<OrderCalculation>()
    const { deps, flow: f } = flow({
      calcOrder: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    })
    const a = f.calculate(body)
    const b = f.calculate({ ...body, addressId: 4 })
    // The second calculation starts while the indicator is still up, so it is not shown again.
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    second.resolve(priced(200))
    await b
    expect(f.busy).toBe(false)
    // The older reply arrives after the newer one was applied; it resolves to null and must not
    // overwrite 200 with 100.
    first.resolve(priced(100))
    await expect(a).resolves.toBeNull()
    expect(deps.onPrices.mock.calls).toEqual([[priced(200)]])
  })

  it('a stale reply arriving first is dropped and leaves the page busy for the newest', async () => {
    const first = deferred<OrderCalculation>()
    const second = deferred<OrderCalculation>()
    const { deps, flow: f } = flow({
      calcOrder: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    })
    void f.calculate(body)
    const b = f.calculate(body)
    first.resolve(priced(100))
    // One microtask turn is enough for the stale reply's handler to run, so the busy check below
    // sees its effect.
    await Promise.resolve()
    expect(f.busy).toBe(true)
    // An order sent now would go out before the current prices are known, so submitting is refused
    // and `addOrder` is never called.
    expect(await f.submit(order)).toBe(false)
    second.resolve(priced(200))
    await b
    expect(deps.onPrices.mock.calls).toEqual([[priced(200)]])
    expect(deps.addOrder).not.toHaveBeenCalled()
  })

  it('no lines sends nothing and outdates an older request', async () => {
    const first = deferred<OrderCalculation>()
    const { deps, flow: f } = flow({ calcOrder: vi.fn(() => first.promise) })
    const a = f.calculate(body)
    // Takes a ticket and settles it at once, which is why the reply to `first` below counts as
    // outdated although no newer request was sent.
    await f.calculate(null)
    expect(f.busy).toBe(false)
    first.resolve(priced(1))
    await a
    expect(deps.calcOrder).toHaveBeenCalledTimes(1)
    expect(deps.onPrices).not.toHaveBeenCalled()
  })

  it('a failed newest calculation keeps the old prices and frees the buttons', async () => {
    const { deps, flow: f } = flow({ calcOrder: vi.fn(() => Promise.reject(new Error('down'))) })
    await expect(f.calculate(body)).resolves.toBeNull()
    expect(f.busy).toBe(false)
    expect(deps.onPrices).not.toHaveBeenCalled()
  })
})

describe('提交订单 and 确认兑换', () => {
  it('two quick taps send one order, and a placed order is never placed again', async () => {
    const { deps, flow: f } = flow()
    // Both calls are made before any reply; the first sets the lock synchronously, so the second
    // returns false at once.
    const taps = [f.submit(order), f.submit(order)]
    expect(await Promise.all(taps)).toEqual([true, false])
    expect(deps.addOrder).toHaveBeenCalledTimes(1)
    expect(deps.onOrderPlaced.mock.calls).toEqual([[88]])
    // The lock is not released after success, so a late tap cannot place the order again.
    expect(await f.submit(order)).toBe(false)
  })

  it('a refused order frees the button for another try', async () => {
    const { deps, flow: f } = flow({
      addOrder: vi.fn().mockRejectedValueOnce(undefined).mockResolvedValueOnce({ orderId: 9 }),
    })
    expect(await f.submit(order)).toBe(false)
    expect(await f.submit(order)).toBe(true)
    expect(deps.onOrderPlaced.mock.calls).toEqual([[9]])
  })

  it('no lines places nothing; the exchange is guarded the same way', async () => {
    const { deps, flow: f } = flow()
    // An empty list is turned away before the lock is taken, so the exchange below can still run
    // on the same flow.
    expect(await f.submit({ list: [] })).toBe(false)
    const data = { skuId: 2, amount: 1 }
    expect(await Promise.all([f.exchange(data), f.exchange(data)])).toEqual([true, false])
    expect(deps.exchangeProduct).toHaveBeenCalledTimes(1)
    expect(deps.onExchanged).toHaveBeenCalledTimes(1)
  })
})
