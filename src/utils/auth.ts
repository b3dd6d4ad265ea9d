// The two login tokens in key-value storage. Only the user store uses these:
// the getters once when it is created, the setters after a login, the removers on reset.
import { kit } from '@/kit'

const TOKEN_KEY = 'token'
const UID_KEY = 'uid'

function read(key: string): string {
  const value = kit.storage.get<unknown>(key)
  return typeof value === 'string' ? value : ''
}

/** The stored auth token, or "" when none is stored. */
export function getToken(): string {
  return read(TOKEN_KEY)
}

/** The stored user id token, or "" when none is stored. */
export function getUid(): string {
  return read(UID_KEY)
}

export function setToken(token: string): void {
  kit.storage.set(TOKEN_KEY, token)
}

export function setUid(uid: string): void {
  kit.storage.set(UID_KEY, uid)
}

export function removeToken(): void {
  kit.storage.remove(TOKEN_KEY)
}

export function removeUid(): void {
  kit.storage.remove(UID_KEY)
}
