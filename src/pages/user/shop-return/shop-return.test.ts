/*
 * Checks the rules of the shop's side of a return as plain functions, with no page or service
 * behind them. Tables of kind and status fix which title, note, steps, refund block, refusal lines
 * and buttons come out, null or an empty list standing for nothing to show. The last cases follow
 * a refusal from the typed form to the body sent. No state is shared between cases, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { decisionBar, refusalBody, refusalLines, shopPanelHeader, shopRefundBlock } from './shop-return'

/**
 * Flattens the steps to one text, so a row can state their number, order and looks at once; no
 * steps give ''.
 */
const looks = (steps: Array<{ look: string }>) => steps.map((s) => s.look).join(' ')

describe('the shop’s status box', () => {
  // kind, status, then the title, what is under it, and the steps' looks
  it.each<[number, number, string | null, string, string]>([
    [1, 10, null, '', ''],
    [1, 20, null, '', ''],
    [1, 30, '等待处理', 'countDown', 'passed current pending'],
    [2, 10, '等待处理', 'countDown', 'passed current pending pending pending'],
    [2, 20, '等待邮寄', 'countDown', 'passed passed current pending pending'],
    [2, 30, '确认收货与退款', 'countDown', 'passed passed passed current pending'],
    [1, 40, '正在退款', '2026-01-02 09:30:00', ''],
    [2, 50, '退款成功', '2026-01-02 09:30:00', ''],
    [1, -1, '退款关闭', '2026-01-02 09:30:00', ''],
    [2, -2, '已拒绝', '2026-01-02 09:30:00', ''],
    [1, -3, '拒绝退款', '2026-01-02 09:30:00', ''],
    [2, 0, null, '', ''],
    [3, 30, null, '', ''],
  ])('kind %i at %i', (state, status, title, under, steps) => {
    const box = shopPanelHeader({ state, status, updateTime: '2026-01-02 09:30:00' })
    // A missing box becomes null to match the table. Those rows return on the next line, so their
    // last two columns are not compared.
    expect(box?.title ?? null).toBe(title)
    if (!box) return
    // A count-down note is checked by kind alone; another note must show the update time passed in
    // above.
    expect(box.note.kind === 'countDown' ? 'countDown' : box.note.text).toBe(under)
    expect(looks(box.steps)).toBe(steps)
  })

  it('labels the steps of goods back in order', () => {
    expect(shopPanelHeader({ state: 2, status: 20 })!.steps.map((s) => s.label)).toEqual([
      '提交申请',
      '商家处理',
      '寄回商品',
      '商家退款',
      '退款成功',
    ])
  })
})

describe('the refund panel', () => {
  // Between 40 and 50 only the tick differs: shopRefundBlock sets the second step's look to
  // "passed" for both, and ticks it at 50 alone. 1230 fen reads ￥12.30.
  it.each<[number, unknown]>([
    [40, { amountText: '￥12.30', steps: 'current passed', tick: false }],
    [50, { amountText: '￥12.30', steps: 'current passed', tick: true }],
    [30, null],
    [-3, null],
  ])('at %i', (status, shown) => {
    const block = shopRefundBlock({ status, returnMoney: 1230 })
    // A null block passes through `&&` unchanged, and `!!` makes a missing tick count as false.
    expect(block && { amountText: block.amountText, steps: looks(block.steps), tick: !!block.steps[1].tick }).toEqual(
      shown,
    )
  })
})

describe('the refusal lines', () => {
  // An empty text yields no line, not a bare label. The last row has both texts but still gives
  // none, because the lines belong to -2 and not to -3.
  it.each<[string, number, string, string, string[]]>([
    ['both', -2, '图片不清', '请补拍', ['拒绝原因：图片不清', '拒绝说明：请补拍']],
    ['the reason only', -2, '图片不清', '', ['拒绝原因：图片不清']],
    ['the remark only', -2, '', '请补拍', ['拒绝说明：请补拍']],
    ['none', -2, '', '', []],
    ['a refused refund shows none', -3, '图片不清', '请补拍', []],
  ])('%s', (_name, status, auditReason, auditRemark, lines) => {
    expect(refusalLines({ status, auditReason, auditRemark })).toEqual(lines)
  })
})

describe('the decision bar', () => {
  // Reduces the bar to its two texts, refusal first, and leaves null as it is.
  const shown = (status: number) => {
    const bar = decisionBar(status)
    return bar && [bar.refuse.text, bar.agree.text]
  }

  it.each<[number, string[] | null]>([
    [10, ['拒绝', '同意']],
    [30, ['拒绝退款', '同意退款']],
    [20, null],
    [40, null],
    [50, null],
    [-1, null],
    [-2, null],
    [-3, null],
  ])('at %i', (status, buttons) => {
    expect(shown(status)).toEqual(buttons)
  })

  // Fixes the whole decision, not just the texts: 10 goes through the "return" call and 30 through
  // "refund". Mixing them up would leave the buttons looking right while sending the wrong
  // request.
  it('asks before each decision but the refusal of an application, which opens the popup', () => {
    expect(decisionBar(10)).toEqual({
      refuse: { text: '拒绝', decision: 'popup' },
      agree: { text: '同意', decision: { call: 'return', returnOrderStatus: 20, ask: '是否确认同意?' } },
    })
    expect(decisionBar(30)).toEqual({
      refuse: { text: '拒绝退款', decision: { call: 'refund', returnOrderStatus: -3, ask: '是否确认拒绝?' } },
      agree: { text: '同意退款', decision: { call: 'refund', returnOrderStatus: 40, ask: '是否确认同意?' } },
    })
  })
})

describe('the refusal as sent', () => {
  // An absent key and an empty text are different: the first is left out of the body, the second
  // is sent as "".
  it.each<[string, object, object]>([
    ['nothing typed', {}, { returnOrderStatus: -2, returnOrderId: 7 }],
    ['typed, then cleared', { auditReason: '' }, { auditReason: '', returnOrderStatus: -2, returnOrderId: 7 }],
    [
      'both typed',
      { auditReason: '已过售后期', auditRemark: '见说明' },
      { auditReason: '已过售后期', auditRemark: '见说明', returnOrderStatus: -2, returnOrderId: 7 },
    ],
  ])('%s', (_name, form, body) => {
    expect(refusalBody(form, 7)).toEqual(body)
  })

  it('is a copy: typing on after sending changes nothing sent', () => {
    const form = { auditReason: '已过售后期' }
    const body = refusalBody(form, 7)
    // Changed after the body was built. If refusalBody passed the form itself on, the body would
    // now read "改了".
    form.auditReason = '改了'
    expect(body).toMatchObject({ auditReason: '已过售后期' })
  })
})
