// The shop manager's figures, products, memos and vouchers.
import { pass, wrap, type ServiceReply } from '@/utils/api-style'
import { idPath } from '../id-path'
import type { ListReply } from './reply'
import { toShopStat, type ShopStat } from '../manager-records'

export type { ShopStat } from '../manager-records'

/**
 * A row of `getMyShopProduct`. No builder is passed with that request, so these field types
 * declare what the service sends; nothing here converts them.
 */
export interface MyShopProduct {
  id: number
  name: string
  coverImgUrl: string
  /** 1 on shelf. */
  status: number
}

/**
 * Only `id` is required, so a shelf change can be sent as `{ id: 5, status: 1 }` without repeating
 * the name or the pictures.
 */
export interface ShopProductEdit {
  id: number | string
  status?: number
  name?: string
  coverImgUrl?: string
  imgList?: Array<{ sort: number; imgUrl: string }>
  /**
   * The list itself may be left out, but an entry in it has no optional field: to change one
   * price, the caller fills in the SKU's other figures as well.
   */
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

/**
 * The two optional fields are filled in by `memoBody` before sending, for a new memo and for an
 * edit alike.
 */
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

/**
 * Every field is required because, unlike a memo, a voucher gets no defaults on its way out.
 * Nothing is converted either: an amount of 1250 is sent as 1250.
 */
export interface VoucherFields {
  balanceType: string
  voucherNo: string
  digest: string
  balanceDirection: string
  amount: number
  status: number
  isPublic: boolean
}

/**
 * `toShopStat` is handed to `wrap` as the builder, so callers get the record it builds rather than
 * the service's raw fields.
 */
export function getShopStat(): Promise<ShopStat> {
  return wrap({ url: '/o/shop_stat/', method: 'get', data: {} }, toShopStat)
}

/** Opens (1) or rests (7) the managed shop. */
export function setShopStatu(data: { shopId: number | string; status: number }): Promise<ServiceReply> {
  return pass({ url: '/p/shop/', method: 'post', data: { ...data } })
}

export function getMyShopProduct(data: { filter: string; page: number }): Promise<ListReply<MyShopProduct>> {
  return pass({ url: '/p/my_shop_products/', method: 'post', data: { ...data } })
}

/** Puts a product on or off the shelf, or saves its edited fields and SKUs. */
export function editMyShopProduct(data: ShopProductEdit): Promise<ServiceReply> {
  // The id is used twice: `idPath` puts it in the address, and the spread leaves it in the body
  // too.
  return pass({ url: idPath('/p/products/', data.id), method: 'post', data: { ...data } })
}

export function getMemoList(data: {
  filter: string
  page: number
  beginTime: string
  endTime: string
  status: number
}): Promise<ListReply<Memo>> {
  return pass({ url: '/user/memo_list/', method: 'post', data: { ...data } })
}

export function getDetailOfMemo(data: { id: number | string }): Promise<ServiceReply & Memo> {
  // The id travels in the address and the body stays empty. No builder is given, unlike in
  // `getShopStat`.
  return wrap({ url: idPath('/user/memos/', data.id), method: 'get', data: {} })
}

/**
 * Copies the named fields only, so anything else on `data`, such as the id of an edit, is dropped.
 * `??` replaces just null and undefined: `{ title, detail }` gains status 1 and isPublic false,
 * while an explicit status 20 or 0 is kept.
 */
function memoBody(data: MemoFields): Record<string, unknown> {
  return { title: data.title, detail: data.detail, status: data.status ?? 1, isPublic: data.isPublic ?? false }
}

/** A new memo: in progress and private unless told otherwise. */
export function addMemo(data: MemoFields): Promise<ServiceReply> {
  return pass({ url: '/user/memo/new/', method: 'post', data: memoBody(data) })
}

/**
 * The id is added back because `memoBody` leaves it out. The defaults apply here as well: without
 * `status` and `isPublic` the request carries 1 and false, so a caller that wants to keep a memo's
 * state, say 20, must pass it again.
 */
export function editMemo(data: MemoFields & { id: number | string }): Promise<ServiceReply> {
  return pass({ url: '/user/memo/', method: 'post', data: { ...memoBody(data), id: data.id } })
}

export function discardMemo(data: { id: number | string }): Promise<ServiceReply> {
  return pass({ url: '/user/memo_discard/', method: 'post', data: { ...data } })
}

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

export function getDetailOfVoucher(data: { id: number | string }): Promise<ServiceReply & Voucher> {
  return wrap({ url: idPath('/user/vouchers/', data.id), method: 'get', data: {} })
}

export function addVoucher(data: VoucherFields): Promise<ServiceReply> {
  return pass({ url: '/user/voucher/new/', method: 'post', data: { ...data } })
}

/**
 * Sends the same full set of fields as `addVoucher`; the id in the body names the voucher to
 * change.
 */
export function editVoucher(data: VoucherFields & { id: number | string }): Promise<ServiceReply> {
  return pass({ url: '/user/voucher/', method: 'post', data: { ...data } })
}

/**
 * The id goes in the body here, not in the address as in `getDetailOfVoucher`.
 */
export function discardVoucher(data: { id: number | string }): Promise<ServiceReply> {
  return pass({ url: '/user/voucher_discard/', method: 'post', data: { ...data } })
}
