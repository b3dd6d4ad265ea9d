// Test set-up shared by every unit and page test: each test starts with a fresh
// platform double, reachable through `currentDouble()`, and with no store bound
// to the request client, the service API modules or the page helpers.
import { beforeAll, beforeEach } from 'vitest'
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

// The pages that tests reach without asking for them (the first tab, the shared
// view of unwritten pages, the default share target) load once before the file's
// tests, so that a navigation inside a test is not held up by a first import.
beforeAll(async () => {
  ;(await import('@/page-table')).installPageTable()
  await Promise.all([
    import('@/kit/runtime/PendingPage.vue'),
    import('@/pages/home/index.vue'),
    import('@/pages/shop/home/index.vue'),
  ])
}, 30_000)

beforeEach(async () => {
  installDouble()
  // The registry and the page files, as the entry hands them to the runtime;
  // loaded after the test file's own imports too.
  ;(await import('@/page-table')).installPageTable()
  // Loaded here, after the test file's own imports, so its module mocks apply.
  await unbind(() => import('@/utils/request'), 'bindRequestStore')
  await unbind(() => import('@/utils/session'), 'bindSession')
})
