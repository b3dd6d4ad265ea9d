// The member centre's seed: card coupons, assist and bargain campaigns, the
// buyer's team, commissions and history, and the manager's memos and vouchers.
// Times are relative to the state's clock (Unix seconds passed in).
import { BUYER_ID, COLLEAGUE_ID, COLLEAGUE_NAME, MANAGER_ID, MANAGER_SHOP_ID } from './accounts'
import { pic, pictureLabels } from './catalog'

/**
 * Registers the label and colour before returning the address. Calling it again with the same name
 * stores the entry anew, so the seed functions that use it can run repeatedly. Plain pic calls
 * register nothing here and rely on the name being entered elsewhere.
 */
function picture(name: string, label: string, color: string): string {
  pictureLabels.set(name, { label, color })
  return pic(name)
}

/**
 * Counted in seconds, because the now passed to each seed is in Unix seconds too; a millisecond
 * value would push the offsets far into the future.
 */
const DAY = 86400

/**
 * Expiry has no status of its own: a card can be past endTime and still have status 1. Code that
 * decides whether a card can be redeemed must compare endTime with the clock as well.
 */
export interface CardCouponRec {
  id: number
  userId: number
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
  /** 1 valid, 2 used. */
  status: number
}

/**
 * Builds fresh records on each call, with end times counted from the given now. Ids 1 to 3 are
 * taken here, so cards added later need other ids.
 */
export function seedCardCoupons(now: number): CardCouponRec[] {
  return [
    {
      id: 1,
      userId: BUYER_ID,
      title: '蘑菇台灯兑换券',
      digest: '到店出示即可兑换一台蘑菇台灯',
      content: '<p>限拾光灯饰门店使用，每券限兑一台。</p>',
      endTime: now + 30 * DAY,
      noLimitCount: false,
      shopId: 2,
      shopName: '拾光灯饰',
      shopAvatar: pic('shop-2-avatar'),
      shopAddress: '上海市长宁区虹桥路1438号',
      productId: 111,
      status: 1,
    },
    {
      id: 2,
      userId: BUYER_ID,
      title: '免费设计咨询卡',
      digest: '软装设计师一对一咨询一次',
      content: '<p>请提前一天预约。</p>',
      endTime: now + 60 * DAY,
      noLimitCount: true,
      shopId: 5,
      shopName: '澜庭软装',
      shopAvatar: pic('shop-5-avatar'),
      shopAddress: '上海市浦东新区张杨路500号',
      productId: 130,
      status: 1,
    },
    // ---- an unused card that has expired: listed, no longer redeemable
    {
      id: 3,
      userId: BUYER_ID,
      title: '陶瓷马克杯体验券',
      digest: '',
      content: '<p>限原石陶瓷厂门市部使用。</p>',
      endTime: now - 2 * DAY,
      noLimitCount: true,
      shopId: 4,
      shopName: '原石陶瓷厂',
      shopAvatar: pic('shop-4-avatar'),
      shopAddress: '江西省景德镇市珠山区新厂路6号',
      productId: 124,
      status: 1,
    },
  ]
}

/** The card the system gives a member once, on the first check. */
export function systemGiftCard(id: number, userId: number, now: number): CardCouponRec {
  // Nothing here checks whether the member already has this card. Keeping the once-only rule and
  // picking an id unlike those of seedCardCoupons are up to the caller.
  return {
    id,
    userId,
    title: '新人到店礼',
    digest: '到店领取香薰蜡烛一份',
    content: '<p>新人专享，每人一份。</p>',
    endTime: now + 15 * DAY,
    noLimitCount: false,
    shopId: 1,
    shopName: '栖木家居',
    shopAvatar: pic('shop-1-avatar'),
    shopAddress: '上海市徐汇区漕溪北路88号',
    // the shop's own goods stand in for the candle: the card box opens a product
    productId: 107,
    status: 1,
  }
}

/**
 * limitLocation holds district names joined by commas, and is empty where the campaign names no
 * district. ruleContent is filled only when useSystemRules is false.
 */
export interface AssistConfigSeed {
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
  requireInvitesAmount: number
}

/**
 * The third campaign has maxCount 0 with 3 successes already counted, so a bare comparison of the
 * two numbers would take it for full.
 */
export function seedAssistConfigs(now: number): AssistConfigSeed[] {
  return [
    {
      id: 1,
      title: '邀3位好友助力 免费领蘑菇台灯',
      endTime: now + 7 * DAY,
      couponProductCoverImgUrl: pic('prod-111'),
      couponProductPrice: 19900,
      maxCount: 100,
      alreadySucceedAssistAmount: 37,
      limitLocation: '',
      useSystemRules: true,
      ruleContent: '',
      requireInvitesAmount: 3,
    },
    {
      id: 2,
      title: '徐汇专享 助力领陶瓷马克杯',
      endTime: now + 3 * DAY,
      couponProductCoverImgUrl: pic('prod-124'),
      couponProductPrice: 6900,
      maxCount: 50,
      alreadySucceedAssistAmount: 12,
      limitLocation: '徐汇区,长宁区',
      useSystemRules: false,
      ruleContent: '<p>仅限徐汇区、长宁区用户参与，邀请 2 位好友即可。</p>',
      requireInvitesAmount: 2,
    },
    // open only on the other side of the river
    {
      id: 3,
      title: '浦东专享 助力领香薰蜡烛',
      endTime: now + 4 * DAY,
      couponProductCoverImgUrl: pic('prod-117'),
      couponProductPrice: 5900,
      maxCount: 0,
      alreadySucceedAssistAmount: 3,
      limitLocation: '浦东新区',
      useSystemRules: true,
      ruleContent: '',
      requireInvitesAmount: 2,
    },
  ]
}

/**
 * Money is in hundredths of a yuan: the 9.9 yuan vase has needPayMoney 990. What friends have to
 * cut is couponProductPrice less needPayMoney, for the mug 6900 - 1900 = 5000.
 */
export interface BargainConfigSeed {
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
  requireInvitesAmount: number
  /** The product a fully cut bargain orders. */
  productId: number
}

/**
 * Calling this also registers the pictures bargain-1 and bargain-2. The third campaign has an
 * empty imgUrl, so readers of the field must cope with no picture. Keep productId in step with the
 * number in the cover's name, as 125 goes with prod-125.
 */
export function seedBargainConfigs(now: number): BargainConfigSeed[] {
  return [
    {
      id: 1,
      title: '砍到0元 领纯棉抱枕',
      endTime: now + 5 * DAY,
      imgUrl: picture('bargain-1', '砍价领抱枕', '#c62828'),
      couponProductCoverImgUrl: pic('prod-117'),
      couponProductPrice: 3900,
      needPayMoney: 0,
      maxCount: 200,
      alreadySucceedAssistAmount: 58,
      limitLocation: '',
      needAddress: true,
      useSystemRules: true,
      ruleContent: '',
      requireInvitesAmount: 5,
      productId: 117,
    },
    {
      id: 2,
      title: '9.9元砍价购粗陶花瓶',
      endTime: now + 10 * DAY,
      imgUrl: picture('bargain-2', '砍价购花瓶', '#5d4037'),
      couponProductCoverImgUrl: pic('prod-125'),
      couponProductPrice: 12900,
      needPayMoney: 990,
      maxCount: 80,
      alreadySucceedAssistAmount: 9,
      limitLocation: '',
      needAddress: false,
      useSystemRules: false,
      ruleContent: '<p>邀请 3 位好友帮砍，即可 9.9 元购买。</p>',
      requireInvitesAmount: 3,
      productId: 125,
    },
    // two friends cut a mug down to 19 yuan, sent to an address
    {
      id: 3,
      title: '两人帮砍 19元购陶瓷马克杯',
      endTime: now + 6 * DAY,
      imgUrl: '',
      couponProductCoverImgUrl: pic('prod-124'),
      couponProductPrice: 6900,
      needPayMoney: 1900,
      maxCount: 30,
      alreadySucceedAssistAmount: 4,
      limitLocation: '',
      needAddress: true,
      useSystemRules: true,
      ruleContent: '',
      requireInvitesAmount: 2,
      productId: 124,
    },
  ]
}

// ---------------------------------------------------------------- campaign pictures and sign-ins

picture('campaign-banner', '好友助力 · 免费领好物', '#ff6a4d')
// Called only for the label it registers when the module loads; the returned address is dropped.
picture('assist-share', '助力免费领好物', '#ff4d3a')
picture('bargain-share', '砍价领好物', '#c62828')

/**
 * The buyer's earlier sign-ins: the 1st to the 3rd of last month, and the
 * three days before yesterday in this month when there are such days (Unix
 * seconds at 9:00 UTC+8 of each day).
 */
export function seedSignIns(now: number): number[] {
  // Shifting by eight hours lets the UTC getters below read the UTC+8 calendar whatever the
  // machine's time zone. For example, 17:00 UTC on the 5th reads as 01:00 on the 6th.
  const local = new Date((now + 8 * 3600) * 1000)
  // Hour 1 in UTC is 9:00 in UTC+8. Date.UTC returns milliseconds, hence the division.
  const at = (y: number, m: number, d: number) => Date.UTC(y, m, d, 1) / 1000
  const y = local.getUTCFullYear()
  const m = local.getUTCMonth()
  const today = local.getUTCDate()
  // In January m - 1 is -1, which Date.UTC turns into December of the year before.
  const last = [1, 2, 3].map((d) => at(y, m - 1, d))
  // On the 4th the candidates are 0, 1 and 2, and the filter keeps 1 and 2; on the 1st or 2nd none
  // remain. Without the filter, day 0 would roll back to the last day of the previous month.
  // Yesterday and today stay out, so no run of earlier sign-ins reaches today.
  const mine = [today - 4, today - 3, today - 2].filter((d) => d >= 1).map((d) => at(y, m, d))
  // Oldest first, with three to six entries depending on the day of the month.
  return [...last, ...mine]
}

/**
 * Evaluated when the module loads, which registers the three avatars that seedTeam later asks for
 * by name alone. Renaming one here means renaming it there.
 */
export const LAUNCHERS = [
  { userAvatar: picture('avatar-l1', '王', '#8d6e63'), userName: '王小二' },
  { userAvatar: picture('avatar-l2', '李', '#558b2f'), userName: '李想' },
  { userAvatar: picture('avatar-l3', '赵', '#f9a825'), userName: '赵一一' },
]

/**
 * Returns new arrays on each call. The avatar names must match those registered by LAUNCHERS.
 */
export function seedTeam(): Record<number, Array<{ avatar: string; nickName: string; totalOrders: number }>> {
  return {
    1: [
      { avatar: pic('avatar-l1'), nickName: '王小二', totalOrders: 3 },
      { avatar: pic('avatar-l2'), nickName: '李想', totalOrders: 1 },
    ],
    2: [
      { avatar: pic('avatar-l3'), nickName: '赵一一', totalOrders: 2 },
      // a member who has set neither picture nor name
      { avatar: '', nickName: '', totalOrders: 0 },
    ],
  }
}

/**
 * Rows run from newest to oldest. orderAward is written out, not computed: 3 per cent of the
 * payment (89900 gives 2697), or 1 per cent in the two rows with status -1 (45900 gives 459).
 * Changing a payment means changing its award by hand.
 */
export function seedAwards(now: number) {
  return [
    { userName: '王小二', orderRealPay: 89900, orderAward: 2697, awardType: 1, status: 1, createTime: now - 2 * DAY },
    { userName: '李想', orderRealPay: 19900, orderAward: 597, awardType: 1, status: 2, createTime: now - 9 * DAY },
    { userName: '赵一一', orderRealPay: 45900, orderAward: 459, awardType: 2, status: -1, createTime: now - 20 * DAY },
    // pick-up commissions, and a type the app has no name for, in each state
    { userName: '王小二', orderRealPay: 12900, orderAward: 387, awardType: 3, status: 2, createTime: now - 22 * DAY },
    { userName: '李想', orderRealPay: 6900, orderAward: 207, awardType: 3, status: 1, createTime: now - 24 * DAY },
    { userName: '赵一一', orderRealPay: 9900, orderAward: 99, awardType: 4, status: -1, createTime: now - 26 * DAY },
    { userName: '王小二', orderRealPay: 32900, orderAward: 987, awardType: 2, status: 2, createTime: now - 28 * DAY },
  ]
}

/** Six-digit month texts of this and the last two months. */
export function seedAwardMonths(now: number) {
  // The same eight-hour shift as in seedSignIns: late on the last day of a month in UTC, the UTC+8
  // month is already the next one.
  const d = new Date((now + 8 * 3600) * 1000)
  return [0, 1, 2].map((back) => {
    // Day 1 is fixed because going back from the 31st with the day kept could overflow into the
    // wrong month. A negative month index rolls into the previous year, so January gives December
    // and November as the earlier two.
    const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1))
    // The first month's totals equal the sums of the first three rows of seedAwards: 89900 + 19900
    // + 45900 = 155700 and 2697 + 597 + 459 = 3753. Earlier months just step down, to 125700 and
    // 95700 for orders.
    return {
      month: `${m.getUTCFullYear()}${String(m.getUTCMonth() + 1).padStart(2, '0')}`,
      orderMoney: 155700 - back * 30000,
      awardMoney: 3753 - back * 800,
    }
  })
}

/**
 * detail is HTML text. uid tells whose memo it is, while shopId is shared by colleagues, so both
 * matter together with isPublic when choosing what someone may see.
 */
export interface MemoRec {
  id: number
  shopId: number
  uid: number
  userName: string
  updateTime: number
  title: string
  detail: string
  status: number
  isPublic: boolean
  discarded: boolean
}

/**
 * The list is not in time order: the colleague's memos, two hours old, follow one that is five
 * days old. A reader that wants the newest first has to sort.
 */
export function seedMemos(now: number): MemoRec[] {
  return [
    {
      id: 1,
      shopId: MANAGER_SHOP_ID,
      uid: MANAGER_ID,
      userName: '周掌柜',
      updateTime: now - 3600,
      title: '补货：白橡木双人床',
      detail: '<p>1.8米原木色周五前到货两张。</p>',
      status: 1,
      isPublic: true,
      discarded: false,
    },
    {
      id: 2,
      shopId: MANAGER_SHOP_ID,
      uid: MANAGER_ID,
      userName: '周掌柜',
      updateTime: now - DAY,
      title: '林女士沙发待取',
      detail: '<p>云朵沙发三人位，已付款，周六到店自提。</p>',
      status: 5,
      isPublic: false,
      discarded: false,
    },
    {
      id: 3,
      shopId: MANAGER_SHOP_ID,
      uid: MANAGER_ID,
      userName: '周掌柜',
      updateTime: now - 5 * DAY,
      title: '门店灯具检修',
      detail: '<p>已完成。</p>',
      status: 20,
      isPublic: true,
      discarded: false,
    },
    ...colleagueMemos(now),
  ]
}

// ---- the colleague's memos: one shared with the shop, one private
function colleagueMemos(now: number): MemoRec[] {
  // Both memos get the same updateTime, so sorting by time alone leaves them tied.
  const memo = (id: number, title: string, detail: string, isPublic: boolean): MemoRec => ({
    id,
    shopId: MANAGER_SHOP_ID,
    uid: COLLEAGUE_ID,
    userName: COLLEAGUE_NAME,
    updateTime: now - 2 * 3600,
    title,
    detail,
    status: 1,
    isPublic,
    discarded: false,
  })
  // Memo 12 carries the manager's shop id but is private to the colleague, so a filter on shopId
  // alone would show it to the manager. Ids start at 11 to stay clear of the manager's 1 to 3.
  return [
    memo(11, '样品间换季陈列', '<p>周三前换上<b>秋季</b>软装样品。</p>', true),
    memo(12, '个人备忘：复核库存', '<p>仅自己可见。</p>', false),
  ]
}

/**
 * amount is positive for income and expense alike; the sign lies in balanceDirection, which any
 * balance has to take into account.
 */
export interface VoucherRec {
  id: number
  shopId: number
  uid: number
  userName: string
  updateTime: number
  createTime: number
  balanceType: string
  voucherNo: string
  digest: string
  detail: string
  balanceDirection: string
  amount: number
  status: number
  isPublic: boolean
  discarded: boolean
}

/** A voucher's rich-text detail: its digest as one paragraph of plain text. */
export function voucherDetailOf(digest: string): string {
  // Each special character becomes a numeric reference, so an opening angle bracket turns into
  // reference 60. One pass handles all five, so the ampersands it inserts are not escaped again.
  const escaped = digest.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  // An empty digest gives empty text instead of an empty paragraph.
  return escaped ? `<p>${escaped}</p>` : ''
}

export function seedVouchers(now: number): VoucherRec[] {
  // Fills in the fields the vouchers share and derives the rest: id 11 gives voucherNo PZ20260011,
  // and back 3 puts both times three days before now. Unique ids therefore also keep the voucher
  // numbers unique.
  const v = (
    id: number,
    back: number,
    balanceType: string,
    digest: string,
    balanceDirection: string,
    amount: number,
  ): VoucherRec => ({
    id,
    shopId: MANAGER_SHOP_ID,
    uid: MANAGER_ID,
    userName: '周掌柜',
    updateTime: now - back * DAY,
    createTime: now - back * DAY,
    balanceType,
    voucherNo: `PZ${String(20260000 + id)}`,
    digest,
    detail: voucherDetailOf(digest),
    balanceDirection,
    amount,
    status: 1,
    isPublic: true,
    discarded: false,
  })
  return [
    v(1, 1, '销售收入', '门店零售 沙发一套', '收入', 329900),
    v(2, 2, '采购支出', '板材采购', '支出', 120000),
    v(3, 4, '房租', '十二月门店房租', '支出', 800000),
    v(4, 6, '销售收入', '线上订单结算', '收入', 89900),
    ...colleagueVouchers(v),
  ]
}

// ---- the colleague's vouchers: one shared with the shop, one private
function colleagueVouchers(
  v: (id: number, back: number, balanceType: string, digest: string, direction: string, amount: number) => VoucherRec,
): VoucherRec[] {
  // The spread comes first so that the fields after it replace the manager's uid, name and public
  // flag. The voucher passed in is left unchanged.
  const colleague = (x: VoucherRec, isPublic: boolean): VoucherRec => ({
    ...x,
    uid: COLLEAGUE_ID,
    userName: COLLEAGUE_NAME,
    isPublic,
  })
  // The angle brackets in the first digest put voucherDetailOf's escaping to use: digest keeps
  // them raw, while detail holds the escaped form.
  return [
    colleague(v(11, 3, '物料支出', '样品间布置 <绿植>', '支出', 35000), true),
    colleague(v(12, 3, '个人垫付', '快递费', '支出', 2300), false),
  ]
}

/**
 * Despite its constant-style name this is a function: the buyer gets one log, in a new array per
 * call, and other users get an empty list.
 */
export const BUYER_DEALER_LOGS = (userId: number) =>
  userId === BUYER_ID
    ? [
        {
          id: 1,
          companyName: '满屋家居工作室',
          name: '林小满',
          phoneNumber: '13800000001',
          companyAddress: '上海市闵行区七莘路100号',
          productsOnSale: '软装饰品',
          licenseStatus: 1,
          certificateStatus: 2,
          status: 2,
        },
      ]
    : []
