/*
 * Runs the store's `user/locate` action against the kit double and checks both what it resolves
 * and what the store keeps. The double supplies the phone's fix, the map service's reply and the
 * answer to the permission dialog, so each test sets those before it dispatches. Every test starts
 * with a fresh store, so a place kept by one cannot satisfy another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/kit'
import { currentDouble } from '@/kit/double'
import { settings } from '@/utils/settings'
import { createAppStore, type AppStore } from '@/store'

let store: AppStore
/** What `user/locate` resolves; the store keeps a named place as `locationData`. */
const getLocation = () => store.dispatch('user/locate')
/**
 * The JSON round trip turns the store's state into a plain snapshot that can be compared by value.
 */
const kept = () => JSON.parse(JSON.stringify(store.state.user.locationData))

/**
 * The reply becomes the body of an HTTP 200, so a failure of the map service is expressed through
 * its own `status` field.
 */
function geocoder(reply: (req: HttpRequest) => unknown): HttpRequest[] {
  const sent: HttpRequest[] = []
  currentDouble().http.handler = (req) => {
    sent.push(req)
    return { statusCode: 200, data: reply(req) }
  }
  return sent
}

beforeEach(() => {
  store = createAppStore({ bindRequests: false })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getLocation', () => {
  it('names the fix, stores it for a day from the nearest second and resolves it', async () => {
    // Only Date is faked; real timers and promises keep running, so the awaited calls still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2030, 0, 1, 2, 0, 0, 600))
    currentDouble().location.result = { latitude: 31.2, longitude: 121.4 }
    const sent = geocoder(() => ({
      status: 0,
      result: { district: '徐汇区', formattedAddress: '上海市徐汇区漕溪北路88号' },
    }))
    const record = await getLocation()
    // The clock stands at 02:00:00.600, which rounds up to 02:00:01 before the 86400 seconds are
    // added; rounding down would give an expiry one second earlier.
    const expected = {
      latitude: 31.2,
      longitude: 121.4,
      province: '徐汇区',
      address: '上海市徐汇区漕溪北路88号',
      time: Date.UTC(2030, 0, 1, 2, 0, 1) / 1000 + 86400,
    }
    expect(record).toEqual(expected)
    expect(kept()).toEqual(expected)
    expect(sent[0]).toMatchObject({ method: 'GET', data: { location: '31.2,121.4', key: settings.mapKey, poi: 0 } })
    expect(sent[0].url.startsWith(settings.mapBaseUrl)).toBe(true)
  })

  it('resolves the unnamed fix and stores nothing when geocoding fails', async () => {
    // The first body has a non-zero status and the second is a string without a result;
    // reverseGeocode throws on both, and getLocation turns that into the unnamed fix.
    for (const reply of [() => ({ status: 311, message: 'key refused' }), () => 'not json']) {
      geocoder(reply)
      await expect(getLocation()).resolves.toEqual({
        latitude: 31.2304,
        longitude: 121.4737,
        address: '当前位置',
        pois: [],
      })
    }
    // With no reply at all the client throws before it looks at a body, and the outcome is the
    // same.
    currentDouble().http.handler = () => ({ noReply: true, reason: 'network' })
    await expect(getLocation()).resolves.toMatchObject({ address: '当前位置' })
    expect(kept()).toEqual({})
  })

  it('keeps the later of two calls in a row', async () => {
    // The counter names each reply, so the kept place shows which call wrote last.
    let n = 0
    geocoder(() => ({ status: 0, result: { district: `区${++n}`, formattedAddress: '' } }))
    const places = await Promise.all([getLocation(), getLocation()])
    expect(places.map((p) => ('province' in p ? p.province : ''))).toEqual(['区1', '区2'])
    expect(kept().province).toBe('区2')
  })

  it('rejects at once on a refused permission and leads to the settings, every time', async () => {
    const d = currentDouble()
    d.location.result = new Error('denied')
    // The dialog stays open until the test calls answer, which proves that the rejection does not
    // wait for the user.
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    d.ui.modalAnswer = () => new Promise((resolve) => (answer = resolve))
    await expect(getLocation()).rejects.toBeUndefined()
    expect(d.ui.modals[0]).toEqual({
      title: '温馨提示',
      content: '暂未获得您的位置信息授权,无法继续为您提供服务,请先允许我们获取您的位置信息!',
      showCancel: false,
      confirmText: '前往设置',
    })
    expect(d.callsOf('device', 'openAppSettings')).toHaveLength(0)
    answer({ confirm: true, cancel: false })
    // The settings open in a promise callback after the answer, hence the polling.
    await vi.waitFor(() => expect(d.callsOf('device', 'openAppSettings')).toHaveLength(1))
    // A dialog that fails also leads to the settings, because askForPermission passes the same
    // function for both outcomes. The count reaches 2 as calls add up.
    d.ui.modalAnswer = () => Promise.reject(new Error('closed'))
    await expect(getLocation()).rejects.toBeUndefined()
    await vi.waitFor(() => expect(d.callsOf('device', 'openAppSettings')).toHaveLength(2))
    expect(d.ui.modals).toHaveLength(2)
    expect(kept()).toEqual({})
  })
})
