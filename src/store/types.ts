// State shapes of the app store, shared by the modules, the getters and the store.
import type { UserState } from './modules/user'
import type { AppState } from './modules/app'

export interface RootState {
  user: UserState
  app: AppState
}

export type { UserState, AppState }
