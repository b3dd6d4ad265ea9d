// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startServer, type RunningService } from './server'

// A built app of two files is enough to tell the app's page from a missing file.
let dist: string
let service: RunningService

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'kelvora-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(path.join(dist, 'assets', 'index-1.js'), 'export {}')
  service = await startServer({ port: 0, distDir: dist })
})

afterAll(async () => {
  await service?.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (p: string) => fetch(service.url + p, { redirect: 'manual' })

describe('serving the built app', () => {
  it.each<[string, string, number, string | null]>([
    ['the app itself', '/', 200, null],
    ['a file of the build', '/assets/index-1.js', 200, null],
    ['a page path typed without "#"', '/pages/shop/detail/index?id=101', 302, '/#/pages/shop/detail/index?id=101'],
    ['its query as the browser sent it', '/pages/shop/search-result/index?keyword=%E6%B2%99%20a', 302, '/#/pages/shop/search-result/index?keyword=%E6%B2%99%20a'],
    ['another address of no file', '/somewhere/else', 302, '/'],
  ])('%s', async (_name, address, status, location) => {
    const reply = await get(address)
    expect(reply.status).toBe(status)
    expect(reply.headers.get('location')).toBe(location)
  })

  it.each([
    ['a script under a page path (a relative path resolved there)', '/pages/shop/detail/assets/index-1.js'],
    ['a file the build does not have', '/assets/gone.js'],
    ['a picture the build does not have', '/static/tabs/none.png'],
  ])('answers 404 for %s, not the app page', async (_name, address) => {
    const reply = await get(address)
    expect(reply.status).toBe(404)
    expect(reply.headers.get('content-type')).not.toMatch(/html/)
  })
})
