// What the shop's side of a return shows and sends: the status box of its
// panel (the shop's titles over the same boxes, steps and count-downs as the
// buyer's), the refund panel, the refusal lines, the decision bar by status
// and the requests behind its buttons.
import type { HandleReturnData } from '@/api/order'
import type { ReturnOrder } from '@/api/order-records'
import { copy } from '@/utils/page-helpers'
import { panelHeader, panelOf, refundBlock, type PanelHeader, type RefundBlock } from '../return-detail/return-panels'

const TITLES: Record<number, string> = {
  10: '等待处理',
  20: '等待邮寄',
  40: '正在退款',
  50: '退款成功',
  [-1]: '退款关闭',
  [-2]: '已拒绝',
  [-3]: '拒绝退款',
}

/** At 30 a refund only waits for the shop's decision; goods back wait for it to confirm receipt too. */
const titleAt = (status: number, kind: number) =>
  status === 30 ? (kind === 1 ? '等待处理' : '确认收货与退款') : TITLES[status]

type PanelItem = Pick<ReturnOrder, 'state' | 'status' | 'updateTime'>

/** The status box of the return's panel, or null where it has none (a refund only at 10 or 20, an exchange). */
export function shopPanelHeader(item: PanelItem): PanelHeader | null {
  const panel = panelOf(item.state)
  const box = panel && panelHeader(panel, item)
  if (!box) return null
  return { ...box, title: titleAt(Number(item.status), Number(item.state)) }
}

/**
 * The refund panel at 40 and 50: "等待退回" reached, joined to "成功退回" by
 * an accent line; the last step is an open ring until the money is back, then
 * the success mark.
 */
export function shopRefundBlock(item: Pick<ReturnOrder, 'status' | 'returnMoney'>): RefundBlock | null {
  const block = refundBlock(item)
  if (!block) return null
  const [waiting, back] = block.steps
  return { ...block, steps: [waiting, { ...back, look: 'passed', tick: Number(item.status) === 50 }] }
}

/** "拒绝原因：" and "拒绝说明：" of a refused application, each only when the shop wrote it. */
export function refusalLines(item: Pick<ReturnOrder, 'status' | 'auditReason' | 'auditRemark'>): string[] {
  if (Number(item.status) !== -2) return []
  const lines: string[] = []
  if (item.auditReason) lines.push('拒绝原因：' + item.auditReason)
  if (item.auditRemark) lines.push('拒绝说明：' + item.auditRemark)
  return lines
}

export const AGREE_ASK = '是否确认同意?'
export const REFUSE_ASK = '是否确认拒绝?'
export const HANDLED = '处理成功'

/** A decision the bar's button sends: which call, with what status, after which question. */
export type Decision =
  { call: 'return'; returnOrderStatus: 20; ask: string } | { call: 'refund'; returnOrderStatus: 40 | -3; ask: string }

export interface DecisionBar {
  refuse: { text: string; decision: Decision | 'popup' }
  agree: { text: string; decision: Decision }
}

/** The bar by status, whatever the kind: the application at 10, the refund at 30; none otherwise. */
export function decisionBar(status: unknown): DecisionBar | null {
  switch (Number(status)) {
    case 10:
      return {
        // the refusal asks for its reasons in a popup instead of a question
        refuse: { text: '拒绝', decision: 'popup' },
        agree: { text: '同意', decision: { call: 'return', returnOrderStatus: 20, ask: AGREE_ASK } },
      }
    case 30:
      return {
        refuse: { text: '拒绝退款', decision: { call: 'refund', returnOrderStatus: -3, ask: REFUSE_ASK } },
        agree: { text: '同意退款', decision: { call: 'refund', returnOrderStatus: 40, ask: AGREE_ASK } },
      }
    default:
      return null
  }
}

/** What the refusal popup holds: a field is there only once it was typed in. */
export interface RefusalForm {
  auditReason?: string
  auditRemark?: string
}

/** The refusal as sent: a copy of what was typed (a field typed and cleared goes as ""), with the status and the return. */
export function refusalBody(form: RefusalForm, returnOrderId: number): HandleReturnData {
  return { ...copy(form), returnOrderStatus: -2, returnOrderId }
}
