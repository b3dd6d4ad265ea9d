// @vitest-environment node
// The built files as the stand-in serves them: compressed, and cached for a
// year only when their name carries their content's hash.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startServer, type RunningService } from './server'

const script = 'export const x = ' + JSON.stringify('家居'.repeat(2000)) + '\n'
let dist: string
let service: RunningService

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'kelvora-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kelvora</title>' + '<!-- x -->'.repeat(200))
  writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), script)
  service = await startServer({ port: 0, distDir: dist })
})

afterAll(async () => {
  await service?.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (p: string, encoding = 'gzip, deflate, br') => fetch(service.url + p, { headers: { 'accept-encoding': encoding } })

describe('built files', () => {
  it('sends a hashed asset compressed and cached for a year', async () => {
    const res = await get('/assets/index-AbC123.js')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(await res.text()).toBe(script)
  })

  it.each([
    ['/', 'the page'],
    ['/pages/home/index', 'a path of the app'],
    ['/assets/gone-Zz9.js', 'a missing asset'],
  ])('asks again for %s (%s)', async (p) => {
    const res = await get(p)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.text()).toContain('<title>Kelvora</title>')
  })

  it('sends the file as it is to a client that takes no compression', async () => {
    const res = await get('/assets/index-AbC123.js', 'identity')
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(await res.text()).toBe(script)
  })

  it('leaves the service replies as they were', async () => {
    const res = await get('/v1/p/param_config/?key=MAIL_TIP')
    expect(res.headers.get('cache-control')).toBeNull()
    expect(res.headers.get('content-type')).toContain('application/json')
  })
})
