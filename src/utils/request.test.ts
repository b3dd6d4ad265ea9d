/*
 * Drives the signed request client against the kit's test double: `answer` installs the reply on
 * the double's HTTP side and records what was sent, and the tests then look at headers, request
 * counts, toasts and the loading flag. The page runtime is mocked, so the current page is whatever
 * `page.current` holds and navigation is only recorded. The client keeps its bound store, network
 * flag, early reads and login marker at module level, so one test can affect the next. The
 * `beforeEach` below therefore unbinds the store and resets the page and the mocks before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import md5 from 'blueimp-md5'
import { currentDouble } from '@/kit/double'
import type { HttpRequest, HttpResult } from '@/kit'
import { NonceLog, signatureOf, verifySigning } from '../../service/signing'
import {
  bindRequestStore,
  EARLY_REPLY_MS,
  request,
  sendEarly,
  signature,
  NOT_LOGGED_IN,
  OFFLINE,
  REQUEST_ERROR,
  TIMED_OUT,
} from './request'
import { settings } from './settings'

/**
 * `vi.mock` is lifted above the imports, so the object its factory closes over is lifted too.
 * Tests replace `current`, not the object, and the mocked `currentPage` reads it at each call.
 */
const page = vi.hoisted(() => ({ current: undefined as { route: string; query: Record<string, string> } | undefined }))
vi.mock('@/kit/runtime', () => ({
  currentPage: () => page.current,
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))
/**
 * This yields the same mocked functions the client imports, so assertions on `runtime` see the
 * client's own navigation calls.
 */
const runtime = await import('@/kit/runtime')

/** Answers every request with `reply` and keeps what was sent. */
function answer(reply: HttpResult | ((req: HttpRequest) => HttpResult)) {
  // The test gets this same array back and it goes on growing, so its length can be checked again
  // after later calls.
  const sent: HttpRequest[] = []
  currentDouble().http.handler = (req) => {
    sent.push(req)
    return typeof reply === 'function' ? reply(req) : reply
  }
  return sent
}

const reset = vi.fn()

beforeEach(() => {
  page.current = { route: '/pages/home/index', query: {} }
  // Unbinding gives an empty token and uid: tests start logged out unless they bind a store
  // themselves.
  bindRequestStore(null)
  reset.mockReset()
  // `mockClear` forgets the calls but keeps the async implementation. The client chains `.catch`
  // on what navigation returns, so the mock must go on returning a promise.
  vi.mocked(runtime.navigateTo).mockClear()
  vi.mocked(runtime.redirectTo).mockClear()
})

describe('signature', () => {
  const constant = 'https://sign.kelvora.test/'
  const t = 1700000000000
  const nonce = 'Kq3ZtP0aW9xYbLm2Nc8RvD5sHj1EoFg7Ui4T'

  it.each([
    ['logged in', '5f2b9c7e01d4a8e3', 'd401c1a03cf66668ecfc759c33d394ce'],
    ['logged out', '', 'b2f730858701b3412d7e8bb1a169af90'],
  ])('matches the fixed vector (%s) and the stand-in accepts it', (_what, token, s) => {
    // Fixed digests catch a change made to both implementations alike, which comparing them only
    // with each other would miss.
    expect(signature(token, constant, t, nonce)).toBe(s)
    expect(signatureOf(token, constant, t, nonce)).toBe(s)
    const headers = { uid: 'u', t: String(t), nonce, s }
    expect(verifySigning({ headers, token, constants: [constant], now: t + 1000, seen: new NonceLog() })).toEqual({
      ok: true,
    })
    // A new nonce log is used here too, so the refusal cannot be put down to a nonce seen in the
    // accepted check above.
    expect(
      verifySigning({ headers, token: token + 'x', constants: [constant], now: t, seen: new NonceLog() }),
    ).toMatchObject({ ok: false })
  })

  it('digests the signed text as UTF-8 on both sides', () => {
    // The vectors above are plain ASCII, where a wrong text encoding would not show; this token
    // makes it visible.
    expect(signature('令牌', constant, t, nonce)).toBe(signatureOf('令牌', constant, t, nonce))
  })
})

describe('request', () => {
  it('sends all six headers with an empty uid when logged out, GET data as data', async () => {
    const sent = answer({ statusCode: 200, data: { code: 200, list: [] } })
    const before = Date.now()
    await request({ url: '/p/coupon_list/', method: 'get', data: { page: 1 } })
    const [req] = sent
    expect(req).toMatchObject({
      url: settings.apiBaseUrl + '/p/coupon_list/',
      method: 'GET',
      data: { page: 1 },
      timeout: 60000,
    })
    // Comparing the full sorted list fails on an extra header as well as on a missing one. The
    // default sort puts capitals before lower case, hence `nonce`, `s` and `t` at the end.
    expect(Object.keys(req.headers).sort()).toEqual([
      'Csrf-Token',
      'X-AUTH-TOKEN-UID',
      'X-Requested-With',
      'nonce',
      's',
      't',
    ])
    const { t, nonce, s } = req.headers
    expect(req.headers).toMatchObject({ 'X-AUTH-TOKEN-UID': '', 'X-Requested-With': '*', 'Csrf-Token': 'plainok' })
    expect(Number(t)).toBeGreaterThanOrEqual(before)
    expect(t).toMatch(/^\d+$/)
    expect(nonce).toHaveLength(36)
    // With an empty token, MD5(token + MD5(token + constant + t + nonce)) shrinks to this double
    // digest.
    expect(s).toBe(md5(md5(settings.signingConstant + t + nonce)))
  })

  it('signs with the bound store tokens and sends POST data', async () => {
    bindRequestStore({ getToken: () => 'tok', getUid: () => 'uid-1', reset })
    const sent = answer({ statusCode: 200, data: { code: 200 } })
    await request({ url: '/user/logout/', method: 'post', data: { a: 1 } })
    const { headers } = sent[0]
    expect(sent[0]).toMatchObject({ method: 'POST', data: { a: 1 } })
    expect(headers['X-AUTH-TOKEN-UID']).toBe('uid-1')
    // `t` is text here but was a number when signed; `signature` turns it into a string first, so
    // both give the same digest.
    expect(headers.s).toBe(signature('tok', settings.signingConstant, headers.t, headers.nonce))
  })

  it('gives two requests of one millisecond different nonces and signatures', async () => {
    // With the clock held still `t` is equal in both requests, so only the nonce can make the
    // signatures differ.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const sent = answer({ statusCode: 200, data: { code: 200 } })
    await Promise.all([request({ url: '/p/a/', method: 'get' }), request({ url: '/p/a/', method: 'get' })])
    expect(sent[0].headers.t).toBe(sent[1].headers.t)
    expect(sent[0].headers.nonce).not.toBe(sent[1].headers.nonce)
    expect(sent[0].headers.s).not.toBe(sent[1].headers.s)
  })

  it('looks only at the body code: HTTP 500 with code 200 resolves the whole body', async () => {
    answer({ statusCode: 500, data: { code: 200, reason: 'fine', orderId: 9 } })
    await expect(request({ url: '/o/orders/new/', method: 'post' })).resolves.toEqual({
      code: 200,
      reason: 'fine',
      orderId: 9,
    })
    // A `reason` in a successful body is data for the caller and is not toasted.
    expect(currentDouble().ui.toasts).toEqual([])
  })

  // The first three rows are proper envelopes and differ only in whether `reason` is usable. The
  // others fail the envelope check: a string, a list, null, or a `code` that is not a number, so
  // '200' as text does not count as success.
  it.each([
    ['HTTP 200 with code 500 and a reason', { statusCode: 200, data: { code: 500, reason: '库存不足' } }, '库存不足'],
    ['a code without a reason', { statusCode: 200, data: { code: 404 } }, REQUEST_ERROR],
    ['an empty reason', { statusCode: 200, data: { code: 500, reason: '' } }, REQUEST_ERROR],
    ['an HTML error page', { statusCode: 502, data: '<html><body>Bad Gateway</body></html>' }, REQUEST_ERROR],
    ['a code written as text', { statusCode: 200, data: { code: '200' } }, REQUEST_ERROR],
    ['a list', { statusCode: 200, data: [{ code: 200 }] }, REQUEST_ERROR],
    ['no body', { statusCode: 200, data: null }, REQUEST_ERROR],
  ] as Array<[string, HttpResult, string]>)(
    'fails on %s: toast without icon, loading hidden',
    async (_what, reply, text) => {
      answer(reply)
      // Set beforehand, so that `false` afterwards shows the client itself hid the indicator.
      currentDouble().ui.loading = true
      await expect(request({ url: '/p/x/', method: 'get' })).rejects.toBe(text)
      expect(currentDouble().ui.toasts).toEqual([{ title: text, icon: 'none' }])
      expect(currentDouble().ui.loading).toBe(false)
    },
  )

  it.each([
    ['network up', true, TIMED_OUT],
    ['network down', false, OFFLINE],
  ])('without a reply reports by the current network state (%s)', async (_what, connected, text) => {
    // The client asks for this value once, when it first meets a network module, and later relies
    // on status events, so it has to be set before the request.
    currentDouble().network.connected = connected
    // Both rows send the same reason, so the differing texts can come only from the network state.
    answer({ noReply: true, reason: 'timeout' })
    await expect(request({ url: '/p/x/', method: 'get' })).rejects.toBe(text)
    expect(currentDouble().ui.toasts.at(-1)).toEqual({ title: text, icon: 'none' })
  })

  it('follows network-status events, and takes a throwing transport as no reply', async () => {
    currentDouble().http.handler = () => {
      throw new Error('socket')
    }
    await expect(request({ url: '/p/x/', method: 'get' })).rejects.toBe(TIMED_OUT)
    // The client does not ask the module again; its listener has to carry the change into the next
    // failure's wording.
    currentDouble().network.emit({ isConnected: false })
    await expect(request({ url: '/p/x/', method: 'get' })).rejects.toBe(OFFLINE)
    currentDouble().network.emit({ isConnected: true })
    await expect(request({ url: '/p/x/', method: 'get' })).rejects.toBe(TIMED_OUT)
  })

  describe('not logged in (code 403)', () => {
    // Encoding keeps the page's own query inside `redirect`: '/pages/shop/detail/index?id=7' ends
    // in '%3Fid%3D7'.
    const login = (path: string) => '/pages/user/login/index?redirect=' + encodeURIComponent(path)

    // The client matches its list of pages against the whole address, query included. So
    // '/pages/shop/home/index?a=1' equals no entry and is replaced by the login page instead of
    // staying beneath it.
    it.each([
      ['the purchase-list tab', '/pages/cart/home/index', {}, 'navigateTo', '/pages/cart/home/index'],
      ['the member home', '/pages/user/home/index', {}, 'navigateTo', '/pages/user/home/index'],
      ['the store home', '/pages/store/home/index', {}, 'navigateTo', '/pages/store/home/index'],
      ['a product detail', '/pages/shop/detail/index', { id: '7' }, 'redirectTo', '/pages/shop/detail/index?id=7'],
      ['the home tab', '/pages/home/index', {}, 'redirectTo', '/pages/home/index'],
      ['the shop home with a query', '/pages/shop/home/index', { a: '1' }, 'redirectTo', '/pages/shop/home/index?a=1'],
    ] as const)('on %s opens the login page (%s)', async (_what, route, query, how, path) => {
      page.current = { route, query: { ...query } }
      bindRequestStore({ getToken: () => 't', getUid: () => 'u', reset })
      answer({ statusCode: 200, data: { code: 403, reason: '暂未登录!' } })
      currentDouble().ui.loading = true
      await expect(request({ url: '/user/', method: 'get' })).rejects.toBe(NOT_LOGGED_IN)
      expect(reset).toHaveBeenCalledOnce()
      expect(currentDouble().ui.loading).toBe(false)
      // Code 403 does not go through `fail`: the client hides the indicator itself and rejects
      // without a toast, even though this reply has a reason.
      expect(currentDouble().ui.toasts).toEqual([])
      expect(runtime[how]).toHaveBeenCalledWith(login(path))
      expect(runtime[how === 'navigateTo' ? 'redirectTo' : 'navigateTo']).not.toHaveBeenCalled()
    })

    it('on the login page itself resets and goes nowhere', async () => {
      // Opening login from here would wrap the login address in its own `redirect`, so the client
      // stops after the reset.
      page.current = { route: '/pages/user/login/index', query: { redirect: '/pages/cart/home/index' } }
      bindRequestStore({ getToken: () => 't', getUid: () => 'u', reset })
      answer({ statusCode: 200, data: { code: 403 } })
      await expect(request({ url: '/user/', method: 'get' })).rejects.toBe(NOT_LOGGED_IN)
      expect(reset).toHaveBeenCalledOnce()
      expect(runtime.navigateTo).not.toHaveBeenCalled()
      expect(runtime.redirectTo).not.toHaveBeenCalled()
    })

    it('opens one login page for replies that arrive while it is opening', async () => {
      let done = () => {}
      // The navigation stays pending until the test calls `done`, which holds the client in its
      // "opening" state.
      vi.mocked(runtime.redirectTo).mockImplementationOnce(() => new Promise<void>((r) => (done = r)))
      answer({ statusCode: 200, data: { code: 403 } })
      const calls = [request({ url: '/user/', method: 'get' }), request({ url: '/o/orders/', method: 'get' })]
      // Both calls settle although the navigation has not finished, because the client does not
      // wait for it before rejecting.
      await Promise.allSettled(calls)
      expect(runtime.redirectTo).toHaveBeenCalledOnce()
      done()
      // One turn carries the finished navigation through the client's `.catch`, the next runs
      // `.finally`, which clears the marker. Only then may another reply open the login page.
      await Promise.resolve()
      await Promise.resolve()
      await expect(request({ url: '/user/', method: 'get' })).rejects.toBe(NOT_LOGGED_IN)
      expect(runtime.redirectTo).toHaveBeenCalledTimes(2)
    })

    it('still rejects "暂未登录!" when the reset or the navigation fails', async () => {
      bindRequestStore({ getToken: () => 't', getUid: () => 'u', reset: () => Promise.reject(new Error('storage')) })
      vi.mocked(runtime.redirectTo).mockRejectedValueOnce(new Error('refused'))
      answer({ statusCode: 200, data: { code: 403 } })
      await expect(request({ url: '/user/', method: 'get' })).rejects.toBe(NOT_LOGGED_IN)
    })
  })
})

describe('reads sent early for the first page', () => {
  it('gives the page its early reply once, and a later call of the same read a request of its own', async () => {
    // The counter numbers the replies, so `n` tells whether a call got the early reply or one of
    // its own.
    let n = 0
    const sent = answer(() => ({ statusCode: 200, data: { code: 200, n: ++n } }))
    sendEarly('/p/products/7/')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', url: settings.apiBaseUrl + '/p/products/7/', data: {} })
    await expect(request({ url: '/p/products/7/', method: 'get', data: {} })).resolves.toMatchObject({ n: 1 })
    expect(sent).toHaveLength(1)
    await expect(request({ url: '/p/products/7/', method: 'get', data: {} })).resolves.toMatchObject({ n: 2 })
    expect(sent).toHaveLength(2)
  })

  // Early reads are keyed by path plus JSON of the data, so '/p/products/7/ {}' and
  // '/p/products/7/ {"page":2}' are different reads. A POST is turned away before any key is
  // compared.
  it.each<[string, Parameters<typeof request>[0]]>([
    ['another path', { url: '/p/products/8/', method: 'get', data: {} }],
    ['other data', { url: '/p/products/7/', method: 'get', data: { page: 2 } }],
    ['a POST', { url: '/p/products/7/', method: 'post', data: {} }],
  ])('is not taken by %s', async (_what, desc) => {
    const sent = answer({ statusCode: 200, data: { code: 200 } })
    sendEarly('/p/products/7/')
    await request(desc)
    expect(sent).toHaveLength(2)
    // the early read is still there for its own call
    await request({ url: '/p/products/7/', method: 'get', data: {} })
    expect(sent).toHaveLength(2)
  })

  it('reports an early failure once, through the page call that takes it', async () => {
    answer({ noReply: true, reason: 'timeout' })
    sendEarly('/p/product_tabs/')
    await Promise.resolve()
    // A failed early send becomes a stored no-reply result, not a rejection, so nothing shows
    // until a page call takes it.
    expect(currentDouble().ui.toasts).toEqual([])
    await expect(request({ url: '/p/product_tabs/', method: 'get', data: {} })).rejects.toBe(TIMED_OUT)
    expect(currentDouble().ui.toasts).toEqual([{ title: TIMED_OUT, icon: 'none' }])
  })

  it('drops an early reply that no call took in time', async () => {
    // The fake clock must be in place before `sendEarly`, or the expiry timer would run on real
    // time.
    vi.useFakeTimers()
    try {
      const sent = answer({ statusCode: 200, data: { code: 200 } })
      sendEarly('/p/classify_list/')
      // A repeat while the first read is waiting sends nothing and does not restart its timer.
      sendEarly('/p/classify_list/')
      expect(sent).toHaveLength(1)
      vi.advanceTimersByTime(EARLY_REPLY_MS)
      await request({ url: '/p/classify_list/', method: 'get', data: {} })
      expect(sent).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
