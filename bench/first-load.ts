// Cold loads of the measured pages under the lab profile: bytes sent, the
// first contentful paint, when the page's own content is painted, total
// blocking time and DOM nodes, each the median of several loads.
import type { Browser } from 'playwright-core'
import { openLabPage, readLab, type LabReading } from '../scripts/lab.ts'
import { median, totalBlockingTime } from './figures'

export interface PageTarget {
  name: string
  /** The registry path of the page. */
  page: string
  /** The address after "#", with its query. */
  hashPath: string
}

export interface LoadFigures {
  js: number
  css: number
  fcp: number
  /** Own content with data painted; undefined when the page drew no first-record marker. */
  content: number | undefined
  tbt: number
  longTasks: number
  domNodes: number
}

export interface PageFigures {
  name: string
  page: string
  /** The medians; `content` is missing unless every load drew the marker. */
  median: { [K in keyof LoadFigures]: number | undefined }
  loads: LoadFigures[]
}

/** How long a load may take to draw its marker before it counts as drawing none. */
const MARKER_WAIT_MS = 8000
/** Quiet time after the content is painted, so the tasks right after it are counted. */
const SETTLE_MS = 1500

async function coldLoad(browser: Browser, url: string, storage: Record<string, string>): Promise<LoadFigures> {
  const { context, page } = await openLabPage(browser, storage)
  try {
    await page.goto(url)
    await page.locator('#k-splash').waitFor({ state: 'detached', timeout: 30_000 })
    await page
      .waitForFunction(() => (window as unknown as { __lab: LabReading }).__lab.firstRecord > 0, null, {
        timeout: MARKER_WAIT_MS,
        polling: 100,
      })
      .catch(() => undefined)
    await page.waitForTimeout(SETTLE_MS)
    const lab = await readLab(page)
    // visible once both the marker's frame and the start screen's closing have painted
    const content = lab.firstRecord ? Math.max(lab.firstRecord, lab.drawn) : undefined
    return {
      js: lab.js,
      css: lab.css,
      fcp: lab.fcp,
      content,
      tbt: totalBlockingTime(lab.longTasks, lab.fcp),
      longTasks: lab.longTasks.length,
      domNodes: lab.domNodes,
    }
  } finally {
    await context.close()
  }
}

export async function benchFirstLoads(
  browser: Browser,
  baseUrl: string,
  targets: readonly PageTarget[],
  storage: Record<string, string>,
  loads: number,
  log: (line: string) => void,
): Promise<PageFigures[]> {
  const out: PageFigures[] = []
  for (const t of targets) {
    const runs: LoadFigures[] = []
    for (let k = 0; k < loads; k++) {
      runs.push(await coldLoad(browser, `${baseUrl}/#${t.hashPath}`, storage))
      log(`  ${t.name}: load ${k + 1} of ${loads}`)
    }
    const pick = (key: keyof LoadFigures) => {
      const values = runs.map((r) => r[key])
      return values.every((v): v is number => v !== undefined) ? median(values) : undefined
    }
    out.push({
      name: t.name,
      page: t.page,
      median: {
        js: pick('js'),
        css: pick('css'),
        fcp: pick('fcp'),
        content: pick('content'),
        tbt: pick('tbt'),
        longTasks: pick('longTasks'),
        domNodes: pick('domNodes'),
      },
      loads: runs,
    })
  }
  return out
}
