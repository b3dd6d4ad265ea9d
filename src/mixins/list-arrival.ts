// For a list drawn only while its last read has arrived: `arrived` is false
// from the start of every read (page 1 or a later page) and after a failed one,
// and true once the latest read's reply is in. A reply of a read started
// before another one does not set it.
//
//   const { arrived, fetchPage } = trackArrival((page) => getBrowseLogs({ page }))
//   const list = usePagedList({ fetchPage })
//   <template v-if="arrived"> ... </template>
import { ref, type Ref } from 'vue'
import type { ListPage } from './paged-list'

export function trackArrival<T>(read: (page: number) => Promise<ListPage<T>>): {
  arrived: Readonly<Ref<boolean>>
  fetchPage: (page: number) => Promise<ListPage<T>>
} {
  const arrived = ref(false)
  let latest = 0
  async function fetchPage(page: number): Promise<ListPage<T>> {
    const mine = ++latest
    arrived.value = false
    const reply = await read(page)
    if (mine === latest) arrived.value = true
    return reply
  }
  return { arrived, fetchPage }
}
