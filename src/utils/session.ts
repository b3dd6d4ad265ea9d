// A read-only view of the login state for the helpers below the store. The
// entry binds it to the store, which sits above them, so no import cycle.
export interface SessionView {
  isLogin(): boolean
  userInfo(): { id?: number | string; nickName?: string; [k: string]: unknown }
}

let view: SessionView = { isLogin: () => false, userInfo: () => ({}) }

export function bindSession(v: SessionView): void {
  view = v
}

export const session: SessionView = {
  isLogin: () => view.isLogin(),
  userInfo: () => view.userInfo(),
}
