import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { currentDouble } from '@/kit/double'
import type { RequestDescription, ServiceReply } from '@/utils/request'
import type { CartStoreSeam } from './cart-mirror'
import { bindShopStore } from './store-seam'
import type { LocalCartEntry } from './cart-lines'

// The request client is replaced: each test says how the service answers.
const sent: RequestDescription[] = []
let answer: (desc: RequestDescription) => Promise<ServiceReply> = () => Promise.resolve({ code: 200 })
vi.mock('@/utils/request', () => ({
  request: (desc: RequestDescription) => {
    sent.push(desc)
    return answer(desc)
  },
}))

const cart = await import('./cart')

/** A store shaped like the app store: reactive state, mutations by name. */
function fakeStore(list: LocalCartEntry[] = [], currentProduct: unknown = null) {
  const state = reactive({ user: { localCartList: list }, app: { currentProduct } })
  const commits: string[] = []
  const store: CartStoreSeam = {
    state: state as unknown as CartStoreSeam['state'],
    dispatch: () => Promise.resolve(),
    commit(type, payload) {
      commits.push(type)
      if (type === 'user/SET_LOCAL_CART_LIST') state.user.localCartList = payload as LocalCartEntry[]
      else if (type === 'user/SET_CART_LIST') state.user.localCartList = payload as LocalCartEntry[]
      else if (type === 'app/SET_CURRENT_PRODUCT') state.app.currentProduct = payload
      else throw new Error('unknown mutation ' + type)
    },
  }
  return { store, state, commits }
}

const line = (id: number, over: Partial<{ amount: number; enable: boolean; productId: number; skuId: number }> = {}) =>
  ({ id, amount: 1, enable: false, productId: id * 10, skuId: id * 100, ...over }) as unknown as LocalCartEntry

const ids = (list: LocalCartEntry[]) => list.map((e) => ('id' in e ? e.id : `p${e.productId}`))

beforeEach(() => {
  sent.length = 0
  answer = () => Promise.resolve({ code: 200 })
})
afterEach(() => bindShopStore(null))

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

describe('local mirror', () => {
  it('patches the working list before the request leaves', async () => {
    const { store, state } = fakeStore([line(12), line(15), line(20)])
    bindShopStore(store)
    let seenAtSend: unknown[] = []
    answer = () => {
      seenAtSend = ids(state.user.localCartList)
      return Promise.resolve({ code: 200 })
    }
    await cart.delCart({ id: '12,15' })
    expect(seenAtSend).toEqual([20])
    expect(sent[0]).toEqual({ url: '/p/shopping_cart/', method: 'post', data: { id: '12,15', operation: 'del' } })
  })

  it('setCart replaces the amount of a known line and appends an unknown one', async () => {
    const { store, state } = fakeStore([line(1, { productId: 5, skuId: 50, amount: 9 })])
    bindShopStore(store)
    await cart.setCart({ productId: 5, skuId: 50, amount: 4 })
    expect(state.user.localCartList[0].amount).toBe(4)
    await cart.setCart({ productId: 6, skuId: 60, amount: 2 })
    expect(state.user.localCartList[1]).toEqual({ productId: 6, skuId: 60, amount: 2 })
    expect(sent[1]).toEqual({
      url: '/p/shopping_cart/new/',
      method: 'post',
      data: { productId: 6, skuId: 60, amount: 2 },
    })
  })

  it('modEnable patches every listed line and still sends for an unknown id', async () => {
    const { store, state } = fakeStore([line(11), line(12), line(13)])
    bindShopStore(store)
    await cart.modEnable({ id: '11,13', enable: true })
    expect(state.user.localCartList.map((e) => (e as { enable: boolean }).enable)).toEqual([true, false, true])
    await cart.modEnable({ id: 99, enable: true })
    expect(sent[1]).toEqual({ url: '/p/shopping_cart_item/', method: 'post', data: { id: 99, enable: true } })
  })

  it('puts the list back when the service refuses the change', async () => {
    const cases: Array<[string, () => Promise<unknown>]> = [
      ['modAmount', () => cart.modAmount({ id: 12, amount: 7 })],
      ['setCart', () => cart.setCart({ productId: 9, skuId: 90, amount: 3 })],
      ['delCart', () => cart.delCart({ id: '12' })],
      ['modEnable', () => cart.modEnable({ id: '12,15', enable: true })],
    ]
    for (const [name, change] of cases) {
      const original = [line(12, { amount: 2 }), line(15)]
      const { store, state } = fakeStore(original)
      bindShopStore(store)
      answer = () => Promise.reject('库存不足')
      await expect(change(), name).rejects.toBeUndefined()
      expect(JSON.parse(JSON.stringify(state.user.localCartList)), name).toEqual(JSON.parse(JSON.stringify(original)))
    }
  })

  it('takes back only the refused change when a later patch sits on top of it', async () => {
    const { store, state } = fakeStore([line(12, { amount: 2 }), line(15, { amount: 1 })])
    bindShopStore(store)
    let refuse!: (r?: unknown) => void
    answer = (d) =>
      d.url === '/p/shopping_cart/12/' ? new Promise((_, rej) => (refuse = rej)) : Promise.resolve({ code: 200 })
    const first = cart.modAmount({ id: 12, amount: 7 })
    await cart.modAmount({ id: 15, amount: 4 })
    refuse('超出限购')
    await expect(first).rejects.toBeUndefined()
    expect(state.user.localCartList.map((e) => e.amount)).toEqual([2, 4])
  })

  it('keeps a later edit of the same field when the earlier one is refused', async () => {
    const { store, state } = fakeStore([line(12, { amount: 2 })])
    bindShopStore(store)
    let refuse!: (r?: unknown) => void
    let calls = 0
    // the first change is held, the second one answers at once
    answer = () => (++calls === 1 ? new Promise((_, rej) => (refuse = rej)) : Promise.resolve({ code: 200 }))
    const first = cart.modAmount({ id: 12, amount: 7 })
    await cart.modAmount({ id: 12, amount: 9 })
    expect(state.user.localCartList[0].amount).toBe(9)
    refuse('超出限购')
    await expect(first).rejects.toBeUndefined()
    expect(state.user.localCartList[0].amount).toBe(9)
  })

  it('leaves a list fetched in the meantime alone', async () => {
    const { store, state } = fakeStore([line(12, { amount: 2 })])
    bindShopStore(store)
    let refuse!: (r?: unknown) => void
    answer = () => new Promise((_, rej) => (refuse = rej))
    const change = cart.modAmount({ id: 12, amount: 7 })
    store.commit('user/SET_CART_LIST', [line(12, { amount: 3 })])
    refuse('fail')
    await expect(change).rejects.toBeUndefined()
    expect(state.user.localCartList[0].amount).toBe(3)
  })

  it('modAmount without an id changes only the hand-over line and sends nothing', async () => {
    const { store, state, commits } = fakeStore([line(1)], { productId: 3, skuId: 30, amount: 1 })
    bindShopStore(store)
    await expect(cart.modAmount({ amount: 5 })).resolves.toBeUndefined()
    expect(sent).toHaveLength(0)
    expect(commits).toEqual(['app/SET_CURRENT_PRODUCT'])
    expect(state.app.currentProduct).toEqual({ productId: 3, skuId: 30, amount: 5 })
  })
})

describe('calculation and payment', () => {
  it('reads the priced order as numbers, 0 for missing or unreadable values', async () => {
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
    await expect(cart.addOrder({ list: [], addressId: 1, description: '' })).rejects.toBeUndefined()
  })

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
    expect(d.callsOf('wx', 'requestSubscribeMessage')[1]).toEqual([['tmpl-arrival']])
    expect(sent[0]).toEqual({ url: '/p/out_stock_reg/', method: 'post', data: reg })
    expect(d.storage.get('register-7')).toBe(reg.beginTime)
  })

  it('a failed cancellation keeps the key, a successful one removes it', async () => {
    const d = currentDouble()
    d.storage.set('register-7', reg.beginTime)
    answer = () => Promise.reject('fail')
    await expect(cart.cancelReg(reg)).rejects.toBeUndefined()
    expect(d.storage.get('register-7')).toBe(reg.beginTime)
    answer = () => Promise.resolve({ code: 200 })
    await cart.cancelReg(reg)
    expect(d.storage.has('register-7')).toBe(false)
  })
})
