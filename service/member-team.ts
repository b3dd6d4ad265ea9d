// The member's team and earnings: the invitation code, the invited members,
// commissions by order and by month, and brand settlement applications.
import type { Account } from './env'
import type { ServiceState } from './state'
import { paged } from './reply'
import { pic, pictureLabels } from './seed/catalog'
import { BUYER_DEALER_LOGS, seedAwardMonths, seedAwards, seedTeam } from './seed/member'
import { refuse } from './commerce'
import { PAGE_SIZE, entriesOf, memberOf, nowSec, text } from './member'

export function inviteCode(account: Account) {
  const name = `qr-invite-${account.id}`
  // The label is stored under the same name that pic receives. The name depends only on the
  // account id, so repeated calls overwrite one entry.
  pictureLabels.set(name, { label: '邀请码', color: '#212121' })
  return { barcodeImgUrl: pic(name) }
}

export function inviteList(q: Record<string, unknown>) {
  const team = seedTeam()
  // Anything other than 2, including a missing level, means level 1.
  const level = Number(q.level) === 2 ? 2 : 1
  const p = paged(team[level] ?? [], q.page, PAGE_SIZE)
  // The total counts the whole level, not just the page answered.
  return { totalInvites: team[level].length, list: p.list, hasNext: p.hasNext }
}

export function awards(state: ServiceState, q: Record<string, unknown>) {
  // Built anew from the current time on each call; nothing is kept in the state.
  const p = paged(seedAwards(nowSec(state)), q.page, PAGE_SIZE)
  return { list: p.list, hasNext: p.hasNext }
}

export function awardMonths(state: ServiceState, q: Record<string, unknown>) {
  const p = paged(seedAwardMonths(nowSec(state)), q.page, PAGE_SIZE)
  return { list: p.list, hasNext: p.hasNext }
}

export function monthAward(state: ServiceState) {
  // Takes the first month listed, so seedAwardMonths must not return an empty list.
  return { monthAward: seedAwardMonths(nowSec(state))[0].awardMoney }
}

/**
 * Listing and submitting share this access. submitDealerLog adds to the result in place, so it has
 * to be the stored list and not a copy.
 */
function dealerLogsOf(state: ServiceState, account: Account) {
  return entriesOf(memberOf(state).dealerLogs, account.id, () => BUYER_DEALER_LOGS(account.id))
}

export function dealerLogs(state: ServiceState, account: Account) {
  return { list: dealerLogsOf(state, account) }
}

/** A new application waits for review (status 1); only one may wait at a time. */
export function submitDealerLog(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  // Stops at the first empty field and names it in the message; productsOnSale may stay empty.
  for (const [field, label] of [
    ['companyName', '公司名称'],
    ['name', '联系人'],
    ['phoneNumber', '联系电话'],
    ['companyAddress', '公司地址'],
  ] as const)
    if (!text(d[field])) refuse(`请填写${label}`)
  const logs = dealerLogsOf(state, account)
  if (logs.some((l) => l.status === 1)) refuse('您已有待审核的申请')
  // Goes in front so the newest application is listed first. A missing, zero or non-numeric
  // licence or certificate status is stored as 2.
  logs.unshift({
    id: ++memberOf(state).seq,
    companyName: text(d.companyName),
    name: text(d.name),
    phoneNumber: text(d.phoneNumber),
    companyAddress: text(d.companyAddress),
    productsOnSale: text(d.productsOnSale),
    licenseStatus: Number(d.licenseStatus) || 2,
    certificateStatus: Number(d.certificateStatus) || 2,
    status: 1,
  })
}
