// Service API of the product page: the product record and its favourite.
import { wrap, type ServiceReply } from '@/utils/api-style'
import { idPath } from './id-path'
import { toProductDetail, type ProductDetail, type RawProductDetail } from './shop-records'

/** The product page record; the count-down counts from the moment the request is sent. */
export function getDetail(data: { id: number | string }): Promise<ProductDetail> {
  const now = Date.now()
  return wrap({ url: idPath('/p/products/', data.id), method: 'get', data: {} }, (reply) =>
    toProductDetail(reply as unknown as RawProductDetail, now),
  )
}

export function favProduct(data: { productId: number; skuId: number; enable: boolean }): Promise<ServiceReply> {
  return wrap({ url: '/p/fav/', method: 'post', data })
}
