// One first load of the built app under the mobile lab profile (see lab.ts):
// when the start screen and the first page's own content paint, the long
// tasks on the way, and what was fetched. Not a test (timings differ between
// machines); run after a build with `npx tsx scripts/lab-timing.ts [hash-path]`.
import { startServer } from '../service/server'
import { launchLabBrowser, openLabPage, readLab } from './lab.ts'

const hashPath = process.argv[2] ?? ''

const service = await startServer({ port: 0 })
const browser = await launchLabBrowser()
try {
  const { page } = await openLabPage(browser)
  await page.goto(`${service.url}/${hashPath ? '#' + hashPath : ''}`)
  await page.locator('#k-splash').waitFor({ state: 'detached', timeout: 30_000 })
  await page.waitForTimeout(1500)
  const lab = await readLab(page)

  console.log(`start screen painted (FCP): ${lab.fcp} ms`)
  console.log(`first page content painted: ${lab.drawn} ms   (LCP ${lab.lcp} ms)`)
  console.log(`first record painted: ${lab.firstRecord ? `${lab.firstRecord} ms` : 'no marker drawn'}`)
  console.log(`long tasks: ${lab.longTasks.map(([at, d]) => `${d} ms at ${at} ms`).join(', ') || 'none'}`)
  console.log(`JavaScript ${lab.js} B, CSS ${lab.css} B as sent; ${lab.domNodes} DOM nodes`)
  console.log('fetched:')
  for (const f of lab.fetched) console.log(`  ${String(f.bytes).padStart(7)} B  ${f.path.slice(0, 90)}`)
} finally {
  await browser.close()
  await service.close()
}
