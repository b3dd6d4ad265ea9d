// State shapes of the app store, shared by the modules, the getters and the store,
// and the typed names and payloads of its mutations and actions.
import type { user, UserState } from './modules/user'
import type { app, AppState } from './modules/app'

export interface RootState {
  user: UserState
  app: AppState
}

export type { UserState, AppState }

/** A module's handlers addressed as the store addresses them: "module/NAME". */
type Namespaced<NS extends string, T> = { [K in keyof T & string as `${NS}/${K}`]: T[K] }

/** What follows the state or context argument of a handler: [] or [payload]. */
type PayloadArgs<F> = F extends (first: never, ...rest: infer P) => unknown ? P : never

/** Every mutation of the store by its full name. */
export type MutationMap = Namespaced<'user', typeof user.mutations> & Namespaced<'app', typeof app.mutations>
/** Every action of the store by its full name. */
export type ActionMap = Namespaced<'user', typeof user.actions> & Namespaced<'app', typeof app.actions>

export type MutationName = keyof MutationMap
export type ActionName = keyof ActionMap
export type MutationPayload<K extends MutationName> = PayloadArgs<MutationMap[K]>
export type ActionPayload<K extends ActionName> = PayloadArgs<ActionMap[K]>
/** What an action's promise resolves with. */
export type ActionResult<K extends ActionName> = Awaited<ReturnType<ActionMap[K]>>

/** `store.commit` for a known mutation with its payload. */
export interface AppCommit {
  <K extends MutationName>(type: K, ...payload: MutationPayload<K>): void
}

/** `store.dispatch` for a known action with its payload. */
export interface AppDispatch {
  <K extends ActionName>(type: K, ...payload: ActionPayload<K>): Promise<ActionResult<K>>
}
