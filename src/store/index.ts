// The app store: namespaced `user` and `app` modules and the root getters.
import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { bindRequestStore } from '@/utils/request'
import { ignoreRefusal } from '@/utils/refusal'
import { bindSession, type SessionView } from '@/utils/session'
import { user } from './modules/user'
import { app } from './modules/app'
import { getters, type RootGetters } from './getters'
import type { AppCommit, AppDispatch, RootState } from './types'

export type {
  RootState,
  UserState,
  AppState,
  ActionName,
  ActionPayload,
  ActionResult,
  MutationName,
  MutationPayload,
} from './types'
export type { RootGetters } from './getters'
export type { LiveStockEntry, NavBarInfo, CurrentProduct, BuyNowLine, AfterSalesLine } from './modules/app'
export type { LocationRecord } from './modules/user'

/**
 * The store with its root getters, mutations and actions typed: a misspelt
 * name or a wrong payload does not compile.
 */
export type AppStore = Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> & {
  readonly getters: RootGetters
  commit: AppCommit
  dispatch: AppDispatch
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** The app store inside a component's setup. */
export function useStore(): AppStore {
  return baseUseStore(key) as AppStore
}

/**
 * The live stock list (`updateProductList`, which the SKU chooser reads) is
 * refreshed whenever a page has read products: each product record, and each
 * page of product cards that is not empty, starts one refresh, and nothing
 * waits for it. Pass the reply on through it:
 *
 *   const liveStock = useLiveStock()
 *   fetchPage: (page) => getFlash({ page }).then(liveStock)
 */
export function useLiveStock(): <T extends object>(reply: T) => T {
  const store = useStore()
  return (reply) => {
    const list = (reply as { list?: unknown }).list
    if (!Array.isArray(list) || list.length > 0) store.dispatch('app/getUpdateProductList').catch(ignoreRefusal)
    return reply
  }
}

/**
 * Makes this store the one the layers below work with: the request client signs
 * with its tokens and resets it on a not-logged-in reply, and the page helpers
 * and the share handler read its login state.
 */
export function bindRequestsTo(store: AppStore): void {
  bindRequestStore({
    getToken: () => store.state.user.token,
    getUid: () => store.state.user.uid,
    reset: () => store.dispatch('user/reset'),
  })
  bindSession({
    isLogin: () => store.getters.isLogin,
    userInfo: () => store.getters.userInfo as ReturnType<SessionView['userInfo']>,
  })
}

/**
 * A new store: its modules read "token", "uid", "readPrivacy", "dealerCode" and
 * "dealerUid" from storage now. Unless told otherwise, the request client signs
 * with this store's tokens from here on.
 */
export function createAppStore(opts: { bindRequests?: boolean } = {}): AppStore {
  const store = createStore<RootState>({ modules: { user, app }, getters }) as unknown as AppStore
  if (opts.bindRequests !== false) bindRequestsTo(store)
  return store
}

let single: AppStore | undefined

function theStore(): AppStore {
  return (single ??= createAppStore())
}

/**
 * The app's one store. It is made on first use, not when this module loads, so
 * its storage reads happen after the entry has installed the kit (and a module
 * that merely imports this one, in a test, touches no storage).
 */
export const store: AppStore = new Proxy({} as AppStore, {
  get(_t, name) {
    const s = theStore()
    const value = Reflect.get(s, name, s) as unknown
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(s) : value
  },
  set(_t, name, value) {
    return Reflect.set(theStore(), name, value)
  },
  has(_t, name) {
    return Reflect.has(theStore(), name)
  },
})
