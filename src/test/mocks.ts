// Module stand-ins for unit tests that replace the request client or the page
// runtime. A `vi.mock` factory runs before the test file's imports, so it loads
// this module itself:
//
//   vi.mock('@/utils/request', async () => (await import('@/test/mocks')).requestMock())
//   vi.mock('@/kit/runtime', async () => (await import('@/test/mocks')).runtimeMock())
//
// and the test reaches the same state through `fakeRequest` and `fakeRuntime`:
//
//   import { fakeRequest, fakeRuntime } from '@/test/mocks'
//   beforeEach(() => fakeRequest.reset())
//   fakeRequest.answer = (desc) => Promise.resolve({ code: 200, list: [] })
//   expect(fakeRequest.sent.map((d) => d.url)).toEqual(['/o/orders/31/'])
import { vi } from 'vitest'
import type { RequestDescription, ServiceReply } from '@/utils/request'
import type { PageQuery } from '@/kit/runtime'

type Answer = (desc: RequestDescription) => Promise<ServiceReply>
const succeed: Answer = () => Promise.resolve({ code: 200 })

/** What the replaced request client was asked, and how it answers (code 200 unless told otherwise). */
export const fakeRequest = {
  sent: [] as RequestDescription[],
  answer: succeed,
  reset() {
    fakeRequest.sent.length = 0
    fakeRequest.answer = succeed
  },
}

/** The module `@/utils/request` as far as the service API modules use it. */
export function requestMock() {
  return {
    request: (desc: RequestDescription) => {
      fakeRequest.sent.push(desc)
      return fakeRequest.answer(desc)
    },
  }
}

/** The page the replaced runtime reports as the top one (none unless set). */
export const fakeRuntime = {
  current: undefined as { route: string; query: PageQuery } | undefined,
}

/** The module `@/kit/runtime` as the request client and the store use it: the top page and the navigation calls, recorded. */
export function runtimeMock() {
  return {
    currentPage: () => fakeRuntime.current,
    navigateTo: vi.fn(async (_url: string) => {}),
    redirectTo: vi.fn(async (_url: string) => {}),
    navigateBack: vi.fn(async (_delta?: number) => {}),
    switchTab: vi.fn(async (_url: string) => {}),
  }
}
