// The coupon pages against the stand-in: the buyer holds 满599减60 (30 days)
// and 限时满99减10 (ending within 23 hours); 无门槛立减券 (0-550) is on offer.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { kit } from '@/kit'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import { routes, toasts, usePageTest } from '@/test/pages'

const { app, sent } = usePageTest({ login: 'buyer' })
// Choosing a coupon stores it under this key, so it is removed to keep one test's choice out of
// the next.
afterEach(() => kit.storage.remove('currentCoupon'))

const rows = () => app.page().findAll('.discount-list__row')
const texts = () => rows().map((r) => r.find('.discount-list__middle').text())

describe('coupon centre', () => {
  it('claims "无门槛立减券" once, and "优惠券" then holds it', async () => {
    await app.open('/pages/user/discount/receive')
    // Found by its title, so the test does not depend on where the centre lists this coupon.
    const row = rows().find((r) => r.text().includes('无门槛立减券'))!
    // The rule 0-550 is in fen: 550 is shown as 5.5 yuan, and the threshold 0 as "无门槛".
    expect(row.text()).toContain('5.5元无门槛')
    const claim = row.find('.discount-list__claim')
    // Neither click is awaited, so the second falls while the first claim is still under way; one
    // request and one toast must come of the two.
    void claim.trigger('click')
    void claim.trigger('click')
    await flushPromises()
    expect(sent.filter((r) => r.url.includes('/user/claim_coupon/'))).toHaveLength(1)
    expect(toasts()).toEqual(['已领取成功'])
    expect(row.find('.discount-list__claimed').text()).toBe('已领取')

    await app.open('/pages/user/discount/index')
    expect(app.page().text()).toContain('我的优惠卷')
    expect(texts().some((t) => t.includes('无门槛5.5元'))).toBe(true)
  })
})

describe('my coupons', () => {
  it('shows the held rows as passed, the one ending today marked', async () => {
    await app.open('/pages/user/discount/index')
    // The title and the rule stand side by side without a space, hence "满599减60" twice. The dates
    // are matched by shape only, since they move with the day the test runs.
    expect(texts()).toEqual([
      expect.stringMatching(/^满599减60满599减60元\d\d\.\d\d-\d\d\.\d\d$/),
      expect.stringMatching(/^限时满99减10满99减10元\d\d\.\d\d-\d\d\.\d\d即将到期$/),
    ])
  })

  it('with the order total lists only what it reaches, and hands the shown record back', async () => {
    // Opened first so that there is a page to return to once a coupon has been chosen.
    await app.open('/pages/user/setting/index')
    // 10000 fen is 100 yuan: it reaches the threshold of 99 but not that of 599, which leaves one
    // row.
    await runtime.navigateTo('/pages/user/discount/index?selectCoupon=true&money=10000')
    await flushPromises()
    expect(app.page().text()).toContain('可用优惠卷')
    expect(texts()).toHaveLength(1)
    await rows()[0].trigger('click')
    await flushPromises()
    // What is stored is the row as shown, not the service's record: the rule is in yuan, the begin
    // date is a text, and `haveDay` is 0 because less than a full day is left.
    expect(kit.storage.get('currentCoupon')).toMatchObject({
      haveDay: 0,
      beginTime: expect.stringMatching(/^\d\d\.\d\d$/),
      coupon: { couponTitle: '限时满99减10', ruleContent: '99-10' },
    })
    expect(routes().at(-1)).toBe('/pages/user/setting/index')
  })

  // The held coupons start at 99 and 599 yuan, so a total of 0 filters out every row of a reply
  // that was not empty. That must end in the empty text after a single request, not in a search
  // through further pages.
  it('a total under every threshold says "暂无优惠券" and asks no further page', async () => {
    await app.open('/pages/user/discount/index?selectCoupon=true&money=0')
    expect(app.page().text()).toContain('暂无优惠券')
    expect(sent.filter((r) => r.url.includes('/user/coupon_list/'))).toHaveLength(1)
  })

  it('a refused first page shows one toast and neither the list nor the empty text', async () => {
    const d = currentDouble()
    const forward = d.http.handler
    // The refusal sits in the body, code 500 under HTTP status 200; requests for other addresses
    // are still answered as usual.
    d.http.handler = (req) =>
      req.url.includes('/user/coupon_list/')
        ? { statusCode: 200, data: { code: 500, reason: '服务繁忙' } }
        : forward(req)
    await app.open('/pages/user/discount/index')
    expect(toasts()).toEqual(['服务繁忙'])
    expect(rows()).toHaveLength(0)
    // A failed load must not read as having no coupons.
    expect(app.page().text()).not.toContain('暂无优惠券')
  })
})
