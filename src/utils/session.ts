// A read-only view of the login state for the helpers below the store. The
// store binds it to itself (it sits above them), so no import cycle.
export interface SessionView {
  isLogin(): boolean
  userInfo(): { id?: number | string; nickName?: string; [k: string]: unknown }
}

const loggedOut: SessionView = { isLogin: () => false, userInfo: () => ({}) }
let view: SessionView = loggedOut

/** `null` forgets the bound store: logged out. */
export function bindSession(v: SessionView | null): void {
  view = v ?? loggedOut
}

export const session: SessionView = {
  isLogin: () => view.isLogin(),
  userInfo: () => view.userInfo(),
}
