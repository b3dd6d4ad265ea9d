/*
 * Exercises the browser's request, upload and download modules through injected fetch functions,
 * so nothing goes over the network. One fake records what it was called with and answers as told;
 * another stays pending until its signal is aborted, which together with fake timers lets
 * time-outs be tested without waiting. A reply with a failure status is expected to resolve like
 * one with a success status, while a failed transport or a passed deadline gives a noReply result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttp, withQuery } from './http'
import { createUpload } from './upload'
import { createDownload } from './download'
import type { FetchLike } from './transport'

type Seen = { url: string; init?: RequestInit }

function fakeFetch(answer: (seen: Seen) => Response | Promise<Response>) {
  const seen: Seen[] = []
  const fn: FetchLike = async (url, init) => {
    const s = { url, init }
    // Recorded before the answer is asked for, so a call is kept even when the answer throws.
    seen.push(s)
    return answer(s)
  }
  return { fn, seen }
}

/** A fetch that only ends when aborted, as a server that never answers. */
const silentFetch: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) => {
    // This is the promise's one way to settle: a module that kept its signal from fetch would
    // leave it pending.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into later tests that wait on real
  // ones.
  vi.useRealTimers()
})

describe('withQuery', () => {
  // An undefined value is dropped while 0 stays, and no data leaves the address without a trailing
  // question mark. An address that already has a query is extended with &. Arrays travel as JSON
  // text, so [1, 2] becomes %5B1%2C2%5D, and a space becomes +, as URLSearchParams writes it.
  it.each([
    ['/p/x/', { a: 1, b: 'two', c: true }, '/p/x/?a=1&b=two&c=true'],
    ['/p/x/', { a: undefined, b: 0 }, '/p/x/?b=0'],
    ['/p/x/', {}, '/p/x/'],
    ['/p/x/', undefined, '/p/x/'],
    ['/p/x/?k=1', { a: 'b' }, '/p/x/?k=1&a=b'],
    ['/p/x/', { q: 'a&b=c 中' }, '/p/x/?q=a%26b%3Dc+%E4%B8%AD'],
    ['/p/x/', { ids: [1, 2] }, '/p/x/?ids=%5B1%2C2%5D'],
  ])('%s + %j → %s', (url, data, want) => {
    expect(withQuery(url, data as Record<string, unknown> | undefined)).toBe(want)
  })
})

describe('browser http', () => {
  it('sends GET data in the query and POST data as a JSON body with the headers', async () => {
    const f = fakeFetch(() => new Response('{"code":200}'))
    const http = createHttp(f.fn)
    await http.request({ url: '/v1/p/a/', method: 'GET', headers: { t: '1' }, data: { page: 2 } })
    await http.request({ url: '/v1/o/b/', method: 'POST', headers: { t: '2' }, data: { id: 5, list: [1] } })
    expect(f.seen[0].url).toBe('/v1/p/a/?page=2')
    expect(f.seen[0].init?.method).toBe('GET')
    expect(f.seen[0].init?.body).toBeUndefined()
    // Exact equality also shows that no content type is added to a GET, which has no body.
    expect(f.seen[0].init?.headers).toEqual({ t: '1' })
    expect(f.seen[1].url).toBe('/v1/o/b/')
    expect(f.seen[1].init?.method).toBe('POST')
    expect(JSON.parse(f.seen[1].init?.body as string)).toEqual({ id: 5, list: [1] })
    expect(f.seen[1].init?.headers).toEqual({ t: '2', 'content-type': 'application/json' })
  })

  // The rows cover JSON under a success and a failure status, text that is not JSON and so comes
  // through as the string itself, and an empty body, which gives an empty string.
  it.each([
    [200, '{"code":200,"list":[1]}', { code: 200, list: [1] }],
    [500, '{"code":500,"reason":"bad"}', { code: 500, reason: 'bad' }],
    [404, 'Not Found', 'Not Found'],
    [204, '', ''],
  ])('answers status %i with its body', async (status, body, data) => {
    // The Response constructor throws when status 204 comes with a body, even an empty string, so
    // an empty text is passed as null.
    const http = createHttp(fakeFetch(() => new Response(body || null, { status })).fn)
    await expect(http.request({ url: '/x', method: 'GET', headers: {} })).resolves.toEqual({ statusCode: status, data })
  })

  it('answers noReply "network" when the transport fails', async () => {
    const http = createHttp(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(http.request({ url: '/x', method: 'GET', headers: {} })).resolves.toEqual({
      noReply: true,
      reason: 'network',
    })
  })

  it('answers noReply "timeout" after 60,000 ms, or the time-out given', async () => {
    vi.useFakeTimers()
    const http = createHttp(silentFetch)
    let result: unknown
    void http.request({ url: '/x', method: 'GET', headers: {} }).then((r) => (result = r))
    // Stops one millisecond short of the default, where the request must still be pending; the
    // next single millisecond ends it. The async form of the advance also lets promise callbacks
    // run, so result is set before it is checked.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ noReply: true, reason: 'timeout' })

    let short: unknown
    void http.request({ url: '/x', method: 'POST', headers: {}, timeout: 500 }).then((r) => (short = r))
    await vi.advanceTimersByTimeAsync(500)
    expect(short).toEqual({ noReply: true, reason: 'timeout' })
  })

  it('does not time out a request that answered in time', async () => {
    vi.useFakeTimers()
    const http = createHttp(fakeFetch(() => new Response('{}')).fn)
    const r = await http.request({ url: '/x', method: 'GET', headers: {}, timeout: 10 })
    // Goes well past the 10 ms limit, giving a timer left over from the finished request the
    // chance to fire.
    await vi.advanceTimersByTimeAsync(100)
    expect(r).toEqual({ statusCode: 200, data: {} })
  })
})

describe('browser upload', () => {
  it('posts the file under its field name with the form fields and headers', async () => {
    const f = fakeFetch(() => new Response('{"code":200,"url":"/p/1.png"}'))
    const file = new File(['abc'], 'a.png', { type: 'image/png' })
    const reply = await createUpload(f.fn).upload({
      url: '/v1/user/upload/',
      name: 'file',
      file: { path: 'blob:x', name: 'a.png', type: 'image/png', size: 3, file },
      headers: { s: 'sig' },
      formData: { kind: 'avatar' },
    })
    expect(reply).toEqual({ statusCode: 200, data: { code: 200, url: '/p/1.png' } })
    const body = f.seen[0].init?.body as FormData
    expect(f.seen[0].init?.method).toBe('POST')
    // No content type may appear here: for a FormData body the browser writes the multipart type
    // itself, with the boundary that the receiver needs to split the parts.
    expect(f.seen[0].init?.headers).toEqual({ s: 'sig' })
    expect(body.get('kind')).toBe('avatar')
    expect((body.get('file') as File).name).toBe('a.png')
    expect(await (body.get('file') as File).text()).toBe('abc')
  })

  it('answers noReply on a time-out', async () => {
    vi.useFakeTimers()
    let result: unknown
    const file = new File(['x'], 'a.png')
    // The call starts before the clock is moved and is not awaited, since it can settle only once
    // the time has passed.
    void createUpload(silentFetch)
      .upload({
        url: '/u',
        name: 'file',
        file: { path: '', name: 'a.png', type: 'image', size: 1, file },
        headers: {},
        timeout: 1000,
      })
      .then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(1000)
    expect(result).toEqual({ noReply: true, reason: 'timeout' })
  })
})

describe('browser download', () => {
  function streamOf(chunks: string[], length?: number): Response {
    const enc = new TextEncoder()
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // Each string becomes one piece of the stream, so the number of strings decides how many
        // pieces the reader gets.
        for (const ch of chunks) c.enqueue(enc.encode(ch))
        c.close()
      },
    })
    // When length is left out the header is missing altogether, which the download takes as an
    // unknown total.
    return new Response(body, {
      status: 200,
      headers: length === undefined ? {} : { 'content-length': String(length) },
    })
  }

  it('reports progress by the length and answers an object URL', async () => {
    const progress: number[] = []
    const r = await createDownload(async () => streamOf(['ab', 'cd'], 4)).download({
      url: '/pkg.wgt',
      onProgress: (p) => progress.push(p.progress),
    })
    // After two of four bytes the share is 50, after all four it is 100. With a known length there
    // is no extra closing report, so the list has exactly two entries.
    expect(progress).toEqual([50, 100])
    expect(r).toMatchObject({ statusCode: 200 })
    expect((r as { tempFilePath: string }).tempFilePath).toMatch(/^blob:/)
  })

  it('ends at 100 when the length is unknown', async () => {
    const seen: Array<[number, number, number]> = []
    await createDownload(async () => streamOf(['abc'])).download({
      url: '/pkg.wgt',
      onProgress: (p) => seen.push([p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite]),
    })
    // Only the last report is checked. The piece itself is reported as 0 with an expected total of
    // 0; the closing report then uses the 3 bytes received as the total and so reaches 100.
    expect(seen.at(-1)).toEqual([100, 3, 3])
  })

  it('answers a failure status as it is and no reply as noReply', async () => {
    const r = await createDownload(async () => new Response('gone', { status: 404 })).download({ url: '/x' })
    // A 404 still has its body stored under an object URL. That address differs on every run, so
    // only the status is compared.
    expect(r).toMatchObject({ statusCode: 404 })
    const none = await createDownload(async () => {
      throw new TypeError('Failed to fetch')
    }).download({ url: '/x' })
    expect(none).toEqual({ noReply: true, reason: 'network' })
  })
})
