// The pages the runtime can open. The app hands its registry over once, at
// the start (`installPages`): each page's window settings, the first tab and
// the tab list, and the loaders of the page files that are written. A
// registered page without a file opens the shared "not available yet" view;
// an address that names no registered page opens nothing.
import type { Component } from 'vue'

/** One registered page as the runtime draws it. */
export interface PageRecord {
  /** Registry path without the leading "/" (pages/home/index). */
  path: string
  /** Route with the leading "/" (/pages/home/index). */
  route: string
  /** A tab page: reached only by switching tabs, kept alive once created. */
  tab: boolean
  /** Pull-down refresh is on for this page. */
  pullDownRefresh: boolean
  /** Page scrolling. */
  scroll: boolean
  /** Light status-bar text (the page draws a dark header). */
  lightStatusBar: boolean
  /** Overscroll bounce. */
  bounce: boolean
  /** The one page drawn under the system title bar. */
  titleBar?: { title: string; background: string }
}

/** The loaders of the page files, in the order of `pages`; none for a page without a file. */
export type PageFiles = ReadonlyArray<(() => Promise<{ default: Component }>) | undefined>

export interface PageTable {
  /** Every registered page; the first is the app's first page. */
  pages: readonly PageRecord[]
  /** The tab routes in tab order. */
  tabs: readonly string[]
  files: PageFiles
}

/**
 * The addresses the app's calls may name. Empty here: the app's registry
 * fills it in (declaration merging) with its registered routes, so that a
 * navigation to an unregistered page does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the registry
export interface RegisteredPages {}

/** A registered route with or without its query. */
export type PageUrl = RegisteredPages extends { url: infer U extends string } ? U : string
/** A tab route. */
export type TabPath = RegisteredPages extends { tab: infer U extends string } ? U : string

let table: PageTable = { pages: [], tabs: [], files: [] }
let byRoute = new Map<string, number>()

/** Hands the registry to the runtime; the last table handed over is the one used. */
export function installPages(next: PageTable): void {
  table = next
  byRoute = new Map(next.pages.map((p, i) => [p.route, i]))
}

/** Looks a route up ("/pages/x/index" or "pages/x/index"); undefined when not registered. */
export function findPage(route: string): PageRecord | undefined {
  const i = byRoute.get(route.startsWith('/') ? route : '/' + route)
  return i === undefined ? undefined : table.pages[i]
}

/** The app's first page (the first tab). */
export function entryRoute(): string {
  const first = table.pages[0]
  if (!first) throw new Error('no pages installed')
  return first.route
}

export function tabRoutes(): readonly string[] {
  return table.tabs
}

/** The component of a registered page: its own file, or the shared view while it has none. */
export function loadPage(route: string): () => Promise<Component> {
  const i = byRoute.get(route.startsWith('/') ? route : '/' + route)
  if (i === undefined) throw new Error(`unregistered page ${route}`)
  const loader = table.files[i]
  if (!loader) return () => import('./PendingPage.vue').then((m) => m.default)
  return () => loader().then((m) => m.default)
}
