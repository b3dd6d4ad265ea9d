/*
 * Checks the landing rules without mounting a page: the pure helpers by their return values, and
 * `runLanding` through fake seams that write each step into a `calls` log. Where a test compares
 * the whole log, a missing, extra or reordered step fails it. The page opened at the end is not in
 * that log; it is checked on the `open` mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { landingLoginPath, landingQuery, landingTarget, runLanding, scannedTarget, type LandingSeams } from './landing'

const enc = encodeURIComponent
const DETAIL = '/pages/shop/detail/index?id=7'
/**
 * The shop home is no tab path, so the fallback has kind `page` as well.
 */
const HOME = { kind: 'page', url: '/pages/shop/home/index' }

/** Seams over a small fake store; `calls` records the order of what happened. */
function seams(over: Partial<LandingSeams> & { loggedIn?: boolean; user?: unknown; status?: number } = {}) {
  const calls: string[] = []
  // The starting district differs from the one `locate` writes, so the `location` in a login body
  // tells whether the record was read before or after locating.
  const state = { dealerUid: 0 as number | string, location: { province: '天河区' } as { province?: unknown } | null }
  const s: LandingSeams = {
    setDealer: (v) => {
      calls.push(`dealer ${v}`)
      state.dealerUid = v
    },
    setAssistId: (v) => calls.push(`assist ${v}`),
    setBargainId: (v) => calls.push(`bargain ${v}`),
    storeUuid: (v) => calls.push(`uuid ${v}`),
    dealerUid: () => state.dealerUid,
    locationData: () => state.location,
    getIsLogin: async () => {
      calls.push('probe')
      return over.loggedIn ?? false
    },
    wxCode: async () => 'wx-code',
    loginByWx: async (body) => {
      calls.push('login ' + JSON.stringify(body))
      // Tested with `in`, not `??`, because `user: null` is a meaningful override: it stands for a
      // reply without tokens, and `??` would turn it back into a logged-in user.
      return 'user' in over ? over.user : { id: 1 }
    },
    locate: async () => {
      calls.push('locate')
      state.location = { province: '越秀区' }
    },
    getOrder: async (id) => {
      calls.push(`order ${id}`)
      return { status: over.status ?? 6 }
    },
    userTake: async (id) => calls.push(`take ${id}`),
    placeTake: async (id) => calls.push(`book ${id}`),
    confirm: async (title, content) => {
      calls.push(`dialog ${title} ${content}`)
      // Declining is the default, so a pick-up ends on the shop home without reaching `scan`.
      return false
    },
    scan: async () => null,
    open: vi.fn(),
    wait: async (ms) => {
      calls.push(`wait ${ms}`)
    },
    ...over,
  }
  // The overrides were spread last, so a replaced seam no longer logs: with `locate` overridden,
  // `calls` holds no `locate` entry. The cast to a mock holds as long as no test overrides `open`
  // with a plain function.
  return { s, calls, open: s.open as ReturnType<typeof vi.fn> }
}

describe('landingQuery', () => {
  it('lays the scene keys over the query and decodes plain values once', () => {
    // The scene's dealer 34 beats the query's 9, the unquoted order number arrives as the string
    // "88", and `u%2D1` is decoded to `u-1`.
    expect(
      landingQuery({
        scene: enc("('dealerUid':'34','orderId':88)"),
        dealerUid: '9',
        redirect: enc(DETAIL),
        uuid: 'u%2D1',
      }),
    ).toEqual({
      dealerUid: '34',
      orderId: '88',
      redirect: DETAIL,
      uuid: 'u-1',
    })
    // An empty value counts as absent and a malformed scene adds no keys, so the record stays
    // empty and the branch will be `none`.
    expect(landingQuery({ dealerUid: '', scene: '((' })).toEqual({})
  })
})

describe('where the page ends', () => {
  it.each<[string, string | undefined, unknown, string]>([
    ['a product page', enc(DETAIL), { kind: 'page', url: DETAIL }, '/pages/user/login/index?redirect=' + enc(DETAIL)],
    [
      'a tab page',
      enc('/pages/user/home/index'),
      { kind: 'tab', url: '/pages/user/home/index' },
      '/pages/user/login/index?redirect=' + enc('/pages/user/home/index'),
    ],
    ['no redirect', undefined, HOME, '/pages/user/login/index?redirect=/pages/shop/home/index'],
    [
      'another host',
      enc('https://evil.example/pages/home/index'),
      HOME,
      '/pages/user/login/index?redirect=/pages/shop/home/index',
    ],
    ['a script address', enc('javascript:alert(1)'), HOME, '/pages/user/login/index?redirect=/pages/shop/home/index'],
    [
      'an unregistered page',
      enc('/pages/admin/index'),
      HOME,
      '/pages/user/login/index?redirect=/pages/shop/home/index',
    ],
    ['a broken encoding', '%E0%A4%A', HOME, '/pages/user/login/index?redirect=/pages/shop/home/index'],
    // Sent unencoded, the inner "&" would end the redirect and add a key of its own.
    [
      'an address that was not encoded',
      '/pages/shop/detail/index?id=7&x=1',
      { kind: 'page', url: '/pages/shop/detail/index?id=7&x=1' },
      '/pages/user/login/index?redirect=' + enc('/pages/shop/detail/index?id=7&x=1'),
    ],
  ])('%s', (_name, redirect, target, login) => {
    // the redirect as the page's keys hold it
    const { redirect: checked } = landingQuery(redirect === undefined ? {} : { redirect })
    // Neither helper checks the address itself; that happens in `landingQuery`, which is why the
    // raw redirect goes through it first.
    expect(landingTarget(checked)).toEqual(target)
    // A checked redirect is encoded as one query value, while the shop home used in its absence is
    // appended as it is, hence the two shapes in the table.
    expect(landingLoginPath(checked)).toBe(login)
  })

  it.each<[string | null, unknown]>([
    ['pages/center/index?orderId=89', { kind: 'page', url: '/pages/center/index?orderId=89' }],
    ['/pages/cart/home/index', { kind: 'tab', url: '/pages/cart/home/index' }],
    ['https://evil.example/pages/center/index', HOME],
    ['plain text', HOME],
    [null, HOME],
  ])('a scanned code %j', (text, target) => {
    // A scanned path may lack its leading slash; the result has one. `null` is what a cancelled
    // scan gives.
    expect(scannedTarget(text)).toEqual(target)
  })
})

describe('runLanding', () => {
  it('a dealer link records the dealer and uuid, logs in even when logged in, then opens the product', async () => {
    const { s, calls, open } = seams({ loggedIn: true })
    await runLanding({ dealerUid: '34', redirect: enc(DETAIL), uuid: 'abc' }, s)
    // The probe answers true and the login still follows, because this branch forces it. The
    // dealer has to be stored first, since the login body takes it from the store and not from the
    // link. Locating belongs to campaign links, so no `locate` appears.
    expect(calls).toEqual([
      'dealer 34',
      'uuid abc',
      'probe',
      'login {"code":"wx-code","dealerUid":"34","location":"天河区"}',
    ])
    expect(open).toHaveBeenCalledWith({ kind: 'page', url: DETAIL })
  })

  it.each<[string, string | undefined, unknown]>([
    ['a tab path switches tab', enc('/pages/user/home/index'), { kind: 'tab', url: '/pages/user/home/index' }],
    ['no redirect ends on the shop home', undefined, HOME],
    ['a hostile redirect ends on the shop home', enc('https://evil.example/'), HOME],
  ])('dealer link: %s', async (_name, redirect, target) => {
    const { s, open } = seams()
    await runLanding({ dealerUid: '34', redirect }, s)
    expect(open).toHaveBeenCalledWith(target)
  })

  it.each<[string, Partial<LandingSeams> & { user?: unknown }]>([
    ['no tokens', { user: null }],
    ['no WeChat code', { wxCode: async () => '' }],
    ['a code that never comes', { wxCode: () => Promise.reject(new Error('no code')) }],
    ['a failed login call', { loginByWx: () => Promise.reject(new Error('down')) }],
  ])('a dealer link without a login (%s) opens the login page with the redirect', async (_name, over) => {
    // The four cases reach the same result by different ways: a null user and an empty code make
    // the login step return false, and the two rejections are caught inside it.
    const { s, open } = seams(over)
    await runLanding({ dealerUid: '34', redirect: enc(DETAIL) }, s)
    expect(open).toHaveBeenCalledWith({ kind: 'page', url: '/pages/user/login/index?redirect=' + enc(DETAIL) })
  })

  it('a dealer "undefined" is not recorded; the stored dealer goes with the login', async () => {
    const { s, calls } = seams()
    await runLanding({ dealerUid: 'undefined', redirect: enc(DETAIL) }, s)
    // The branch is chosen by the key being present, so this still runs as a dealer link with a
    // forced login; only the recording is skipped. The 0 in the body below is the fake store's
    // starting dealer.
    expect(calls.some((c) => c.startsWith('dealer'))).toBe(false)
    expect(calls).toContain('login {"code":"wx-code","dealerUid":0,"location":"天河区"}')
  })

  it('a campaign link locates first and logs in with the campaign and the new district', async () => {
    const { s, calls, open } = seams({ loggedIn: true })
    const redirect = enc('/pages/user/assist/detail?id=5')
    await runLanding({ userAssistId: '5', dealerUid: '34', redirect }, s)
    // Both a campaign id and a dealer are given, and the campaign branch wins while still
    // recording the dealer. `locate` must finish before the login step starts, because that step
    // reads the location at its very beginning; the other way round the body would carry 天河区.
    expect(calls).toEqual([
      'assist 5',
      'dealer 34',
      'locate',
      'probe',
      'login {"code":"wx-code","dealerUid":"34","userAssistId":"5","location":"越秀区"}',
    ])
    expect(open).toHaveBeenCalledWith({ kind: 'page', url: '/pages/user/assist/detail?id=5' })
  })

  it('a refused locating still logs in with the record there was', async () => {
    const { s, calls } = seams({ locate: () => Promise.reject() })
    await runLanding({ userBargainId: '6' }, s)
    // The rejected `locate` never changed the record, so the starting district is sent. The dealer
    // is 0 because the link names none.
    expect(calls).toContain('login {"code":"wx-code","dealerUid":0,"userBargainId":"6","location":"天河区"}')
  })

  it.each<[number, string]>([
    [6, 'take 88'],
    [3, 'book 88'],
  ])('a pick-up code for an order in status %i', async (status, call) => {
    const { s, calls, open } = seams({ loggedIn: true, status })
    // An order id outranks a dealer when the branch is chosen, so the dealer key here has no
    // effect.
    await runLanding({ scene: enc("('orderId':88)"), dealerUid: '34' }, s)
    const title = status === 6 ? '提货成功!' : '入库成功!'
    // logged in: no WeChat login, and the dealer of the query is not recorded
    expect(calls).toEqual(['probe', 'order 88', call, `dialog ${title} 是否需要继续扫码?`])
    expect(open).toHaveBeenCalledWith(HOME)
  })

  it.each<[string | null, unknown]>([
    [
      'pages/center/index?scene=' + enc("('orderId':89)"),
      { kind: 'page', url: '/pages/center/index?scene=' + enc("('orderId':89)") },
    ],
    ['https://evil.example/x', HOME],
    [null, HOME],
  ])('scanning on after a pick-up opens %j under the page check', async (text, target) => {
    // `confirm` has to answer true as well, or the run would end on the shop home before scanning.
    const { s, open } = seams({ loggedIn: true, confirm: async () => true, scan: async () => text })
    await runLanding({ orderId: '88' }, s)
    expect(open).toHaveBeenCalledWith(target)
  })

  it('a failed pick-up call waits 1,500 ms and ends on the shop home', async () => {
    const { s, calls, open } = seams({ loggedIn: true, userTake: () => Promise.reject() })
    await runLanding({ orderId: '88' }, s)
    // The rejected hand-out skips the success dialog, so the wait is the last logged step. The
    // fake `wait` resolves at once, which keeps the test from taking the real 1.5 seconds.
    expect(calls.slice(-1)).toEqual(['wait 1500'])
    expect(open).toHaveBeenCalledWith(HOME)
  })

  it('a pick-up goes on after a failed login', async () => {
    const { s, calls } = seams({ user: null })
    await runLanding({ orderId: '88' }, s)
    // The first entry, the probe, is cut off. A pick-up ignores the result of its login step, so
    // the order is still read and taken after a reply without tokens.
    expect(calls.slice(1)).toEqual([
      'login {"code":"wx-code","dealerUid":0,"location":"天河区"}',
      'order 88',
      'take 88',
      'dialog 提货成功! 是否需要继续扫码?',
    ])
  })

  it('a link without keys logs in when needed and ends on the shop home', async () => {
    const { s, calls, open } = seams({ loggedIn: true })
    await runLanding({ redirect: enc(DETAIL) }, s)
    // A redirect alone selects no branch, so the product address is ignored. The login is not
    // forced here, and a user who is already logged in gets only the probe.
    expect(calls).toEqual(['probe'])
    expect(open).toHaveBeenCalledWith(HOME)
  })
})
