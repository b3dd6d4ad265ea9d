// Where the profile page goes after the update: the page its `redirect`
// names, through the same check as the login page's.
import { loginTarget, type LoginTarget } from '../login/after-login'
import { safePagePath } from '@/utils/safe-page'

/**
 * The page to open, from the `redirect` query value as it came (still
 * URI-encoded); null when there is none or it names no page of this app, in
 * which case the page stays and confirms the update.
 */
export function profileTarget(redirect: unknown): LoginTarget | null {
  if (typeof redirect !== 'string' || redirect === '') return null
  let decoded: string
  try {
    decoded = decodeURIComponent(redirect)
  } catch {
    return null
  }
  return safePagePath(decoded) ? loginTarget(redirect) : null
}
