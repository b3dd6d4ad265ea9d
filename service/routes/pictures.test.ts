/*
 * Sends requests through the whole service and checks the drawn SVG as text, along with the JSON
 * of the reverse geocoding. A fresh service is built for each request, so no test depends on what
 * another left behind. The checks look for marks that tell one kind of drawing from another, such
 * as a centred text or a fixed width.
 */
import { describe, expect, it } from 'vitest'
import { createService, defaultSettings } from '../app'

/**
 * Requests carry no signature, so these paths must stay open to unsigned calls.
 */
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
    // The path decodes to "<script>", a name without a catalogue label, so the name itself becomes
    // the tile's text and has to be escaped.
    expect(await (await get('/p/pic/%3Cscript%3E.svg')).text()).not.toContain('<script>')
    // 25 cells of 8 units make 200. The query must not disturb the name.
    expect(await (await get('/p/pic/qr-product-1-1001.svg?x-image-process=image/resize')).text()).toContain(
      'width="200"',
    )
    expect(await (await get('/p/pic/product_poster_bg.jpg')).text()).toContain('width="750"')
  })

  it('draws what a shop serves as pictures: a frame open in the middle, shop photos and fixed pictures without words', async () => {
    const frame = await (await get('/p/pic/frame-132.svg')).text()
    // a border and a corner tag (赠抱枕): nothing fills the middle over the cover
    expect(frame).toContain('赠抱枕')
    expect(frame).toMatch(/<rect [^>]*fill="none"[^>]*stroke=/)
    // A plain tile centres its text at y="50%", so this fails if the frame falls back to a tile.
    expect(frame).not.toContain('y="50%"')
    const photo = await (await get('/p/pic/shop-1-img1.svg')).text()
    expect(photo).not.toContain('<text')
    for (const name of ['pay_success.png', 'place_empty.png', 'search_empty.png', 'order_empty.png']) {
      const svg = await (await get('/p/pic/' + name)).text()
      expect(svg, name).not.toContain('<text')
      // The fallback tile would print the file name as its label.
      expect(svg, name).not.toContain(name.replace('.png', ''))
    }
  })

  it.each([['product_poster_bg.jpg'], ['shop_poster_bg.jpg']])(
    '%s is dark enough for white text (its top below 10 % luminance)',
    async (name) => {
      const svg = await (await get('/p/pic/' + name)).text()
      // Takes the gradient's first stop, the colour at the top. Without a match, white is assumed
      // and the check fails.
      const top = /stop offset="0" stop-color="#([0-9a-f]{6})"/.exec(svg)?.[1] ?? 'ffffff'
      // Undoes the sRGB gamma for one channel in 0 to 1, as relative luminance needs linear
      // values.
      const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
      const [r, g, b] = [0, 2, 4].map((i) => lin(parseInt(top.slice(i, i + 2), 16) / 255))
      // For #2b2118 the channels 43, 33 and 24 come to about 0.017.
      expect(0.2126 * r + 0.7152 * g + 0.0722 * b).toBeLessThan(0.1)
    },
  )

  it('names a point with its district and refuses a call without a key or a point', async () => {
    // This is exactly the listed point of 浦东新区, so its distance is 0.
    expect(await (await get('/dev/map/reverse-geocode/?location=31.23,121.53&key=k&poi=0')).json()).toEqual({
      status: 0,
      result: { district: '浦东新区', formattedAddress: '上海市浦东新区张杨路500号' },
    })
    expect(
      ((await (await get('/dev/map/reverse-geocode/?location=31.23,121.53')).json()) as { status: number }).status,
    ).not.toBe(0)
    // "x" parses to NaN and leaves the longitude undefined, so the point is refused although a key
    // is given.
    expect(
      ((await (await get('/dev/map/reverse-geocode/?location=x&key=k')).json()) as { status: number }).status,
    ).not.toBe(0)
  })
})
