/*
 * Builds one small real folder when the module loads and checks against it both the build's
 * picture listing and the dev server's step from request address to file.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { pictureFile, picturesUnder } from './vite-static-pictures.ts'

const dir = mkdtempSync(path.join(tmpdir(), 'static-'))
mkdirSync(path.join(dir, 'icons'))
writeFileSync(path.join(dir, 'icons', 'a.png'), '')
writeFileSync(path.join(dir, 'icons', 'notes.txt'), '')
writeFileSync(path.join(dir, 'logo.svg'), '')

test('the build copies every picture and nothing else', () => {
  assert.deepEqual(picturesUnder(dir), ['icons/a.png', 'logo.svg'])
})

test('the dev server answers app paths of pictures inside the folder only', () => {
  // "%2e%2e" decodes to "..", so that path passes the extension check but resolves outside the
  // folder and gives null. "%es" is no valid escape: decoding throws, which also ends in null.
  const cases: Array<[string, string | null]> = [
    ['/static/icons/a.png', path.join(dir, 'icons', 'a.png')],
    ['/static/icons/a.png?v=1', path.join(dir, 'icons', 'a.png')],
    ['/static/logo.svg', path.join(dir, 'logo.svg')],
    ['/static/icons/notes.txt', null],
    ['/static/../package.json', null],
    ['/static/%2e%2e/%2e%2e/etc/x.png', null],
    ['/static/bad%escape.png', null],
    ['/src/main.ts', null],
  ]
  for (const [url, file] of cases) assert.equal(pictureFile(dir, url), file, url)
})
