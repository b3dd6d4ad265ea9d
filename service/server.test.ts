// @vitest-environment node
// The built files as the stand-in serves them: compressed, and cached for a
// year only when their name carries their content's hash.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { randomUUID } from 'node:crypto'
import { defaultSettings } from './app'
import { startServer, type RunningService } from './server'
import { signatureOf } from './signing'

/**
 * Four thousand Chinese characters, 12,000 bytes in UTF-8. The repetition compresses well, and the
 * multi-byte text would show a body damaged on its way through compression.
 */
const script = 'export const x = ' + JSON.stringify('家居'.repeat(2000)) + '\n'
let dist: string
let service: RunningService

beforeAll(async () => {
  // A directory of its own for each run, so runs side by side do not overwrite each other's files.
  dist = mkdtempSync(path.join(tmpdir(), 'kelvora-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kelvora</title>' + '<!-- x -->'.repeat(200))
  // The name only has the form of a hashed one; its hash part is not computed from the content.
  writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), script)
  // Started after the files are written. Port 0 lets the system pick a free port, so requests must
  // go through service.url.
  service = await startServer({ port: 0, distDir: dist })
})

afterAll(async () => {
  // The optional call covers a start that failed before service was set, so the directory is still
  // removed.
  await service?.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Manual redirects keep the 302 and its location visible; by default fetch would follow them and
 * report the target's status.
 */
const get = (p: string, encoding = 'gzip, deflate, br') =>
  fetch(service.url + p, { headers: { 'accept-encoding': encoding }, redirect: 'manual' })

/** A GET signed as the logged-out app signs it. */
function signedGet(p: string, encoding = 'gzip, deflate, br') {
  // The signature covers t and nonce, so the headers must carry these same two values. Each call
  // makes a new nonce.
  const t = String(Date.now())
  const nonce = randomUUID()
  const s = signatureOf('', defaultSettings().signingConstant, t, nonce)
  return fetch(service.url + p, {
    headers: {
      'accept-encoding': encoding,
      'X-AUTH-TOKEN-UID': '',
      t,
      nonce,
      s,
      'X-Requested-With': '*',
      'Csrf-Token': 'plainok',
    },
  })
}

describe('built files', () => {
  it('sends a hashed asset compressed and cached for a year', async () => {
    const res = await get('/assets/index-AbC123.js')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    // fetch has already decompressed the body, so it compares directly with the source text.
    expect(await res.text()).toBe(script)
  })

  it('asks again for the app page itself', async () => {
    const res = await get('/')
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.text()).toContain('<title>Kelvora</title>')
  })

  it('never keeps a missing asset for a year', async () => {
    const res = await get('/assets/gone-Zz9.js')
    expect(res.status).toBe(404)
    // The fallback gives the check a string when the header is absent, which is also an acceptable
    // outcome.
    expect(res.headers.get('cache-control') ?? '').not.toContain('max-age=31536000')
  })

  it('sends the file as it is to a client that takes no compression', async () => {
    const res = await get('/assets/index-AbC123.js', 'identity')
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(await res.text()).toBe(script)
  })

  it('sends a long service reply compressed, and whole to a client that takes none', async () => {
    const packed = await signedGet('/v1/p/product_tabs/')
    expect(packed.headers.get('content-encoding')).toBe('gzip')
    const plain = await signedGet('/v1/p/product_tabs/', 'identity')
    expect(plain.headers.get('content-encoding')).toBeNull()
    const [a, b] = [await packed.json(), await plain.json()]
    // Makes sure the comparison below is not between two empty lists.
    expect(a.list.length).toBeGreaterThan(0)
    expect(a).toEqual(b)
  })

  it('leaves the service replies as they were', async () => {
    // Sent without a signature. Only the headers are checked, so the test does not depend on what
    // the reply says.
    const res = await get('/v1/p/param_config/?key=MAIL_TIP')
    expect(res.headers.get('cache-control')).toBeNull()
    expect(res.headers.get('content-type')).toContain('application/json')
  })
})

describe('addresses that name no file', () => {
  // A null location means the header must be absent. The encoded query row expects %20 and the
  // Chinese bytes unchanged, so decoding and re-encoding with a plus sign would fail it.
  it.each<[string, string, number, string | null]>([
    ['the app itself', '/', 200, null],
    ['a file of the build', '/assets/index-AbC123.js', 200, null],
    ['a page path typed without "#"', '/pages/shop/detail/index?id=101', 302, '/#/pages/shop/detail/index?id=101'],
    [
      'its query as the browser sent it',
      '/pages/shop/search-result/index?keyword=%E6%B2%99%20a',
      302,
      '/#/pages/shop/search-result/index?keyword=%E6%B2%99%20a',
    ],
    ['another address of no file', '/somewhere/else', 302, '/'],
  ])('%s', async (_name, address, status, location) => {
    const reply = await get(address)
    expect(reply.status).toBe(status)
    expect(reply.headers.get('location')).toBe(location)
  })

  // The first address ends in the name of a file that does exist under assets, so matching on the
  // last part alone would wrongly find it. A redirect here would hand a script or picture request
  // the HTML page.
  it.each([
    ['a script under a page path (a relative path resolved there)', '/pages/shop/detail/assets/index-AbC123.js'],
    ['a file the build does not have', '/assets/gone.js'],
    ['a picture the build does not have', '/static/tabs/none.png'],
  ])('answers 404 for %s, not the app page', async (_name, address) => {
    const reply = await get(address)
    expect(reply.status).toBe(404)
    expect(reply.headers.get('content-type')).not.toMatch(/html/)
  })
})
