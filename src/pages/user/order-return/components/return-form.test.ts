// The return form's pictures and amount as the buyer works them, with the
// stand-in storing the uploads.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { mountWithStore } from '@/test/mount'
import { connectStandIn } from '@/test/stand-in'
import type { ReturnForm } from '../return-form'
import ReturnFormView from './ReturnForm.vue'

let wrapper: VueWrapper

/**
 * Read anew on each call, because the component replaces its record instead of changing it; a form
 * kept from before an input would show the old values.
 */
const form = () => (wrapper.vm as unknown as { formData: ReturnForm }).formData
const pictures = () => wrapper.findAll('[data-picture]')
const tile = () => wrapper.find('.return-form__upload')

/**
 * Takes a lookup instead of a found element, since the tile and the pictures are rendered again
 * after each upload. The flush lets the pick and the storing finish before the caller looks at the
 * slots.
 */
async function upload(on: () => ReturnType<VueWrapper['find']>) {
  await on().trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  const standIn = connectStandIn({ seedHistory: false })
  await standIn.loginAs('13800000001', 'buyer123')
  currentDouble().media.picked = { path: 'blob:one', name: 'a.png', type: 'image/png', size: 7 }
  // A subtotal of 0 makes the form fall back to the return amount, 880 fen or 8.8 yuan, while the
  // 1250 fen paid give the hint's cap of 12.50.
  wrapper = mountWithStore(ReturnFormView, {
    store: standIn.store,
    props: { item: { id: 1, subTotal: 0, returnMoney: 880, realPay: 1250 } },
  }).wrapper
})

describe('the return form', () => {
  it('starts from the return amount when the line has no subtotal, and hints the cap', () => {
    expect(form()).toMatchObject({ returnMoney: 8.8, now: 8.8, imgList: [] })
    expect(wrapper.text()).toContain('可修改,最多￥12.50,具体金额与商家协商')
  })

  it('keeps the typed text and its cut to two decimals; an emptied field leaves no amount', async () => {
    const input = wrapper.find('input[placeholder="输入退款金额"]')
    await input.setValue('12.345')
    // The amount is cut, not rounded: 12.345 becomes "12.34", and the typed text stays beside it
    // unchanged.
    expect(form()).toMatchObject({ returnMoney: '12.345', now: '12.34' })
    await input.setValue('')
    expect(form()).toMatchObject({ returnMoney: '', now: null })
  })

  it('fills up to three slots, replaces a tapped picture in place and closes the gap of a deleted one', async () => {
    // One upload at a time: the slot to fill is the number of pictures held, so the next tap has
    // to see the previous picture in place.
    for (let i = 0; i < 3; i++) await upload(tile)
    const urls = form().imgList
    expect(urls).toHaveLength(3)
    // The same file is picked three times yet gets three addresses, which lets the checks below
    // tell the slots apart.
    expect(new Set(urls).size).toBe(3)
    expect(tile().exists()).toBe(false)

    // Replaces the middle picture, so a shift on either side would show; the array kept in urls
    // still holds the addresses from before.
    await upload(() => pictures()[1].find('img'))
    expect(form().imgList[0]).toBe(urls[0])
    expect(form().imgList[1]).not.toBe(urls[1])
    expect(form().imgList[2]).toBe(urls[2])

    await pictures()[1].find('.return-form__delete').trigger('click')
    expect(form().imgList).toEqual([urls[0], urls[2]])
    expect(tile().exists()).toBe(true)
    expect(currentDouble().ui.loading).toBe(false)
  })

  it('a cancelled pick leaves the slots as they were and hides the indicator', async () => {
    currentDouble().media.picked = null
    await upload(tile)
    expect(form().imgList).toEqual([])
    expect(currentDouble().ui.loading).toBe(false)
  })

  it('the return-goods form also names how the goods go back', () => {
    // A second mount with goods set; the one from beforeEach has no such prop and serves as the
    // counterexample.
    const goods = mountWithStore(ReturnFormView, { props: { item: { id: 1, realPay: 100 }, goods: true } }).wrapper
    expect(goods.text()).toContain('退货方式自行寄回')
    expect(wrapper.text()).not.toContain('退货方式')
  })
})
