// The stand-in service in-process for unit and page tests: the current kit
// double's http and upload go to the service's `app.fetch` (no socket), the way
// the browser kit would send them, and `loginAs` logs a seeded account in.
import { currentDouble } from '@/kit/double'
import { createHttp } from '@/kit/browser/http'
import { createUpload } from '@/kit/browser/upload'
import type { FetchLike } from '@/kit/browser/transport'
import { settings } from '@/utils/settings'
import { setToken, setUid } from '@/utils/auth'
import { loginByPhone } from '@/api/user'
import { createAppStore, type AppStore } from '@/store'
import { createService, defaultSettings } from '../../service/app'
import type { ServiceSettings } from '../../service/state'

/** The origin the in-process service answers on (also its `publicBaseUrl`). */
export const STAND_IN_ORIGIN = 'http://stand-in.test'

/**
 * The service path ("/v1/…" with its query) of an address the app built: the
 * request or upload base address is cut off whether it is a path ("/v1") or a
 * whole address ("https://api.example/v1"); any other address keeps its path.
 */
export function servicePathOf(url: string): string {
  for (const base of [settings.apiBaseUrl, settings.uploadBaseUrl]) {
    const b = base.replace(/\/+$/, '')
    if (b && url.startsWith(b) && (url.length === b.length || '/?'.includes(url[b.length]))) {
      return '/v1' + url.slice(b.length)
    }
  }
  const parsed = new URL(url, STAND_IN_ORIGIN)
  return parsed.pathname + parsed.search
}

export interface StandIn {
  app: ReturnType<typeof createService>['app']
  state: ReturnType<typeof createService>['state']
  /** The store the request client signs with (a fresh one unless one was given). */
  store: AppStore
  /** Logs in through the stand-in and keeps the tokens in the store and in storage; resolves the user record. */
  loginAs(phone: string, password: string): Promise<Record<string, unknown>>
}

export function connectStandIn(settingsOver: Partial<ServiceSettings> = {}, opts: { store?: AppStore } = {}): StandIn {
  const { app, state } = createService(defaultSettings({ publicBaseUrl: STAND_IN_ORIGIN, ...settingsOver }))
  const toService: FetchLike = async (url, init) => app.fetch(new Request(STAND_IN_ORIGIN + servicePathOf(url), init))
  const http = createHttp(toService)
  const upload = createUpload(toService)

  const double = currentDouble()
  double.http.handler = (req) => http.request(req)
  // The double's picked files carry no content; send a small placeholder picture.
  double.upload.handler = (req) =>
    upload.upload({
      ...req,
      file: { ...req.file, file: req.file.file ?? new Blob(['picture'], { type: req.file.type || 'image/png' }) },
    })

  const store = opts.store ?? createAppStore()

  async function loginAs(phone: string, password: string): Promise<Record<string, unknown>> {
    const tokens = await loginByPhone({ username: phone, password, dealerUid: 0 })
    if (tokens === null) throw new Error(`login of ${phone} gave no tokens`)
    setToken(tokens.authToken)
    setUid(tokens.uidToken)
    store.commit('user/SET_TOKEN', tokens.authToken)
    store.commit('user/SET_UID', tokens.uidToken)
    store.commit('user/SET_IS_LOGIN', true)
    return store.dispatch('user/getUserInfo')
  }

  return { app, state, store, loginAs }
}
