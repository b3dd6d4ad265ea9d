/*
 * Checks the coordinate shift against three reference points inside its bounds, and checks that
 * points outside them come back as they went in.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

describe('wgs84ToGcj02', () => {
  it.each([
    // WGS-84 → GCJ-02 reference points of the published transformation
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])('shifts %s', (_name, lat, lon, gLat, gLon) => {
    const r = wgs84ToGcj02(lat, lon)
    // Nine digits allow a difference below 0.0000000005 degrees, so the last digits may vary with
    // floating-point rounding.
    expect(r.latitude).toBeCloseTo(gLat, 9)
    expect(r.longitude).toBeCloseTo(gLon, 9)
  })

  it.each([
    ['London', 51.5074, -0.1278],
    ['Tokyo east of the bounds', 35.6762, 139.6503],
    ['south of the bounds', 0.5, 110],
  ])('leaves %s unchanged', (_name, lat, lon) => {
    expect(wgs84ToGcj02(lat, lon)).toEqual({ latitude: lat, longitude: lon })
  })
})
