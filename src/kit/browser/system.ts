import type { StorageKit, SystemInfo, SystemKit, VersionInfo } from '../types'

const DEVICE_ID_KEY = 'kit:deviceId'

function platformOf(ua: string): { platform: string; system: string } {
  const android = /Android\s*([\d.]+)?/i.exec(ua)
  if (android) return { platform: 'android', system: `Android ${android[1] ?? ''}`.trim() }
  const ios = /(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/i.exec(ua)
  if (ios) return { platform: 'ios', system: `iOS ${ios[1].replace(/_/g, '.')}` }
  if (/iPhone|iPad|iPod/i.test(ua)) return { platform: 'ios', system: 'iOS' }
  return { platform: 'web', system: navigator.platform || 'web' }
}

/** The version of this build, from the build's env (VITE_APP_VERSION, VITE_APP_VERSION_CODE). */
export function buildVersion(env: Record<string, string | undefined> = import.meta.env): VersionInfo {
  const code = Number(env.VITE_APP_VERSION_CODE)
  return {
    version: env.VITE_APP_VERSION || '1.0.0',
    versionCode: Number.isFinite(code) && env.VITE_APP_VERSION_CODE ? code : 100,
  }
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function createSystem(storage: StorageKit): SystemKit {
  return {
    getSystemInfo(): SystemInfo {
      // On a wide screen the app lives in a phone-sized frame (the mount
      // element); its size, not the browser window's, is the app's window.
      // Measuring the frame forces a layout, so it is measured only when a
      // caller reads the size: the update check at start-up and the title bar
      // want the platform and status bar alone, and must not force one before
      // the first paint.
      let size: { width: number; height: number } | undefined
      const measured = () => {
        if (!size) {
          const frame = document.getElementById('app')
          size = {
            width: frame?.clientWidth || window.innerWidth,
            height: frame?.clientHeight || window.innerHeight,
          }
        }
        return size
      }
      return {
        ...platformOf(navigator.userAgent),
        brand: '',
        model: '',
        statusBarHeight: 0,
        get windowWidth() {
          return measured().width
        },
        get windowHeight() {
          return measured().height
        },
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    getVersionInfo: async () => buildVersion(),
    getDeviceId() {
      let id = storage.get<string>(DEVICE_ID_KEY)
      if (typeof id !== 'string' || id === '') {
        id = randomId()
        storage.set(DEVICE_ID_KEY, id)
      }
      return id
    },
    getMenuButtonRect: () => ({}),
  }
}
