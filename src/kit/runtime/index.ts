// The page runtime: one page stack for the app, the navigation calls, the
// address mirror and the app lifecycle.
import { PageStack, fireHook, type PageEntry, type ShareCard } from './stack'
import { formatPageUrl, parsePageUrl, type PageQuery } from './url'
import { entryPage, type PageUrl, type TabPath } from '../../pages'
import { kit } from '../index'

export * from './hooks'
export { NavigationError, PageStack, type PageEntry, type PageContext, type ShareCard, type ShareRecord } from './stack'
export { parsePageUrl, parseQuery, formatPageUrl, type PageQuery } from './url'

export interface Runtime {
  stack: PageStack
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
}

function bind(stack: PageStack): Runtime {
  return {
    stack,
    navigateTo: (url) => stack.navigateTo(url),
    redirectTo: (url) => stack.redirectTo(url),
    reLaunch: (url) => stack.reLaunch(url),
    switchTab: (url) => stack.switchTab(url),
    navigateBack: (delta) => stack.navigateBack(delta),
  }
}

/** The app's runtime. Tests replace it with `resetRuntime()`. */
export let runtime: Runtime = bind(new PageStack())

export function resetRuntime(): Runtime {
  runtime = bind(new PageStack())
  return runtime
}

// The app's own calls name a registered page (with its query) or, to switch,
// a tab path; an address from outside is checked (`safePagePath`) before it
// gets here. The runtime itself still refuses any page that is not registered.
export const navigateTo = (url: PageUrl) => runtime.navigateTo(url)
export const redirectTo = (url: PageUrl) => runtime.redirectTo(url)
export const reLaunch = (url: PageUrl) => runtime.reLaunch(url)
export const switchTab = (url: TabPath) => runtime.switchTab(url)
export const navigateBack = (delta = 1) => runtime.navigateBack(delta)

/** The top page: its route (with the leading "/") and its query, values as they stand. */
export function currentPage(): { route: string; query: PageQuery } | undefined {
  const top = runtime.stack.top
  return top ? { route: top.ctx.route, query: { ...top.ctx.query } } : undefined
}

/** The stack from the first page to the top, as the platform lists it. */
export function getCurrentPages(): Array<{ route: string; options: PageQuery }> {
  return runtime.stack.stack.map((e) => ({ route: e.ctx.route.slice(1), options: { ...e.ctx.query } }))
}

/** Ends the pull-down indicator of the top page. */
export function stopPullDownRefresh(): void {
  const top = runtime.stack.top
  if (top) top.ctx.refreshing = false
}

/** Shows the pull-down indicator of the top page and runs its refresh. */
export function startPullDownRefresh(): void {
  const top = runtime.stack.top
  if (!top || !top.ctx.record.pullDownRefresh) return
  top.ctx.refreshing = true
  fireHook(top.ctx, 'pullDownRefresh')
}

/** Scrolls the top page. */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = runtime.stack.top?.ctx.scrollEl
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
  else el.scrollTop = o.scrollTop
}

// The share handler for pages without one of their own; the entry installs it.
let globalShareHandler: ((entry: PageEntry) => ShareCard) | undefined

export function setGlobalShareHandler(fn: (entry: PageEntry) => ShareCard): void {
  globalShareHandler = fn
}

/** The card for sharing the top page to a friend: the page's own handler, else the global one. */
export function shareCard(from = 'menu'): ShareCard | undefined {
  const top = runtime.stack.top
  if (!top) return undefined
  const own = top.ctx.shareHandler?.({ from })
  if (own) return own
  return globalShareHandler?.(top)
}

/** Shares the top page to a friend through the platform with its card. */
export async function sharePage(from = 'menu'): Promise<void> {
  const card = shareCard(from)
  if (card) await kit.share.share({ ...card, scene: 'friend' })
}

// ---- address mirror ---------------------------------------------------------
// The stack is mirrored in the address (#/pages/shop/detail/index?id=7): a link
// or a reload opens that page, and the browser's back goes back one page.

interface MirrorState {
  kelvora: true
  depth: number
}

function hashUrl(win: Window): string {
  const h = win.location.hash
  return h.startsWith('#') ? h.slice(1) : h
}

export function startAddressMirror(win: Window = window): () => void {
  // Pops the browser made on our behalf (an in-app back) and changes the
  // browser already made itself (its own back button).
  let ownPops = 0
  let browserMoves = 0
  const stack = () => runtime.stack
  const write = (replace: boolean) => {
    const top = stack().top
    if (!top) return
    const url = '#' + formatPageUrl(top.ctx.route, top.ctx.query)
    const state: MirrorState = { kelvora: true, depth: stack().stack.length - 1 }
    if (replace) win.history.replaceState(state, '', url)
    else win.history.pushState(state, '', url)
  }
  const off = stack().onChange((change) => {
    if (browserMoves > 0) {
      browserMoves--
      return
    }
    if (change.kind === 'navigateTo') write(false)
    else if (change.kind === 'navigateBack') {
      // Going back in the app goes back in the browser too, so the browser's
      // forward button does not lead to pages that were closed.
      const state = win.history.state as MirrorState | null
      const steps = Math.min(change.delta ?? 0, state?.kelvora ? state.depth : 0)
      if (steps > 0) {
        ownPops++
        win.history.go(-steps)
      } else write(true)
    } else write(true)
  })
  const onPop = (ev: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops--
      write(true)
      return
    }
    const state = ev.state as MirrorState | null
    const depth = stack().stack.length - 1
    if (state?.kelvora && state.depth < depth) {
      browserMoves++
      void stack().navigateBack(depth - state.depth)
      return
    }
    // A step we cannot map (a typed address, a forward step): open what the
    // address says, a tab by switching to it, any other page on top.
    const url = hashUrl(win)
    const addr = parsePageUrl(url)
    if (!addr) {
      write(true)
      return
    }
    browserMoves++
    const open = addr.record.tab ? stack().switchTab(url) : stack().navigateTo(url)
    open.then(
      () => write(true),
      () => {
        browserMoves = Math.max(0, browserMoves - 1)
        write(true)
      },
    )
  }
  win.addEventListener('popstate', onPop)
  write(true)
  return () => {
    off()
    win.removeEventListener('popstate', onPop)
  }
}

/** Opens the page the address names, or the entry page. */
export function openInitialPage(win: Window = window): Promise<void> {
  const url = hashUrl(win)
  const addr = url ? parsePageUrl(url) : undefined
  if (addr) return addr.record.tab ? runtime.switchTab(url) : runtime.reLaunch(url)
  return runtime.switchTab(entryPage.route)
}

// ---- app lifecycle ------------------------------------------------------------

export interface AppHooks {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

/** Launch once, then show and hide following the document's visibility. */
export function startAppLifecycle(hooks: AppHooks, doc: Document = document): () => void {
  hooks.onLaunch?.()
  let shown = false
  const show = () => {
    if (shown) return
    shown = true
    runtime.stack.appShow()
    hooks.onShow?.()
  }
  const hide = () => {
    if (!shown) return
    shown = false
    runtime.stack.appHide()
    hooks.onHide?.()
  }
  const onVisibility = () => (doc.visibilityState === 'hidden' ? hide() : show())
  if (doc.visibilityState !== 'hidden') show()
  doc.addEventListener('visibilitychange', onVisibility)
  return () => doc.removeEventListener('visibilitychange', onVisibility)
}
