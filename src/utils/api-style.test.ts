/*
 * Runs both export styles against replies planted in the kit double, checking how the promise
 * settles and which toasts appear. `serve` must come before the call it is meant for, because its
 * handler gives the same fixed reply to every request until the next `serve` replaces it.
 */
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import type { HttpResult } from '@/kit'
import { pass, wrap } from './api-style'
import { REQUEST_ERROR } from './request'

const desc = { url: '/p/x/', method: 'get' as const, data: {} }
const serve = (r: HttpResult) => {
  currentDouble().http.handler = () => r
}

describe('export styles', () => {
  it('pass resolves the whole body and rejects with the client text', async () => {
    serve({ statusCode: 200, data: { code: 200, list: [1] } })
    await expect(pass(desc)).resolves.toEqual({ code: 200, list: [1] })
    serve({ statusCode: 200, data: { code: 500, reason: '不行' } })
    await expect(pass(desc)).rejects.toBe('不行')
  })

  it('wrap resolves what it builds and rejects without a reason when the request fails', async () => {
    serve({ statusCode: 200, data: { code: 200, list: [1, 2] } })
    await expect(wrap(desc, (r) => (r.list as number[]).length)).resolves.toBe(2)
    serve({ statusCode: 200, data: { code: 500, reason: '不行' } })
    await expect(wrap(desc)).rejects.toBeUndefined()
    // Exactly one toast: `wrap` rejects with no reason and adds no message of its own to the
    // client's.
    expect(currentDouble().ui.toasts.map((t) => t.title)).toEqual(['不行'])
  })

  it('a reply that cannot be built shows the request error once and rejects with it', async () => {
    const d = currentDouble()
    // The code is 200, so the request succeeds; `{}` has no `map`, so the builder throws inside
    // `wrap`.
    serve({ statusCode: 200, data: { code: 200, list: {} } })
    // Opened first so that the last check can see it closed.
    d.kit.ui.showLoading({ title: '加载中' })
    await expect(wrap(desc, (r) => (r.list as number[]).map((n) => n))).rejects.toBe(REQUEST_ERROR)
    expect(d.ui.toasts).toEqual([{ title: REQUEST_ERROR, icon: 'none' }])
    expect(d.ui.loading).toBe(false)
  })
})
