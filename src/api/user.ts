// Service API of the account and of the member's and shop manager's own services.
import { pass, wrap, type ServiceReply } from '@/utils/api-style'
import { NOT_LOGGED_IN } from '@/utils/request'

/** Reply of both logins: both tokens present means logged in. */
export interface LoginReply extends ServiceReply {
  authToken?: string
  uidToken?: string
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

/** The WeChat-code login. pass */
export function loginByWx(data: WxLoginRecord): Promise<LoginReply> {
  return pass<LoginReply>({ url: '/user/user_by_open_id/new/', method: 'post', data: { ...data } })
}

/** The password or SMS-code login. pass */
export function loginByPhone(data: PhoneLoginRecord): Promise<LoginReply> {
  return pass<LoginReply>({ url: '/user/login/', method: 'post', data: { ...data } })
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

/** The user record. wrap */
export function getUserInfo(): Promise<UserInfo> {
  return wrap<UserInfo>({ url: '/user/', method: 'get', data: {} })
}

/** pass */
export function logout(): Promise<ServiceReply> {
  return pass({ url: '/user/logout/', method: 'post', data: {} })
}

/** Sends an SMS code to the number. pass */
export function getVcode(data: { phoneNumber: string }): Promise<ServiceReply> {
  return pass({ url: '/user/request_vcode/', method: 'post', data: { ...data } })
}

// ---------------------------------------------------------------- account

import Decimal from 'decimal.js'

/** Confirms a web login with the two parts of the scanned code. pass */
export function scanCodeLogin(data: { tempToken: string; uuid: string }): Promise<ServiceReply> {
  return pass({ url: '/user/confirm_uuid_token/', method: 'post', data: { ...data } })
}

/** pass */
export function modUserInfo(data: { avatar?: string; nickName?: string; realName?: string }): Promise<ServiceReply> {
  return pass({ url: '/user/', method: 'post', data: { ...data } })
}

/** pass */
export function resetPassword(data: { accountName: string; vcode: string; newPassword: string; confirmPassword: string }): Promise<ServiceReply> {
  return pass({ url: '/user/reset_login_password/', method: 'post', data: { ...data } })
}

/** pass */
export function changePhoneNumber(data: {
  newPhoneNumber: string
  password: string
  oldPhoneNumberVcode: string
  newPhoneNumberVcode: string
}): Promise<ServiceReply> {
  return pass({ url: '/user/change_phone_number/', method: 'post', data: { ...data } })
}

/** Sends an SMS code to the logged-in user's own number. pass */
export function verifyUser(): Promise<ServiceReply> {
  return pass({ url: '/user/request_user_vcode/', method: 'post', data: {} })
}

/** pass */
export function suggestion(data: { content: string }): Promise<ServiceReply> {
  return pass({ url: '/user/suggestion/', method: 'post', data: { ...data } })
}

// ---------------------------------------------------------------- wallet, team, applications

export interface WithdrawLog {
  /** 0 submitted, 1 approved, 2 transferred, -1 refused. */
  status: number
  /** The refusal reason. */
  note?: string
  bankNumber?: string
  [field: string]: unknown
}

export interface BalanceLog {
  createTime: number
  /** Signed, fen (or points). */
  changeAmount: number
  note?: string
  withdrawLog?: WithdrawLog | null
  [field: string]: unknown
}

export interface TeamMember {
  avatar: string
  nickName: string
  totalOrders: number
}

export interface AwardRecord {
  userName: string
  orderRealPay: number
  orderAward: number
  /** 1 direct, 2 indirect, 3 pick-up. */
  awardType: number
  /** -1 order cancelled, 1 awaiting settlement, else settled. */
  status: number
  createTime: number
}

export interface AwardMonthStat {
  /** Six digits: year and month. */
  month: string | number
  orderMoney: number
  awardMoney: number
}

export interface DealerApplication {
  companyName: string
  name: string
  phoneNumber: string
  companyAddress: string
  productsOnSale: string
  /** 1 yes, 2 no, 3 in progress. */
  licenseStatus: number
  /** 1 yes, 2 no. */
  certificateStatus: number
  /** 1 awaiting review. */
  status?: number
  [field: string]: unknown
}

export type ListReply<T> = ServiceReply & { list: T[]; hasNext?: boolean }

/**
 * The money balance in fen: the left balances of the money entries (`itemId`
 * 1) added up exactly and truncated to one decimal. wrap
 */
export function getBalance(): Promise<{ balance: number }> {
  return wrap({ url: '/user/member_balance/', method: 'get', data: {} }, (reply) => {
    if (!Array.isArray(reply.list)) throw new TypeError('list missing')
    const sum = (reply.list as BalanceEntry[])
      .filter((e) => e && e.itemId === 1)
      // an entry without a balance (null for a new wallet) holds nothing
      .reduce((acc, e) => acc.add(e.leftBalance ?? 0), new Decimal(0))
    return { balance: sum.toDecimalPlaces(1, Decimal.ROUND_DOWN).toNumber() }
  })
}

/** pass */
export function getLogs(data: { itemId: number; page: number }): Promise<ListReply<BalanceLog>> {
  return pass({ url: '/user/balance_logs/', method: 'get', data: { ...data } })
}

/** pass */
export function getWithdrawLogs(data: { page: number }): Promise<ListReply<WithdrawLog>> {
  return pass({ url: '/user/withdraw_logs/', method: 'get', data: { ...data } })
}

/** pass */
export function withdraw(data: { amount: number; bankNumber: string; bankName: string; realName: string }): Promise<ServiceReply> {
  return pass({ url: '/user/withdraw/', method: 'post', data: { ...data } })
}

/** The picture of the user's invitation code. pass */
export function getInviteCode(): Promise<ServiceReply & { barcodeImgUrl: string }> {
  return pass({ url: '/user/invite_code/', method: 'post', data: {} })
}

/** pass */
export function getInviteList(data: { page: number; level: number }): Promise<ListReply<TeamMember> & { totalInvites: number }> {
  return pass({ url: '/user/invite_list/', method: 'get', data: { ...data } })
}

/** pass */
export function getAwardList(data: { status: number; page: number }): Promise<ListReply<AwardRecord>> {
  return pass({ url: '/user/deal_awards/', method: 'get', data: { ...data } })
}

/** pass */
export function getHistoryAwardStat(data: { page: number }): Promise<ListReply<AwardMonthStat>> {
  return pass({ url: '/user/deal_award_month_stat/', method: 'get', data: { ...data } })
}

/** This month's commission. pass */
export function getAwardCommission(): Promise<ServiceReply & { monthAward: number }> {
  return pass({ url: '/user/award_stat/', method: 'get', data: {} })
}

/** pass */
export function getCooperationList(): Promise<ListReply<DealerApplication>> {
  return pass({ url: '/user/dealer_logs/', method: 'get', data: {} })
}

/** pass */
export function setCooperationList(data: DealerApplication): Promise<ServiceReply> {
  return pass({ url: '/user/submit_dealer_log/', method: 'post', data: { ...data } })
}

/** Rests (2) or reopens (1) the user's own pick-up point. pass */
export function shopRest(data: { status: number }): Promise<ServiceReply> {
  return pass({ url: '/user/take_place_status/', method: 'post', data: { ...data } })
}

// ---------------------------------------------------------------- coupons, cards, sign-in

export interface Coupon {
  id: number
  couponTitle: string
  /** Fen. */
  amount: number
  /** Threshold and amount in fen joined by "-". */
  ruleContent: string
  expireDays: number
  available: boolean
  [field: string]: unknown
}

export interface MemberCoupon {
  id: number
  beginTime: number
  endTime: number
  coupon: Coupon
  [field: string]: unknown
}

export interface CardCoupon {
  id: number
  title: string
  digest: string
  content: string
  endTime: number
  noLimitCount: boolean
  shopId: number
  shopName: string
  shopAvatar: string
  shopAddress: string
  productId: number
  status: number
  [field: string]: unknown
}

export interface SignInMonth extends ServiceReply {
  list: Array<{ createdTime: number }>
  continuationSignDays: number
}

/** pass */
export function getDiscountList(data: { page: number; shopId?: number | string }): Promise<ListReply<Coupon>> {
  return pass({ url: '/p/coupon_list/', method: 'get', data: { ...data } })
}

/** pass */
export function getMyDiscountList(data: { page: number; status: number }): Promise<ListReply<MemberCoupon>> {
  return pass({ url: '/user/coupon_list/', method: 'get', data: { ...data } })
}

/** Claims a coupon; takes the bare coupon id. pass */
export function receiveDiscount(id: number | string): Promise<ServiceReply> {
  return pass({ url: `/user/claim_coupon/${id}/`, method: 'post', data: {} })
}

/** pass */
export function getCardList(data: { page: number; status: number }): Promise<ListReply<CardCoupon>> {
  return pass({ url: '/user/card_coupon_list/', method: 'get', data: { ...data } })
}

/** Redeems a card coupon. pass */
export function useCard(data: { id: number | string }): Promise<ServiceReply> {
  return pass({ url: `/user/card_coupon/${data.id}/`, method: 'post', data: { ...data } })
}

/** pass */
export function dailySignIn(): Promise<ServiceReply> {
  return pass({ url: '/user/everyday_signin/', method: 'post', data: {} })
}

/** `month`: year, "-", two-digit month. pass */
export function signInList(data: { month: string }): Promise<SignInMonth> {
  return pass({ url: '/user/signin_list/', method: 'get', data: { ...data } })
}

// ---------------------------------------------------------------- assist and bargain campaigns

export interface CampaignLauncher {
  userAvatar: string
  userName: string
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
  useSystemRules: boolean
  ruleContent: string
  memberAssist?: MemberAssist | null
  [field: string]: unknown
}

export interface MemberAssist {
  id: number
  uid: number
  assistId: number
  assistTitle: string
  status: number
  endTime: number
  requireInvitesAmount: number
  inviteAmount: number
  userAvatar: string
  assistMemberList: Array<Record<string, unknown>>
  memberCardCoupon?: Record<string, unknown> | null
  assistConfig?: AssistConfig
  config?: AssistConfig
  [field: string]: unknown
}

export interface BargainConfig {
  id: number
  title: string
  endTime: number
  imgUrl: string
  couponProductCoverImgUrl: string
  couponProductPrice: number
  needPayMoney: number
  maxCount: number
  alreadySucceedAssistAmount: number
  limitLocation: string
  needAddress: boolean
  useSystemRules: boolean
  ruleContent: string
  bargain?: MemberBargain | null
  [field: string]: unknown
}

export interface MemberBargain {
  id: number
  uid: number
  bargainId: number
  bargainTitle: string
  status: number
  endTime: number
  requireInvitesAmount: number
  inviteAmount: number
  alreadyBargainMoney: number
  orderId: number
  userAvatar: string
  bargainMemberList: Array<Record<string, unknown>>
  bargainConfig?: BargainConfig
  config?: BargainConfig
  [field: string]: unknown
}

/** pass */
export function getAssistList(data: { page: number }): Promise<ListReply<AssistConfig>> {
  return pass({ url: '/p/assist_config_list/', method: 'get', data: { ...data } })
}

/** pass */
export function getMyAssistList(data: { page: number }): Promise<ListReply<MemberAssist>> {
  return pass({ url: '/user/my_assist_list/', method: 'get', data: { ...data } })
}

/** pass */
export function getAssistDetail(data: { id: number | string }): Promise<ServiceReply & MemberAssist> {
  return pass({ url: `/p/member_assist/${data.id}/`, method: 'get', data: {} })
}

/** `id`: the campaign's `assistId`, which also names the path. pass */
export function getAssistSuccessList(data: { id: number | string; page: number }): Promise<ListReply<CampaignLauncher>> {
  return pass({ url: `/p/assist_succeed_launchers/${data.id}/`, method: 'get', data: { ...data } })
}

/** pass */
export function startAssist(data: { id: number | string }): Promise<ServiceReply & { id: number }> {
  return pass({ url: `/user/assist/${data.id}/`, method: 'post', data: { ...data } })
}

/** pass */
export function getBargainList(data: { page: number }): Promise<ListReply<BargainConfig>> {
  return pass({ url: '/p/bargain_config_list/', method: 'get', data: { ...data } })
}

/** pass */
export function getMyBargainList(data: { page: number }): Promise<ListReply<MemberBargain>> {
  return pass({ url: '/user/my_bargain_list/', method: 'get', data: { ...data } })
}

/** pass */
export function getBargainDetail(data: { id: number | string }): Promise<ServiceReply & MemberBargain> {
  return pass({ url: `/p/bargain/${data.id}/`, method: 'get', data: {} })
}

/** `id`: the campaign's `bargainId`, which also names the path. pass */
export function getBargainSuccessList(data: { id: number | string; page: number }): Promise<ListReply<CampaignLauncher>> {
  return pass({ url: `/p/bargain_succeed_launchers/${data.id}/`, method: 'get', data: { ...data } })
}

/** Starts a bargain; the caller puts `addressId` in only when an address was chosen. pass */
export function startBargain(data: { parame: { configId: number | string; addressId?: number | string } }): Promise<ServiceReply & { id: number }> {
  return pass({ url: '/user/bargain/', method: 'post', data: { ...data } })
}

// ---------------------------------------------------------------- shop manager

export interface ShopStat extends ServiceReply {
  totalMoney: number
  orders: number
  products: number
  monthOrderMoney: number
  dayStatList: Array<{ day: string; orders: number; totalMoney: number }>
}

export interface MyShopProduct {
  id: number
  name: string
  coverImgUrl: string
  /** 1 on shelf. */
  status: number
}

export interface ShopProductEdit {
  id: number | string
  status?: number
  name?: string
  coverImgUrl?: string
  imgList?: Array<{ sort: number; imgUrl: string }>
  skuList?: Array<{
    id: number
    price: number
    oldPrice: number
    flashPrice: number
    grouponPrice: number
    virtualAmount: number
    limitAmount: number
    award: number
    enable: boolean
  }>
}

export interface Memo {
  id: number
  /** The author. */
  uid: number
  userName: string
  updateTime: number
  title: string
  /** Rich text. */
  detail: string
  /** 1 in progress, 5 awaiting collection, 20 done. */
  status: number
  isPublic: boolean
}

export interface MemoFields {
  title: string
  detail: string
  status?: number
  isPublic?: boolean
}

export interface Voucher {
  id: number
  uid: number
  userName: string
  updateTime: number
  balanceType: string
  voucherNo: string
  digest: string
  detail?: string
  /** "收入" or "支出". */
  balanceDirection: string
  /** Fen. */
  amount: number
  status: number
  isPublic: boolean
}

export interface VoucherFields {
  balanceType: string
  voucherNo: string
  digest: string
  balanceDirection: string
  amount: number
  status: number
  isPublic: boolean
}

/** wrap */
export function getShopStat(): Promise<ShopStat> {
  return wrap<ShopStat>({ url: '/o/shop_stat/', method: 'get', data: {} })
}

/** Opens (1) or rests (7) the managed shop. pass */
export function setShopStatu(data: { shopId: number | string; status: number }): Promise<ServiceReply> {
  return pass({ url: '/p/shop/', method: 'post', data: { ...data } })
}

/** pass */
export function getMyShopProduct(data: { filter: string; page: number }): Promise<ListReply<MyShopProduct>> {
  return pass({ url: '/p/my_shop_products/', method: 'post', data: { ...data } })
}

/** Puts a product on or off the shelf, or saves its edited fields and SKUs. pass */
export function editMyShopProduct(data: ShopProductEdit): Promise<ServiceReply> {
  return pass({ url: `/p/products/${data.id}/`, method: 'post', data: { ...data } })
}

/** pass */
export function getMemoList(data: { filter: string; page: number; beginTime: string; endTime: string; status: number }): Promise<ListReply<Memo>> {
  return pass({ url: '/user/memo_list/', method: 'post', data: { ...data } })
}

/** wrap */
export function getDetailOfMemo(data: { id: number | string }): Promise<ServiceReply & Memo> {
  return wrap({ url: `/user/memos/${data.id}/`, method: 'get', data: {} })
}

function memoBody(data: MemoFields): Record<string, unknown> {
  return { title: data.title, detail: data.detail, status: data.status ?? 1, isPublic: data.isPublic ?? false }
}

/** A new memo: in progress and private unless told otherwise. pass */
export function addMemo(data: MemoFields): Promise<ServiceReply> {
  return pass({ url: '/user/memo/new/', method: 'post', data: memoBody(data) })
}

/** pass */
export function editMemo(data: MemoFields & { id: number | string }): Promise<ServiceReply> {
  return pass({ url: '/user/memo/', method: 'post', data: { ...memoBody(data), id: data.id } })
}

/** pass */
export function discardMemo(data: { id: number | string }): Promise<ServiceReply> {
  return pass({ url: '/user/memo_discard/', method: 'post', data: { ...data } })
}

/** pass */
export function getVoucherList(data: {
  filter: string
  sortByCreateTime: number
  sortByBalanceType: number
  sortByVoucherNo: number
  sortByAmount: number
  balanceDirection: string
  page: number
  beginTime: string
  endTime: string
  status: number | string
}): Promise<ListReply<Voucher>> {
  return pass({ url: '/user/vouchers/', method: 'post', data: { ...data } })
}

/** wrap */
export function getDetailOfVoucher(data: { id: number | string }): Promise<ServiceReply & Voucher> {
  return wrap({ url: `/user/vouchers/${data.id}/`, method: 'get', data: {} })
}

/** pass */
export function addVoucher(data: VoucherFields): Promise<ServiceReply> {
  return pass({ url: '/user/voucher/new/', method: 'post', data: { ...data } })
}

/** pass */
export function editVoucher(data: VoucherFields & { id: number | string }): Promise<ServiceReply> {
  return pass({ url: '/user/voucher/', method: 'post', data: { ...data } })
}

/** pass */
export function discardVoucher(data: { id: number | string }): Promise<ServiceReply> {
  return pass({ url: '/user/voucher_discard/', method: 'post', data: { ...data } })
}

// ---------------------------------------------------------------- configuration and posters

/**
 * The text of one configuration key, line breaks turned into "<br>". The
 * service's HTML as sent, not sanitised: show it only through the rich-text
 * component.
 */
export type ParamConfigValue = string

/**
 * One parameter-configuration value. Written line breaks (a backslash and
 * "n") and every CR and LF become "<br>" (a CR LF pair gives two). wrap
 */
export function getParamConfig(data: { key: string }): Promise<ParamConfigValue> {
  return wrap({ url: '/p/param_config/', method: 'get', data: { ...data } }, (reply) => {
    if (reply.value === undefined || reply.value === null) throw new TypeError('value missing')
    return String(reply.value).replaceAll('\\n', '<br>').replace(/[\r\n]/g, '<br>')
  })
}

export { getProductBarcode, getStoreBarcode } from './poster'
export type { PosterData, ProductPosterData, StorePosterData, PosterShop } from './poster'
