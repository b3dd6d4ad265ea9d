// Both login pages on the page stack, against the in-process stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import type { HttpRequest } from '@/kit'
import { resetRuntime, runtime } from '@/kit/runtime'
import { mountPages } from '@/components/testing'
import { connectStandIn, type StandIn } from '@/test/stand-in'

const LOGIN = '/pages/user/login/index'
const BY_CODE = '/pages/user/loginByVcode/index'
const enc = encodeURIComponent

let standIn: StandIn
let host: VueWrapper
let smsLog: string[]
let logins: Array<Record<string, unknown>>

const routes = () => runtime.stack.stack.map((e) => e.ctx.route)
const toasts = () => currentDouble().ui.toasts.map((t) => t.title)
const page = () => host.find(`.k-page[data-route="${runtime.stack.top!.ctx.route}"]`)

async function open(url: string) {
  await runtime.switchTab('/pages/home/index')
  await runtime.navigateTo(url)
  await flushPromises()
}

async function fill(placeholder: string, value: string) {
  await page().find(`input[placeholder="${placeholder}"]`).setValue(value)
}

async function tap(text: string) {
  const el = page()
    .findAll('button, span, a')
    .find((e) => e.text() === text)
  if (!el) throw new Error(`nothing to tap with "${text}"`)
  await el.trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  resetRuntime()
  smsLog = []
  standIn = connectStandIn({ log: (line) => smsLog.push(line) })
  logins = []
  const d = currentDouble()
  const forward = d.http.handler
  d.http.handler = (req: HttpRequest) => {
    if (req.url.endsWith('/user/login/')) logins.push({ ...req.data })
    return forward(req)
  }
  host = (await mountPages(standIn.store)).wrapper
})

afterEach(() => {
  host.unmount()
  vi.useRealTimers()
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
    expect(toasts()).toEqual([message])
    expect(logins).toEqual([])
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
    expect(logins).toEqual([{ username: '13800000001', password: 'buyer123', dealerUid: 0 }])
    expect(routes()).toEqual(['/pages/user/home/index'])
    expect(standIn.store.getters.isLogin).toBe(true)
    expect(currentDouble().ui.loading).toBe(false)
  })

  it('sends the stored referrer', async () => {
    standIn.store.commit('app/SET_DEALER_UID', 1002)
    await logInWith()
    expect(logins[0]).toMatchObject({ dealerUid: 1002 })
  })

  it.each<[string, string, string[]]>([
    ['a product detail page replaces the login', enc('/pages/shop/detail/index?id=7'), ['/pages/home/index', '/pages/shop/detail/index']],
    ['the purchase-list tab is switched to', enc('/pages/cart/home/index'), ['/pages/cart/home/index']],
    ['a hostile address ends on the member home', enc('https://evil.example/pages/shop/detail/index'), ['/pages/user/home/index']],
    ['an unregistered page ends on the member home', enc('/pages/nowhere/index'), ['/pages/user/home/index']],
  ])('redirect: %s', async (_name, redirect, after) => {
    await logInWith(redirect)
    expect(routes()).toEqual(after)
  })

  it('keeps the query of the page it returns to', async () => {
    await logInWith(enc('/pages/shop/detail/index?id=7'))
    expect(runtime.stack.top!.ctx.query).toEqual({ id: '7' })
  })

  it('a refused login stays on the page with its entries', async () => {
    await logInWith(undefined, 'wrong')
    expect(routes()).toEqual(['/pages/home/index', LOGIN])
    expect(toasts()).toEqual(['账号或密码错误'])
    expect((page().find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800000001')
    expect(currentDouble().ui.loading).toBe(false)
  })

  it('a reply without both tokens toasts "登录失败,请尝试重新登录!" and stays', async () => {
    const d = currentDouble()
    const forward = d.http.handler
    d.http.handler = (req) => (req.url.endsWith('/user/login/') ? { statusCode: 200, data: { code: 200, authToken: 'only-one' } } : forward(req))
    await logInWith()
    expect(toasts()).toEqual(['登录失败,请尝试重新登录!'])
    expect(routes()).toEqual(['/pages/home/index', LOGIN])
    expect(d.ui.loading).toBe(false)
  })

  it('links to the SMS login, the password reset and both articles, carrying no redirect', async () => {
    await open(`${LOGIN}?redirect=${enc('/pages/shop/detail/index?id=7')}`)
    const opened: string[] = []
    for (const text of ['验证码登录', '立即注册', '忘记密码?', '服务协议', '隐私政策']) {
      await tap(text)
      const top = runtime.stack.top!.ctx
      opened.push(top.route + (top.query.id ? `?id=${top.query.id}` : ''))
      expect(top.query.redirect).toBeUndefined()
      await runtime.navigateBack(1)
      await flushPromises()
    }
    expect(opened).toEqual([BY_CODE, BY_CODE, '/pages/user/forget/index', '/pages/user/about/index?id=10080', '/pages/user/about/index?id=10081'])
  })
})

describe('SMS-code login', () => {
  const lastCode = () => /(\d{6})\s*$/.exec(smsLog.at(-1) ?? '')?.[1]

  it('a refused code request starts no count; a good one counts and moves the focus to the code field', async () => {
    await open(BY_CODE)
    await tap('获取验证码')
    expect(toasts()).toEqual(['请输入正确的手机号!'])
    expect(page().text()).toContain('获取验证码')
    await fill('请输入手机号', '13800000001')
    await tap('获取验证码')
    expect(smsLog).toHaveLength(1)
    expect(page().text()).toContain('60s')
    expect(document.activeElement?.getAttribute('placeholder')).toBe('请输入验证码')
    // Taps while counting ask nothing.
    await tap('60s')
    expect(smsLog).toHaveLength(1)
  })

  it('logs in with the code the service sent, and ends on the member home even after a password page with redirect', async () => {
    await open(`${LOGIN}?redirect=${enc('/pages/shop/detail/index?id=7')}`)
    await tap('验证码登录')
    await fill('请输入手机号', '13800000001')
    await tap('获取验证码')
    await fill('请输入验证码', lastCode()!)
    await tap('立即登录/注册')
    await flushPromises()
    expect(logins).toEqual([{ username: '13800000001', vCode: expect.stringMatching(/^\d{6}$/), dealerUid: 0 }])
    expect(routes()).toEqual(['/pages/user/home/index'])
    expect(standIn.store.getters.userInfo).toMatchObject({ phoneNumber: '13800000001' })
  })

  it('links to the password page and both articles', async () => {
    await open(BY_CODE)
    const opened: string[] = []
    for (const text of ['密码登录', '用户协议', '隐私政策']) {
      await tap(text)
      const top = runtime.stack.top!.ctx
      opened.push(top.route + (top.query.id ? `?id=${top.query.id}` : ''))
      await runtime.navigateBack(1)
      await flushPromises()
    }
    expect(opened).toEqual([LOGIN, '/pages/user/about/index?id=10080', '/pages/user/about/index?id=10081'])
  })
})
