// The coupon list against the stand-in: claiming, a refused claim, and using a held coupon.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { currentDouble } from '@/kit/double'
import { kit } from '@/kit'
import { resetRuntime, runtime } from '@/kit/runtime'
import type { Coupon } from '@/api/user'
import type { HeldCoupon } from './coupon-rules'
import { mountWithStore } from '@/test/mount'
import { routes, toasts } from '@/test/pages'
import { connectStandIn, type StandIn } from '@/test/stand-in'
import DiscountList from './index.vue'

/**
 * Connected anew before each test, so a claim made in one test starts from a new connection in the
 * next.
 */
let standIn: StandIn

/**
 * The rule is already in yuan, the form `withYuanRules` produces, because the list only words it.
 * Passing undefined for `available` would bring back the default true, so the test of a missing
 * value overrides the field afterwards.
 */
const offer = (id: number, available: unknown = true): Coupon =>
  ({ id, couponTitle: `券${id}`, amount: 20000, ruleContent: '1999-200', expireDays: 15, available }) as Coupon

beforeEach(async () => {
  resetRuntime()
  standIn = connectStandIn()
  await standIn.loginAs('13800000001', 'buyer123')
  await runtime.switchTab('/pages/home/index')
})

// The selection test stores a coupon under this key, and the test after it expects the key to be
// empty.
afterEach(() => {
  kit.storage.remove('currentCoupon')
})

describe('claimable coupons', () => {
  it('"立即领取" claims the coupon, toasts "已领取成功" and shows "已领取"', async () => {
    // Reactive because the component marks the claim on the record it was given: the row must
    // redraw from that change, and the test reads it back from `list`.
    const list = reactive([offer(3)])
    const { wrapper } = mountWithStore(DiscountList, { store: standIn.store, props: { discountList: list } })
    expect(wrapper.text()).toContain('满1999减200元')
    await wrapper.find('.discount-list__claim').trigger('click')
    // The click only starts the claim; its toast and the new mark appear once the pending promises
    // have settled.
    await flushPromises()
    expect(toasts()).toEqual(['已领取成功'])
    expect(currentDouble().ui.toasts[0]).toMatchObject({ duration: 3000 })
    // The loading sign must be gone after a successful claim, and the refused claim below checks
    // the same.
    expect(currentDouble().ui.loading).toBe(false)
    expect(list[0].available).toBe(false)
    expect(wrapper.find('.discount-list__claim').exists()).toBe(false)
    expect(wrapper.find('.discount-list__claimed').text()).toBe('已领取')
  })

  it('a refused claim leaves the coupon claimable and shows only the service reason', async () => {
    // the buyer already holds coupon 2
    const list = reactive([offer(2)])
    const { wrapper } = mountWithStore(DiscountList, { store: standIn.store, props: { discountList: list } })
    await wrapper.find('.discount-list__claim').trigger('click')
    await flushPromises()
    // An exact match: a success toast or a general error beside the service's reason would fail
    // here.
    expect(toasts()).toEqual(['您已领取过该优惠券'])
    expect(list[0].available).toBe(true)
    expect(wrapper.find('.discount-list__claim').text()).toBe('立即领取')
    expect(currentDouble().ui.loading).toBe(false)
  })

  it('a coupon whose "available" is missing offers neither the button nor the mark', () => {
    const { wrapper } = mountWithStore(DiscountList, {
      store: standIn.store,
      props: { discountList: [{ ...offer(3), available: undefined } as unknown as Coupon] },
    })
    expect(wrapper.find('.discount-list__claim').exists()).toBe(false)
    expect(wrapper.find('.discount-list__claimed').exists()).toBe(false)
  })
})

describe('held coupons', () => {
  // A held coupon as the page hands it over, with its dates already written as texts. `haveDay` 0
  // is the highest value that still shows "即将到期" instead of a number of days.
  const held = {
    id: 41,
    beginTime: '01.02',
    endTime: '01.09',
    haveDay: 0,
    coupon: { ...offer(1), ruleContent: '0-5.5' },
  } as unknown as HeldCoupon

  it('in selection mode hands the shown record back and goes back', async () => {
    // Puts a page on top of the home tab so that going back has something to leave; the final
    // route check then finds only the home page.
    await runtime.navigateTo('/pages/cart/confirm/index')
    const { wrapper } = mountWithStore(DiscountList, {
      store: standIn.store,
      props: { myDiscountList: [held], selectCoupon: 'true' },
    })
    expect(wrapper.text()).toContain('无门槛5.5元')
    expect(wrapper.text()).toContain('01.02-01.09即将到期')
    await wrapper.find('.discount-list__row').trigger('click')
    await flushPromises()
    // The whole held record is stored, dates and nested coupon included, not just its id.
    expect(kit.storage.get('currentCoupon')).toEqual(held)
    expect(routes()).toEqual(['/pages/home/index'])
  })

  // Without `selectCoupon` the same tap opens a page on top of the home tab, so both routes remain
  // in the stack.
  it('outside selection mode opens the shop home and stores nothing', async () => {
    const { wrapper } = mountWithStore(DiscountList, { store: standIn.store, props: { myDiscountList: [held] } })
    await wrapper.find('.discount-list__row').trigger('click')
    await flushPromises()
    expect(kit.storage.get('currentCoupon')).toBeUndefined()
    expect(routes()).toEqual(['/pages/home/index', '/pages/shop/home/index'])
  })
})
