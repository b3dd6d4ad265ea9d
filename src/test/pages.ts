// Page tests: the app's page host on the document and the steps a user takes
// on the top page. Pair it with `connectStandIn` (./stand-in) for a page that
// talks to the service:
//
//   beforeEach(async () => {
//     resetRuntime()
//     standIn = connectStandIn()
//     app = await mountApp(standIn.store)
//   })
//   afterEach(() => app.unmount())
//
//   await app.open('/pages/user/login/index')
//   await app.fill('请输入手机号', '13800000001')
//   await app.tap('立即登录')
//   expect(toasts()).toEqual(['请输入密码!'])
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import type { AppStore } from '@/store'
import { mountPages } from './mount'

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
