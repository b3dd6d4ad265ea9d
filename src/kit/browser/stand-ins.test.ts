// The browser's stand-ins for what only the phone has, and the guards on what
// leaves the app (dialer, outside addresses).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKitDouble } from '../double'
import { settings } from '@/utils/settings'
import { createPayment } from './payment'
import { createWx } from './wx'
import { createShare, shareLink } from './share'
import { createDevice, isPhoneNumber } from './device'
import { createUpdater, isWebAddress } from './updater'
import { createSystem, buildVersion } from './system'
import { createStorage } from './storage'

const params = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=9', signType: 'MD5', paySign: 'sig' }

// Puts back the navigator that the share tests replace, so no later test runs with a stubbed one.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('payment stand-in', () => {
  it('asks, then tells the stand-in service which payment was confirmed', async () => {
    const d = createKitDouble()
    d.http.handler = () => ({ statusCode: 200, data: { code: 200 } })
    // No modalAnswer is set here, so the test relies on the double confirming by default.
    await createPayment(d.kit.ui, d.kit.http).requestPayment(params)
    expect(d.ui.modals[0]).toMatchObject({ title: '确认支付', confirmText: '确认支付', cancelText: '取消' })
    // The whole list of calls is compared, so a second request, or an extra field such as nonceStr
    // in the data, fails the test.
    expect(d.callsOf('http', 'request')).toEqual([
      [
        {
          url: settings.apiBaseUrl + '/dev/pay/confirm/',
          method: 'POST',
          headers: {},
          data: { package: 'prepay_id=9', paySign: 'sig' },
        },
      ],
    ])
  })

  it('rejects with cancelled and sends nothing when the person cancels', async () => {
    const d = createKitDouble()
    d.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    // A cancel rejects with this plain object and not with an Error, the same shape share throws
    // when its sheet is closed. Callers can tell it from a failure by the cancelled field.
    await expect(createPayment(d.kit.ui, d.kit.http).requestPayment(params)).rejects.toEqual({ cancelled: true })
    expect(d.callsOf('http', 'request')).toEqual([])
  })

  // Three layers can fail: the body's own code under HTTP 200, the HTTP status, and the transport.
  // The reason in the body reaches the caller; 'oops' carries none, so a fixed message stands in
  // for it.
  it.each([
    ['a failure code', { statusCode: 200, data: { code: 500, reason: '订单不存在' } }, '订单不存在'],
    ['an HTTP failure', { statusCode: 500, data: 'oops' }, 'payment failed'],
    ['no reply', { noReply: true as const, reason: 'network' as const }, 'no reply'],
  ])('rejects on %s', async (_what, reply, message) => {
    const d = createKitDouble()
    d.http.handler = () => reply
    await expect(createPayment(d.kit.ui, d.kit.http).requestPayment(params)).rejects.toThrow(message)
  })
})

describe('wx stand-in', () => {
  it('takes the login code from the stand-in service', async () => {
    const d = createKitDouble()
    // Only the expected path gets a code. A request to another address would resolve to an empty
    // text and fail the next line.
    d.http.handler = (req) => ({ statusCode: 200, data: { code: req.url.endsWith('/dev/wx_code/') ? 'wx-123' : '' } })
    await expect(createWx(d.kit.http, d.kit.ui).getLoginCode()).resolves.toBe('wx-123')
    // The handler is looked up at request time, so replacing it changes what the same double
    // answers next. A 404 must reject, or the caller would go on to log in without a code.
    d.http.handler = () => ({ statusCode: 404, data: '' })
    await expect(createWx(d.kit.http, d.kit.ui).getLoginCode()).rejects.toThrow()
  })

  it('accepts every subscription and has no mini-programs', async () => {
    const k = createKitDouble().kit
    const wx = createWx(k.http, k.ui)
    // The answer has one entry per requested id, keyed by that id.
    await expect(wx.requestSubscribeMessage(['a', 'b'])).resolves.toEqual({ a: 'accept', b: 'accept' })
    await expect(wx.openMiniProgram({ appId: 'x' })).rejects.toThrow('not available in the browser')
  })

  it('hands over a development profile from a sheet titled with the reason, or nothing when refused', async () => {
    const d = createKitDouble()
    const wx = createWx(d.kit.http, d.kit.ui)
    // Index 0 is a real choice although it is falsy; only null means the sheet was refused. A
    // truthiness check on the index would fail here.
    d.ui.actionSheetAnswer = 0
    await expect(wx.getUserProfile({ desc: '更新个人信息' })).resolves.toEqual({
      avatarUrl: settings.apiBaseUrl + '/p/pic/wx-avatar.svg',
      nickName: '微信用户',
    })
    d.ui.actionSheetAnswer = null
    await expect(wx.getUserProfile({ desc: '更新个人信息' })).resolves.toBeNull()
  })
})

describe('share', () => {
  it('copies the page link and says so when the browser cannot share', async () => {
    // With share undefined, the typeof check in createShare fails and the link goes to the
    // clipboard.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const d = createKitDouble()
    await createShare(d.kit.ui, d.kit.clipboard).share({ title: 't', path: '/pages/center/index?dealerUid=5' })
    // The path already starts with a slash, so shareLink adds none, and the query stays inside the
    // hash part.
    expect(d.clipboard.text).toBe(location.origin + location.pathname + '#/pages/center/index?dealerUid=5')
    expect(d.ui.toasts).toEqual([{ title: '链接已复制', icon: 'none' }])
  })

  it('uses the Web Share API where there is one', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share })
    const d = createKitDouble()
    // This path has no leading slash while the expected link is built from one that has. Both must
    // give '#/pages/home/index'.
    await createShare(d.kit.ui, d.kit.clipboard).share({ title: 't', path: 'pages/home/index' })
    expect(share).toHaveBeenCalledWith({ title: 't', url: shareLink('/pages/home/index') })
    // A finished share returns before the clipboard step, so the toast about a copied link must
    // not appear.
    expect(d.ui.toasts).toEqual([])
  })
})

describe('what leaves the app', () => {
  // Digits may be mixed with a plus sign, spaces and hyphens. Letters and the characters ; # : ?
  // make the text undialable, and so does an empty text.
  it.each([
    ['13800138000', true],
    ['+86 138-0013-8000', true],
    ['0571-88888888', true],
    ['', false],
    ['123;456', false],
    ['1234#', false],
    ['javascript:alert(1)', false],
    ['10086?body=x', false],
  ])('phone number %j is dialable: %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })

  it('hands only phone numbers to the dialer', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The mock records the address and keeps the test page from navigating.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    const device = createDevice(createKitDouble().kit.ui)
    // The refused number comes first: the spy keeps its calls, so "not called" can only be checked
    // before the good number is dialled.
    device.makePhoneCall('12#34')
    expect(assign).not.toHaveBeenCalled()
    device.makePhoneCall(' +86 138-0013-8000 ')
    // The outer spaces are trimmed, then the rest is percent-encoded: the plus becomes %2B, the
    // inner space %20, and the hyphens stay.
    expect(assign).toHaveBeenCalledWith('tel:%2B86%20138-0013-8000')
  })

  it.each([
    ['https://dl.kelvora.test/app.apk', true],
    ['http://x.test/', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
  ])('address %j opens outside: %s', (url, ok) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A browser's window.open also returns null when it is given noopener, so openURL cannot count
    // on a window coming back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // The check and the method that opens the address are tested with the same input, so they
    // cannot come to disagree unnoticed.
    expect(isWebAddress(url)).toBe(ok)
    createUpdater().openURL(url)
    expect(open).toHaveBeenCalledTimes(ok ? 1 : 0)
    if (ok) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
  })
})

describe('system', () => {
  it('keeps one device id across runs', async () => {
    // An id left in localStorage would be reused, and the test would not see a new one being made.
    localStorage.clear()
    const first = createSystem(createStorage())
    const id = first.getDeviceId()
    // Both forms of id fit: randomUUID gives 36 characters with hyphens, and the fallback gives 16
    // bytes as two hex digits each, 32 characters.
    expect(id).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(first.getDeviceId()).toBe(id)
    // The id is written to localStorage in a microtask, and a timer turn lets that finish. Without
    // the wait, the second storage would fill its cache before the id landed, and a different id
    // would be made.
    await new Promise((r) => setTimeout(r, 0))
    expect(createSystem(createStorage()).getDeviceId()).toBe(id)
  })

  it('reads the version from the build env with defaults', () => {
    // An explicit empty env keeps the real build's values out of the test.
    expect(buildVersion({})).toEqual({ version: '1.0.0', versionCode: 100 })
    expect(buildVersion({ VITE_APP_VERSION: '2.3.0', VITE_APP_VERSION_CODE: '230' })).toEqual({
      version: '2.3.0',
      versionCode: 230,
    })
    // Number('x') is NaN, so the code falls back to 100; the version falls back separately because
    // it is absent.
    expect(buildVersion({ VITE_APP_VERSION_CODE: 'x' })).toEqual({ version: '1.0.0', versionCode: 100 })
  })

  it('is a web platform without a status bar or menu button on a desktop', () => {
    const s = createSystem(createStorage())
    expect(s.getSystemInfo()).toMatchObject({ statusBarHeight: 0 })
    expect(s.getMenuButtonRect()).toEqual({})
  })

  it("measures the app's frame only when the size is read, and falls back to the window", () => {
    const frame = document.createElement('div')
    frame.id = 'app'
    // The sizes are getters backed by mocks, so the test can count how often the frame is
    // measured.
    const width = vi.fn(() => 375)
    const height = vi.fn(() => 667)
    Object.defineProperty(frame, 'clientWidth', { get: width })
    Object.defineProperty(frame, 'clientHeight', { get: height })
    document.body.append(frame)
    try {
      const info = createSystem(createStorage()).getSystemInfo()
      expect(info.platform).toBeTypeOf('string')
      expect(info.statusBarHeight).toBe(0)
      expect(width).not.toHaveBeenCalled()
      expect(height).not.toHaveBeenCalled()
      // Spreading the object runs both size getters. The first read measures the frame and the
      // second reuses that size, which is why width is called once below.
      expect({ ...info }).toMatchObject({ windowWidth: 375, windowHeight: 667 })
      expect(width).toHaveBeenCalledTimes(1)
    } finally {
      // Removed even when an expectation fails; a leftover element with the id 'app' would spoil
      // the fallback check below and later tests.
      frame.remove()
    }
    // A new info object is needed, because each one keeps the size it measured first.
    const bare = createSystem(createStorage()).getSystemInfo()
    expect([bare.windowWidth, bare.windowHeight]).toEqual([window.innerWidth, window.innerHeight])
  })
})

describe('browserKit', () => {
  it('installs every module through installKit', async () => {
    // Imported inside the test, so the whole browser kit is loaded only when this test runs.
    const { installKit, kit } = await import('@/kit')
    const { browserKit } = await import('./index')
    installKit(browserKit)
    for (const name of [
      'storage',
      'http',
      'upload',
      'download',
      'network',
      'ui',
      'clipboard',
      'device',
      'scanner',
      'location',
      'media',
      'payment',
      'wx',
      'share',
      'system',
      'updater',
    ] as const) {
      // toBe compares identity: kit must hand out the installed module itself. The second argument
      // puts the module's name in the failure message.
      expect(kit[name], name).toBe(browserKit[name])
      expect(kit[name], name).toBeTypeOf('object')
    }
    expect(kit.storage).toBe(browserKit.storage)
  })
})
