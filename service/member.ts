// The member centre's store and the account changes of a member: profile,
// password reset, phone change, SMS codes and feedback.
// The other member modules (wallet, team, coupons, campaigns, merchant) keep
// their records in the same store.
import type { Account } from './env'
import type { ServiceState } from './state'
import { accountsOf, BUYER_ID } from './seed/accounts'
import {
  seedAssistConfigs,
  seedBargainConfigs,
  seedCardCoupons,
  seedMemos,
  seedSignIns,
  seedVouchers,
  type CardCouponRec,
  type MemoRec,
  type VoucherRec,
} from './seed/member'
import { refuse } from './commerce'
import { issueVcode, takeVcode } from './sessions'

export const PAGE_SIZE = 10
export const DAY = 86400
const DAY_OFFSET = 8 * 3600
const PHONE = /^1\d{10}$/

export interface CampaignRec {
  id: number
  uid: number
  configId: number
  status: number
  endTime: number
  inviteAmount: number
  addressId: number
  createTime: number
  /** The friends who helped or cut, in order of arrival. */
  friends?: number[]
  /** Bargains: fen cut so far, and the order left once fully cut. */
  cut?: number
  orderId?: number
  /** Assists: the card coupon won. */
  cardId?: number
}

export interface BalanceLogRec {
  itemId: number
  createTime: number
  changeAmount: number
  note: string
  withdrawLog: WithdrawRec | null
}

export interface WithdrawRec {
  id: number
  status: number
  note: string
  bankNumber: string
  bankName: string
  realName: string
  amount: number
  createTime: number
}

export interface Member {
  seq: number
  cards: CardCouponRec[]
  gifted: Set<number>
  assists: CampaignRec[]
  bargains: CampaignRec[]
  signIns: Map<number, number[]>
  logs: Map<number, BalanceLogRec[]>
  withdrawals: Map<number, WithdrawRec[]>
  dealerLogs: Map<number, Array<Record<string, unknown>>>
  suggestions: Array<{ uid: number; content: string; time: number }>
  takeStatus: Map<number, number>
  memos: MemoRec[]
  vouchers: VoucherRec[]
  assistConfigs: ReturnType<typeof seedAssistConfigs>
  bargainConfigs: ReturnType<typeof seedBargainConfigs>
}

export const nowSec = (state: ServiceState) => Math.floor(state.settings.now() / 1000)

export function memberOf(state: ServiceState): Member {
  return state.slot('member', () => {
    const now = nowSec(state)
    return {
      seq: 1000,
      cards: seedCardCoupons(now),
      gifted: new Set<number>(),
      assists: [],
      bargains: [],
      signIns: new Map([[BUYER_ID, seedSignIns(now)]]),
      logs: new Map(),
      withdrawals: new Map(),
      dealerLogs: new Map(),
      suggestions: [],
      takeStatus: new Map(),
      memos: seedMemos(now),
      vouchers: seedVouchers(now),
      assistConfigs: seedAssistConfigs(now),
      bargainConfigs: seedBargainConfigs(now),
    }
  })
}

/** A text field as sent: trimmed, a number as its digits, anything else empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export function entriesOf<V>(map: Map<number, V[]>, key: number, seed: () => V[] = () => []): V[] {
  let list = map.get(key)
  if (!list) map.set(key, (list = seed()))
  return list
}

/** The local day (UTC+8) of a Unix second, as a day number. */
export const dayOf = (sec: number) => Math.floor((sec + DAY_OFFSET) / DAY)

/** "YYYY-MM" of a Unix second in UTC+8. */
export function monthOf(sec: number): string {
  const d = new Date((sec + DAY_OFFSET) * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

/** The account's own stored record (the request's account is the same one). */
function stored(state: ServiceState, account: Account): Account {
  return accountsOf(state).find((a) => a.id === account.id)!
}

// ---------------------------------------------------------------- account

export function editProfile(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const a = stored(state, account)
  if (d.nickName !== undefined) {
    const name = text(d.nickName)
    if (!name) refuse('请输入昵称')
    a.nickName = name
  }
  if (d.avatar !== undefined && text(d.avatar)) a.avatar = text(d.avatar)
}

export function resetPassword(state: ServiceState, d: Record<string, unknown>): void {
  const phone = text(d.accountName)
  const account = accountsOf(state).find((a) => a.phoneNumber === phone)
  if (!account) refuse('该手机号未注册')
  const password = text(d.newPassword)
  if (password.length < 6) refuse('密码至少6位')
  if (password !== text(d.confirmPassword)) refuse('两次输入的密码不一致')
  if (!takeVcode(state, phone, text(d.vcode))) refuse('验证码错误或已过期')
  account.password = password
}

export function changePhone(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const a = stored(state, account)
  const next = text(d.newPhoneNumber)
  if (!PHONE.test(next)) refuse('请输入正确的手机号!')
  if (accountsOf(state).some((x) => x.phoneNumber === next)) refuse('该手机号已被使用')
  if (a.password !== text(d.password)) refuse('密码错误')
  if (!takeVcode(state, a.phoneNumber, text(d.oldPhoneNumberVcode))) refuse('原手机验证码错误或已过期')
  if (!takeVcode(state, next, text(d.newPhoneNumberVcode))) refuse('新手机验证码错误或已过期')
  a.phoneNumber = next
}

/** An SMS code to the account's own number, shown on the stand-in's console. */
export function sendUserVcode(state: ServiceState, account: Account): void {
  const code = issueVcode(state, account.phoneNumber)
  state.settings.log(`短信验证码 ${account.phoneNumber}: ${code}`)
}

export function takeSuggestion(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const content = text(d.content)
  if (!content) refuse('请输入反馈内容')
  memberOf(state).suggestions.push({ uid: account.id, content, time: nowSec(state) })
}
