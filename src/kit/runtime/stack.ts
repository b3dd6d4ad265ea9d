// The page stack. Every page on it stays mounted (only the top one is
// visible), so going back shows a page as it was left; tab pages are created
// once and kept alive across tab switches.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { loadPage, type PageRecord } from './pages'
import { formatPageUrl, parsePageUrl, type PageQuery } from './url'
import { loadingMark } from '../browser/loading-mark'

export type HookName = 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export interface ShareRecord {
  title?: string
  imageUrl?: string
  path?: string
  reset?: boolean
}

export interface ShareCard {
  title: string
  imageUrl?: string
  path: string
}

/** What a page shares to the timeline: the card opens the page itself with `query`. */
export interface TimelineCard {
  title: string
  imageUrl?: string
  query: string
}

export interface PageContext {
  readonly key: number
  readonly route: string
  readonly query: PageQuery
  readonly record: PageRecord
  /** Hooks registered by the page and its components. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook takes its own argument type
  hooks: Record<HookName, Set<(arg?: any) => void>>
  /** The page's own share handler, when it has one. */
  shareHandler?: (from: { from: string }) => ShareCard | undefined
  /** The page's timeline share, when it offers one. */
  timelineHandler?: () => TimelineCard | undefined
  /** The page's share record, filled just before the user shares. */
  share: ShareRecord
  /** The pull-down indicator is showing. */
  refreshing: boolean
  /** Set while this page is the top of the stack and the app is shown. */
  visible: boolean
  /** Scroll position kept while the page is covered. */
  scrollTop: number
  /** The page's scroll area, set by its frame. */
  scrollEl?: HTMLElement
}

export interface PageEntry {
  readonly key: number
  readonly component: Component
  readonly ctx: PageContext
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface StackListener {
  (change: { kind: NavigationKind; url?: string; delta?: number }): void
}

export class NavigationError extends Error {}

let nextKey = 1

function createContext(route: string, query: PageQuery, record: PageRecord): PageContext {
  return reactive({
    key: nextKey++,
    route,
    query,
    record,
    hooks: markRaw({
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    }),
    shareHandler: undefined,
    timelineHandler: undefined,
    share: {},
    refreshing: false,
    visible: true,
    scrollTop: 0,
    scrollEl: undefined,
  }) as PageContext
}

function fire(ctx: PageContext, hook: HookName, arg?: unknown) {
  for (const fn of [...ctx.hooks[hook]]) fn(arg)
}

export class PageStack {
  /** Pages in stack order; the last one is shown. */
  readonly stack: PageEntry[] = shallowReactive([])
  /** Tab pages created so far, by route; they live as long as the app. */
  readonly tabs: Map<string, PageEntry> = shallowReactive(new Map())
  private queue: Promise<unknown> = Promise.resolve()
  private appShown = true
  private listeners = new Set<StackListener>()

  /** Every mounted page: the kept tab pages and the stack. */
  get mounted(): PageEntry[] {
    const all = [...this.tabs.values()]
    for (const e of this.stack) if (!all.includes(e)) all.push(e)
    return all
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  onChange(fn: StackListener): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  navigateTo(url: string) {
    return this.run('navigateTo', url, async () => {
      const addr = this.resolve(url)
      if (addr.record.tab) throw new NavigationError(`${addr.route} is a tab page: switch to it instead`)
      const entry = await this.create(addr.route, addr.query, addr.record)
      this.cover()
      this.stack.push(entry)
    })
  }

  redirectTo(url: string) {
    return this.run('redirectTo', url, async () => {
      const addr = this.resolve(url)
      if (addr.record.tab) throw new NavigationError(`${addr.route} is a tab page: switch to it instead`)
      const entry = await this.create(addr.route, addr.query, addr.record)
      const old = this.stack.pop()
      if (old) this.close(old)
      this.stack.push(entry)
    })
  }

  reLaunch(url: string) {
    return this.run('reLaunch', url, async () => {
      const addr = this.resolve(url)
      const entry = addr.record.tab
        ? await this.tab(addr.route, addr.query, addr.record)
        : await this.create(addr.route, addr.query, addr.record)
      this.closeAllBut(entry)
      this.stack.splice(0, this.stack.length, entry)
      this.reveal(entry)
    })
  }

  switchTab(url: string) {
    return this.run('switchTab', url, async () => {
      const addr = this.resolve(url)
      if (!addr.record.tab) throw new NavigationError(`${addr.route} is not a tab page`)
      const entry = await this.tab(addr.route, {}, addr.record)
      if (this.top === entry) return
      this.closeAllBut(entry)
      this.stack.splice(0, this.stack.length, entry)
      this.reveal(entry)
    })
  }

  /** Goes back `delta` pages; never past the first page. */
  navigateBack(delta = 1) {
    return this.run('navigateBack', undefined, async () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (n <= 0) return 0
      for (let i = 0; i < n; i++) {
        const e = this.stack.pop()!
        this.close(e)
      }
      // A wait the closed page started is no wait of the page below.
      loadingMark.shown = false
      this.reveal(this.top!)
      return n
    })
  }

  /** The app came to the foreground: the top page is shown again. */
  appShow() {
    if (this.appShown) return
    this.appShown = true
    const top = this.top
    if (top) this.reveal(top)
  }

  /** The app went to the background: the top page is hidden. */
  appHide() {
    if (!this.appShown) return
    this.appShown = false
    this.cover()
  }

  /**
   * Navigations run one after another; each reports to the listeners (the
   * address mirror) once the stack has settled, a back with the pages it closed.
   */
  private run(kind: NavigationKind, url: string | undefined, work: () => Promise<number | void>): Promise<void> {
    const next = this.queue.then(async () => {
      const closed = await work()
      const top = this.top
      for (const fn of this.listeners)
        fn({ kind, url: top ? formatPageUrl(top.ctx.route, top.ctx.query) : url, delta: closed ?? undefined })
    })
    this.queue = next.catch(() => {})
    return next
  }

  private resolve(url: string) {
    const addr = parsePageUrl(url)
    if (!addr) throw new NavigationError(`page not registered: ${String(url)}`)
    return addr
  }

  private async create(route: string, query: PageQuery, record: PageRecord): Promise<PageEntry> {
    const component = markRaw(await loadPage(route)())
    const ctx = createContext(route, query, record)
    ctx.visible = this.appShown
    return markRaw({ key: ctx.key, component, ctx })
  }

  private async tab(route: string, query: PageQuery, record: PageRecord): Promise<PageEntry> {
    let entry = this.tabs.get(route)
    if (!entry) {
      entry = await this.create(route, query, record)
      this.cover()
      this.tabs.set(route, entry)
    }
    return entry
  }

  /** The top page is covered by another one or by the app going away. */
  private cover() {
    const top = this.top
    if (!top || !top.ctx.visible) return
    if (top.ctx.scrollEl) top.ctx.scrollTop = top.ctx.scrollEl.scrollTop
    top.ctx.visible = false
    fire(top.ctx, 'hide')
  }

  private reveal(entry: PageEntry) {
    if (entry.ctx.visible || !this.appShown) return
    entry.ctx.visible = true
    fire(entry.ctx, 'show')
  }

  private close(entry: PageEntry) {
    if (entry.ctx.record.tab) {
      // Tab pages are kept alive; leaving one only hides it.
      if (entry.ctx.visible) {
        entry.ctx.visible = false
        fire(entry.ctx, 'hide')
      }
      return
    }
    entry.ctx.visible = false
    fire(entry.ctx, 'unload')
  }

  private closeAllBut(keep: PageEntry) {
    this.cover()
    for (const e of [...this.stack].reverse()) if (e !== keep) this.close(e)
  }
}

export { fire as fireHook }
