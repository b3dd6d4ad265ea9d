// The enrolment pages against the stand-in: the buyer has one enrolment in
// progress, with answers, and one ended.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import { routes, toasts, usePageTest } from '@/test/pages'
import { commerceOf } from '../../../../service/commerce'

const LIST = '/pages/user/enroll/index'
const { app, standIn, sent } = usePageTest({ login: 'buyer' })

const enrolment = (status: number) =>
  commerceOf(standIn.state).orders.find((o) => o.orderType === 5 && o.status === status)!
const cards = () => app.page().findAll('.enroll-item')

describe('my enrolments', () => {
  it('lists each tab, and a reply of the tab left arrives late and is not shown', async () => {
    await app.open(LIST)
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain('整屋软装设计体验课')
    expect(cards()[0].text()).toContain('场次：周日下午')

    // hold the next reply of the tab in progress, then leave the tab
    const d = currentDouble()
    const forward = d.http.handler
    let release: () => void = () => {}
    // Only requests asking for status 2 are held; the one for the ended tab passes straight
    // through.
    d.http.handler = (req) =>
      (req.data as { status?: unknown })?.status === 2
        ? new Promise((resolve) => (release = () => resolve(forward(req))))
        : forward(req)
    await app.tap('进行中')
    await app.tap('已结束')
    // The held reply now arrives while the ended tab is open. Had it been shown, the card would
    // read "周日下午" instead of "周六上午".
    release()
    await flushPromises()
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain('场次：周六上午')
  })

  it('"去逛逛" shows when a tab has none', async () => {
    // Taking the only ended enrolment out of status 7 leaves the second tab, opened by `index=1`,
    // with nothing to list.
    enrolment(7).status = -4
    await app.open(LIST + '?index=1')
    expect(app.page().text()).toContain('暂无活动')
    await app.tap('去逛逛')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/shop/home/index'))
  })
})

describe('an enrolment', () => {
  // The order id is looked up at each call, by the status the order has then; `more` adds further
  // query text.
  const detailOf = (status: number, more = '') =>
    `/pages/user/enroll/detail?id=130&orderId=${enrolment(status).id}${more}`

  it('shows the activity and the answers, and "重新填写" opens the form to come back', async () => {
    await app.open(detailOf(2))
    const rows = app.page().findAll('.enroll-detail__row')
    // "户型图" comes three times because each file answer has a row of its own. The last of them
    // holds no picture, which the image counts below show as 0.
    expect(rows.map((r) => r.find('.enroll-detail__title').text())).toEqual([
      '姓名',
      '手机号码',
      '房屋面积',
      '感兴趣的风格',
      '户型图',
      '户型图',
      '户型图',
    ])
    expect(rows[3].find('.enroll-detail__answer').text()).toBe('北欧,原木,轻奢')
    expect(rows.slice(4).map((r) => r.findAll('img').length)).toEqual([1, 1, 0])
    await app.tap('重新填写')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/shop/enroll/index'))
    // Query values arrive as text, so the numeric order id is turned into a string for the
    // comparison.
    expect(runtime.stack.top!.ctx.query).toEqual({ id: '130', orderId: String(enrolment(2).id), jump: 'false' })
  })

  it('without answers offers "补充信息"; an ended one no buttons', async () => {
    const open = enrolment(2)
    const { shopActivityOf } = await import('../../../../service/shop-activity')
    // Removes the answers before the page opens, so the detail finds the enrolment without any.
    shopActivityOf(standIn.state).answers.delete(open.id)
    await app.open(detailOf(2))
    expect(app.page().text()).not.toContain('报名信息报名信息')
    expect(app.find('补充信息').exists()).toBe(true)
    await app.open(detailOf(7))
    expect(app.page().find('.enroll-detail__bar').exists()).toBe(false)
  })

  it('"取消报名" asks, cancels once, goes back, and the tab no longer lists it', async () => {
    await app.open(LIST)
    await cards()[0].trigger('click')
    // The detail loads after the tap on the card, and the cancel button can only be looked for
    // once its bar is there.
    await vi.waitFor(() => expect(app.page().find('.enroll-detail__bar').exists()).toBe(true))
    const button = app.find('取消报名')
    // Two clicks in a row without waiting: one dialog, one cancel request and one toast are
    // allowed.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(currentDouble().ui.modals).toHaveLength(1)
    expect(currentDouble().ui.modals[0]).toMatchObject({ title: '确认取消', content: '您确定要取消该报名吗?' })
    expect(sent.filter((r) => r.url.includes('/o/cancel_order/'))).toHaveLength(1)
    expect(toasts()).toEqual(['取消成功!'])
    // The return to the list gets up to three seconds, longer than the one second `waitFor` allows
    // by default.
    await vi.waitFor(() => expect(routes().at(-1)).toBe(LIST), { timeout: 3000 })
    // The list must have dropped the cancelled enrolment without being opened anew by the test.
    await vi.waitFor(() => expect(cards()).toHaveLength(0))
    expect(app.page().text()).toContain('暂无活动')
  })

  it('"back" 2 makes the arrow go back two pages', async () => {
    await app.open(LIST)
    // Opened on top of the list, so two steps back pass over the list and leave only the home
    // page; a single step would end on the list.
    await runtime.navigateTo(detailOf(2, '&back=2'))
    await flushPromises()
    await app.page().find('.nav-bar__back').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/home/index']))
  })
})
