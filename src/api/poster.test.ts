/*
 * Checks the poster data built from a service reply and its picture downloads, with the kit double
 * answering both and fake timers driving the clock. A test sets the handlers, starts the call,
 * advances 1,000 ms and then looks at the result; awaiting first would hang, since the wait runs
 * on fake time. The last group tests the QR address builder alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadReply } from '@/kit'
import { currentDouble } from '@/kit/double'
import { REQUEST_ERROR } from '@/utils/request'
import { getProductBarcode, getStoreBarcode, resizedQrUrl } from './poster'
import { malformedVariants, notFinite } from '@/test/malformed'

/**
 * `rectLogo` is a picture address, so it must surface as `shopAvatar` and not among the four texts
 * of the result's `shop`.
 */
const SHOP = {
  name: '栖木家居',
  businessTime: '09:00-21:00',
  contactNumber: '021-1',
  contactAddress: '上海',
  rectLogo: '/logo.svg',
}

/**
 * `over` replaces top-level fields whole, without merging: a test that passes `product` must give
 * every product field it needs. Prices are in fen, so `oldPrice` 250 comes out as 2.5.
 */
function productReply(over: Record<string, unknown> = {}) {
  return {
    code: 200,
    avatar: '/me.svg',
    nickName: '林小满',
    barcodeImgUrl: '/qr.svg',
    oldPrice: 250,
    shop: SHOP,
    product: { name: '蘑菇台灯', price: 199, soldAmount: 12, coverImgUrl: '/cover.svg' },
    ...over,
  }
}

/** Each download finishes after the delay its address is given (ms); unknown addresses fail at once. */
function downloads(delays: Record<string, number>): string[] {
  // Filled as downloads start, after this function has returned, so read it only once the call has
  // run.
  const asked: string[] = []
  currentDouble().download.handler = (req) => {
    asked.push(req.url)
    // Matching by prefix or by part lets a short key find a longer address: `/qr.svg` matches
    // despite the resize query added to it, and `product_poster_bg` matches inside the bucket
    // address. The first matching key wins, and the local path is built from the key, not the
    // address.
    const key = Object.keys(delays).find((k) => req.url.startsWith(k) || req.url.includes(k))
    if (key === undefined) return Promise.reject(new Error('404'))
    return new Promise<DownloadReply>((resolve) =>
      setTimeout(() => resolve({ statusCode: 200, tempFilePath: 'tmp:' + key }), delays[key]),
    )
  }
  return asked
}

beforeEach(() => {
  // Installed before any call, so the poster's wait and the download delays count on one clock.
  vi.useFakeTimers()
  currentDouble().http.handler = () => ({ statusCode: 200, data: productReply() })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('product poster', () => {
  it('resolves after 1,000 ms with what has arrived; later downloads change nothing', async () => {
    // The delays straddle the limit: the logo at 999 ms makes it, the cover at 1,001 ms and the QR
    // code at 1,500 ms do not.
    const asked = downloads({
      product_poster_bg: 100,
      '/me.svg': 200,
      '/qr.svg': 1500,
      '/logo.svg': 999,
      '/cover.svg': 1001,
    })
    let result: unknown
    getProductBarcode({ productId: 7 }).then((r) => (result = r))
    // Still pending although background, avatar and logo are in: the wait is fixed and does not
    // end early.
    await vi.advanceTimersByTimeAsync(999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({
      sharebg: 'tmp:product_poster_bg',
      userAvatar: 'tmp:/me.svg',
      userName: '林小满',
      productName: '蘑菇台灯',
      price: 1.99,
      oldPrice: 2.5,
      soldAmount: 12,
      coverImgUrl: '',
      barcodeImgUrl: '',
      shop: { name: '栖木家居', businessTime: '09:00-21:00', contactNumber: '021-1', contactAddress: '上海' },
      shopAvatar: 'tmp:/logo.svg',
    })
    // The late cover and QR code still write into the internal record during the next 2,000 ms.
    // The result stays the same only because the caller holds a copy.
    const snapshot = JSON.stringify(result)
    await vi.advanceTimersByTimeAsync(2000)
    expect(JSON.stringify(result)).toBe(snapshot)
    // Checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(result as object)[0]).toBe('sharebg')
    // background, avatar, QR, logo, cover: started in this order, none waited for
    expect(asked.map((u) => u.replace(/\?.*/, '').split('/').pop())).toEqual([
      'product_poster_bg.jpg',
      'me.svg',
      'qr.svg',
      'logo.svg',
      'cover.svg',
    ])
  })

  it('falls back to the logo and the app name, and stays silent about failed downloads', async () => {
    // With no delays given, each download rejects, so the picture fields keep their starting
    // values.
    downloads({})
    // An empty avatar is never requested, and an empty nickname does not overwrite the default.
    currentDouble().http.handler = () => ({ statusCode: 200, data: productReply({ avatar: '', nickName: '' }) })
    const p = getProductBarcode({ productId: 7 })
    await vi.advanceTimersByTimeAsync(1000)
    await expect(p).resolves.toMatchObject({
      userAvatar: '/static/bases/logo.png',
      userName: 'Kelvora',
      sharebg: '',
      barcodeImgUrl: '',
    })
    expect(currentDouble().ui.toasts).toEqual([])
  })

  it('fails a reply without shop or product with the request error, and rejects without a reason on a request failure', async () => {
    for (const over of [{ shop: undefined }, { product: undefined }]) {
      currentDouble().http.handler = () => ({ statusCode: 200, data: productReply(over) })
      // No clock advance is needed: the reply is refused before the 1,000 ms wait begins.
      await expect(getProductBarcode({ productId: 7 })).rejects.toBe(REQUEST_ERROR)
    }
    // The service's reason is dropped; the caller sees undefined, which sets this case apart from
    // `REQUEST_ERROR`.
    currentDouble().http.handler = () => ({ statusCode: 200, data: { code: 500, reason: '商品已下架' } })
    await expect(getProductBarcode({ productId: 7 })).rejects.toBeUndefined()
  })
})

describe('product poster over malformed replies', () => {
  // Variants labelled `code ` are left out, because a failing code rejects with undefined, which
  // is neither outcome named in the title.
  it.each(malformedVariants(productReply()).filter(([label]) => !label.startsWith('code ')))(
    '%s: draws with finite figures, or fails with the request error',
    async (label, bad) => {
      downloads({})
      currentDouble().http.handler = () => ({ statusCode: 200, data: bad })
      const p = getProductBarcode({ productId: 7 })
      // The rejection can happen while the clock advances, before `expect` is attached. Without
      // this handler it would be reported as unhandled; `p` itself still rejects for the assertion
      // below.
      p.catch(() => {})
      await vi.advanceTimersByTimeAsync(1000)
      // Matches labels where `shop` or `product` as a whole was replaced, not one of its fields
      // (`shop.name` has a dot). A replacement that is still a record passes the check in
      // `getProductBarcode` and is drawn.
      if (/^(shop|product) [^.]*$/.test(label) && !label.endsWith(' a record')) {
        await expect(p).rejects.toBe(REQUEST_ERROR)
        return
      }
      const r = await p
      expect(notFinite(r, ['price', 'oldPrice', 'soldAmount'])).toEqual([])
      expect(Object.values(r.shop).every((v) => typeof v === 'string')).toBe(true)
      expect([r.productName, r.userName, r.userAvatar].every((v) => typeof v === 'string')).toBe(true)
    },
  )

  it('reads prices sent as text in yuan', async () => {
    currentDouble().http.handler = () => ({
      statusCode: 200,
      data: productReply({ oldPrice: '250', product: { name: 'a', price: '199', soldAmount: '12' } }),
    })
    const p = getProductBarcode({ productId: 7 })
    await vi.advanceTimersByTimeAsync(1000)
    // The text '199' is read as fen, 199 / 100 = 1.99, while `soldAmount` is only made a number,
    // not divided.
    await expect(p).resolves.toMatchObject({ price: 1.99, oldPrice: 2.5, soldAmount: 12 })
  })
})

describe('store poster', () => {
  it('downloads the first three pictures into their own fields', async () => {
    // Only two pictures exist, so the third address is undefined, is never requested and leaves
    // `thirdImgUrl` empty.
    downloads({ '/i1.svg': 10, '/i2.svg': 10 })
    currentDouble().http.handler = () => ({
      statusCode: 200,
      data: {
        code: 200,
        barcodeImgUrl: '/qr.svg',
        shop: SHOP,
        images: [{ coverImgUrl: '/i1.svg' }, { coverImgUrl: '/i2.svg' }],
      },
    })
    const p = getStoreBarcode({ shopId: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    const r = await p
    // Pins both the exact set of keys and their order, which `toMatchObject` below would not.
    expect(Object.keys(r)).toEqual([
      'sharebg',
      'userAvatar',
      'userName',
      'coverImgUrl',
      'secondImgUrl',
      'thirdImgUrl',
      'barcodeImgUrl',
      'shop',
      'shopAvatar',
    ])
    expect(r).toMatchObject({ coverImgUrl: 'tmp:/i1.svg', secondImgUrl: 'tmp:/i2.svg', thirdImgUrl: '' })
  })
})

describe('resizedQrUrl', () => {
  // The cases are an address without a query, one with a query and a fragment, where the parameter
  // must land before `#a`, and a relative one, which must come back without a host.
  it.each([
    ['https://bucket.test/qr/7.png', 'https://bucket.test/qr/7.png?x-image-process='],
    ['https://bucket.test/qr/7.png?v=3#a', 'https://bucket.test/qr/7.png?v=3&x-image-process='],
    ['/v1/p/pic/qr-7.svg', '/v1/p/pic/qr-7.svg?x-image-process='],
  ])('%s keeps its address and query', (address, start) => {
    const out = resizedQrUrl(address)
    expect(out.startsWith(start)).toBe(true)
    // The base address only serves the relative case. Reading through `searchParams` undoes the
    // percent-encoding, so the value can be compared as plain text.
    expect(new URL(out, 'http://x.test').searchParams.get('x-image-process')).toBe(
      'image/resize,m_fill,w_200,h_200,limit_0/quality,q_100',
    )
  })
})
