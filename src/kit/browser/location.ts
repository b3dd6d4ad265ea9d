/*
 * Asks the browser for the current position and answers it shifted by wgs84ToGcj02; a missing API
 * or a failed lookup rejects.
 */
import type { LocationKit } from '../types'
import { wgs84ToGcj02 } from './gcj02'

export function createLocation(): LocationKit {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) {
          reject(new Error('location is not available'))
          return
        }
        // A position up to one minute old may be reused.
        navigator.geolocation.getCurrentPosition(
          (pos) => resolve(wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude)),
          (err) => reject(new Error(err.message || 'location refused')),
          { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
        )
      })
    },
  }
}
