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
  /** The requests the page has made so far, as the browser saw them. */
  requests: () => Promise<LabRequest[]>
}

/** What a request is, from the browser's resource type. */
export type RequestKind = 'document' | 'script' | 'stylesheet' | 'data' | 'picture' | 'font' | 'other'

/** A request as the browser saw it; times in ms since the navigation started. */
export interface LabRequest {
  /** One per hop: a redirected request has a hop for each address. */
  id: string
  url: string
  kind: RequestKind
  start: number
  /** Infinity while it has not finished (or when it failed without an end). */
  end: number
  /** As sent over the link, headers included. */
  bytes: number
  /** What the browser named as its cause: the document or stylesheet that parsed it, the scripts on the call stack. */
  initiator: { parser?: string; scripts: string[] }
  /** The hop this one was redirected from. */
  redirectedFrom?: string
  /** The reply's text, for data replies only (a picture named in it depends on it). */
  body?: string
}

const KINDS: Record<string, RequestKind> = {
  Document: 'document',
  Script: 'script',
  Stylesheet: 'stylesheet',
  Fetch: 'data',
  XHR: 'data',
  Image: 'picture',
  Font: 'font',
}

interface CdpStack {
  callFrames: Array<{ url: string }>
  parent?: CdpStack
}

interface CdpRequestSent {
  requestId: string
  timestamp: number
  wallTime: number
  type?: string
  request: { url: string }
  initiator: { type: string; url?: string; stack?: CdpStack }
  redirectResponse?: { encodedDataLength?: number }
}

function stackUrls(stack: CdpStack | undefined, into = new Set<string>()): Set<string> {
  for (let s = stack; s; s = s.parent) for (const f of s.callFrames) if (f.url) into.add(f.url)
  return into
}

/**
 * Keeps what the browser reports of each request: when it was sent and
 * finished, its bytes, what caused it, and the text of data replies. Network
 * times are the browser's monotonic clock; the wall time sent with each
 * request maps them onto the page's own clock.
 */
function recordRequests(page: Page, cdp: CDPSession): () => Promise<LabRequest[]> {
  const seen = new Map<string, LabRequest & { wallOffset: number }>()
  const hops = new Map<string, number>()
  const bodies: Array<Promise<void>> = []
  const current = (requestId: string) => seen.get(`${requestId}#${hops.get(requestId) ?? 0}`)
  const wallMs = (r: { wallOffset: number }, timestamp: number) => (timestamp + r.wallOffset) * 1000
  cdp.on('Network.requestWillBeSent', (raw) => {
    const e = raw as unknown as CdpRequestSent
    if (!/^https?:/.test(e.request.url)) return
    const before = current(e.requestId)
    if (e.redirectResponse && before) {
      before.end = wallMs(before, e.timestamp)
      before.bytes = e.redirectResponse.encodedDataLength ?? before.bytes
      hops.set(e.requestId, (hops.get(e.requestId) ?? 0) + 1)
    }
    const id = `${e.requestId}#${hops.get(e.requestId) ?? 0}`
    const wallOffset = e.wallTime - e.timestamp
    seen.set(id, {
      id,
      url: e.request.url,
      kind: KINDS[e.type ?? ''] ?? 'other',
      start: e.wallTime * 1000,
      end: Infinity,
      bytes: 0,
      initiator: {
        parser: e.initiator.type === 'parser' ? e.initiator.url : undefined,
        scripts: [...stackUrls(e.initiator.stack)],
      },
      redirectedFrom: e.redirectResponse && before ? before.id : undefined,
      wallOffset,
    })
  })
  cdp.on('Network.dataReceived', (e) => {
    const r = current(e.requestId)
    if (r) r.bytes += e.encodedDataLength
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = current(e.requestId)
    if (!r) return
    r.end = wallMs(r, e.timestamp)
    r.bytes = e.encodedDataLength
    if (r.kind === 'data')
      bodies.push(
        cdp
          .send('Network.getResponseBody', { requestId: e.requestId })
          .then((b) => void (r.body = b.base64Encoded ? Buffer.from(b.body, 'base64').toString('utf8') : b.body))
          .catch(() => undefined),
      )
  })
  cdp.on('Network.loadingFailed', (e) => {
    const r = current(e.requestId)
    if (r) r.end = wallMs(r, e.timestamp)
  })
  return async () => {
    await Promise.all(bodies)
    const origin = await page.evaluate(() => performance.timeOrigin)
    return [...seen.values()].map(({ wallOffset: _, ...r }) => ({
      ...r,
      start: r.start - origin,
      end: r.end - origin,
    }))
  }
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
  const requests = recordRequests(page, cdp)
  await page.addInitScript({ content: inPageSource(installObservers, { storage, marker: FIRST_RECORD_ATTR }) })
  return { context, page, cdp, requests }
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
