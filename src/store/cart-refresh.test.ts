// A purchase-list refresh that overlaps an amount change, against the
// in-process stand-in: the service answers each request when it arrives, and
// the test holds back the replies to deliver them in either order.
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResult } from '@/kit'
import { currentDouble } from '@/kit/double'
import { connectStandIn, type StandIn } from '@/test/stand-in'
import * as cart from '@/api/cart'
import { catalogOf, type CatalogProduct } from '../../service/seed/catalog'

/**
 * Lets the service answer every purchase-list request at once but holds its
 * reply back until `release`; `stop` sends later requests straight through.
 */
function holdReplies() {
  const d = currentDouble()
  const forward = d.http.handler
  const held: Array<{ method: string; release: () => void }> = []
  d.http.handler = async (req: HttpRequest) => {
    const reply = (await forward(req)) as HttpResult
    if (!req.url.includes('/p/shopping_cart/')) return reply
    return new Promise<HttpResult>((resolve) => held.push({ method: req.method, release: () => resolve(reply) }))
  }
  return { held, stop: () => (d.http.handler = forward) }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}

/** The buyer logged in with one purchase-list line of amount 1, fetched. */
async function start(): Promise<{ s: StandIn; lineId: number }> {
  const s = connectStandIn()
  await s.loginAs('13800000001', 'buyer123')
  const now = Date.now()
  const plain = (p: CatalogProduct, k: CatalogProduct['skuList'][number]) =>
    k.stock >= 5 && !k.limitAmount && !(now < p.endTime * 1000 && k.flashLeftAmount)
  const product = catalogOf(s.state).products.find(
    (p) =>
      p.shopId === 1 &&
      p.productType === 1 &&
      p.status === 1 &&
      1000 * (p.beginTime + p.beginHour * 3600) <= now &&
      p.skuList.some((k) => plain(p, k)),
  )!
  const sku = product.skuList.find((k) => plain(product, k))!
  await s.store.dispatch('user/setCart', { productId: product.id, skuId: sku.id, amount: 1 })
  const lines: cart.CartLine[] = await s.store.dispatch('user/getCartList')
  expect(lines).toHaveLength(1)
  return { s, lineId: lines[0].id }
}

const amountShown = (s: StandIn, id: number) =>
  s.store.state.user.localCartList.find((e) => 'id' in e && e.id === id)?.amount

describe('a refresh that started before an accepted change', () => {
  it.each([
    ['the change is accepted first, then the older refresh lands', ['amount', 'cart'] as const],
    ['the older refresh lands while the change is under way', ['cart', 'amount'] as const],
  ])('does not take the change back when %s', async (_n, order) => {
    const { s, lineId } = await start()
    const { held, stop } = holdReplies()
    // The refresh reaches the service first, so its reply still says 1.
    const refresh = s.store.dispatch('user/getCartList')
    await settle()
    const change = s.store.dispatch('user/modAmount', { id: lineId, amount: 2 })
    await settle()
    expect(held.map((h) => h.method)).toEqual(['GET', 'POST'])
    const byKind = { cart: held[0], amount: held[1] }
    for (const kind of order) {
      byKind[kind].release()
      await settle()
      expect(amountShown(s, lineId)).toBe(2)
    }
    await change
    const fetched: cart.CartLine[] = await refresh
    // The refresh resolves with what it fetched; the working list keeps the accepted change.
    expect(fetched.find((l) => l.id === lineId)?.amount).toBe(1)
    expect(amountShown(s, lineId)).toBe(2)
    // The next refresh shows the service's own state, which agrees.
    stop()
    const next: cart.CartLine[] = await s.store.dispatch('user/getCartList')
    expect(next.find((l) => l.id === lineId)?.amount).toBe(2)
    expect(s.store.state.user.localCartList).toBe(s.store.state.user.remoteCartList)
  })

  it('still takes back a refused change that a refresh laid over its list', async () => {
    const { s, lineId } = await start()
    const d = currentDouble()
    const forward = d.http.handler
    let refuse!: () => void
    d.http.handler = async (req: HttpRequest) => {
      if (req.url.includes('/p/shopping_cart/') && req.method === 'POST') {
        await new Promise<void>((r) => (refuse = r))
        return { statusCode: 200, data: { code: 500, reason: '库存不足' } }
      }
      return forward(req)
    }
    const change = s.store.dispatch('user/modAmount', { id: lineId, amount: 2 }).catch(() => 'refused')
    await settle()
    await s.store.dispatch('user/getCartList')
    expect(amountShown(s, lineId)).toBe(2)
    refuse()
    expect(await change).toBe('refused')
    expect(amountShown(s, lineId)).toBe(1)
  })
})
