// Member and shop-manager paths: account changes, wallet and withdrawals,
// team and commissions, brand applications, coupons and card coupons, the
// daily sign-in, assist and bargain campaigns, the manager's shop, products,
// memos and vouchers, poster data and the parameter configuration.
import type { Account, Ctx, Family } from '../env'
import type { ServiceState } from '../state'
import { fail, input, notLoggedIn, ok, paged } from '../reply'
import { accountsOf, walletOf } from '../seed/accounts'
import { catalogOf, defaultSkuOf, pic, pictureLabels, productOf, shopOf } from '../seed/catalog'
import { PARAM_CONFIG } from '../seed/content'
import {
  BUYER_DEALER_LOGS,
  LAUNCHERS,
  seedAssistConfigs,
  seedAwardMonths,
  seedAwards,
  seedBargainConfigs,
  seedCardCoupons,
  seedMemos,
  seedTeam,
  seedVouchers,
  systemGiftCard,
  type CardCouponRec,
  type MemoRec,
  type VoucherRec,
} from '../seed/member'
import { COUPON_SEED } from '../commerce-seed'
import { commerceOf, nextId } from '../commerce'
import { issueVcode, takeVcode } from '../sessions'
import { addUserRecordPart } from './auth'
import { shopActivityOf } from './shop'

const PAGE_SIZE = 10
const DAY = 86400
const DAY_OFFSET = 8 * 3600
const PHONE = /^1\d{10}$/

interface CampaignRec {
  id: number
  uid: number
  configId: number
  status: number
  endTime: number
  inviteAmount: number
  addressId: number
  createTime: number
}

interface BalanceLogRec {
  itemId: number
  createTime: number
  changeAmount: number
  note: string
  withdrawLog: WithdrawRec | null
}

interface WithdrawRec {
  id: number
  status: number
  note: string
  bankNumber: string
  bankName: string
  realName: string
  amount: number
  createTime: number
}

interface Member {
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

const nowSec = (state: ServiceState) => Math.floor(state.settings.now() / 1000)

function memberOf(state: ServiceState): Member {
  return state.slot('member', () => {
    const now = nowSec(state)
    return {
      seq: 1000,
      cards: seedCardCoupons(now),
      gifted: new Set<number>(),
      assists: [],
      bargains: [],
      signIns: new Map(),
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

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function entriesOf<V>(map: Map<number, V[]>, key: number, seed: () => V[] = () => []): V[] {
  let list = map.get(key)
  if (!list) map.set(key, (list = seed()))
  return list
}

/** The local day (UTC+8) of a Unix second, as a day number. */
const dayOf = (sec: number) => Math.floor((sec + DAY_OFFSET) / DAY)

/** "YYYY-MM" of a Unix second in UTC+8. */
function monthOf(sec: number): string {
  const d = new Date((sec + DAY_OFFSET) * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

/** Consecutive signed-in days up to today (or yesterday, when today is not signed yet). */
function streakOf(times: number[], now: number): number {
  const days = new Set(times.map(dayOf))
  let day = dayOf(now)
  if (!days.has(day)) day--
  let n = 0
  while (days.has(day)) {
    n++
    day--
  }
  return n
}

export const user: Family = (r, state) => {
  const member = () => memberOf(state)
  const catalog = () => catalogOf(state)

  function needLogin(c: Ctx): Account | Response {
    return c.get('account') ?? notLoggedIn(c)
  }

  /** The logged-in shop manager, or the reply to send instead. */
  function needManager(c: Ctx): (Account & { shopId: number }) | Response {
    const account = c.get('account')
    if (!account) return notLoggedIn(c)
    if (account.shopId === undefined) return fail(c, '您还不是商家')
    return account as Account & { shopId: number }
  }

  // the counters the member home shows beside the orders
  addUserRecordPart(state, (account) => {
    const a = shopActivityOf(state)
    const favProductCount = (a.favs.get(account.id) ?? []).length
    const favShopCount = (a.shopFavs.get(account.id) ?? []).length
    const part: Record<string, unknown> = {
      favProductCount,
      favShopCount,
      favsCount: favProductCount + favShopCount,
      footprintCount: (a.browse.get(account.id) ?? []).length,
    }
    if (account.shopId !== undefined) part.selfTakeDetail = { id: account.shopId, status: member().takeStatus.get(account.id) ?? 1 }
    return part
  })

  // ---------------------------------------------------------------- account

  r.post('/user/confirm_uuid_token/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    if (!text(q.tempToken) || !text(q.uuid)) return fail(c, '二维码已失效,请刷新后重试')
    return ok(c)
  })

  r.post('/user/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const stored = accountsOf(state).find((a) => a.id === account.id)!
    if (q.nickName !== undefined) {
      const name = text(q.nickName)
      if (!name) return fail(c, '请输入昵称')
      stored.nickName = name
    }
    if (q.avatar !== undefined && text(q.avatar)) stored.avatar = text(q.avatar)
    return ok(c)
  })

  r.post('/user/reset_login_password/', async (c) => {
    const q = await input(c)
    const phone = text(q.accountName)
    const account = accountsOf(state).find((a) => a.phoneNumber === phone)
    if (!account) return fail(c, '该手机号未注册')
    const password = text(q.newPassword)
    if (password.length < 6) return fail(c, '密码至少6位')
    if (password !== text(q.confirmPassword)) return fail(c, '两次输入的密码不一致')
    if (!takeVcode(state, phone, text(q.vcode))) return fail(c, '验证码错误或已过期')
    account.password = password
    return ok(c)
  })

  r.post('/user/change_phone_number/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const stored = accountsOf(state).find((a) => a.id === account.id)!
    const next = text(q.newPhoneNumber)
    if (!PHONE.test(next)) return fail(c, '请输入正确的手机号!')
    if (accountsOf(state).some((a) => a.phoneNumber === next)) return fail(c, '该手机号已被使用')
    if (stored.password !== text(q.password)) return fail(c, '密码错误')
    if (!takeVcode(state, stored.phoneNumber, text(q.oldPhoneNumberVcode))) return fail(c, '原手机验证码错误或已过期')
    if (!takeVcode(state, next, text(q.newPhoneNumberVcode))) return fail(c, '新手机验证码错误或已过期')
    stored.phoneNumber = next
    return ok(c)
  })

  r.post('/user/request_user_vcode/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const code = issueVcode(state, account.phoneNumber)
    state.settings.log(`短信验证码 ${account.phoneNumber}: ${code}`)
    return ok(c)
  })

  r.post('/user/suggestion/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const content = text((await input(c)).content)
    if (!content) return fail(c, '请输入反馈内容')
    member().suggestions.push({ uid: account.id, content, time: nowSec(state) })
    return ok(c)
  })

  // ---------------------------------------------------------------- wallet

  function pendingWithdrawals(uid: number): number {
    return (member().withdrawals.get(uid) ?? []).filter((w) => w.status === 0).reduce((a, w) => a + w.amount, 0)
  }

  function logsOf(uid: number): BalanceLogRec[] {
    const now = nowSec(state)
    return entriesOf(member().logs, uid, () => [
      { itemId: 1, createTime: now - 3 * DAY, changeAmount: 2697, note: '推广佣金', withdrawLog: null },
      { itemId: 1, createTime: now - 10 * DAY, changeAmount: -19900, note: '余额支付订单', withdrawLog: null },
      { itemId: 3, createTime: now - 2 * DAY, changeAmount: 10, note: '每日签到', withdrawLog: null },
      { itemId: 3, createTime: now - 12 * DAY, changeAmount: -159, note: '积分兑换', withdrawLog: null },
    ])
  }

  r.get('/user/member_balance/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const wallet = walletOf(state, account.id)
    return ok(c, {
      list: [
        { itemId: 1, leftBalance: wallet.money, freezeBalance: pendingWithdrawals(account.id) },
        { itemId: 3, leftBalance: Math.floor(wallet.points / 100), freezeBalance: 0 },
      ],
    })
  })

  r.get('/user/balance_logs/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const itemId = Number(q.itemId) || 1
    const p = paged(logsOf(account.id).filter((l) => l.itemId === itemId), q.page, PAGE_SIZE)
    return ok(c, { list: p.list, hasNext: p.hasNext })
  })

  r.get('/user/withdraw_logs/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const p = paged(member().withdrawals.get(account.id) ?? [], q.page, PAGE_SIZE)
    return ok(c, { list: p.list, hasNext: p.hasNext })
  })

  r.post('/user/withdraw/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const amount = Number(q.amount)
    if (!Number.isInteger(amount) || amount <= 0) return fail(c, '请输入正确的提现金额')
    const wallet = walletOf(state, account.id)
    if (amount > wallet.money) return fail(c, '可提现余额不足')
    const bankNumber = text(q.bankNumber).replace(/\s+/g, '')
    if (!/^\d{12,19}$/.test(bankNumber)) return fail(c, '请输入正确的银行卡号')
    if (!text(q.bankName) || !text(q.realName)) return fail(c, '请填写开户行和姓名')
    const now = nowSec(state)
    const rec: WithdrawRec = { id: ++member().seq, status: 0, note: '', bankNumber, bankName: text(q.bankName), realName: text(q.realName), amount, createTime: now }
    wallet.money -= amount
    entriesOf(member().withdrawals, account.id).unshift(rec)
    logsOf(account.id).unshift({ itemId: 1, createTime: now, changeAmount: -amount, note: '提现', withdrawLog: rec })
    return ok(c)
  })

  // ---------------------------------------------------------------- team, commissions, applications

  r.post('/user/invite_code/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const name = `qr-invite-${account.id}`
    pictureLabels.set(name, { label: '邀请码', color: '#212121' })
    return ok(c, { barcodeImgUrl: pic(name) })
  })

  r.get('/user/invite_list/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const team = seedTeam()
    const level = Number(q.level) === 2 ? 2 : 1
    const p = paged(team[level] ?? [], q.page, PAGE_SIZE)
    return ok(c, { totalInvites: team[1].length + team[2].length, list: p.list, hasNext: p.hasNext })
  })

  r.get('/user/deal_awards/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const p = paged(seedAwards(nowSec(state)), q.page, PAGE_SIZE)
    return ok(c, { list: p.list, hasNext: p.hasNext })
  })

  r.get('/user/deal_award_month_stat/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const p = paged(seedAwardMonths(nowSec(state)), q.page, PAGE_SIZE)
    return ok(c, { list: p.list, hasNext: p.hasNext })
  })

  r.get('/user/award_stat/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    return ok(c, { monthAward: seedAwardMonths(nowSec(state))[0].awardMoney })
  })

  r.get('/user/dealer_logs/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    return ok(c, { list: entriesOf(member().dealerLogs, account.id, () => BUYER_DEALER_LOGS(account.id)) })
  })

  r.post('/user/submit_dealer_log/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    for (const [field, label] of [
      ['companyName', '公司名称'],
      ['name', '联系人'],
      ['phoneNumber', '联系电话'],
      ['companyAddress', '公司地址'],
    ] as const)
      if (!text(q[field])) return fail(c, `请填写${label}`)
    const logs = entriesOf(member().dealerLogs, account.id, () => BUYER_DEALER_LOGS(account.id))
    if (logs.some((l) => l.status === 1)) return fail(c, '您已有待审核的申请')
    logs.unshift({
      id: ++member().seq,
      companyName: text(q.companyName),
      name: text(q.name),
      phoneNumber: text(q.phoneNumber),
      companyAddress: text(q.companyAddress),
      productsOnSale: text(q.productsOnSale),
      licenseStatus: Number(q.licenseStatus) || 2,
      certificateStatus: Number(q.certificateStatus) || 2,
      status: 1,
    })
    return ok(c)
  })

  r.post('/user/take_place_status/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const status = Number((await input(c)).status)
    if (status !== 1 && status !== 2) return fail(c, '状态不正确')
    member().takeStatus.set(account.id, status)
    return ok(c)
  })

  // ---------------------------------------------------------------- coupons

  function heldCoupons(uid: number) {
    const now = nowSec(state)
    return commerceOf(state).memberCoupons.filter((m) => m.userId === uid && m.orderId === 0 && m.endTime > now)
  }

  r.get('/p/coupon_list/', async (c) => {
    const q = await input(c)
    const account = c.get('account')
    const held = account ? heldCoupons(account.id).map((m) => m.couponId) : []
    const shopId = q.shopId === undefined || q.shopId === '' ? undefined : Number(q.shopId)
    const list = COUPON_SEED.filter((x) => shopId === undefined || x.shopId === shopId).map((x) => ({
      id: x.id,
      couponTitle: x.couponTitle,
      amount: x.amount,
      ruleContent: x.ruleContent,
      expireDays: x.expireDays,
      shopId: x.shopId,
      available: !held.includes(x.id),
    }))
    const p = paged(list, q.page, PAGE_SIZE)
    return ok(c, { list: p.list, hasNext: p.hasNext })
  })

  r.get('/user/coupon_list/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const list = heldCoupons(account.id).map((m) => {
      const x = COUPON_SEED.find((s) => s.id === m.couponId)!
      return {
        id: m.id,
        beginTime: m.beginTime,
        endTime: m.endTime,
        coupon: { id: x.id, couponTitle: x.couponTitle, amount: x.amount, ruleContent: x.ruleContent, expireDays: x.expireDays, shopId: x.shopId, available: false },
      }
    })
    const p = paged(list, q.page, PAGE_SIZE)
    return ok(c, { list: p.list, hasNext: p.hasNext })
  })

  // `receiveCoupon` (body {id}) and `receiveDiscount` (body {}) both claim here
  r.post('/user/claim_coupon/:id/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const coupon = COUPON_SEED.find((x) => x.id === Number(c.req.param('id')))
    if (!coupon) return fail(c, '优惠券不存在')
    if (heldCoupons(account.id).some((m) => m.couponId === coupon.id)) return fail(c, '您已领取过该优惠券')
    const com = commerceOf(state)
    const now = nowSec(state)
    com.memberCoupons.push({ id: nextId(com, 'coupon'), userId: account.id, couponId: coupon.id, beginTime: now, endTime: now + coupon.expireDays * DAY, orderId: 0 })
    return ok(c)
  })

  r.get('/user/card_coupon_list/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const status = Number(q.status) || 1
    const now = nowSec(state)
    const list = member().cards.filter((x) => x.userId === account.id && x.status === status && (status !== 1 || x.endTime > now))
    const p = paged(list, q.page, PAGE_SIZE)
    return ok(c, { list: p.list.map(({ userId: _u, ...card }) => card), hasNext: p.hasNext })
  })

  r.post('/user/card_coupon/:id/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const card = member().cards.find((x) => x.id === Number(c.req.param('id')) && x.userId === account.id)
    if (!card) return fail(c, '卡券不存在')
    if (card.status !== 1 || card.endTime <= nowSec(state)) return fail(c, '卡券已使用或已过期')
    if (!card.noLimitCount) card.status = 2
    return ok(c)
  })

  r.get('/user/card_coupon_give_check/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const m = member()
    if (m.gifted.has(account.id)) return ok(c, { gotCardCouponBySystem: false })
    m.gifted.add(account.id)
    m.cards.push(systemGiftCard(++m.seq, account.id, nowSec(state)))
    return ok(c, { gotCardCouponBySystem: true })
  })

  // ---------------------------------------------------------------- sign-in

  r.post('/user/everyday_signin/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const now = nowSec(state)
    const times = entriesOf(member().signIns, account.id)
    if (times.some((t) => dayOf(t) === dayOf(now))) return fail(c, '今天已经签到过了')
    times.push(now)
    const points = streakOf(times, now) % 7 === 0 ? 60 : 10
    walletOf(state, account.id).points += points * 100
    logsOf(account.id).unshift({ itemId: 3, createTime: now, changeAmount: points, note: '每日签到', withdrawLog: null })
    return ok(c, { score: points })
  })

  r.get('/user/signin_list/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const month = text((await input(c)).month)
    const times = member().signIns.get(account.id) ?? []
    return ok(c, {
      list: times.filter((t) => monthOf(t) === month).map((createdTime) => ({ createdTime })),
      continuationSignDays: streakOf(times, nowSec(state)),
    })
  })

  // ---------------------------------------------------------------- assist and bargain campaigns

  function assistRecord(a: CampaignRec) {
    const cfg = member().assistConfigs.find((x) => x.id === a.configId)!
    const owner = accountsOf(state).find((x) => x.id === a.uid)
    return {
      id: a.id,
      uid: a.uid,
      assistId: a.configId,
      assistTitle: cfg.title,
      status: a.status,
      endTime: a.endTime,
      requireInvitesAmount: cfg.requireInvitesAmount,
      inviteAmount: a.inviteAmount,
      userAvatar: owner?.avatar ?? '',
      assistMemberList: [],
      memberCardCoupon: null,
    }
  }

  function bargainRecord(b: CampaignRec) {
    const cfg = member().bargainConfigs.find((x) => x.id === b.configId)!
    const owner = accountsOf(state).find((x) => x.id === b.uid)
    return {
      id: b.id,
      uid: b.uid,
      bargainId: b.configId,
      bargainTitle: cfg.title,
      status: b.status,
      endTime: b.endTime,
      requireInvitesAmount: cfg.requireInvitesAmount,
      inviteAmount: b.inviteAmount,
      alreadyBargainMoney: 0,
      orderId: 0,
      userAvatar: owner?.avatar ?? '',
      bargainMemberList: [],
    }
  }

  function assistConfigRecord(cfg: ReturnType<typeof seedAssistConfigs>[number], uid: number | undefined) {
    const mine = uid === undefined ? undefined : member().assists.find((a) => a.uid === uid && a.configId === cfg.id)
    const { requireInvitesAmount: _r, ...rest } = cfg
    return { ...rest, memberAssist: mine ? assistRecord(mine) : null }
  }

  function bargainConfigRecord(cfg: ReturnType<typeof seedBargainConfigs>[number], uid: number | undefined) {
    const mine = uid === undefined ? undefined : member().bargains.find((b) => b.uid === uid && b.configId === cfg.id)
    const { requireInvitesAmount: _r, ...rest } = cfg
    return { ...rest, bargain: mine ? bargainRecord(mine) : null }
  }

  r.get('/p/assist_config_list/', async (c) => {
    const q = await input(c)
    const uid = c.get('account')?.id
    const p = paged(member().assistConfigs, q.page, PAGE_SIZE)
    return ok(c, { list: p.list.map((x) => assistConfigRecord(x, uid)), hasNext: p.hasNext })
  })

  r.get('/user/my_assist_list/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const p = paged(member().assists.filter((a) => a.uid === account.id), q.page, PAGE_SIZE)
    return ok(c, {
      list: p.list.map((a) => ({ ...assistRecord(a), config: assistConfigRecord(member().assistConfigs.find((x) => x.id === a.configId)!, undefined) })),
      hasNext: p.hasNext,
    })
  })

  r.get('/p/member_assist/:id/', (c) => {
    const a = member().assists.find((x) => x.id === Number(c.req.param('id')))
    if (!a) return fail(c, '助力不存在')
    return ok(c, { ...assistRecord(a), assistConfig: assistConfigRecord(member().assistConfigs.find((x) => x.id === a.configId)!, undefined) })
  })

  r.get('/p/assist_succeed_launchers/:id/', (c) => ok(c, { list: LAUNCHERS, hasNext: false }))

  r.post('/user/assist/:id/', (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const cfg = member().assistConfigs.find((x) => x.id === Number(c.req.param('id')))
    if (!cfg) return fail(c, '活动不存在')
    const now = nowSec(state)
    if (cfg.endTime <= now) return fail(c, '活动已结束')
    const running = member().assists.find((a) => a.uid === account.id && a.configId === cfg.id && a.status === 1)
    if (running) return ok(c, { id: running.id })
    const rec: CampaignRec = { id: ++member().seq, uid: account.id, configId: cfg.id, status: 1, endTime: Math.min(cfg.endTime, now + DAY), inviteAmount: 0, addressId: 0, createTime: now }
    member().assists.push(rec)
    return ok(c, { id: rec.id })
  })

  r.get('/p/bargain_config_list/', async (c) => {
    const q = await input(c)
    const uid = c.get('account')?.id
    const p = paged(member().bargainConfigs, q.page, PAGE_SIZE)
    return ok(c, { list: p.list.map((x) => bargainConfigRecord(x, uid)), hasNext: p.hasNext })
  })

  r.get('/user/my_bargain_list/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const p = paged(member().bargains.filter((b) => b.uid === account.id), q.page, PAGE_SIZE)
    return ok(c, {
      list: p.list.map((b) => ({ ...bargainRecord(b), config: bargainConfigRecord(member().bargainConfigs.find((x) => x.id === b.configId)!, undefined) })),
      hasNext: p.hasNext,
    })
  })

  r.get('/p/bargain/:id/', (c) => {
    const b = member().bargains.find((x) => x.id === Number(c.req.param('id')))
    if (!b) return fail(c, '砍价不存在')
    return ok(c, { ...bargainRecord(b), bargainConfig: bargainConfigRecord(member().bargainConfigs.find((x) => x.id === b.configId)!, undefined) })
  })

  r.get('/p/bargain_succeed_launchers/:id/', (c) => ok(c, { list: LAUNCHERS, hasNext: false }))

  r.post('/user/bargain/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const parame = (q.parame ?? {}) as Record<string, unknown>
    const cfg = member().bargainConfigs.find((x) => x.id === Number(parame.configId))
    if (!cfg) return fail(c, '活动不存在')
    const now = nowSec(state)
    if (cfg.endTime <= now) return fail(c, '活动已结束')
    const addressId = Number(parame.addressId) || 0
    if (cfg.needAddress && !commerceOf(state).addresses.some((a) => a.id === addressId && a.userId === account.id)) return fail(c, '请选择收货地址')
    const running = member().bargains.find((b) => b.uid === account.id && b.configId === cfg.id && b.status === 1)
    if (running) return ok(c, { id: running.id })
    const rec: CampaignRec = { id: ++member().seq, uid: account.id, configId: cfg.id, status: 1, endTime: Math.min(cfg.endTime, now + DAY), inviteAmount: 0, addressId, createTime: now }
    member().bargains.push(rec)
    return ok(c, { id: rec.id })
  })

  // ---------------------------------------------------------------- shop manager

  r.get('/o/shop_stat/', (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const now = nowSec(state)
    const paid = commerceOf(state).orders.filter((o) => o.shopId === account.shopId && o.payTime > 0 && o.status !== -7)
    const money = (list: typeof paid) => list.reduce((a, o) => a + o.realPay - o.refunded, 0)
    const today = dayOf(now)
    const dayStatList = [6, 5, 4, 3, 2, 1, 0].map((back) => {
      const day = today - back
      const inDay = paid.filter((o) => dayOf(o.payTime) === day)
      const d = new Date(day * DAY * 1000)
      return { day: `${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`, orders: inDay.length, totalMoney: money(inDay) }
    })
    // Today's figures: sales, orders and pieces sold of the orders paid today.
    const paidToday = paid.filter((o) => dayOf(o.payTime) === today)
    return ok(c, {
      totalMoney: money(paidToday),
      orders: paidToday.length,
      products: paidToday.reduce((n, o) => n + o.lines.reduce((m, l) => m + l.number, 0), 0),
      monthOrderMoney: money(paid.filter((o) => monthOf(o.payTime) === monthOf(now))),
      dayStatList,
    })
  })

  r.post('/p/shop/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const q = await input(c)
    if (Number(q.shopId) !== account.shopId) return fail(c, '只能设置自己的店铺')
    const status = Number(q.status)
    if (status !== 1 && status !== 7) return fail(c, '状态不正确')
    shopOf(catalog(), account.shopId)!.status = status
    return ok(c)
  })

  r.post('/p/my_shop_products/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const word = text(q.filter)
    const list = catalog().products.filter((p) => p.shopId === account.shopId && (!word || p.name.includes(word)))
    const p = paged(list, q.page, PAGE_SIZE)
    return ok(c, { list: p.list.map((x) => ({ id: x.id, name: x.name, coverImgUrl: x.coverImgUrl, status: x.status, price: defaultSkuOf(x).price })), hasNext: p.hasNext })
  })

  const MONEY_FIELDS = ['price', 'oldPrice', 'flashPrice', 'grouponPrice', 'virtualAmount', 'limitAmount', 'award'] as const

  r.post('/p/products/:id/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const p = productOf(catalog(), Number(c.req.param('id')))
    if (!p || p.shopId !== account.shopId) return fail(c, '商品不存在')
    const q = await input(c)
    if (q.skuList === undefined && q.name === undefined) {
      const status = Number(q.status)
      if (status !== 1 && status !== -1) return fail(c, '状态不正确')
      p.status = status
      return ok(c)
    }
    const name = text(q.name)
    if (!name) return fail(c, '请输入商品名称')
    const skus = Array.isArray(q.skuList) ? (q.skuList as Array<Record<string, unknown>>) : []
    // check every SKU before changing any
    for (const s of skus) {
      if (!p.skuList.some((x) => x.id === Number(s.id))) return fail(c, '规格不存在')
      for (const f of MONEY_FIELDS) if (s[f] !== undefined && !(Number.isInteger(Number(s[f])) && Number(s[f]) >= 0)) return fail(c, '价格或数量不正确')
    }
    p.name = name
    if (text(q.coverImgUrl)) p.coverImgUrl = text(q.coverImgUrl)
    if (Array.isArray(q.imgList))
      p.images = (q.imgList as Array<{ sort?: number; imgUrl?: string }>)
        .filter((i) => text(i.imgUrl))
        .sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
        .map((i) => ({ imgUrl: text(i.imgUrl) }))
    for (const s of skus) {
      const sku = p.skuList.find((x) => x.id === Number(s.id))!
      for (const f of MONEY_FIELDS) if (s[f] !== undefined) sku[f] = Number(s[f])
      if (s.enable !== undefined) sku.enable = s.enable === true || s.enable === 'true'
    }
    return ok(c)
  })

  function memoRecord(m: MemoRec) {
    const { shopId: _s, discarded: _d, ...rest } = m
    return rest
  }

  function inRange(sec: number, begin: unknown, end: unknown): boolean {
    const b = text(begin) ? Date.parse(`${text(begin)}T00:00:00+08:00`) / 1000 : -Infinity
    const e = text(end) ? Date.parse(`${text(end)}T00:00:00+08:00`) / 1000 + DAY : Infinity
    return sec >= (Number.isNaN(b) ? -Infinity : b) && sec < (Number.isNaN(e) ? Infinity : e)
  }

  r.post('/user/memo_list/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const word = text(q.filter)
    const status = Number(q.status) || 0
    const list = member()
      .memos.filter((m) => m.shopId === account.shopId && !m.discarded && (!status || m.status === status))
      .filter((m) => (!word || m.title.includes(word) || m.detail.includes(word)) && inRange(m.updateTime, q.beginTime, q.endTime))
      .sort((a, b) => b.updateTime - a.updateTime)
    const p = paged(list, q.page, PAGE_SIZE)
    return ok(c, { list: p.list.map(memoRecord), hasNext: p.hasNext })
  })

  r.get('/user/memos/:id/', (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const m = member().memos.find((x) => x.id === Number(c.req.param('id')) && x.shopId === account.shopId && !x.discarded)
    return m ? ok(c, memoRecord(m)) : fail(c, '备忘录不存在')
  })

  function memoFields(q: Record<string, unknown>): Pick<MemoRec, 'title' | 'detail' | 'status' | 'isPublic'> | string {
    const title = text(q.title)
    if (!title) return '请输入标题'
    const status = Number(q.status ?? 1)
    if (![1, 5, 20].includes(status)) return '状态不正确'
    return { title, detail: typeof q.detail === 'string' ? q.detail : '', status, isPublic: q.isPublic === true || q.isPublic === 'true' }
  }

  r.post('/user/memo/new/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const fields = memoFields(await input(c))
    if (typeof fields === 'string') return fail(c, fields)
    member().memos.push({ id: ++member().seq, shopId: account.shopId, uid: account.id, userName: account.nickName, updateTime: nowSec(state), discarded: false, ...fields })
    return ok(c)
  })

  r.post('/user/memo/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const m = member().memos.find((x) => x.id === Number(q.id) && x.shopId === account.shopId && !x.discarded)
    if (!m) return fail(c, '备忘录不存在')
    const fields = memoFields(q)
    if (typeof fields === 'string') return fail(c, fields)
    Object.assign(m, fields, { updateTime: nowSec(state) })
    return ok(c)
  })

  r.post('/user/memo_discard/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const id = Number((await input(c)).id)
    const m = member().memos.find((x) => x.id === id && x.shopId === account.shopId && !x.discarded)
    if (!m) return fail(c, '备忘录不存在')
    m.discarded = true
    return ok(c)
  })

  function voucherRecord(v: VoucherRec) {
    const { shopId: _s, discarded: _d, createTime: _c, ...rest } = v
    return rest
  }

  r.post('/user/vouchers/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const word = text(q.filter)
    const direction = text(q.balanceDirection)
    const status = Number(q.status) || 0
    const list = member()
      .vouchers.filter((v) => v.shopId === account.shopId && !v.discarded && (!direction || v.balanceDirection === direction) && (!status || v.status === status))
      .filter((v) => (!word || v.digest.includes(word) || v.voucherNo.includes(word) || v.balanceType.includes(word)) && inRange(v.createTime, q.beginTime, q.endTime))
    // the one sort key that is set orders the list: 1 ascending, 2 descending
    const keys: Array<[string, (v: VoucherRec) => number | string]> = [
      ['sortByCreateTime', (v) => v.createTime],
      ['sortByBalanceType', (v) => v.balanceType],
      ['sortByVoucherNo', (v) => v.voucherNo],
      ['sortByAmount', (v) => v.amount],
    ]
    const key = keys.find(([k]) => Number(q[k]) === 1 || Number(q[k]) === 2)
    if (key) {
      const dir = Number(q[key[0]]) === 1 ? 1 : -1
      list.sort((a, b) => (key[1](a) < key[1](b) ? -dir : key[1](a) > key[1](b) ? dir : 0))
    } else list.sort((a, b) => b.createTime - a.createTime)
    const p = paged(list, q.page, PAGE_SIZE)
    return ok(c, { list: p.list.map(voucherRecord), hasNext: p.hasNext })
  })

  r.get('/user/vouchers/:id/', (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const v = member().vouchers.find((x) => x.id === Number(c.req.param('id')) && x.shopId === account.shopId && !x.discarded)
    return v ? ok(c, voucherRecord(v)) : fail(c, '凭证不存在')
  })

  function voucherFields(q: Record<string, unknown>): Pick<VoucherRec, 'balanceType' | 'voucherNo' | 'digest' | 'balanceDirection' | 'amount' | 'status' | 'isPublic'> | string {
    const balanceType = text(q.balanceType)
    if (!balanceType) return '请选择收支类型'
    const balanceDirection = text(q.balanceDirection)
    if (balanceDirection !== '收入' && balanceDirection !== '支出') return '请选择收支方向'
    const amount = Number(q.amount)
    if (!Number.isInteger(amount) || amount <= 0) return '请输入正确的金额'
    return { balanceType, voucherNo: text(q.voucherNo), digest: text(q.digest), balanceDirection, amount, status: Number(q.status) || 1, isPublic: q.isPublic === true || q.isPublic === 'true' }
  }

  r.post('/user/voucher/new/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const fields = voucherFields(await input(c))
    if (typeof fields === 'string') return fail(c, fields)
    const now = nowSec(state)
    member().vouchers.push({ id: ++member().seq, shopId: account.shopId, uid: account.id, userName: account.nickName, updateTime: now, createTime: now, detail: '', discarded: false, ...fields })
    return ok(c)
  })

  r.post('/user/voucher/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const q = await input(c)
    const v = member().vouchers.find((x) => x.id === Number(q.id) && x.shopId === account.shopId && !x.discarded)
    if (!v) return fail(c, '凭证不存在')
    const fields = voucherFields(q)
    if (typeof fields === 'string') return fail(c, fields)
    Object.assign(v, fields, { updateTime: nowSec(state) })
    return ok(c)
  })

  r.post('/user/voucher_discard/', async (c) => {
    const account = needManager(c)
    if (account instanceof Response) return account
    const id = Number((await input(c)).id)
    const v = member().vouchers.find((x) => x.id === id && x.shopId === account.shopId && !x.discarded)
    if (!v) return fail(c, '凭证不存在')
    v.discarded = true
    return ok(c)
  })

  // ---------------------------------------------------------------- configuration and posters

  r.get('/p/param_config/', async (c) => {
    const key = text((await input(c)).key)
    if (!(key in PARAM_CONFIG)) return fail(c, '配置不存在')
    return ok(c, { key, value: PARAM_CONFIG[key] })
  })

  function posterShop(shopId: number) {
    const s = shopOf(catalog(), shopId)
    return s && { name: s.name, businessTime: s.businessTime, contactNumber: s.contactNumber, contactAddress: s.contactAddress, rectLogo: s.rectLogo }
  }

  function qrPicture(name: string): string {
    pictureLabels.set(name, { label: '扫码查看', color: '#212121' })
    return pic(name)
  }

  r.post('/user/product_barcode_img_url/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const p = productOf(catalog(), Number((await input(c)).productId))
    if (!p) return fail(c, '商品不存在')
    const sku = defaultSkuOf(p)
    return ok(c, {
      avatar: account.avatar,
      nickName: account.nickName,
      barcodeImgUrl: qrPicture(`qr-product-${p.id}-${account.id}`),
      oldPrice: sku.oldPrice,
      shop: posterShop(p.shopId),
      product: { name: p.name, price: sku.price, soldAmount: p.soldAmount, coverImgUrl: p.coverImgUrl },
    })
  })

  r.post('/user/shop_barcode_img_url/', async (c) => {
    const account = needLogin(c)
    if (account instanceof Response) return account
    const s = shopOf(catalog(), Number((await input(c)).shopId))
    if (!s) return fail(c, '店铺不存在')
    const covers = catalog()
      .products.filter((p) => p.shopId === s.id && p.status === 1)
      .slice(0, 3)
      .map((p) => ({ coverImgUrl: p.coverImgUrl }))
    return ok(c, {
      avatar: account.avatar,
      nickName: account.nickName,
      barcodeImgUrl: qrPicture(`qr-shop-${s.id}-${account.id}`),
      shop: posterShop(s.id),
      images: covers,
    })
  })
}
