/*
 * Runs the lab helpers in a real browser against a tiny page whose load follows a known timeline,
 * then checks the reported paint times and requests. One browser is shared by all tests, while
 * `load` opens a new context per call and closes it after reading the results.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser } from 'playwright-core'
import { inPage, launchLabBrowser, openLabPage, readLab } from './lab.ts'

const ORIGIN = 'http://lab.test'

/** A start screen closed at 100 ms over a first frame, and a marked record drawn at `markAt` (none when null). */
function appPage(markAt: number | null): string {
  // The `data:` icon keeps the browser from asking for a favicon, which would add a row to the
  // exact request list checked below.
  return `<!doctype html><link rel="icon" href="data:,"><body><div id="k-splash">Kelvora</div><div id="app"></div><script>
    window.seen = localStorage.getItem('kelvora:token')
    setTimeout(() => { app.innerHTML = '<p>frame</p>'; document.getElementById('k-splash').dataset.closing = '1' }, 100)
    ${markAt === null ? '' : `setTimeout(() => { app.insertAdjacentHTML('beforeend', '<div data-first-record>card</div>'); window.inserted = performance.now() }, ${markAt})`}
  </script><script src="/a.js"></script></body>`
}

let browser: Browser
before(async () => (browser = await launchLabBrowser()))
// The `?.` covers a launch that failed and left `browser` unset.
after(() => browser?.close())

async function load(markAt: number | null) {
  const { context, page, requests } = await openLabPage(browser, { 'kelvora:token': '"t1"' })
  // Must be registered before goto, because the made-up origin is answered only by this handler.
  await page.route(`${ORIGIN}/**`, (route) =>
    new URL(route.request().url()).pathname === '/a.js'
      ? route.fulfill({ contentType: 'text/javascript', body: '/* script */ void 0' })
      : route.fulfill({ contentType: 'text/html', body: appPage(markAt) }),
  )
  await page.goto(`${ORIGIN}/`)
  // Leaves 800 ms after the marker is due, so 1200 ms for a marker at 400, for its paint to be
  // recorded.
  await page.waitForTimeout(markAt === null ? 800 : markAt + 800)
  const lab = await readLab(page)
  const seen = await inPage(page, () => ({
    token: (window as unknown as { seen: string | null }).seen,
    inserted: (window as unknown as { inserted?: number }).inserted ?? 0,
  }))
  // Read while the context is still open.
  const sent = await requests()
  await context.close()
  return { lab, seen, sent }
}

test('times the paint of the first marked record, after the start screen has closed', async () => {
  const { lab, seen } = await load(400)
  assert.equal(seen.token, '"t1"', 'storage is written before the page script runs')
  assert.ok(lab.drawn >= 100, `start screen closing painted at ${lab.drawn}`)
  // A paint cannot come before the insertion, which gives the lower bound. The 500 ms above it
  // allows for slow frames: a marker inserted at 420 must be painted before 920.
  assert.ok(
    lab.firstRecord >= seen.inserted && lab.firstRecord < seen.inserted + 500,
    `marker painted at ${lab.firstRecord}, inserted at ${seen.inserted}`,
  )
  assert.ok(lab.fcp > 0 && lab.domNodes > 0)
  assert.ok(lab.fetched.some((f) => f.path === '/a.js'))
})

test('reports each request with its cause and times on the page clock', async () => {
  const { lab, sent } = await load(400)
  // Compares the whole list, so an extra request or a changed order fails. The document has no
  // parser as its cause; the script names the page that contains its tag.
  assert.deepEqual(
    sent.map((r) => [r.url, r.kind, r.initiator.parser]),
    [
      [`${ORIGIN}/`, 'document', undefined],
      [`${ORIGIN}/a.js`, 'script', `${ORIGIN}/`],
    ],
  )
  const [html, script] = sent
  // Times count from the page's own time origin, so the document request may fall slightly before
  // zero.
  assert.ok(html.start > -50 && html.start < 100, `the document sent at ${html.start} ms`)
  assert.ok(script.start >= html.start && script.end > script.start && script.end < lab.firstRecord)
  assert.ok(html.bytes > 300 && script.bytes > 0, `bytes ${html.bytes}, ${script.bytes}`)
})

test('a page that draws no marker has no first-record time', async () => {
  const { lab } = await load(null)
  // Zero means that no marker was painted, not a paint at time zero.
  assert.equal(lab.firstRecord, 0)
  assert.ok(lab.drawn > 0)
})
