// The seeded accounts. Their ids and the manager's shop are fixed, so the
// route families and the tests can rely on them.
import type { Account } from '../env'

export const BUYER_ID = 1001
export const MANAGER_ID = 1002
/** The shop the seeded manager runs. */
export const MANAGER_SHOP_ID = 1

// ---- a colleague of the manager at the same shop, who shares some memos and vouchers
export const COLLEAGUE_ID = 1005
export const COLLEAGUE_NAME = '陈店员'

export function seedAccounts(): Account[] {
  return [
    {
      id: BUYER_ID,
      phoneNumber: '13800000001',
      password: 'buyer123',
      nickName: '林小满',
      avatar: '/v1/p/pic/avatar-buyer.svg',
    },
    {
      id: MANAGER_ID,
      phoneNumber: '13800000002',
      password: 'shop123',
      nickName: '周掌柜',
      avatar: '/v1/p/pic/avatar-manager.svg',
      shopId: MANAGER_SHOP_ID,
    },
    // two friends who arrive through share cards (WeChat login only)
    { id: 1003, phoneNumber: '13800000003', password: '', nickName: '王小二', avatar: '/v1/p/pic/avatar-l1.svg' },
    { id: 1004, phoneNumber: '13800000004', password: '', nickName: '李想', avatar: '/v1/p/pic/avatar-l2.svg' },
    {
      id: COLLEAGUE_ID,
      phoneNumber: '13800000005',
      password: 'shop123',
      nickName: COLLEAGUE_NAME,
      avatar: '/v1/p/pic/avatar-manager.svg',
      shopId: MANAGER_SHOP_ID,
    },
  ]
}

export interface Wallet {
  /** Money balance in fen. */
  money: number
  /** Points balance in hundredths of a point. */
  points: number
}

/** The accounts of one service state, created once per state. */
export function accountsOf(state: { slot<T>(name: string, create: () => T): T }): Account[] {
  return state.slot('accounts', seedAccounts)
}

/** The wallet of each account, per state (payments by balance draw on it). */
export function walletOf(state: { slot<T>(name: string, create: () => T): T }, accountId: number): Wallet {
  const wallets = state.slot('wallets', () => new Map<number, Wallet>())
  let w = wallets.get(accountId)
  if (!w) {
    w = { money: 500000, points: 200000 }
    wallets.set(accountId, w)
  }
  return w
}
