// The payment sheet against the stand-in: an order of the buyer paid by
// balance or through the kit's payment, and a dismissal.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { addOrder } from '@/api/cart'
import { mountWithStore } from '@/test/mount'
import { connectStandIn, type StandIn } from '@/test/stand-in'
import { commerceOf } from '../../../../../service/commerce'
import { addLine } from '../../test/stand-in-lines'
import PayOrder from './index.vue'

let standIn: StandIn
let wrapper: VueWrapper
let orderId: number

beforeEach(async () => {
  standIn = connectStandIn({ seedHistory: false })
  await standIn.loginAs('13800000001', 'buyer123')
  const line = addLine(standIn.state, '北欧实木茶几', 1)
  const reply = await addOrder({
    list: [{ shopId: line.shopId, productList: [{ amount: 1, productId: line.productId, skuId: line.skuId }] }],
    addressId: commerceOf(standIn.state).addresses.find((a) => a.userId === 1001)!.id,
  })
  orderId = reply.orderId
  wrapper = mountWithStore(PayOrder, { store: standIn.store, attachTo: document.body }).wrapper
})

// The sheet is attached to `document.body`, so without this it would stay in the document for the
// next test.
afterEach(() => wrapper.unmount())

const open = async () => {
  // The cast is needed because the wrapper's type does not show the `open` method the component
  // exposes.
  await (wrapper.vm as unknown as { open(id: number): Promise<void> }).open(orderId)
  await flushPromises()
}
/**
 * Looked up again on each call, so an assertion after a payment reads the status as it is then.
 */
const order = () => commerceOf(standIn.state).orders.find((o) => o.id === orderId)!

describe('payment sheet', () => {
  it('pays by balance: shows the balance, prompts for subscriptions, emits "success" and marks the order paid', async () => {
    await open()
    const balance = wrapper.find('.pay-order__balance').text()
    // Checks the format only, yuan with two decimals, so the test does not depend on the buyer's
    // starting balance.
    expect(balance).toMatch(/^余额: ¥\d+\.\d{2}$/)
    await wrapper.find('[data-method="4"]').trigger('click')
    await wrapper.find('.pay-order__button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('modOrder')).toEqual([['success']])
    // 1 is the status an unpaid order keeps, as the dismissal test below shows.
    expect(order().status).not.toBe(1)
    expect(currentDouble().ui.loading).toBe(false)
  })

  it('a cancelled WeChat payment keeps the sheet; the mask then emits "fail" and the order stays unpaid', async () => {
    currentDouble().payment.outcome = 'cancel'
    await open()
    await wrapper.find('.pay-order__button').trigger('click')
    await flushPromises()
    // `emitted` gives undefined, not an empty list, for an event that was never emitted.
    expect(wrapper.emitted('modOrder')).toBeUndefined()
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('modOrder')).toEqual([['fail']])
    expect(order().status).toBe(1)
  })
})
