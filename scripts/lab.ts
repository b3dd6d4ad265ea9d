// The mobile lab profile and how to drive Debian's chromium under it: a
// 375×812 phone, the CPU slowed four times, a 150 ms round trip at 1.6 Mbit/s
// down, no cache. Observers installed before the app's first script collect
// long tasks, the paints and the moment the page's own content is painted.
// Shared by the lab timing (`npm run lab`) and the benchmark (`npm run bench`).
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { FIRST_RECORD_ATTR } from '../src/utils/first-record.ts'

export const LAB_PROFILE = {
  viewport: { width: 375, height: 812 },
  cpuSlowdown: 4,
  latencyMs: 150,
  downBytesPerSec: (1.6 * 1024 * 1024) / 8,
  upBytesPerSec: (750 * 1024) / 8,
} as const

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium on PATH (set CHROMIUM_PATH to its location)')
}

export function launchLabBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  })
}

/**
 * The source of a call of `fn` to run in the page. The TypeScript runner
 * wraps named inner functions in a `__name` helper that the page lacks, so
 * the call brings a no-op one of its own.
 */
export function inPageSource<A>(fn: (arg: A) => unknown, arg?: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg ?? null)}) })()`
}

/** Runs `fn(arg)` in the page (see inPageSource) and returns its result. */
export function inPage<R, A = null>(page: Page, fn: (arg: A) => R, arg?: A): Promise<Awaited<R>> {
  return page.evaluate(inPageSource(fn, arg)) as Promise<Awaited<R>>
}

export interface LabPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/**
 * A fresh context and page under the lab profile (nothing cached, nothing
 * stored but `storage`, written to localStorage before the app starts).
 */
export async function openLabPage(browser: Browser, storage: Record<string, string> = {}): Promise<LabPage> {
  const context = await browser.newContext({
    viewport: LAB_PROFILE.viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LAB_PROFILE.cpuSlowdown })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LAB_PROFILE.latencyMs,
    downloadThroughput: LAB_PROFILE.downBytesPerSec,
    uploadThroughput: LAB_PROFILE.upBytesPerSec,
  })
  await page.addInitScript({ content: inPageSource(installObservers, { storage, marker: FIRST_RECORD_ATTR }) })
  return { context, page, cdp }
}

/** What the observers collected; times in ms since the navigation started, 0 when it did not happen. */
export interface LabState {
  longTasks: Array<[start: number, duration: number]>
  lcp: number
  /** The start screen began to close (the first page has drawn) and the next frame painted. */
  drawn: number
  /** The first element with the first-record marker was drawn and the next frame painted. */
  firstRecord: number
}

interface LabWindow {
  __lab: LabState
}

// Runs in the page before its own scripts: keep it self-contained.
function installObservers({ storage, marker }: { storage: Record<string, string>; marker: string }): void {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
  const lab: LabState = { longTasks: [], lcp: 0, drawn: 0, firstRecord: 0 }
  ;(window as unknown as LabWindow).__lab = lab
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) lab.longTasks.push([Math.round(e.startTime), Math.round(e.duration)])
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) lab.lcp = Math.round(e.startTime)
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // Mutation records arrive before the frame that paints them: a frame
  // callback and a task after it land just past that paint.
  const afterPaint = (set: (at: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => set(Math.round(performance.now())), 0))
  const watch = new MutationObserver(() => {
    const splash = document.getElementById('k-splash')
    if (!lab.drawn && (!splash || splash.dataset.closing) && document.getElementById('app')?.childElementCount) {
      lab.drawn = -1
      afterPaint((at) => (lab.drawn = at))
    }
    if (!lab.firstRecord && document.querySelector(`[${marker}]`)) {
      lab.firstRecord = -1
      afterPaint((at) => (lab.firstRecord = at))
    }
    if (lab.drawn && lab.firstRecord) watch.disconnect()
  })
  watch.observe(document, { subtree: true, childList: true, attributes: true })
  // a page without the marker is not watched for ever
  setTimeout(() => watch.disconnect(), 20_000)
}

export interface LabReading extends LabState {
  fcp: number
  domNodes: number
  /** Bytes of JavaScript and CSS as sent (compressed body sizes). */
  js: number
  css: number
  fetched: Array<{ path: string; bytes: number }>
}

/** What the page's observers and its resource timings hold now. */
export function readLab(page: Page): Promise<LabReading> {
  return inPage(page, () => {
    const lab = (window as unknown as LabWindow).__lab
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      path: new URL(r.name).pathname,
      bytes: r.encodedBodySize,
    }))
    const sum = (ext: string) => fetched.filter((f) => f.path.endsWith(ext)).reduce((s, f) => s + f.bytes, 0)
    return {
      ...lab,
      longTasks: [...lab.longTasks],
      drawn: Math.max(0, lab.drawn),
      firstRecord: Math.max(0, lab.firstRecord),
      fcp: Math.round(fcp),
      domNodes: document.getElementsByTagName('*').length,
      js: sum('.js'),
      css: sum('.css'),
      fetched,
    }
  })
}
