// The entry's page imports wait for nothing Vite lists, and the names only
// they asked for leave the entry; what other imports wait for stays, renumbered.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { withoutPageDeps } from './vite-page-styles.ts'

/**
 * The header has to match the step's DEPS_LIST pattern character for character, closing newline
 * included; otherwise withoutPageDeps would hand the code back unchanged.
 */
const list = (names: string[]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(names)})))=>i.map(i=>d[i]);\n`

/**
 * Names are relative to the entry and without "./", the form the step compares against.
 */
const PAGES = new Set(['home-1.js', 'detail-2.js'])

test('page imports lose their lists; the popups keep theirs, renumbered; the names only pages used go', () => {
  // Names 0 and 1 are asked for by the page imports alone, names 2 and 3 by the popups. Once the
  // page lists are emptied, [2,3] is what remains in use, so those names move to 0 and 1.
  const code =
    list(['./a.css', './b.css', './popups.js', './c.css']) +
    'files:[()=>W(()=>import(`./home-1.js`),__vite__mapDeps([0,1]),import.meta.url),' +
    '()=>W(()=>import("./detail-2.js"),__vite__mapDeps([1]),import.meta.url)];' +
    'const p=()=>W(()=>import(`./popups-3.js`),__vite__mapDeps([2,3]),import.meta.url)'
  assert.equal(
    withoutPageDeps(code, PAGES),
    list(['./popups.js', './c.css']) +
      'files:[()=>W(()=>import(`./home-1.js`),[],import.meta.url),' +
      '()=>W(()=>import("./detail-2.js"),[],import.meta.url)];' +
      'const p=()=>W(()=>import(`./popups-3.js`),__vite__mapDeps([0,1]),import.meta.url)',
  )
})

test('with only page imports left the list goes; code without a list is kept as it is', () => {
  const code = list(['./a.css']) + 'f=[()=>W(()=>import(`./home-1.js`),__vite__mapDeps([0]),import.meta.url)]'
  assert.equal(withoutPageDeps(code, PAGES), 'f=[()=>W(()=>import(`./home-1.js`),[],import.meta.url)]')
  const plain = 'f=[()=>import(`./home-1.js`)]'
  assert.equal(withoutPageDeps(plain, PAGES), plain)
})

test('a file that only ends like a page keeps its list', () => {
  // The whole name after "./" is looked up, so "my-home-1.js" misses the set and the rebuilt list
  // equals the old one.
  const code = list(['./a.css']) + 'f=()=>W(()=>import(`./my-home-1.js`),__vite__mapDeps([0]),import.meta.url)'
  assert.equal(withoutPageDeps(code, PAGES), code)
})
