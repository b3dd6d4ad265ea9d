// Long lists under the lab profile: scrolls a paged product list to its end
// page after page until 200 products have arrived, and takes the long tasks
// while each further page is added, and the DOM nodes at the end.
import type { Browser, Page } from 'playwright-core'
import { inPage, openLabPage, type LabReading } from '../scripts/lab.ts'

export interface ListTarget {
  name: string
  page: string
  hashPath: string
  /** The path of the list's page request ("/v1/p/products_by_classify_id/"). */
  replyPath: string
}

export interface ListPageFigures {
  /** Products that had arrived with this page. */
  products: number
  longestTask: number
  longTasks: number
}

export interface ListFigures {
  name: string
  page: string
  /** Products that arrived in all. */
  products: number
  /** One entry per page after the first. */
  pages: ListPageFigures[]
  /** Over all pages after the first; undefined when no further page came. */
  longestTask: number | undefined
  longTasks: number | undefined
  /** At the end; undefined when the list never drew a page. */
  domNodes: number | undefined
  /** Why the scrolling stopped. */
  stop: string
}

const WANT_PRODUCTS = 200
const PAGE_WAIT_MS = 10_000
const MAX_PAGES = 40

const longTaskCount = (page: Page) =>
  inPage(page, () => (window as unknown as { __lab: LabReading }).__lab.longTasks.length)
const longTasksFrom = (page: Page, from: number) =>
  inPage(page, (k: number) => (window as unknown as { __lab: LabReading }).__lab.longTasks.slice(k), from)
const domNodes = (page: Page) => inPage(page, () => document.getElementsByTagName('*').length)

/**
 * Moves the shown page's scroll area towards its end: to the end, or, when it
 * is there already, a little back out of reach, so that the next move brings
 * the end into reach again (reach-bottom fires on entering that reach, as a
 * thumb scrolling on would).
 */
const scrollOn = (page: Page) =>
  inPage(page, () => {
    const areas = [...document.querySelectorAll<HTMLElement>('.k-page__scroll')].filter((el) => el.offsetParent)
    for (const el of areas) {
      const end = el.scrollHeight - el.clientHeight
      el.scrollTop = end - el.scrollTop <= 100 ? Math.max(0, end - 300) : end
    }
  })

/** Waits until the DOM node count holds still for a second (cards may be drawn one by one), at most `maxMs`. */
async function settle(page: Page, maxMs = 8000): Promise<void> {
  const end = Date.now() + maxMs
  let last = await domNodes(page)
  let stillSince = Date.now()
  while (Date.now() < end && Date.now() - stillSince < 1000) {
    await page.waitForTimeout(250)
    const now = await domNodes(page)
    if (now !== last) {
      last = now
      stillSince = Date.now()
    }
  }
}

async function scrollList(
  browser: Browser,
  baseUrl: string,
  t: ListTarget,
  storage: Record<string, string>,
): Promise<ListFigures> {
  const { context, page } = await openLabPage(browser, storage)
  const replies: Array<{ n: number; hasNext: boolean }> = []
  page.on('response', (r) => {
    if (new URL(r.url()).pathname !== t.replyPath) return
    r.json()
      .then((body: { list?: unknown; hasNext?: unknown }) => {
        if (Array.isArray(body?.list)) replies.push({ n: body.list.length, hasNext: body.hasNext !== false })
      })
      .catch(() => undefined)
  })
  const arrived = () => replies.reduce((s, r) => s + r.n, 0)
  const waitForReply = async (count: number, nudge: boolean): Promise<boolean> => {
    const end = Date.now() + PAGE_WAIT_MS
    while (replies.length <= count && Date.now() < end) {
      if (nudge) await scrollOn(page)
      await page.waitForTimeout(400)
    }
    return replies.length > count
  }
  const figures: ListFigures = {
    name: t.name,
    page: t.page,
    products: 0,
    pages: [],
    longestTask: undefined,
    longTasks: undefined,
    domNodes: undefined,
    stop: '',
  }
  try {
    await page.goto(`${baseUrl}/#${t.hashPath}`)
    await page.locator('#k-splash').waitFor({ state: 'detached', timeout: 30_000 })
    if (!(await waitForReply(0, false))) {
      figures.stop = `no reply of ${t.replyPath}: the page lists nothing here yet`
      return figures
    }
    await settle(page)
    while (arrived() < WANT_PRODUCTS) {
      if (!replies[replies.length - 1].hasNext) {
        figures.stop = 'the list has no more pages'
        break
      }
      if (figures.pages.length >= MAX_PAGES) {
        figures.stop = `stopped after ${MAX_PAGES} pages`
        break
      }
      const mark = await longTaskCount(page)
      if (!(await waitForReply(replies.length, true))) {
        figures.stop = 'scrolling to the end loaded no further page'
        break
      }
      await settle(page)
      const tasks = await longTasksFrom(page, mark)
      figures.pages.push({
        products: arrived(),
        longestTask: Math.max(0, ...tasks.map(([, d]) => d)),
        longTasks: tasks.length,
      })
    }
    if (!figures.stop) figures.stop = `${WANT_PRODUCTS} products arrived`
    figures.domNodes = await domNodes(page)
    if (figures.pages.length) {
      figures.longestTask = Math.max(...figures.pages.map((p) => p.longestTask))
      figures.longTasks = figures.pages.reduce((s, p) => s + p.longTasks, 0)
    }
    return figures
  } finally {
    figures.products = arrived()
    await context.close()
  }
}

export async function benchLongLists(
  browser: Browser,
  baseUrl: string,
  targets: readonly ListTarget[],
  storage: Record<string, string>,
  log: (line: string) => void,
): Promise<ListFigures[]> {
  const out: ListFigures[] = []
  for (const t of targets) {
    const f = await scrollList(browser, baseUrl, t, storage)
    log(`  ${t.name}: ${f.products} products, ${f.stop}`)
    out.push(f)
  }
  return out
}
