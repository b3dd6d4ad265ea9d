// Benchmark of the product record builders: how long a card list of 1,000
// products and a product detail with 50 SKUs take to build. Not a test; run
// with `npm run bench`.
import { performance } from 'node:perf_hooks'
import { JSDOM } from 'jsdom'
import { bindShopStore } from '../src/api/store-seam'
import {
  toProductCards,
  toProductDetail,
  type RawProductDetail,
  type RawProductEntry,
  type RawSku,
} from '../src/api/shop-records'

// the sketch goes through the real purifier, on a DOM of its own
;(globalThis as { window?: unknown }).window = new JSDOM('').window
// the live stock refresh each build starts goes nowhere here
bindShopStore({ dispatch: () => undefined, commit: () => undefined })

const nowSec = Math.floor(Date.now() / 1000)

function rawProduct(i: number): RawProductEntry {
  const flash = i % 7 === 0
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

function rawDetail(skus: number): RawProductDetail {
  const colours = ['米白', '烟灰', '原木', '胡桃', '墨绿']
  const sizes = Array.from({ length: Math.ceil(skus / colours.length) }, (_, k) => `${120 + k * 10}cm`)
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

/** Runs `fn` on fresh input `rounds` times after a warm-up; returns the times in ms. */
function measure<T>(make: () => T, fn: (input: T) => unknown, rounds: number, warmup = 20): number[] {
  for (let k = 0; k < warmup; k++) fn(make())
  const times: number[] = []
  for (let k = 0; k < rounds; k++) {
    const input = make()
    const t0 = performance.now()
    fn(input)
    times.push(performance.now() - t0)
  }
  return times.sort((a, b) => a - b)
}

function report(label: string, times: number[]): void {
  const pick = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(3)
  const mean = (times.reduce((a, b) => a + b, 0) / times.length).toFixed(3)
  console.log(
    `${label}: median ${pick(0.5)} ms, p90 ${pick(0.9)} ms, min ${pick(0)} ms, mean ${mean} ms (${times.length} runs)`,
  )
}

const products = () => Array.from({ length: 1000 }, (_, i) => rawProduct(i + 1))
report(
  'toProductCards, 1,000 raw products',
  measure(products, (list) => toProductCards(list), 200),
)
report(
  'toProductDetail, 50 SKUs',
  measure(
    () => rawDetail(50),
    (raw) => toProductDetail(raw, Date.now()),
    500,
  ),
)
