/*
 * Pins how a return's kind and status decide what the detail page shows: count-down, header with
 * steps, refund block, tips, address, shipping line and bottom bar. `panelOf` turns the kind into
 * a panel name, and most of the tables then run over panel and status. The functions are called
 * with plain partial records and, for the count-down, a fixed time, so no page is mounted and no
 * clock is faked.
 */
import { describe, expect, it } from 'vitest'
import type { ReturnOrder } from '@/api/order-records'
import {
  bottomBar,
  connectorReached,
  countDownFormat,
  countDownSeconds,
  panelHeader,
  panelOf,
  panelTips,
  refundBlock,
  reloadsOnFinish,
  returnAddress,
  shippingLine,
  type PanelName,
} from './return-panels'

const NOW_MS = 1_700_000_000_400 // rounds to 1_700_000_000 s
const NOW = 1_700_000_000
/**
 * The three offsets differ, so the seconds returned tell which deadline was read.
 */
const deadlines = { handlingApplyEndTime: NOW + 100, returnSubmitEndTime: NOW + 200, handlingRefundEndTime: NOW + 300 }

// A goods return counts towards a different deadline at 10, 20 and 30, while a refund without
// goods has a count at 30 alone. The other rows expect 0 although all three deadlines are set.
describe('countDownSeconds', () => {
  it.each<[PanelName, number, number]>([
    ['refundOnly', 30, 300],
    ['refundOnly', 10, 0],
    ['refundOnly', 20, 0],
    ['goodsReturn', 10, 100],
    ['goodsReturn', 20, 200],
    ['goodsReturn', 30, 300],
    ['goodsReturn', 40, 0],
    ['goodsReturn', -2, 0],
  ])('%s at %i', (panel, status, seconds) => {
    expect(countDownSeconds(panel, { status, ...deadlines }, NOW_MS)).toBe(seconds)
  })

  // Adding 600 ms makes the time exactly NOW + 1 s, so a deadline one second ahead is already down
  // to 0; at NOW_MS it still has 1. A missing deadline gives 0 as well, not NaN.
  it('rounds now to the nearest second and shows a past deadline as zero', () => {
    expect(countDownSeconds('goodsReturn', { status: 10, handlingApplyEndTime: NOW + 1 }, NOW_MS + 600)).toBe(0)
    expect(countDownSeconds('goodsReturn', { status: 10, handlingApplyEndTime: NOW + 1 }, NOW_MS)).toBe(1)
    expect(countDownSeconds('goodsReturn', { status: 10, handlingApplyEndTime: NOW - 5000 }, NOW_MS)).toBe(0)
    expect(countDownSeconds('goodsReturn', { status: 10 }, NOW_MS)).toBe(0)
  })

  // 86,400 seconds is one full day: from there on the format drops the seconds, and one second
  // less keeps them.
  it('shows seconds only under a day', () => {
    expect(countDownFormat(86_399)).toBe('DD天HH时mm分ss秒')
    expect(countDownFormat(86_400)).toBe('DD天HH时mm分')
  })

  // A count that starts at zero means the deadline has passed already. Reloading for it could
  // bring the same deadline back and start the next reload.
  it('reloads only when a running count ran down, never for one that started at zero', () => {
    expect([reloadsOnFinish(1), reloadsOnFinish(0)]).toEqual([true, false])
  })
})

describe('panelOf', () => {
  it('gives each kind its panel, and an exchange none', () => {
    expect([1, 2, 3, undefined].map(panelOf)).toEqual(['refundOnly', 'goodsReturn', null, null])
  })
})

describe('panelHeader', () => {
  // Flattens the steps to "label:look" strings; a missing header gives undefined, matching the
  // rows that expect none.
  const looks = (h: ReturnType<typeof panelHeader>) => h?.steps.map((s) => `${s.label}:${s.look}`)

  // Steps before the current one are passed and those after it pending, so moving a goods return
  // from 10 to 20 shifts the current step from the second to the third. A refund without goods has
  // no header at 10 or 20.
  it.each<[PanelName, number, string | null, string[] | undefined]>([
    ['refundOnly', 10, null, undefined],
    ['refundOnly', 20, null, undefined],
    ['refundOnly', 30, '请等待商家处理', ['提交申请:passed', '商家处理:current', '退款成功:pending']],
    [
      'goodsReturn',
      10,
      '请等待商家处理',
      ['提交申请:passed', '商家处理:current', '寄回商品:pending', '商家退款:pending', '退款成功:pending'],
    ],
    [
      'goodsReturn',
      20,
      '请根据商家地址邮寄回商品',
      ['提交申请:passed', '商家处理:passed', '寄回商品:current', '商家退款:pending', '退款成功:pending'],
    ],
    [
      'goodsReturn',
      30,
      '请等待商家收货并退款',
      ['提交申请:passed', '商家处理:passed', '寄回商品:passed', '商家退款:current', '退款成功:pending'],
    ],
  ])('%s at %i', (panel, status, title, steps) => {
    const h = panelHeader(panel, { status })
    expect(h?.title ?? null).toBe(title)
    expect(looks(h)).toEqual(steps)
    if (h) expect(h.note).toEqual({ kind: 'countDown' })
  })

  // At these statuses nothing is left to count down, so the note is the update time as received
  // and the step list is empty.
  it.each<[number, string]>([
    [40, '正在退款'],
    [50, '退款成功'],
    [-1, '退款关闭'],
    [-2, '商家已拒绝'],
    [-3, '拒绝退款'],
  ])('both panels at %i show %s over the update time', (status, title) => {
    for (const panel of ['refundOnly', 'goodsReturn'] as const) {
      expect(panelHeader(panel, { status, updateTime: '2024-05-01 10:00:00' })).toEqual({
        title,
        note: { kind: 'text', text: '2024-05-01 10:00:00' },
        steps: [],
      })
    }
  })

  // Five steps have four connectors, hence the slice. At 20 the third step is current: connectors
  // 0 and 1 lead to a passed and a current step and are coloured, while 2 and 3 lead to pending
  // ones.
  it('colours a connector once the step after it is reached', () => {
    const steps = panelHeader('goodsReturn', { status: 20 })!.steps
    expect(steps.slice(0, -1).map((_, i) => connectorReached(steps, i))).toEqual([true, true, false, false])
  })
})

// 1234 fen is shown as ￥12.34. From 40 to 50 only the second step changes, to passed with a tick;
// the first stays current.
describe('refundBlock', () => {
  it.each<[number, unknown]>([
    [
      40,
      {
        amountText: '￥12.34',
        steps: [
          { label: '等待退回', look: 'current' },
          { label: '成功退回', look: 'pending', tick: false },
        ],
      },
    ],
    [
      50,
      {
        amountText: '￥12.34',
        steps: [
          { label: '等待退回', look: 'current' },
          { label: '成功退回', look: 'passed', tick: true },
        ],
      },
    ],
    [30, null],
    [-1, null],
  ])('at %i', (status, block) => {
    expect(refundBlock({ status, returnMoney: 1234 })).toEqual(block)
  })
})

describe('panelTips', () => {
  const first = (panel: PanelName, item: Partial<ReturnOrder>) => panelTips(panel, item)

  // Checks the length and the opening tip together; a row with 0 tips expects undefined because
  // the list is empty.
  it.each<[PanelName, number, number, string | undefined]>([
    ['refundOnly', 10, 3, '您已成功发起退款申请，请耐心等待商家处理。'],
    ['refundOnly', 20, 0, undefined],
    ['refundOnly', 30, 0, undefined],
    ['refundOnly', 40, 0, undefined],
    ['refundOnly', -1, 1, '您已撤销本次退款申请，如问题仍未解决，售后保障期内，您可以重新发起售后申请'],
    ['refundOnly', -3, 3, '本次退款被拒绝'],
    ['goodsReturn', 10, 4, '您已成功发起退款申请，请耐心等待商家处理。'],
    ['goodsReturn', 20, 4, '商家已同意退货申请，请尽早退货。'],
    ['goodsReturn', 30, 3, '如果商家收到并验货无误，将操作退款给您'],
    ['goodsReturn', 50, 0, undefined],
    ['goodsReturn', -1, 1, '您已撤销本次退款申请，如问题仍未解决，售后保障期内，您可以重新发起售后申请'],
  ])('%s at %i has %i tips', (panel, status, count, firstTip) => {
    const tips = first(panel, { status })
    expect(tips).toHaveLength(count)
    expect(tips[0]).toBe(firstTip)
  })

  it('names this app as holding the money while goods go back', () => {
    expect(panelTips('goodsReturn', { status: 20 })[2]).toBe('交易的钱款还在Kelvora中间账户，确保您资金安全')
  })

  // An empty `auditRemark` drops its line just as a missing one does, so the list runs from two to
  // four entries, ending with the same two tips.
  it.each<[string, Partial<ReturnOrder>, string[]]>([
    ['both set', { auditReason: '已使用', auditRemark: '有划痕' }, ['拒绝原因：已使用', '拒绝说明：有划痕']],
    ['only the reason', { auditReason: '已使用', auditRemark: '' }, ['拒绝原因：已使用']],
    ['neither', {}, []],
  ])('a refused application with %s', (_name, audit, lines) => {
    expect(panelTips('refundOnly', { status: -2, ...audit })).toEqual([
      ...lines,
      '您可以修改申请后再次发起，商家会重新处理',
      '如果您逾期未处理，本次申请将自动关闭',
    ])
  })
})

describe('the return goods blocks', () => {
  const contactDetail = {
    name: '李店长',
    telephone: '0571-1234',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    details: '文三路1号',
  }

  // Both conditions are needed: status 20 without contact details gives null, and so do contact
  // details at 30. The copied text joins name, telephone and address with spaces and leaves out
  // the receiver label.
  it('shows and copies the return address at 20 only', () => {
    expect(returnAddress({ status: 20, contactDetail })).toEqual({
      receiver: '收货人：李店长',
      telephone: '0571-1234',
      address: '浙江省杭州市西湖区文三路1号',
      copy: '李店长 0571-1234 浙江省杭州市西湖区文三路1号',
    })
    expect(returnAddress({ status: 20 })).toBeNull()
    expect(returnAddress({ status: 30, contactDetail })).toBeNull()
  })

  // The text shows carrier and number, but the copy is the bare number, ready to paste into a
  // tracking search.
  it('shows the shipping line at 30 and copies the number', () => {
    expect(shippingLine({ status: 30, logisName: '顺丰', expressNo: 'SF100' })).toEqual({
      text: '顺丰：SF100',
      copy: 'SF100',
    })
    expect(shippingLine({ status: 20, logisName: '顺丰', expressNo: 'SF100' })).toBeNull()
  })
})

describe('bottomBar', () => {
  // Turns the bar's two flags into the labels shown, dropping a control that is off; null stands
  // for no bar at all.
  const bar = (status: number, kind: number) => {
    const b = bottomBar(status, kind)
    return b ? [b.withdraw && '撤销申请', b.edit && '修改申请'].filter(Boolean) : null
  }
  // columns: status, kind 1, kind 2, kind 3
  it.each<[number, unknown, unknown, unknown]>([
    [10, ['撤销申请', '修改申请'], ['撤销申请', '修改申请'], ['撤销申请', '修改申请']],
    [-2, ['撤销申请', '修改申请'], ['撤销申请', '修改申请'], ['撤销申请', '修改申请']],
    [-3, ['撤销申请', '修改申请'], ['撤销申请', '修改申请'], ['撤销申请', '修改申请']],
    [20, ['撤销申请'], ['撤销申请'], ['撤销申请']],
    [30, ['撤销申请', '修改申请'], null, null],
    [40, null, null, null],
    [50, null, null, null],
    [-1, null, null, null],
  ])('status %i', (status, ...byKind) => {
    // Status 30 is the one row where the kind matters: a refund without goods can still be
    // withdrawn or edited, while the other kinds have no bar. At 20 the withdrawal remains but the
    // edit is gone.
    expect([1, 2, 3].map((k) => bar(status, k))).toEqual(byKind)
  })
})
