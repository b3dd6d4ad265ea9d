// Test set-up shared by every unit and page test: each test starts with a fresh
// platform double, reachable through `currentDouble()`, and with no store bound
// to the request client, the service API modules or the page helpers.
import { beforeEach } from 'vitest'
import { installDouble } from '@/kit/double'

function unbind(load: () => Promise<Record<string, unknown>>, name: string) {
  return load().then(
    (m) => {
      try {
        ;(m[name] as (s: null) => void)(null)
      } catch {
        // the test file mocks this module without the binder: nothing is bound then
      }
    },
    () => {},
  )
}

beforeEach(async () => {
  installDouble()
  // Loaded here, after the test file's own imports, so its module mocks apply.
  await unbind(() => import('@/utils/request'), 'bindRequestStore')
  await unbind(() => import('@/api/store-seam'), 'bindShopStore')
  await unbind(() => import('@/utils/session'), 'bindSession')
})
