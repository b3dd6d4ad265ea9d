// The parameter configuration the operators tune, and the data of the product
// and store share posters with their QR pictures.
import type { Account } from './env'
import type { ServiceState } from './state'
import { catalogOf, defaultSkuOf, pic, pictureLabels, productOf, shopOf } from './seed/catalog'
import { PARAM_CONFIG } from './seed/content'
import { refuse } from './commerce'
import { text } from './member'

export function paramConfig(d: Record<string, unknown>) {
  const key = text(d.key)
  if (!(key in PARAM_CONFIG)) refuse('配置不存在')
  return { key, value: PARAM_CONFIG[key] }
}

/**
 * Copies only the fields a poster shows. An unknown shop gives undefined instead of a refusal, so
 * productPoster still answers without shop details.
 */
function posterShop(state: ServiceState, shopId: number) {
  const s = shopOf(catalogOf(state), shopId)
  return (
    s && {
      name: s.name,
      businessTime: s.businessTime,
      contactNumber: s.contactNumber,
      contactAddress: s.contactAddress,
      rectLogo: s.rectLogo,
    }
  )
}

function qrPicture(name: string): string {
  // The label is stored under the same name that pic receives. Asking again for the same name
  // overwrites its entry, so repeated posters do not grow the map.
  pictureLabels.set(name, { label: '扫码查看', color: '#212121' })
  return pic(name)
}

/**
 * The picture name joins product and sharer, so account 3 sharing product 12 gets qr-product-12-3,
 * distinct from another member's. Both prices come from the default SKU.
 */
export function productPoster(state: ServiceState, account: Account, d: Record<string, unknown>) {
  const p = productOf(catalogOf(state), Number(d.productId))
  if (!p) refuse('商品不存在')
  const sku = defaultSkuOf(p)
  return {
    avatar: account.avatar,
    nickName: account.nickName,
    barcodeImgUrl: qrPicture(`qr-product-${p.id}-${account.id}`),
    oldPrice: sku.oldPrice,
    shop: posterShop(state, p.shopId),
    product: { name: p.name, price: sku.price, soldAmount: p.soldAmount, coverImgUrl: p.coverImgUrl },
  }
}

export function storePoster(state: ServiceState, account: Account, d: Record<string, unknown>) {
  const s = shopOf(catalogOf(state), Number(d.shopId))
  if (!s) refuse('店铺不存在')
  // Takes the first three on-shelf products in catalogue order. A shop with fewer gives a shorter
  // list, possibly an empty one.
  const covers = catalogOf(state)
    .products.filter((p) => p.shopId === s.id && p.status === 1)
    .slice(0, 3)
    .map((p) => ({ coverImgUrl: p.coverImgUrl }))
  return {
    avatar: account.avatar,
    nickName: account.nickName,
    barcodeImgUrl: qrPicture(`qr-shop-${s.id}-${account.id}`),
    shop: posterShop(state, s.id),
    images: covers,
  }
}
