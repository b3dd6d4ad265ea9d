// The map web service's reverse geocoding, for the app's location record:
// a point "lat,lng" and the developer key give the district and the address.
import type { Family } from '../env'

/** A few districts of Shanghai around which the stand-in names points. */
const DISTRICTS = [
  { district: '徐汇区', road: '漕溪北路88号', lat: 31.19, lng: 121.44 },
  { district: '长宁区', road: '虹桥路1438号', lat: 31.2, lng: 121.41 },
  { district: '黄浦区', road: '南京东路300号', lat: 31.235, lng: 121.48 },
  { district: '浦东新区', road: '张杨路500号', lat: 31.23, lng: 121.53 },
  { district: '闵行区', road: '七莘路100号', lat: 31.11, lng: 121.38 },
]

export const map: Family = (r) => {
  r.get('/dev/map/reverse-geocode/', (c) => {
    if (!c.req.query('key')) return c.json({ status: 311, message: 'key missing' })
    const [lat, lng] = (c.req.query('location') ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return c.json({ status: 310, message: 'bad location' })
    const near = DISTRICTS.reduce((best, d) =>
      Math.hypot(d.lat - lat, d.lng - lng) < Math.hypot(best.lat - lat, best.lng - lng) ? d : best,
    )
    return c.json({
      status: 0,
      result: { district: near.district, formattedAddress: `上海市${near.district}${near.road}` },
    })
  })
}
