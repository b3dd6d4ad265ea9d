// The order charts page against the stand-in, logged in as the seeded manager.
// The chart itself draws on a canvas, which this DOM has not: a stand-in
// component shows what the page hands it.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { routes, toasts, usePageTest, type Intercept } from '@/test/pages'
import type { ChartOptions } from './order-charts'

vi.mock('./column-chart.vue', () => ({
  default: defineComponent({
    props: { options: { type: Object, required: true }, width: Number, height: Number },
    setup: (props) => () => {
      const o = props.options as ChartOptions & { xAxis: { data: string[] }; series: Array<{ data: number[] }> }
      return h('div', { class: 'column-chart', 'data-size': `${props.width}x${props.height}` }, [
        h('span', { class: 'labels' }, o.xAxis.data.join(',')),
        h('span', { class: 'values' }, o.series[0].data.join(',')),
      ])
    },
  }),
}))

const PAGE = '/pages/user/charts/orderCharts'
const { app, sent, intercept, openDrawn } = usePageTest({ login: 'manager' })
vi.setConfig({ testTimeout: 15_000 })

/** Answers the figures with `reply`; the other calls go to the stand-in. */
function answerStat(reply: Intercept) {
  // Only addresses containing `/o/shop_stat/` reach `reply`. Login and the page's other requests
  // must still be forwarded, or the page would have nothing else to load from.
  intercept((req, forward) => (req.url.includes('/o/shop_stat/') ? reply(req, forward) : forward(req)))
}

async function open() {
  await openDrawn(PAGE, '.order-charts')
}

/**
 * Filtered anew at each call, so a test can count the figure requests before and after a retry.
 */
const stats = () => sent.filter((r) => r.url.includes('/o/shop_stat/'))
const charts = () => app.page().findAll('.column-chart')
/**
 * Moves the instant 8 hours ahead and reads it as UTC, which gives the calendar day at UTC+8
 * whatever the machine's time zone: 20:00 UTC on 14 May becomes 04:00 on the 15th, so "05.15".
 */
const dayText = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(5, 10).replace('-', '.')

describe('order charts', () => {
  it('draws the seeded days, the newest rightmost, 30 of 45, screen-wide and two thirds high', async () => {
    await open()
    expect(app.page().text()).toContain('订单数:')
    expect(app.page().text()).toContain('订单额:')
    expect(charts()).toHaveLength(2)
    const labels = charts()[0].find('.labels').text().split(',')
    expect(labels).toHaveLength(30)
    expect(labels.at(-1)).toBe(dayText(Date.now()))
    expect(charts()[1].find('.labels').text()).toBe(labels.join(','))
    const width = currentDouble().kit.system.getSystemInfo().windowWidth
    // The height is rounded to a whole pixel: a width of 375 gives 375x250, one of 412 gives
    // 412x275.
    expect(charts()[0].attributes('data-size')).toBe(`${width}x${Math.round((width * 2) / 3)}`)
    // One request feeds both charts.
    expect(stats()).toHaveLength(1)
  })

  it('shows amounts in yuan', async () => {
    answerStat(() => ({
      statusCode: 200,
      data: { code: 200, dayStatList: [{ day: '2024-05-14', orders: 2, totalMoney: 550 }] },
    }))
    await open()
    // The first two parts of the day are kept, so a day sent with its year reads as year and
    // month.
    expect(charts()[0].find('.labels').text()).toBe('2024.05')
    expect(charts()[0].find('.values').text()).toBe('2')
    // 550 fen divided by 100; the order count beside it stays undivided.
    expect(charts()[1].find('.values').text()).toBe('5.5')
  })

  it('says "暂无统计数据" and draws no chart for no days', async () => {
    answerStat(() => ({ statusCode: 200, data: { code: 200, dayStatList: [] } }))
    await open()
    expect(app.page().text()).toContain('暂无统计数据')
    expect(charts()).toHaveLength(0)
  })

  it('waits under the loading mark; a refusal is toasted once and offers one more read', async () => {
    // A no-op until the request is made: the promise's executor then puts the real resolver here,
    // so `release()` has an effect only after `open()`.
    let release: () => void = () => {}
    // The refusal sits in the body's `code` (500) while the HTTP status stays 200, so it exercises
    // the handling of the service's answer and not of a failed connection.
    answerStat(
      () =>
        new Promise(
          (resolve) => (release = () => resolve({ statusCode: 200, data: { code: 500, reason: '统计暂不可用' } })),
        ),
    )
    await open()
    expect(app.page().find('.m-loading').exists()).toBe(true)
    release()
    await flushPromises()
    expect(toasts()).toEqual(['统计暂不可用'])
    expect(charts()).toHaveLength(0)
    // Set before the click, so that the retry gets the seeded figures and not another held
    // promise.
    answerStat((req, forward) => forward(req))
    const retry = app.find('重新加载')
    await retry.trigger('click')
    // The second click comes before the flush and must not send a further request: the refused
    // read and one retry make the two counted below.
    await retry.trigger('click')
    await flushPromises()
    expect(stats()).toHaveLength(2)
    expect(charts()).toHaveLength(2)
    expect(routes().at(-1)).toBe(PAGE)
  })
})
