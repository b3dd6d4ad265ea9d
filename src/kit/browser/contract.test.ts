// What each call of the kit answers, asked of the test double and of the
// browser kit alike: page and api tests run against the double, so the
// double must answer as the browser does. Each side is given the same world
// (what the service answers, whether the network is up) in its own way.
// Calls that wait for a person at the screen (dialogs, the scanner, picking a
// file) are left to the browser kit's own tests.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpResult, Kit } from '../types'
import { createKitDouble } from '../double'
import { createClipboard } from './clipboard'
import { createHttp } from './http'
import { createNetwork } from './network'
import { createStorage } from './storage'
import { createSystem } from './system'

type Part = Pick<Kit, 'storage' | 'http' | 'network' | 'clipboard' | 'system'>

/** The service's answer to every request: a status and a JSON body, or none at all. */
type Service = { status: number; body: unknown } | 'unreachable'

interface Side {
  kit: Part
  serve(service: Service): void
  goOffline(): void
}

function doubleSide(): Side {
  const d = createKitDouble()
  return {
    kit: d.kit,
    serve(service) {
      d.http.handler = (): HttpResult =>
        service === 'unreachable'
          ? { noReply: true, reason: 'network' }
          : { statusCode: service.status, data: service.body }
    },
    goOffline: () => d.network.emit({ isConnected: false }),
  }
}

function browserSide(): Side {
  let service: Service = { status: 404, body: '' }
  const storage = createStorage()
  const http = createHttp(async () => {
    if (service === 'unreachable') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(service.body), { status: service.status })
  })
  return {
    kit: { storage, http, network: createNetwork(), clipboard: createClipboard(), system: createSystem(storage) },
    serve: (s) => (service = s),
    goOffline: () => window.dispatchEvent(new Event('offline')),
  }
}

const request = { url: '/p/x/', method: 'GET' as const, headers: {} }

// Each call, the world it is made in and what it answers.
const contract: Array<[string, (side: Side) => unknown, unknown]> = [
  [
    'storage keeps a record as it was when stored, not as it was changed after',
    (s) => {
      const rec = { id: 3, tags: ['a'] }
      s.kit.storage.set('rec', rec)
      rec.tags.push('b')
      return s.kit.storage.get('rec')
    },
    { id: 3, tags: ['a'] },
  ],
  [
    'storage keeps numbers, flags and texts by type',
    (s) => {
      for (const [k, v] of [
        ['n', 0],
        ['f', false],
        ['t', ''],
        ['s', '42'],
        ['z', null],
      ] as const)
        s.kit.storage.set(k, v)
      return ['n', 'f', 't', 's', 'z'].map((k) => s.kit.storage.get(k))
    },
    [0, false, '', '42', null],
  ],
  [
    'storage reads a removed key, one never stored and one stored as undefined as absent',
    (s) => {
      s.kit.storage.set('k', 1)
      s.kit.storage.remove('k')
      s.kit.storage.set('u', 1)
      s.kit.storage.set('u', undefined)
      return [s.kit.storage.get('k'), s.kit.storage.get('never'), s.kit.storage.get('u')]
    },
    [undefined, undefined, undefined],
  ],
  ['storage flush resolves', (s) => s.kit.storage.flush(), undefined],
  [
    'http answers the status and the parsed body',
    (s) => {
      s.serve({ status: 200, body: { code: 200, list: [1] } })
      return s.kit.http.request(request)
    },
    { statusCode: 200, data: { code: 200, list: [1] } },
  ],
  [
    'http answers a refusal status as a reply, not a rejection',
    (s) => {
      s.serve({ status: 500, body: { code: 500, reason: '系统繁忙' } })
      return s.kit.http.request({ ...request, method: 'POST', data: { a: 1 } })
    },
    { statusCode: 500, data: { code: 500, reason: '系统繁忙' } },
  ],
  [
    'http answers an unreachable service as no reply, not a rejection',
    (s) => {
      s.serve('unreachable')
      return s.kit.http.request(request)
    },
    { noReply: true, reason: 'network' },
  ],
  ['network starts connected', (s) => s.kit.network.isConnected(), true],
  [
    'network tells a listener it went offline, and tells one that stopped nothing',
    (s) => {
      const seen: boolean[] = []
      const stopped: boolean[] = []
      s.kit.network.onStatusChange((st) => seen.push(st.isConnected))
      s.kit.network.onStatusChange((st) => stopped.push(st.isConnected))()
      s.goOffline()
      return { seen, stopped }
    },
    { seen: [false], stopped: [] },
  ],
  [
    'the clipboard reads back what was copied',
    async (s) => {
      await s.kit.clipboard.setText('订单号 KV1')
      return s.kit.clipboard.getText()
    },
    '订单号 KV1',
  ],
  [
    'the device id is a text that stays the same',
    (s) => {
      const id = s.kit.system.getDeviceId()
      return typeof id === 'string' && id !== '' && s.kit.system.getDeviceId() === id
    },
    true,
  ],
  [
    'the system tells its platform as text and its window in finite figures',
    (s) => {
      const info = s.kit.system.getSystemInfo()
      const figures = [info.windowWidth, info.windowHeight, info.pixelRatio, info.statusBarHeight]
      return [typeof info.platform, figures.every((n) => Number.isFinite(n) && n >= 0)]
    },
    ['string', true],
  ],
]

const sides: Array<[string, () => Side]> = [
  ['the test double', doubleSide],
  ['the browser kit', browserSide],
]

beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())

describe.each(sides)('%s', (_name, make) => {
  it.each(contract)('%s', async (_call, act, want) => {
    expect(await act(make())).toEqual(want)
  })
})
