// The `app` module: navigation-bar metrics, the live stock list, the line handed
// to the next page, the referrer and campaign ids of the share link, and the
// installed version with the progress of an update download.
import type { Module } from 'vuex'
import { kit, type VersionInfo } from '@/kit'
import { getUpdateProductList as fetchLiveStock, type LiveStockEntry } from '@/api/live-stock'
import type { BuyNowLine } from '@/api/shop-records'
import type { AfterSalesLine } from '@/api/order-records'
import type { RootState } from '../types'
import { runUpdateCheck } from '../update-ask'

export type { LiveStockEntry, BuyNowLine, AfterSalesLine }

/**
 * The line handed to the next page: a `BuyNowLine` for the order confirmation or
 * an `AfterSalesLine` for the return pages. Only the after-sales line has an `id`.
 */
export type CurrentProduct = BuyNowLine | AfterSalesLine

/** Navigation-bar metrics in px; both NaN on the phone, which has no menu button. */
export interface NavBarInfo {
  top?: number
  height?: number
}

export interface AppState {
  navBarInfo: NavBarInfo
  updateProductList: LiveStockEntry[]
  /** Unset until the first hand-over. */
  currentProduct: CurrentProduct | undefined
  dealerCode: string
  dealerUid: number | string
  userAssistId: number | string
  userBargainId: number | string
  /** versionCode of the installed package, once read. */
  version: number | undefined
  /** Download progress of an update, percent. */
  progress: number | undefined
}

function stored<T>(key: string, fallback: T): T {
  const v = kit.storage.get<T>(key)
  return v === undefined || v === null || (v as unknown) === '' ? fallback : v
}

/** The live stock request on its way, per store (keyed by its module state). */
const liveStockOnItsWay = new WeakMap<AppState, Promise<LiveStockEntry[]>>()

export const app = {
  namespaced: true,
  state: (): AppState => ({
    navBarInfo: {},
    updateProductList: [],
    currentProduct: undefined,
    dealerCode: stored('dealerCode', ''),
    dealerUid: stored<number | string>('dealerUid', 0),
    userAssistId: '',
    userBargainId: '',
    version: undefined,
    progress: undefined,
  }),
  mutations: {
    SET_NAV_BAR_INFO(state, value: NavBarInfo) {
      state.navBarInfo = value
    },
    SET_UPDATE_PRODUCT_LIST(state, value: LiveStockEntry[]) {
      state.updateProductList = value
    },
    SET_CURRENT_PRODUCT(state, value: CurrentProduct) {
      state.currentProduct = value
    },
    SET_DEALER_CODE(state, value: string) {
      kit.storage.set('dealerCode', value)
      state.dealerCode = value
    },
    SET_DEALER_UID(state, value: number | string) {
      kit.storage.set('dealerUid', value)
      state.dealerUid = value
    },
    SET_USER_ASSIST_ID(state, value: number | string) {
      state.userAssistId = value
    },
    SET_USER_BARGAIN_ID(state, value: number | string) {
      state.userBargainId = value
    },
    SET_VERSION(state, value: number | undefined) {
      state.version = value
    },
    SET_PROGRESS(state, value: number | undefined) {
      state.progress = value
    },
  },
  actions: {
    getNavBarInfo({ commit }): NavBarInfo {
      const rect = kit.system.getMenuButtonRect()
      const info = { top: (rect.top ?? NaN) - 8, height: (rect.bottom ?? NaN) + 8 }
      commit('SET_NAV_BAR_INFO', info)
      return info
    },

    getUpdateProductList({ commit, state }): Promise<LiveStockEntry[]> {
      // The list is the same for every asker: a page that builds several
      // lists at once (the home tab's tabs) asks once per list, and those
      // asks share the one request on its way.
      const asked = liveStockOnItsWay.get(state)
      if (asked) return asked
      const run = (async () => {
        try {
          const reply = await fetchLiveStock()
          const list = Array.isArray(reply.list) ? (reply.list as LiveStockEntry[]) : []
          commit('SET_UPDATE_PRODUCT_LIST', list)
          return list
        } catch {
          // Readers fall back to the stock values of their own records.
          commit('SET_UPDATE_PRODUCT_LIST', [])
          return Promise.reject()
        } finally {
          liveStockOnItsWay.delete(state)
        }
      })()
      liveStockOnItsWay.set(state, run)
      return run
    },

    async getVersion({ commit }): Promise<VersionInfo> {
      const info = await kit.system.getVersionInfo()
      commit('SET_VERSION', info.versionCode)
      return info
    },

    checkUpdate({ commit, dispatch }): Promise<boolean> {
      return runUpdateCheck({
        getVersion: () => dispatch('getVersion'),
        setProgress: (percent) => commit('SET_PROGRESS', percent),
      })
    },
  },
} satisfies Module<AppState, RootState>
