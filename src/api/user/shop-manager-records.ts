// Records of the manager's own lists: products, memos and vouchers. Each
// field a page shows or sends back is read into its type here, so a record
// with an odd field shows that field empty, and one without a readable id
// (nothing to open, edit or discard) is left out of its list.
import { readRecords, readSafeInt, toFen, toInt, toText, type RawRecord } from '../record-fields'
import type { ListReply } from './reply'
import type { Memo, MyShopProduct, Voucher } from './shop-manager'

const flag = (v: unknown): boolean => v === true || v === 'true' || v === 1

/** The entries of a list reply that have an id, each built; `hasNext` only when the service says so. */
function listOf<T>(reply: RawRecord, build: (r: RawRecord) => T): ListReply<T> {
  const list = readRecords(reply.list)
    .filter((r) => readSafeInt(r.id) !== undefined)
    .map(build)
  return { ...reply, code: 200, list, hasNext: reply.hasNext === true }
}

export function toMyShopProduct(r: RawRecord): MyShopProduct {
  return { id: toInt(r.id), name: toText(r.name), coverImgUrl: toText(r.coverImgUrl), status: toInt(r.status) }
}

export function toMemo(r: RawRecord): Memo {
  return {
    id: toInt(r.id),
    uid: toInt(r.uid),
    userName: toText(r.userName),
    updateTime: readSafeInt(r.updateTime) ?? 0,
    title: toText(r.title),
    detail: toText(r.detail),
    status: toInt(r.status),
    isPublic: flag(r.isPublic),
  }
}

export function toVoucher(r: RawRecord): Voucher {
  return {
    id: toInt(r.id),
    uid: toInt(r.uid),
    userName: toText(r.userName),
    updateTime: readSafeInt(r.updateTime) ?? 0,
    balanceType: toText(r.balanceType),
    voucherNo: toText(r.voucherNo),
    digest: toText(r.digest),
    detail: toText(r.detail),
    balanceDirection: toText(r.balanceDirection),
    amount: toFen(r.amount),
    status: toInt(r.status, 1),
    isPublic: flag(r.isPublic),
  }
}

export const toMyShopProducts = (reply: RawRecord) => listOf(reply, toMyShopProduct)
export const toMemos = (reply: RawRecord) => listOf(reply, toMemo)
export const toVouchers = (reply: RawRecord) => listOf(reply, toVoucher)
