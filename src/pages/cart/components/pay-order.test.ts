/*
 * Drives the popup logic with stubbed dependencies and no sheet mounted, and reads the outcome
 * from a shared log, the stubs' recorded calls and the reactive state. The flow tests each build a
 * fresh popup and open it with an order id first, since paying and dismissing do nothing while the
 * sheet is closed. Prompt, follow-up message, emitted result and reload all land in one array, so
 * their order across different dependencies can be checked, not just that each happened.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PayOrderReply } from '@/api/cart'
import { balanceText, createPayOrder, payRequest, type PayOrderDeps } from './pay-order'

const params = { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' }

/**
 * By default both methods succeed: method 8 is answered with payment fields, method 4 with null
 * data. An entry in `over` replaces the whole stub, its logging included, so an overridden
 * `requestSubscribe` no longer leaves "prompt" in the log.
 */
function popup(over: Partial<PayOrderDeps> = {}) {
  const log: string[] = []
  const deps: PayOrderDeps = {
    getBalance: vi.fn(() => Promise.resolve({ balance: 850 })),
    payOrder: vi.fn((d) =>
      Promise.resolve(d.payMethod === 8 ? { code: 200, data: params } : { code: 200, data: null }),
    ),
    requestPayment: vi.fn(() => Promise.resolve()),
    requestSubscribe: vi.fn(async () => log.push('prompt')),
    subMessage: vi.fn(async () => log.push('subMessage')),
    reloadCart: vi.fn(() => {
      log.push('reload')
    }),
    emit: vi.fn((r) => {
      log.push(r)
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    ...over,
  }
  return { deps, log, pay: createPayOrder(deps) }
}

describe('payment popup', () => {
  it('shows the balance in yuan and builds one body per method', () => {
    // The balance is in fen: 850 / 100 gives 8.50, with both decimals kept.
    expect(balanceText(850)).toBe('余额: ¥8.50')
    expect(payRequest({ payMethod: 8, orderId: 3, vcode: '' })).toEqual({ payMethod: 8, orderId: 3 })
    expect(payRequest({ payMethod: 4, orderId: 3, vcode: '' })).toEqual({ payMethod: 4, orderId: 3, vcode: '' })
  })

  it('a balance payment prompts, then emits "success" once and reloads the purchase list', async () => {
    const { deps, log, pay } = popup()
    await pay.open(3)
    pay.choose(4)
    await pay.pay()
    expect(deps.payOrder).toHaveBeenCalledWith({ payMethod: 4, orderId: 3, vcode: '' })
    // "subMessage" comes before "success" because the follow-up is started synchronously, ahead of
    // the emit, and the reload is started last.
    expect(log).toEqual(['prompt', 'subMessage', 'success', 'reload'])
    expect(pay.state.show).toBe(false)
  })

  it('WeChat pay hands the five fields to the kit; a refused prompt still ends in "success"', async () => {
    // `succeed` runs the same callback whether the prompt resolves or rejects, so a refusal must
    // not hold back the result of a paid order.
    const { deps, log, pay } = popup({ requestSubscribe: vi.fn(() => Promise.reject(new Error('no'))) })
    await pay.open(3)
    // No method was chosen, so the initial one, 8, is used.
    await pay.pay()
    expect(deps.requestPayment).toHaveBeenCalledWith(params)
    expect(log).toEqual(['subMessage', 'success', 'reload'])
  })

  it('a cancelled WeChat payment leaves the sheet open; the mask then ends with "fail"', async () => {
    const { deps, log, pay } = popup({ requestPayment: vi.fn(() => Promise.reject({ cancelled: true })) })
    await pay.open(3)
    await pay.pay()
    // The rejected kit payment only clears `paying`; that is what lets the dismissal below get
    // past its guard.
    expect(pay.state.show).toBe(true)
    expect(deps.emit).not.toHaveBeenCalled()
    pay.dismiss()
    expect(log).toEqual(['fail', 'reload'])
    expect(deps.subMessage).not.toHaveBeenCalled()
  })

  it('the pay button does nothing while paying or once paid, and the mask cannot report a paid order as failed', async () => {
    // Assigned when `payOrder` is called, which happens synchronously inside the first `pay()`, so
    // it is set by the time the test answers.
    let answer!: (r: PayOrderReply) => void
    const { deps, pay } = popup({ payOrder: vi.fn(() => new Promise<PayOrderReply>((r) => (answer = r))) })
    await pay.open(3)
    pay.choose(4)
    const first = pay.pay()
    void pay.pay()
    pay.dismiss()
    answer({ code: 200, data: null })
    await first
    // The earlier tap was stopped by `paying`; this one comes after the answer and is stopped by
    // `paid` and the closed sheet.
    await pay.pay()
    pay.dismiss()
    expect(deps.payOrder).toHaveBeenCalledTimes(1)
    expect((deps.emit as ReturnType<typeof vi.fn>).mock.calls).toEqual([['success']])
  })

  it('a refused payment request lets the shopper try again with the same method', async () => {
    const { deps, pay } = popup({
      payOrder: vi.fn().mockRejectedValueOnce('余额不足').mockResolvedValueOnce({ code: 200 }),
    })
    await pay.open(3)
    pay.choose(4)
    await pay.pay()
    expect(pay.state).toMatchObject({ show: true, paying: false, payMethod: 4 })
    await pay.pay()
    expect(deps.emit).toHaveBeenCalledWith('success')
  })

  it('a second opening keeps the method and reloads the balance; a failed load keeps the old one', async () => {
    const { pay } = popup({
      getBalance: vi.fn().mockResolvedValueOnce({ balance: 850 }).mockRejectedValueOnce(undefined),
    })
    await pay.open(3)
    pay.choose(4)
    pay.dismiss()
    await pay.open(5)
    // Opening for order 5 resets the order id and the paying and paid flags, but neither the
    // method nor, when the load rejects, the 850 from the first opening.
    expect(pay.state).toMatchObject({ show: true, orderId: 5, payMethod: 4, balance: 850 })
  })
})
