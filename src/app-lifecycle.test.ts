/*
 * Drives `createAppLifecycle` through launch, show and hide without an app. `setup` supplies
 * stored tokens and a dispatcher that only notes action names, so the tests read the order of
 * actions from `dispatched`. Fake timers stand in for the clock, which lets the 30-second refresh
 * be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppLifecycle, LIVE_STOCK_INTERVAL } from './app-lifecycle'

/**
 * `fail` names the one action whose promise rejects. The name is noted before that, so a failed
 * action still appears in `dispatched`.
 */
function setup(tokens: { token: string; uid: string }, fail?: string) {
  const dispatched: string[] = []
  const login = { flag: false }
  const life = createAppLifecycle({
    loggedIn: () => (login.flag = true),
    token: () => tokens.token,
    uid: () => tokens.uid,
    dispatch: (name) => {
      dispatched.push(name)
      return name === fail ? Promise.reject() : Promise.resolve()
    },
  })
  return { life, dispatched, login }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('loads the user record, counts the stored login as logged in, then checks for an update', async () => {
    const { life, dispatched, login } = setup({ token: 't', uid: 'u' })
    life.onLaunch()
    // Lets the promise chain after the user record finish. No `onShow` came before it: a repeating
    // interval would never run out.
    await vi.runAllTimersAsync()
    expect(dispatched).toEqual(['user/getUserInfo', 'app/checkUpdate'])
    expect(login.flag).toBe(true)
  })
  it('checks at once without stored tokens, and not at all when the user record fails', async () => {
    const a = setup({ token: '', uid: 'u' })
    a.life.onLaunch()
    // No waiting is needed, because without both tokens the check is dispatched within `onLaunch`
    // itself.
    expect(a.dispatched).toEqual(['app/checkUpdate'])
    const b = setup({ token: 't', uid: 'u' }, 'user/getUserInfo')
    b.life.onLaunch()
    await vi.runAllTimersAsync()
    expect(b.dispatched).toEqual(['user/getUserInfo'])
    // a refused record leaves the login flag off
    expect([a.login.flag, b.login.flag]).toEqual([false, false])
  })
})

describe('live-stock timer', () => {
  it('runs one timer after repeated hide and show; the first refresh 30 s after the last show', () => {
    const { life, dispatched } = setup({ token: '', uid: '' })
    life.onShow()
    vi.advanceTimersByTime(10_000)
    life.onHide()
    life.onShow()
    vi.advanceTimersByTime(10_000)
    life.onHide()
    life.onShow()
    expect(vi.getTimerCount()).toBe(1)
    // The last show was at 20 s. Timers left over from the shows at 0 s and 10 s would fire at 30
    // s and 40 s, both inside this step.
    vi.advanceTimersByTime(LIVE_STOCK_INTERVAL - 1)
    expect(dispatched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(dispatched).toEqual(['app/getUpdateProductList'])
    vi.advanceTimersByTime(LIVE_STOCK_INTERVAL)
    expect(dispatched).toHaveLength(2)
    life.onHide()
    expect(life.running).toBe(false)
    vi.advanceTimersByTime(LIVE_STOCK_INTERVAL * 3)
    expect(dispatched).toHaveLength(2)
  })
})
