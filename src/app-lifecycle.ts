// The app's launch, show and hide: restore the login, check for an update, and
// keep the live stock fresh with one 30-second timer while the app is shown.
export const LIVE_STOCK_INTERVAL = 30_000

export interface LifecycleDeps {
  token(): string
  uid(): string
  dispatch(action: 'user/getUserInfo' | 'app/checkUpdate' | 'app/getUpdateProductList'): Promise<unknown>
  /** The stored login holds: the user record came back for it. */
  loggedIn(): void
}

export function createAppLifecycle(deps: LifecycleDeps) {
  let timer: ReturnType<typeof setInterval> | undefined
  const swallow = () => {}

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return {
    onLaunch() {
      if (deps.token() && deps.uid()) {
        // The record answers only to a valid login, so it counts as one: a page
        // opened from a link or a reload need not probe before buying. A failed
        // user-record request ends the launch: no update check in this process.
        deps
          .dispatch('user/getUserInfo')
          .then(() => {
            deps.loggedIn()
            return deps.dispatch('app/checkUpdate')
          })
          .catch(swallow)
      } else {
        deps.dispatch('app/checkUpdate').catch(swallow)
      }
    },
    onShow() {
      stop()
      // Ticks do not wait for each other; the first comes a full interval after the show.
      timer = setInterval(() => {
        deps.dispatch('app/getUpdateProductList').catch(swallow)
      }, LIVE_STOCK_INTERVAL)
    },
    onHide() {
      stop()
    },
    /** Whether the live-stock timer runs (for tests). */
    get running() {
      return timer !== undefined
    },
  }
}
