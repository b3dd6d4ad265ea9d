// The root getters, read by pages as plain names.
import type { GetterTree } from 'vuex'
import type { RootState } from './types'

/**
 * Every getter here returns its state field as it stands, without copying, so a caller that edits
 * a returned object or list edits the store's own. `RootGetters` takes its names and result types
 * from this object.
 */
export const getters = {
  token: (s: RootState) => s.user.token,
  uid: (s: RootState) => s.user.uid,
  isLogin: (s: RootState) => s.user.isLogin,
  userInfo: (s: RootState) => s.user.userInfo,
  cartList: (s: RootState) => s.user.remoteCartList,
  // The working list, which shows a change before the service has answered. It can differ from
  // `cartList` while a change is under way.
  localCartList: (s: RootState) => s.user.localCartList,
  shopCount: (s: RootState) => s.user.shopCount,
  freeMail: (s: RootState) => s.user.freeMail,
  locationData: (s: RootState) => s.user.locationData,
  readPrivacy: (s: RootState) => s.user.readPrivacy,
  navBarInfo: (s: RootState) => s.app.navBarInfo,
  updateProductList: (s: RootState) => s.app.updateProductList,
  currentProduct: (s: RootState) => s.app.currentProduct,
  dealerCode: (s: RootState) => s.app.dealerCode,
  dealerUid: (s: RootState) => s.app.dealerUid,
  userAssistId: (s: RootState) => s.app.userAssistId,
  userBargainId: (s: RootState) => s.app.userBargainId,
} satisfies GetterTree<RootState, RootState>

/** The values of the root getters, for typed reads of `store.getters`. */
export type RootGetters = { readonly [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }
