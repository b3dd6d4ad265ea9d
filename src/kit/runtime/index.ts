// The page runtime: one page stack for the app, the navigation calls, the
// address mirror and the app lifecycle.
import { PageStack, fireHook, type PageEntry, type ShareCard } from './stack'
import { formatPageUrl, parsePageUrl, undoBrowserEscapes, type PageQuery } from './url'
import { entryRoute, type PageUrl, type TabPath } from './pages'
import { kit } from '../index'

export * from './hooks'
export {
  NavigationError,
  PageStack,
  type PageEntry,
  type PageContext,
  type ShareCard,
  type ShareRecord,
  type TimelineCard,
} from './stack'
export { parsePageUrl, parseQuery, formatPageUrl, undoBrowserEscapes, type PageQuery } from './url'
export {
  findPage,
  installPages,
  loadPage,
  type PageFiles,
  type PageRecord,
  type PageTable,
  type PageUrl,
  type RegisteredPages,
  type TabPath,
} from './pages'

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

// The first page while its file is still on its way: the launch runs meanwhile,
// and a not-logged-in reply to it must still name the page to come back to.
let firstPage: { route: string; query: PageQuery } | undefined

/** The top page: its route (with the leading "/") and its query, values as they stand. */
export function currentPage(): { route: string; query: PageQuery } | undefined {
  const top = runtime.stack.top
  if (top) return { route: top.ctx.route, query: { ...top.ctx.query } }
  return firstPage && { route: firstPage.route, query: { ...firstPage.query } }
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

/**
 * Shares the top page to the timeline with the card its own handler builds;
 * the card opens that page again with the handler's query. Pages without a
 * timeline handler are not shared there.
 */
export async function shareTimeline(): Promise<void> {
  const top = runtime.stack.top
  const card = top?.ctx.timelineHandler?.()
  if (!top || !card) return
  const path = card.query ? `${top.ctx.route}?${card.query}` : top.ctx.route
  await kit.share.share({ title: card.title, imageUrl: card.imageUrl, path, scene: 'timeline' })
}

// ---- address mirror ---------------------------------------------------------
// The stack is mirrored in the address (#/pages/shop/detail/index?id=7): a link
// or a reload opens that page, and the browser's back goes back one page.

interface MirrorState {
  kelvora: true
  /** The page's place in the stack when the entry was written. */
  depth: number
  /** The entry's place in the session history; it outlives a reload. */
  pos: number
  /** The document that wrote the entry (a reload starts a new one) and its page. */
  doc: string
  key: number
  /** The page's address as the app holds it, values as they stand. */
  url: string
}

function mirrorState(value: unknown): MirrorState | undefined {
  const s = value as Partial<MirrorState> | null
  return s && s.kelvora === true && typeof s.pos === 'number' ? (s as MirrorState) : undefined
}

/**
 * The page address the browser's address bar holds. The entry's own record of
 * it is exact, as long as it still belongs to the address shown; a link or a
 * typed address is read back by undoing what the browser escaped.
 */
function addressOf(win: Window, state: unknown = win.history.state): string {
  const h = win.location.hash
  const hash = h.startsWith('#') ? h.slice(1) : h
  const own = mirrorState(state)
  if (own && typeof own.url === 'string') {
    try {
      if (new URL('#' + own.url, win.location.href).hash === h) return own.url
    } catch {
      // an address the browser cannot form: read the bar instead
    }
  }
  return undoBrowserEscapes(hash)
}

export function startAddressMirror(win: Window = window): () => void {
  const doc = Math.random().toString(36).slice(2) + Date.now().toString(36)
  // Where this document stands in the history: a reload keeps the entry's place.
  let pos = mirrorState(win.history.state)?.pos ?? 0
  // Pops the browser made on our behalf (an in-app back) and stack changes
  // made to follow the browser (its own back button).
  let ownPops = 0
  let browserMoves = 0
  // Browser steps are followed one at a time; only the last one writes.
  let following: Promise<void> = Promise.resolve()
  let waitingPops = 0
  const stack = () => runtime.stack
  const write = (replace: boolean) => {
    const top = stack().top
    if (!top) return
    const url = formatPageUrl(top.ctx.route, top.ctx.query)
    if (!replace) pos++
    const state: MirrorState = { kelvora: true, depth: stack().stack.length - 1, pos, doc, key: top.key, url }
    if (replace) win.history.replaceState(state, '', '#' + url)
    else win.history.pushState(state, '', '#' + url)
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
      const state = mirrorState(win.history.state)
      const steps = Math.min(change.delta ?? 0, state ? state.depth : 0)
      if (steps > 0) {
        ownPops++
        win.history.go(-steps)
      } else write(true)
    } else write(true)
  })
  const move = async (nav: () => Promise<void>) => {
    browserMoves++
    try {
      await nav()
    } catch {
      // A refused step changed nothing, so no change report comes for it.
      browserMoves = Math.max(0, browserMoves - 1)
    }
  }
  /** Makes the stack show the page of the history entry the browser moved to. */
  const follow = async (entry: MirrorState | undefined, url: string) => {
    const s = stack()
    const depth = s.stack.length - 1
    if (entry && entry.doc === doc) {
      const at = s.stack.findIndex((e) => e.key === entry.key)
      if (at >= 0 && at < depth) return move(() => s.navigateBack(depth - at))
      if (at >= 0) return
    }
    // An entry the stack no longer holds: one of an earlier document (before a
    // reload), a page closed since, or an address typed into the bar (no state,
    // a new entry on top). Forward opens it on top; back opens it alone, so the
    // pages the stack holds never disagree with the entries below.
    const forward = entry ? entry.pos > pos : true
    const addr = parsePageUrl(url)
    if (!addr) return move(() => s.switchTab(entryRoute()))
    if (addr.record.tab) return move(() => s.switchTab(url))
    return move(() => (forward ? s.navigateTo(url) : s.reLaunch(url)))
  }
  const onPop = (ev: PopStateEvent) => {
    const entry = mirrorState(ev.state)
    if (ownPops > 0) {
      ownPops--
      if (entry) pos = entry.pos
      write(true)
      return
    }
    const url = addressOf(win, ev.state)
    waitingPops++
    following = following.then(async () => {
      await follow(entry, url)
      pos = entry ? entry.pos : pos + 1
      if (--waitingPops === 0) write(true)
    })
  }
  win.addEventListener('popstate', onPop)
  write(true)
  return () => {
    off()
    win.removeEventListener('popstate', onPop)
  }
}

/** Opens the page the address names, or the entry page. */
/** The page the app opens first, from the address: its route and query (a tab page opens without one). */
export function initialAddress(win: Window = window): { route: string; query: PageQuery } {
  const url = addressOf(win)
  const addr = url ? parsePageUrl(url) : undefined
  return addr ? { route: addr.route, query: addr.record.tab ? {} : addr.query } : { route: entryRoute(), query: {} }
}

export function openInitialPage(win: Window = window): Promise<void> {
  const url = addressOf(win)
  const addr = url ? parsePageUrl(url) : undefined
  firstPage = initialAddress(win)
  const open = addr
    ? addr.record.tab
      ? runtime.switchTab(url)
      : runtime.reLaunch(url)
    : runtime.switchTab(entryRoute())
  return open.finally(() => {
    firstPage = undefined
  })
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
