// The shop manager's figures, products, memos and vouchers.
import { pass, wrap, type ServiceReply } from '@/utils/api-style'
import { idPath } from '../id-path'
import type { ListReply } from './reply'
import { toShopStat, type ShopStat } from '../manager-records'
import { toMemo, toMemos, toMyShopProducts, toVoucher, toVouchers } from './shop-manager-records'

export type { ShopStat } from '../manager-records'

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
  /** The album: as the service sent it, or rebuilt as {sort, imgUrl} after a change. */
  imgList?: Array<{ imgUrl: string; sort?: number; [field: string]: unknown }>
  skuList?: Array<{
    id: number
    price: number
    oldPrice: number
    flashPrice: number
    grouponPrice: number
    virtualAmount: number
    limitAmount: number
    stock: number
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

/** A day as the lists send it: the Unix seconds of its start, or '' for none. */
export type DayStart = number | ''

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
  /** Rich text the service makes of the entry. */
  detail: string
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
  /** Fen; null when what was typed is no amount (the service refuses it). */
  amount: number | null
  status: number
  isPublic: boolean
}

export function getShopStat(): Promise<ShopStat> {
  return wrap({ url: '/o/shop_stat/', method: 'get', data: {} }, toShopStat)
}

/** Opens (1) or rests (7) the managed shop. */
export function setShopStatu(data: { shopId: number | string; status: number }): Promise<ServiceReply> {
  return pass({ url: '/p/shop/', method: 'post', data: { ...data } })
}

export function getMyShopProduct(data: { filter: string; page: number }): Promise<ListReply<MyShopProduct>> {
  return wrap({ url: '/p/my_shop_products/', method: 'post', data: { ...data } }, toMyShopProducts)
}

/** Puts a product on or off the shelf, or saves its edited fields and SKUs. */
export function editMyShopProduct(data: ShopProductEdit): Promise<ServiceReply> {
  return pass({ url: idPath('/p/products/', data.id), method: 'post', data: { ...data } })
}

export function getMemoList(data: {
  filter: string
  page: number
  /** Unix seconds of the first day's start, or '' for no limit (as `parseDate` gives them). */
  beginTime: DayStart
  /** Unix seconds of the last day's start, that day counted in, or ''. */
  endTime: DayStart
  status: number
}): Promise<ListReply<Memo>> {
  return wrap({ url: '/user/memo_list/', method: 'post', data: { ...data } }, toMemos)
}

export function getDetailOfMemo(data: { id: number | string }): Promise<Memo> {
  return wrap({ url: idPath('/user/memos/', data.id), method: 'get', data: {} }, toMemo)
}

function memoBody(data: MemoFields): Record<string, unknown> {
  return { title: data.title, detail: data.detail, status: data.status ?? 1, isPublic: data.isPublic ?? false }
}

/** A new memo: in progress and private unless told otherwise. */
export function addMemo(data: MemoFields): Promise<ServiceReply> {
  return pass({ url: '/user/memo/new/', method: 'post', data: memoBody(data) })
}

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
  beginTime: DayStart
  endTime: DayStart
  status: number | string
}): Promise<ListReply<Voucher>> {
  return wrap({ url: '/user/vouchers/', method: 'post', data: { ...data } }, toVouchers)
}

export function getDetailOfVoucher(data: { id: number | string }): Promise<Voucher> {
  return wrap({ url: idPath('/user/vouchers/', data.id), method: 'get', data: {} }, toVoucher)
}

export function addVoucher(data: VoucherFields): Promise<ServiceReply> {
  return pass({ url: '/user/voucher/new/', method: 'post', data: { ...data } })
}

export function editVoucher(data: VoucherFields & { id: number | string }): Promise<ServiceReply> {
  return pass({ url: '/user/voucher/', method: 'post', data: { ...data } })
}

export function discardVoucher(data: { id: number | string }): Promise<ServiceReply> {
  return pass({ url: '/user/voucher_discard/', method: 'post', data: { ...data } })
}
