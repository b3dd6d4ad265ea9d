/*
 * Checks how toCartLines turns raw purchase-list entries into lines: which entries are dropped,
 * how amounts, times and prices are worked out, and what becomes of malformed input. A helper
 * builds one valid entry and the cases override parts of it, so a changed result can be traced to
 * the overridden part. The clock is passed in as a fixed moment. Stock-arrival registrations come
 * from the kit's storage instead of the arguments, and the test for them fills it through the
 * current double.
 */
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import { toCartLines, type RawCartEntry } from './cart-lines'
import { malformedVariants, notFinite } from '@/test/malformed'

const NOW = Date.UTC(2024, 4, 1, 2, 0, 0) // fixed "now", milliseconds
/**
 * Product times are in seconds, while toCartLines takes its moment in milliseconds.
 */
const sec = (ms: number) => ms / 1000

function entry(
  over: { id?: number; amount?: number; todayBuyAmount?: number; product?: object; sku?: object | null } = {},
): RawCartEntry {
  const product = {
    id: 7,
    name: '实木边几',
    status: 1,
    productType: 1,
    shopId: 1,
    supplierName: '木匠铺',
    deliveryMethods: '[1,3]',
    endTime: 0,
    beginTime: 0,
    beginHour: 0,
  }
  const sku = {
    id: 70,
    name: '胡桃色',
    imgUrl: '/a.svg',
    price: 12900,
    stock: 20,
    flashLeftAmount: 0,
    minOrderAmount: 1,
    limitAmount: 0,
  }
  // Overrides are merged key by key over the defaults. ?? lets an amount of 0 through, which ||
  // would turn into 2. A sku of null means no SKU, whereas leaving it out gives the default one.
  return {
    id: over.id ?? 1,
    enable: true,
    amount: over.amount ?? 2,
    todayBuyAmount: over.todayBuyAmount ?? 0,
    product: { ...product, ...over.product },
    sku: over.sku === null ? null : { ...sku, ...over.sku },
  } as RawCartEntry
}

describe('toCartLines', () => {
  it('keeps only lines that can appear in the purchase list', () => {
    const future = sec(NOW) + 3600
    // A flash sale hides a line while its end lies ahead and flash stock is left, so the three
    // flash cases break one condition at a time. A start in the future does not hide a line.
    const cases: Array<[string, RawCartEntry, boolean]> = [
      ['plain line', entry(), true],
      ['taken off the shelf', entry({ product: { status: -1 } }), false],
      ['amount 0', entry({ amount: 0 }), false],
      ['no sku', entry({ sku: null }), false],
      ['running flash sale', entry({ product: { endTime: future }, sku: { flashLeftAmount: 3 } }), false],
      [
        'flash window open but no flash stock left',
        entry({ product: { endTime: future }, sku: { flashLeftAmount: 0 } }),
        true,
      ],
      ['flash sale ended', entry({ product: { endTime: sec(NOW) - 1 }, sku: { flashLeftAmount: 3 } }), true],
      ['sale not yet started', entry({ product: { beginTime: sec(NOW) + 7200 } }), true],
    ]
    for (const [name, e, kept] of cases) {
      expect(toCartLines([e], NOW).length, name).toBe(kept ? 1 : 0)
    }
  })

  it('keeps the order of today then tomorrow and an empty reply gives no lines', () => {
    expect(toCartLines([], NOW)).toEqual([])
    expect(toCartLines(undefined, NOW)).toEqual([])
    const lines = toCartLines([entry({ id: 3 }), entry({ id: 1 })], NOW)
    expect(lines.map((l) => l.id)).toEqual([3, 1])
  })

  it('builds the line fields, with the normal price when a flash sale has no stock left', () => {
    // flashPrice is set to show that it is not used: the line keeps the 12900 of price.
    const [line] = toCartLines(
      [entry({ product: { endTime: sec(NOW) + 60 }, sku: { flashLeftAmount: 0, flashPrice: 9900 } })],
      NOW,
    )
    expect(line).toMatchObject({
      isFlash: false,
      id: 1,
      enable: true,
      amount: 2,
      productId: 7,
      shopId: 1,
      shopName: '木匠铺',
      deliveryMethods: [1, 3],
      deliveryMethod: 1,
      skuId: 70,
      price: 12900,
      stock: 20,
      canBuyAmount: 20,
      available: true,
      soldOut: false,
    })
  })

  it('gives express to a product without readable delivery methods', () => {
    // An absent, empty, unparsable or non-list text ends as an empty list, which falls back to
    // express, 3.
    for (const deliveryMethods of [undefined, '', '[', '[]', 'null']) {
      const [line] = toCartLines([entry({ product: { deliveryMethods } })], NOW)
      expect(line.deliveryMethods, String(deliveryMethods)).toEqual([3])
      expect(line.deliveryMethod).toBe(3)
    }
  })

  it('works out the buyable amount from limit, today’s purchases and stock', () => {
    // Without a limit the stock counts, otherwise the smaller of stock and limit less today's
    // purchases: 5 - 2 = 3 of 20. Stock 2 under a minimum order of 3 is sold out though pieces
    // remain. A minimum of 0 counts as 1, so a stock of 1 is still available.
    const cases: Array<[object, number, number, boolean]> = [
      // sku, todayBuyAmount → canBuyAmount, soldOut
      [{ limitAmount: 5, stock: 20 }, 5, 0, true],
      [{ limitAmount: 5, stock: 20 }, 2, 3, false],
      [{ limitAmount: 0, stock: 2, minOrderAmount: 3 }, 0, 2, true],
      [{ limitAmount: 10, stock: 4 }, 0, 4, false],
      [{ minOrderAmount: 0, stock: 1 }, 0, 1, false],
    ]
    for (const [sku, today, can, soldOut] of cases) {
      const [line] = toCartLines([entry({ sku, todayBuyAmount: today })], NOW)
      expect(line.canBuyAmount, JSON.stringify(sku)).toBe(can)
      expect(line.soldOut).toBe(soldOut)
      expect(line.available).toBe(!soldOut)
    }
  })

  it('counts down whole seconds to the start moment', () => {
    const day = Math.floor(sec(NOW) / 86400) * 86400
    // start = day + 3 h; now = day + 2 h, moved so that 90.5 s remain
    const begin = { beginTime: day, beginHour: 3 }
    const start = 1000 * (day + 3 * 3600)
    const [soon] = toCartLines([entry({ product: begin })], start - 90500)
    expect(soon.beginTime).toBe(start)
    // 90500 ms are 90.5 s, and the fraction is cut off, not rounded.
    expect(soon.countDown).toBe(90)
    expect(soon.notStarted).toBe(true)
    // One millisecond past the start truncates to -0. Math.max(0, -0) gives plain 0, which toBe
    // needs because it tells the two apart.
    const [started] = toCartLines([entry({ product: begin })], start + 1)
    expect(started.countDown).toBe(0)
    expect(started.notStarted).toBe(false)
  })

  it('shows a registration only for the same start moment and drops a stale one', () => {
    const d = currentDouble()
    const begin = { beginTime: sec(NOW) + 86400, beginHour: 10 }
    const start = 1000 * (begin.beginTime + 10 * 3600)
    // The key is built from the product id, 7, and the value is the start in milliseconds,
    // compared for equality.
    d.storage.set('register-7', start)
    expect(toCartLines([entry({ product: begin })], NOW)[0].registered).toBe(true)
    expect(d.storage.get('register-7')).toBe(start)

    d.storage.set('register-7', start - 3600_000) // the shop moved the start
    expect(toCartLines([entry({ product: begin })], NOW)[0].registered).toBe(false)
    expect(d.storage.has('register-7')).toBe(false)
  })
})

describe('toCartLines over malformed entries', () => {
  const good = entry()

  it.each(malformedVariants(good))('%s: keeps the neighbour and shows finite figures', (label, bad) => {
    const lines = toCartLines([bad, entry({ id: 2 })], NOW)
    // The good entry comes second, so it must be the last line whether or not the malformed one
    // survives.
    expect(lines.at(-1)?.id).toBe(2)
    // A line is left out when its entry, product or SKU is no record or one of their ids is unreadable.
    const unreadable =
      /^(product|sku) [^.]*$/.test(label) || (/^(id|product\.id|sku\.id) /.test(label) && !label.endsWith(' a number'))
    // These amounts read as 0, and a line of amount 0 is dropped. Other malformed fields fall back
    // to a default and keep their line.
    const left =
      unreadable || /^amount (dropped|null|a word|a record|a list|a list of null|unparsable JSON)$/.test(label)
    expect(lines).toHaveLength(left ? 1 : 2)
    for (const line of lines) {
      // limitAmount is not in this list because it may rightly be undefined.
      expect(
        notFinite(line, [
          'id',
          'amount',
          'productId',
          'skuId',
          'price',
          'stock',
          'minOrderAmount',
          'canBuyAmount',
          'beginTime',
          'countDown',
          'shopId',
        ]),
      ).toEqual([])
      // The length is checked first because every() is true for an empty list.
      expect(line.deliveryMethods.length).toBeGreaterThan(0)
      expect(line.deliveryMethods.every(Number.isFinite)).toBe(true)
      expect(typeof line.productName).toBe('string')
    }
  })

  // An object with an entry under key 0 is not taken for a list, so even its good entry is not
  // read.
  it.each([
    ['null entries', [null, entry({ id: 2 })], [2]],
    ['a list sent as an object', { 0: entry() }, []],
    ['a list sent as text', 'x', []],
  ])('reads %s', (_n, list, ids) => {
    expect(toCartLines(list as never, NOW).map((l) => l.id)).toEqual(ids)
  })

  it('reads numbers sent as text as numbers', () => {
    const [line] = toCartLines(
      [entry({ amount: '2' as never, sku: { price: '12900', stock: '20', limitAmount: '5' } })],
      NOW,
    )
    expect(line).toMatchObject({ amount: 2, price: 12900, stock: 20, canBuyAmount: 5, limitAmount: 5 })
  })
})

describe('times and prices beyond a safe integer', () => {
  // 9e15 is itself a safe integer, but as seconds it becomes 9e18 milliseconds, which is not.
  it.each([[1e308], ['1e308'], [9e15]])('a begin time of %j reads as no time: the line counts down nothing', (t) => {
    const [line] = toCartLines([entry({ product: { beginTime: t, endTime: t } })], NOW)
    expect(line).toMatchObject({ countDown: 0, isFlash: false })
  })

  // Prices are whole fen, so 12.5 reads as 0 just like a value that is far too large.
  it.each([[1e308], [12.5]])('a price of %j is no price: the line stays at 0 to be removed', (price) => {
    const [line] = toCartLines([entry({ sku: { price } })], NOW)
    expect(line.price).toBe(0)
  })
})
