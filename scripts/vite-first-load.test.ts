// The HTML's preloader: it asks for the first page's files at once, and stays
// on window for the runtime, which asks it for each page it opens later.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { runInNewContext } from 'node:vm'
import { PENDING_KEY, PRELOAD_GLOBAL, preloadScript } from './vite-first-load.ts'

const TABLE = {
  'pages/home/index': ['assets/home-1.js', 'assets/a.js', 'assets/a.css'],
  'pages/shop/detail/index': ['assets/detail-2.js', 'assets/a.js', 'assets/b.js'],
  [PENDING_KEY]: ['assets/PendingPage-3.js'],
}

/** Runs the script for an address's hash; returns the preloader and the links it has added so far. */
function run(hash: string) {
  const links: Array<{ rel: string; as?: string; href: string }> = []
  const window: Record<string, unknown> = {}
  const document = {
    createElement: () => ({}) as { rel: string; as?: string; href: string },
    head: { appendChild: (l: { rel: string; as?: string; href: string }) => links.push({ ...l }) },
  }
  runInNewContext(preloadScript(TABLE, '/app/'), { window, document, location: { hash } })
  const preload = window[PRELOAD_GLOBAL] as (page: string) => void
  return { preload, links: () => links.map((l) => `${l.rel}${l.as ? ':' + l.as : ''} ${l.href}`) }
}

test('the first page named by the address, the home tab for none, the shared view for an unknown one', () => {
  for (const [hash, want] of [
    [
      '#/pages/shop/detail/index?id=7',
      ['modulepreload /app/assets/detail-2.js', 'modulepreload /app/assets/a.js', 'modulepreload /app/assets/b.js'],
    ],
    ['', ['modulepreload /app/assets/home-1.js', 'modulepreload /app/assets/a.js', 'preload:style /app/assets/a.css']],
    ['#/pages/nowhere/index', ['modulepreload /app/assets/PendingPage-3.js']],
    ['#/constructor', ['modulepreload /app/assets/PendingPage-3.js']],
  ] as const)
    assert.deepEqual(run(hash).links(), want, hash || '(no hash)')
})

test('a page opened later asks only for the files not asked for before, once', () => {
  const { preload, links } = run('#/pages/home/index')
  preload('pages/shop/detail/index')
  preload('pages/shop/detail/index')
  assert.deepEqual(links().slice(3), ['modulepreload /app/assets/detail-2.js', 'modulepreload /app/assets/b.js'])
})
