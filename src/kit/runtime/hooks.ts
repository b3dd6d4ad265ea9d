// Page hooks as composables. They work in a page component and in any
// component inside it: each registers with the page it is drawn in.
import { inject, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageContext, ShareCard, ShareRecord, TimelineCard } from './stack'
import type { PageQuery } from './url'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** The page the calling component is drawn in; undefined outside a page. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook takes its own argument type
function register(hook: HookName, fn: (arg?: any) => void) {
  const ctx = usePageContext()
  if (!ctx) return
  ctx.hooks[hook].add(fn)
  onUnmounted(() => ctx.hooks[hook].delete(fn))
}

/** Runs once with the page's query, before the page is first drawn. */
export function onLoad(fn: (query: PageQuery) => void): void {
  const ctx = usePageContext()
  if (!ctx) return
  onBeforeMount(() => fn({ ...ctx.query }))
}

/** Runs when the page is first drawn and every time it is shown again. */
export function onShow(fn: () => void): void {
  const ctx = usePageContext()
  register('show', fn)
  onMounted(() => {
    if (ctx?.visible) fn()
  })
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** Runs when the page leaves the stack (back, replace, relaunch, tab switch). */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/**
 * Runs on a pull-down, on pages whose registry entry turns it on. The page's
 * indicator ends once the handler's promise has settled, either way, even when
 * another page has been opened meanwhile.
 */
export function onPullDownRefresh(fn: () => Promise<unknown>): void {
  const ctx = usePageContext()
  if (!ctx) return
  const end = () => {
    ctx.refreshing = false
  }
  register('pullDownRefresh', () => {
    let work: Promise<unknown>
    try {
      work = fn()
    } catch (e) {
      end()
      throw e
    }
    void Promise.resolve(work).finally(end)
  })
}

/** Runs when the page is scrolled near its end. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}

/** The page's own share handler, answering instead of the global one. */
export function onShareAppMessage(fn: (from: { from: string }) => ShareCard | undefined): void {
  const ctx = usePageContext()
  if (!ctx) return
  ctx.shareHandler = fn
  onUnmounted(() => {
    if (ctx.shareHandler === fn) ctx.shareHandler = undefined
  })
}

/**
 * The page's timeline share. Only pages that answer it can be shared to the
 * timeline; the page frame offers them a menu entry for it.
 */
export function onShareTimeline(fn: () => TimelineCard | undefined): void {
  const ctx = usePageContext()
  if (!ctx) return
  ctx.timelineHandler = fn
  onUnmounted(() => {
    if (ctx.timelineHandler === fn) ctx.timelineHandler = undefined
  })
}

/** The page's share record, which the global share handler reads. */
export function usePageShare(): ShareRecord {
  return usePageContext()?.share ?? {}
}
