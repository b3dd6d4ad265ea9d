// The first-load budgets: builds the app and sums the gzip bytes (level 9) of
// what the first load of a page fetches (see first-load-bytes.ts), then fails
// with the figures when a sum passes its budget. Bytes are the same on every
// machine, so this is a check, not a timing. Run with
// `npx tsx scripts/size-check.ts` (npm test runs it).
import { ENTRY_PAGE } from './vite-first-load.ts'
import { MEASURED_PAGES, buildApp, firstLoadOf } from './first-load-bytes.ts'

/** Budget of the first load of the home tab, in kB (1,000 bytes) of gzip. */
export const BUDGET = { js: 75, css: 8 }
/** Budget of the first load of each measured page (the home tab too), in kB of gzip. */
export const PAGE_BUDGET = { js: 100, css: 20 }

const bundle = await buildApp()
const kb = (n: number) => (n / 1000).toFixed(1)
let over = false

function check(label: string, page: string, budget: { js: number; css: number }, listFiles: boolean): void {
  const load = firstLoadOf(bundle, page)
  console.log(`First load of ${label} (gzip -9)${load.built ? '' : ', not built yet: the shared view'}:`)
  if (listFiles) for (const r of load.files) console.log(`  ${kb(r.gzip).padStart(6)} kB  ${r.file}`)
  for (const [what, bytes, limit] of [
    ['JavaScript', load.js, budget.js],
    ['CSS', load.css, budget.css],
  ] as const) {
    const fails = bytes > limit * 1000
    over ||= fails
    console.log(`  ${what}: ${kb(bytes)} kB of at most ${limit} kB${fails ? '  OVER BUDGET' : ''}`)
  }
}

check('the home tab', ENTRY_PAGE, BUDGET, true)
// the home tab is held to its own, smaller budget above
for (const { name, page } of MEASURED_PAGES) if (page !== ENTRY_PAGE) check(`the ${name}`, page, PAGE_BUDGET, false)

if (over) {
  console.error('size check failed: a first load passes its budget')
  process.exit(1)
}
console.log('size check passed')
