// The located position: the kit's fix, turned into a district name and an
// address by the map web service, which the store's `user/locate` keeps as
// `locationData` for a day. A refused permission leads the user to the app's
// settings.
import { kit, isNoReply } from '@/kit'
import { settings } from '@/utils/settings'

/** A full location: valid while the current Unix second is not past `time`. */
export interface LocationRecord {
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  /** The district name of the reverse-geocoding result. */
  province: string
  /** The formatted address. */
  address: string
  /** Expiry, Unix seconds. */
  time: number
}

/** The fix alone, when the map service could not name it (not stored): no places near it. */
export interface UnnamedLocation {
  latitude: number
  longitude: number
  address: '当前位置'
  pois: []
}

export const LOCATION_VALID_SECONDS = 86400

export interface GeocodeResult {
  district: string
  formattedAddress: string
}

/** The map web service's client: one reverse-geocoding call with the developer key. */
export interface MapClient {
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult>
}

export function createMapClient(baseUrl: string, key: string): MapClient {
  const base = baseUrl.replace(/\/+$/, '')
  return {
    async reverseGeocode(latitude, longitude) {
      const reply = await kit.http.request({
        url: `${base}/reverse-geocode/`,
        method: 'GET',
        headers: {},
        // the point as "lat,lng", without the list of nearby places
        data: { location: `${latitude},${longitude}`, key, poi: 0 },
      })
      if (isNoReply(reply)) throw new Error('map service unreachable')
      const body = reply.data as { status?: number; result?: Partial<GeocodeResult> } | undefined
      const result = body?.result
      if (!body || body.status !== 0 || !result || typeof result.district !== 'string')
        throw new Error('no geocoding result')
      return { district: result.district, formattedAddress: String(result.formattedAddress ?? '') }
    },
  }
}

let client: MapClient | undefined

/** The one client of the process, made on first use (its settings are read then). */
function mapClient(): MapClient {
  return (client ??= createMapClient(settings.mapBaseUrl, settings.mapKey))
}

const REFUSED_TEXT = '暂未获得您的位置信息授权,无法继续为您提供服务,请先允许我们获取您的位置信息!'
function askForPermission(): void {
  const openSettings = () => kit.device.openAppSettings()
  kit.ui
    .modal({ title: '温馨提示', content: REFUSED_TEXT, showCancel: false, confirmText: '前往设置' })
    .then(openSettings, openSettings)
}

/**
 * Locates the phone and names the place. Resolves the full record (which
 * `user/locate` keeps as `locationData`), or the unnamed fix when the map
 * service failed; rejects without a reason when there is no fix.
 */
export function getLocation(): Promise<LocationRecord | UnnamedLocation> {
  return kit.location.getLocation().then(
    async ({ latitude, longitude }) => {
      let named: GeocodeResult
      try {
        named = await mapClient().reverseGeocode(latitude, longitude)
      } catch {
        return { latitude, longitude, address: '当前位置', pois: [] } as UnnamedLocation
      }
      const record: LocationRecord = {
        latitude,
        longitude,
        province: named.district,
        address: named.formattedAddress,
        time: Math.round(Date.now() / 1000) + LOCATION_VALID_SECONDS,
      }
      return record
    },
    () => {
      askForPermission()
      return Promise.reject()
    },
  )
}
