// Where the password login goes once it has succeeded: back to the page its
// `redirect` names, or to the member home tab.
import { formatPageUrl, navigateBack, redirectTo, runtime, switchTab } from '@/kit/runtime'
import { isTabPath, MEMBER_HOME, type PageUrl, type TabPath } from '@/pages'
import { jumpPage } from '@/utils/page-helpers'

export { MEMBER_HOME }

export type LoginTarget = { kind: 'tab'; url: TabPath } | { kind: 'page'; url: PageUrl }

/**
 * The page to open after the login, from its `redirect` (as `queryPath` read
 * it: a page of this app, or null): a tab path switches to that tab, another
 * page replaces the login page. No page at all leads to the member home tab.
 */
export function loginTarget(redirect: string | null): LoginTarget {
  if (!redirect) return { kind: 'tab', url: MEMBER_HOME }
  const route = redirect.split('?')[0]
  // queryPath lets only a registered page with its query through.
  return isTabPath(route) ? { kind: 'tab', url: route } : { kind: 'page', url: redirect as PageUrl }
}

/** The address of the page right under the top one, values as they stand. */
function pageUnderTop(): string | undefined {
  const pages = runtime.stack.stack
  const under = pages[pages.length - 2]
  return under && formatPageUrl(under.ctx.route, under.ctx.query)
}

/** Leaves the login page for its target; a page that cannot open leads to the member home. */
export function leaveLogin(redirect: string | null): Promise<void> {
  const target = loginTarget(redirect)
  const home = () => jumpPage(MEMBER_HOME)
  if (target.kind === 'tab') return switchTab(target.url).catch(home)
  // The login was opened on top of its target (a not-logged-in reply on the
  // shop or store home): going back shows that page, instead of a second copy.
  if (pageUnderTop() === target.url) return navigateBack(1).catch(home)
  // Replaced, so the target's back arrow does not return to the login.
  return redirectTo(target.url).catch(home)
}
