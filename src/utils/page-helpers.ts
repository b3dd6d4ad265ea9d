// Page helpers installed on every page as `$name`.
import { kit } from '@/kit'
import { currentPage, navigateBack, navigateTo, redirectTo, switchTab } from '@/kit/runtime'
import { isTabPath, LOGIN_PAGE, tabList, type PageUrl } from '@/pages'
import { session } from './session'

export { tabList }

/** A path beside the current page ("./detail?id=5") or above it ("../list/index"). */
export type RelativePageUrl = `./${string}` | `../${string}`

/** What `jumpPage` opens: pages to go back, a registered page with its query, or a relative path. */
export type JumpTarget = number | PageUrl | RelativePageUrl

/** Resolves "./detail" or "../x/index" against the current page's folder. */
function resolveRelative(target: string): string {
  if (!target.startsWith('./') && !target.startsWith('../')) return target
  const here = currentPage()?.route ?? '/'
  const parts = here.split('/').slice(0, -1)
  const [path, query] = target.split(/\?(.*)/s, 2)
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return parts.join('/') + (query !== undefined ? '?' + query : '')
}

/** Navigations under way, by what was asked: a second tap joins the first. */
const underWay = new Map<string, Promise<void>>()

function once(key: string, go: () => Promise<unknown>): Promise<void> {
  const pending = underWay.get(key)
  if (pending) return pending
  const done = go().then(
    () => undefined,
    () => undefined,
  )
  underWay.set(key, done)
  void done.then(() => underWay.delete(key))
  return done
}

/**
 * Opens a page: a number goes back that many pages, a tab path switches tab,
 * any other registered page path opens on top (or, with "redirect", replaces
 * the current page). Anything else does nothing. The promise settles once the
 * navigation has, and never rejects: a page the runtime refuses (one not
 * registered, a file that did not arrive) leaves the user where they are.
 * The same navigation asked again while it is under way (a double tap) joins
 * it, so a page opens once and a back goes back once.
 */
export function jumpPage(target: JumpTarget, mode?: 'redirect'): Promise<void> {
  if (typeof target === 'number') {
    return Number.isFinite(target) && target > 0
      ? once(`back:${target}`, () => navigateBack(target))
      : Promise.resolve()
  }
  if (typeof target !== 'string' || !target) return Promise.resolve()
  const url = resolveRelative(target)
  if (isTabPath(url)) return once(`tab:${url}`, () => switchTab(url))
  // A relative path resolves to any text, and a template may pass anything; the
  // runtime refuses a page that is not registered, so only app pages open.
  const page = url as PageUrl
  return mode === 'redirect'
    ? once(`redirect:${page}`, () => redirectTo(page))
    : once(`open:${page}`, () => navigateTo(page))
}

/** The top page as "/route?k=v&k2=v2", values as they stand (not encoded). */
export function getPage(): string {
  const page = currentPage()
  if (!page) return ''
  const pairs = Object.entries(page.query).map(([k, v]) => `${k}=${v}`)
  return pairs.length ? `${page.route}?${pairs.join('&')}` : page.route
}

/** A deep copy through JSON: only what JSON can hold survives. */
export function copy<T>(record: T): T {
  return record === undefined ? record : JSON.parse(JSON.stringify(record))
}

export function openMap(longitude: number | string, latitude: number | string, name?: string, address?: string): void {
  kit.device.openLocation({ longitude: Number(longitude), latitude: Number(latitude), name, address })
}

export function callPhone(phoneNumber: string): void {
  kit.device.makePhoneCall(String(phoneNumber))
}

/** The marker of the web-login code, whose text is "…morvantalogin…|tempToken|uuid". */
export const SCAN_LOGIN_MARK = 'morvantalogin'

/** Scans a code; a web-login code opens its confirmation (logged in) or the login page. */
export async function sacnCode(_ignored?: unknown): Promise<void> {
  const text = await kit.scanner.scan().catch(() => null)
  if (!text || !text.includes(SCAN_LOGIN_MARK)) return
  const parts = text.split('|')
  if (session.isLogin()) {
    // The scanned parts are encoded so that a code cannot add query keys of its own.
    const tempToken = encodeURIComponent(parts[1] ?? '')
    const uuid = encodeURIComponent(parts[2] ?? '')
    jumpPage(`/pages/user/scanCodeLogin/index?tempToken=${tempToken}&uuid=${uuid}`)
  } else {
    jumpPage(LOGIN_PAGE)
  }
}
