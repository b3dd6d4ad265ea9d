/*
 * Pins down how a return is worded, drawn and linked in the buyer's list, and where the back
 * control leads. The status table runs every listed status against three kinds, as the wording
 * depends on both. The card tests then chain `attachReturnProduct`, `cardProduct` and
 * `returnCardView`, the path a raw return takes to become a card. The last table feeds encoded
 * `path` queries to `backTarget` and expects a page path or 1.
 */
import { describe, expect, it } from 'vitest'
import { attachReturnProduct, type ReturnOrder } from '@/api/order-records'
import { cardProduct, kindMark, returnCardView, returnStatusText } from '@/components/return-item/return-card'
import { backTarget } from './back-target'

describe('returnStatusText', () => {
  const closed = (note: string) => `退款关闭 ${note}`
  // columns: status, then the text for kinds 1, 2 and 3
  it.each<[number, string, string, string]>([
    [-3, closed('退款被拒绝'), closed('退款被拒绝'), closed('退款被拒绝')],
    [-2, closed('申请被拒绝'), closed('申请被拒绝'), closed('申请被拒绝')],
    [-1, closed('用户取消'), closed('用户取消'), closed('用户取消')],
    [10, '', '申请中 等待商家处理中', ''],
    [20, '', '退款中 请填写邮寄信息', ''],
    [30, '退款中 等待商家处理中', '退款中 等待商家处理中', ''],
    [40, '退款成功 等待系统退回', '退款成功 等待系统退回', '退款成功 等待系统退回'],
    [50, '退款成功 系统已退回', '退款成功 系统已退回', '退款成功 系统已退回'],
    [0, '', '', ''],
  ])('status %i', (status, ...byKind) => {
    // A kind without a text gives null, which is written as an empty string here so that the row
    // compares with the table.
    const shown = [1, 2, 3].map((kind) => {
      const s = returnStatusText(status, kind)
      return s ? `${s.text} ${s.note}` : ''
    })
    expect(shown).toEqual(byKind)
  })

  it('marks the kind', () => {
    expect([1, 2, 3].map((k) => kindMark(k)?.text ?? null)).toEqual(['退款', '退货', null])
  })
})

describe('the card', () => {
  // `orderDetailId` 91 equals the id of the one order line, which is how the return finds its
  // product. The amount is in fen, so 1234 is shown as ￥12.34.
  const ret: ReturnOrder = {
    id: 501,
    orderDetailId: 91,
    state: 1,
    status: 10,
    returnMoney: 1234,
    order: { orgId: 3, orgName: '木作坊', detailList: [{ id: 91, productName: '台灯', orderId: 9 }] },
  }

  it('shows a refund-only return at 10 with its mark and amount but no status text', () => {
    const view = returnCardView(cardProduct(attachReturnProduct(ret)))
    expect(view).toEqual({
      mark: { icon: '/static/icons/order_return1_small.png', text: '退款' },
      status: null,
      moneyText: '退款：￥12.34',
      url: '/pages/user/return-detail/index?id=501',
      storeUrl: '/pages/store/detail/index?id=3',
    })
  })

  it('still opens a return whose order line is missing', () => {
    // No order line has id 99, so no product is attached and the card has to be built from the
    // return and its order.
    const orphan = attachReturnProduct({ ...ret, orderDetailId: 99, status: 50 })
    expect(orphan.product).toBeUndefined()
    const product = cardProduct(orphan)
    expect(product).toMatchObject({ id: 501, shopName: '木作坊', returnMoney: 1234 })
    expect(returnCardView(product).url).toBe('/pages/user/return-detail/index?id=501')
    expect(returnCardView(product).status?.note).toBe('系统已退回')
    expect(returnCardView({ id: 1 }).storeUrl).toBeNull()
  })
})

describe('backTarget', () => {
  const enc = encodeURIComponent
  it.each<[string, unknown, string | 1]>([
    ['no path goes one page back', undefined, 1],
    ['an empty path', '', 1],
    ['the member home', enc('/pages/user/home/index'), '/pages/user/home/index'],
    [
      'the return list with its own encoded path, decoded once',
      enc('/pages/user/return-list/index?path=' + enc('/pages/user/home/index')),
      '/pages/user/return-list/index?path=%2Fpages%2Fuser%2Fhome%2Findex',
    ],
    ['another site', enc('https://evil.example/pages/user/home/index'), 1],
    ['a protocol-relative address', enc('//evil.example'), 1],
    ['script', enc('javascript:alert(1)'), 1],
    ['an unregistered page', enc('/pages/admin/index'), 1],
    ['a broken encoding', '%E0%A4%A', 1],
  ])('%s', (_name, path, target) => {
    // An undefined case passes a query without the key, which differs from the empty `path` in the
    // next row.
    expect(backTarget(path === undefined ? {} : { path: path as string })).toBe(target)
  })
})
