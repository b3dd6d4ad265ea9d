/*
 * Checks what the cart API sends and how it turns answers into results or rejections, with the
 * request client replaced by a double. Each call records its description in `sent` and gets its
 * reply from `answer`, which a test sets before calling. Both are reset before each test, so
 * indexes into `sent` start at 0. The registration tests also use the kit double for the consent
 * prompt and the stored key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentDouble } from '@/kit/double'
import type { RequestDescription, ServiceReply } from '@/utils/request'

// The request client is replaced: each test says how the service answers.
const sent: RequestDescription[] = []
let answer: (desc: RequestDescription) => Promise<ServiceReply> = () => Promise.resolve({ code: 200 })
// `vi.mock` is hoisted above the imports, so the factory may touch `sent` and `answer` only inside
// `request`, which runs later. Reading `answer` at call time lets a test swap it between two
// calls.
vi.mock('@/utils/request', () => ({
  request: (desc: RequestDescription) => {
    sent.push(desc)
    return answer(desc)
  },
}))

/**
 * Loaded dynamically, after `sent` and `answer` are initialised.
 */
const cart = await import('./cart')

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  sent.length = 0
  answer = () => Promise.resolve({ code: 200 })
})

describe('getCarts', () => {
  it('resolves the body with today’s then tomorrow’s lines', async () => {
    const raw = (id: number) => ({
      id,
      enable: true,
      amount: 1,
      product: { id, shopId: 1 },
      sku: { id: id * 10, stock: 5 },
    })
    answer = () => Promise.resolve({ code: 200, todayList: [raw(1)], tomorrowList: [raw(2)] })
    const reply = await cart.getCarts()
    expect(sent[0]).toMatchObject({ url: '/p/shopping_cart/', method: 'get' })
    expect(reply.list.map((l) => l.id)).toEqual([1, 2])
    expect(reply.todayList).toHaveLength(1)
  })

  it('rejects with the request client’s text', async () => {
    answer = () => Promise.reject('暂未登录!')
    await expect(cart.getCarts()).rejects.toBe('暂未登录!')
  })
})

describe('calculation and payment', () => {
  it('reads the priced order as numbers, 0 for missing or unreadable values', async () => {
    // `mailFee` and `membershipPrice` are absent and 'n/a' is unreadable, so all three become 0,
    // while '150' becomes 150. `totalMoneyForCoupon` is the exception: it stays the text '1100'.
    answer = () =>
      Promise.resolve({
        code: 200,
        totalMoney: 1200,
        realPayMoney: 'n/a',
        couponFavor: '150',
        memberFavor: null,
        totalMoneyForCoupon: '1100',
      })
    const calc = await cart.calcOrder({ list: [{ productId: 1, skuId: 2, amount: 1, deliveryMethod: 3 }] })
    expect(calc).toEqual({
      totalMoney: 1200,
      payMoney: 0,
      mailFee: 0,
      couponFavor: 150,
      memberFavor: 0,
      membershipPrice: 0,
      totalMoneyForCoupon: '1100',
    })
  })

  it('payOrder keeps the client’s text; the wrapped calls reject without one', async () => {
    answer = () => Promise.reject('订单已支付')
    await expect(cart.payOrder({ payMethod: 4, orderId: 1, vcode: '' })).rejects.toBe('订单已支付')
    // `addOrder` goes through `wrap`, which drops the reason that `pass` hands on for `payOrder`.
    await expect(cart.addOrder({ list: [], addressId: 1, description: '' })).rejects.toBeUndefined()
  })

  // The argument of `subMessage` is ignored, `delAddr` posts to the list's path with the id
  // renamed, and `modAddr` carries the id in both path and body.
  it('sends the fixed bodies of subMessage, delAddr and a path id for modAddr', async () => {
    await cart.subMessage({ anything: 1 })
    await cart.delAddr({ id: 7 })
    await cart.modAddr({ id: 8, isDefault: 1 })
    expect(sent.map((d) => [d.url, d.data])).toEqual([
      ['/o/subscribe_miniapp_msg/', {}],
      ['/user/contact_address/', { addressId: 7, operation: 'del' }],
      ['/user/contact_address/8/', { id: 8, isDefault: 1 }],
    ])
  })
})

describe('stock-arrival registration', () => {
  const reg = { productId: 7, skuId: 70, beginTime: 1_714_000_000_000 }

  it('registers only after the consent answers "accept"', async () => {
    const d = currentDouble()
    d.wx.consent = 'reject'
    await expect(cart.confirmReg(reg)).rejects.toBeUndefined()
    expect(sent).toHaveLength(0)
    expect(d.storage.has('register-7')).toBe(false)

    d.wx.consent = 'accept'
    await cart.confirmReg(reg)
    // Index 1 is the second prompt; the refused one was index 0. It sent no request, so the
    // accepted registration is still `sent[0]`.
    expect(d.callsOf('wx', 'requestSubscribeMessage')[1]).toEqual([['tmpl-arrival']])
    expect(sent[0]).toEqual({ url: '/p/out_stock_reg/', method: 'post', data: reg })
    expect(d.storage.get('register-7')).toBe(reg.beginTime)
  })

  it('a failed cancellation keeps the key, a successful one removes it', async () => {
    const d = currentDouble()
    d.storage.set('register-7', reg.beginTime)
    answer = () => Promise.reject('fail')
    await expect(cart.cancelReg(reg)).rejects.toBeUndefined()
    // The key is removed in the success callback alone, so a refused cancellation leaves the
    // stored begin time as it was.
    expect(d.storage.get('register-7')).toBe(reg.beginTime)
    answer = () => Promise.resolve({ code: 200 })
    await cart.cancelReg(reg)
    expect(d.storage.has('register-7')).toBe(false)
  })
})
