// The records of the assist and bargain campaigns, built from what the service
// sends: every figure a finite number, every text a text, the friends' lists
// lists of records. A record without a readable id is no record (it could not
// be opened or shared); a campaign nested in a record that cannot be read is
// left out, and the record is shown without it.
import { readRecord, readRecords, toInt, toNumber, toText, type RawRecord } from '../record-fields'

export interface CampaignLauncher {
  userAvatar: string
  userName: string
}

export interface AssistFriend {
  uid: number
  avatar: string
}

export interface BargainFriend {
  uid: number
  userAvatar: string
}

/** The won card coupon of an assist: 1 usable, 2 used, 3 expired. */
export interface AssistCardCoupon {
  id: number
  status: number
}

export interface AssistConfig {
  id: number
  title: string
  endTime: number
  couponProductCoverImgUrl: string
  couponProductPrice: number
  maxCount: number
  alreadySucceedAssistAmount: number
  limitLocation: string
  /** False: the rule text is `ruleContent`; otherwise the parameter configuration's. */
  useSystemRules: boolean
  ruleContent: string
  memberAssist?: MemberAssist
}

export interface MemberAssist {
  id: number
  uid: number
  assistId: number
  assistTitle: string
  /** 1 running, 2 succeeded, -1 failed. */
  status: number
  endTime: number
  requireInvitesAmount: number
  inviteAmount: number
  userAvatar: string
  assistMemberList: AssistFriend[]
  memberCardCoupon?: AssistCardCoupon
  assistConfig?: AssistConfig
  config?: AssistConfig
}

export interface BargainConfig {
  id: number
  title: string
  endTime: number
  imgUrl: string
  couponProductCoverImgUrl: string
  /** List price, fen. */
  couponProductPrice: number
  /** Price once fully cut, fen. */
  needPayMoney: number
  maxCount: number
  alreadySucceedAssistAmount: number
  limitLocation: string
  needAddress: boolean
  useSystemRules: boolean
  ruleContent: string
  bargain?: MemberBargain
}

export interface MemberBargain {
  id: number
  uid: number
  bargainId: number
  bargainTitle: string
  /** 1 running, 2 succeeded (its order awaits payment), 4 completed, -1 failed. */
  status: number
  endTime: number
  requireInvitesAmount: number
  inviteAmount: number
  alreadyBargainMoney: number
  orderId: number
  userAvatar: string
  bargainMemberList: BargainFriend[]
  bargainConfig?: BargainConfig
  config?: BargainConfig
}

/** The record's id, or undefined when it has none a page could open. */
function idOf(raw: RawRecord): number | undefined {
  const id = toInt(raw.id, NaN)
  return Number.isFinite(id) ? id : undefined
}

/** Only an explicit false (or "false") picks the campaign's own rule text. */
function readUseSystemRules(value: unknown): boolean {
  return value !== false && value !== 'false'
}

function readFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1
}

function withOptional<T extends object, K extends string, V>(record: T, key: K, value: V | undefined): T {
  if (value !== undefined) (record as Record<string, unknown>)[key] = value
  return record
}

export function toAssistConfig(value: unknown): AssistConfig | undefined {
  const raw = readRecord(value)
  const id = raw && idOf(raw)
  if (!raw || id === undefined) return undefined
  const record: AssistConfig = {
    id,
    title: toText(raw.title),
    endTime: toNumber(raw.endTime),
    couponProductCoverImgUrl: toText(raw.couponProductCoverImgUrl),
    couponProductPrice: toNumber(raw.couponProductPrice),
    maxCount: toNumber(raw.maxCount),
    alreadySucceedAssistAmount: toNumber(raw.alreadySucceedAssistAmount),
    limitLocation: toText(raw.limitLocation),
    useSystemRules: readUseSystemRules(raw.useSystemRules),
    ruleContent: toText(raw.ruleContent),
  }
  return withOptional(record, 'memberAssist', toMemberAssist(raw.memberAssist))
}

function toCardCoupon(value: unknown): AssistCardCoupon | undefined {
  const raw = readRecord(value)
  return raw && { id: toInt(raw.id), status: toInt(raw.status) }
}

export function toMemberAssist(value: unknown): MemberAssist | undefined {
  const raw = readRecord(value)
  const id = raw && idOf(raw)
  if (!raw || id === undefined) return undefined
  const record: MemberAssist = {
    id,
    uid: toInt(raw.uid),
    assistId: toInt(raw.assistId),
    assistTitle: toText(raw.assistTitle),
    status: toInt(raw.status),
    endTime: toNumber(raw.endTime),
    requireInvitesAmount: toNumber(raw.requireInvitesAmount),
    inviteAmount: toNumber(raw.inviteAmount),
    userAvatar: toText(raw.userAvatar),
    assistMemberList: readRecords(raw.assistMemberList).map((f) => ({ uid: toInt(f.uid), avatar: toText(f.avatar) })),
  }
  withOptional(record, 'memberCardCoupon', toCardCoupon(raw.memberCardCoupon))
  withOptional(record, 'assistConfig', toAssistConfig(raw.assistConfig))
  return withOptional(record, 'config', toAssistConfig(raw.config))
}

export function toBargainConfig(value: unknown): BargainConfig | undefined {
  const raw = readRecord(value)
  const id = raw && idOf(raw)
  if (!raw || id === undefined) return undefined
  const record: BargainConfig = {
    id,
    title: toText(raw.title),
    endTime: toNumber(raw.endTime),
    imgUrl: toText(raw.imgUrl),
    couponProductCoverImgUrl: toText(raw.couponProductCoverImgUrl),
    couponProductPrice: toNumber(raw.couponProductPrice),
    needPayMoney: toNumber(raw.needPayMoney),
    maxCount: toNumber(raw.maxCount),
    alreadySucceedAssistAmount: toNumber(raw.alreadySucceedAssistAmount),
    limitLocation: toText(raw.limitLocation),
    needAddress: readFlag(raw.needAddress),
    useSystemRules: readUseSystemRules(raw.useSystemRules),
    ruleContent: toText(raw.ruleContent),
  }
  return withOptional(record, 'bargain', toMemberBargain(raw.bargain))
}

export function toMemberBargain(value: unknown): MemberBargain | undefined {
  const raw = readRecord(value)
  const id = raw && idOf(raw)
  if (!raw || id === undefined) return undefined
  const record: MemberBargain = {
    id,
    uid: toInt(raw.uid),
    bargainId: toInt(raw.bargainId),
    bargainTitle: toText(raw.bargainTitle),
    status: toInt(raw.status),
    endTime: toNumber(raw.endTime),
    requireInvitesAmount: toNumber(raw.requireInvitesAmount),
    inviteAmount: toNumber(raw.inviteAmount),
    alreadyBargainMoney: toNumber(raw.alreadyBargainMoney),
    orderId: toInt(raw.orderId),
    userAvatar: toText(raw.userAvatar),
    bargainMemberList: readRecords(raw.bargainMemberList).map((f) => ({
      uid: toInt(f.uid),
      userAvatar: toText(f.userAvatar),
    })),
  }
  withOptional(record, 'bargainConfig', toBargainConfig(raw.bargainConfig))
  return withOptional(record, 'config', toBargainConfig(raw.config))
}

export function toCampaignLaunchers(value: unknown): CampaignLauncher[] {
  return readRecords(value).map((e) => ({ userAvatar: toText(e.userAvatar), userName: toText(e.userName) }))
}

/** The built records of a list; entries that are no record, or have no id, are left out. */
export function buildAll<T>(value: unknown, build: (raw: unknown) => T | undefined): T[] {
  return readRecords(value)
    .map(build)
    .filter((r): r is T => r !== undefined)
}
