// @vitest-environment jsdom
// (jsdom: DOMPurify cannot read node names through happy-dom's prototypes)
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit'
import { currentDouble } from '@/kit/double'
import { settings } from '@/utils/settings'
import * as article from './article'
import * as cart from './cart'
import { idPath } from './id-path'
import * as manager from './manager'
import * as order from './order'
import * as product from './product'
import * as shop from './shop'
import * as user from './user'

/** Answers every request with a bare success and keeps what was sent. */
function record(): HttpRequest[] {
  // The array is returned empty and fills as requests go out, so callers keep the reference and
  // read it after their calls. A new call replaces the handler, giving each test its own list.
  const sent: HttpRequest[] = []
  currentDouble().http.handler = (req) => {
    sent.push(req)
    return { statusCode: 200, data: { code: 200 } }
  }
  return sent
}

// Ids arrive typed as numbers in some signatures; a page's query gives any text.
type Id = number & string
/**
 * Each row holds the test title, the endpoint the request must stay under, and a call that passes
 * the id through the real API function. The endpoint ends with a slash because the test cuts the
 * id out right after it. A new function that puts an id in its path needs a row here to be
 * covered.
 */
const EXPORTS: Array<[string, string, (id: Id) => Promise<unknown>]> = [
  ['article.getDetail', '/p/articles/', (id) => article.getDetail({ id })],
  ['cart.modAmount', '/p/shopping_cart/', (id) => cart.modAmount({ id, amount: 2 })],
  ['cart.getDetailOfAddr', '/user/contact_address/', (id) => cart.getDetailOfAddr({ id })],
  ['cart.modAddr', '/user/contact_address/', (id) => cart.modAddr({ id, isDefault: 1 })],
  ['order.getDetail', '/o/orders/', (id) => order.getDetail({ id })],
  ['order.userTake', '/o/product_orders/', (id) => order.userTake({ id })],
  ['order.placeTake', '/o/self_taken_place_orders/', (id) => order.placeTake({ id })],
  [
    'order.editReturn',
    '/o/order_return/',
    (id) => order.editReturn({ id, reason: '其他', imgList: [], returnMoney: 100, now: 1 }),
  ],
  ['order.getReturnDetail', '/o/return_orders_list/', (id) => order.getReturnDetail({ id })],
  ['manager.getShopOrderDetail', '/o/orders/', (id) => manager.getShopOrderDetail({ id })],
  ['manager.finishOrder', '/o/order_finish/', (id) => manager.finishOrder({ id })],
  ['manager.thirdDeliveredDetail', '/o/third_delivery_order/', (id) => manager.thirdDeliveredDetail({ id })],
  ['product.getDetail', '/p/products/', (id) => product.getDetail({ id })],
  ['shop.getDetailOfStore', '/p/shop/', (id) => shop.getDetailOfStore({ id })],
  ['shop.getCaseDetail', '/p/show_case_list/', (id) => shop.getCaseDetail({ id })],
  ['shop.getEnrollContent', '/p/enroll_content/', (id) => shop.getEnrollContent({ id })],
  ['cart.receiveCoupon', '/user/claim_coupon/', (id) => cart.receiveCoupon({ id })],
  ['user.receiveDiscount', '/user/claim_coupon/', (id) => user.receiveDiscount(id)],
  ['user.useCard', '/user/card_coupon/', (id) => user.useCard({ id })],
  ['user.getAssistDetail', '/p/member_assist/', (id) => user.getAssistDetail({ id })],
  ['user.getAssistSuccessList', '/p/assist_succeed_launchers/', (id) => user.getAssistSuccessList({ id, page: 1 })],
  ['user.startAssist', '/user/assist/', (id) => user.startAssist({ id })],
  ['user.getBargainDetail', '/p/bargain/', (id) => user.getBargainDetail({ id })],
  ['user.getBargainSuccessList', '/p/bargain_succeed_launchers/', (id) => user.getBargainSuccessList({ id, page: 1 })],
  ['user.editMyShopProduct', '/p/products/', (id) => user.editMyShopProduct({ id })],
  ['user.getDetailOfMemo', '/user/memos/', (id) => user.getDetailOfMemo({ id })],
  ['user.getDetailOfVoucher', '/user/vouchers/', (id) => user.getDetailOfVoucher({ id })],
]

/**
 * The ids try extra segments with parent steps, a query with a fragment, dots that are already
 * percent-encoded, and backslashes, which address parsers read as slashes in http addresses.
 */
const HOSTILE = ['1/../../user', '../../o/cancel_order', '?a=1#x', '%2e%2e', '7\\..\\..\\user']

describe('ids in request paths', () => {
  it.each(EXPORTS)('%s keeps a hostile id inside one segment under %s', async (_name, base, call) => {
    const sent = record()
    // The calls run one after another so that sent[i] belongs to HOSTILE[i]. The bare reply
    // carries no record, so a function may reject while building its result; that is ignored
    // because the request has been kept by then.
    for (const id of HOSTILE) await call(id as Id).catch(() => {})
    // One request for each id; without this check an empty list would let the loop below pass with
    // nothing tested.
    expect(sent).toHaveLength(HOSTILE.length)
    sent.forEach((req, i) => {
      // The base address from the settings is part of the prefix, so the rest of the URL is just
      // the id and its closing slash.
      const prefix = settings.apiBaseUrl + base
      expect(req.url.startsWith(prefix)).toBe(true)
      // what an address parser makes of it: nothing resolved away, no query, no fragment
      const parsed = new URL(req.url, 'http://shop.invalid')
      // A parser that resolved a parent step or turned a backslash into a slash would give a
      // different pathname. The equality also relies on apiBaseUrl being a path without a host,
      // since pathname leaves the host out.
      expect(parsed.pathname).toBe(req.url)
      expect(parsed.search + parsed.hash).toBe('')
      // The -1 drops the closing slash that idPath adds, so '1/../../user' leaves
      // '1%2F..%2F..%2Fuser' here.
      const segment = req.url.slice(prefix.length, -1)
      expect(segment).not.toMatch(/[/?#\\]/)
      // Decoding once must give back the exact id, which shows it was encoded once: '%2e%2e'
      // travels as '%252e%252e' and comes back as '%2e%2e'.
      expect(decodeURIComponent(segment)).toBe(HOSTILE[i])
    })
  })
})

describe('idPath', () => {
  it.each([
    ['.', '/p/products/%252E/'],
    ['..', '/p/products/%252E%252E/'],
    ['...', '/p/products/.../'],
  ])('keeps %j inside its own endpoint', (id, path) => {
    expect(idPath('/p/products/', id)).toBe(path)
    expect(new URL(path, 'http://shop.invalid').pathname).toBe(path)
  })

  it('sends a dot id to the endpoint it was meant for', async () => {
    const sent = record()
    await user.useCard({ id: '..' }).catch(() => {})
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/%252E%252E\/$/)
  })
})
