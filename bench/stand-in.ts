// The stand-in's state as the benchmark needs it: the buyer logged in with a
// few purchase-list lines, and (for the long lists) a catalogue long enough to
// scroll through 200 products of one classify and of one category.
import type { RunningService } from '../service/server'
import { catalogOf } from '../service/seed/catalog'
import { BUYER_ID } from '../service/seed/accounts'
import { setCartAmount } from '../service/commerce'
import { openSession } from '../service/sessions'
import { STORAGE_PREFIX } from '../src/kit/browser/storage'

/** The category the long category list shows. */
export const LONG_CATEGORY = { id: 111, name: '布艺沙发' }

/** localStorage entries of a logged-in buyer, as the app's storage writes them. */
export function buyerStorage(service: RunningService): Record<string, string> {
  const session = openSession(service.state, BUYER_ID)
  return {
    [STORAGE_PREFIX + 'token']: JSON.stringify(session.authToken),
    [STORAGE_PREFIX + 'uid']: JSON.stringify(session.uidToken),
  }
}

/** A product page worth opening: an ordinary product on sale with several SKUs. */
export function detailProductId(service: RunningService): number {
  const p = catalogOf(service.state).products.find(
    (p) => p.status === 1 && p.productType === 1 && !p.groupon && p.skuList.length > 1,
  )
  if (!p) throw new Error('the seeded catalogue has no ordinary product')
  return p.id
}

/** Puts `count` lines of products of several shops on the buyer's purchase list. */
export function fillPurchaseList(service: RunningService, count = 6): void {
  const products = catalogOf(service.state)
    .products.filter((p) => p.status === 1 && p.productType === 1)
    .slice(0, count)
  for (const p of products)
    setCartAmount(service.state, BUYER_ID, { productId: p.id, skuId: p.skuList[0].id, amount: 1 })
}

/**
 * Copies the ordinary products on sale until `total` more stand in every
 * classify of the shop home and in LONG_CATEGORY, with ids and SKU ids of
 * their own.
 */
export function lengthenCatalogue(service: RunningService, total = 240): void {
  const catalog = catalogOf(service.state)
  const sources = catalog.products.filter((p) => p.status === 1 && p.productType === 1)
  const classifies = [...new Set(catalog.products.flatMap((p) => p.classifyIds))]
  const top = Math.max(...catalog.products.map((p) => p.id))
  for (let k = 0; k < total; k++) {
    const src = sources[k % sources.length]
    const id = top + 1 + k
    const copy = structuredClone(src)
    copy.id = id
    copy.name = `${src.name} ${k + 1}`
    copy.categoryId = JSON.stringify([100, 110, LONG_CATEGORY.id])
    copy.classifyIds = classifies
    copy.tabIds = []
    copy.skuList = copy.skuList.map((s, n) => ({ ...s, id: id * 100 + n + 1 }))
    copy.defaultSkuId =
      id * 100 +
      1 +
      Math.max(
        0,
        src.skuList.findIndex((s) => s.id === src.defaultSkuId),
      )
    catalog.products.push(copy)
  }
}
