// The record behind the return form (`ReturnForm`, refund only or goods back):
// the six reasons, the starting amount from the line, the amount as typed and
// cut to two decimals, the amount hint, and the three picture slots. The
// component holds the record and replaces it by what these functions return.
import { accDiv } from '@/utils/decimal'
import { parseMoney } from '@/utils/filters'
import type { AfterSalesLine } from '@/api/order-records'
import { readTexts } from '@/api/record-fields'

export const RETURN_REASONS = [
  '多拍/拍错/不想要',
  '快递一直未送到',
  '未按约定时间发货',
  '快递无跟踪记录',
  '空包裹/少货',
  '其他',
] as const

export const NOTE_MAX_LENGTH = 200
export const MAX_PICTURES = 3

export interface ReturnForm {
  reason?: string
  /** Yuan: a number when set from the line, afterwards the field's text as typed. */
  returnMoney?: number | string
  /** The same amount cut to two decimals; null when nothing of it is left. */
  now?: number | string | null
  note?: string
  /** Picture addresses in slot order. */
  imgList: string[]
  /** Whatever the starting record brings (the edit page's `id`) stays. */
  [field: string]: unknown
}

type LineAmounts = Pick<AfterSalesLine, 'subTotal' | 'returnMoney' | 'realPay'>

function fen(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The starting amount in yuan: the line's subtotal, or the return's amount when there is none. */
export function startAmount(line: Partial<LineAmounts> | undefined): number {
  const subTotal = fen(line?.subTotal)
  return accDiv(subTotal !== 0 ? subTotal : fen(line?.returnMoney), 100)
}

/** The record a form starts from: the starting record first, then the line's amount over it. */
export function initialForm(
  defaultData: Record<string, unknown> | null | undefined,
  line: Partial<LineAmounts> | undefined,
): ReturnForm {
  const base = copy({ ...(defaultData ?? {}) })
  // the starting record reaches the form as an open record: only its texts are pictures
  return withLineAmount({ ...base, imgList: readTexts(base.imgList) }, line)
}

/** The form once the line is given (again): both amounts set from it. */
export function withLineAmount(form: ReturnForm, line: Partial<LineAmounts> | undefined): ReturnForm {
  const amount = startAmount(line)
  return { ...form, returnMoney: amount, now: amount }
}

/** The longest leading part of digits with at most one point and two decimals: "12.345" → "12.34"; null when empty. */
export function cutAmount(text: string): string | null {
  const cut = /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
  return cut === '' ? null : cut
}

/** The form after an input event in the amount field. */
export function typeAmount(form: ReturnForm, text: string): ReturnForm {
  return { ...form, returnMoney: text, now: cutAmount(text) }
}

/** The hint under "退款金额". */
export function amountHint(line: Partial<LineAmounts> | undefined): string {
  return `可修改,最多￥${parseMoney(line?.realPay)},具体金额与商家协商`
}

/** The slot a tap on the upload tile fills; null when all three are held (no tile then). */
export function uploadSlot(form: ReturnForm): number | null {
  return form.imgList.length < MAX_PICTURES ? form.imgList.length : null
}

/** The form with a picture put in a slot: a held slot is replaced, the next free one filled. */
export function setPicture(form: ReturnForm, slot: number, url: string): ReturnForm {
  const next = copy(form)
  if (!Number.isInteger(slot) || slot < 0 || slot > next.imgList.length || slot >= MAX_PICTURES) return next
  next.imgList[slot] = url
  return next
}

/** The form without the picture of a slot; the pictures after it move up. */
export function removePicture(form: ReturnForm, slot: number): ReturnForm {
  const next = copy(form)
  next.imgList = next.imgList.filter((_, i) => i !== slot)
  return next
}

function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}
