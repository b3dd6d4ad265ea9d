/*
 * Drives the `app/checkUpdate` action through a real app store, with a double playing the service,
 * the download, the dialogs and the installer. `setUp` scripts one offer and the device's answers;
 * a test then dispatches the check, calls `settle` and reads what was shown, installed, opened or
 * restarted. The settling is needed because the action resolves while dialogs and downloads may
 * still run. The last group calls the address check directly. The platform has to be set before
 * the dispatch, since it is read during the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentDouble } from '@/kit/double'
import type { DownloadReply, ModalOptions, ModalResult, NoReply } from '@/kit'
import { createAppStore } from '@/store'
import { settings } from '@/utils/settings'
import { isTrustedUpdateUrl } from './update-check'

vi.mock('@/kit/runtime', () => ({
  currentPage: () => undefined,
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))

const PKG_URL = 'https://dl.kelvora.example/app.wgt'
const FAILED = '更新失败!请检查网络后重试~'

/**
 * The kinds may come as numbers or as texts; `setUp` passes them on unchanged, and fills `tipType`
 * with 0 and `forced` with false when they are left out.
 */
interface Offer {
  updateType: number | string
  tipType?: number | string
  forced?: boolean
  url?: string
}

/** The service offers this update; the device answers modals and downloads as told. */
function setUp(
  offer: Offer | null,
  opts: { download?: DownloadReply | NoReply; answers?: Record<string, 'confirm' | 'cancel'> } = {},
) {
  const d = currentDouble()
  const sent: unknown[] = []
  d.http.handler = (req) => {
    sent.push(req.data)
    return {
      statusCode: 200,
      data: offer
        ? {
            code: 200,
            needUpdate: true,
            needForceUpdate: offer.forced ?? false,
            updateUrl: offer.url ?? PKG_URL,
            config: { updateType: offer.updateType, tipType: offer.tipType ?? 0 },
          }
        : { code: 200, needUpdate: false },
    }
  }
  // Progress of 40 and 100 is reported before the outcome is given, so a download that ends in a
  // 404 or 500 has still shown 100.
  d.download.handler = (req) => {
    req.onProgress?.({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 })
    req.onProgress?.({ progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 })
    return opts.download ?? { statusCode: 200, tempFilePath: '/tmp/pkg' }
  }
  d.ui.modalAnswer = (o: ModalOptions): ModalResult => {
    // Answers are looked up by the dialog's text. A text not listed is confirmed, so a dialog to
    // be cancelled has to be named.
    const a = opts.answers?.[o.content] ?? 'confirm'
    return { confirm: a === 'confirm', cancel: a === 'cancel' }
  }
  const store = createAppStore()
  const progress: unknown[] = []
  // Recording the commits in order, instead of reading the final state, shows steps such as 40,
  // 100, 0.
  store.subscribe((m) => {
    if (m.type === 'app/SET_PROGRESS') progress.push(m.payload)
  })
  return { d, store, sent, progress }
}

/** Lets the dialog, download and install chain that runs after the result finish. */
async function settle() {
  // Counts promise turns, not time, so it works under fake timers too. A chain that needs more
  // than 30 turns would still be running when the test looks.
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

const modalTexts = () => currentDouble().ui.modals.map((m) => m.content)

// Runs after failing tests as well, so fake timers and a stubbed environment do not reach the next
// one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('checkUpdate', () => {
  beforeEach(() => {
    // The check lowers the case before sending, so the service is expected to see "android".
    currentDouble().system.info.platform = 'Android'
  })

  it('sends the device and version and resolves false when no update is needed', async () => {
    const { store, sent } = setUp(null)
    await expect(store.dispatch('app/checkUpdate')).resolves.toBe(false)
    expect(sent[0]).toEqual({
      deviceId: 'test-device',
      versionNumber: 100,
      platform: 'android',
      system: 'Android 14',
      brand: 'kelvora',
      model: 'test',
    })
    expect(store.state.app.version).toBe(100)
    expect(currentDouble().ui.modals).toEqual([])
  })

  it('never settles when the check request fails', async () => {
    currentDouble().http.handler = () => ({ statusCode: 200, data: { code: 500, reason: '服务繁忙' } })
    // Both outcomes of the dispatch map to 'settled', so 'pending' wins when the promise neither
    // resolves nor rejects within the turns of `settle`.
    const outcome = await Promise.race([
      createAppStore()
        .dispatch('app/checkUpdate')
        .then(
          () => 'settled',
          () => 'settled',
        ),
      settle().then(() => 'pending'),
    ])
    expect(outcome).toBe('pending')
    // The toast proves that the request did run and fail, and that the user heard of it although
    // the action stays silent.
    expect(currentDouble().ui.toasts.at(-1)?.title).toBe('服务繁忙')
  })

  describe('a forced package', () => {
    it('asks without cancel, downloads with progress under the loading indicator, installs and restarts', async () => {
      const { d, store, progress } = setUp({ updateType: 1, forced: true })
      await expect(store.dispatch('app/checkUpdate')).resolves.toBe(true)
      await settle()
      expect(d.ui.modals[0]).toMatchObject({
        content: '有新版本更新啦,为了您的体验,请确认升级~',
        showCancel: false,
        confirmText: '立即升级',
      })
      expect(d.callsOf('ui', 'showLoading')).toEqual([[{ title: '正在更新中...', mask: true }]])
      expect(progress).toEqual([40, 100])
      expect(d.updater.installed).toEqual(['/tmp/pkg'])
      expect(d.updater.restarts).toBe(1)
    })

    // Failures at different stages end alike: the third row downloads well and breaks at the
    // install. A forced update restarts the app even then, after the dialog.
    it.each([
      ['a 404 download', { statusCode: 404, tempFilePath: '' }, 'ok'],
      ['no reply at all', { noReply: true, reason: 'network' }, 'ok'],
      ['a failed install', { statusCode: 200, tempFilePath: '/tmp/pkg' }, 'fail'],
    ] as const)('on %s shows the failure modal, then restarts', async (_what, download, installOutcome) => {
      const { d, store } = setUp({ updateType: 1, forced: true }, { download })
      d.updater.installOutcome = installOutcome
      await store.dispatch('app/checkUpdate')
      await settle()
      expect(d.ui.modals[1]).toMatchObject({ content: FAILED, showCancel: false })
      expect(d.updater.installed).toEqual([])
      expect(d.updater.restarts).toBe(1)
    })
  })

  it.each([
    ['numbers', 1, 1],
    ['texts', '1', '1'],
  ])(
    'a silent package (kinds as %s) installs without any message or restart and resolves false',
    async (_what, updateType, tipType) => {
      const { d, store, progress } = setUp({ updateType, tipType })
      // False although a package gets installed: the result tells whether a dialog was shown, and
      // a silent download shows none.
      await expect(store.dispatch('app/checkUpdate')).resolves.toBe(false)
      await settle()
      expect(d.updater.installed).toEqual(['/tmp/pkg'])
      expect(d.ui.modals).toEqual([])
      expect(d.ui.toasts).toEqual([])
      expect(d.updater.restarts).toBe(0)
      // The download did report 40 and 100, but a silent one commits no progress.
      expect(progress).toEqual([])
    },
  )

  describe('an offered package', () => {
    it('"稍后再说" at the offer does nothing more', async () => {
      const { d, store } = setUp({ updateType: 1 }, { answers: { '有新版本更新啦,快来升级吧~': 'cancel' } })
      // Declining still resolves true, because the offer dialog itself was shown.
      await expect(store.dispatch('app/checkUpdate')).resolves.toBe(true)
      await settle()
      expect(d.ui.modals[0]).toMatchObject({ showCancel: true, confirmText: '立即升级', cancelText: '稍后再说' })
      expect(d.callsOf('download', 'download')).toEqual([])
    })

    // The package is installed in both rows. A restart leaves progress at 100, while staying in
    // the app puts it back to 0.
    it.each([
      ['立即重启', 'confirm', 1, [40, 100]],
      ['稍后再说', 'cancel', 0, [40, 100, 0]],
    ] as const)('installs and asks to restart; "%s"', async (_label, answer, restarts, expected) => {
      const { d, store, progress } = setUp(
        { updateType: 1 },
        { answers: { '已经准备好更新了,是否重启应用完成更新?': answer } },
      )
      await store.dispatch('app/checkUpdate')
      await settle()
      expect(d.updater.installed).toEqual(['/tmp/pkg'])
      expect(d.ui.modals[1]).toMatchObject({
        content: '已经准备好更新了,是否重启应用完成更新?',
        confirmText: '立即重启',
        cancelText: '稍后再说',
      })
      expect(d.updater.restarts).toBe(restarts)
      expect(progress).toEqual(expected)
    })

    it('a failed download toasts at the top for 3 s and returns progress to 0 after 3 s', async () => {
      // Timers are faked before the dispatch so that the 3000 ms reset is scheduled on the fake
      // clock: after 2999 ms progress is still 100, and one more brings 0.
      vi.useFakeTimers()
      const { d, store, progress } = setUp({ updateType: 1 }, { download: { statusCode: 500, tempFilePath: '' } })
      await store.dispatch('app/checkUpdate')
      await settle()
      expect(d.ui.toasts).toEqual([{ title: FAILED, icon: 'none', position: 'top', duration: 3000 }])
      expect(d.updater.restarts).toBe(0)
      expect(progress).toEqual([40, 100])
      await vi.advanceTimersByTimeAsync(2999)
      expect(progress).toEqual([40, 100])
      await vi.advanceTimersByTimeAsync(1)
      expect(progress).toEqual([40, 100, 0])
    })

    // Unlike a reply with status 500, no reply at all gives no toast; the single dialog is the
    // offer.
    it('a download with no reply shows nothing', async () => {
      const { d, store } = setUp({ updateType: 1 }, { download: { noReply: true, reason: 'timeout' } })
      await store.dispatch('app/checkUpdate')
      await settle()
      expect(d.ui.toasts).toEqual([])
      expect(d.ui.modals).toHaveLength(1)
    })
  })

  describe('a full installer', () => {
    it('forced on iOS: no cancel, the address opens outside the app and the indicator stays', async () => {
      // Overrides the Android value from `beforeEach`. On iOS a full installer is not downloaded
      // by the app; its address is opened outside it.
      currentDouble().system.info.platform = 'iOS'
      const { d, store } = setUp({ updateType: 2, forced: true })
      await expect(store.dispatch('app/checkUpdate')).resolves.toBe(true)
      await settle()
      expect(d.ui.modals[0]).toMatchObject({
        content: '有新版本更新啦,为了您的体验,请前往升级~',
        showCancel: false,
        confirmText: '立即升级',
      })
      expect(d.updater.opened).toEqual([PKG_URL])
      expect(d.ui.loading).toBe(true)
      expect(d.callsOf('download', 'download')).toEqual([])
    })

    it('offered on Android: downloads, installs, then progress back to 0', async () => {
      const { d, store, progress } = setUp({ updateType: 2 })
      await store.dispatch('app/checkUpdate')
      await settle()
      expect(d.ui.modals[0]).toMatchObject({
        content: '有新版本更新啦,快来升级吧~',
        showCancel: true,
        cancelText: '稍后再说',
      })
      expect(d.ui.loading).toBe(false)
      expect(d.updater.installed).toEqual(['/tmp/pkg'])
      expect(progress).toEqual([40, 100, 0])
      expect(d.updater.restarts).toBe(0)
    })

    it.each([
      ['forced', true, 1],
      ['offered', false, 0],
    ])('with no reply to the download (%s) fails only when forced', async (_what, forced, restarts) => {
      const { d, store } = setUp({ updateType: 2, forced }, { download: { noReply: true, reason: 'network' } })
      await store.dispatch('app/checkUpdate')
      await settle()
      expect(d.updater.restarts).toBe(restarts)
      expect(d.ui.modals.map((m) => m.content).includes(FAILED)).toBe(forced)
      expect(d.ui.toasts).toEqual([])
    })
  })

  describe('an address that is not https', () => {
    beforeEach(() => {
      // Development accepts additional addresses, so the flag is turned off to get the stricter
      // rule; `afterEach` restores it.
      vi.stubEnv('DEV', false)
    })

    it.each([
      ['a forced package', { updateType: 1, forced: true }],
      ['a forced installer on iOS', { updateType: 2, forced: true }],
    ])('is never downloaded or opened: %s fails', async (_what, offer) => {
      if (offer.updateType === 2) currentDouble().system.info.platform = 'ios'
      const { d, store } = setUp({ ...offer, url: 'http://evil.example/app.wgt' })
      await store.dispatch('app/checkUpdate')
      await settle()
      expect(d.callsOf('download', 'download')).toEqual([])
      expect(d.updater.opened).toEqual([])
      // A refused address ends like a failed forced download: the failure dialog, then one
      // restart.
      expect(modalTexts()).toContain(FAILED)
      expect(d.updater.restarts).toBe(1)
    })

    it('a silent package from such an address installs nothing', async () => {
      const { d, store } = setUp({ updateType: 1, tipType: 1, url: 'http://evil.example/app.wgt' })
      await store.dispatch('app/checkUpdate')
      await settle()
      expect(d.updater.installed).toEqual([])
    })
  })
})

describe('isTrustedUpdateUrl', () => {
  // With the development flag off, plain http, script and file addresses fail, and so do an
  // address without a scheme, an empty one and undefined.
  it.each([
    [PKG_URL, true],
    ['http://evil.example/app.wgt', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.wgt', false],
    ['//evil.example/app.wgt', false],
    ['', false],
    [undefined, false],
  ])('outside development: %s → %s', (url, trusted) => {
    vi.stubEnv('DEV', false)
    expect(isTrustedUpdateUrl(url)).toBe(trusted)
  })

  it('in development also the address of the stand-in service, and always the app origin', () => {
    // `settings` is a shared module object, so the old base url is kept and put back in `finally`,
    // even when an expectation throws.
    const base = settings.apiBaseUrl
    settings.apiBaseUrl = 'http://127.0.0.1:5173/v1'
    try {
      expect(isTrustedUpdateUrl('http://127.0.0.1:5173/v1/dev/update-package/')).toBe(true)
      // Same host and path, but port 5174 instead of 5173: the port counts in the comparison.
      expect(isTrustedUpdateUrl('http://127.0.0.1:5174/v1/dev/update-package/')).toBe(false)
      expect(isTrustedUpdateUrl('http://evil.example/app.wgt')).toBe(false)
      vi.stubEnv('DEV', false)
      expect(isTrustedUpdateUrl('http://127.0.0.1:5173/v1/dev/update-package/')).toBe(false)
      // The expected value follows the test environment: with an http or https origin the app's
      // own address is accepted even outside development, and with an origin such as "null" it is
      // refused.
      expect(isTrustedUpdateUrl(`${location.origin}/v1/dev/update-package/`)).toBe(location.origin.startsWith('http'))
    } finally {
      settings.apiBaseUrl = base
    }
  })
})
