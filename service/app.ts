// The stand-in service: the "/v1" JSON API and, when given a folder, the built app.
import { Hono } from 'hono'
import type { Env } from './env'
import { families } from './routes'
import { ServiceState, type ServiceSettings } from './state'
import { seedHistory } from './seed/history'

export const DEV_SIGNING_CONSTANT = 'https://sign.kelvora.test/'
export const DEV_UPLOAD_SIGNING_CONSTANT = 'https://upld.kelvora.test/'

/**
 * The overrides are spread last, so they win over the environment, which in turn wins over the
 * constants above.
 */
export function defaultSettings(over: Partial<ServiceSettings> = {}): ServiceSettings {
  return {
    signingConstant: process.env.KELVORA_SIGNING_CONSTANT ?? DEV_SIGNING_CONSTANT,
    uploadSigningConstant: process.env.KELVORA_UPLOAD_SIGNING_CONSTANT ?? DEV_UPLOAD_SIGNING_CONSTANT,
    publicBaseUrl: 'http://localhost',
    log: () => {},
    now: () => Date.now(),
    ...over,
  }
}

/**
 * Each call builds its own state, so two services in one process share no records through it.
 */
export function createService(settings: ServiceSettings = defaultSettings()) {
  const state = new ServiceState(settings)
  const api = new Hono<Env>()
  // Hono runs handlers in the order they were registered, so this has to come before the families:
  // their handlers then find account set to null, not undefined.
  api.use('*', async (c, next) => {
    c.set('account', null)
    await next()
  })
  for (const register of families) register(api, state)
  // History is seeded unless the setting is exactly false; leaving it out seeds.
  if (settings.seedHistory !== false) seedHistory(state)
  api.notFound((c) => c.json({ code: 404, reason: '接口不存在' }, 404))

  const app = new Hono()
  app.route('/v1', api)
  return { app, state }
}
