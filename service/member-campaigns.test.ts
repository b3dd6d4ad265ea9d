// Friends arriving through campaign share cards, against the in-process stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { connectStandIn, type StandIn } from '@/test/stand-in'
import * as user from '@/api/user'
import { commerceOf } from './commerce'
import { devCampaign, joinCampaign } from './member-campaigns'
import { memberOf } from './member'
import { BUYER_ID } from './seed/accounts'

/**
 * Order matters: the first two fill a campaign that needs two friends, and the third arrives after
 * it is won.
 */
const FRIENDS = [1003, 1004, 1002]
let s: StandIn

beforeEach(async () => {
  s = connectStandIn()
  await s.loginAs('13800000001', 'buyer123')
})

describe('campaign friends', () => {
  it('counts each friend once, never the launcher, and wins the assist its card', async () => {
    const { id } = await user.startAssist({ id: 2 }) // two friends needed
    // Of these three joins only the middle one counts. The first is the launcher's own and the
    // last repeats a friend, so inviteAmount stays at 1.
    joinCampaign(s.state, BUYER_ID, { userAssistId: id })
    joinCampaign(s.state, FRIENDS[0], { userAssistId: id })
    joinCampaign(s.state, FRIENDS[0], { userAssistId: id })
    expect(await user.getAssistDetail({ id })).toMatchObject({ status: 1, inviteAmount: 1 })
    joinCampaign(s.state, FRIENDS[1], { userAssistId: id })
    const won = await user.getAssistDetail({ id })
    expect(won).toMatchObject({ status: 2, inviteAmount: 2, memberCardCoupon: { status: 1 } })
    expect(won.assistMemberList.map((f) => f.uid)).toEqual([1003, 1004])
    expect(won.assistMemberList[0].avatar).toMatch(/avatar-l1/)
    // The record is at status 2 by now, so this join is ignored without an error and the count
    // stays at 2.
    joinCampaign(s.state, FRIENDS[2], { userAssistId: id })
    expect((await user.getAssistDetail({ id })).inviteAmount).toBe(2)
    const cards = await user.getCardList({ page: 1, status: 1 })
    expect(cards.list.some((c) => c.id === won.memberCardCoupon?.id)).toBe(true)
  })

  it('shares out the cut and leaves an order at the bargain price, completed once paid', async () => {
    const address = commerceOf(s.state).addresses.find((a) => a.userId === BUYER_ID)!
    const { id } = await user.startBargain({ parame: { configId: 3, addressId: address.id } })
    joinCampaign(s.state, FRIENDS[0], { userBargainId: id })
    // The cut is 5000 for two friends, so the first one takes floor(5000 / 2) = 2500.
    expect(await user.getBargainDetail({ id })).toMatchObject({ status: 1, alreadyBargainMoney: 2500 })
    joinCampaign(s.state, FRIENDS[1], { userBargainId: id })
    const cut = await user.getBargainDetail({ id })
    expect(cut).toMatchObject({ status: 2, alreadyBargainMoney: 5000 })
    const order = commerceOf(s.state).orders.find((o) => o.id === cut.orderId)!
    expect([order.realPay, order.status, order.address?.name]).toEqual([1900, 1, address.name])
    // Writing the order's status directly takes the place of a payment. The next detail read
    // notices it and moves the bargain from 2 to 4.
    order.status = 3
    expect((await user.getBargainDetail({ id })).status).toBe(4)
  })

  it('fails a record, or ends its campaign, from the development path', async () => {
    const { id } = await user.startAssist({ id: 1 })
    // Ending moves the campaign's endTime into the past and fails the running record as well, so
    // the detail must show both.
    devCampaign(s.state, { kind: 'assist', id, action: 'end' })
    const d = await user.getAssistDetail({ id })
    expect(d.status).toBe(-1)
    expect(d.assistConfig!.endTime).toBeLessThan(Date.now() / 1000)
    joinCampaign(s.state, FRIENDS[0], { userAssistId: id })
    // The friends list is created by the first join that counts, so a refused join leaves it
    // undefined, not empty.
    expect(memberOf(s.state).assists.find((a) => a.id === id)?.friends).toBeUndefined()
  })

  it('has the buyer signed in on earlier days, not today', () => {
    const times = memberOf(s.state).signIns.get(BUYER_ID) ?? []
    // Shifting by eight hours makes the day change at midnight in UTC+8. For example t = 57600,
    // which is 16:00 UTC, gives 86400 / 86400 = day 1.
    const day = (t: number) => Math.floor((t + 8 * 3600) / 86400)
    expect(times.length).toBeGreaterThanOrEqual(3)
    // A sign-in dated today would make the buyer's own signIn be refused.
    expect(times.some((t) => day(t) === day(Date.now() / 1000))).toBe(false)
  })
})
