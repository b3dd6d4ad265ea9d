// What the status panels of the return detail show: which panel a kind gets
// (`refundOnly` refund only, `goodsReturn` return goods), the count-down to the
// current step's deadline, the header box with its progress steps, the refund
// block, the tips, the return address and shipping line, and the bottom bar.
// The panels draw these for the return they are given.
import { parseMoney } from '@/utils/filters'
import type { ReturnOrder } from '@/api/order-records'
import { APP_NAME } from '@/pages'

export type PanelName = 'refundOnly' | 'goodsReturn'

/** The panel of a kind; none for an exchange or an unknown kind. */
export function panelOf(kind: unknown): PanelName | null {
  const k = Number(kind)
  return k === 1 ? 'refundOnly' : k === 2 ? 'goodsReturn' : null
}

type Deadlines = Pick<ReturnOrder, 'status' | 'handlingApplyEndTime' | 'returnSubmitEndTime' | 'handlingRefundEndTime'>

function deadlineOf(panel: PanelName, item: Deadlines): unknown {
  const status = Number(item.status)
  if (status === 30) return item.handlingRefundEndTime
  if (panel === 'goodsReturn' && status === 10) return item.handlingApplyEndTime
  if (panel === 'goodsReturn' && status === 20) return item.returnSubmitEndTime
  return 0
}

/**
 * Seconds left until the deadline of the return's current step, 0 when it has
 * passed or the step has none. Worked out when the panel gets its return, not
 * as time passes: the count-down control counts from it by itself.
 */
export function countDownSeconds(panel: PanelName, item: Deadlines, nowMs: number): number {
  const deadline = Number(deadlineOf(panel, item))
  if (!Number.isFinite(deadline)) return 0
  return Math.max(0, deadline - Math.round(nowMs / 1000))
}

/** The control's format: Chinese units, with seconds only under a day. */
export function countDownFormat(seconds: number): string {
  return seconds < 86_400 ? 'DD天HH时mm分ss秒' : 'DD天HH时mm分'
}

/**
 * Whether the control's end should reload the return: only a count that ran
 * down. A count that starts at zero (a deadline already past) ends at once in
 * the control, and reloading then would reload the page again and again.
 */
export function reloadsOnFinish(startedWith: number): boolean {
  return startedWith > 0
}

export type StepLook = 'passed' | 'current' | 'pending'

export interface Step {
  label: string
  look: StepLook
  /** The refund block's last step shows a tick once refunded. */
  tick?: boolean
}

/** The connector after step `i` is coloured once the step after it has been reached. */
export function connectorReached(steps: readonly Step[], i: number): boolean {
  const next = steps[i + 1]
  return next !== undefined && next.look !== 'pending'
}

function stepsAt(labels: readonly string[], current: number): Step[] {
  return labels.map((label, i) => ({ label, look: i < current ? 'passed' : i === current ? 'current' : 'pending' }))
}

const REFUND_ONLY_STEPS = ['提交申请', '商家处理', '退款成功']
const RETURN_GOODS_STEPS = ['提交申请', '商家处理', '寄回商品', '商家退款', '退款成功']

export interface PanelHeader {
  title: string
  /** "还剩" with the count-down, or the return's `updateTime` as sent. */
  note: { kind: 'countDown' } | { kind: 'text'; text: string }
  steps: Step[]
}

const CLOSED_TITLES: Record<number, string> = {
  40: '正在退款',
  50: '退款成功',
  [-1]: '退款关闭',
  [-2]: '商家已拒绝',
  [-3]: '拒绝退款',
}

const OPEN_TITLES: Record<PanelName, Record<number, [title: string, step: number]>> = {
  refundOnly: { 30: ['请等待商家处理', 1] },
  goodsReturn: {
    10: ['请等待商家处理', 1],
    20: ['请根据商家地址邮寄回商品', 2],
    30: ['请等待商家收货并退款', 3],
  },
}

/** The header box, or null where the status has none (a refund only at 10 or 20). */
export function panelHeader(panel: PanelName, item: Pick<ReturnOrder, 'status' | 'updateTime'>): PanelHeader | null {
  const status = Number(item.status)
  const open = OPEN_TITLES[panel][status]
  if (open) {
    const labels = panel === 'refundOnly' ? REFUND_ONLY_STEPS : RETURN_GOODS_STEPS
    return { title: open[0], note: { kind: 'countDown' }, steps: stepsAt(labels, open[1]) }
  }
  const title = CLOSED_TITLES[status]
  if (!title) return null
  const t = item.updateTime
  return { title, note: { kind: 'text', text: t === undefined || t === null ? '' : String(t) }, steps: [] }
}

export interface RefundBlock {
  /** "￥12.34", shown beside "退款总金额" and "退回原付款账户". */
  amountText: string
  steps: Step[]
}

/** The refund block of a return being or been refunded (40, 50); null otherwise. */
export function refundBlock(item: Pick<ReturnOrder, 'status' | 'returnMoney'>): RefundBlock | null {
  const status = Number(item.status)
  if (status !== 40 && status !== 50) return null
  const done = status === 50
  return {
    amountText: `￥${parseMoney(item.returnMoney)}`,
    steps: [
      { label: '等待退回', look: 'current' },
      { label: '成功退回', look: done ? 'passed' : 'pending', tick: done },
    ],
  }
}

const AGAIN = '您可以修改申请后再次发起，商家会重新处理'
const AUTO_CLOSE = '如果您逾期未处理，本次申请将自动关闭'
const APPLIED = '您已成功发起退款申请，请耐心等待商家处理。'

function closedTips(item: Pick<ReturnOrder, 'status' | 'auditReason' | 'auditRemark'>): string[] | null {
  switch (Number(item.status)) {
    case -1:
      return ['您已撤销本次退款申请，如问题仍未解决，售后保障期内，您可以重新发起售后申请']
    case -2: {
      const tips: string[] = []
      if (item.auditReason) tips.push('拒绝原因：' + item.auditReason)
      if (item.auditRemark) tips.push('拒绝说明：' + item.auditRemark)
      return [...tips, AGAIN, AUTO_CLOSE]
    }
    case -3:
      return ['本次退款被拒绝', AGAIN, AUTO_CLOSE]
    default:
      return null
  }
}

/** The panel's tips, in order; none for the statuses that have no tips. */
export function panelTips(
  panel: PanelName,
  item: Pick<ReturnOrder, 'status' | 'auditReason' | 'auditRemark'>,
): string[] {
  const closed = closedTips(item)
  if (closed) return closed
  const status = Number(item.status)
  if (panel === 'refundOnly') {
    return status === 10
      ? [
          APPLIED,
          '商家同意或者超时未处理，系统将退款给您。',
          '如果商家拒绝，您可以修改退款申请后再次发起，商家会重新处理',
        ]
      : []
  }
  switch (status) {
    case 10:
      return [
        APPLIED,
        '商家同意后，请按照给出的退货地址退货，并请记录退货运单号。',
        '如商家拒绝，您可以修改申请后再次发起，商家会重新处理',
        '如商家超时未处理，退货申请将达成，请按系统给出的退货地址退货',
      ]
    case 20:
      return [
        '商家已同意退货申请，请尽早退货。',
        '未与商家协商一致，请勿使用到付或平邮，以免商家拒签货物',
        `交易的钱款还在${APP_NAME}中间账户，确保您资金安全`,
        '请填写真实物流信息，逾期未填写，退货申请将撤销',
      ]
    case 30:
      return [
        '如果商家收到并验货无误，将操作退款给您',
        '如果商家拒绝退款，需要您修改退货申请以',
        '如果商家超时未处理，将自动退款给您。',
      ]
    default:
      return []
  }
}

export interface ReturnAddress {
  /** "收货人：" + name. */
  receiver: string
  telephone: string
  /** Province, city, area and details, joined without separators. */
  address: string
  /** What "复制" puts on the clipboard. */
  copy: string
}

/** The shop's return address, shown by `goodsReturn` at status 20 when the return has one. */
export function returnAddress(item: Pick<ReturnOrder, 'status' | 'contactDetail'>): ReturnAddress | null {
  const c = item.contactDetail
  if (Number(item.status) !== 20 || !c) return null
  const address = [c.province, c.city, c.area, c.details].map((p) => p ?? '').join('')
  const name = c.name ?? ''
  const telephone = c.telephone ?? ''
  return { receiver: '收货人：' + name, telephone, address, copy: `${name} ${telephone} ${address}` }
}

/** "我已寄出" with "填写单号": `goodsReturn` takes the shipping data at status 20. */
export function takesShipping(item: Pick<ReturnOrder, 'status'>): boolean {
  return Number(item.status) === 20
}

/** The shipping line of `goodsReturn` at status 30, and the number "复制" copies. */
export function shippingLine(
  item: Pick<ReturnOrder, 'status' | 'logisName' | 'expressNo'>,
): { text: string; copy: string } | null {
  if (Number(item.status) !== 30) return null
  const no = item.expressNo ?? ''
  return { text: `${item.logisName ?? ''}：${no}`, copy: no }
}

export interface BottomBar {
  withdraw: boolean
  edit: boolean
}

/** The bottom bar's controls ("撤销申请", "修改申请"), or null when the case can no longer be changed. */
export function bottomBar(status: unknown, kind: unknown): BottomBar | null {
  switch (Number(status)) {
    case 10:
    case -2:
    case -3:
      return { withdraw: true, edit: true }
    case 20:
      return { withdraw: true, edit: false }
    case 30:
      // A refund only can still be changed while the shop has not refunded.
      return Number(kind) === 1 ? { withdraw: true, edit: true } : null
    default:
      return null
  }
}
