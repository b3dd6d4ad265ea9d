/*
 * Reports the browser's connection state and passes its changes to listeners.
 */
import type { NetworkKit, NetworkStatus } from '../types'

export function createNetwork(): NetworkKit {
  return {
    isConnected: () => navigator.onLine,
    onStatusChange(cb) {
      // Made anew for each subscription, so stopping one leaves another with the same callback in
      // place.
      const online = () => cb({ isConnected: true } satisfies NetworkStatus)
      const offline = () => cb({ isConnected: false, networkType: 'none' } satisfies NetworkStatus)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
  }
}
