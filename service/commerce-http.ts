// The one shape of every commerce route: a logged-in account (else 403), the
// request data, and a reply built from what the commerce functions return or
// the reason they refused with.
import type { Account, Ctx } from './env'
import { fail, input, notLoggedIn, ok } from './reply'
import { Refusal } from './commerce'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request data is free-form; each route checks what it reads
type Run = (account: Account, data: Record<string, any>, c: Ctx) => Record<string, unknown> | void

/** Answers a refusal with its reason; anything else is a fault of the stand-in and propagates. */
export function answer(c: Ctx, run: () => Record<string, unknown> | void) {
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
