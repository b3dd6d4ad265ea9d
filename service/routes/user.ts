// Member and shop-manager paths: account changes, wallet and withdrawals,
// team and commissions, brand applications, coupons and card coupons, the
// daily sign-in, assist and bargain campaigns, the manager's shop, products,
// memos and vouchers, poster data and the parameter configuration.
import type { Family } from '../env'
import { loggedIn, open, routeTable } from '../commerce-http'
import { changePhone, editProfile, resetPassword, sendUserVcode, takeSuggestion } from '../member'
import { balanceLogs, balances, signIn, signInMonth, withdraw, withdrawLogs } from '../member-wallet'
import { awardMonths, awards, dealerLogs, inviteCode, inviteList, monthAward, submitDealerLog } from '../member-team'
import { cardCoupons, claimCoupon, couponOffers, giftCardOnce, myCoupons, useCard } from '../member-coupons'
import {
  assistConfigs,
  assistDetail,
  bargainConfigs,
  bargainDetail,
  launchers,
  myAssists,
  myBargains,
  startAssist,
  startBargain,
} from '../member-campaigns'
import {
  addMemo,
  addVoucher,
  discardMemo,
  discardVoucher,
  editMemo,
  editOwnProduct,
  editVoucher,
  memoDetail,
  memoList,
  ownProducts,
  setShopStatus,
  setTakeStatus,
  shopFigures,
  takeStatusOf,
  voucherDetail,
  voucherList,
} from '../merchant'
import { confirmWebLogin } from '../web-login'
import { paramConfig, productPoster, storePoster } from '../posters'
import { shopActivityOf } from '../shop-activity'
import { addUserRecordPart } from './auth'

/**
 * Runs once for a given state and does two jobs in order: it registers a callback that adds
 * counters to the user record, then returns the list of routes. An entry joins an HTTP method, a
 * path and a handler. Nearly all handlers are small arrows that close over `state` and pass the
 * account, the request data and, where a path holds an id, that id on to a function of a member,
 * merchant or poster module. Business rules therefore live in those modules, and a change here
 * affects just addresses, login requirement and argument order.
 */
export const user: Family = routeTable((state) => {
  // the counters the member home shows beside the orders
  addUserRecordPart(state, (account) => {
    // Looked up inside the callback, not beside it, so the counts come from the activity held at
    // the moment the user record is built.
    const a = shopActivityOf(state)
    // An account that has not saved anything may have no entry in the map, so the empty array
    // turns a missing entry into a count of 0 instead of an exception on `.length`.
    const favProductCount = (a.favs.get(account.id) ?? []).length
    // Shops are counted from a map of their own, because the record reports both counts and their
    // sum: 3 saved products and 1 saved shop give 3, 1 and a `favsCount` of 4.
    const favShopCount = (a.shopFavs.get(account.id) ?? []).length
    // Typed as an open record because `selfTakeDetail` is added later under a condition; the type
    // inferred from this literal would reject that extra key.
    const part: Record<string, unknown> = {
      favProductCount,
      favShopCount,
      favsCount: favProductCount + favShopCount,
      footprintCount: (a.browse.get(account.id) ?? []).length,
    }
    // Accounts without a shop get no `selfTakeDetail` key at all, so a reader has to test for its
    // presence. The comparison is with undefined and not by truthiness, which means a shop id of 0
    // would still count as a shop. In the seeded accounts, 1002 and 1005 carry shop 1 and receive
    // the key, while 1001 does not.
    if (account.shopId !== undefined) part.selfTakeDetail = { id: account.shopId, status: takeStatusOf(state, account) }
    return part
  })
  // Handlers take account, request data and context in that order; a leading underscore marks an
  // argument that is skipped to reach a later one. Ids from `c.req.param('id')` are handed on as
  // the text found in the path, so the called function has to convert them before comparing with
  // numeric ids. Watch the argument order of `editOwnProduct`, which wants the id before the data.
  // Several lists, such as memos, vouchers and the shop's own products, are read by POST. No two
  // entries here share both method and path pattern, so their order in this list decides nothing.
  // `launchers` is passed directly because it needs no `state`.
  return [
    // ---- account
    loggedIn('post', '/user/confirm_uuid_token/', (a, d) => confirmWebLogin(state, a, d)),
    loggedIn('post', '/user/', (a, d) => editProfile(state, a, d)),
    open('post', '/user/reset_login_password/', (_a, d) => resetPassword(state, d)),
    loggedIn('post', '/user/change_phone_number/', (a, d) => changePhone(state, a, d)),
    loggedIn('post', '/user/request_user_vcode/', (a) => sendUserVcode(state, a)),
    loggedIn('post', '/user/suggestion/', (a, d) => takeSuggestion(state, a, d)),

    // ---- wallet
    loggedIn('get', '/user/member_balance/', (a) => balances(state, a)),
    loggedIn('get', '/user/balance_logs/', (a, q) => balanceLogs(state, a, q)),
    loggedIn('get', '/user/withdraw_logs/', (a, q) => withdrawLogs(state, a, q)),
    loggedIn('post', '/user/withdraw/', (a, d) => withdraw(state, a, d)),

    // ---- team, commissions, applications
    loggedIn('post', '/user/invite_code/', (a) => inviteCode(a)),
    loggedIn('get', '/user/invite_list/', (_a, q) => inviteList(q)),
    loggedIn('get', '/user/deal_awards/', (_a, q) => awards(state, q)),
    loggedIn('get', '/user/deal_award_month_stat/', (_a, q) => awardMonths(state, q)),
    loggedIn('get', '/user/award_stat/', () => monthAward(state)),
    loggedIn('get', '/user/dealer_logs/', (a) => dealerLogs(state, a)),
    loggedIn('post', '/user/submit_dealer_log/', (a, d) => submitDealerLog(state, a, d)),
    loggedIn('post', '/user/take_place_status/', (a, d) => setTakeStatus(state, a, d)),

    // ---- coupons and card coupons
    open('get', '/p/coupon_list/', (a, q) => couponOffers(state, a, q)),
    loggedIn('get', '/user/coupon_list/', (a, q) => myCoupons(state, a, q)),
    // `receiveCoupon` (body {id}) and `receiveDiscount` (body {}) both claim here
    loggedIn('post', '/user/claim_coupon/:id/', (a, _d, c) => claimCoupon(state, a, c.req.param('id'))),
    loggedIn('get', '/user/card_coupon_list/', (a, q) => cardCoupons(state, a, q)),
    loggedIn('post', '/user/card_coupon/:id/', (a, _d, c) => useCard(state, a, c.req.param('id'))),
    loggedIn('get', '/user/card_coupon_give_check/', (a) => giftCardOnce(state, a)),

    // ---- sign-in
    loggedIn('post', '/user/everyday_signin/', (a) => signIn(state, a)),
    loggedIn('get', '/user/signin_list/', (a, q) => signInMonth(state, a, q)),

    // ---- assist and bargain campaigns
    open('get', '/p/assist_config_list/', (a, q) => assistConfigs(state, a, q)),
    loggedIn('get', '/user/my_assist_list/', (a, q) => myAssists(state, a, q)),
    open('get', '/p/member_assist/:id/', (_a, _q, c) => assistDetail(state, c.req.param('id'))),
    open('get', '/p/assist_succeed_launchers/:id/', launchers),
    loggedIn('post', '/user/assist/:id/', (a, _d, c) => startAssist(state, a, c.req.param('id'))),
    open('get', '/p/bargain_config_list/', (a, q) => bargainConfigs(state, a, q)),
    loggedIn('get', '/user/my_bargain_list/', (a, q) => myBargains(state, a, q)),
    open('get', '/p/bargain/:id/', (_a, _q, c) => bargainDetail(state, c.req.param('id'))),
    open('get', '/p/bargain_succeed_launchers/:id/', launchers),
    loggedIn('post', '/user/bargain/', (a, d) => startBargain(state, a, d)),

    // ---- shop manager (the shop's figures also serve the order charts)
    loggedIn('get', '/o/shop_stat/', (a) => shopFigures(state, a)),
    loggedIn('post', '/p/shop/', (a, d) => setShopStatus(state, a, d)),
    loggedIn('post', '/p/my_shop_products/', (a, q) => ownProducts(state, a, q)),
    loggedIn('post', '/p/products/:id/', (a, d, c) => editOwnProduct(state, a, c.req.param('id'), d)),
    loggedIn('post', '/user/memo_list/', (a, q) => memoList(state, a, q)),
    loggedIn('get', '/user/memos/:id/', (a, _q, c) => memoDetail(state, a, c.req.param('id'))),
    loggedIn('post', '/user/memo/new/', (a, d) => addMemo(state, a, d)),
    loggedIn('post', '/user/memo/', (a, d) => editMemo(state, a, d)),
    loggedIn('post', '/user/memo_discard/', (a, d) => discardMemo(state, a, d)),
    loggedIn('post', '/user/vouchers/', (a, q) => voucherList(state, a, q)),
    loggedIn('get', '/user/vouchers/:id/', (a, _q, c) => voucherDetail(state, a, c.req.param('id'))),
    loggedIn('post', '/user/voucher/new/', (a, d) => addVoucher(state, a, d)),
    loggedIn('post', '/user/voucher/', (a, d) => editVoucher(state, a, d)),
    loggedIn('post', '/user/voucher_discard/', (a, d) => discardVoucher(state, a, d)),

    // ---- configuration and posters
    open('get', '/p/param_config/', (_a, q) => paramConfig(q)),
    loggedIn('post', '/user/product_barcode_img_url/', (a, d) => productPoster(state, a, d)),
    loggedIn('post', '/user/shop_barcode_img_url/', (a, d) => storePoster(state, a, d)),
  ]
})
