/*
 * Mounts the enrolment list item with one sample line and checks the texts it renders and where a
 * tap leads. The navigation case reads the shared runtime's page stack, so the hook before each
 * test resets that runtime and opens the home tab, which gives a known stack of one page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetRuntime, runtime } from '@/kit/runtime'
import EnrollItem from './index.vue'

const line = {
  productId: 130,
  orderId: 9001,
  coverImgUrl: '/v1/p/pic/cover.svg',
  name: '整屋软装设计体验课',
  skuName: '场次:周六上午/人数:单人',
  paramList: [
    { name: '场次', value: '周六上午' },
    { name: '人数', value: '单人' },
  ],
}

describe('EnrollItem', () => {
  beforeEach(async () => {
    resetRuntime()
    await runtime.switchTab('/pages/home/index')
  })

  it('shows the name (productName first), the SKU and one line per parameter', () => {
    const w = mount(EnrollItem, { props: { pData: line } })
    expect(w.find('.enroll-item__name').text()).toBe('整屋软装设计体验课')
    expect(w.findAll('.enroll-item__line').map((l) => l.text())).toEqual([
      '场次:周六上午/人数:单人',
      '场次：周六上午',
      '人数：单人',
    ])
    const named = mount(EnrollItem, { props: { pData: { ...line, productName: '报名名称' } } })
    expect(named.find('.enroll-item__name').text()).toBe('报名名称')
  })

  it('a tap opens the enrolment detail, unless jumping is turned off', async () => {
    await mount(EnrollItem, { props: { pData: line, disableJump: true } }).trigger('click')
    await flushPromises()
    // The home tab from the setup is still the only page, so the tap with disableJump opened
    // nothing.
    expect(runtime.stack.stack).toHaveLength(1)
    await mount(EnrollItem, { props: { pData: line } }).trigger('click')
    await vi.waitFor(() => expect(runtime.stack.top!.ctx.route).toBe('/pages/user/enroll/detail'))
    // The numeric ids arrive as text, since they travel in the page's query.
    expect(runtime.stack.top!.ctx.query).toEqual({ id: '130', orderId: '9001' })
  })
})
