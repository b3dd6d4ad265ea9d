// Member and shop-manager paths: account changes, wallet and withdrawals,
// team and commissions, brand applications, coupons and card coupons, the
// daily sign-in, assist and bargain campaigns, the manager's shop, products,
// memos and vouchers, poster data and the parameter configuration.
import type { Family } from '../env'
import { loggedInRoute, openRoute } from '../commerce-http'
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

export const user: Family = (r, state) => {
  // the counters the member home shows beside the orders
  addUserRecordPart(state, (account) => {
    const a = shopActivityOf(state)
    const favProductCount = (a.favs.get(account.id) ?? []).length
    const favShopCount = (a.shopFavs.get(account.id) ?? []).length
    const part: Record<string, unknown> = {
      favProductCount,
      favShopCount,
      favsCount: favProductCount + favShopCount,
      footprintCount: (a.browse.get(account.id) ?? []).length,
    }
    if (account.shopId !== undefined) part.selfTakeDetail = { id: account.shopId, status: takeStatusOf(state, account) }
    return part
  })

  // ---- account
  r.post(
    '/user/confirm_uuid_token/',
    loggedInRoute((a, d) => confirmWebLogin(state, a, d)),
  )
  r.post(
    '/user/',
    loggedInRoute((a, d) => editProfile(state, a, d)),
  )
  r.post(
    '/user/reset_login_password/',
    openRoute((_a, d) => resetPassword(state, d)),
  )
  r.post(
    '/user/change_phone_number/',
    loggedInRoute((a, d) => changePhone(state, a, d)),
  )
  r.post(
    '/user/request_user_vcode/',
    loggedInRoute((a) => sendUserVcode(state, a)),
  )
  r.post(
    '/user/suggestion/',
    loggedInRoute((a, d) => takeSuggestion(state, a, d)),
  )

  // ---- wallet
  r.get(
    '/user/member_balance/',
    loggedInRoute((a) => balances(state, a)),
  )
  r.get(
    '/user/balance_logs/',
    loggedInRoute((a, q) => balanceLogs(state, a, q)),
  )
  r.get(
    '/user/withdraw_logs/',
    loggedInRoute((a, q) => withdrawLogs(state, a, q)),
  )
  r.post(
    '/user/withdraw/',
    loggedInRoute((a, d) => withdraw(state, a, d)),
  )

  // ---- team, commissions, applications
  r.post(
    '/user/invite_code/',
    loggedInRoute((a) => inviteCode(a)),
  )
  r.get(
    '/user/invite_list/',
    loggedInRoute((_a, q) => inviteList(q)),
  )
  r.get(
    '/user/deal_awards/',
    loggedInRoute((_a, q) => awards(state, q)),
  )
  r.get(
    '/user/deal_award_month_stat/',
    loggedInRoute((_a, q) => awardMonths(state, q)),
  )
  r.get(
    '/user/award_stat/',
    loggedInRoute(() => monthAward(state)),
  )
  r.get(
    '/user/dealer_logs/',
    loggedInRoute((a) => dealerLogs(state, a)),
  )
  r.post(
    '/user/submit_dealer_log/',
    loggedInRoute((a, d) => submitDealerLog(state, a, d)),
  )
  r.post(
    '/user/take_place_status/',
    loggedInRoute((a, d) => setTakeStatus(state, a, d)),
  )

  // ---- coupons and card coupons
  r.get(
    '/p/coupon_list/',
    openRoute((a, q) => couponOffers(state, a, q)),
  )
  r.get(
    '/user/coupon_list/',
    loggedInRoute((a, q) => myCoupons(state, a, q)),
  )
  // `receiveCoupon` (body {id}) and `receiveDiscount` (body {}) both claim here
  r.post(
    '/user/claim_coupon/:id/',
    loggedInRoute((a, _d, c) => claimCoupon(state, a, c.req.param('id'))),
  )
  r.get(
    '/user/card_coupon_list/',
    loggedInRoute((a, q) => cardCoupons(state, a, q)),
  )
  r.post(
    '/user/card_coupon/:id/',
    loggedInRoute((a, _d, c) => useCard(state, a, c.req.param('id'))),
  )
  r.get(
    '/user/card_coupon_give_check/',
    loggedInRoute((a) => giftCardOnce(state, a)),
  )

  // ---- sign-in
  r.post(
    '/user/everyday_signin/',
    loggedInRoute((a) => signIn(state, a)),
  )
  r.get(
    '/user/signin_list/',
    loggedInRoute((a, q) => signInMonth(state, a, q)),
  )

  // ---- assist and bargain campaigns
  r.get(
    '/p/assist_config_list/',
    openRoute((a, q) => assistConfigs(state, a, q)),
  )
  r.get(
    '/user/my_assist_list/',
    loggedInRoute((a, q) => myAssists(state, a, q)),
  )
  r.get(
    '/p/member_assist/:id/',
    openRoute((_a, _q, c) => assistDetail(state, c.req.param('id'))),
  )
  r.get('/p/assist_succeed_launchers/:id/', openRoute(launchers))
  r.post(
    '/user/assist/:id/',
    loggedInRoute((a, _d, c) => startAssist(state, a, c.req.param('id'))),
  )
  r.get(
    '/p/bargain_config_list/',
    openRoute((a, q) => bargainConfigs(state, a, q)),
  )
  r.get(
    '/user/my_bargain_list/',
    loggedInRoute((a, q) => myBargains(state, a, q)),
  )
  r.get(
    '/p/bargain/:id/',
    openRoute((_a, _q, c) => bargainDetail(state, c.req.param('id'))),
  )
  r.get('/p/bargain_succeed_launchers/:id/', openRoute(launchers))
  r.post(
    '/user/bargain/',
    loggedInRoute((a, d) => startBargain(state, a, d)),
  )

  // ---- shop manager (the shop's figures also serve the order charts)
  r.get(
    '/o/shop_stat/',
    loggedInRoute((a) => shopFigures(state, a)),
  )
  r.post(
    '/p/shop/',
    loggedInRoute((a, d) => setShopStatus(state, a, d)),
  )
  r.post(
    '/p/my_shop_products/',
    loggedInRoute((a, q) => ownProducts(state, a, q)),
  )
  r.post(
    '/p/products/:id/',
    loggedInRoute((a, d, c) => editOwnProduct(state, a, c.req.param('id'), d)),
  )
  r.post(
    '/user/memo_list/',
    loggedInRoute((a, q) => memoList(state, a, q)),
  )
  r.get(
    '/user/memos/:id/',
    loggedInRoute((a, _q, c) => memoDetail(state, a, c.req.param('id'))),
  )
  r.post(
    '/user/memo/new/',
    loggedInRoute((a, d) => addMemo(state, a, d)),
  )
  r.post(
    '/user/memo/',
    loggedInRoute((a, d) => editMemo(state, a, d)),
  )
  r.post(
    '/user/memo_discard/',
    loggedInRoute((a, d) => discardMemo(state, a, d)),
  )
  r.post(
    '/user/vouchers/',
    loggedInRoute((a, q) => voucherList(state, a, q)),
  )
  r.get(
    '/user/vouchers/:id/',
    loggedInRoute((a, _q, c) => voucherDetail(state, a, c.req.param('id'))),
  )
  r.post(
    '/user/voucher/new/',
    loggedInRoute((a, d) => addVoucher(state, a, d)),
  )
  r.post(
    '/user/voucher/',
    loggedInRoute((a, d) => editVoucher(state, a, d)),
  )
  r.post(
    '/user/voucher_discard/',
    loggedInRoute((a, d) => discardVoucher(state, a, d)),
  )

  // ---- configuration and posters
  r.get(
    '/p/param_config/',
    openRoute((_a, q) => paramConfig(q)),
  )
  r.post(
    '/user/product_barcode_img_url/',
    loggedInRoute((a, d) => productPoster(state, a, d)),
  )
  r.post(
    '/user/shop_barcode_img_url/',
    loggedInRoute((a, d) => storePoster(state, a, d)),
  )
}
