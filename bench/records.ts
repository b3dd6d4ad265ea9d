// The record builders on large inputs: a card list of 1,000 products, a
// product detail with 50 SKUs, a purchase list of 200 lines and the returned
// parts of 500 orders. Each figure is operations per second (one operation =
// one build of the whole input), the median of several runs.
import { performance } from 'node:perf_hooks'
import { JSDOM } from 'jsdom'
import { installDouble } from '../src/kit/double'
import {
  toProductCards,
  toProductDetail,
  type RawProductDetail,
  type RawProductEntry,
  type RawSku,
} from '../src/api/shop-records'
import { toCartLines, type RawCartEntry } from '../src/api/cart-lines'
import { splitReturnedLines, type OrderLineDetail } from '../src/api/order-records'
import { median } from './figures'

/**
 * Read once when the module loads, so the start and end times of the inputs are offsets from one
 * moment in whole seconds. Products built below started at most a day earlier and end a day later,
 * so they are running while the benchmark runs.
 */
const nowSec = Math.floor(Date.now() / 1000)

/**
 * Builds one list entry from its index alone, so repeated calls with the same index differ in
 * nothing and the runs stay comparable. The remainders have different periods, which mixes the
 * cases: product 77 has both a flash price (77 = 7 × 11) and a group offer, while product 97 has
 * no default SKU at all.
 */
function rawProduct(i: number): RawProductEntry {
  const flash = i % 7 === 0
  // The awkward shapes are deliberate input: the price tiers stand out of order (upto 10, 2, 5),
  // the tag text has an empty item between two commas, and for indexes divisible by 4 the tag is
  // undefined. Tidying them would take those branches out of the measurement.
  return {
    id: i,
    name: `北欧实木茶几 ${i}`,
    productType: i % 25 === 0 ? 4 : 1,
    activityType: i % 11 === 0 ? 53 : 0,
    wishAmount: i % 13,
    soldAmount: i * 3,
    selfMake: i % 2 === 0,
    coverImgUrl: `/v1/p/pic/prod-${i}.svg`,
    coverFrameUrl: `/v1/p/pic/frame-${i}.svg`,
    favorProducts: i % 3 === 0 ? { favorName: '满减,赠品' } : null,
    shopId: 1 + (i % 5),
    supplierName: '栖木家居',
    beginTime: nowSec - 86400 + (i % 4) * 3600,
    beginHour: i % 12,
    endTime: nowSec + 86400,
    buttonName: '',
    tag: i % 4 === 0 ? undefined : '新品,,包安装,实木',
    grouponSkuPriceList:
      i % 11 === 0
        ? [
            { price: 900, upto: 10 },
            { price: 1200, upto: 2 },
            { price: 1000, upto: 5 },
          ]
        : [],
    grouponRequireCount: i % 11 === 0 ? 2 : 0,
    groupon: i % 11 === 0 ? { id: i } : null,
    defaultSku:
      i % 97 === 0
        ? undefined
        : {
            id: i * 100 + 1,
            name: '颜色:米白/尺寸:1.2米',
            imgUrl: `/v1/p/pic/sku-${i}.svg`,
            price: 8900 + i,
            flashPrice: flash ? 5900 : 0,
            flashLeftAmount: flash ? 4 : 0,
            award: 120,
            oldPrice: 12900 + i,
            memberFavor: 100,
            stock: i % 9,
            minOrderAmount: i % 5,
            limitAmount: i % 6,
            grouponPrice: 7900,
          },
  }
}

/**
 * Builds a product whose SKUs fill a colour by size grid. With 50 SKUs and five colours there are
 * 50 / 5 = 10 sizes, 120cm to 210cm, and each pair occurs once. A count that is no multiple of
 * five leaves the last size without some colours.
 */
function rawDetail(skus: number): RawProductDetail {
  const colours = ['米白', '烟灰', '原木', '胡桃', '墨绿']
  const sizes = Array.from({ length: Math.ceil(skus / colours.length) }, (_, k) => `${120 + k * 10}cm`)
  // The colour changes with each step and the size after every five: k = 7 gives colour index 2
  // and size index 1, so 原木 and 130cm. The price takes a remainder off 90000, which scatters
  // prices between 70001 and 90000: k = 3 gives 23757 % 20000 = 3757, so 86243. At k = 4 a flash
  // price stands with none left.
  const skuList: RawSku[] = Array.from({ length: skus }, (_, k) => ({
    id: 1000 + k,
    name: `颜色:${colours[k % colours.length]}/尺寸:${sizes[Math.floor(k / colours.length)]}`,
    imgUrl: `/v1/p/pic/sku-${k}.svg`,
    enable: true,
    price: 90000 - ((k * 7919) % 20000),
    flashPrice: k % 3 ? 60000 : 0,
    flashLeftAmount: k % 4,
    grouponPrice: 80000,
    virtualAmount: 0,
    award: 900 + k,
    oldPrice: 120000,
    memberFavor: 500,
    stock: 10 + k,
    minOrderAmount: 1,
    limitAmount: k % 5,
  }))
  // The fields deliveryMethods, details and categoryId are JSON text inside strings, not arrays,
  // and have to stay so for the input to keep its raw shape. The attrs lists reuse the colour and
  // size names of the SKU names, so the two must change together.
  return {
    id: 7,
    name: '云朵布艺沙发',
    productType: 1,
    activityType: 0,
    wishAmount: 3,
    soldAmount: 120,
    shopId: 1,
    supplierName: '栖木家居',
    deliveryMethods: '[1,3]',
    selfMake: false,
    coverImgUrl: '/v1/p/pic/prod-7.svg',
    coverFrameUrl: '',
    favorProducts: { favorName: '满减' },
    shop: { id: 1, name: '栖木家居' },
    images: [1, 2, 3, 4, 5].map((n) => ({ imgUrl: `/v1/p/pic/prod-7-img${n}.svg` })),
    sketch:
      '<p><strong>云朵布艺沙发</strong>，选材考究。</p><p><img src="/d.png" onerror="x()"></p><script>x()</script>'.repeat(
        4,
      ),
    paramList: [
      { name: '品牌', value: '栖木家居' },
      { name: '质保', value: '无' },
      { name: '安装', value: '0' },
      { name: '产地', value: '广东佛山' },
    ],
    details: JSON.stringify([1, 2, 3, 4, 5, 6].map((n) => ({ imgUrl: `/v1/p/pic/prod-7-detail${n}.svg` }))),
    productUniImage: {
      prependImg: '/v1/p/pic/uni-brand.svg',
      prependImgCategoryId: '[]',
      appendImg: '/v1/p/pic/uni-install.svg',
      appendImgCategoryId: '[100,200]',
    },
    categoryId: '[100,110,111]',
    attrs: [
      { name: '颜色', options: colours.map((name) => ({ name, selected: false })) },
      { name: '尺寸', options: sizes.map((name) => ({ name, selected: false })) },
    ],
    beginTime: nowSec - 86400,
    beginHour: 0,
    endTime: nowSec + 86400,
    isFav: false,
    levelPriceList: [{ price: 85000, upto: 5 }],
    grouponSkuPriceList: [],
    grouponRequireCount: 0,
    defaultSku: { grouponPrice: 80000 },
    groupon: null,
    buttonName: '',
    tag: '新品,包安装',
    skuList,
  }
}

function rawCartEntry(i: number): RawCartEntry {
  // For indexes divisible by 7 the begin time lands one day ahead (-1 day + 2 days), so those
  // products are not on sale yet; the others began a day ago.
  return {
    id: 5000 + i,
    enable: i % 3 !== 0,
    amount: 1 + (i % 4),
    todayBuyAmount: i % 5 === 0 ? 1 : 0,
    product: {
      id: 101 + (i % 36),
      name: `北欧实木茶几 ${i}`,
      status: i % 50 === 0 ? -1 : 1,
      productType: 1,
      shopId: 1 + (i % 6),
      supplierName: '栖木家居',
      deliveryMethods: '[1,3]',
      endTime: nowSec + 86400 * 30,
      beginTime: nowSec - 86400 + (i % 7 === 0 ? 2 * 86400 : 0),
      beginHour: i % 12,
    },
    sku: {
      id: 10000 + i,
      name: '颜色:米白/尺寸:1.2米',
      imgUrl: `/v1/p/pic/sku-${i}.svg`,
      price: 8900 + i,
      stock: i % 9,
      flashLeftAmount: 0,
      minOrderAmount: 1 + (i % 3),
      limitAmount: i % 6,
    },
  }
}

/** One order's lines: some kept whole, some partly or wholly under return. */
function orderLines(order: number): OrderLineDetail[] {
  // The remainder of order + k by 3 sets status, number and return item together, so they agree.
  // Order 2 has three lines: k = 0 returns 1 of 1, k = 1 returns nothing, and k = 2 returns min(3,
  // 1) = 1 of 3. The returned number never exceeds the amount, k + 1.
  return Array.from({ length: 1 + (order % 4) }, (_, k) => ({
    id: order * 10 + k,
    productName: `云朵布艺沙发 ${order}`,
    skuName: '颜色:烟灰/尺寸:2.4米',
    price: 129900,
    coverImgUrl: `/v1/p/pic/prod-${order}.svg`,
    deliveryMethod: 1,
    orderId: order,
    subTotal: 129900 * (k + 1),
    amount: k + 1,
    returnStatus: (order + k) % 3,
    returnNumber: (order + k) % 3 ? Math.min(k + 1, 1 + (order % 2)) : 0,
    returnItem: (order + k) % 3 ? { id: order * 100 + k, orderDetailId: order * 10 + k, status: 1 } : null,
  }))
}

/** Runs `fn` on fresh input `rounds` times after a warm-up; returns the time of each run in ms. */
function measure<T>(make: () => T, fn: (input: T) => unknown, rounds: number, warmup = 20): number[] {
  // These runs are thrown away; they give the engine time to compile the hot code, which would
  // otherwise slow the first timed runs.
  for (let k = 0; k < warmup; k++) fn(make())
  const times: number[] = []
  for (let k = 0; k < rounds; k++) {
    // Made before the clock starts, so building the input is not counted, and made anew so a run
    // that changed its input could not affect the next.
    const input = make()
    const t0 = performance.now()
    fn(input)
    times.push(performance.now() - t0)
  }
  return times
}

export interface BuilderFigure {
  name: string
  /** Operations per second, from the median run. */
  opsPerSec: number
  medianMs: number
  runs: number
}

/**
 * Turns run times into a rate: a median of 4 ms gives 1000 / 4 = 250 operations per second. A
 * missing median counts as 0, and a median of 0 gives Infinity, which JSON writes as null.
 */
function figure(name: string, times: number[]): BuilderFigure {
  const mid = median(times) ?? 0
  return { name, opsPerSec: mid > 0 ? 1000 / mid : Infinity, medianMs: mid, runs: times.length }
}

/**
 * Sets up the globals first and then runs the builders one after another, synchronously. The
 * window it installs stays on globalThis after it returns, so code that runs later in the same
 * process sees a window.
 */
export function benchBuilders(): BuilderFigure[] {
  // the sketch goes through the real purifier, on a DOM of its own
  ;(globalThis as { window?: unknown }).window = new JSDOM('').window
  // storage (the purchase list's arrival registrations) is the platform double
  installDouble()

  const products = () => Array.from({ length: 1000 }, (_, i) => rawProduct(i + 1))
  const cart = () => Array.from({ length: 200 }, (_, i) => rawCartEntry(i))
  const orders = () => Array.from({ length: 500 }, (_, i) => orderLines(i + 1))
  return [
    figure(
      'toProductCards, 1,000 raw products',
      measure(products, (list) => toProductCards(list), 200),
    ),
    figure(
      'toProductDetail, 50 SKUs',
      measure(
        () => rawDetail(50),
        (raw) => toProductDetail(raw, Date.now()),
        500,
      ),
    ),
    figure(
      'toCartLines, 200 lines',
      measure(cart, (entries) => toCartLines(entries, Date.now()), 300),
    ),
    figure(
      'splitReturnedLines, 500 orders',
      measure(orders, (list) => list.map((lines) => splitReturnedLines(lines)), 300),
    ),
  ]
}
