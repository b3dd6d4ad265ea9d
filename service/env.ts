// Types shared by every route family of the stand-in service.
import type { Context, Hono } from 'hono'
import type { ServiceState } from './state'

export interface Account {
  /** User id (also the "uid" token's owner). */
  id: number
  phoneNumber: string
  password: string
  nickName: string
  avatar: string
  /** Shop managed by this account, when it is a shop manager. */
  shopId?: number
}

export interface Env {
  Variables: {
    /** The logged-in account, when the request carried a valid login. */
    account: Account | null
  }
}

export type App = Hono<Env>
export type Ctx = Context<Env>

/** A route family registers its paths on the "/v1" router. */
export type Family = (r: App, state: ServiceState) => void
