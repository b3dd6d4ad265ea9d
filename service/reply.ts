// The reply envelope: code 200 with the payload beside it, or a failure code with a reason.
import type { Ctx } from './env'

export function ok(c: Ctx, payload: Record<string, unknown> = {}) {
  return c.json({ code: 200, ...payload })
}

export function fail(c: Ctx, reason: string, code = 500) {
  return c.json({ code, reason })
}

/** 403: the path needs a login the request did not carry. */
export function notLoggedIn(c: Ctx) {
  return c.json({ code: 403, reason: '暂未登录!' })
}

/** Paging helper: page numbers count from 1. */
export function paged<T>(all: T[], page: unknown, size: unknown = 10) {
  const p = Math.max(1, Number(page) || 1)
  const s = Math.max(1, Number(size) || 10)
  const list = all.slice((p - 1) * s, p * s)
  return { list, hasNext: p * s < all.length, total: all.length }
}

/** Reads the request data: the query for GET, the JSON body for POST. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request data is free-form; each route checks what it reads
export async function input(c: Ctx): Promise<Record<string, any>> {
  if (c.req.method === 'GET') return c.req.query()
  try {
    const body = await c.req.json()
    return body && typeof body === 'object' ? body : {}
  } catch {
    return {}
  }
}
