// The update check behind `app/checkUpdate`: asks the service with the
// installed version and the device's description. Most launches hear that no
// update is needed, so the offer (its dialogs, downloads and installs) is
// fetched only when the service offers one.
import { kit, type VersionInfo } from '@/kit'
import { checkUpdate as askService, type UpdateInfo } from '@/api/update'

export interface UpdateCheckDeps {
  getVersion(): Promise<VersionInfo>
  setProgress(percent: number): void
}

/**
 * Runs the whole check. Resolves true when a dialog was shown, false when no
 * update is needed or a silent download started; the dialogs and downloads go
 * on after it resolves. When the check request fails the promise never
 * settles: the request client has already reported the failure.
 */
export async function runUpdateCheck(deps: UpdateCheckDeps): Promise<boolean> {
  const version = await deps.getVersion()
  const sys = kit.system.getSystemInfo()
  const platform = String(sys.platform ?? '').toLowerCase()
  let info: UpdateInfo
  try {
    info = await askService({
      deviceId: kit.system.getDeviceId(),
      versionNumber: version.versionCode,
      platform,
      system: sys.system,
      brand: sys.brand,
      model: sys.model,
    })
  } catch {
    return new Promise<boolean>(() => {})
  }
  if (!info.needUpdate) return false
  const { offerUpdate } = await import('./update-check')
  return offerUpdate(info, platform, deps)
}
