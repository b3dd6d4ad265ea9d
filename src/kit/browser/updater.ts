import type { UpdaterKit } from '../types'

/** Only web addresses leave the app; other schemes could start anything on the device. */
export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url, window.location.href).protocol
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export function createUpdater(): UpdaterKit {
  /** Packages "installed" in this run; a browser cannot install one in place. */
  const installed: string[] = []
  return {
    async install(tempFilePath) {
      installed.push(tempFilePath)
    },
    restart() {
      window.location.reload()
    },
    openURL(url) {
      if (!isWebAddress(url)) {
        console.warn('updater: only http(s) addresses are opened')
        return
      }
      window.open(url, '_blank', 'noopener')
    },
  }
}
