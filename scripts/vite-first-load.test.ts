// The HTML's preloader: it asks for the first page's files at once, and stays
// on window for the runtime, which asks it for each page it opens later.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { runInNewContext } from 'node:vm'
import { fileURLToPath } from 'node:url'
import type { Rollup } from 'vite'
import {
  PENDING_KEY,
  PRELOAD_BATCH,
  PRELOAD_GLOBAL,
  firstScreenFiles,
  markedImports,
  pageFiles,
  preloadScript,
} from './vite-first-load.ts'

const TABLE = {
  'pages/home/index': ['assets/home-1.js', 'assets/a.js', 'assets/a.css'],
  'pages/shop/detail/index': ['assets/detail-2.js', 'assets/a.js', 'assets/b.js'],
  [PENDING_KEY]: ['assets/PendingPage-3.js'],
}

const PARTS = { 'pages/home/index': ['assets/TabPage-4.js', 'assets/a.js', 'assets/c.js', 'assets/c.css'] }

/**
 * Runs the script for an address's hash; returns the preloader, the links it
 * has added so far, and a run of the tasks it has left for later.
 */
function run(hash: string, parts: Record<string, string[]> = {}, table: Record<string, string[]> = TABLE) {
  type Link = { rel: string; as?: string; href: string; onload?: () => void; onerror?: () => void; remove?: () => void }
  const links: Link[] = []
  const tasks: Array<() => void> = []
  const window: Record<string, unknown> = {}
  const document = {
    createElement: () => ({ remove: () => undefined }) as Link,
    head: { appendChild: (l: Link) => links.push(l) },
  }
  const setTimeout = (f: () => void) => tasks.push(f)
  runInNewContext(preloadScript(table, '/app/', parts), { window, document, location: { hash }, setTimeout })
  const preload = window[PRELOAD_GLOBAL] as (page: string) => Promise<unknown>
  const shown = () => links.map((l) => `${l.rel}${l.as ? ':' + l.as : ''} ${l.href}`)
  return {
    preload,
    /** The links once every task left for later has run. */
    links: () => {
      for (let t = tasks.shift(); t; t = tasks.shift()) t()
      return shown()
    },
    /** The links added so far, the tasks left for later not run. */
    linksNow: shown,
    /** The stylesheet links, to answer their loads. */
    sheets: () => links.filter((l) => l.rel === 'stylesheet'),
  }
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

test("a page's first-screen parts are asked for after its own files, each file once, and again for a later page", () => {
  const own = [
    'modulepreload /app/assets/home-1.js',
    'modulepreload /app/assets/a.js',
    'preload:style /app/assets/a.css',
  ]
  const parts = [
    'modulepreload /app/assets/TabPage-4.js',
    'modulepreload /app/assets/c.js',
    'preload:style /app/assets/c.css',
  ]
  assert.deepEqual(run('', PARTS).links(), [...own, ...parts])
  // a key of the parts' table that is not a page of its own does not open the shared view's files
  assert.deepEqual(run('#/constructor', { constructor: ['assets/x.js'] }).links(), [
    'modulepreload /app/assets/PendingPage-3.js',
    'modulepreload /app/assets/x.js',
  ])
  const later = run('#/pages/shop/detail/index?id=1', PARTS)
  later.preload('pages/home/index')
  assert.deepEqual(later.links().slice(3), [
    'modulepreload /app/assets/home-1.js',
    'preload:style /app/assets/a.css',
    ...parts,
    // the runtime's call also applies the page's own stylesheets
    'stylesheet /app/assets/a.css',
  ])
})

test('only imports marked as first-screen parts are found, in the order written', () => {
  const source = `
    const a = () => import(/* first-screen */ './components/TabPage.vue')
    const b = () => import('./components/Sheet.vue')
    const c = () => import( /*first-screen*/ "@/api/home-feed" )
    const d = () => import(/* first-screen-later */ './Other.vue')
    // import(/* first-screen */ \`./\${name}.vue\`) is not a path the build can follow
  `
  assert.deepEqual(markedImports(source), ['./components/TabPage.vue', '@/api/home-feed'])
})

const SRC = fileURLToPath(new URL('../src/', import.meta.url))

function chunk(fileName: string, o: Partial<Rollup.OutputChunk> & { css?: string[] } = {}): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    imports: [],
    moduleIds: [],
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    ...o,
    viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk
}

test("a page's second group: its marked parts and theirs, beyond the entry and its own files", () => {
  const home = SRC + 'pages/home/index.vue'
  const tabPage = SRC + 'pages/home/components/TabPage.vue'
  const carousel = SRC + 'pages/home/components/Carousel.vue'
  const cards = SRC + 'components/product-item/index.vue'
  const feed = SRC + 'api/home-feed.ts'
  const bundle: Rollup.OutputBundle = Object.fromEntries(
    [
      chunk('index.js', { isEntry: true, imports: ['vue.js'] }),
      chunk('vue.js'),
      chunk('home.js', {
        isDynamicEntry: true,
        facadeModuleId: home,
        moduleIds: [home],
        imports: ['vue.js', 'shared.js'],
        css: ['home.css'],
      }),
      chunk('shared.js', { css: ['shared.css'] }),
      chunk('TabPage.js', {
        isDynamicEntry: true,
        facadeModuleId: tabPage,
        moduleIds: [carousel, tabPage],
        imports: ['vue.js', 'shared.js', 'list.js'],
        css: ['tab.css', 'shared.css'],
      }),
      chunk('list.js'),
      chunk('feed.js', { isDynamicEntry: true, facadeModuleId: feed, moduleIds: [feed], imports: ['request.js'] }),
      chunk('request.js'),
      // drawn under the first screen: imported without the mark
      chunk('cards.js', { isDynamicEntry: true, facadeModuleId: cards, moduleIds: [cards], css: ['cards.css'] }),
      chunk('detail.js', { isDynamicEntry: true, facadeModuleId: SRC + 'pages/shop/detail/index.vue' }),
    ].map((c) => [c.fileName, c]),
  )
  const marked = new Map([
    [home, new Set([tabPage])],
    // a part's own marked import is followed too
    [carousel, new Set([feed])],
    // a mark whose target is not in the build is left alone
    [feed, new Set([SRC + 'nowhere.ts'])],
  ])
  assert.deepEqual(firstScreenFiles(bundle, 'index.js', marked), {
    'pages/home/index': ['TabPage.js', 'list.js', 'feed.js', 'request.js', 'tab.css'],
  })
  // the parts beside a page are not pages: the runtime never asks for them by a key
  assert.deepEqual(pageFiles(bundle, 'index.js'), {
    // stylesheets in cascade order: what a file imports before the file itself
    'pages/home/index': ['home.js', 'shared.js', 'shared.css', 'home.css'],
    'pages/shop/detail/index': ['detail.js'],
  })
})

test('the links are added a batch per task, in order, the first batch at once', () => {
  const files = Array.from({ length: PRELOAD_BATCH * 2 + 1 }, (_, i) => `assets/f${i}.js`)
  const page = run('', {}, { 'pages/home/index': files })
  assert.equal(page.linksNow().length, PRELOAD_BATCH)
  assert.deepEqual(
    page.links(),
    files.map((f) => `modulepreload /app/${f}`),
  )
})

test("the runtime's call settles once the page's stylesheets have loaded, each applied once; a failed one is tried again", async () => {
  const table = { ...TABLE, 'pages/shop/detail/index': ['assets/detail-2.js', 'assets/b.css', 'assets/d.css'] }
  const r = run('#/pages/home/index', {}, table)
  let settled = false
  const first = r.preload('pages/shop/detail/index').then(
    () => (settled = true),
    () => (settled = true),
  )
  void r.preload('pages/shop/detail/index').catch(() => undefined)
  assert.deepEqual(
    r.sheets().map((l) => l.href),
    ['/app/assets/b.css', '/app/assets/d.css'],
  )
  r.sheets()[0].onload?.()
  await Promise.resolve()
  assert.equal(settled, false, 'one stylesheet is still on its way')
  r.sheets()[1].onload?.()
  await first
  assert.equal(settled, true)

  const failing = run('#/pages/home/index', {}, table)
  const failed = failing.preload('pages/shop/detail/index')
  failing.sheets()[1].onerror?.()
  await assert.rejects(failed, /d\.css did not load/)
  void failing.preload('pages/shop/detail/index').catch(() => undefined)
  assert.deepEqual(
    failing.sheets().map((l) => l.href),
    ['/app/assets/b.css', '/app/assets/d.css', '/app/assets/d.css'],
    'only the failed stylesheet is asked for again',
  )
})
