// The one shape of every route of the stand-in's domain modules: the account
// (a logged-in one, else 403, or whatever the request carried), the request
// data, and a reply built from what the domain functions return or the reason
// they refused with.
import type { Account, Ctx, Family } from './env'
import type { ServiceState } from './state'
import { fail, input, notLoggedIn, ok } from './reply'
import { Refusal } from './commerce'

type Reply = Record<string, unknown> | void
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request data is free-form; each route checks what it reads
type Run = (account: Account, data: Record<string, any>, c: Ctx) => Reply
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
type OpenRun = (account: Account | null, data: Record<string, any>, c: Ctx) => Reply

/** Answers a refusal with its reason; anything else is a fault of the stand-in and propagates. */
export function answer(c: Ctx, run: () => Reply) {
  try {
    return ok(c, run() ?? {})
  } catch (e) {
    if (e instanceof Refusal) return fail(c, e.reason)
    throw e
  }
}

export function loggedInRoute(run: Run) {
  return async (c: Ctx) => {
    const account = c.get('account')
    if (!account) return notLoggedIn(c)
    const data = await input(c)
    return answer(c, () => run(account, data, c))
  }
}

/** A path open without a login; the account is there when the request carried one. */
export function openRoute(run: OpenRun) {
  return async (c: Ctx) => {
    const data = await input(c)
    return answer(c, () => run(c.get('account'), data, c))
  }
}

/** One route of a family's table: method, path, guard and handler. */
export type RouteRow =
  | { method: Method; path: string; guard: 'open'; run: OpenRun }
  | { method: Method; path: string; guard: 'loggedIn'; run: Run }

type Method = 'get' | 'post'

/** A row open without a login; the account is there when the request carried one. */
export const open = (method: Method, path: string, run: OpenRun): RouteRow => ({ method, path, guard: 'open', run })

/** A row for a logged-in account only (else 403). */
export const loggedIn = (method: Method, path: string, run: Run): RouteRow => ({
  method,
  path,
  guard: 'loggedIn',
  run,
})

/**
 * A route family written as its table, registered in table order (so a
 * literal path comes before a pattern that would also match it).
 */
export function routeTable(rows: (state: ServiceState) => readonly RouteRow[]): Family {
  return (r, state) => {
    for (const row of rows(state)) {
      const handler = row.guard === 'open' ? openRoute(row.run) : loggedInRoute(row.run)
      r[row.method](row.path, handler)
    }
  }
}
