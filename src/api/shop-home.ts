// Service API of the shop home feed and the promotion lists it opens: the
// classifies and their products, flash sales, group buys, the top shops, the
// group-buy counts and the card coupon given by the system. The shop home reads
// only these, so they come without the rest of the catalogue.
import { wrap, type ServiceReply } from '@/utils/api-style'
import { cards, type CardPage } from './card-page'
import { toActivityUsers, toClassifys, toTopShops, type ClassifyEntry, type TopShop } from './shop-lists'
import type { ProductSortKeys } from './shop-stores'

/** Flash-sale cards, earliest start first (equal starts keep the service's order). */
export function getFlash(data?: { page: number }): Promise<CardPage> {
  return wrap({ url: '/p/flash_sales/', method: 'get', data: data ?? {} }, (reply) => {
    const page = cards(reply)
    page.list = [...page.list].sort((a, b) => a.beginTime - b.beginTime)
    return page
  })
}

export function getGroup(data: { page: number }): Promise<CardPage> {
  return wrap({ url: '/p/groupon_products/', method: 'post', data }, (reply) => cards(reply))
}

export function getProductsByClassify(
  data: { classifyId: number | string; page: number } & Partial<ProductSortKeys>,
): Promise<CardPage> {
  return wrap({ url: '/p/products_by_classify_id/', method: 'get', data }, (reply) => cards(reply))
}

export function getClassifys(): Promise<ServiceReply & { list: ClassifyEntry[] }> {
  return wrap({ url: '/p/classify_list/', method: 'get', data: {} }, (reply) => ({
    ...reply,
    list: toClassifys(reply.list),
  }))
}

export function getTopShopList(): Promise<ServiceReply & { list: TopShop[] }> {
  return wrap({ url: '/p/top_shop_list/', method: 'get', data: {} }, (reply) => ({
    ...reply,
    list: toTopShops(reply.list),
  }))
}

export function checkGive(): Promise<ServiceReply & { gotCardCouponBySystem: boolean }> {
  return wrap({ url: '/user/card_coupon_give_check/', method: 'get', data: {} })
}

export function getNumbersOfActivity(): Promise<ServiceReply & { grouponJoinUsers: number; grouponAvatars: string[] }> {
  return wrap({ url: '/p/activity_users/', method: 'get', data: {} }, (reply) => ({
    ...reply,
    ...toActivityUsers(reply),
  }))
}
