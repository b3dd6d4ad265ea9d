// Where the profile page goes after the update: the page its `redirect`
// names, as the login page goes to it.
import { loginTarget, type LoginTarget } from '../login/after-login'

/**
 * The page to open, from its `redirect` (as `queryPath` read it); null when
 * there is none, in which case the page stays and confirms the update.
 */
export function profileTarget(redirect: string | null): LoginTarget | null {
  return redirect ? loginTarget(redirect) : null
}
