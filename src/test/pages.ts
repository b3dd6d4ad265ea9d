// Page tests: the app's page host on the document and the steps a user takes
// on the top page. `usePageTest` is the set-up a page test that talks to the
// stand-in service (./stand-in) shares:
//
//   const { app, sentTo } = usePageTest({ login: 'buyer', service: { seedHistory: false } })
//
//   await app.open('/pages/user/login/index')
//   await app.fill('请输入手机号', '13800000001')
//   await app.tap('立即登录')
//   expect(toasts()).toEqual(['请输入密码!'])
//   expect(sentTo('/user/login/')).toEqual([])
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import type { HttpRequest, HttpResult } from '@/kit'
import { resetRuntime, runtime } from '@/kit/runtime'
import { createAppStore, type AppStore } from '@/store'
import type { ServiceSettings } from '../../service/state'
import { mountPages } from './mount'
import { connectStandIn, servicePathOf, type StandIn } from './stand-in'

/** The route of every page on the stack, from the first to the top. */
export const routes = (): string[] => runtime.stack.stack.map((e) => e.ctx.route)

/** The titles of every toast shown so far, in order. */
export const toasts = (): string[] => currentDouble().ui.toasts.map((t) => t.title)

/** What a tap may land on, found by its own text. */
const TAPPABLE = 'button, span, a'

export interface PageApp {
  store: AppStore
  /** The top page's element. */
  page(): DOMWrapper<Element>
  /** Opens `url` over the home tab, as a user coming from the first page would. */
  open(url: string): Promise<void>
  /** Types `value` into the top page's input with this placeholder. */
  fill(placeholder: string, value: string): Promise<void>
  /** The top page's button, text or link whose text is exactly `text`; throws when there is none. */
  find(text: string): DOMWrapper<Element>
  /** Taps the top page's button, text or link whose text is exactly `text`, and lets the work it starts settle. */
  tap(text: string): Promise<void>
  unmount(): void
}

export async function mountApp(store?: AppStore): Promise<PageApp> {
  const { wrapper: host, store: appStore } = await mountPages(store)
  const page = () => host.find(`.k-page[data-route="${runtime.stack.top!.ctx.route}"]`)
  const find = (text: string) => {
    const el = page()
      .findAll(TAPPABLE)
      .find((e) => e.text() === text)
    if (!el) throw new Error(`nothing to tap with "${text}"`)
    return el
  }
  return {
    store: appStore,
    page,
    async open(url) {
      await runtime.switchTab('/pages/home/index')
      await runtime.navigateTo(url)
      await flushPromises()
    },
    async fill(placeholder, value) {
      const input = page().find(`input[placeholder="${placeholder}"]`)
      if (!input.exists()) throw new Error(`no input with placeholder "${placeholder}"`)
      await input.setValue(value)
    },
    find,
    async tap(text) {
      await find(text).trigger('click')
      await flushPromises()
    },
    unmount: () => host.unmount(),
  }
}

/** A seeded account a page test logs in as: the buyer, the shop manager, or any other by phone and password. */
export type TestAccount = 'buyer' | 'manager' | { phone: string; password: string }

const ACCOUNTS = {
  buyer: { phone: '13800000001', password: 'buyer123' },
  manager: { phone: '13800000002', password: 'shop123' },
}

export interface PageTestOptions {
  /** The stand-in's settings, e.g. `{ seedHistory: false }` or a `log`. */
  service?: Partial<ServiceSettings>
  /** Logged in before the page host is mounted; nobody is when absent. */
  login?: TestAccount
}

/** A request as the app sent it, with its service path ("/user/", no "/v1" and no query) and its data as it went out (a JSON copy). */
export interface SentRequest extends HttpRequest {
  path: string
  data: Record<string, unknown>
}

/** Answers a request in place of the stand-in, or hands it on with `forward`. */
export type Intercept = (
  req: HttpRequest,
  forward: (req: HttpRequest) => Promise<HttpResult>,
) => Promise<HttpResult> | HttpResult

export interface PageTest {
  /** The current test's stand-in (its `state`, `store`, `loginAs`). */
  standIn: StandIn
  /** The current test's page host. */
  app: PageApp
  /** Every request sent since the set-up logged in, in order; `sent.length = 0` forgets them. */
  sent: SentRequest[]
  /** The requests whose service path is `path` (no "/v1"), of every method or of `method` alone. */
  sentTo(path: string, method?: HttpRequest['method']): SentRequest[]
  /** Answers 500 to every request whose address holds `text`, from now until `refuse('')`; a test starts with none. */
  refuse(text: string): void
  /** Puts `answer` between the recording of `sent` and the stand-in for this test, in place of the one put there before; its `forward` reaches the stand-in. */
  intercept(answer: Intercept): void
  /**
   * Opens `url` and waits until its page has drawn `root`: a page's file is
   * loaded on its first opening, which takes a while on a busy machine.
   */
  openDrawn(url: string, root: string): Promise<void>
  /** A reload: a new document with a new store and page stack, the same storage and service; the app opens on `url`. */
  reload(url: string): Promise<void>
}

const servicePath = (url: string) =>
  servicePathOf(url)
    .split('?')[0]
    .replace(/^\/v1(?=\/)/, '')

// What the current test's set-up made; one page test runs at a time in a file.
let current: { standIn: StandIn; app: PageApp } | undefined
const sent: SentRequest[] = []
let toService: (req: HttpRequest) => Promise<HttpResult>
let inner: (req: HttpRequest) => Promise<HttpResult>
let refusing = ''

const now = () => {
  if (!current) throw new Error('a page test handle is used outside a test that usePageTest sets up')
  return current
}

/**
 * The handles of the current page test. They stay the same across tests and
 * always reach the current test's stand-in and host, so a file takes them once;
 * `usePageTest` returns them too.
 */
export const pageTest: PageTest = {
  standIn: live(() => now().standIn),
  app: live(() => now().app),
  sent,
  sentTo: (path, method) => sent.filter((r) => r.path === path && (!method || r.method === method)),
  refuse: (text) => void (refusing = text),
  intercept(answer) {
    inner = async (req) => answer(req, toService)
  },
  async openDrawn(url, root) {
    const { app } = now()
    await app.open(url)
    await vi.waitFor(() => expect(app.page().find(root).exists()).toBe(true), { timeout: 10_000 })
    await flushPromises()
  },
  async reload(url) {
    const { standIn, app } = now()
    app.unmount()
    resetRuntime()
    current = { standIn, app: await mountApp(createAppStore()) }
    await runtime.reLaunch(url)
    await flushPromises()
  },
}

/**
 * The set-up every page test repeats, as hooks of the file or `describe` it is
 * called in: before each test a fresh runtime, the stand-in connected (with
 * `service`), `login` logged in, every request kept in `sent`, and the page
 * host mounted on the stand-in's store; after each the host unmounted and the
 * real clock back. A file's own `beforeEach` after it runs after it:
 *
 *   const { app, standIn, sentTo } = usePageTest({ login: 'buyer' })
 *   beforeEach(() => {
 *     currentDouble().ui.modalAnswer = () => ({ confirm: false, cancel: true })
 *   })
 *
 * Where describes need other options, each calls it and the file takes `pageTest`.
 */
export function usePageTest(options: PageTestOptions = {}): PageTest {
  beforeEach(async () => {
    if (current) throw new Error('usePageTest is set up twice for this test')
    resetRuntime()
    sent.length = 0
    refusing = ''
    const standIn = connectStandIn(options.service)
    if (options.login) {
      const account = typeof options.login === 'string' ? ACCOUNTS[options.login] : options.login
      await standIn.loginAs(account.phone, account.password)
    }
    const d = currentDouble()
    const stand = d.http.handler
    toService = async (req) =>
      refusing && req.url.includes(refusing)
        ? { statusCode: 500, data: 'Internal Server Error', header: {} }
        : stand(req)
    inner = toService
    d.http.handler = (req) => {
      sent.push({ ...req, data: JSON.parse(JSON.stringify(req.data ?? {})), path: servicePath(req.url) })
      return inner(req)
    }
    current = { standIn, app: await mountApp(standIn.store) }
  })
  afterEach(() => {
    current?.app.unmount()
    current = undefined
    vi.useRealTimers()
  })
  return pageTest
}

/** An object that reads every property from what `target` returns at the time. */
function live<T extends object>(target: () => T): T {
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(target(), key),
    has: (_, key) => Reflect.has(target(), key),
  })
}
