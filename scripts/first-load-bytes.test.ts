/*
 * Checks which files count towards a page's first load, against a small hand-made bundle instead
 * of a real build. `chunk` and `asset` fill in the output objects, and both tests read the same
 * `bundle`. One asks for a page that has its own chunk, the other for a page that falls back to
 * the shared view.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import type { Rollup } from 'vite'
import { firstLoadFiles, firstLoadOf } from './first-load-bytes.ts'

/**
 * Ends in a slash, so a path below src can be appended directly to form a module id.
 */
const SRC = fileURLToPath(new URL('../src/', import.meta.url))

/**
 * Fields in `o` override the defaults, while `css` is turned into the Set that Vite keeps in
 * viteMetadata.
 */
function chunk(fileName: string, o: Partial<Rollup.OutputChunk> & { css?: string[] } = {}): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    code: `/* ${fileName} */`,
    imports: [],
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    ...o,
    viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set() },
  } as Rollup.OutputChunk
}

const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as Rollup.OutputAsset

// entry + vendor; a built page sharing a chunk with another page; the shared not-available view
const bundle: Rollup.OutputBundle = Object.fromEntries(
  [
    chunk('index.js', { isEntry: true, imports: ['vendor.js'], css: ['index.css'] }),
    chunk('vendor.js'),
    chunk('cart.js', {
      isDynamicEntry: true,
      facadeModuleId: SRC + 'pages/cart/home/index.vue',
      imports: ['vendor.js', 'cards.js'],
      css: ['cart.css'],
    }),
    chunk('cards.js', { css: ['cards.css'] }),
    chunk('pending.js', { isDynamicEntry: true, facadeModuleId: SRC + 'kit/runtime/PendingPage.vue' }),
    asset('index.css', 'a{}'),
    asset('cart.css', 'b{}'),
    asset('cards.css', 'c{}'),
  ].map((c) => [c.fileName, c]),
)

test('a built page loads the entry with its imports and its own files beyond them, with their styles', () => {
  const { built, files } = firstLoadFiles(bundle, 'pages/cart/home/index')
  assert.equal(built, true)
  // vendor.js is reached from both index.js and cart.js but is listed once, and pending.js stays
  // out. Sorting makes the check independent of order.
  assert.deepEqual(files.sort(), ['cards.css', 'cards.js', 'cart.css', 'cart.js', 'index.css', 'index.js', 'vendor.js'])
  const load = firstLoadOf(bundle, 'pages/cart/home/index')
  assert.ok(load.js > 0 && load.css > 0)
  // Holds because each file name here ends in .js or .css, so no row falls outside the two sums.
  assert.equal(
    load.js + load.css,
    load.files.reduce((s, f) => s + f.gzip, 0),
  )
})

test('a page without a file of its own is counted as the shared view it opens', () => {
  const { built, files } = firstLoadFiles(bundle, 'pages/shop/detail/index')
  assert.equal(built, false)
  assert.deepEqual(files.sort(), ['index.css', 'index.js', 'pending.js', 'vendor.js'])
})
