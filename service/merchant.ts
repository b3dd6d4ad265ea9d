// The shop manager's back office outside the orders: the shop's figures, the
// open/rest switch and the pick-up status, the own products and their SKUs,
// memos and vouchers. Every function here takes the manager's account and
// refuses any other.
import type { Account } from './env'
import type { ServiceState } from './state'
import { paged } from './reply'
import { accountsOf } from './seed/accounts'
import { catalogOf, defaultSkuOf, productOf, shopOf } from './seed/catalog'
import type { MemoRec, VoucherRec } from './seed/member'
import { commerceOf, refuse, type OrderRec } from './commerce'
import { DAY, PAGE_SIZE, dayOf, memberOf, monthOf, nowSec, text } from './member'
import { footprintsOf } from './shop-activity'

export type Manager = Account & { shopId: number }

/** The account as the manager of its shop; an account without a shop is refused. */
export function managerOf(account: Account): Manager {
  // Only a missing shopId is refused. The cast below relies on refuse not returning, and the
  // functions that call this read shopId without checking it again.
  if (account.shopId === undefined) refuse('您还不是商家')
  return account as Manager
}

// ---------------------------------------------------------------- figures and status

/** Days of the charts' figures, the newest first. */
export const STAT_DAYS = 45

/** Today's figures, this month's sales and the last `STAT_DAYS` days (today first), of the orders paid and not refunded whole. */
export function shopFigures(state: ServiceState, account: Account) {
  const { shopId } = managerOf(account)
  const now = nowSec(state)
  // The filter runs once and every figure below draws on its result, so the day, month and chart
  // numbers count the same orders.
  const paid = commerceOf(state).orders.filter((o) => o.shopId === shopId && o.payTime > 0 && o.status !== -7)
  // A partly refunded order stays in the list and counts with what is left: realPay 5000 with 1200
  // refunded adds 3800.
  const money = (list: OrderRec[]) => list.reduce((a, o) => a + o.realPay - o.refunded, 0)
  const today = dayOf(now)
  // The list has an entry for each day even when nothing was paid, with zero orders and zero
  // money, so the charts get no gaps.
  const dayStatList = Array.from({ length: STAT_DAYS }, (_, back) => {
    const day = today - back
    const inDay = paid.filter((o) => dayOf(o.payTime) === day)
    // The day number already includes the UTC+8 shift, so its UTC midnight carries the local
    // calendar date and is read with the UTC getters. Second 1704038400 (16:00 UTC on 31 December
    // 2023) gives day 19723, which prints as 01-01. Local getters would shift the label with the
    // server's time zone.
    const d = new Date(day * DAY * 1000)
    return {
      day: `${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`,
      orders: inDay.length,
      totalMoney: money(inDay),
    }
  })
  // Today's figures: sales, orders and pieces sold of the orders paid today.
  const paidToday = paid.filter((o) => dayOf(o.payTime) === today)
  // A partial refund lowers the money figures but not orders or products, which count the pieces
  // as ordered.
  return {
    totalMoney: money(paidToday),
    orders: paidToday.length,
    products: paidToday.reduce((n, o) => n + o.lines.reduce((m, l) => m + l.number, 0), 0),
    monthOrderMoney: money(paid.filter((o) => monthOf(o.payTime) === monthOf(now))),
    dayStatList,
  }
}

/** Opens (1) or rests (7) the manager's own shop. */
export function setShopStatus(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const { shopId } = managerOf(account)
  // A missing or unreadable shopId becomes NaN, which equals no number, so it is refused as well.
  if (Number(d.shopId) !== shopId) refuse('只能设置自己的店铺')
  const status = Number(d.status)
  if (status !== 1 && status !== 7) refuse('状态不正确')
  shopOf(catalogOf(state), shopId)!.status = status
}

/** The pick-up point's status (1 or 2), shown in the manager's user record. */
export function setTakeStatus(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  managerOf(account)
  const status = Number(d.status)
  if (status !== 1 && status !== 2) refuse('状态不正确')
  // The status is kept per account, not per shop, and takeStatusOf reads it back by the same
  // account id.
  memberOf(state).takeStatus.set(account.id, status)
}

/**
 * Works for an account with or without a shop, and answers 1 until setTakeStatus has stored a
 * value.
 */
export function takeStatusOf(state: ServiceState, account: Account): number {
  return memberOf(state).takeStatus.get(account.id) ?? 1
}

// ---------------------------------------------------------------- own products

export function ownProducts(state: ServiceState, account: Account, q: Record<string, unknown>) {
  const { shopId } = managerOf(account)
  const word = text(q.filter)
  // Products of every status are listed, so those off the shelf can still be found and put back.
  // An empty word matches all; otherwise the match is case-sensitive.
  const list = catalogOf(state).products.filter((p) => p.shopId === shopId && (!word || p.name.includes(word)))
  const p = paged(list, q.page, PAGE_SIZE)
  return {
    list: p.list.map((x) => ({
      id: x.id,
      name: x.name,
      coverImgUrl: x.coverImgUrl,
      status: x.status,
      price: defaultSkuOf(x).price,
    })),
    hasNext: p.hasNext,
  }
}

/**
 * The check and the write in editOwnProduct both loop over this list, so a field added here is
 * validated and saved together. Each value must be a whole number of at least 0.
 */
const MONEY_FIELDS = [
  'price',
  'oldPrice',
  'flashPrice',
  'grouponPrice',
  'virtualAmount',
  'limitAmount',
  'award',
] as const

/** Puts a product on or off the shelf, or edits its name, pictures and SKUs (all checked before any is changed). */
export function editOwnProduct(state: ServiceState, account: Account, id: unknown, d: Record<string, unknown>): void {
  const { shopId } = managerOf(account)
  const p = productOf(catalogOf(state), Number(id))
  if (!p || p.shopId !== shopId) refuse('商品不存在')
  // The fields sent choose the mode. With neither skuList nor name this is a shelf switch, as in {
  // status: -1 }. With either one it is an edit: status is then ignored and a name is required, so
  // a skuList sent alone is refused.
  if (d.skuList === undefined && d.name === undefined) {
    const status = Number(d.status)
    if (status !== 1 && status !== -1) refuse('状态不正确')
    p.status = status
    return
  }
  const name = text(d.name)
  if (!name) refuse('请输入商品名称')
  const skus = Array.isArray(d.skuList) ? (d.skuList as Array<Record<string, unknown>>) : []
  // This pass only checks. A bad value in the last SKU must be found before the first is written,
  // because the product is changed in place and there is no rollback.
  for (const s of skus) {
    if (!p.skuList.some((x) => x.id === Number(s.id))) refuse('规格不存在')
    // Numeric text is accepted: "1999" passes and is later stored as the number 1999, while 19.5
    // and -1 are refused.
    for (const f of MONEY_FIELDS)
      if (s[f] !== undefined && !(Number.isInteger(Number(s[f])) && Number(s[f]) >= 0)) refuse('价格或数量不正确')
  }
  // Nothing from here on calls refuse, so new checks belong above this line.
  p.name = name
  if (text(d.coverImgUrl)) p.coverImgUrl = text(d.coverImgUrl)
  // A sent array replaces all pictures, and an empty one clears them. Entries without a URL are
  // dropped, a missing sort counts as 0, and equal sorts keep the order sent.
  if (Array.isArray(d.imgList))
    p.images = (d.imgList as Array<{ sort?: number; imgUrl?: string }>)
      .filter((i) => text(i.imgUrl))
      .sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
      .map((i) => ({ imgUrl: text(i.imgUrl) }))
  for (const s of skus) {
    // The first loop has already matched each id against this skuList, so the lookup finds a SKU.
    // Fields left out of the request keep their stored value.
    const sku = p.skuList.find((x) => x.id === Number(s.id))!
    for (const f of MONEY_FIELDS) if (s[f] !== undefined) sku[f] = Number(s[f])
    if (s.enable !== undefined) sku.enable = s.enable === true || s.enable === 'true'
  }
}

// ---------------------------------------------------------------- visitors

/** Products a visitor row shows at most. */
const ROW_PRODUCTS = 4

/**
 * Visitor footprints: the accounts that opened this shop's products, the
 * latest visit first, with the few products they opened last; or, given
 * `uid`, each of one visitor's visits, the latest first. A visit of a product
 * that is gone keeps its entry, with `product` null.
 */
export function visitorFootprints(state: ServiceState, account: Account, q: Record<string, unknown>) {
  // This tests for a falsy shopId instead of calling managerOf, so a shopId of 0 is refused here
  // too.
  if (!account.shopId) refuse('您还没有店铺')
  const catalog = catalogOf(state)
  const log = footprintsOf(state)
  // The first entry is taken as the latest visit below, so this relies on the log holding each
  // account's visits newest first. An account with no log yields an empty list.
  const ownVisits = (uid: number) => (log.get(uid) ?? []).filter((e) => e.shopId === account.shopId)
  const latest = (v: Account) => ownVisits(v.id)[0]?.begin ?? 0
  // The manager's own visits are left out, as are accounts that never opened a product of this
  // shop.
  const visitors = accountsOf(state)
    .filter((v) => v.id !== account.id && ownVisits(v.id).length > 0)
    .sort((a, b) => latest(b) - latest(a))
  const person = (v: Account) => ({ avatar: v.avatar, userName: v.nickName, phoneNumber: v.phoneNumber })
  if (q.uid !== undefined && q.uid !== '') {
    // The search covers only this shop's visitors, so any other uid gives an empty page instead of
    // a refusal, and no account details leave with it.
    const v = visitors.find((x) => x.id === Number(q.uid))
    const page = paged(v ? ownVisits(v.id) : [], q.page)
    return {
      list: page.list.map((e) => {
        // A missing product makes the && below yield undefined, which is turned into null in the
        // reply.
        const p = productOf(catalog, e.productId)
        const product = p && {
          name: p.name,
          price: defaultSkuOf(p).price,
          coverImgUrl: p.coverImgUrl,
          coverFrameUrl: p.coverFrameUrl,
          createTime: e.begin,
          updateTime: e.end,
        }
        // The row callback runs only when the page has entries, which requires that v was found;
        // hence the non-null marks.
        return { ...person(v!), uid: v!.id, productId: e.productId, product: product ?? null }
      }),
      hasNext: page.hasNext,
    }
  }
  const page = paged(visitors, q.page)
  return {
    list: page.list.map((v) => {
      // A Set keeps first appearances, so visits to products 7, 5, 7, 9 give 7, 5, 9, still newest
      // first. Missing products are removed before the cut to ROW_PRODUCTS, so they take up no
      // place in the row.
      const opened = [...new Set(ownVisits(v.id).map((e) => e.productId))]
        .map((id) => productOf(catalog, id))
        .filter((p) => p !== undefined)
      return {
        uid: v.id,
        ...person(v),
        productList: opened.slice(0, ROW_PRODUCTS).map((p) => ({ id: p.id, coverImgUrl: p.coverImgUrl })),
      }
    }),
    hasNext: page.hasNext,
  }
}

// ---------------------------------------------------------------- memos and vouchers

/** Whether a Unix second falls within the days "YYYY-MM-DD" from `begin` to `end` (UTC+8); an empty or unreadable end is open. */
function inRange(sec: number, begin: unknown, end: unknown): boolean {
  const b = text(begin) ? Date.parse(`${text(begin)}T00:00:00+08:00`) / 1000 : -Infinity
  // Adding a day makes the end date inclusive, while the comparison below excludes the bound
  // itself. With begin and end both 2024-01-01 the range runs from 1704038400 up to, but not
  // including, 1704124800.
  const e = text(end) ? Date.parse(`${text(end)}T00:00:00+08:00`) / 1000 + DAY : Infinity
  // Comparisons with NaN are false, so an unreadable date left as NaN would hide every record.
  return sec >= (Number.isNaN(b) ? -Infinity : b) && sec < (Number.isNaN(e) ? Infinity : e)
}

/**
 * Anything but true or the text "true" counts as false, including 1 and a missing value.
 */
const flag = (v: unknown) => v === true || v === 'true'

/**
 * Returns a copy without the shop and the discard mark; the stored memo is not altered.
 */
function memoRecord(m: MemoRec) {
  const { shopId: _s, discarded: _d, ...rest } = m
  return rest
}

/**
 * A memo of another shop or a discarded one gets the same refusal as an unknown id. The result is
 * the stored object itself, so editMemo and discardMemo change the store through it.
 */
function ownMemo(state: ServiceState, shopId: number, id: unknown): MemoRec {
  const m = memberOf(state).memos.find((x) => x.id === Number(id) && x.shopId === shopId && !x.discarded)
  if (!m) refuse('备忘录不存在')
  return m
}

/**
 * Adding and editing share these rules, and the result always holds all four fields. An edit that
 * omits status, detail or isPublic therefore resets them to 1, empty and false. The detail keeps
 * its spaces, unlike the title.
 */
function memoFields(d: Record<string, unknown>): Pick<MemoRec, 'title' | 'detail' | 'status' | 'isPublic'> {
  const title = text(d.title)
  if (!title) refuse('请输入标题')
  const status = Number(d.status ?? 1)
  if (![1, 5, 20].includes(status)) refuse('状态不正确')
  return { title, detail: typeof d.detail === 'string' ? d.detail : '', status, isPublic: flag(d.isPublic) }
}

export function memoList(state: ServiceState, account: Account, q: Record<string, unknown>) {
  const { shopId } = managerOf(account)
  const word = text(q.filter)
  const status = Number(q.status) || 0
  // filter builds a new array, so the sort does not reorder the stored memos. The date range
  // applies to the last update, not to the creation.
  const list = memberOf(state)
    .memos.filter((m) => m.shopId === shopId && !m.discarded && (!status || m.status === status))
    .filter(
      (m) =>
        (!word || m.title.includes(word) || m.detail.includes(word)) && inRange(m.updateTime, q.beginTime, q.endTime),
    )
    .sort((a, b) => b.updateTime - a.updateTime)
  const p = paged(list, q.page, PAGE_SIZE)
  return { list: p.list.map(memoRecord), hasNext: p.hasNext }
}

export function memoDetail(state: ServiceState, account: Account, id: unknown) {
  return memoRecord(ownMemo(state, managerOf(account).shopId, id))
}

export function addMemo(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const manager = managerOf(account)
  // The fields are checked before an id is drawn, so a refused request leaves neither a record nor
  // a gap in the numbering.
  const fields = memoFields(d)
  const m = memberOf(state)
  // Memos and vouchers draw ids from the same counter. It starts at 1000, so the first record
  // added gets 1001.
  m.memos.push({
    id: ++m.seq,
    shopId: manager.shopId,
    uid: manager.id,
    userName: manager.nickName,
    updateTime: nowSec(state),
    discarded: false,
    ...fields,
  })
}

export function editMemo(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const m = ownMemo(state, managerOf(account).shopId, d.id)
  // memoFields runs before Object.assign writes, so a refusal leaves the memo untouched. The new
  // updateTime moves it to the top of memoList.
  Object.assign(m, memoFields(d), { updateTime: nowSec(state) })
}

export function discardMemo(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  // The record stays in the array with its mark set. ownMemo skips it from then on, so discarding
  // it again is refused.
  ownMemo(state, managerOf(account).shopId, d.id).discarded = true
}

function voucherRecord(v: VoucherRec) {
  const { shopId: _s, discarded: _d, createTime: _c, ...rest } = v
  return rest
}

/**
 * Follows the same rule as ownMemo: the shop must match, the voucher must not be discarded, and
 * the stored object is returned for changes in place.
 */
function ownVoucher(state: ServiceState, shopId: number, id: unknown): VoucherRec {
  const v = memberOf(state).vouchers.find((x) => x.id === Number(id) && x.shopId === shopId && !x.discarded)
  if (!v) refuse('凭证不存在')
  return v
}

function voucherFields(
  d: Record<string, unknown>,
): Pick<VoucherRec, 'balanceType' | 'voucherNo' | 'digest' | 'balanceDirection' | 'amount' | 'status' | 'isPublic'> {
  const balanceType = text(d.balanceType)
  if (!balanceType) refuse('请选择收支类型')
  const balanceDirection = text(d.balanceDirection)
  if (balanceDirection !== '收入' && balanceDirection !== '支出') refuse('请选择收支方向')
  // The amount must be a positive whole number; whether it is income or expense is told by
  // balanceDirection, not by a sign.
  const amount = Number(d.amount)
  if (!Number.isInteger(amount) || amount <= 0) refuse('请输入正确的金额')
  return {
    balanceType,
    voucherNo: text(d.voucherNo),
    digest: text(d.digest),
    balanceDirection,
    amount,
    status: Number(d.status) || 1,
    isPublic: flag(d.isPublic),
  }
}

export function voucherList(state: ServiceState, account: Account, q: Record<string, unknown>) {
  const { shopId } = managerOf(account)
  const word = text(q.filter)
  const direction = text(q.balanceDirection)
  const status = Number(q.status) || 0
  // Unlike memos, vouchers are matched against the date range by creation time, so an edit does
  // not move one out of a range.
  const list = memberOf(state)
    .vouchers.filter(
      (v) =>
        v.shopId === shopId &&
        !v.discarded &&
        (!direction || v.balanceDirection === direction) &&
        (!status || v.status === status),
    )
    .filter(
      (v) =>
        (!word || v.digest.includes(word) || v.voucherNo.includes(word) || v.balanceType.includes(word)) &&
        inRange(v.createTime, q.beginTime, q.endTime),
    )
  // the one sort key that is set orders the list: 1 ascending, 2 descending
  const keys: Array<[string, (v: VoucherRec) => number | string]> = [
    ['sortByCreateTime', (v) => v.createTime],
    ['sortByBalanceType', (v) => v.balanceType],
    ['sortByVoucherNo', (v) => v.voucherNo],
    ['sortByAmount', (v) => v.amount],
  ]
  // If several sort keys are set, the first in the order of keys wins and the others are ignored.
  const key = keys.find(([k]) => Number(q[k]) === 1 || Number(q[k]) === 2)
  if (key) {
    const dir = Number(q[key[0]]) === 1 ? 1 : -1
    // With sortByAmount 2, dir is -1, so comparing 300 with 500 returns 1 and puts 500 first. Text
    // keys are compared by character code, not by a language's own order.
    list.sort((a, b) => (key[1](a) < key[1](b) ? -dir : key[1](a) > key[1](b) ? dir : 0))
  } else list.sort((a, b) => b.createTime - a.createTime)
  const p = paged(list, q.page, PAGE_SIZE)
  return { list: p.list.map(voucherRecord), hasNext: p.hasNext }
}

export function voucherDetail(state: ServiceState, account: Account, id: unknown) {
  return voucherRecord(ownVoucher(state, managerOf(account).shopId, id))
}

export function addVoucher(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const manager = managerOf(account)
  const fields = voucherFields(d)
  const m = memberOf(state)
  // Read once, so that both times of a new voucher are equal.
  const now = nowSec(state)
  m.vouchers.push({
    id: ++m.seq,
    shopId: manager.shopId,
    uid: manager.id,
    userName: manager.nickName,
    updateTime: now,
    createTime: now,
    detail: '',
    discarded: false,
    ...fields,
  })
}

export function editVoucher(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  const v = ownVoucher(state, managerOf(account).shopId, d.id)
  // createTime is not among the fields written, so an edited voucher keeps its place in the
  // default order. Omitting status sets it back to 1.
  Object.assign(v, voucherFields(d), { updateTime: nowSec(state) })
}

export function discardVoucher(state: ServiceState, account: Account, d: Record<string, unknown>): void {
  ownVoucher(state, managerOf(account).shopId, d.id).discarded = true
}
