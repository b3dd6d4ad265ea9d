// The wallet and the withdrawal form against the stand-in: the balance and
// history, "全部提现" with a name, one tap one withdrawal, a refusal shown once.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentDouble } from '@/kit/double'
import { routes, toasts, usePageTest } from '@/test/pages'
import { BUYER_ID, walletOf } from '../../../../service/seed/accounts'
import { memberOf } from '../../../../service/member'

const WALLET = '/pages/user/wallet/index'
const { app, standIn } = usePageTest({ login: 'buyer' })

const rows = () => app.page().findAll('.balance-row')
const withdrawals = () => memberOf(standIn.state).withdrawals.get(BUYER_ID) ?? []

/** Answers the confirmation dialogs, keeping the withdrawal's request waiting until `release`. */
function holdWithdraw() {
  // Does nothing until a withdrawal request arrives and puts its resolver here, so releasing
  // earlier lets nothing through.
  let release = () => {}
  const handler = currentDouble().http.handler
  currentDouble().http.handler = async (req) => {
    // The request waits before it reaches the earlier handler, so no withdrawal is recorded until
    // the release. One resolver is kept: a second request would replace it and leave the first
    // waiting.
    if (req.url.endsWith('/user/withdraw/')) await new Promise<void>((r) => (release = r))
    return handler(req)
  }
  // Wrapped in a function so that `release` is read when called; returning the variable itself
  // would hand out the empty starting function.
  return () => release()
}

describe('wallet', () => {
  it('shows the balance, the history with every withdrawal state, and 0 amounts', async () => {
    await app.open(WALLET)
    expect(app.page().find('.wallet__money').text()).toBe('5000.00')
    expect(app.page().find('.wallet__box-title').text()).toBe('余额明细')
    // Title and right-hand column are read together, so the amount, the state and a refusal's
    // reason form one text, such as "-200.00审核通过".
    const shown = rows().map((r) => [r.find('.balance-row__title').text(), r.find('.balance-row__right').text()])
    expect(shown).toEqual([
      ['推广佣金', '26.97'],
      ['用户提现', '-200.00审核通过'],
      ['余额支付订单', '-199.00'],
      ['用户提现', '-300.00已转账'],
      ['用户提现', '+150.00未通过审核(姓名与微信实名不符)'],
      ['用户提现', '+80.00未通过审核'],
      ['订单退款(已抵扣)', '0.00'],
    ])
    // The income class goes to the refused withdrawals too, as their money came back, but not to
    // the refund of 0.00.
    expect(
      app
        .page()
        .findAll('.balance-row__amount--income')
        .map((a) => a.text()),
    ).toEqual(['26.97', '+150.00', '+80.00'])
  })

  it('a failed first read says so once and offers to read again', async () => {
    const handler = currentDouble().http.handler
    // Read on each request, so clearing it later lets the retry through without changing the
    // handler again.
    let fail = true
    currentDouble().http.handler = (req) =>
      fail && req.url.includes('/user/balance_logs/')
        ? { statusCode: 200, data: { code: 500, reason: '服务繁忙' } }
        : handler(req)
    await app.open(WALLET)
    expect(app.page().find('.load-failed').text()).toContain('加载失败')
    expect(toasts()).toEqual(['服务繁忙'])
    fail = false
    await app.tap('重新加载')
    await vi.waitFor(() => expect(rows().length).toBe(7))
    expect(app.page().find('.load-failed').exists()).toBe(false)
  })

  it('a member without history sees the balance and no box', async () => {
    // Empties the history but leaves the balance alone, so the two must be drawn independently of
    // each other.
    memberOf(standIn.state).logs.set(BUYER_ID, [])
    await app.open(WALLET)
    expect(app.page().find('.wallet__money').text()).toBe('5000.00')
    expect(app.page().find('.wallet__box').exists()).toBe(false)
    expect(app.page().text()).not.toMatch(/暂无|undefined|NaN/)
  })
})

describe('withdrawal', () => {
  async function openForm() {
    await app.open(WALLET)
    await app.tap('提现')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/pages/user/wallet/withdraw'))
    await vi.waitFor(() => app.find('立即提现'))
  }

  it('"全部提现", a name, confirm: the request in fen, the dialog, back to the new row and lower balance', async () => {
    await openForm()
    await app.tap('全部提现')
    expect((app.page().find('input[placeholder="最低提现金额1元起"]').element as HTMLInputElement).value).toBe('5000')
    await app.fill('提现金额大于100时必填', '林小满')
    await app.tap('立即提现')
    // The order matters: the question, which can be cancelled, comes before the request, and the
    // success notice without a cancel button after it.
    expect(currentDouble().ui.modals.map((m) => [m.content, m.showCancel])).toEqual([
      ['是否确认提现?', true],
      ['申请成功,请耐心等待客服处理', false],
    ])
    // 5000 yuan go out as 500000 fen. The newest withdrawal comes first in the list, and the bank
    // fields are sent as empty texts.
    expect(withdrawals()[0]).toMatchObject({ amount: 500000, bankNumber: '', bankName: '', realName: '林小满' })
    await vi.waitFor(() => expect(routes().at(-1)).toBe(WALLET))
    // The balance is checked after returning to the wallet, so the page has to read it again and
    // not show the 5000.00 it had before.
    await vi.waitFor(() => expect(app.page().find('.wallet__money').text()).toBe('0.00'))
    expect(rows()[0].find('.balance-row__right').text()).toBe('-5000.00提交申请')
  })

  // These entries stop at the form's own checks. That no dialog was opened proves it, since the
  // request goes out after the confirmation.
  it.each([
    ['12.345', '', '输入的金额有误,金额最多2位小数'],
    ['100', '', '请输入实名用于微信转账校验'],
    ['', '', '金额不能为空'],
  ])('"%s" stops at its toast and sends nothing', async (amount, name, toast) => {
    await openForm()
    await app.fill('最低提现金额1元起', amount)
    await app.fill('提现金额大于100时必填', name)
    await app.tap('立即提现')
    expect(toasts()).toEqual([toast])
    expect(currentDouble().ui.modals).toEqual([])
  })

  it('a double tap, and a tap while the request is out, send one withdrawal', async () => {
    await openForm()
    // Held before the first tap, so the request is still out when the third tap comes.
    const release = holdWithdraw()
    await app.fill('最低提现金额1元起', '19.99')
    const button = app.find('立即提现')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // By now the first tap has passed its dialog and its request waits, so this covers a different
    // moment than the quick second tap.
    await button.trigger('click')
    release()
    await flushPromises()
    await flushPromises()
    // The seeded history holds withdrawals in other states; status 0 picks out the newly submitted
    // ones, and 19.99 yuan must appear once as 1999 fen.
    expect(
      withdrawals()
        .filter((w) => w.status === 0)
        .map((w) => w.amount),
    ).toEqual([1999])
    // The balance drops a single time, from 500000 to 498001 fen, which would also reveal a second
    // withdrawal missed by the list.
    expect(walletOf(standIn.state, BUYER_ID).money).toBe(500000 - 1999)
  })

  it('a refusal shows the reason once and keeps the form', async () => {
    await openForm()
    await app.fill('最低提现金额1元起', '0.5')
    await app.tap('立即提现')
    // withdrawFault has no minimum, so 0.5 passes it and the refusal comes as a reply. Its text
    // happens to equal the field's placeholder.
    expect(toasts()).toEqual(['最低提现金额1元起'])
    expect(routes().at(-1)).toBe('/pages/user/wallet/withdraw')
    expect((app.page().find('input[placeholder="最低提现金额1元起"]').element as HTMLInputElement).value).toBe('0.5')
  })

  it('cancelling the dialog sends nothing', async () => {
    // Answers the confirmation with cancel, so the flow has to end before a request is made.
    currentDouble().ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await openForm()
    await app.fill('最低提现金额1元起', '20')
    await app.tap('立即提现')
    expect(withdrawals().filter((w) => w.status === 0)).toEqual([])
  })
})
