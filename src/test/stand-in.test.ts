// The real request client against the in-process stand-in: signatures, logins,
// and the road of a login the service no longer accepts.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentDouble } from '@/kit/double'
import type { HttpRequest } from '@/kit'
import { request, signingHeaders } from '@/utils/request'
import { settings } from '@/utils/settings'
import { getIsLogin, getUserInfo } from '@/api/user'
import { BUYER_ID, MANAGER_ID, MANAGER_SHOP_ID } from '../../service/seed/accounts'
import { SIGNING_REASONS } from '../../service/signing'
import { endSession } from '../../service/sessions'
import { connectStandIn, servicePathOf } from './stand-in'
import { fakeRuntime } from './mocks'

// Vitest lifts this call above the imports, so the factory has to load `./mocks` itself. It is the
// same module instance the import above reaches, which is why setting `fakeRuntime.current` in a
// test changes what the client sees as the top page.
vi.mock('@/kit/runtime', async () => (await import('./mocks')).runtimeMock())
/**
 * Loaded through the mock, so `runtime.redirectTo` here is the very `vi.fn` the request client
 * calls, and its calls can be asserted below.
 */
const runtime = await import('@/kit/runtime')

/** Records what the client sends; `resend` sends a request straight to the stand-in again. */
function captureRequests() {
  // Call this after `connectStandIn`, and after any login that should stay out of the record: it
  // wraps whatever handler the double has at that moment and keeps that one as `forward`.
  const double = currentDouble()
  const sent: HttpRequest[] = []
  const forward = double.http.handler
  double.http.handler = (req) => {
    // A deep copy, so a later change to the request object cannot alter what was recorded.
    sent.push(structuredClone(req))
    return forward(req)
  }
  return {
    sent,
    // Goes past the recording handler and the request client: nothing is added to `sent`, no new
    // signature is made, and the raw reply comes back instead of a rejection.
    resend: (req: HttpRequest) => forward(req),
  }
}

beforeEach(() => {
  // The page the client finds on top when a login is refused; its route and `id=7` come back in
  // the redirect address expected further down.
  fakeRuntime.current = { route: '/pages/shop/detail/index', query: { id: '7' } }
})

describe('stand-in bridge', () => {
  // A relative address stays whole, query included; an absolute one loses its scheme, host and
  // port.
  it.each([
    ['/v1/user/', '/v1/user/'],
    ['/v1/p/shopping_cart/?a=1', '/v1/p/shopping_cart/?a=1'],
    ['http://127.0.0.1:5173/v1/dev/update-package/', '/v1/dev/update-package/'],
  ])('maps %s to the service path %s', (url, path) => {
    expect(servicePathOf(url)).toBe(path)
  })

  it('logs the seeded accounts in and signs later requests as them', async () => {
    const { loginAs, store } = connectStandIn()
    expect(await getIsLogin()).toBe(false)

    const buyer = await loginAs('13800000001', 'buyer123')
    expect(buyer).toMatchObject({ id: BUYER_ID, phoneNumber: '13800000001', profile: { orgId: 0 } })
    expect(store.getters.isLogin).toBe(true)
    expect(currentDouble().storage.get('uid')).toBe(store.state.user.uid)
    expect(await getIsLogin()).toBe(true)

    // The second login runs on the same store without a logout between, so the manager's session
    // must take the buyer's place.
    const manager = await loginAs('13800000002', 'shop123')
    expect(manager).toMatchObject({
      id: MANAGER_ID,
      authStatus: 3,
      profile: { orgId: MANAGER_SHOP_ID },
      shop: { status: 1 },
      balances: [
        { itemId: 1, leftBalance: 500000, freezeBalance: 0 },
        { itemId: 3, leftBalance: 2000, freezeBalance: 0 },
      ],
    })
  })

  it('refuses a wrong password with the service reason', async () => {
    const { loginAs } = connectStandIn()
    // The client rejects with the reason itself, a plain string and not an `Error`, hence `toBe`.
    await expect(loginAs('13800000001', 'nope')).rejects.toBe('账号或密码错误')
    expect(currentDouble().ui.toasts.at(-1)).toMatchObject({ title: '账号或密码错误', icon: 'none' })
  })

  it('prints the SMS code and logs in (and registers a new number) with it', async () => {
    const lines: string[] = []
    const { store, state } = connectStandIn({ log: (l) => lines.push(l) })
    await request({ url: '/user/request_vcode/', method: 'post', data: { phoneNumber: '13900000009' } })
    // The printed line is the only place the test gets the code from. Without a matching line
    // `code` is undefined and the next expectation fails before any login is tried.
    const code = /13900000009: (\d{6})/.exec(lines.join('\n'))?.[1]
    expect(code).toMatch(/^\d{6}$/)

    const info = await store.dispatch('user/loginByPhone', { username: '13900000009', vCode: code!, dealerUid: 0 })
    expect(info).toMatchObject({ phoneNumber: '13900000009', isLoginPasswordSet: false })
    // The code is used up.
    await expect(
      request({ url: '/user/login/', method: 'post', data: { username: '13900000009', vCode: code } }),
    ).rejects.toBe('验证码错误或已过期')
    expect(state.slot<string[]>('startupLines', () => []).join('\n')).toContain('13800000001')
  })

  it('logs in with a WeChat code from the development path, once', async () => {
    const { app, store } = connectStandIn()
    // Asked of the service app directly, without the client or its signature. `Request` needs an
    // absolute address, so the host is only a filler.
    const { code } = (await (await app.fetch(new Request('http://x/v1/dev/wx_code/'))).json()) as { code: string }
    const record = { code, dealerUid: 0, userAssistId: '', userBargainId: '', location: '' }
    expect(await store.dispatch('user/loginByWx', record)).toMatchObject({ id: BUYER_ID })
    await expect(request({ url: '/user/user_by_open_id/new/', method: 'post', data: record })).rejects.toBe(
      '登录失败,请重新进入',
    )
  })

  it('offers an update only when told to', async () => {
    connectStandIn()
    expect(await request({ url: '/user/check_update/', method: 'post', data: {} })).toMatchObject({ needUpdate: false })
    connectStandIn({ offerUpdate: { updateType: 1, tipType: 0, needForceUpdate: true } })
    expect(await request({ url: '/user/check_update/', method: 'post', data: {} })).toMatchObject({
      needUpdate: true,
      needForceUpdate: true,
      updateUrl: 'http://stand-in.test/v1/dev/update-package/',
      config: { updateType: 1, tipType: 0 },
    })
  })
})

describe('the stand-in checks every signature', () => {
  async function loggedInCapture() {
    const standIn = connectStandIn()
    await standIn.loginAs('13800000001', 'buyer123')
    const cap = captureRequests()
    // The path does not exist and the request is refused; the rejection is swallowed because only
    // the signed request that went out matters here.
    await request({ url: '/p/no_such_path/', method: 'post', data: { amount: 1 } }).catch(() => {})
    return { ...standIn, ...cap, last: cap.sent[0] }
  }

  it('passes a good signature, logged in and logged out', async () => {
    connectStandIn()
    expect(await request({ url: '/user/is_login/', method: 'get', data: { x: 1 } })).toMatchObject({
      code: 200,
      login: false,
    })
    const { loginAs } = connectStandIn()
    await loginAs('13800000001', 'buyer123')
    expect(await request({ url: '/user/', method: 'get', data: {} })).toMatchObject({ code: 200, id: BUYER_ID })
  })

  it.each([
    [
      'a request sent again with its body changed',
      (r: HttpRequest) => ({ ...r, data: { amount: 999 } }),
      SIGNING_REASONS.replayed,
    ],
    [
      'a changed nonce',
      (r: HttpRequest) => ({ ...r, headers: { ...r.headers, nonce: 'B'.repeat(36) } }),
      SIGNING_REASONS.badSignature,
    ],
    [
      'a changed signature',
      (r: HttpRequest) => ({ ...r, headers: { ...r.headers, s: '0'.repeat(32) } }),
      SIGNING_REASONS.badSignature,
    ],
    [
      'a time six minutes old',
      (r: HttpRequest) => ({ ...r, headers: { ...r.headers, t: String(Number(r.headers.t) - 6 * 60_000) } }),
      SIGNING_REASONS.staleTime,
    ],
    [
      'no signature at all',
      (r: HttpRequest) => ({ ...r, headers: { 'X-Requested-With': '*', 'Csrf-Token': 'plainok' } }),
      SIGNING_REASONS.missing,
    ],
    [
      'no Csrf-Token',
      (r: HttpRequest) => ({ ...r, headers: { ...r.headers, 'Csrf-Token': '' } }),
      SIGNING_REASONS.badHeaders,
    ],
  ])('refuses %s with the stand-in reason', async (_what, change, reason) => {
    const { last, resend } = await loggedInCapture()
    const reply = await resend(change(last))
    expect(reply).toMatchObject({ data: { reason } })
    // The refusal is read from the `code` in the reply's body; the HTTP status is not looked at.
    expect((reply as { data: { code: number } }).data.code).not.toBe(200)
  })

  it('refuses a request signed with another token, and the client reports the reason', async () => {
    const { store } = await loggedInCapture()
    // Only the client's copy of the token changes. The service keeps its own, so the two sides
    // compute different signatures.
    store.commit('user/SET_TOKEN', 'f'.repeat(48))
    await expect(request({ url: '/user/', method: 'get', data: {} })).rejects.toBe(SIGNING_REASONS.badSignature)
    expect(currentDouble().ui.toasts.at(-1)?.title).toBe(SIGNING_REASONS.badSignature)
    // A bad signature is reported but does not log the person out, unlike the 403 below, which
    // clears the uid.
    expect(store.state.user.uid).not.toBe('')
  })

  it.each([
    [
      'that the service has ended',
      async (s: Awaited<ReturnType<typeof loggedInCapture>>) => {
        // Ends the session on the service's side only; the client still holds its uid and token
        // and signs with them.
        endSession(s.state, s.store.state.user.uid)
      },
    ],
    [
      'unknown to the service (a restart)',
      async (s: Awaited<ReturnType<typeof loggedInCapture>>) => {
        // The other way round: the service's session stands, but the client now names a uid it
        // never issued.
        s.store.commit('user/SET_UID', 'a'.repeat(32))
      },
    ],
  ])('answers a login %s with 403, and the client runs the not-logged-in road', async (_what, stale) => {
    const s = await loggedInCapture()
    await stale(s)
    // Set by hand so that finding it false afterwards proves the client hid the indicator.
    currentDouble().ui.loading = true
    const toasts = currentDouble().ui.toasts.length
    // Rejects with undefined, not a reason, and the toast count stays the same: the redirect to
    // the login page is all the person notices.
    await expect(getUserInfo()).rejects.toBeUndefined()
    expect(s.store.state.user).toMatchObject({ token: '', uid: '', isLogin: false, userInfo: {} })
    expect(currentDouble().storage.has('token')).toBe(false)
    expect(currentDouble().ui.loading).toBe(false)
    expect(currentDouble().ui.toasts.length).toBe(toasts)
    // The whole return address is encoded, so its own `?id=7` travels as `%3Fid%3D7` inside
    // `redirect` and is not read as part of the login page's query.
    expect(runtime.redirectTo).toHaveBeenCalledWith(
      '/pages/user/login/index?redirect=' + encodeURIComponent('/pages/shop/detail/index?id=7'),
    )
    // Logged out now, the next request passes again.
    expect(await getIsLogin()).toBe(false)
  })

  // The constants are wrapped in functions so that they are read when the test runs, not when the
  // table is built.
  it.each([
    ['the request constant', () => settings.signingConstant, true],
    ['the upload constant', () => settings.uploadSigningConstant, true],
    ['any other constant', () => 'https://other.kelvora.tst/', false],
  ])('accepts an upload signed with %s only when it is one of the two', async (_what, constant, accepted) => {
    connectStandIn()
    // Sent through the platform's upload directly, which lets the test choose the constant that
    // `signingHeaders` signs with.
    const reply = await currentDouble().kit.upload.upload({
      url: settings.uploadBaseUrl + '/user/upload/',
      name: 'file',
      file: { path: 'blob:1', name: 'a.png', type: 'image/png', size: 7 },
      headers: signingHeaders(constant()),
    })
    // Only the signature verdict is compared: with `accepted` false the reason must be the bad
    // signature, with true it must be anything else or absent.
    expect((reply as { data: { reason?: string } }).data.reason === SIGNING_REASONS.badSignature).toBe(!accepted)
  })
})
