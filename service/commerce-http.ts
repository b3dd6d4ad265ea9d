// The one shape of every route of the stand-in's domain modules: the account
// (a logged-in one, else 403, or whatever the request carried), the request
// data, and a reply built from what the domain functions return or the reason
// they refused with.
import type { Account, Ctx } from './env'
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
