// Assist and bargain campaigns: the campaigns on offer, the member's own
// assists and bargains, one campaign by id, and starting one.
import type { Account } from './env'
import type { ServiceState } from './state'
import { paged } from './reply'
import { accountsOf } from './seed/accounts'
import { LAUNCHERS, systemGiftCard, type AssistConfigSeed, type BargainConfigSeed } from './seed/member'
import { commerceOf, refuse } from './commerce'
import { placeCampaignOrder } from './commerce-orders'
import { DAY, PAGE_SIZE, memberOf, nowSec, type CampaignRec } from './member'

/**
 * Reading a record also updates it: settle runs first, so an overdue assist is answered, and
 * stored, as failed. The configId must name an existing campaign, or reading its title throws.
 */
function assistRecord(state: ServiceState, a: CampaignRec) {
  settle(state, a)
  const cfg = memberOf(state).assistConfigs.find((x) => x.id === a.configId)!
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
    assistMemberList: (a.friends ?? []).map((uid) => ({ uid, avatar: avatarOf(state, uid) })),
    memberCardCoupon: cardCouponOf(state, a),
  }
}

/**
 * Settles before reading, as for assists, which is also how a paid order shows up as status 4.
 * Until a friend has helped there is no cut, and until the bargain is won there is no order; both
 * are then answered as 0.
 */
function bargainRecord(state: ServiceState, b: CampaignRec) {
  settle(state, b)
  const cfg = memberOf(state).bargainConfigs.find((x) => x.id === b.configId)!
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
    alreadyBargainMoney: b.cut ?? 0,
    orderId: b.orderId ?? 0,
    userAvatar: owner?.avatar ?? '',
    bargainMemberList: (b.friends ?? []).map((uid) => ({ uid, userAvatar: avatarOf(state, uid) })),
  }
}

/**
 * With uid undefined, memberAssist is null. That serves visitors without a login, and also callers
 * that attach the campaign to a record they already answer, where looking the record up again
 * would nest it inside its own campaign.
 */
function assistConfigRecord(state: ServiceState, cfg: AssistConfigSeed, uid: number | undefined) {
  const mine =
    uid === undefined ? undefined : memberOf(state).assists.find((a) => a.uid === uid && a.configId === cfg.id)
  // The number of friends needed is left out here; it is answered on the member's record instead.
  const { requireInvitesAmount: _r, ...rest } = cfg
  return { ...rest, memberAssist: mine ? assistRecord(state, mine) : null }
}

function bargainConfigRecord(state: ServiceState, cfg: BargainConfigSeed, uid: number | undefined) {
  const mine =
    uid === undefined ? undefined : memberOf(state).bargains.find((b) => b.uid === uid && b.configId === cfg.id)
  const { requireInvitesAmount: _r, ...rest } = cfg
  return { ...rest, bargain: mine ? bargainRecord(state, mine) : null }
}

// ---------------------------------------------------------------- friends

const avatarOf = (state: ServiceState, uid: number) => accountsOf(state).find((x) => x.id === uid)?.avatar ?? ''

/** A running record whose time is up has failed; a paid bargain order completes its bargain. */
function settle(state: ServiceState, r: CampaignRec): void {
  // The end second itself already counts as over. The change is written to the record, so a failed
  // record stays failed.
  if (r.status === 1 && r.endTime <= nowSec(state)) r.status = -1
  // Only joinBargain sets orderId, so a won assist stops at 2 and never reaches 4.
  if (r.status === 2 && r.orderId) {
    const o = commerceOf(state).orders.find((x) => x.id === r.orderId)
    // An order still at status 1, or at one of the listed negative codes, leaves the bargain at 2.
    // An order at 3, for example, completes it.
    if (o && o.status !== 1 && ![-4, -6, -8].includes(o.status)) r.status = 4
  }
}

/** The won card as the record shows it: 1 usable, 2 used, 3 expired. */
function cardCouponOf(state: ServiceState, a: CampaignRec) {
  const card = a.cardId ? memberOf(state).cards.find((c) => c.id === a.cardId) : undefined
  if (!card) return null
  // Used is tested before expired, so a used card keeps showing 2 after its end time has passed.
  const status = card.status === 2 ? 2 : card.endTime <= nowSec(state) ? 3 : 1
  return { id: card.id, status }
}

/**
 * A friend who logs in through a campaign's share card helps once: not the
 * launcher, not twice, and only while the record runs. Enough friends win the
 * assist its card coupon; a bargain's friends share out the cut, and the last
 * cut leaves an order at the bargain price.
 */
export function joinCampaign(state: ServiceState, friendId: number, body: Record<string, unknown>): void {
  const m = memberOf(state)
  // A missing id becomes NaN, which equals no record's id, so a body without campaign ids changes
  // nothing and raises no error. The two ids are handled independently.
  const assist = m.assists.find((a) => a.id === Number(body.userAssistId))
  if (assist) joinAssist(state, assist, friendId)
  const bargain = m.bargains.find((b) => b.id === Number(body.userBargainId))
  if (bargain) joinBargain(state, bargain, friendId)
}

/**
 * Not a pure check: it settles the record first, so a friend arriving after the end is turned away
 * even if nobody has read the record since it ran out.
 */
function mayJoin(state: ServiceState, r: CampaignRec, friendId: number): boolean {
  settle(state, r)
  return r.status === 1 && r.uid !== friendId && !(r.friends ?? []).includes(friendId)
}

function joinAssist(state: ServiceState, a: CampaignRec, friendId: number): void {
  if (!mayJoin(state, a, friendId)) return
  const m = memberOf(state)
  const cfg = assistConfigOf(state, a)
  a.friends = [...(a.friends ?? []), friendId]
  // Derived from the list instead of being incremented, so the count and the friends shown cannot
  // drift apart.
  a.inviteAmount = a.friends.length
  // What follows runs once per record, because status 2 makes mayJoin turn down later friends.
  // That keeps a second card from being handed out.
  if (a.inviteAmount < cfg.requireInvitesAmount) return
  const now = nowSec(state)
  // The spread comes first so that the title, digest and end time below replace those of the
  // system's card. The title loses its beginning up to the first "免费领", or failing that the first
  // "领": "邀好友免费领咖啡" becomes "咖啡兑换券". A title with neither is kept whole.
  const card = {
    ...systemGiftCard(++m.seq, a.uid, now),
    title: cfg.title.replace(/^.*?免费领|^.*?领/, '') + '兑换券',
    digest: '好友助力赠送 · 到店出示兑换',
    endTime: now + 30 * DAY,
  }
  m.cards.push(card)
  a.cardId = card.id
  a.status = 2
  // The config is shared by every member, so this raises the success count that others see too.
  cfg.alreadySucceedAssistAmount += 1
}

function joinBargain(state: ServiceState, b: CampaignRec, friendId: number): void {
  if (!mayJoin(state, b, friendId)) return
  const cfg = bargainConfigOf(state, b)
  b.friends = [...(b.friends ?? []), friendId]
  b.inviteAmount = b.friends.length
  // The whole amount to take off, from the product's price down to what the launcher still pays.
  const range = cfg.couponProductPrice - cfg.needPayMoney
  // With a range of 1000 and three friends needed, the cut grows from 333 to 666 and then to
  // exactly 1000, the last friend's share being 334. Rounding therefore never leaves a remainder
  // unpaid.
  const need = cfg.requireInvitesAmount
  // equal shares, the last friend's taking what is left
  b.cut = b.inviteAmount >= need ? range : Math.floor(range / need) * b.inviteAmount
  if (b.inviteAmount < need) return
  b.status = 2
  // The order belongs to the launcher, not to the friend whose join triggers it, and uses the
  // address stored when the bargain began. Keeping its id lets settle follow the payment.
  b.orderId = placeCampaignOrder(state, b.uid, cfg.productId, cfg.needPayMoney, b.addressId)
  cfg.alreadySucceedAssistAmount += 1
}

/** Development: fail a running record, or end its campaign (the record then fails too). */
export function devCampaign(state: ServiceState, d: Record<string, unknown>): void {
  const m = memberOf(state)
  // Any kind other than 'bargain' is looked up among the assists.
  const list = d.kind === 'bargain' ? m.bargains : m.assists
  const r = list.find((x) => x.id === Number(d.id))
  if (!r) refuse('记录不存在')
  const now = nowSec(state)
  if (d.action === 'end') {
    // This changes the campaign for every member: no new record can be started. Other members'
    // running records keep their own endTime.
    const cfg = d.kind === 'bargain' ? bargainConfigOf(state, r) : assistConfigOf(state, r)
    cfg.endTime = now - 1
  }
  // A won or completed record is left as it is, even when its campaign is ended.
  if (r.status === 1) {
    r.status = -1
    r.endTime = Math.min(r.endTime, now - 1)
  }
}

/**
 * The assertion holds because startAssist takes configId from a campaign it has found; removing a
 * campaign that still has records would break it.
 */
const assistConfigOf = (state: ServiceState, a: CampaignRec) =>
  memberOf(state).assistConfigs.find((x) => x.id === a.configId)!
const bargainConfigOf = (state: ServiceState, b: CampaignRec) =>
  memberOf(state).bargainConfigs.find((x) => x.id === b.configId)!

/** Those who made it, the same short list for every campaign. */
export const launchers = () => ({ list: LAUNCHERS, hasNext: false })

// ---------------------------------------------------------------- assists

export function assistConfigs(state: ServiceState, account: Account | null, q: Record<string, unknown>) {
  // Paging comes before the mapping, so only the records shown on this page are settled and built.
  const p = paged(memberOf(state).assistConfigs, q.page, PAGE_SIZE)
  return { list: p.list.map((x) => assistConfigRecord(state, x, account?.id)), hasNext: p.hasNext }
}

export function myAssists(state: ServiceState, account: Account, q: Record<string, unknown>) {
  const p = paged(
    memberOf(state).assists.filter((a) => a.uid === account.id),
    q.page,
    PAGE_SIZE,
  )
  return {
    list: p.list.map((a) => ({
      ...assistRecord(state, a),
      config: assistConfigRecord(state, assistConfigOf(state, a), undefined),
    })),
    hasNext: p.hasNext,
  }
}

/**
 * Looks up by id alone, so the answer is not limited to the launcher.
 */
export function assistDetail(state: ServiceState, id: unknown) {
  const a = memberOf(state).assists.find((x) => x.id === Number(id))
  if (!a) refuse('助力不存在')
  return { ...assistRecord(state, a), assistConfig: assistConfigRecord(state, assistConfigOf(state, a), undefined) }
}

/** Starts an assist, or answers the one the member already runs for the campaign. */
export function startAssist(state: ServiceState, account: Account, configId: unknown) {
  const m = memberOf(state)
  const cfg = m.assistConfigs.find((x) => x.id === Number(configId))
  if (!cfg) refuse('活动不存在')
  const now = nowSec(state)
  if (cfg.endTime <= now) refuse('活动已结束')
  const running = m.assists.find((a) => a.uid === account.id && a.configId === cfg.id && a.status === 1)
  if (running) return { id: running.id }
  // Runs for a day at most and never past its campaign: with six hours left, the record gets six
  // hours. Assists use no address, hence 0.
  const rec: CampaignRec = {
    id: ++m.seq,
    uid: account.id,
    configId: cfg.id,
    status: 1,
    endTime: Math.min(cfg.endTime, now + DAY),
    inviteAmount: 0,
    addressId: 0,
    createTime: now,
  }
  m.assists.push(rec)
  return { id: rec.id }
}

// ---------------------------------------------------------------- bargains

export function bargainConfigs(state: ServiceState, account: Account | null, q: Record<string, unknown>) {
  const p = paged(memberOf(state).bargainConfigs, q.page, PAGE_SIZE)
  return { list: p.list.map((x) => bargainConfigRecord(state, x, account?.id)), hasNext: p.hasNext }
}

export function myBargains(state: ServiceState, account: Account, q: Record<string, unknown>) {
  // Filtering by owner before paging keeps other members' bargains from taking up places on the
  // page.
  const p = paged(
    memberOf(state).bargains.filter((b) => b.uid === account.id),
    q.page,
    PAGE_SIZE,
  )
  return {
    list: p.list.map((b) => ({
      ...bargainRecord(state, b),
      config: bargainConfigRecord(state, bargainConfigOf(state, b), undefined),
    })),
    hasNext: p.hasNext,
  }
}

export function bargainDetail(state: ServiceState, id: unknown) {
  const b = memberOf(state).bargains.find((x) => x.id === Number(id))
  if (!b) refuse('砍价不存在')
  return { ...bargainRecord(state, b), bargainConfig: bargainConfigRecord(state, bargainConfigOf(state, b), undefined) }
}

/** Starts a bargain (with the member's own address where the campaign needs one), or answers the running one. */
export function startBargain(state: ServiceState, account: Account, d: Record<string, unknown>) {
  const m = memberOf(state)
  // Without parame the config id becomes NaN, so the request is refused as an unknown campaign.
  const parame = (d.parame ?? {}) as Record<string, unknown>
  const cfg = m.bargainConfigs.find((x) => x.id === Number(parame.configId))
  if (!cfg) refuse('活动不存在')
  const now = nowSec(state)
  if (cfg.endTime <= now) refuse('活动已结束')
  const addressId = Number(parame.addressId) || 0
  // Another member's address id is refused here. The check comes before the search for a running
  // bargain, so returning to one also takes a valid address where the campaign needs it.
  if (cfg.needAddress && !commerceOf(state).addresses.some((a) => a.id === addressId && a.userId === account.id))
    refuse('请选择收货地址')
  // A running bargain is answered unchanged and keeps the address it was started with.
  const running = m.bargains.find((b) => b.uid === account.id && b.configId === cfg.id && b.status === 1)
  if (running) return { id: running.id }
  const rec: CampaignRec = {
    id: ++m.seq,
    uid: account.id,
    configId: cfg.id,
    status: 1,
    endTime: Math.min(cfg.endTime, now + DAY),
    inviteAmount: 0,
    addressId,
    createTime: now,
  }
  m.bargains.push(rec)
  return { id: rec.id }
}
