import { describe, expect, it } from 'vitest'
import { createService, defaultSettings } from '../app'

const get = (path: string) => createService(defaultSettings()).app.fetch(new Request('http://stand-in.test/v1' + path))

describe('generated pictures and the map service', () => {
  it('draws a labelled tile for a catalogue picture, without a signature', async () => {
    const res = await get('/p/pic/prod-101.svg')
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    const svg = await res.text()
    expect(svg).toContain('云朵布艺三人沙发')
    expect(svg.startsWith('<svg')).toBe(true)
  })

  it('escapes a label taken from the name, and draws QR codes and poster backgrounds', async () => {
    expect(await (await get('/p/pic/%3Cscript%3E.svg')).text()).not.toContain('<script>')
    expect(await (await get('/p/pic/qr-product-1-1001.svg?x-image-process=image/resize')).text()).toContain(
      'width="200"',
    )
    expect(await (await get('/p/pic/product_poster_bg.jpg')).text()).toContain('width="750"')
  })

  it('names a point with its district and refuses a call without a key or a point', async () => {
    expect(await (await get('/dev/map/reverse-geocode/?location=31.23,121.53&key=k&poi=0')).json()).toEqual({
      status: 0,
      result: { district: '浦东新区', formattedAddress: '上海市浦东新区张杨路500号' },
    })
    expect(
      ((await (await get('/dev/map/reverse-geocode/?location=31.23,121.53')).json()) as { status: number }).status,
    ).not.toBe(0)
    expect(
      ((await (await get('/dev/map/reverse-geocode/?location=x&key=k')).json()) as { status: number }).status,
    ).not.toBe(0)
  })
})
