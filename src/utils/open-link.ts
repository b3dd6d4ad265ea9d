// The one way a `linkUrl` of a service record (carousels, grids, zones, shop
// home entries) is opened: only a page of this app, checked by `safePagePath`.
// A tab path switches tab, another page opens on top, the word
// "navigateToMiniProgram" opens the sibling mini-program, anything else
// (an outside address, a script, an unregistered path) does nothing.
import { kit } from '@/kit'
import { navigateTo, switchTab } from '@/kit/runtime'
import { isTabPath, type PageUrl } from '@/pages'
import { safePagePath } from './safe-page'
import { settings } from './settings'

export const MINI_PROGRAM_LINK = 'navigateToMiniProgram'

export type LinkTarget =
  { kind: 'tab'; url: Parameters<typeof switchTab>[0] } | { kind: 'page'; url: PageUrl } | { kind: 'mini' } | null

/** What a link opens, or null when it opens nothing. */
export function linkTarget(linkUrl: unknown): LinkTarget {
  if (linkUrl === MINI_PROGRAM_LINK) return { kind: 'mini' }
  const page = safePagePath(linkUrl)
  if (!page) return null
  const route = page.split('?')[0]
  if (isTabPath(route)) return { kind: 'tab', url: route }
  return { kind: 'page', url: page as PageUrl }
}

/** Opens a link; true when it named something to open. */
export function openLink(linkUrl: unknown): boolean {
  const target = linkTarget(linkUrl)
  const ignore = () => {}
  if (!target) return false
  if (target.kind === 'mini') kit.wx.openMiniProgram({ appId: settings.miniProgramAppId }).catch(ignore)
  else if (target.kind === 'tab') switchTab(target.url).catch(ignore)
  else navigateTo(target.url).catch(ignore)
  return true
}
