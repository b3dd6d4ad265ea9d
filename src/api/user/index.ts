// Service API of the account and of the member's and shop manager's own services.
export * from './account'
export * from './wallet'
export * from './coupons'
export * from './campaigns'
export * from './shop-manager'
export * from './config'
export type { ListReply } from './reply'
