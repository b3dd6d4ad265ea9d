// The logins and the account of the logged-in user.
import { pass, wrap, type ServiceReply } from '@/utils/api-style'
import { NOT_LOGGED_IN } from '@/utils/request'
import { isRecord, readRecords, toNumber } from '../record-fields'

/** What both logins give: the two tokens of the logged-in session. */
export interface LoginTokens {
  authToken: string
  uidToken: string
}

export interface BalanceEntry {
  /** 1 money (fen), 3 points (whole points). */
  itemId: number
  leftBalance: number
  freezeBalance: number
}

export interface UserProfile {
  orgId?: number
  orgName?: string
  isDriver?: boolean
  membershipTitle?: string
  membershipExpireTime?: number
}

export interface MerchantShop {
  /** 1 open, 7 resting. */
  status?: number
  rectLogo?: string
  [field: string]: unknown
}

/** The user record of GET "/user/", kept whole as the service sends it. */
export interface UserInfo extends ServiceReply {
  id?: number
  nickName?: string
  avatar?: string
  phoneNumber?: string
  isLoginPasswordSet?: boolean
  authStatus?: number
  unpayOrders?: number
  paidOrders?: number
  toTakeOrders?: number
  toServiceOrders?: number
  favProductCount?: number
  favShopCount?: number
  footprintCount?: number
  favsCount?: number
  balances?: BalanceEntry[]
  profile?: UserProfile
  shop?: MerchantShop
}

export interface WxLoginRecord {
  code: string
  dealerUid: number | string
  userAssistId: number | string
  userBargainId: number | string
  location: string
}

export type PhoneLoginRecord =
  | { username: string; password: string; dealerUid: number | string }
  | { username: string; vCode: string; dealerUid: number | string }

const token = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The tokens of a login reply; null when either is absent, empty or no text:
 * a reply without both logs nobody in.
 */
export function toLoginTokens(reply: ServiceReply): LoginTokens | null {
  const authToken = token(reply.authToken)
  const uidToken = token(reply.uidToken)
  return authToken !== '' && uidToken !== '' ? { authToken, uidToken } : null
}

/** The WeChat-code login. The request client's own promise (rejects with its text), built. */
export function loginByWx(data: WxLoginRecord): Promise<LoginTokens | null> {
  return pass({ url: '/user/user_by_open_id/new/', method: 'post', data: { ...data } }, toLoginTokens)
}

/** The password or SMS-code login. The request client's own promise (rejects with its text), built. */
export function loginByPhone(data: PhoneLoginRecord): Promise<LoginTokens | null> {
  return pass({ url: '/user/login/', method: 'post', data: { ...data } }, toLoginTokens)
}

/**
 * The login probe, telling "the service says logged out" from "no answer":
 * true or false as the service answered (a not-logged-in reply counts as false),
 * null when no answer came (network failure, time-out, another failure). Never rejects.
 */
export function probeLogin(): Promise<boolean | null> {
  return pass({ url: '/user/is_login/', method: 'get', data: {} }).then(
    (reply) => reply.login === true,
    (text: unknown) => (text === NOT_LOGGED_IN ? false : null),
  )
}

/** The service's login flag; false on any failure. Never rejects. */
export function getIsLogin(): Promise<boolean> {
  return probeLogin().then((flag) => flag === true)
}

const USER_COUNTS = [
  'unpayOrders',
  'paidOrders',
  'toTakeOrders',
  'toServiceOrders',
  'favProductCount',
  'favShopCount',
  'footprintCount',
  'favsCount',
] as const

/**
 * The user record as sent, with the figures the member pages show read as
 * numbers: the order and favourite counts that are sent (0 when unreadable;
 * the record is otherwise kept whole as sent, so absent ones stay absent) and the balance
 * entries (entries that are no record left out, a list sent as anything but
 * a list read as empty).
 */
export function toUserInfo(reply: ServiceReply): UserInfo {
  const info: UserInfo = { ...reply }
  for (const key of USER_COUNTS) if (reply[key] !== undefined) info[key] = toNumber(reply[key])
  if (reply.balances !== undefined) {
    info.balances = readRecords(reply.balances).map((e) => ({
      ...e,
      itemId: toNumber(e.itemId),
      leftBalance: toNumber(e.leftBalance),
      freezeBalance: toNumber(e.freezeBalance),
    }))
  }
  if (reply.profile !== undefined && !isRecord(reply.profile)) delete info.profile
  if (reply.shop !== undefined && !isRecord(reply.shop)) delete info.shop
  return info
}

/** The user record. */
export function getUserInfo(): Promise<UserInfo> {
  return wrap<UserInfo>({ url: '/user/', method: 'get', data: {} }, toUserInfo)
}

export function logout(): Promise<ServiceReply> {
  return pass({ url: '/user/logout/', method: 'post', data: {} })
}

/** Sends an SMS code to the number. */
export function getVcode(data: { phoneNumber: string }): Promise<ServiceReply> {
  return pass({ url: '/user/request_vcode/', method: 'post', data: { ...data } })
}

/** Confirms a web login with the two parts of the scanned code. */
export function scanCodeLogin(data: { tempToken: string; uuid: string }): Promise<ServiceReply> {
  return pass({ url: '/user/confirm_uuid_token/', method: 'post', data: { ...data } })
}

export function modUserInfo(data: { avatar?: string; nickName?: string; realName?: string }): Promise<ServiceReply> {
  return pass({ url: '/user/', method: 'post', data: { ...data } })
}

export function resetPassword(data: {
  accountName: string
  vcode: string
  newPassword: string
  confirmPassword: string
}): Promise<ServiceReply> {
  return pass({ url: '/user/reset_login_password/', method: 'post', data: { ...data } })
}

export function changePhoneNumber(data: {
  newPhoneNumber: string
  password: string
  oldPhoneNumberVcode: string
  newPhoneNumberVcode: string
}): Promise<ServiceReply> {
  return pass({ url: '/user/change_phone_number/', method: 'post', data: { ...data } })
}

/** Sends an SMS code to the logged-in user's own number. */
export function verifyUser(): Promise<ServiceReply> {
  return pass({ url: '/user/request_user_vcode/', method: 'post', data: {} })
}

export function suggestion(data: { content: string }): Promise<ServiceReply> {
  return pass({ url: '/user/suggestion/', method: 'post', data: { ...data } })
}
