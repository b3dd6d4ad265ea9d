// Cold loads of the measured pages under the lab profile: bytes sent, the
// first contentful paint, when the page's own content is painted and its
// ratio to the load's floor, total blocking time, the long tasks and DOM
// nodes, each the median of several loads.
import type { Browser } from 'playwright-core'
import { LAB_PROFILE, openLabPage, readLab, type LabReading } from '../scripts/lab.ts'
import { median, totalBlockingTime } from './figures'
import { floorOf, linkRequests, shortName, type Floor } from './floor'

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
  /** What the link needs for the requests sent by the content time (see floor.ts); undefined without content. */
  floorMs: number | undefined
  /** `content` over `floorMs`. */
  ratio: number | undefined
  tbt: number
  longTasks: number
  /** The longest long task's duration, 0 when there was none. */
  longestTask: number
  domNodes: number
}

export interface PageFigures {
  name: string
  page: string
  /** The medians; `content`, `floorMs` and `ratio` are missing unless every load drew the marker. */
  median: { [K in keyof LoadFigures]: number | undefined }
  loads: LoadFigures[]
  /** The floor of each load that drew its content, in the order of `loads`; the chain as short names. */
  floors: Array<Floor | undefined>
}

type Measured = { figures: LoadFigures; floor: Floor | undefined }

/** How long a load may take to draw its marker before it counts as drawing none. */
const MARKER_WAIT_MS = 8000
/** Quiet time after the content is painted, so the tasks right after it are counted. */
const SETTLE_MS = 1500

async function coldLoad(browser: Browser, url: string, storage: Record<string, string>): Promise<Measured> {
  const { context, page, requests } = await openLabPage(browser, storage)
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
    const floor = content === undefined ? undefined : floorOf(linkRequests(await requests()), content, LAB_PROFILE)
    return {
      figures: {
        js: lab.js,
        css: lab.css,
        fcp: lab.fcp,
        content,
        floorMs: floor?.floorMs,
        ratio: floor && content !== undefined ? content / floor.floorMs : undefined,
        tbt: totalBlockingTime(lab.longTasks, lab.fcp),
        longTasks: lab.longTasks.length,
        longestTask: Math.max(0, ...lab.longTasks.map(([, d]) => d)),
        domNodes: lab.domNodes,
      },
      floor: floor && { ...floor, chain: floor.chain.map(shortName) },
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
    const measured: Measured[] = []
    for (let k = 0; k < loads; k++) {
      measured.push(await coldLoad(browser, `${baseUrl}/#${t.hashPath}`, storage))
      log(`  ${t.name}: load ${k + 1} of ${loads}`)
    }
    const runs = measured.map((m) => m.figures)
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
        floorMs: pick('floorMs'),
        ratio: pick('ratio'),
        tbt: pick('tbt'),
        longTasks: pick('longTasks'),
        longestTask: pick('longestTask'),
        domNodes: pick('domNodes'),
      },
      loads: runs,
      floors: measured.map((m) => m.floor),
    })
  }
  return out
}
