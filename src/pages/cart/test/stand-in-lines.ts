// Purchase-list lines put straight into the stand-in's state for page tests
// and journeys, as if the buyer had added them on the product page.
import { setCartAmount, commerceOf } from '../../../../service/commerce'
import { catalogOf } from '../../../../service/seed/catalog'
import { BUYER_ID } from '../../../../service/seed/accounts'
import type { ServiceState } from '../../../../service/state'

/** Adds `amount` of the first SKU of the named product; resolves its product, SKU and shop ids. */
export function addLine(state: ServiceState, productName: string, amount = 1, userId = BUYER_ID) {
  const product = catalogOf(state).products.find((p) => p.name === productName)
  if (!product) throw new Error(`no product named ${productName}`)
  const sku = product.skuList[0]
  setCartAmount(state, userId, { productId: product.id, skuId: sku.id, amount })
  const item = commerceOf(state).cart.find((i) => i.userId === userId && i.skuId === sku.id)!
  return { id: item.id, productId: product.id, skuId: sku.id, shopId: product.shopId }
}

/** Selects lines as the service keeps them. */
export function selectLines(state: ServiceState, ids: number[], enable = true, userId = BUYER_ID): void {
  for (const i of commerceOf(state).cart) if (i.userId === userId && ids.includes(i.id)) i.enable = enable
}
