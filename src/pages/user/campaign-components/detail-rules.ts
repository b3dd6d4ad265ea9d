// The campaign detail pages' rules: the fields set on the record when it
// arrives, who is looking, and the toast, message, overlays, buttons and
// friend slots that follow from the status.
import type { MemberAssist, MemberBargain } from '@/api/user'
import { accSub } from '@/utils/decimal'
import type { CampaignKind, CampaignKindName } from './kinds'

/** The campaign part the detail page draws. */
export interface DetailCampaign {
  id: number
  title: string
  endTime: number
  limitLocation: string
  useSystemRules: boolean
  ruleContent: string
  /** The gift picture (bargain: its picture, else the product's). */
  picture: string
}

/** One launched record as the detail page draws it, for both campaigns. */
export interface CampaignDetail {
  id: number
  uid: number
  campaignId: number
  /** The record's title field. */
  title: string
  /** The service's status, -1 turned to -2 once the campaign has ended. */
  status: number
  timestamp: number
  requireInvitesAmount: number
  inviteAmount: number
  alreadyBargainMoney: number
  orderId: number
  userAvatar: string
  friends: Array<{ uid: number; avatar: string }>
  couponProductPrice: number
  maxCount: number
  /** Fen still to cut (bargain). */
  surplusMoney: number
  alreadySucceedAssistAmount: number
  campaign?: DetailCampaign
}

const nowSeconds = () => Math.round(Date.now() / 1000)

function ended(status: number, campaign: DetailCampaign | undefined, now: number): number {
  return status === -1 && campaign !== undefined && campaign.endTime < now ? -2 : status
}

export function assistDetail(m: MemberAssist, now = nowSeconds()): CampaignDetail {
  const c = m.assistConfig
  const campaign: DetailCampaign | undefined = c && {
    id: c.id,
    title: c.title,
    endTime: c.endTime,
    limitLocation: c.limitLocation,
    useSystemRules: c.useSystemRules,
    ruleContent: c.ruleContent,
    picture: c.couponProductCoverImgUrl,
  }
  return {
    id: m.id,
    uid: m.uid,
    campaignId: m.assistId,
    title: m.assistTitle,
    status: ended(m.status, campaign, now),
    timestamp: m.endTime - now,
    requireInvitesAmount: m.requireInvitesAmount,
    inviteAmount: m.inviteAmount,
    alreadyBargainMoney: 0,
    orderId: 0,
    userAvatar: m.userAvatar,
    friends: m.assistMemberList.map((f) => ({ uid: f.uid, avatar: f.avatar })),
    couponProductPrice: c?.couponProductPrice ?? 0,
    maxCount: c?.maxCount ?? 0,
    surplusMoney: 0,
    alreadySucceedAssistAmount: c?.alreadySucceedAssistAmount ?? 0,
    campaign,
  }
}

export function bargainDetail(m: MemberBargain, now = nowSeconds()): CampaignDetail {
  const c = m.bargainConfig
  const campaign: DetailCampaign | undefined = c && {
    id: c.id,
    title: c.title,
    endTime: c.endTime,
    limitLocation: c.limitLocation,
    useSystemRules: c.useSystemRules,
    ruleContent: c.ruleContent,
    picture: c.imgUrl || c.couponProductCoverImgUrl,
  }
  return {
    id: m.id,
    uid: m.uid,
    campaignId: m.bargainId,
    title: m.bargainTitle,
    status: ended(m.status, campaign, now),
    timestamp: m.endTime - now,
    requireInvitesAmount: m.requireInvitesAmount,
    inviteAmount: m.inviteAmount,
    alreadyBargainMoney: m.alreadyBargainMoney,
    orderId: m.orderId,
    userAvatar: m.userAvatar,
    friends: m.bargainMemberList.map((f) => ({ uid: f.uid, avatar: f.userAvatar })),
    couponProductPrice: c?.couponProductPrice ?? 0,
    maxCount: c?.maxCount ?? 0,
    surplusMoney: c ? accSub(accSub(c.couponProductPrice, c.needPayMoney), m.alreadyBargainMoney) : 0,
    alreadySucceedAssistAmount: c?.alreadySucceedAssistAmount ?? 0,
    campaign,
  }
}

/** The launcher is the logged-in member whose id is the record's `uid`; anyone else is a friend. */
export function isLauncher(userId: number | undefined, detail: Pick<CampaignDetail, 'uid'>): boolean {
  return userId !== undefined && userId !== 0 && userId === detail.uid
}

export interface DetailToast {
  title: string
  duration: number
}

const TOASTS: Record<CampaignKindName, Record<string, string>> = {
  assist: {
    'launcher 2': '恭喜你，助力已经完成啦！免费好物券已到账，快去使用吧~',
    'launcher -1': '助力已失败',
    'friend 2': '好友助力已完成',
    'friend -1': '好友助力已结束',
    'in 1': '助力成功',
    'out 1': '一个助力活动只能助力一次',
  },
  bargain: {
    'launcher 2': '恭喜你，砍价已经完成啦！快去购买吧~',
    'launcher -1': '砍价已失败',
    'friend 2': '好友砍价已完成',
    'friend -1': '好友砍价已结束',
    'in 1': '砍价成功',
    'out 1': '一个砍价活动只能砍价一次',
  },
}

/** The status toast of one load, by viewer and status; none for a running record the launcher sees, or at 4. */
export function detailToast(
  kind: CampaignKindName,
  launcher: boolean,
  detail: { status: number; friends: ReadonlyArray<{ uid: number }> },
  viewerId: number | undefined,
): DetailToast | undefined {
  if (detail.status === -2) return { title: '活动已结束', duration: 2000 }
  let key: string
  if (launcher) key = `launcher ${detail.status}`
  else if (detail.status === 1) {
    const inList = viewerId !== undefined && detail.friends.some((f) => f.uid === viewerId)
    key = `${inList ? 'in' : 'out'} 1`
  } else key = `friend ${detail.status}`
  const title = TOASTS[kind][key]
  if (!title) return undefined
  return { title, duration: key === 'out 1' ? 4000 : 2000 }
}

const ENDED_LINE = (word: string) => `此${word}活动已结束,去看看别的活动把~`

/** The message line under the coupon card; "" where there is none. */
export function messageLine(
  kind: CampaignKindName,
  launcher: boolean,
  d: Pick<CampaignDetail, 'status' | 'requireInvitesAmount' | 'inviteAmount' | 'surplusMoney'>,
  money: (fen: number) => string,
): string {
  const assist = kind === 'assist'
  if (d.status === -2) return ENDED_LINE(assist ? '助力' : '砍价')
  if (launcher) {
    switch (d.status) {
      case 1:
        return assist
          ? `再邀请${accSub(d.requireInvitesAmount, d.inviteAmount)}个好友助力，即可免费领哦~`
          : `再砍${money(d.surplusMoney)}元即可购买，赶紧去邀请好友吧~`
      case 2:
        return assist ? '助力成功，券已到手，快去使用吧~' : '砍价成功，快去购买吧~'
      case -1:
        return assist ? '很遗憾，助力失败，再来一次吧~' : '很遗憾，砍价失败，再来一次吧~'
    }
    return ''
  }
  switch (d.status) {
    case 2:
      return assist ? '你已帮好友完成免费领好物成功' : '你已帮好友完成砍价'
    case -1:
      return assist ? '你的好友免费领好物失败,没有足够多的好友助力' : '你的好友砍价失败,没有足够多的好友砍价'
  }
  return ''
}

export type DetailAction = 'share' | 'card' | 'pay' | 'back' | 'store' | 'list'

export interface DetailButton {
  text: string
  action: DetailAction
}

/** The one button under the message: the launcher's by status, a friend's always. */
export function detailButton(kind: CampaignKind, launcher: boolean, status: number): DetailButton | undefined {
  const assist = kind.name === 'assist'
  if (!launcher) return { text: assist ? '我也要免费领' : '我也要砍价', action: 'list' }
  switch (status) {
    case 1:
      return { text: assist ? '邀请好友助力' : '邀请好友砍价', action: 'share' }
    case 2:
      return assist ? { text: '立即使用', action: 'card' } : { text: '立即购买', action: 'pay' }
    case -1:
      return { text: '再来一次', action: 'back' }
    case -2:
      return { text: '去首页逛逛', action: 'store' }
  }
  return undefined
}

/** Which overlays the coupon card carries; a friend at -1 or -2 sees the count and the stamp. */
export function couponOverlays(launcher: boolean, status: number): { count: boolean; use: boolean; stamp: boolean } {
  return {
    count: status === 1 || !launcher,
    use: status === 2 && launcher,
    stamp: status === -1 || status === -2,
  }
}

/** The quota note: the count alone without a quota or once succeeded, else with what is left. */
export function quotaNote(
  kind: CampaignKindName,
  d: Pick<CampaignDetail, 'maxCount' | 'alreadySucceedAssistAmount' | 'status'>,
): string {
  const done = kind === 'assist' ? '人已免费领取' : '人已砍价成功'
  if (!(d.maxCount > 0) || d.status === 2) return `${d.alreadySucceedAssistAmount}${done}`
  return `${d.alreadySucceedAssistAmount}${done},剩余${accSub(d.maxCount, d.alreadySucceedAssistAmount)}额度`
}

/** The friends' avatars, then one empty slot for each friend still missing. */
export function friendSlots(d: Pick<CampaignDetail, 'friends' | 'requireInvitesAmount'>): {
  avatars: string[]
  empty: number
} {
  return {
    avatars: d.friends.map((f) => f.avatar),
    empty: Math.max(0, Math.floor(d.requireInvitesAmount) - d.friends.length),
  }
}

/** The stored district while its record is still fresh; undefined when the page must locate afresh. */
export function freshProvince(
  stored: { province?: unknown; time?: unknown } | null | undefined,
  now = nowSeconds(),
): string | undefined {
  const time = typeof stored?.time === 'number' ? stored.time : undefined
  if (time === undefined || now > time) return undefined
  return typeof stored?.province === 'string' ? stored.province : ''
}

/** The campaign's own rule text, or undefined when the parameter configuration gives it. */
export function ownRule(d: Pick<CampaignDetail, 'campaign'>): string | undefined {
  return d.campaign && !d.campaign.useSystemRules ? d.campaign.ruleContent : undefined
}

/** Whether the area modal shows: a campaign limited to districts that do not name this one. */
export function outsideArea(d: Pick<CampaignDetail, 'campaign'>, province: string): boolean {
  const limit = d.campaign?.limitLocation ?? ''
  return limit !== '' && (province === '' || !limit.includes(province))
}
