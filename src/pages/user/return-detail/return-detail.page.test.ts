// The return detail's count-down against the stand-in: a count that ran down
// reloads the return once; one that starts at zero (a deadline already past)
// never does, or the page would reload again and again.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { startPullDownRefresh } from '@/kit/runtime'
import { toasts, usePageTest } from '@/test/pages'
import type { ReturnRec } from '../../../../service/commerce'
import { buyerReturns } from '../order-components/testing'

const { app, standIn } = usePageTest({ login: 'buyer' })
let loads: number
let ret: ReturnRec
/** Changes the detail's reply as a service that has not caught up with its clock would send it. */
let lagging: ((reply: Record<string, unknown>) => void) | undefined
/** Detail replies held back (made when asked, answered when released). */
let holding = false
let held: Array<() => void>

beforeEach(async () => {
  // the seeded refund the shop agreed to, awaiting its refund
  ret = buyerReturns(standIn.state, (r) => r.state === 1 && r.status === 30)[0]
  loads = 0
  const d = currentDouble()
  const forward = d.http.handler
  lagging = undefined
  holding = false
  held = []
  d.http.handler = async (req) => {
    const detail = req.url.includes('/o/return_orders_list/')
    if (detail) loads++
    const res = await forward(req)
    if (detail && lagging && 'data' in res && res.data && typeof res.data === 'object')
      lagging(res.data as Record<string, unknown>)
    if (detail && holding) return new Promise<typeof res>((resolve) => held.push(() => resolve(res)))
    return res
  }
})

const nowSec = () => Math.round(Date.now() / 1000)
/** The count-down's clock, moved on by the test (the page's own settling still runs). */
const fakeClock = () =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  })
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('the count-down of the return detail', () => {
  it('shows zero for a past deadline and does not reload for it', async () => {
    fakeClock()
    // the stand-in itself refunds once the deadline has passed
    lagging = (reply) => (reply.handlingRefundEndTime = nowSec() - 60)
    await app.open(`/pages/user/return-detail/index?id=${ret.id}`)
    expect(app.page().text()).toContain('请等待商家处理')
    await wait(200)
    expect(loads).toBe(1)
    expect(app.page().find('.return-panel__count').text()).toBe('00天00时00分00秒')
  })

  it('reloads once when a running count reaches zero, and not again while the deadline stays', async () => {
    fakeClock()
    ret.handlingRefundEndTime = nowSec() + 1
    await app.open(`/pages/user/return-detail/index?id=${ret.id}`)
    expect(loads).toBe(1)
    await wait(2000)
    expect(loads).toBe(2)
    await wait(3000)
    expect(loads).toBe(2)
  })

  it('shows both controls for a refund awaiting its refund, and its seconds under a day', async () => {
    ret.handlingRefundEndTime = nowSec() + 86_399
    await app.open(`/pages/user/return-detail/index?id=${ret.id}`)
    expect(app.page().find('.return-bar').text()).toBe('撤销申请修改申请')
    expect(app.page().find('.return-panel__count').text()).toMatch(/^00天23时59分5\d秒$/)
  })
})

describe('the withdrawal of a return', () => {
  it('reads the return afresh: a read sent before it and answered after it does not bring the bar back', async () => {
    fakeClock()
    await app.open(`/pages/user/return-detail/index?id=${ret.id}`)
    expect(app.page().find('.return-bar').text()).toBe('撤销申请修改申请')
    // a pull-down whose reply, made before the withdrawal, arrives last
    holding = true
    startPullDownRefresh()
    await flushPromises()
    holding = false
    await app.tap('撤销申请')
    expect(toasts().at(-1)).toBe('取消成功')
    await wait(1500)
    expect(app.page().find('.return-status__title').text()).toBe('退款关闭')
    held.forEach((release) => release())
    await flushPromises()
    expect(app.page().find('.return-status__title').text()).toBe('退款关闭')
    expect(app.page().find('.return-bar').exists()).toBe(false)
    expect(loads).toBe(3)
  })
})
