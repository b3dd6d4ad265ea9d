// Shared set-up of the browser journeys: the stand-in serving the built app on
// a free port, and Debian's chromium driven by playwright-core at a phone size.
import { after, afterEach, before } from 'node:test'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { startServer, type RunningService } from '../service/server'

export const PHONE = { width: 375, height: 812 }
export const SHOTS = path.resolve('e2e/screenshots')

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium on PATH (set CHROMIUM_PATH to its location)')
}

export interface Harness {
  service: RunningService
  browser: Browser
  /** A fresh phone-sized browser context and page; `options` add to the phone's (a position, a time zone). */
  newPage(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>
  url(hashPath?: string): string
}

/**
 * Starts the server and the browser before the file's tests and stops them
 * after. A page error in any page of a journey (an uncaught exception, or an
 * uncaught promise rejection, which Chromium reports the same way) fails that
 * journey, even when its own checks passed.
 */
export function useHarness(): Harness {
  const h = {} as Harness
  let pageErrors: string[] = []
  before(async () => {
    if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `vite build` first')
    h.service = await startServer({ port: 0 })
    h.browser = await chromium.launch({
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
    h.url = (hashPath = '') => `${h.service.url}/${hashPath ? '#' + hashPath : ''}`
    h.newPage = async (options = {}) => {
      const context = await h.browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        ...options,
      })
      const page = await context.newPage()
      page.on('pageerror', (e) => {
        console.error('[page error]', e.message)
        pageErrors.push(e.stack || e.message)
      })
      return { context, page }
    }
  })
  afterEach(() => {
    const errors = pageErrors
    pageErrors = []
    if (errors.length) throw new Error(`the journey's pages had ${errors.length} error(s):\n${errors.join('\n')}`)
  })
  after(async () => {
    await h.browser?.close()
    await h.service?.close()
  })
  return h
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true })
  const file = path.join(SHOTS, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}
