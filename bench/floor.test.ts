/*
 * Checks the floor's arithmetic and the linking of causes apart from each other, on hand-made
 * loads without a browser. The floor cases set each parent by hand and go straight to floorOf; the
 * linking cases build browser-style records with seen and compare the parents linkRequests works
 * out from times, initiators and reply bodies. Both builders form the address from the id, so
 * expected chains and parents can be written as short ids.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { LabRequest } from '../scripts/lab.ts'
import { floorOf, linkRequests, shortName, type ChainRequest } from './floor'

// 1,000 bytes a second and 100 ms a round trip: a floor reads as bytes + 100 × trips
const LINK = { latencyMs: 100, downBytesPerSec: 1000 }
/**
 * Nothing is fetched from here, but the addresses must be absolute because linkRequests and
 * shortName parse them with URL.
 */
const O = 'http://shop.test'

/** A request of `bytes` from `start` to `end`, caused by `parent`. */
const req = (id: string, start: number, end: number, bytes: number, parent?: string): ChainRequest => ({
  id,
  url: `${O}/${id}`,
  start,
  end,
  bytes,
  parent,
})

test('the floor: bytes of the requests sent by the content time over the link, a round trip per request of the longest chain', () => {
  const cases: Array<{
    what: string
    /**
     * List order matters twice: of two entries with one id the first is kept, and of two chains
     * equal in length and end time the first found stays. So a.js wins over b.js below, both
     * ending at 700.
     */
    requests: ChainRequest[]
    /**
     * The cut-off looks at the start only and includes a request sent at exactly this time. At 810
     * the reply sent at 610 counts, while the picture sent at 820 drops out with its 500 bytes.
     */
    content: number
    /**
     * Bytes sum over all kept requests, not just the chain: in the parallel case big.css adds its
     * 900 to the 1,500 although its own branch is only two requests long.
     */
    want: { bytes: number; roundTrips: number; chain: string[]; floorMs: number }
  }> = [
    {
      what: 'one file',
      requests: [req('html', 0, 300, 200)],
      content: 400,
      want: { bytes: 200, roundTrips: 1, chain: ['html'], floorMs: 200 + 100 },
    },
    {
      what: 'a chain of three',
      requests: [req('html', 0, 200, 100), req('entry', 210, 900, 600, 'html'), req('reply', 950, 1200, 50, 'entry')],
      content: 1300,
      want: { bytes: 750, roundTrips: 3, chain: ['html', 'entry', 'reply'], floorMs: 750 + 300 },
    },
    {
      what: 'parallel branches: the longest counts, whatever its bytes',
      requests: [
        req('html', 0, 200, 100),
        req('big.css', 210, 1500, 900, 'html'),
        req('entry', 210, 600, 300, 'html'),
        req('page.js', 610, 800, 100, 'entry'),
        req('reply', 810, 1000, 20, 'page.js'),
        req('pic', 1010, 1100, 80, 'reply'),
      ],
      content: 1600,
      want: {
        bytes: 1500,
        roundTrips: 5,
        chain: ['html', 'entry', 'page.js', 'reply', 'pic'],
        floorMs: 1500 + 500,
      },
    },
    {
      what: 'bytes counted once: a file two branches need, and a request listed twice',
      requests: [
        req('html', 0, 200, 100),
        req('entry', 210, 600, 300, 'html'),
        req('a.js', 610, 700, 10, 'entry'),
        req('b.js', 610, 700, 10, 'entry'),
        req('entry', 210, 600, 300, 'html'),
      ],
      content: 800,
      want: { bytes: 420, roundTrips: 3, chain: ['html', 'entry', 'a.js'], floorMs: 420 + 300 },
    },
    {
      what: 'requests sent after the content are left out, with the chain they would have made longer',
      requests: [
        req('html', 0, 200, 100),
        req('entry', 210, 600, 300, 'html'),
        req('reply', 610, 800, 50, 'entry'),
        req('pic', 820, 900, 500, 'reply'),
        req('late.js', 1001, 1300, 700, 'entry'),
      ],
      content: 810,
      want: { bytes: 450, roundTrips: 3, chain: ['html', 'entry', 'reply'], floorMs: 450 + 300 },
    },
    {
      what: 'a request sent before the content but still arriving counts whole',
      requests: [req('html', 0, 200, 100), req('pic', 300, Infinity, 400, 'html')],
      content: 350,
      want: { bytes: 500, roundTrips: 2, chain: ['html', 'pic'], floorMs: 500 + 200 },
    },
  ]
  for (const { what, requests, content, want } of cases) {
    const f = floorOf(requests, content, LINK)
    // The count in f.requests is not compared. The slice removes the origin and the slash after
    // it, which leaves the id.
    assert.deepEqual(
      {
        bytes: f.bytes,
        roundTrips: f.roundTrips,
        chain: f.chain.map((url) => url.slice(O.length + 1)),
        floorMs: f.floorMs,
      },
      want,
      what,
    )
  }
})

test('the floor at the lab profile: 94,900 bytes (453 ms at 1.6 Mbit/s) and four round trips of 150 ms', () => {
  const lab = { latencyMs: 150, downBytesPerSec: (1.6 * 1024 * 1024) / 8 }
  const requests = [
    req('html', 0, 300, 4900),
    req('entry', 310, 900, 80_000, 'html'),
    req('reply', 950, 1200, 3000, 'entry'),
    req('pic', 1250, 1400, 7000, 'reply'),
  ]
  // The rate is 209,715.2 bytes a second, so 94,900 bytes take about 452.5 ms; with 600 ms of
  // round trips that is 1,052.5, which rounds to 1,053. Only the total is rounded.
  assert.equal(Math.round(floorOf(requests, 2000, lab).floorMs), 453 + 600)
})

/** A request as the browser reports it; `scripts` and `parser` as its initiator names them. */
function seen(
  id: string,
  kind: LabRequest['kind'],
  start: number,
  end: number,
  more: Partial<LabRequest> & { scripts?: string[]; parser?: string } = {},
): LabRequest {
  // These two are taken out so that the spread below carries only real request fields; being last,
  // it can also replace a default such as bytes.
  const { scripts = [], parser, ...rest } = more
  return {
    id,
    url: `${O}/${id}`,
    kind,
    start,
    end,
    bytes: 1,
    initiator: { parser: parser && `${O}/${parser}`, scripts: scripts.map((s) => `${O}/${s}`) },
    ...rest,
  }
}

test('each request is linked to the request whose arrival let it be sent', () => {
  // The times decide the links, since a cause must have ended by the time the request was sent.
  // group-b.js goes out at 712, when group-a.js is still arriving until 900, so it hangs on
  // entry.js, in at 700.
  const load: LabRequest[] = [
    seen('', 'document', 0, 200),
    seen('entry.js', 'script', 210, 700, { parser: '' }),
    seen('page.js', 'script', 220, 500, { parser: '' }),
    seen('entry.css', 'stylesheet', 215, 400, { parser: '' }),
    // the module loader names no cause: the last script in before it was sent
    seen('group-a.js', 'script', 710, 900),
    seen('group-b.js', 'script', 712, 950),
    // sent from a call that ran through both scripts: the later of the two
    seen('v1/tabs', 'data', 720, 1000, {
      scripts: ['entry.js', 'page.js'],
      body: '{"list":[{"img":"/v1/pic/slide-1.svg"}]}',
    }),
    seen('page.css', 'stylesheet', 730, 800, { scripts: ['entry.js', 'page.js'] }),
    // named by the data reply: its address came from there
    seen('v1/pic/slide-1.svg', 'picture', 1010, 1100),
    // a picture no reply names: the last script or stylesheet before it
    seen('static/tab.png', 'picture', 960, 1050),
    seen('old', 'data', 1200, 1300, { scripts: ['page.js'] }),
    seen('old#1', 'data', 1300, 1400, { redirectedFrom: 'old' }),
  ]
  // Keyed by id, so ids must be unique within a load or a later request would hide an earlier one.
  const parents = Object.fromEntries(linkRequests(load).map((r) => [r.id, r.parent]))
  // static/tab.png goes out at 960, before v1/tabs is in at 1000, and so falls to group-b.js, in
  // at 950. old keeps page.js although other scripts arrived later, because a script named by the
  // initiator is tried before the last arrival.
  assert.deepEqual(parents, {
    '': undefined,
    'entry.js': '',
    'page.js': '',
    'entry.css': '',
    'group-a.js': 'entry.js',
    'group-b.js': 'entry.js',
    'v1/tabs': 'entry.js',
    'page.css': 'entry.js',
    'v1/pic/slide-1.svg': 'v1/tabs',
    'static/tab.png': 'group-b.js',
    old: 'page.js',
    'old#1': 'old',
  })
})

test('a picture two replies name hangs on the first to arrive; one sent before any reply on the script before it', () => {
  const load: LabRequest[] = [
    seen('', 'document', 0, 100),
    seen('entry.js', 'script', 110, 300, { parser: '' }),
    seen('first', 'data', 310, 500, { scripts: ['entry.js'], body: '["/p.svg"]' }),
    seen('again', 'data', 310, 450, { scripts: ['entry.js'], body: '["/p.svg"]' }),
    seen('p.svg', 'picture', 600, 700),
    seen('early.svg', 'picture', 320, 400),
  ]
  const parents = Object.fromEntries(linkRequests(load).map((r) => [r.id, r.parent]))
  // Arrival decides, not list order: again is in at 450 and first at 500, both before the picture
  // is sent at 600.
  assert.equal(parents['p.svg'], 'again')
  // Sent at 320, when neither reply is in; entry.js, in at 300, is the last arrival.
  assert.equal(parents['early.svg'], 'entry.js')
})

test('chains print as file names, data replies as their path', () => {
  // Under /assets/ and /static/ only the last path segment is kept; other paths stay whole,
  // without their query.
  assert.deepEqual(
    [`${O}/`, `${O}/assets/index-Bd.js`, `${O}/v1/p/carousels/?bizType=10`, `${O}/static/tabs/home.png`].map(shortName),
    ['HTML', 'index-Bd.js', '/v1/p/carousels/', 'home.png'],
  )
})
