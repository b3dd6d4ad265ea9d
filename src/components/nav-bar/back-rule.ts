// The back arrow of the navigation bar: what `back` means and where a tap leads.
import { runtime } from '@/kit/runtime'
import { HOME_TAB, isTabPath, type PageUrl } from '@/pages'
import { jumpPage } from '@/utils/page-helpers'

export type BackProp = boolean | number | string

export { HOME_TAB }

/**
 * `back` read as a number of pages: true is 1, false 0, a number itself, and a
 * text of digits (a page passing on its query, say `back` "2") that number. A
 * path or "home" is no number.
 */
export function backCount(back: BackProp): number | undefined {
  if (typeof back === 'boolean') return back ? 1 : 0
  if (typeof back === 'number') return Number.isFinite(back) ? back : undefined
  if (typeof back === 'string' && /^\d+$/.test(back.trim())) return Number(back.trim())
  return undefined
}

/**
 * The arrow shows whenever `back` is set (a page passing on a missing value,
 * null, has none), except for a count of 0 pages, which would go nowhere.
 */
export function showsArrow(back: BackProp | null): boolean {
  if (back === false || back === '' || back === null || back === undefined) return false
  return backCount(back) !== 0
}

/**
 * Nothing to go back to: the page stack is not deeper than the pages `back`
 * would close (a page opened straight from a share link, say).
 */
export function isAlone(back: BackProp, stackDepth: number): boolean {
  const n = backCount(back)
  return n !== undefined && stackDepth <= n
}

/** Runs the back rule for a tap on the arrow. */
export function goBack(back: BackProp, none: boolean): Promise<void> {
  if (none || back === 'home') return jumpPage(HOME_TAB)
  const n = backCount(back)
  if (n !== undefined) return n > 0 ? jumpPage(n) : Promise.resolve()
  const path = String(back)
  const route = path.split('?')[0]
  if (isTabPath(route)) return jumpPage(route)
  // The runtime opens only registered pages, so a stray text goes nowhere.
  return jumpPage(path as PageUrl, 'redirect')
}

/**
 * The back arrow of the system title bar (the one page drawn under it): one
 * page back, or the home tab when the page was opened alone (a shared link).
 */
export function titleBarBack(): Promise<void> {
  return goBack(1, isAlone(1, runtime.stack.stack.length))
}
