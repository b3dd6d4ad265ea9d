// The `user` module: the login state, both purchase lists, the purchase-list
// figures, the located position and the privacy flag.
import type { ActionContext, Module } from 'vuex'
import { kit } from '@/kit'
import { getToken, getUid, removeToken, removeUid, setToken, setUid } from '@/utils/auth'
// the account module itself, not the family's index: the first load needs only the logins
import * as userApi from '@/api/user/account'
import type { LoginTokens, PhoneLoginRecord, UserInfo, WxLoginRecord } from '@/api/user'
import type { CartLine, LocalCartEntry } from '@/api/cart'
import type { ServiceReply } from '@/utils/request'
import type { LocationRecord as NamedPlace, UnnamedLocation } from '@/api/location'
import type { RootState } from '../types'

/** The located position (filled by the location helper); {} until one is stored. */
export interface LocationRecord {
  latitude?: number
  longitude?: number
  /** District name. */
  province?: string
  address?: string
  /** Expiry, Unix seconds. */
  time?: number
  [field: string]: unknown
}

export interface UserState {
  token: string
  uid: string
  /** The whole record of GET "/user/"; {} when logged out. */
  userInfo: UserInfo | Record<string, never>
  isLogin: boolean
  remoteCartList: CartLine[]
  localCartList: LocalCartEntry[]
  shopCount: number
  /** Free-shipping threshold, fen. */
  freeMail: number
  locationData: LocationRecord
  readPrivacy: boolean
}

type Ctx = ActionContext<UserState, RootState>

function storedReadPrivacy(): boolean {
  const v = kit.storage.get<unknown>('readPrivacy')
  return v === undefined || v === null || v === '' ? false : Boolean(v)
}

/** The common tail of both logins: keep the tokens, fetch the lists, load the user record. */
async function afterLogin({ commit, dispatch }: Ctx, tokens: LoginTokens | null): Promise<UserInfo | null> {
  if (tokens === null) return null
  setToken(tokens.authToken)
  setUid(tokens.uidToken)
  commit('SET_TOKEN', tokens.authToken)
  commit('SET_UID', tokens.uidToken)
  commit('SET_IS_LOGIN', true)
  // The purchase list loads beside the user record; the login does not wait for it.
  dispatch('getCartList').catch(() => {})
  return dispatch('getUserInfo')
}

/**
 * The purchase-list fetch and changes with the mirror they settle through,
 * loaded when the list is first asked for or changed: the launch and the
 * first page do not need the line builders.
 */
const loadCartFetch = () => import('../cart-mirror')

type CartChanges = (typeof import('../cart-mirror'))['CART_CHANGES']

/**
 * A purchase-list change, run by the mirror (loaded with the first change):
 * it saves the working list, commits the patched copy before its request
 * leaves and takes the change back when it is refused.
 */
const cartChange =
  <K extends keyof CartChanges>(name: K) =>
  async (ctx: Ctx, data: Parameters<CartChanges[K]>[1]): Promise<ServiceReply> =>
    ((await loadCartFetch()).CART_CHANGES[name] as (c: Ctx, d: typeof data) => Promise<ServiceReply>)(ctx, data)

const changeAmount = cartChange('modAmount')

export const user = {
  namespaced: true,
  state: (): UserState => ({
    token: getToken(),
    uid: getUid(),
    userInfo: {},
    isLogin: false,
    remoteCartList: [],
    localCartList: [],
    shopCount: 0,
    freeMail: 0,
    locationData: {},
    readPrivacy: storedReadPrivacy(),
  }),
  mutations: {
    SET_TOKEN(state, value: string) {
      state.token = value
    },
    SET_UID(state, value: string) {
      state.uid = value
    },
    SET_USER_INFO(state, value: UserInfo | Record<string, never>) {
      state.userInfo = value
    },
    SET_IS_LOGIN(state, value: boolean) {
      state.isLogin = value
    },
    SET_REMOTE_CART_LIST(state, value: CartLine[]) {
      state.remoteCartList = value
    },
    SET_LOCAL_CART_LIST(state, value: LocalCartEntry[]) {
      state.localCartList = value
    },
    /** Both lists get the same list, until api/cart commits a patched copy of the local one. */
    SET_CART_LIST(state, value: CartLine[]) {
      state.remoteCartList = value
      state.localCartList = value
    },
    SET_SHOP_COUNT(state, value: number) {
      state.shopCount = value
    },
    SET_FREE_MAIL(state, value: number) {
      state.freeMail = value
    },
    SET_LOCATION_DATA(state, value: LocationRecord) {
      state.locationData = value
    },
    SET_READ_PRIVACY(state, value: boolean) {
      kit.storage.set('readPrivacy', value)
      state.readPrivacy = value
    },
  },
  actions: {
    async loginByWx(ctx, record: WxLoginRecord): Promise<UserInfo | null> {
      return afterLogin(ctx, await userApi.loginByWx(record))
    },

    async loginByPhone(ctx, record: PhoneLoginRecord): Promise<UserInfo | null> {
      return afterLogin(ctx, await userApi.loginByPhone(record))
    },

    /**
     * Resolves the service's login flag. Only an answer that says "not logged
     * in" logs out; when no answer came the state stays as it was, so being
     * offline never throws the login away.
     */
    async getIsLogin({ commit, dispatch }): Promise<boolean> {
      const flag = await userApi.probeLogin()
      if (flag === true) commit('SET_IS_LOGIN', true)
      else if (flag === false) await dispatch('reset')
      return flag === true
    },

    async getUserInfo({ commit }): Promise<UserInfo> {
      let info: UserInfo
      try {
        info = await userApi.getUserInfo()
      } catch {
        return Promise.reject()
      }
      commit('SET_USER_INFO', info)
      return info
    },

    /**
     * Fetches the purchase list into both lists. A change accepted after the
     * fetch left (or still under way when it lands) is laid over the fetched
     * list again, so an older reply never takes back what the shopper sees.
     */
    async getCartList({ commit, state }): Promise<CartLine[]> {
      const { getCarts, startFetch, dropFetch, settleFetch } = await loadCartFetch()
      const mark = startFetch(state)
      let reply
      try {
        reply = await getCarts()
      } catch (reason) {
        dropFetch(state, mark)
        throw reason
      }
      const list = Array.isArray(reply.list) ? reply.list : []
      commit('SET_CART_LIST', list)
      const local = settleFetch(state, mark, list)
      if (local !== list) commit('SET_LOCAL_CART_LIST', local)
      return list
    },

    /** The amount of a product and SKU in the purchase list: replaced when the line is there, else a new line. */
    setCart: cartChange('setCart'),

    /** Removes lines; `id`: one line id, or several joined by ",". */
    delCart: cartChange('delCart'),

    /**
     * A line's amount. Without `id` it is the buy-now line of the order
     * confirmation: only the hand-over line gets the amount, nothing is sent.
     */
    modAmount(ctx, data: { id?: number; amount: number }): Promise<ServiceReply | void> {
      const id = data.id
      if (id !== undefined && id !== null && (id as unknown) !== '')
        return changeAmount(ctx, { id, amount: data.amount })
      const line = JSON.parse(JSON.stringify(ctx.rootState.app.currentProduct ?? {})) as Record<string, unknown>
      line.amount = data.amount
      ctx.commit('app/SET_CURRENT_PRODUCT', line, { root: true })
      return Promise.resolve()
    },

    /** Ticks or unticks lines; `id` as for `delCart`. */
    modEnable: cartChange('modEnable'),

    /** Locates the phone; a named place is kept as `locationData` (for a day), an unnamed fix is not. */
    async locate({ commit }): Promise<NamedPlace | UnnamedLocation> {
      const { getLocation } = await import('@/api/location')
      const place = await getLocation()
      if ('time' in place) commit('SET_LOCATION_DATA', place)
      return place
    },

    async logout({ dispatch }): Promise<void> {
      await userApi.logout()
      await dispatch('reset')
    },

    reset({ commit }): void {
      commit('SET_TOKEN', '')
      commit('SET_UID', '')
      commit('SET_IS_LOGIN', false)
      commit('SET_USER_INFO', {})
      commit('SET_CART_LIST', [])
      removeToken()
      removeUid()
    },
  },
} satisfies Module<UserState, RootState>
