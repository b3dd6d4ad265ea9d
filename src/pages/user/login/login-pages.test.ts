// Both login pages on the page stack, against the in-process stand-in.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import { loadPage } from '@/kit/runtime'
import { routes, toasts, usePageTest } from '@/test/pages'

/** A page that is built loads its module before it shows, which takes a while under a full run. */
const NAV_WAIT = { timeout: 5000 }

const LOGIN = '/pages/user/login/index'
const BY_CODE = '/pages/user/loginByVcode/index'
const enc = encodeURIComponent

let smsLog: string[]
/**
 * The callback looks up `smsLog` at each call, so lines go into the array the running test was
 * given, not into one captured here.
 */
const { app, standIn, sentTo } = usePageTest({ service: { log: (line) => smsLog.push(line) } })
/**
 * The bodies of the login requests sent so far; an empty list means the form checks stopped the
 * login.
 */
const logins = () => sentTo('/user/login/').map((r) => r.data)

const page = () => app.page()
const open = (url: string) => app.open(url)
const fill = (placeholder: string, value: string) => app.fill(placeholder, value)
const tap = (text: string) => app.tap(text)

// A page loads its file on its first opening, which can take longer than the
// turns a step waits for under the test runner: load the pages opened here first.
beforeAll(async () => {
  // `loadPage` returns a loader, and the second pair of parentheses runs it. The hook has a limit
  // of 30 seconds of its own.
  await Promise.all(['/pages/shop/detail/index'].map((route) => loadPage(route)()))
}, 30_000)

beforeEach(() => {
  smsLog = []
})

describe('form checks', () => {
  it.each<[string, string, Array<[string, string]>, string]>([
    ['password page, both empty', LOGIN, [], '请输入手机号!'],
    ['password page, no password', LOGIN, [['请输入手机号', '13800000001']], '请输入密码!'],
    ['password page, no phone', LOGIN, [['请输入密码', 'buyer123']], '请输入手机号!'],
    ['SMS page, both empty', BY_CODE, [], '请输入手机号!'],
    ['SMS page, no code', BY_CODE, [['请输入手机号', '13800000001']], '请输入验证码!'],
  ])('%s: only "%4$s", nothing sent', async (_name, url, fields, message) => {
    await open(url)
    for (const [placeholder, value] of fields) await fill(placeholder, value)
    await tap(url === LOGIN ? '立即登录' : '立即登录/注册')
    // Comparing the whole list shows that the checks stop at the first empty field: with both
    // fields empty only the phone message appears.
    expect(toasts()).toEqual([message])
    expect(logins()).toEqual([])
    expect(currentDouble().ui.loading).toBe(false)
  })
})

describe('password login', () => {
  async function logInWith(redirect?: string, password = 'buyer123') {
    await open(redirect === undefined ? LOGIN : `${LOGIN}?redirect=${redirect}`)
    await fill('请输入手机号', '13800000001')
    await fill('请输入密码', password)
    await tap('立即登录')
    await flushPromises()
  }

  it('sends the form with dealerUid 0 when nobody referred the user, and ends on the member home', async () => {
    await logInWith()
    // The list is compared in full, so a second request or an additional field in the form would
    // fail here.
    expect(logins()).toEqual([{ username: '13800000001', password: 'buyer123', dealerUid: 0 }])
    // the member home's module loads before the switch
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/user/home/index']), NAV_WAIT)
    expect(standIn.store.getters.isLogin).toBe(true)
    expect(currentDouble().ui.loading).toBe(false)
  })

  it('sends the stored referrer', async () => {
    standIn.store.commit('app/SET_DEALER_UID', 1002)
    await logInWith()
    expect(logins()[0]).toMatchObject({ dealerUid: 1002 })
  })

  // `routes()` gives paths without their query, so "?id=7" does not show in the first row.
  // Switching to a tab leaves that tab as the only page, while a page target replaces just the
  // login and keeps the home page beneath it.
  it.each<[string, string, string[]]>([
    [
      'a product detail page replaces the login',
      enc('/pages/shop/detail/index?id=7'),
      ['/pages/home/index', '/pages/shop/detail/index'],
    ],
    ['the purchase-list tab is switched to', enc('/pages/cart/home/index'), ['/pages/cart/home/index']],
    [
      'a hostile address ends on the member home',
      enc('https://evil.example/pages/shop/detail/index'),
      ['/pages/user/home/index'],
    ],
    ['an unregistered page ends on the member home', enc('/pages/nowhere/index'), ['/pages/user/home/index']],
  ])('redirect: %s', async (_name, redirect, after) => {
    await logInWith(redirect)
    // a page that has its own file loads it before it shows
    await vi.waitFor(() => expect(routes()).toEqual(after), { timeout: 5000 })
  })

  it('keeps the query of the page it returns to', async () => {
    await logInWith(enc('/pages/shop/detail/index?id=7'))
    expect(runtime.stack.top!.ctx.query).toEqual({ id: '7' })
  })

  it('a refused login stays on the page with its entries', async () => {
    await logInWith(undefined, 'wrong')
    expect(routes()).toEqual(['/pages/home/index', LOGIN])
    // One toast only, with the service's own text: `phoneLogin` turns a failed request into null
    // without adding its `LOGIN_FAILED` message.
    expect(toasts()).toEqual(['账号或密码错误'])
    expect((page().find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800000001')
    expect(currentDouble().ui.loading).toBe(false)
  })

  it('a reply without both tokens toasts "登录失败,请尝试重新登录!" and stays', async () => {
    const d = currentDouble()
    const forward = d.http.handler
    // The reply counts as a success for the request but holds just one token, so the store action
    // yields no user record and `phoneLogin` toasts the failure itself.
    d.http.handler = (req) =>
      req.url.endsWith('/user/login/') ? { statusCode: 200, data: { code: 200, authToken: 'only-one' } } : forward(req)
    await logInWith()
    expect(toasts()).toEqual(['登录失败,请尝试重新登录!'])
    expect(routes()).toEqual(['/pages/home/index', LOGIN])
    expect(d.ui.loading).toBe(false)
  })

  it('links to the SMS login, the password reset and both articles, carrying no redirect', async () => {
    await open(`${LOGIN}?redirect=${enc('/pages/shop/detail/index?id=7')}`)
    const opened: string[] = []
    // Every link is tapped from the login page, so each round ends by going back to it. Both
    // articles share one route, which is why the `id` is recorded with it.
    for (const text of ['验证码登录', '立即注册', '忘记密码?', '服务协议', '隐私政策']) {
      await tap(text)
      // a page that is built loads its module first
      await vi.waitFor(() => expect(runtime.stack.top!.ctx.route).not.toBe(LOGIN), NAV_WAIT)
      const top = runtime.stack.top!.ctx
      opened.push(top.route + (top.query.id ? `?id=${top.query.id}` : ''))
      // The login was opened with a redirect, so finding none on the opened page shows that it was
      // not passed on.
      expect(top.query.redirect).toBeUndefined()
      await runtime.navigateBack(1)
      await flushPromises()
    }
    expect(opened).toEqual([
      BY_CODE,
      BY_CODE,
      '/pages/user/forget/index',
      '/pages/user/about/index?id=10080',
      '/pages/user/about/index?id=10081',
    ])
  })
})

describe('SMS-code login', () => {
  // Takes the six digits that end the newest log line, or undefined when nothing was logged. It
  // must be called after the code was requested.
  const lastCode = () => /(\d{6})\s*$/.exec(smsLog.at(-1) ?? '')?.[1]

  it('a refused code request starts no count; a good one counts and moves the focus to the code field', async () => {
    await open(BY_CODE)
    // The phone field is still empty here, so the page has to refuse before the count starts; the
    // button keeps its text.
    await tap('获取验证码')
    expect(toasts()).toEqual(['请输入正确的手机号!'])
    expect(page().text()).toContain('获取验证码')
    await fill('请输入手机号', '13800000001')
    await tap('获取验证码')
    // One log line stands for one code sent, which makes the length a count of the requests that
    // got through.
    expect(smsLog).toHaveLength(1)
    expect(page().text()).toContain('60s')
    expect(document.activeElement?.getAttribute('placeholder')).toBe('请输入验证码')
    // Taps while counting ask nothing.
    await tap('60s')
    expect(smsLog).toHaveLength(1)
  })

  it('logs in with the code the service sent, and ends on the member home even after a password page with redirect', async () => {
    // Starts from a password page with a redirect on purpose: ending on the product page would
    // mean the SMS login had picked it up.
    await open(`${LOGIN}?redirect=${enc('/pages/shop/detail/index?id=7')}`)
    await tap('验证码登录')
    await fill('请输入手机号', '13800000001')
    await tap('获取验证码')
    await fill('请输入验证码', lastCode()!)
    await tap('立即登录/注册')
    await flushPromises()
    // The full comparison also shows that no password field is sent; the code travels as `vCode`.
    expect(logins()).toEqual([{ username: '13800000001', vCode: expect.stringMatching(/^\d{6}$/), dealerUid: 0 }])
    expect(routes()).toEqual(['/pages/user/home/index'])
    expect(standIn.store.getters.userInfo).toMatchObject({ phoneNumber: '13800000001' })
  })

  it('links to the password page and both articles', async () => {
    await open(BY_CODE)
    const opened: string[] = []
    for (const text of ['密码登录', '用户协议', '隐私政策']) {
      await tap(text)
      // The stack is the home page, the SMS page and the page just opened, so a length of 3 means
      // the new page has arrived. Going back returns it to 2 before the next tap.
      await vi.waitFor(() => expect(runtime.stack.stack.length).toBe(3), NAV_WAIT)
      const top = runtime.stack.top!.ctx
      opened.push(top.route + (top.query.id ? `?id=${top.query.id}` : ''))
      await runtime.navigateBack(1)
      await flushPromises()
    }
    expect(opened).toEqual([LOGIN, '/pages/user/about/index?id=10080', '/pages/user/about/index?id=10081'])
  })
})

describe('a double tap on the login button', () => {
  // The last column is the page a successful login ends on; an empty one marks the row whose login
  // is refused, as no code was requested before "000000" is typed.
  it.each<[string, string, string, [string, string], string]>([
    ['password page', LOGIN, '立即登录', ['请输入密码', 'buyer123'], '/pages/user/home/index'],
    ['SMS page', BY_CODE, '立即登录/注册', ['请输入验证码', '000000'], ''],
  ])(
    '%s: two clicks in one frame send one login; the button is usable again after it',
    async (_name, url, button, [field, value], after) => {
      await open(url)
      await fill('请输入手机号', '13800000001')
      await fill(field, value)
      // The element is clicked directly, because awaiting `tap` would let the page redraw between
      // the clicks. Both clicks arrive before that, so a button disabled only by the next render
      // would still send two logins.
      const el = app.find(button).element as HTMLElement
      el.click()
      el.click()
      await flushPromises()
      expect(logins()).toHaveLength(1)
      if (after) {
        expect(routes()).toEqual([after])
      } else {
        // A wrong code is refused: the page stays, and a later tap sends again.
        expect(routes()).toEqual(['/pages/home/index', url])
        await tap(button)
        // The second request shows that the block on repeated taps is lifted after a refused login
        // too.
        expect(logins()).toHaveLength(2)
      }
      expect(currentDouble().ui.loading).toBe(false)
    },
  )

  it('the button shows its loading state while the login is under way', async () => {
    const d = currentDouble()
    const forward = d.http.handler
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    d.http.handler = async (req) => {
      // Only the login waits for `release`; other requests are answered at once, so the page can
      // still load normally.
      if (req.url.endsWith('/user/login/')) await held
      return forward(req)
    }
    await open(LOGIN)
    await fill('请输入手机号', '13800000001')
    // A wrong password keeps the login page open after the reply, so its button is still there to
    // be checked for the end of the loading state.
    await fill('请输入密码', 'wrong')
    await tap('立即登录')
    expect(page().find('.login__button').classes()).toContain('van-button--loading')
    release()
    await flushPromises()
    expect(page().find('.login__button').classes()).not.toContain('van-button--loading')
    expect(toasts()).toEqual(['账号或密码错误'])
  })
})
