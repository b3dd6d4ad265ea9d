/*
 * Checks the rules behind the SKU popup apart from any component: option choice, live stock,
 * amount limits, texts, and the steps that follow a confirmation. Raw records from `sku` and
 * `product` pass through `toProductDetail` first, so the rules see the same shape as the page
 * does. Prices are in cents throughout. Steps with side effects get mocked functions, which lets a
 * case check their order and timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toProductDetail, type LiveStockEntry, type RawProductDetail, type RawSku } from '@/api/shop'
import {
  amountBounds,
  buildBuyNowLine,
  cartAdder,
  chooseOption,
  clampAmount,
  confirmStep,
  enrolCheck,
  enrolNext,
  footerButton,
  headerPrice,
  liveValues,
  openChooser,
  startBuyNow,
  stockRow,
} from './sku-rules'

/**
 * A fixed clock in milliseconds. The record's times are in seconds, hence the division by 1000 in
 * `product`.
 */
const NOW = Date.UTC(2030, 0, 1)

/**
 * The defaults matter to the cases below: a minimum order of 2, 20 in stock, and a limit of 0,
 * which means no limit.
 */
function sku(id: number, name: string, price: number, extra: Partial<RawSku> = {}): RawSku {
  return {
    id,
    name,
    imgUrl: `/sku/${id}.png`,
    enable: true,
    price,
    stock: 20,
    minOrderAmount: 2,
    limitAmount: 0,
    oldPrice: 0,
    ...extra,
  }
}

/**
 * The sale window runs from one hour before `NOW` to one hour after it, so the product is on sale
 * whatever the day the test runs. `extra` is spread last and can replace any field, `skuList`
 * included.
 */
function product(skuList: RawSku[], extra: Partial<RawProductDetail> = {}) {
  const raw: RawProductDetail = {
    id: 9,
    name: '布艺沙发',
    productType: 1,
    shopId: 3,
    supplierName: '木作',
    coverImgUrl: '/cover.png',
    images: [{ imgUrl: '/a.png' }],
    paramList: [],
    attrs: [
      { name: '颜色', options: [{ name: '红' }, { name: '蓝' }] },
      { name: '尺码', options: [{ name: 'S' }, { name: 'M' }] },
    ],
    beginTime: NOW / 1000 - 3600,
    beginHour: 0,
    endTime: NOW / 1000 + 3600,
    defaultSku: {},
    skuList,
    ...extra,
  }
  return toProductDetail(raw, NOW)
}

// 红/S and 红/M in that price order; no blue SKU exists.
const twoSizes = () => product([sku(1, '颜色:红/尺码:S', 1000), sku(2, '颜色:红/尺码:M', 1200, { minOrderAmount: 3 })])

describe('choosing options', () => {
  it('matches the SKU of the tapped option and restarts the amount at its minimum', () => {
    const p = twoSizes()
    // The two numbers are the attribute row and the option within it: row 1 is "尺码" and option 1
    // is M. With 红 already chosen this gives 红/M, whose minimum of 3 becomes the amount.
    const change = chooseOption(p.attrList, p.skuList, 1, 1)
    expect(change).toMatchObject({ ok: true, amount: 3 })
    // Narrows the union for the compiler. The assertion above has already failed the test if `ok`
    // is false.
    if (!change.ok) return
    expect(change.sku.skuId).toBe(2)
    expect(change.attrList[1].options.map((o) => o.selected)).toEqual([false, true])
    // the product copy's own marks are not touched until the caller installs the new list
    expect(p.attrList[1].options.map((o) => !!o.selected)).toEqual([true, false])
  })

  it('refuses a combination that no SKU has', () => {
    const p = twoSizes()
    expect(chooseOption(p.attrList, p.skuList, 0, 1)).toEqual({ ok: false, toast: '该宝贝已被下架哦~' })
    // A refusal leaves the marks as they were, so the popup still shows 红, the last combination
    // that exists.
    expect(p.attrList[0].options.map((o) => !!o.selected)).toEqual([true, false])
  })

  it('takes the first SKU in price order whose parts are all chosen, whatever its enable flag', () => {
    // The choice 红/S covers every part of both SKUs, since the first one names only a colour. The
    // cheaper one at 900 comes first and wins, although it is disabled.
    const p = product([sku(1, '颜色:红', 900, { enable: false }), sku(2, '颜色:红/尺码:S', 1000)])
    const change = chooseOption(p.attrList, p.skuList, 1, 0)
    expect(change.ok && change.sku.skuId).toBe(1)
  })
})

describe('live values', () => {
  // All amounts start at 0, so a case names just the live values that should make a difference.
  const entry = (over: Partial<LiveStockEntry>): LiveStockEntry => ({
    productId: 9,
    skuId: 1,
    stock: 0,
    flashLeftAmount: 0,
    wishAmount: 0,
    soldAmount: 0,
    ...over,
  })

  // The buyable amount is the smaller of stock and limit, with a limit of 0 left out: stock 9 with
  // limit 5 gives 5, stock 7 without a limit gives 7. `available` turns false once that amount is
  // below the minimum, as with 3 against 4. Flash stock counts only if both the record and the
  // live entry have some left; otherwise the regular live stock is used.
  it.each<[string, Partial<RawSku>, LiveStockEntry[], { stock: number; canBuyAmount: number; available: boolean }]>([
    [
      'an empty live list keeps the record',
      { stock: 20, limitAmount: 5 },
      [],
      { stock: 20, canBuyAmount: 5, available: true },
    ],
    [
      'an entry of another product is ignored',
      {},
      [entry({ productId: 8, stock: 1 })],
      { stock: 20, canBuyAmount: 20, available: true },
    ],
    [
      'a live stock replaces the record',
      { limitAmount: 0 },
      [entry({ stock: 7 })],
      { stock: 7, canBuyAmount: 7, available: true },
    ],
    [
      'a live stock below the minimum',
      { limitAmount: 5, minOrderAmount: 4 },
      [entry({ stock: 3 })],
      { stock: 3, canBuyAmount: 3, available: false },
    ],
    [
      'the limit caps the live stock',
      { limitAmount: 5 },
      [entry({ stock: 9 })],
      { stock: 9, canBuyAmount: 5, available: true },
    ],
    [
      'a flash SKU takes the live flash stock',
      { flashLeftAmount: 4, flashPrice: 500 },
      [entry({ stock: 30, flashLeftAmount: 2 })],
      { stock: 2, canBuyAmount: 2, available: true },
    ],
    [
      'a flash SKU whose live flash stock is gone takes the regular stock',
      { flashLeftAmount: 4 },
      [entry({ stock: 30, flashLeftAmount: 0 })],
      { stock: 30, canBuyAmount: 30, available: true },
    ],
    [
      'a SKU outside a flash sale ignores flash stock',
      {},
      [entry({ stock: 6, flashLeftAmount: 50 })],
      { stock: 6, canBuyAmount: 6, available: true },
    ],
  ])('%s', (_name, over, live, values) => {
    const p = product([sku(1, '颜色:红/尺码:S', 1000, over)])
    expect(liveValues(p.productId, p.skuList[0], live)).toEqual(values)
  })

  // With a minimum of 4 and only 3 buyable, the maximum is raised to 4, so the number box never
  // gets a range that ends before it starts. It is `available` that stops such an order.
  it.each<[number, number, { min: number; max: number }]>([
    [2, 10, { min: 2, max: 10 }],
    [4, 3, { min: 4, max: 4 }],
  ])('number box from minimum %i with %i buyable', (min, can, bounds) => {
    expect(amountBounds({ minOrderAmount: min }, { canBuyAmount: can })).toEqual(bounds)
  })

  it.each<[unknown, number]>([
    [5, 5],
    [1, 2],
    [99, 10],
    [3.7, 3],
    ['x', 2],
  ])('a typed amount %j is held at %i', (value, amount) => {
    // Fractions are cut, not rounded (3.7 gives 3), and text that is no number falls back to the
    // minimum.
    expect(clampAmount(value, { min: 2, max: 10 })).toBe(amount)
  })
})

describe('texts of the popup', () => {
  const normal = { productType: 1, buttonName: undefined }
  const enrol = { productType: 4, buttonName: '免费报名' }
  // a missing limit or old price reaches the page as 0
  const s = (price: number, limitAmount = 0, oldPrice = 0) => ({
    price,
    oldPrice,
    limitAmount,
    skuName: 'x',
    isFlash: false,
    award: 0,
  })

  // A limit or old price of 0 must leave no trace in the texts: no "限购0件" and no "¥0.00". Only an
  // enrolment turns a price of 0 into "免费参与".
  it.each([
    ['a priced product', normal, s(1200, 5, 2000), { stock: 12 }, '¥12.00', '¥20.00', '库存12件 限购5件'],
    ['no limit, no old price', normal, s(1200), { stock: 12 }, '¥12.00', '', '库存12件'],
    ['a free enrolment', enrol, s(0, 1), { stock: 30 }, '免费参与', '', '剩余30名额 限报1名额'],
    ['a priced enrolment', enrol, s(990), { stock: 30 }, '¥9.90', '', '剩余30名额'],
  ])('%s', (_name, p, sk, live, price, oldPrice, row) => {
    expect(headerPrice(p, sk)).toEqual({ price, oldPrice })
    expect(stockRow(p, sk, live)).toBe(row)
  })

  it.each([
    ['available', normal, 1200, true, { text: '确认', disabled: false }],
    ['out of stock', normal, 1200, false, { text: '缺货', disabled: true }],
    ['a priced enrolment', enrol, 990, true, { text: '交9.90元马上报名', disabled: false }],
    ['a free enrolment', enrol, 0, true, { text: '免费报名', disabled: false }],
    ['a full enrolment', enrol, 0, false, { text: '无报名额', disabled: true }],
  ])('footer: %s', (_name, p, price, available, button) => {
    // Stock is looked at before price: a full free enrolment reads "无报名额", not its own button
    // name.
    expect(footerButton(p, { price }, { available })).toEqual(button)
  })
})

describe('open and confirm', () => {
  it.each<[string, number, 'addCart' | 'active', boolean]>([
    ['one SKU adds at once', 1, 'addCart', true],
    ['one SKU of an enrolment still shows the popup', 1, 'active', false],
    ['two SKUs show the popup', 2, 'addCart', false],
  ])('%s', (_name, count, mode, immediate) => {
    const list = [sku(1, '颜色:红/尺码:S', 1000), sku(2, '颜色:红/尺码:M', 1200)].slice(0, count)
    // The amount is the minimum of 2 from the `sku` defaults. An enrolment is never immediate,
    // even with one SKU, because the popup has to be shown first.
    expect(openChooser(product(list), mode)).toMatchObject({ amount: 2, immediate })
  })

  it('sends a logged-out shopper to the login page with the encoded product path, whatever the mode', () => {
    for (const mode of ['addCart', 'buyNow', 'score', 'active'] as const) {
      // The product path is encoded whole. Otherwise its own "?" and "=" would mix with those of
      // the login address, and `redirect` might lose the product id.
      expect(confirmStep(mode, false, 9)).toEqual({
        kind: 'login',
        url: '/pages/user/login/index?redirect=%2Fpages%2Fshop%2Fdetail%2Findex%3Fid%3D9',
      })
    }
    // Once logged in, `score` takes the same way as `buyNow`, and `active` alone leads to the
    // enrolment.
    expect(['addCart', 'buyNow', 'score', 'active'].map((m) => confirmStep(m as never, true, 9).kind)).toEqual([
      'addCart',
      'buyNow',
      'buyNow',
      'enrol',
    ])
  })
})

describe('buy now', () => {
  // Restored after each case, even a failed one, so that fake timers do not leak into the later
  // cases that wait on real ones.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('lays the chosen SKU and amount over the record, with the SKU record stock and no id', () => {
    const p = twoSizes()
    // The `id` is planted here to prove that it is dropped: a field of the record must not pass
    // for the id of a stored line.
    const line = buildBuyNowLine({ ...p, id: 77 } as typeof p, p.skuList[1], 4)
    // Price, minimum and stock come from the chosen SKU, and `amount` is the 4 passed in, not the
    // minimum of 3.
    expect(line).toMatchObject({
      productId: 9,
      skuId: 2,
      skuName: '颜色:红/尺码:M',
      price: 1200,
      minOrderAmount: 3,
      stock: 20,
      amount: 4,
      shopId: 3,
      deliveryMethod: 3,
      isGroup: false,
    })
    expect('id' in line).toBe(false)
  })

  // The group id goes into the address only when the activity type is 53 and the group record is
  // there. With either missing, `grouponId` stays in the address but empty.
  it.each<[string, Partial<RawProductDetail>, string]>([
    ['a normal product', {}, ''],
    ['a group activity', { activityType: 53, groupon: { id: 41 } }, '41'],
    ['a group activity without its group', { activityType: 53, groupon: null }, ''],
    ['a group record on another activity', { activityType: 2, groupon: { id: 41 } }, ''],
  ])('commits the line at once and opens the confirmation 300 ms later: %s', (_name, extra, grouponId) => {
    // The fake clock must be in place before `startBuyNow` sets its timer, or
    // `advanceTimersByTime` would not move it.
    vi.useFakeTimers()
    const p = product([sku(1, '颜色:红/尺码:S', 1000)], extra)
    const commitLine = vi.fn()
    const open = vi.fn()
    startBuyNow({ commitLine, open }, p, p.skuList[0], 2)
    // Checked before the clock moves: the line has to be stored by the time the confirmation page
    // opens.
    expect(commitLine).toHaveBeenCalledWith(expect.objectContaining({ productId: 9, skuId: 1, amount: 2 }))
    vi.advanceTimersByTime(299)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledWith(`/pages/cart/confirm/index?buyNow=true&needGroup=false&grouponId=${grouponId}`)
  })
})

describe('adding to the purchase list', () => {
  it('toasts on success, refreshes the list either way and refuses a second add meanwhile', async () => {
    // Assigned when `refreshCart` is first called, so it may be used only after the wait below has
    // seen that call.
    let finishRefresh!: () => void
    const seams = {
      setCart: vi.fn().mockResolvedValue({ code: 200 }),
      toast: vi.fn(),
      refreshCart: vi.fn(() => new Promise<void>((resolve) => (finishRefresh = resolve))),
    }
    const add = cartAdder(seams)
    const first = add({ productId: 9, skuId: 1, amount: 2 })
    await vi.waitFor(() => expect(seams.refreshCart).toHaveBeenCalled())
    // The first add is still waiting for its refresh, though `setCart` has finished. The flag
    // covers both steps, so this call returns false and sends nothing.
    expect(await add({ productId: 9, skuId: 1, amount: 2 })).toBe(false)
    expect(seams.setCart).toHaveBeenCalledTimes(1)
    finishRefresh()
    expect(await first).toBe(true)
    expect(seams.toast).toHaveBeenCalledWith('添加成功~')
    // the flag is clear again
    add({ productId: 9, skuId: 1, amount: 2 })
    // Not awaited, because this second refresh is never finished. `setCart` is called before `add`
    // first waits, so the count is already 2.
    expect(seams.setCart).toHaveBeenCalledTimes(2)
  })

  it('gives no toast for a failed add but still refreshes, and a failed refresh clears the flag', async () => {
    const seams = {
      setCart: vi.fn().mockRejectedValue(undefined),
      toast: vi.fn(),
      refreshCart: vi.fn().mockRejectedValue(undefined),
    }
    const add = cartAdder(seams)
    // The rejections of both calls are caught inside `add`, which resolves to false instead of
    // throwing at the tap handler.
    expect(await add({ productId: 9, skuId: 1, amount: 2 })).toBe(false)
    expect(seams.toast).not.toHaveBeenCalled()
    expect(seams.refreshCart).toHaveBeenCalledTimes(1)
    await add({ productId: 9, skuId: 1, amount: 2 })
    // A second call gets through only if the flag was cleared after the failed refresh. Otherwise
    // one network error would block adding for good.
    expect(seams.setCart).toHaveBeenCalledTimes(2)
  })
})

describe('enrolment', () => {
  it.each<[unknown, unknown, string | null]>([
    ['', '', '请输入手机号!'],
    [undefined, '1234', '请输入手机号!'],
    ['13800000000', '', '请输入验证码!'],
    ['13800000000', '1234', null],
  ])('phone %j and code %j', (phone, code, toast) => {
    // The phone is checked first, so with both fields empty the shopper is told about the phone
    // alone.
    expect(enrolCheck(phone, code)).toBe(toast)
  })

  it('pays with the reply data as it came, else opens the form of the reply order', () => {
    const data = { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' }
    // The payment fields must reach the payment call unchanged, since `paySign` is a signature
    // over the others.
    expect(enrolNext({ data }, 9)).toEqual({ kind: 'pay', params: data })
    expect(enrolNext({ orderId: 55 }, 9)).toEqual({ kind: 'form', url: '/pages/shop/enroll/index?id=9&orderId=55' })
    // A null `data` counts as nothing to pay, so the mere presence of the key does not start a
    // payment.
    expect(enrolNext({ data: null, orderId: 55 }, 9).kind).toBe('form')
  })
})
