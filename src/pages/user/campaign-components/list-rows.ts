// The campaign list pages' rows: the display fields each record gets as it
// arrives, the button a row shows, and what a tap on the row does.
import Decimal from 'decimal.js'
import type { AssistConfig, BargainConfig, MemberAssist, MemberBargain } from '@/api/user'
import { accDiv, accMul, accSub } from '@/utils/decimal'
import { AREA_TOAST, LOCATING_TOAST } from './kinds'

/** Tab 0 holds the campaigns on offer, tab 1 the member's own records. */
export type CampaignTab = 0 | 1

/** The progress track is 150 rpx wide; a bar that has begun is drawn at least 30 rpx. */
export const TRACK_RPX = 150
const MIN_BAR_RPX = 30

/** The bar width for `invited` of `required` friends, within 0 to 150 rpx. */
export function progressWidth(invited: number, required: number): number {
  const w = accMul(accDiv(invited, required), TRACK_RPX)
  if (!(w > 0)) return 0 // none yet, or nothing to divide by
  return Math.min(TRACK_RPX, Math.max(MIN_BAR_RPX, w))
}

/**
 * The percent cut, two decimals, within "0.00" and "100.00". A campaign whose
 * list price is its bargain price has nothing to cut: it reads as fully cut.
 */
export function cutPercent(cut: number, listPrice: number, payPrice: number): string {
  const range = accSub(listPrice, payPrice)
  if (!(range > 0)) return '100.00'
  const p = accDiv(accMul(cut, 100), range)
  const clamped = Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0
  return new Decimal(clamped).toFixed(2)
}

const nowSeconds = () => Math.round(Date.now() / 1000)

/** Status of a record with a card coupon: usable 2, used 10, expired 20. */
function withCardCoupon(status: number, member: MemberAssist | undefined): number {
  const card = member?.memberCardCoupon
  if (!card) return status
  return ({ 1: 2, 2: 10, 3: 20 } as Record<number, number>)[card.status] ?? status
}

export interface AssistRow {
  /** Tab and id: rows of the two tabs never share a key. */
  key: string
  type: 1 | 2
  /** The campaign to start. */
  campaignId: number
  /** The member record to open or share; absent for a campaign not yet joined. */
  member?: MemberAssist
  status: number
  join: boolean
  timestamp: number
  requireInvites: number
  leftInviteAmout: number
  width: number
  title: string
  maxCount: number
  alreadySucceedAssistAmount: number
  couponProductCoverImgUrl: string
  couponProductPrice: number
  limitLocation: string
}

export function assistRowOfCampaign(c: AssistConfig, now = nowSeconds()): AssistRow {
  const m = c.memberAssist
  const status = withCardCoupon(m ? m.status : 0, m)
  return {
    key: `0-${c.id}`,
    type: 1,
    campaignId: c.id,
    member: m,
    status,
    join: m !== undefined && m.status !== -1,
    timestamp: (status === 1 && m ? m.endTime : c.endTime) - now,
    requireInvites: m?.requireInvitesAmount ?? 0,
    leftInviteAmout: m ? m.requireInvitesAmount - m.inviteAmount : 0,
    width: m ? progressWidth(m.inviteAmount, m.requireInvitesAmount) : 0,
    title: c.title,
    maxCount: c.maxCount,
    alreadySucceedAssistAmount: c.alreadySucceedAssistAmount,
    couponProductCoverImgUrl: c.couponProductCoverImgUrl,
    couponProductPrice: c.couponProductPrice,
    limitLocation: c.limitLocation,
  }
}

export function assistRowOfMine(m: MemberAssist, now = nowSeconds()): AssistRow {
  const c = m.config
  return {
    key: `1-${m.id}`,
    type: 2,
    campaignId: m.assistId,
    member: m,
    status: withCardCoupon(m.status, m),
    join: true,
    timestamp: m.endTime - now,
    requireInvites: m.requireInvitesAmount,
    leftInviteAmout: m.requireInvitesAmount - m.inviteAmount,
    width: progressWidth(m.inviteAmount, m.requireInvitesAmount),
    title: m.assistTitle,
    maxCount: c?.maxCount ?? 0,
    alreadySucceedAssistAmount: c?.alreadySucceedAssistAmount ?? 0,
    couponProductCoverImgUrl: c?.couponProductCoverImgUrl ?? '',
    couponProductPrice: c?.couponProductPrice ?? 0,
    limitLocation: c?.limitLocation ?? '',
  }
}

export interface BargainRow {
  key: string
  type: 1 | 2
  /** The campaign to start: its record on tab 0, absent on tab 1 without a config. */
  campaign?: BargainConfig
  campaignId: number
  member?: MemberBargain
  status: number
  join: boolean
  alreadyBargainMoney: number
  progress: string
  title: string
  imgUrl: string
  couponProductCoverImgUrl: string
  couponProductPrice: number
  needPayMoney: number
  limitLocation: string
  maxCount: number
  alreadySucceedAssistAmount: number
  /** The order "去购买" pays. */
  orderId: number
}

export function bargainRowOfCampaign(c: BargainConfig): BargainRow {
  const m = c.bargain
  const cut = m?.alreadyBargainMoney ?? 0
  return {
    key: `0-${c.id}`,
    type: 1,
    campaign: c,
    campaignId: c.id,
    member: m,
    status: m ? m.status : 0,
    join: m !== undefined && m.status !== -1,
    alreadyBargainMoney: cut,
    progress: cutPercent(cut, c.couponProductPrice, c.needPayMoney),
    title: c.title,
    imgUrl: c.imgUrl,
    couponProductCoverImgUrl: c.couponProductCoverImgUrl,
    couponProductPrice: c.couponProductPrice,
    needPayMoney: c.needPayMoney,
    limitLocation: c.limitLocation,
    maxCount: c.maxCount,
    alreadySucceedAssistAmount: c.alreadySucceedAssistAmount,
    orderId: m?.orderId ?? 0,
  }
}

export function bargainRowOfMine(m: MemberBargain): BargainRow {
  const c = m.config
  return {
    key: `1-${m.id}`,
    type: 2,
    campaign: c,
    campaignId: m.bargainId,
    member: m,
    status: m.status,
    join: true,
    alreadyBargainMoney: m.alreadyBargainMoney,
    progress: c ? cutPercent(m.alreadyBargainMoney, c.couponProductPrice, c.needPayMoney) : '0.00',
    title: m.bargainTitle,
    imgUrl: c?.imgUrl ?? '',
    couponProductCoverImgUrl: c?.couponProductCoverImgUrl ?? '',
    couponProductPrice: c?.couponProductPrice ?? 0,
    needPayMoney: c?.needPayMoney ?? 0,
    limitLocation: c?.limitLocation ?? '',
    maxCount: c?.maxCount ?? 0,
    alreadySucceedAssistAmount: c?.alreadySucceedAssistAmount ?? 0,
    orderId: m.orderId,
  }
}

/** What a row's button does: pass the tap to the row, or its own action. */
export type RowButtonAction = 'tap' | 'share' | 'card' | 'pay'

export interface RowButton {
  text: string
  action: RowButtonAction
}

export function assistButton(row: Pick<AssistRow, 'status' | 'type'>): RowButton | undefined {
  switch (row.status) {
    case 0:
      return { text: '免费领', action: 'tap' }
    case 1:
      return { text: '邀请好友', action: 'share' }
    case -1:
      return { text: row.type === 1 ? '重新助力' : '助力失败', action: 'tap' }
    case 2:
      return { text: '去使用', action: 'card' }
    case 10:
      return { text: '已使用', action: 'tap' }
    case 20:
      return { text: '已过期', action: 'tap' }
  }
  return undefined
}

export function bargainButton(row: Pick<BargainRow, 'status' | 'type'>): RowButton | undefined {
  switch (row.status) {
    case 0:
      return { text: '开始砍', action: 'tap' }
    case 1:
      return { text: '邀请好友', action: 'share' }
    case -1:
      return { text: row.type === 1 ? '重新砍价' : '砍价失败', action: 'tap' }
    case 2:
      return { text: '去购买', action: 'pay' }
    case 4:
      return { text: '已完成', action: 'tap' }
  }
  return undefined
}

/** An empty limit lets every district in; otherwise the district's name must occur in it. */
export function inArea(limitLocation: string, province: string): boolean {
  return limitLocation === '' || (province !== '' && limitLocation.includes(province))
}

export type RowTap =
  { kind: 'toast'; title: string } | { kind: 'none' } | { kind: 'detail'; id: number } | { kind: 'start' }

/** A row tap, tested in order: the district known, inside the limit, a used card, joined, else start. */
export function rowTap(
  row: Pick<AssistRow | BargainRow, 'status' | 'join' | 'limitLocation'> & { member?: { id: number } },
  province: string,
  campaign: 'assist' | 'bargain',
): RowTap {
  if (province === '') return { kind: 'toast', title: LOCATING_TOAST }
  if (!inArea(row.limitLocation, province)) return { kind: 'toast', title: AREA_TOAST }
  if (campaign === 'assist' && (row.status === 10 || row.status === 20)) return { kind: 'none' }
  if (row.join && row.member) return { kind: 'detail', id: row.member.id }
  return { kind: 'start' }
}

/** "剩余额度" shows for a quota while running, and for a failed record of the member's own tab. */
export function showsAssistQuota(row: Pick<AssistRow, 'maxCount' | 'status' | 'type'>): boolean {
  return row.maxCount > 0 && (row.status === 1 || (row.status === -1 && row.type === 2))
}

/** `current` of the query: "1" opens the second tab, anything else the first. */
export function tabOfQuery(current: number | null): CampaignTab {
  return current === 1 ? 1 : 0
}
