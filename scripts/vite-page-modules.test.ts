// The page files reach the runtime as a list in registry order, read off the
// registry's source by the build: both readings of the table must agree, or a
// route would open another page's file.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { test } from 'node:test'
import { registeredPaths } from './vite-page-modules.ts'
import { pageList } from '../src/pages.ts'

test('the build reads the same paths in the same order as the registry the app runs on', () => {
  const source = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  assert.deepEqual(
    registeredPaths(source),
    pageList.map((p) => p.path),
  )
})
