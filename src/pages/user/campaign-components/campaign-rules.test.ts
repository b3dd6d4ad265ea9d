/*
 * Checks the campaign rules with records built in memory: list rows, share cards, then the detail
 * pages. The builders below give a running record or campaign, and each test overrides just the
 * fields its rule depends on. Rules that depend on time take `NOW` as an argument, so results do
 * not move with the clock. Several cases feed one function's result into the next, as the pages
 * would: a record becomes a row or a detail, and its status then decides button, toast and
 * message.
 */
import { describe, expect, it } from 'vitest'
import type { AssistConfig, BargainConfig, MemberAssist, MemberBargain } from '@/api/user'
import { parseMoney } from '@/utils/filters'
import { campaignSettings } from '@/utils/campaign-settings'
import { ASSIST, BARGAIN } from './kinds'
import {
  assistButton,
  assistRowOfCampaign,
  assistRowOfMine,
  bargainButton,
  bargainRowOfCampaign,
  bargainRowOfMine,
  cutPercent,
  progressWidth,
  rowTap,
  showsAssistQuota,
  tabOfQuery,
} from './list-rows'
import {
  assistDetail,
  bargainDetail,
  couponOverlays,
  detailButton,
  detailToast,
  freshProvince,
  friendSlots,
  isLauncher,
  messageLine,
  outsideArea,
  quotaNote,
} from './detail-rules'
import { detailShareCard, listShareCard } from './share-cards'

const NOW = 1_750_000_000

/**
 * A running assist with one of three friends in and 600 s left. `over` is spread last, so a test's
 * fields win.
 */
const member = (over: Partial<MemberAssist> = {}): MemberAssist => ({
  id: 501,
  uid: 7,
  assistId: 1,
  assistTitle: '台灯',
  status: 1,
  endTime: NOW + 600,
  requireInvitesAmount: 3,
  inviteAmount: 1,
  userAvatar: '',
  assistMemberList: [],
  ...over,
})
/**
 * Ends at 3600 s, not at the member record's 600 s, so a row's `timestamp` tells which of the two
 * ends it was taken from.
 */
const campaign = (over: Partial<AssistConfig> = {}): AssistConfig => ({
  id: 1,
  title: '台灯',
  endTime: NOW + 3600,
  couponProductCoverImgUrl: '/p.svg',
  couponProductPrice: 19900,
  maxCount: 100,
  alreadySucceedAssistAmount: 37,
  limitLocation: '',
  useSystemRules: true,
  ruleContent: '',
  ...over,
})
/**
 * The price goes from 990 down to 190 fen, so 800 is to be cut; the 500 already cut in `bargain`
 * is 62.50 percent of that.
 */
const bargainCampaign = (over: Partial<BargainConfig> = {}): BargainConfig => ({
  id: 3,
  title: '花瓶',
  endTime: NOW + 3600,
  imgUrl: '',
  couponProductCoverImgUrl: '/v.svg',
  couponProductPrice: 990,
  needPayMoney: 190,
  maxCount: 10,
  alreadySucceedAssistAmount: 2,
  limitLocation: '',
  needAddress: false,
  useSystemRules: true,
  ruleContent: '',
  ...over,
})
const bargain = (over: Partial<MemberBargain> = {}): MemberBargain => ({
  id: 601,
  uid: 7,
  bargainId: 3,
  bargainTitle: '花瓶',
  status: 1,
  endTime: NOW + 600,
  requireInvitesAmount: 3,
  inviteAmount: 1,
  alreadyBargainMoney: 500,
  orderId: 0,
  userAvatar: '',
  bargainMemberList: [],
  ...over,
})

describe('campaign list rows', () => {
  it.each([
    [0, 10, 0],
    [1, 10, 30],
    [3, 6, 75],
    [6, 6, 150],
    [7, 6, 150],
    [1, 0, 150],
    [0, 0, 0],
  ])('%i of %i friends draws a bar of %i rpx', (invited, required, width) => {
    // A full bar is 150 rpx, so 3 of 6 gives 75. One of 10 would be 15 by proportion but is
    // expected at 30, so a barely started bar stays visible. 7 of 6 is capped, and a requirement
    // of 0 must give a usable width instead of a division by zero.
    expect(progressWidth(invited, required)).toBe(width)
  })

  it.each([
    [400, 990, 190, '50.00'],
    [0, 990, 190, '0.00'],
    [1000, 990, 190, '100.00'],
    [100, 300, 0, '33.33'],
    [0, 990, 990, '100.00'],
  ])('%i cut of %i down to %i reads %s percent', (cut, list, pay, want) => {
    // The percentage is of the amount to be cut, not of the price: 400 of 990 − 190 = 800 is
    // 50.00. Cutting 1000 is capped at 100.00, and where price and payment are equal nothing is
    // left to cut, which counts as complete.
    expect(cutPercent(cut, list, pay)).toBe(want)
  })

  it.each([
    [undefined, 2, '去使用', 'card'],
    [1, 2, '去使用', 'card'],
    [2, 10, '已使用', 'tap'],
    [3, 20, '已过期', 'tap'],
  ])('a won assist whose card has status %s shows status %i, "%s"', (card, status, text, action) => {
    // A won assist keeps status 2 while its card is unused or absent; a used card (2) becomes row
    // status 10 and an expired one (3) becomes 20.
    const m = member({ status: 2, memberCardCoupon: card === undefined ? undefined : { id: 9, status: card } })
    const row = assistRowOfCampaign(campaign({ memberAssist: m }), NOW)
    expect(row.status).toBe(card === undefined ? 2 : status)
    expect(assistButton(row)).toEqual({ text, action })
    // The own tab has to reach the same button from the bare member record.
    expect(assistButton(assistRowOfMine(m, NOW))).toEqual({ text, action })
  })

  it('builds a campaign row, a failed one that offers a new start, and a row of the own tab without its campaign', () => {
    expect(assistRowOfCampaign(campaign({ memberAssist: member() }), NOW)).toMatchObject({
      status: 1,
      join: true,
      timestamp: 600, // the member record's end while it runs
      requireInvites: 3,
      leftInviteAmout: 2,
    })
    // One of three friends gives a third of 150; the division may leave a rounding error, hence
    // the close comparison.
    expect(assistRowOfCampaign(campaign({ memberAssist: member() }), NOW).width).toBeCloseTo(50, 10)
    // On the campaign tab a failed record counts as not joined: the countdown goes back to the
    // campaign's 3600 s and the button offers a new start.
    const failed = assistRowOfCampaign(campaign({ memberAssist: member({ status: -1 }) }), NOW)
    expect(failed).toMatchObject({ status: -1, join: false, timestamp: 3600 })
    expect(assistButton(failed)?.text).toBe('重新助力')
    // On the own tab the same failure stays a joined row whose button names the result. Without
    // its campaign, price and quota fall back to 0 and the quota is hidden.
    const mine = assistRowOfMine(member({ status: -1 }), NOW)
    expect(mine).toMatchObject({ join: true, maxCount: 0, alreadySucceedAssistAmount: 0, couponProductPrice: 0 })
    expect(assistButton(mine)?.text).toBe('助力失败')
    expect(showsAssistQuota(mine)).toBe(false)
    expect(showsAssistQuota(assistRowOfMine(member({ status: -1, config: campaign() }), NOW))).toBe(true)
    expect(bargainRowOfMine(bargain())).toMatchObject({ maxCount: 0, progress: '0.00', couponProductPrice: 0 })
    expect(bargainRowOfCampaign(bargainCampaign({ bargain: bargain({ status: 2, orderId: 77 }) }))).toMatchObject({
      status: 2,
      orderId: 77,
      progress: '62.50',
    })
    // The status picks the button, and `type` can change its text: a failed bargain reads "砍价失败"
    // at type 2.
    expect(bargainButton({ status: 2, type: 1 })).toEqual({ text: '去购买', action: 'pay' })
    expect(bargainButton({ status: -1, type: 2 })?.text).toBe('砍价失败')
  })

  it.each([
    [
      'no district yet',
      { status: 0, join: false, limitLocation: '' },
      '',
      'assist',
      { kind: 'toast', title: '正在获取定位,请稍后' },
    ],
    [
      'outside the limit, even a "去使用" row',
      { status: 2, join: true, limitLocation: '徐汇区,长宁区', member: { id: 5 } },
      '浦东新区',
      'assist',
      { kind: 'toast', title: '您所在区域无法参与此活动' },
    ],
    [
      'a used card',
      { status: 10, join: true, limitLocation: '', member: { id: 5 } },
      '徐汇区',
      'assist',
      { kind: 'none' },
    ],
    [
      'an expired card',
      { status: 20, join: true, limitLocation: '', member: { id: 5 } },
      '徐汇区',
      'assist',
      { kind: 'none' },
    ],
    [
      'a joined row',
      { status: 1, join: true, limitLocation: '徐汇区', member: { id: 5 } },
      '徐汇区',
      'assist',
      { kind: 'detail', id: 5 },
    ],
    [
      'a failed record on tab 0',
      { status: -1, join: false, limitLocation: '', member: { id: 5 } },
      '徐汇区',
      'assist',
      { kind: 'start' },
    ],
    ['a new bargain', { status: 0, join: false, limitLocation: '' }, '徐汇区', 'bargain', { kind: 'start' }],
    [
      'a done bargain',
      { status: 4, join: true, limitLocation: '', member: { id: 6 } },
      '徐汇区',
      'bargain',
      { kind: 'detail', id: 6 },
    ],
  ] as const)('a tap on %s', (_n, row, province, kind, want) => {
    // The order of the checks matters: an unknown district comes first, then the campaign's limit,
    // and only then the row's status. So a usable card outside the limit still gets the toast. A
    // failed record with `join` false starts anew although it has a member id.
    expect(rowTap(row, province, kind)).toEqual(want)
  })

  it.each([
    [1, 1],
    [0, 0],
    [null, 0],
    [2, 0],
  ])('current %s opens tab %i', (q, tab) => {
    // Only 1 selects the second tab; a missing value or an unknown tab number falls back to the
    // first.
    expect(tabOfQuery(q)).toBe(tab)
  })
})

describe('campaign share cards', () => {
  it('leads a chosen record through the landing page, with the dealer only when logged in', () => {
    // The redirect is encoded as one value, so its own "?id=501" does not split the landing page's
    // query.
    expect(listShareCard(ASSIST, 501, { id: 1001, nickName: '林小满' })).toEqual({
      title: '林小满邀请你参加助力免费领好物',
      imageUrl: campaignSettings.assistShareImageUrl,
      path: '/pages/center/index?userAssistId=501&redirect=%2Fpages%2Fuser%2Fassist%2Fdetail%3Fid%3D501&dealerUid=1001',
    })
    expect(listShareCard(BARGAIN, 601, undefined)).toEqual({
      title: '砍价领好物',
      imageUrl: campaignSettings.bargainShareImageUrl,
      path: '/pages/center/index?userBargainId=601&redirect=%2Fpages%2Fuser%2Fbargain%2Fdetail%3Fid%3D601',
    })
    // Without a chosen record there is nothing to lead to, so the card opens the shop home and
    // carries no dealer.
    expect(listShareCard(ASSIST, undefined, { id: 1001 }).path).toBe('/pages/shop/home/index')
    // A card shared from the detail adds `share=1` inside the redirect and names the record's
    // title.
    expect(detailShareCard(BARGAIN, 601, '花瓶', { id: 1001, nickName: '林小满' })).toEqual({
      title: '林小满邀请你参加花瓶',
      imageUrl: campaignSettings.bargainShareImageUrl,
      path: '/pages/center/index?userBargainId=601&redirect=%2Fpages%2Fuser%2Fbargain%2Fdetail%3Fid%3D601%26share%3D1&dealerUid=1001',
    })
    // before the record, the list page's title and the queried id
    expect(detailShareCard(ASSIST, 9, undefined, {}).title).toBe('助力免费领好物')
  })
})

describe('campaign detail', () => {
  it('turns a failed record of an ended campaign to -2, keeps -1 while it runs, and leaves a record without campaign alone', () => {
    // The campaign ended one second before `NOW`, so `ended` turns -1 into -2; the toast, message,
    // button and overlays below all follow from that one change.
    const over = assistDetail(member({ status: -1, assistConfig: campaign({ endTime: NOW - 1 }) }), NOW)
    expect(over.status).toBe(-2)
    expect(detailToast('assist', true, over, 7)).toEqual({ title: '活动已结束', duration: 2000 })
    expect(messageLine('assist', true, over, parseMoney)).toBe('此助力活动已结束,去看看别的活动把~')
    expect(detailButton(ASSIST, true, over.status)).toEqual({ text: '去首页逛逛', action: 'store' })
    expect(couponOverlays(true, over.status)).toEqual({ count: false, use: false, stamp: true })
    const running = assistDetail(member({ status: -1, assistConfig: campaign() }), NOW)
    expect(running.status).toBe(-1)
    expect(detailButton(ASSIST, true, running.status)).toEqual({ text: '再来一次', action: 'back' })
    // The member record's own end has passed too, but only the campaign's end is looked at, so
    // without a campaign the status stays -1.
    const bare = assistDetail(member({ status: -1, endTime: NOW - 10 }), NOW)
    expect(bare).toMatchObject({ status: -1, couponProductPrice: 0, alreadySucceedAssistAmount: 0 })
    expect(quotaNote('assist', bare)).toBe('0人已免费领取')
    // No campaign means no limit, so even an unknown district is not outside.
    expect(outsideArea(bare, '')).toBe(false)
  })

  // Viewer 8 is in the friend list and gets the success toast; viewer 9 and a visitor who is not
  // logged in are not, and get the "once only" toast, which stays for 4000 ms.
  const friendIn = { status: 1, friends: [{ uid: 8, avatar: '' }] }
  it.each([
    ['assist', true, { status: 2, friends: [] }, 7, '恭喜你，助力已经完成啦！免费好物券已到账，快去使用吧~', 2000],
    ['bargain', true, { status: -1, friends: [] }, 7, '砍价已失败', 2000],
    ['assist', false, { status: 2, friends: [] }, 8, '好友助力已完成', 2000],
    ['bargain', false, { status: -1, friends: [] }, 8, '好友砍价已结束', 2000],
    ['assist', false, friendIn, 8, '助力成功', 2000],
    ['assist', false, friendIn, 9, '一个助力活动只能助力一次', 4000],
    ['bargain', false, friendIn, undefined, '一个砍价活动只能砍价一次', 4000],
    ['bargain', false, { status: -2, friends: [] }, 8, '活动已结束', 2000],
  ] as const)('%s, launcher %s, %j, viewer %s: "%s"', (kind, launcher, d, viewer, title, duration) => {
    expect(detailToast(kind, launcher, d, viewer)).toEqual({ title, duration })
  })

  it('has no toast for the launcher of a running or a completed record', () => {
    // These give the keys "launcher 1" and "friend 4", which the toast table does not hold, so the
    // result is undefined.
    expect(detailToast('bargain', true, { status: 1, friends: [] }, 7)).toBeUndefined()
    expect(detailToast('bargain', false, { status: 4, friends: [] }, 8)).toBeUndefined()
  })

  it('asks for the rest of a bargain: 990 down to 190 with 500 cut is "再砍" 3.00', () => {
    const d = bargainDetail(bargain({ bargainConfig: bargainCampaign() }), NOW)
    // 990 − 190 leaves 800 to cut, and 500 of it is done: 300 fen, which `parseMoney` writes as
    // 3.00.
    expect(d.surplusMoney).toBe(300)
    expect(messageLine('bargain', true, d, parseMoney)).toBe('再砍3.00元即可购买，赶紧去邀请好友吧~')
    const done = bargainDetail(bargain({ status: 4, bargainConfig: bargainCampaign() }), NOW)
    // Status 4 matches no branch for the launcher, so there is neither message nor button. A
    // friend's button does not depend on the status.
    expect([messageLine('bargain', true, done, parseMoney), detailButton(BARGAIN, true, 4)]).toEqual(['', undefined])
    expect(detailButton(BARGAIN, false, 4)).toEqual({ text: '我也要砍价', action: 'list' })
    expect(couponOverlays(false, -1)).toEqual({ count: true, use: false, stamp: true })
  })

  it.each([
    [2, 5, 2, 3],
    [6, 5, 6, 0],
    [0, 0, 0, 0],
  ])('%i friends of %i required: %i avatars, %i empty slots', (n, required, avatars, empty) => {
    const friends = Array.from({ length: n }, (_, i) => ({ uid: i, avatar: `/a${i}` }))
    const slots = friendSlots({ friends, requireInvitesAmount: required })
    // Avatars are not cut to the requirement: six friends of five show all six, and the empty
    // slots stop at 0 instead of going to -1.
    expect([slots.avatars.length, slots.empty]).toEqual([avatars, empty])
  })

  it('gives the quota note with what is left, and without it at 0 or once succeeded', () => {
    expect(quotaNote('bargain', { maxCount: 10, alreadySucceedAssistAmount: 2, status: 1 })).toBe(
      '2人已砍价成功,剩余8额度',
    )
    expect(quotaNote('assist', { maxCount: 0, alreadySucceedAssistAmount: 2, status: 1 })).toBe('2人已免费领取')
    // Seven places are left here, but a succeeded record drops that part of the note.
    expect(quotaNote('assist', { maxCount: 9, alreadySucceedAssistAmount: 2, status: 2 })).toBe('2人已免费领取')
  })

  it('knows the launcher only when logged in as the record owner', () => {
    expect([isLauncher(7, { uid: 7 }), isLauncher(8, { uid: 7 }), isLauncher(undefined, { uid: 7 })]).toEqual([
      true,
      false,
      false,
    ])
  })

  it.each([
    ['fresh', { province: '徐汇区', time: NOW + 10 }, '徐汇区'],
    ['expiring this second', { province: '徐汇区', time: NOW }, '徐汇区'],
    ['expired', { province: '徐汇区', time: NOW - 1 }, undefined],
    ['without time', { province: '徐汇区' }, undefined],
    ['none', null, undefined],
  ])('a %s stored position gives %s', (_n, stored, want) => {
    // The stored second itself still counts as fresh; one second later the result is undefined,
    // which tells the page to locate again. A position without a time is treated as expired.
    expect(freshProvince(stored, NOW)).toBe(want)
  })

  it.each([
    ['', '', false],
    ['徐汇区,长宁区', '徐汇区', false],
    ['徐汇区,长宁区', '浦东新区', true],
    ['徐汇区', '', true],
  ])('a limit of "%s" in "%s" refuses: %s', (limit, province, refused) => {
    const d = assistDetail(member({ assistConfig: campaign({ limitLocation: limit }) }), NOW)
    // The limit is searched as text, and every string includes "". An unknown district therefore
    // needs its own check, or the last case would be let in.
    expect(outsideArea(d, province)).toBe(refused)
  })
})
