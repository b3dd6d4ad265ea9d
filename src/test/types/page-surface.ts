// Type probes, never run: vue-tsc checks this file, and each `@ts-expect-error`
// line must fail to compile, so the typed page surface cannot quietly loosen.
import { navigateTo, redirectTo, reLaunch, switchTab } from '@/kit/runtime'
import { LOGIN_PAGE, type PagePath, type TabPath } from '@/pages'
import type { AppStore, CurrentProduct } from '@/store'
import type { OrderLineDetail, ReturnProduct } from '@/api/order-records'
import type { ProductDetail, SkuRecord } from '@/api/shop-records'
import type { AddressRecord, CartLine } from '@/api/cart'
import type { UserInfo } from '@/api/user'
import { handOver, takeHandOver } from '@/utils/hand-over'
import { jumpPage } from '@/utils/page-helpers'
import { pageHelpers } from '@/utils/template-helpers'

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false
const same = <A, B>(_proof: Equal<A, B>) => {}

export function pagePaths(id: number): void {
  void navigateTo(`/pages/shop/detail/index?id=${id}`)
  void redirectTo('/pages/cart/confirm/index')
  void reLaunch(`${LOGIN_PAGE}?redirect=${encodeURIComponent('/pages/cart/home/index')}`)
  void switchTab('/pages/cart/home/index')
  jumpPage(2)
  jumpPage('/pages/user/order-detail/index?id=3', 'redirect')
  jumpPage('../list/index')
  // @ts-expect-error a page that is not registered
  jumpPage('/pages/shop/detial/index')
  // @ts-expect-error an outside address
  jumpPage('https://evil.example/pages/home/index')
  // @ts-expect-error a text put together by concatenation is any text
  jumpPage('/pages/shop/detail/index?id=' + id)
  // @ts-expect-error the only mode is "redirect"
  jumpPage('/pages/shop/detail/index', 'replace')
  // @ts-expect-error the registry path without its leading "/"
  void navigateTo('pages/shop/detail/index')
  // @ts-expect-error a tab is switched to, not opened
  void switchTab('/pages/shop/detail/index')
  same<
    TabPath,
    | '/pages/home/index'
    | '/pages/category/home/index'
    | '/pages/cart/home/index'
    | '/pages/message/home/index'
    | '/pages/user/home/index'
  >(true)
  const tab: PagePath = '/pages/user/home/index' satisfies TabPath
  void tab
}

export async function storeCalls(
  store: AppStore,
  line: OrderLineDetail,
  kept: ReturnProduct,
  detail: ProductDetail,
  sku: SkuRecord,
): Promise<void> {
  const _info = await store.dispatch('user/getUserInfo')
  same<typeof _info, UserInfo>(true)
  const _lines = await store.dispatch('user/getCartList')
  same<typeof _lines, CartLine[]>(true)
  await store.dispatch('user/loginByPhone', { username: '13800000001', password: 'x', dealerUid: 0 })
  store.commit('user/SET_IS_LOGIN', true)
  // @ts-expect-error a misspelt action
  await store.dispatch('user/getCartlist')
  // @ts-expect-error an action of another module's name
  await store.dispatch('app/getCartList')
  // @ts-expect-error an action that needs its record
  await store.dispatch('user/loginByWx')
  // @ts-expect-error a misspelt mutation
  store.commit('user/SET_ISLOGIN', true)
  // @ts-expect-error a payload of the wrong kind
  store.commit('user/SET_IS_LOGIN', 'yes')

  // The two hand-over lines of `currentProduct`, and how a reader tells them apart.
  store.commit('app/SET_CURRENT_PRODUCT', { ...detail, ...sku, amount: 2 })
  store.commit('app/SET_CURRENT_PRODUCT', { ...line, realPay: 1200 })
  store.commit('app/SET_CURRENT_PRODUCT', { ...kept, realPay: kept.returnMoney ?? 0 })
  // @ts-expect-error a buy-now line needs its amount
  store.commit('app/SET_CURRENT_PRODUCT', { ...detail, ...sku })
  // @ts-expect-error an after-sales line needs its refund cap
  store.commit('app/SET_CURRENT_PRODUCT', { ...line })
  const current: CurrentProduct | undefined = store.getters.currentProduct
  if (current && current.id === undefined) same<typeof current.amount, number>(true)
}

export function handOvers(addr: AddressRecord): void {
  void handOver('currentAddr', addr)
  void handOver('currentCard', -1)
  const _back = takeHandOver('currentAddr')
  same<typeof _back, AddressRecord | undefined>(true)
  // @ts-expect-error a key that is no hand-over
  takeHandOver('currentAddress')
  // @ts-expect-error a record of another kind under a key
  void handOver('currentTake', addr)
}

export function helpers(): void {
  same<typeof pageHelpers.$parseMoney, typeof pageHelpers.parseMoney>(true)
  // @ts-expect-error no such helper
  void pageHelpers.$parseMony
}
