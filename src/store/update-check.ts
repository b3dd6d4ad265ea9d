// The update offered after `app/checkUpdate` has asked the service: offers,
// downloads and installs the new package or opens the installer's address.
// It comes in a file of its own, fetched only when there is an update.
import { kit, type DownloadReply, type NoReply } from '@/kit'
import type { UpdateInfo } from '@/api/update'
import type { UpdateCheckDeps } from './update-ask'
import { settings } from '@/utils/settings'

const FORCED_PACKAGE = '有新版本更新啦,为了您的体验,请确认升级~'
const FORCED_INSTALLER = '有新版本更新啦,为了您的体验,请前往升级~'
const OFFERED = '有新版本更新啦,快来升级吧~'
const READY = '已经准备好更新了,是否重启应用完成更新?'
const FAILED = '更新失败!请检查网络后重试~'
const UPDATING = '正在更新中...'
const UPGRADE = '立即升级'
const LATER = '稍后再说'
const RESTART = '立即重启'

/** How long the failure toast shows; progress returns to 0 after it. */
export const FAILURE_TOAST_MS = 3000

/**
 * Only an https address is downloaded, installed or opened outside the app;
 * besides that, the stand-in's own http address (the app's origin, or in development the service base address).
 * Anything else counts as a failed update.
 */
export function isTrustedUpdateUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  if (parsed.protocol !== 'http:') return false
  // The stand-in serves the package from its own address: the app's origin under
  // `npm start`, the service base address in development.
  const origin = globalThis.location?.origin
  if (origin && parsed.origin === origin) return true
  if (!import.meta.env.DEV) return false
  try {
    return parsed.origin === new URL(settings.apiBaseUrl, globalThis.location?.href).origin
  } catch {
    return false
  }
}

function ignore(): void {}

function isNoReply(r: DownloadReply | NoReply): r is NoReply {
  return (r as NoReply).noReply === true
}

/**
 * Offers the update the service answered (`needUpdate` set): the dialogs,
 * downloads and installs go on after it resolves. Resolves true when a dialog
 * was shown, false when a silent download started. `platform` is the device's,
 * in lower case.
 */
export function offerUpdate(info: UpdateInfo, platform: string, deps: UpdateCheckDeps): boolean {
  const forced = info.needForceUpdate === true
  const url = info.updateUrl
  // The kinds are numbers; a service that writes them as text means the same.
  const updateType = Number(info.config?.updateType)
  const tipType = Number(info.config?.tipType)

  const failure = () => {
    kit.ui.hideLoading()
    if (forced) {
      kit.ui.modal({ content: FAILED, showCancel: false }).then(
        () => kit.updater.restart(),
        () => kit.updater.restart(),
      )
    } else {
      kit.ui.toast({ title: FAILED, icon: 'none', position: 'top', duration: FAILURE_TOAST_MS })
      setTimeout(() => deps.setProgress(0), FAILURE_TOAST_MS)
    }
  }

  /** Downloads the package; an untrusted address is answered as a failed download. */
  const download = (withProgress: boolean): Promise<DownloadReply | NoReply> => {
    if (!isTrustedUpdateUrl(url)) return Promise.resolve({ statusCode: 0, tempFilePath: '' })
    return kit.download
      .download({ url, onProgress: withProgress ? (p) => deps.setProgress(p.progress) : undefined })
      .catch((): NoReply => ({ noReply: true, reason: 'network' }))
  }

  const whenConfirmed = (o: Parameters<typeof kit.ui.modal>[0], run: () => void) => {
    kit.ui.modal(o).then((r) => {
      if (r.confirm) run()
    }, ignore)
  }

  if (updateType === 1 && forced) {
    whenConfirmed({ content: FORCED_PACKAGE, showCancel: false, confirmText: UPGRADE }, () => {
      kit.ui.showLoading({ title: UPDATING, mask: true })
      download(true).then((reply) => {
        if (isNoReply(reply) || reply.statusCode !== 200) return failure()
        kit.updater.install(reply.tempFilePath).then(() => kit.updater.restart(), failure)
      })
    })
    return true
  }

  if (updateType === 1 && tipType === 1) {
    download(false).then((reply) => {
      if (!isNoReply(reply) && reply.statusCode === 200) kit.updater.install(reply.tempFilePath).catch(ignore)
    })
    return false
  }

  if (updateType === 1) {
    whenConfirmed({ content: OFFERED, showCancel: true, confirmText: UPGRADE, cancelText: LATER }, () => {
      download(true).then((reply) => {
        if (isNoReply(reply)) return
        if (reply.statusCode !== 200) return failure()
        kit.updater.install(reply.tempFilePath).then(() => {
          kit.ui.modal({ content: READY, showCancel: true, confirmText: RESTART, cancelText: LATER }).then((r) => {
            if (r.confirm) kit.updater.restart()
            else deps.setProgress(0)
          }, ignore)
        }, failure)
      })
    })
    return true
  }

  // A full installer.
  whenConfirmed(
    forced
      ? { content: FORCED_INSTALLER, showCancel: false, confirmText: UPGRADE }
      : { content: OFFERED, showCancel: true, confirmText: UPGRADE, cancelText: LATER },
    () => {
      if (forced) kit.ui.showLoading({ title: UPDATING, mask: true })
      if (platform === 'ios') {
        // The address opens outside the app; the indicator stays while the person is away.
        if (isTrustedUpdateUrl(url)) kit.updater.openURL(url)
        else failure()
        return
      }
      download(true).then((reply) => {
        if (isNoReply(reply)) {
          if (forced) failure()
          return
        }
        if (reply.statusCode !== 200) return failure()
        kit.updater.install(reply.tempFilePath).then(() => deps.setProgress(0), failure)
      })
    },
  )
  return true
}
