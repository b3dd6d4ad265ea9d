// An after-sales case played through the pages against the stand-in: the
// application with its checks, the new return's detail as the only page, its
// change and its withdrawal; and a return of goods with its shipping data.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { runtime } from '@/kit/runtime'
import { getDetail } from '@/api/order'
import { afterSalesLine } from '../order-detail/line-refund'
import { routes, toasts, usePageTest } from '@/test/pages'
import type { OrderRec } from '../../../../service/commerce'
import { MANAGER_SHOP_ID } from '../../../../service/seed/accounts'
import { agreeReturn, buyerOrders, buyerReturns, opened, orderAwaitingPickUp } from '../order-components/testing'

const { app, standIn } = usePageTest({ login: 'buyer' })

beforeEach(async () => {
  // Only these two timers are faked, so the tests can skip the pages' delays with
  // advanceTimersByTimeAsync while the rest of the clock functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

const amountField = () => app.page().find('input[placeholder="输入退款金额"]')
const lastToast = () => toasts().at(-1)

async function typeAmount(text: string) {
  await app.fill('输入退款金额', text)
}

async function chooseFirstReason() {
  // Confirms the picker without moving it, which leaves the first of the reasons chosen,
  // "多拍/拍错/不想要".
  await app.page().find('.return-form__row').trigger('click')
  await app.tap('确认')
}

async function submit(text: string) {
  await app.tap(text)
  await flushPromises()
}

/** Opens the application for the line of an order as the order detail hands it over. */
async function applyFor(order: OrderRec, kind: 1 | 2) {
  // Goes straight to the application, past the order detail and the choice of service. The address
  // carries only the kind, so the line has to be in the store before the page opens.
  const detail = await getDetail({ id: order.id })
  standIn.store.commit('app/SET_CURRENT_PRODUCT', afterSalesLine(detail.productList[0], detail))
  await app.open(`/pages/user/order-return/apply?type=${kind}`)
}

describe('a refund application', () => {
  let order: OrderRec
  // Walks the buyer's own way from the order detail through the choice of service to the
  // application, waiting for each page before tapping on it. Each test thus starts on an open
  // refund form with no reason chosen.
  beforeEach(async () => {
    order = orderAwaitingPickUp(standIn.state)
    await app.open(`/pages/user/order-detail/index?id=${order.id}`)
    await app.tap('退款')
    await opened('/pages/user/order-return/index')
    await app.tap('我要退款')
    await opened('/pages/user/order-return/apply')
  })

  it('starts from the line subtotal and checks the amount before the reason, in that order', async () => {
    // Orders hold fen and the form works in yuan, so a paid amount of 1250 gives a cap of 12.5.
    const cap = order.realPay / 100
    expect(app.page().find('.nav-bar__title').text()).toBe('申请退款')
    expect(Number((amountField().element as HTMLInputElement).value)).toBe(order.lines[0].subTotal / 100)
    // No reason is chosen in any step, so the first two messages prove that the amount is checked
    // first. The amounts are too many decimals, one fen above the cap, and the cap itself, which
    // is allowed and so gets as far as the missing reason.
    const steps: Array<[string, string]> = [
      ['10.001', '输入的金额有误,金额最多2位小数'],
      [String((order.realPay + 1) / 100), `输入的金额有误,不能超过${cap}元`],
      [String(cap), '请选择原因'],
    ]
    for (const [text, message] of steps) {
      await typeAmount(text)
      await submit('提交')
      expect(lastToast()).toBe(message)
    }
    // None of the three refused attempts may have reached the service as a return.
    expect(buyerReturns(standIn.state, (r) => r.orderId === order.id)).toEqual([])
  })

  it('sends the amount in fen and ends on the new return as the only page, whose back leads to the list', async () => {
    await chooseFirstReason()
    await typeAmount('12.34')
    await submit('提交')
    expect(lastToast()).toBe('申请成功')
    const [ret] = buyerReturns(standIn.state, (r) => r.orderId === order.id)
    // The 12.34 yuan typed arrive as 1234 fen, and state 1 is the refund-only kind that the edit
    // address later carries as its type.
    expect(ret).toMatchObject({ returnMoney: 1234, status: 10, state: 1, reason: '多拍/拍错/不想要' })
    // The page moves on with a delay after its toast; advancing the faked clock runs that move
    // without a real wait.
    await vi.advanceTimersByTimeAsync(1500)
    await opened('/pages/user/return-detail/index')
    // A single route means the application pages are gone from the stack, so going back cannot
    // reach the submitted form again.
    expect(routes()).toEqual(['/pages/user/return-detail/index'])
    expect(app.page().text()).toContain('您已成功发起退款申请，请耐心等待商家处理。')

    // edit: the form starts from the application, capped at the amount now asked
    await app.tap('修改申请')
    await opened('/pages/user/order-return/edit')
    expect(app.page().find('.nav-bar__title').text()).toBe('修改退款')
    expect((amountField().element as HTMLInputElement).value).toBe('12.34')
    expect(app.page().text()).toContain('多拍/拍错/不想要')
    // One fen above the 12.34 asked for. The cap of an edit is the amount of the return, no longer
    // what was paid for the order.
    await typeAmount('12.35')
    await submit('修改')
    expect(lastToast()).toBe('输入的金额有误,不能超过12.34元')
    await typeAmount('10')
    await submit('修改')
    expect(lastToast()).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(1500)
    await opened('/pages/user/return-detail/index')
    await flushPromises()
    expect(app.page().text()).toContain('￥10.00')

    // withdraw
    await app.tap('撤销申请')
    // This test sets no answer for the dialog, so the double's default applies, which confirms;
    // the toast below depends on that.
    expect(currentDouble().ui.modals.at(-1)?.content).toBe('是否确认取消申请')
    expect(lastToast()).toBe('取消成功')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(app.page().text()).toContain('退款关闭')
    expect(app.page().find('.return-bar').exists()).toBe(false)

    // back: the return list, whose own back switches to the member home
    await app.page().find('.nav-bar__back').trigger('click')
    // The detail is the only page on the stack, so its back button has nothing to return to and
    // opens the return list instead.
    await opened('/pages/user/return-list/index')
    await flushPromises()
    expect(app.page().find('.return-card').text()).toContain('用户取消')
    await app.page().find('.nav-bar__back').trigger('click')
    await opened('/pages/user/home/index')
  })
})

describe('a return of goods', () => {
  it('is offered for an express line; once the shop agrees the buyer sends the shipping data', async () => {
    // Picks an order with a single line, because applyFor hands over the first product of the
    // order. The line must go by express (method 3), the one method for which a return of goods is
    // offered, and the order must have no return yet, so that the lookup after submitting finds
    // just the new one.
    const order = buyerOrders(
      standIn.state,
      (o) => o.shopId === MANAGER_SHOP_ID && o.status === 3 && o.lines.length === 1 && o.lines[0].deliveryMethod === 3,
    ).find((o) => !buyerReturns(standIn.state, (r) => r.orderId === o.id).length)!
    await applyFor(order, 2)
    expect(app.page().text()).toContain('自行寄回')
    await chooseFirstReason()
    await typeAmount('1')
    await submit('提交')
    const [ret] = buyerReturns(standIn.state, (r) => r.orderId === order.id)
    expect(ret).toMatchObject({ state: 2, status: 10, returnMoney: 100 })
    agreeReturn(standIn.state, ret.id)

    // Opens the detail afresh, so that it loads the return as it stands after the shop's consent.
    await runtime.reLaunch(`/pages/user/return-detail/index?id=${ret.id}`)
    await flushPromises()
    expect(app.page().text()).toContain('请根据商家地址邮寄回商品')
    await app.tap('填写单号')
    // Confirmed with both fields empty: the number is asked for first, and the company only once
    // the number is filled in.
    await app.tap('确认')
    expect(lastToast()).toBe('请填写物流单号')
    await app.fill('请填写物流单号', 'SF100200')
    await app.tap('确认')
    expect(lastToast()).toBe('请填写物流公司')
    await app.fill('请填写物流公司', '顺丰速运')
    await app.tap('确认')
    expect(lastToast()).toBe('填写成功')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(ret).toMatchObject({ status: 30, expressNo: 'SF100200', logisName: '顺丰速运' })
    expect(app.page().text()).toContain('请等待商家收货并退款')
    expect(app.page().text()).toContain('顺丰速运：SF100200')
    // a return of goods awaiting its refund can no longer be changed
    expect(app.page().find('.return-bar').exists()).toBe(false)
  })
})

describe('the edit page', () => {
  it('leaves the form empty with a toast when its form data does not read back', async () => {
    // The text decodes well but is cut-off JSON, so reading it back yields no application; the
    // page then shows its toast and does not render the form at all.
    await app.open(`/pages/user/order-return/edit?id=1&type=1&formData=${encodeURIComponent('{reason:')}`)
    expect(lastToast()).toBe('申请数据有误,请返回重试')
    expect(app.page().find('.return-form').exists()).toBe(false)
  })
})
