// Service API of the home feeds: the home tab's tabs with their product pages,
// the carousels, the search keywords of the home pages and the plan zone. The
// home tab reads only these, so they come without the rest of the catalogue.
import { wrap, type ServiceReply } from '@/utils/api-style'
import { cards, listOf, type CardPage, type Data } from './card-page'
import { toInt } from './record-fields'
import {
  toCarousels,
  toKeywords,
  toPlanEntries,
  toTabHeader,
  type KeywordEntry,
  type PlanEntry,
  type TabClassify,
  type TabShop,
} from './shop-lists'
import { toProductCards, type ProductCard, type RawProductEntry } from './shop-records'
import type { CarouselEntry } from './shop-stores'

export interface ProductTab {
  id: number
  tabName?: string
  carouselList: CarouselEntry[]
  tabClassifyList: TabClassify[]
  shopList: TabShop[]
  productList: ProductCard[]
  [field: string]: unknown
}

/** Home tabs, each with its first page of products as cards. */
export function getTabs(): Promise<ServiceReply & { list: ProductTab[] }> {
  return wrap({ url: '/p/product_tabs/', method: 'get', data: {} }, (reply) => ({
    ...reply,
    list: listOf<Data>(reply).map(
      (tab) =>
        ({
          ...tab,
          id: toInt(tab.id),
          ...toTabHeader(tab),
          productList: toProductCards(tab.productList as RawProductEntry[]),
        }) as ProductTab,
    ),
  }))
}

export function getProductByTabId(data: { tabId: number | string; page: number }): Promise<CardPage> {
  return wrap({ url: '/p/products_by_tab_id/', method: 'get', data }, (reply) => cards(reply))
}

export function getCarousels(data?: {
  bizType: number
  clientType: number
}): Promise<ServiceReply & { list: CarouselEntry[] }> {
  return wrap({ url: '/p/carousels/', method: 'get', data: data ?? {} }, (reply) => ({
    ...reply,
    list: toCarousels(reply.list),
  }))
}

export function getShopPlanList(): Promise<ServiceReply & { list: PlanEntry[] }> {
  return wrap({ url: '/p/new_shop_plan_list/', method: 'get', data: {} }, (reply) => ({
    ...reply,
    list: toPlanEntries(reply.list),
  }))
}

export function getHomeSearchKeyWord(data: { from: number }): Promise<ServiceReply & { list: KeywordEntry[] }> {
  return wrap({ url: '/p/homepage_search_keywords/', method: 'get', data }, (reply) => ({
    ...reply,
    list: toKeywords(reply.list),
  }))
}
