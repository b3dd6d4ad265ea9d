// The performance benchmark (`npm run bench`): builds the app, serves it with
// the stand-in on free ports and drives Debian's chromium under the mobile lab
// profile. It times a fixed piece of work first (the CPU figure, so two runs
// on a busier or quieter machine can be told apart), then measures cold first
// loads of four pages with each one's floor (floor.ts), two long lists
// scrolled through 200 products, and the record builders; prints a table with
// each budget met or not met, and writes the figures to bench/results/ as
// JSON so two runs can be compared. Not a test: it fails only when it cannot
// run.
//   npm run bench [-- --loads N]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { format, resolveConfig } from 'prettier'
import { startServer } from '../service/server'
import { LAB_PROFILE, launchLabBrowser } from '../scripts/lab.ts'
import { MEASURED_PAGES, buildApp, firstLoadOf } from '../scripts/first-load-bytes.ts'
import { benchFirstLoads, type PageTarget } from './first-load'
import { benchLongLists, type ListTarget } from './long-lists'
import { benchBuilders } from './records'
import { LONG_CATEGORY, buyerStorage, detailProductId, fillPurchaseList, lengthenCatalogue } from './stand-in'
import { budgetLine, BUDGETS, digitsOf, firstLoadBudgets, show, table, type BudgetLine } from './figures'
import { cpuFigure } from './cpu'

/**
 * Resolved from this module's own address, so the figures land in the same folder whatever
 * directory the command is started from.
 */
const RESULTS = fileURLToPath(new URL('./results/', import.meta.url))

/**
 * Without the option the count is 5. A bare --loads turns undefined into NaN, and NaN, 0 and 2.5
 * alike throw.
 */
function loadsArg(): number {
  const k = process.argv.indexOf('--loads')
  const n = k >= 0 ? Number(process.argv[k + 1]) : 5
  if (!Number.isInteger(n) || n < 1) throw new Error('--loads takes a whole number of at least 1')
  return n
}

const log = (line: string) => console.log(line)
/**
 * Parsed before the build, so a bad argument ends the run before a server or browser has been
 * started.
 */
const loads = loadsArg()
const started = new Date()

log('timing the fixed work (the CPU figure)…')
/**
 * Timed before the build, the services and the browser start, so their work does not count into
 * the figure that runs are compared by.
 */
const cpu = cpuFigure()
log('building the app…')
const bundle = await buildApp()
/**
 * Keyed by page path, which is how the first-load table looks up its last column. The table shows
 * just the built flag; the js and css sizes go into the JSON record.
 */
const built = Object.fromEntries(
  MEASURED_PAGES.map(({ page }) => {
    const f = firstLoadOf(bundle, page)
    return [page, { built: f.built, js: f.js, css: f.css }]
  }),
)

/**
 * Two services, because the catalogue for the long lists is lengthened in the state of the second
 * one. On a single service the extra products would also weigh on the first loads. Port 0 asks the
 * system for a free port.
 */
const shopService = await startServer({ port: 0 })
const listService = await startServer({ port: 0 })
const browser = await launchLabBrowser()
let results
try {
  // Both states are changed before a page is opened, so each load of a series meets the same data.
  fillPurchaseList(shopService)
  lengthenCatalogue(listService)
  // The detail page needs a product id in its address, and the id depends on the seeded catalogue.
  // Pages without an entry here open at their plain path.
  const hashOf: Record<string, string> = {
    'pages/shop/detail/index': `/pages/shop/detail/index?id=${detailProductId(shopService)}`,
  }
  const pages: PageTarget[] = MEASURED_PAGES.map(({ name, page }) => ({
    name,
    page,
    hashPath: hashOf[page] ?? `/${page}`,
  }))
  // The category id has to be the one lengthenCatalogue writes into its copies, or the list would
  // end before 200 products. Its name is not ASCII and is therefore encoded for the address.
  const lists: ListTarget[] = [
    {
      name: 'shop home waterfall',
      page: 'pages/shop/home/index',
      hashPath: '/pages/shop/home/index',
      replyPath: '/v1/p/products_by_classify_id/',
    },
    {
      name: 'category list',
      page: 'pages/category/list/index',
      hashPath: `/pages/category/list/index?id=${LONG_CATEGORY.id}&name=${encodeURIComponent(LONG_CATEGORY.name)}`,
      replyPath: '/v1/p/products/by_category/',
    },
  ]

  log(
    `first loads (${loads} cold loads each, CPU ${LAB_PROFILE.cpuSlowdown}× slower, ${LAB_PROFILE.latencyMs} ms round trip)…`,
  )
  // The three stages are awaited in turn, so they do not compete for the processor and distort
  // each other's times. The buyer's session is opened on the service the pages talk to, since the
  // tokens come from that service's state.
  const firstLoads = await benchFirstLoads(browser, shopService.url, pages, buyerStorage(shopService), loads, log)
  log('long lists…')
  const longLists = await benchLongLists(browser, listService.url, lists, buyerStorage(listService), log)
  log('record builders…')
  // Runs in this process, and last, when the browser work is finished; it also replaces the global
  // window, which the earlier stages thus never see.
  const builders = benchBuilders()
  results = { firstLoads, longLists, builders }
} finally {
  // Runs after a failed measurement too, so no browser or port is left behind. The browser closes
  // first, so no page is still sending requests while the services shut down.
  await browser.close()
  await shopService.close()
  await listService.close()
}

/**
 * Reached only when the try block ran to its end; an error there leaves the script after the
 * clean-up, so results is set here.
 */
const { firstLoads, longLists, builders } = results

/** The floor of the load whose ratio is nearest the page's median one. */
function medianFloor(p: (typeof firstLoads)[number]) {
  // Finds the load that stands for the median and returns its floor. With a median ratio of 2.1
  // and loads at 1.8, 2.1 and 2.6, index 1 wins and floors[1] is returned. The result is undefined
  // when there is no median ratio.
  const want = p.median.ratio
  if (want === undefined) return undefined
  let best: number | undefined
  p.loads.forEach((l, k) => {
    if (l.ratio === undefined) return
    // The strict comparison keeps the earlier load on a tie. The fallback to 0 is there for the
    // type: best is set only to loads that have a ratio.
    if (best === undefined || Math.abs(l.ratio - want) < Math.abs((p.loads[best].ratio ?? 0) - want)) best = k
  })
  // The floors are indexed like the loads, so both arrays must keep the same order and length.
  return best === undefined ? undefined : p.floors[best]
}
/**
 * Counts 1,000 bytes to the kB, so 51,200 bytes give 51.2. An undefined size stays undefined
 * rather than becoming NaN.
 */
const kb = (bytes: number | undefined) => (bytes === undefined ? undefined : bytes / 1000)
const L = BUDGETS.lists

const budgets: BudgetLine[] = firstLoads.flatMap((p) => firstLoadBudgets(p.name, p.median))
for (const l of longLists) {
  // The node count is handed over only when the list reached 200 products. A list that stopped at
  // 180 would have fewer nodes for that reason alone, so it passes undefined instead of a
  // flattering figure.
  budgets.push(
    budgetLine(`${l.name}: longest task while a page is added`, l.longestTask, L.longestTaskMs, ' ms'),
    budgetLine(
      `${l.name}: DOM nodes at ${l.products} products`,
      l.products >= 200 ? l.domNodes : undefined,
      L.domNodes,
      '',
    ),
  )
}

console.log(
  `\nCPU figure: the fixed work took ${show(cpu.workMs, ' ms')} (median of ${cpu.runs.join(', ')} ms); compare runs against it`,
)
console.log(
  `\nFirst load, median of ${loads} cold loads (375×812, CPU ${LAB_PROFILE.cpuSlowdown}× slower, 1.6 Mbit/s, ${LAB_PROFILE.latencyMs} ms):`,
)
console.log(
  table(
    [
      'page',
      'JS kB',
      'CSS kB',
      'FCP ms',
      'content ms',
      'floor ms',
      'ratio',
      'TBT ms',
      'long tasks',
      'longest ms',
      'DOM nodes',
      'page file',
    ],
    firstLoads.map((p) => [
      p.name,
      show(kb(p.median.js), '', 1),
      show(kb(p.median.css), '', 1),
      show(p.median.fcp),
      show(p.median.content),
      show(p.median.floorMs),
      show(p.median.ratio, '×', 2),
      show(p.median.tbt),
      show(p.median.longTasks),
      show(p.median.longestTask),
      show(p.median.domNodes),
      built[p.page]?.built ? 'built' : 'not built',
    ]),
  ),
)
// By this formula 200 kB take 200,000 × 8 / 1,600,000 = 1 second, and each request on the longest
// chain adds one round trip to it.
console.log(
  `\nFloors (the load nearest the median ratio): the bytes sent by the content time at 1.6 Mbit/s, plus ${LAB_PROFILE.latencyMs} ms a request on the longest chain:`,
)
/**
 * Worked out once for both the table and the chains printed below it. A page without a floor stays
 * in the list and gets "no content drawn" there.
 */
const floors = firstLoads.map((p) => ({ name: p.name, floor: medianFloor(p) }))
console.log(
  table(
    ['page', 'requests', 'kB sent', 'round trips', 'floor ms'],
    floors.map(({ name, floor: f }) => [
      name,
      show(f?.requests),
      show(kb(f?.bytes), '', 1),
      show(f?.roundTrips),
      show(f?.floorMs),
    ]),
  ),
)
for (const { name, floor: f } of floors) console.log(`  ${name}: ${f ? f.chain.join(' → ') : 'no content drawn'}`)
console.log('\nLong lists, scrolled page after page (long tasks over 50 ms while each further page is added):')
console.log(
  table(
    ['list', 'products', 'pages added', 'longest task ms', 'long tasks', 'DOM nodes', 'stopped because'],
    longLists.map((l) => [
      l.name,
      String(l.products),
      String(l.pages.length),
      show(l.longestTask),
      show(l.longTasks),
      show(l.domNodes),
      l.stop,
    ]),
  ),
)
console.log('\nRecord builders (operations per second, median run):')
console.log(
  table(
    ['builder', 'ops/s', 'median ms', 'runs'],
    builders.map((b) => [b.name, show(b.opsPerSec), show(b.medianMs, '', 3), String(b.runs)]),
  ),
)
console.log('\nBudgets:')
console.log(
  table(
    ['budget', 'figure', 'at most', 'verdict'],
    budgets.map((b) => [
      b.what,
      show(b.value, b.unit, digitsOf(b.unit)),
      show(b.limit, b.unit, digitsOf(b.unit)),
      b.verdict,
    ]),
  ),
)
const count = (v: string) => budgets.filter((b) => b.verdict === v).length
console.log(`\n${count('met')} met, ${count('not met')} not met, ${count('missing')} missing`)

const record = {
  startedAt: started.toISOString(),
  loads,
  profile: LAB_PROFILE,
  cpu,
  built,
  firstLoads,
  longLists,
  builders,
  budgets,
}
mkdirSync(RESULTS, { recursive: true })
const latest = path.join(RESULTS, 'latest.json')
/**
 * Read before the new figures overwrite latest.json; read afterwards, the run would be compared
 * with itself. The type is partial because the file may have been written with other fields.
 */
const previous = existsSync(latest) ? (JSON.parse(readFileSync(latest, 'utf8')) as Partial<typeof record>) : undefined
if (previous?.budgets) {
  // Budgets are matched by their text. The text for DOM nodes contains the number of products, so
  // a list that ended at another count than last time shows "none" as its earlier figure.
  const before = new Map(previous.budgets.map((b) => [b.what, b]))
  console.log(`\nAgainst the previous run (${previous.startedAt}):`)
  console.log(
    table(
      ['budget', 'before', 'now'],
      budgets.map((b) => {
        const p = before.get(b.what)
        const digits = digitsOf(b.unit)
        return [b.what, p ? show(p.value, p.unit, digits) : 'none', show(b.value, b.unit, digits)]
      }),
    ),
  )
}
/**
 * Colons and dots are replaced because some file systems refuse colons in names: T03:04:05.678Z
 * becomes T03-04-05-678Z.
 */
const file = path.join(RESULTS, `bench-${started.toISOString().replace(/[:.]/g, '-')}.json`)
// written as the format check of the tree wants it, since the files sit in it
const json = await format(JSON.stringify(record), { ...(await resolveConfig(file)), parser: 'json' })
// The file named by start time stays as history, while latest.json is overwritten and serves the
// next run as its comparison.
writeFileSync(file, json)
writeFileSync(latest, json)
console.log(`figures written to ${path.relative(process.cwd(), file)} (and bench/results/latest.json)`)
