/*
 * Runs the user module inside a real app store while a double plays the platform's storage and
 * HTTP. A test fills storage or installs canned answers, creates the store, dispatches or commits,
 * and then compares getters, storage and the recorded requests. Storage has to be filled before
 * the store is created, because the module's state function reads the tokens and the privacy flag
 * at that moment. The answer handler belongs to the current double, so a later `serve` call within
 * a test replaces the earlier answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentDouble } from '@/kit/double'
import type { HttpRequest, HttpResult } from '@/kit'
import { createAppStore } from '@/store'

vi.mock('@/kit/runtime', () => ({
  currentPage: () => ({ route: '/pages/user/home/index', query: {} }),
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))

type Answer = HttpResult | ((req: HttpRequest) => HttpResult | Promise<HttpResult>)

/** Answers by service path ("/user/login/"); anything else gets code 404. */
function serve(routes: Record<string, Answer>) {
  const sent: HttpRequest[] = []
  // Installing a handler replaces the previous one, routes and log together, so a test can turn a
  // working service into a failing one halfway through.
  currentDouble().http.handler = (req) => {
    sent.push(req)
    // The lazy match cuts through the first "/v1": a url ending in "/v1/user/login/" is looked up
    // as "/user/login/". The lookup is exact, so "/user/" does not also answer the login path.
    const a = routes[req.url.replace(/^.*?\/v1/, '')]
    // The HTTP status stays 200 and the failure sits in the body's `code`, so an unlisted path
    // exercises a refusal by the service, not a lost connection.
    if (!a) return { statusCode: 200, data: { code: 404, reason: 'no route' } }
    return typeof a === 'function' ? a(req) : a
  }
  return sent
}

const body = (data: Record<string, unknown>): HttpResult => ({ statusCode: 200, data: { code: 200, ...data } })
const USER = { id: 1001, nickName: '林小满', balances: [] }
const CARTS = body({
  todayList: [
    {
      id: 5,
      enable: true,
      amount: 2,
      product: {
        id: 3,
        name: '椅',
        status: 1,
        productType: 1,
        shopId: 1,
        supplierName: 'S',
        deliveryMethods: '[3]',
        endTime: 0,
        beginTime: 0,
        beginHour: 0,
      },
      sku: {
        id: 4,
        name: '白',
        imgUrl: '',
        price: 100,
        stock: 9,
        flashLeftAmount: 0,
        minOrderAmount: 1,
        limitAmount: 0,
      },
    },
  ],
  tomorrowList: [],
})

/**
 * Both tokens go into storage before the store exists; set afterwards they would not reach its
 * state. `isLogin` still starts false.
 */
function storeWithTokens() {
  const d = currentDouble()
  d.storage.set('token', 'tok')
  d.storage.set('uid', 'uid-1')
  return createAppStore()
}

// A new store copies what storage holds, so a token left by another test would change the starting
// state.
beforeEach(() => {
  currentDouble().storage.clear()
})

describe('user module at creation', () => {
  it('reads the stored tokens and privacy flag, and is not logged in until a probe', () => {
    const d = currentDouble()
    d.storage.set('token', 'tok')
    d.storage.set('uid', 'uid-1')
    d.storage.set('readPrivacy', true)
    d.storage.set('dealerUid', 1002)
    d.storage.set('dealerCode', 'K1')
    const store = createAppStore()
    // Stored tokens do not count as a login: `isLogin` starts false and turns true through a login
    // or a positive probe.
    expect(store.getters).toMatchObject({
      token: 'tok',
      uid: 'uid-1',
      readPrivacy: true,
      isLogin: false,
      userInfo: {},
      dealerUid: 1002,
      dealerCode: 'K1',
    })
  })

  it('starts empty without stored values', () => {
    const store = createAppStore()
    expect(store.state.user).toMatchObject({
      token: '',
      uid: '',
      readPrivacy: false,
      remoteCartList: [],
      localCartList: [],
      shopCount: 0,
      freeMail: 0,
      locationData: {},
    })
    expect(store.state.app).toMatchObject({
      dealerUid: 0,
      dealerCode: '',
      userAssistId: '',
      userBargainId: '',
      navBarInfo: {},
      updateProductList: [],
    })
  })

  it('has the 17 root getters', () => {
    // Both sides are sorted, so the order of declaration does not matter, but a getter added,
    // renamed or dropped fails here until the list follows.
    expect(Object.keys(createAppStore().getters).sort()).toEqual(
      [
        'token',
        'uid',
        'isLogin',
        'userInfo',
        'localCartList',
        'shopCount',
        'freeMail',
        'locationData',
        'readPrivacy',
        'cartList',
        'navBarInfo',
        'updateProductList',
        'currentProduct',
        'dealerCode',
        'dealerUid',
        'userAssistId',
        'userBargainId',
      ].sort(),
    )
  })
})

describe('mutations', () => {
  it('SET_CART_LIST gives both lists the same list until the local one is replaced', () => {
    const store = createAppStore()
    const list = [{ id: 1 }] as never
    store.commit('user/SET_CART_LIST', list)
    // `toBe` checks identity: one commit puts the same array in both places, so changing it in
    // place would alter both lists.
    expect(store.getters.cartList).toBe(store.getters.localCartList)
    // A change to the local list arrives as a new array; the remote one keeps the line without
    // `amount`.
    store.commit('user/SET_LOCAL_CART_LIST', [{ id: 1, amount: 3 }] as never)
    expect(store.getters.cartList).toEqual([{ id: 1 }])
  })

  it('stores the privacy flag and the dealer as they are set', () => {
    const store = createAppStore()
    store.commit('user/SET_READ_PRIVACY', true)
    store.commit('app/SET_DEALER_UID', 1002)
    store.commit('app/SET_DEALER_CODE', 'K9')
    expect(Object.fromEntries(currentDouble().storage)).toEqual({
      readPrivacy: true,
      dealerUid: 1002,
      dealerCode: 'K9',
    })
  })
})

describe('logins', () => {
  it.each([
    ['loginByPhone', '/user/login/', { username: '13800000001', password: 'buyer123', dealerUid: 0 }],
    [
      'loginByWx',
      '/user/user_by_open_id/new/',
      { code: 'c', dealerUid: 7, userAssistId: '', userBargainId: '', location: '上海' },
    ],
  ])('%s keeps both tokens, loads the purchase list and resolves the user record', async (action, path, record) => {
    const sent = serve({
      [path]: body({ authToken: 'A', uidToken: 'U' }),
      '/user/': body(USER),
      '/p/shopping_cart/': CARTS,
    })
    const store = createAppStore()
    const info = await store.dispatch(`user/${action}` as 'user/loginByPhone', record as never)
    expect(info).toMatchObject(USER)
    expect(sent[0].data).toEqual(record)
    expect(store.getters).toMatchObject({ token: 'A', uid: 'U', isLogin: true, userInfo: USER })
    expect(currentDouble().storage.get('token')).toBe('A')
    expect(currentDouble().storage.get('uid')).toBe('U')
    // Requests after the login are signed as the new user.
    expect(sent.find((r) => r.url.endsWith('/user/'))?.headers['X-AUTH-TOKEN-UID']).toBe('U')
    // The purchase list is fetched without the login waiting for it, so it may land after the
    // dispatch resolved; the check is repeated until it does.
    await vi.waitFor(() => expect(store.getters.cartList).toHaveLength(1))
  })

  // A login needs both tokens non-empty. With one lacking, `afterLogin` receives null and returns
  // before it stores, commits or requests anything more.
  it.each([
    ['only an auth token', { authToken: 'A' }],
    ['only a uid token', { uidToken: 'U' }],
    ['an empty token', { authToken: '', uidToken: 'U' }],
  ])('resolves null and stores nothing for a reply with %s', async (_what, reply) => {
    const sent = serve({ '/user/login/': body(reply) })
    const store = createAppStore()
    await expect(
      store.dispatch('user/loginByPhone', { username: 'x', password: 'y', dealerUid: 0 }),
    ).resolves.toBeNull()
    expect(store.getters).toMatchObject({ token: '', uid: '', isLogin: false })
    expect(currentDouble().storage.size).toBe(0)
    expect(sent).toHaveLength(1)
  })

  it('rejects with the client text when the login request fails', async () => {
    serve({ '/user/login/': { statusCode: 200, data: { code: 500, reason: '账号或密码错误' } } })
    await expect(
      createAppStore().dispatch('user/loginByPhone', { username: 'x', password: 'y', dealerUid: 0 }),
    ).rejects.toBe('账号或密码错误')
  })

  it('rejects when the user record fails, and a failing purchase list does not matter', async () => {
    // Just the login is answered; the list and the user record both get code 404. The list's
    // rejection is swallowed, while `getUserInfo` rejects without a reason, hence `toBeUndefined`.
    serve({ '/user/login/': body({ authToken: 'A', uidToken: 'U' }) })
    const store = createAppStore()
    await expect(
      store.dispatch('user/loginByPhone', { username: 'x', password: 'y', dealerUid: 0 }),
    ).rejects.toBeUndefined()
    // The tokens and the flag are committed before the record is requested, so a rejected login
    // action can still leave the user logged in.
    expect(store.getters.isLogin).toBe(true)
  })
})

describe('getIsLogin', () => {
  it('sets isLogin on a positive probe', async () => {
    serve({ '/user/is_login/': body({ login: true }) })
    const store = storeWithTokens()
    await expect(store.dispatch('user/getIsLogin')).resolves.toBe(true)
    expect(store.getters.isLogin).toBe(true)
  })

  // Two ways to hear "not logged in": a flag in a successful reply, or code 403 with this text.
  // Both make the probe return false, which runs `reset`.
  it.each([
    ['the login flag false', body({ login: false })],
    ['a not-logged-in reply', { statusCode: 200, data: { code: 403, reason: '暂未登录!' } } as HttpResult],
  ])('logs out on %s: state emptied and both stored keys removed', async (_what, reply) => {
    serve({ '/user/is_login/': reply })
    const store = storeWithTokens()
    store.commit('user/SET_USER_INFO', USER as never)
    await expect(store.dispatch('user/getIsLogin')).resolves.toBe(false)
    expect(store.state.user).toMatchObject({ token: '', uid: '', isLogin: false, userInfo: {} })
    expect(currentDouble().storage.has('token')).toBe(false)
    expect(currentDouble().storage.has('uid')).toBe(false)
  })

  it.each([
    ['no reply', { noReply: true, reason: 'network' } as HttpResult],
    ['a service failure', { statusCode: 200, data: { code: 500, reason: '服务繁忙' } } as HttpResult],
  ])('keeps the login on %s and resolves false', async (_what, reply) => {
    serve({ '/user/is_login/': reply })
    const store = storeWithTokens()
    // The flag is raised first, because a fresh store has it false and an unwanted reset would be
    // harder to notice. The action then resolves false although `isLogin` stays true: its result
    // means "not confirmed", not "logged out".
    store.commit('user/SET_IS_LOGIN', true)
    await expect(store.dispatch('user/getIsLogin')).resolves.toBe(false)
    expect(store.state.user).toMatchObject({ token: 'tok', uid: 'uid-1', isLogin: true })
    expect(currentDouble().storage.get('token')).toBe('tok')
    expect(currentDouble().storage.get('uid')).toBe('uid-1')
  })
})

describe('user record, purchase list, logout and reset', () => {
  it('getUserInfo keeps the whole record and leaves isLogin alone; a failure keeps the old one', async () => {
    serve({ '/user/': body({ ...USER, extra: 1 }) })
    const store = storeWithTokens()
    await expect(store.dispatch('user/getUserInfo')).resolves.toEqual({ code: 200, ...USER, extra: 1 })
    expect(store.getters.isLogin).toBe(false)
    // With no routes the same request now fails; the commit comes after the fetch, so the old
    // record survives.
    serve({})
    await expect(store.dispatch('user/getUserInfo')).rejects.toBeUndefined()
    expect(store.getters.userInfo).toMatchObject({ extra: 1 })
  })

  it('getCartList stores the lines in both lists; a failure rejects with the client text and keeps them', async () => {
    serve({ '/p/shopping_cart/': CARTS })
    const store = createAppStore()
    const list = await store.dispatch('user/getCartList')
    expect(list).toHaveLength(1)
    // No change was made while the fetch ran, so the settled list is the fetched one and no
    // separate local copy is committed.
    expect(store.getters.localCartList).toBe(store.getters.cartList)
    expect(store.getters.cartList).toEqual(list)
    serve({ '/p/shopping_cart/': { statusCode: 200, data: { code: 500, reason: '稍后再试' } } })
    await expect(store.dispatch('user/getCartList')).rejects.toBe('稍后再试')
    expect(store.getters.cartList).toEqual(list)
  })

  it('logout resets after the service answered; a failed logout stays logged in', async () => {
    serve({ '/user/logout/': { noReply: true, reason: 'timeout' } })
    const store = storeWithTokens()
    // The reset waits for the service's answer, so a timeout leaves the token in place and the
    // user can try again.
    await expect(store.dispatch('user/logout')).rejects.toBe('请求超时,请稍后重试!')
    expect(store.getters.token).toBe('tok')
    const sent = serve({ '/user/logout/': body({}) })
    await store.dispatch('user/logout')
    // This log belongs to the second `serve`, so its first entry is the retry, not the timed-out
    // request.
    expect(sent[0]).toMatchObject({ method: 'POST', data: {} })
    expect(store.getters.token).toBe('')
  })

  it('reset keeps the location, the purchase-list figures, the privacy flag and the app module', async () => {
    const store = storeWithTokens()
    const location = { latitude: 31, longitude: 121, province: '浦东新区', address: 'x', time: 1 }
    store.commit('user/SET_LOCATION_DATA', location)
    store.commit('user/SET_SHOP_COUNT', 2)
    store.commit('user/SET_FREE_MAIL', 9900)
    store.commit('user/SET_READ_PRIVACY', true)
    store.commit('user/SET_CART_LIST', [{ id: 1 }] as never)
    store.commit('app/SET_DEALER_UID', 1002)
    store.commit('app/SET_USER_ASSIST_ID', 5)
    await store.dispatch('user/reset')
    expect(store.state.user).toMatchObject({
      token: '',
      uid: '',
      isLogin: false,
      userInfo: {},
      remoteCartList: [],
      localCartList: [],
    })
    expect(store.getters).toMatchObject({
      locationData: location,
      shopCount: 2,
      freeMail: 9900,
      readPrivacy: true,
      dealerUid: 1002,
      userAssistId: 5,
    })
    // The token keys are gone. The location, the two figures and the assist id do not appear here,
    // as they are held in the store's state alone.
    expect(Object.fromEntries(currentDouble().storage)).toEqual({ readPrivacy: true, dealerUid: 1002 })
  })
})
