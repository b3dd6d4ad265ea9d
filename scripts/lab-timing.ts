// One first load of the built app under a mobile lab profile (375×812, CPU
// slowed 4×, 150 ms round trip, 1.6 Mbit/s down): when the start screen and
// the first page's own content paint, the long tasks on the way, and what was
// fetched. Not a test (timings differ between machines); run after a build
// with `npx tsx scripts/lab-timing.ts [hash-path]`.
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { startServer } from '../service/server'

const hashPath = process.argv[2] ?? ''
const exe = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()

const service = await startServer({ port: 0 })
const browser = await chromium.launch({
  executablePath: exe,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
})
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })

  const fetched: Array<{ url: string; status: number; bytes: number; encoding: string }> = []
  const sizes = new Map<string, number>()
  cdp.on('Network.loadingFinished', (e) => sizes.set(e.requestId, e.encodedDataLength))
  const responses = new Map<string, { url: string; status: number; encoding: string }>()
  cdp.on('Network.responseReceived', (e) =>
    responses.set(e.requestId, {
      url: e.response.url,
      status: e.response.status,
      encoding: String(e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? ''),
    }),
  )

  // Observers from the first script on, so nothing of the load is missed.
  await page.addInitScript(() => {
    const w = window as unknown as { __lab: { longTasks: Array<[number, number]>; lcp: number; drawn: number } }
    w.__lab = { longTasks: [], lcp: 0, drawn: 0 }
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__lab.longTasks.push([Math.round(e.startTime), Math.round(e.duration)])
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__lab.lcp = Math.round(e.startTime)
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    // The first page has drawn when the start screen starts to close; the next frame paints it.
    new MutationObserver((_m, obs) => {
      const splash = document.getElementById('k-splash')
      if (splash?.dataset.closing) {
        obs.disconnect()
        requestAnimationFrame(() => setTimeout(() => (w.__lab.drawn = Math.round(performance.now())), 0))
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-closing'] })
  })

  await page.goto(`${service.url}/${hashPath ? '#' + hashPath : ''}`)
  await page.locator('#k-splash').waitFor({ state: 'detached', timeout: 30_000 })
  await page.waitForTimeout(1500)
  const lab = await page.evaluate(() => {
    const w = window as unknown as { __lab: { longTasks: Array<[number, number]>; lcp: number; drawn: number } }
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    return { ...w.__lab, fcp: Math.round(fcp) }
  })
  for (const [id, r] of responses) fetched.push({ ...r, bytes: sizes.get(id) ?? 0 })

  console.log(`start screen painted (FCP): ${lab.fcp} ms`)
  console.log(`first page content painted: ${lab.drawn} ms   (LCP ${lab.lcp} ms)`)
  console.log(`long tasks: ${lab.longTasks.map(([at, d]) => `${d} ms at ${at} ms`).join(', ') || 'none'}`)
  console.log('fetched:')
  for (const f of fetched)
    console.log(
      `  ${f.status} ${String(f.bytes).padStart(7)} B ${f.encoding.padEnd(4)} ${f.url.replace(service.url, '').slice(0, 90)}`,
    )
} finally {
  await browser.close()
  await service.close()
}
