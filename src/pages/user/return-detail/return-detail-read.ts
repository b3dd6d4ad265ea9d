// The read of one return that the buyer's and the shop's "退款详情" share: the
// return's id and back target from the query, a read on every show and on
// pull-down, and the first-load state for the waiting and failure views.
// Only the newest read fills the page: a read sent before a change (a
// decision, a withdrawal, a count-down that ran out) and answered after it
// would bring back the old status and buttons. So a read after such a change
// is `reload`, which starts afresh instead of joining a read on its way.
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow } from '@/kit/runtime'
import { getReturnDetail, type ReturnOrder } from '@/api/order'
import { useFirstLoad } from '@/mixins/first-load'
import { queryText } from '@/utils/query'
import { createLatestRequest } from '@/pages/cart/components/latest-request'
import { backTarget } from '../return-list/back-target'

export function useReturnDetail() {
  const id = ref('')
  const back = ref<string | 1>(1)
  const record = ref<ReturnOrder>({ id: 0 })
  /** The line the return is about; a return without one shows an empty line. */
  const product = computed(() => record.value.product ?? { id: record.value.id })

  const latest = createLatestRequest()
  /** One read of the return; a reply overtaken by a newer read is dropped. */
  function reload(): Promise<boolean> {
    const ticket = latest.start()
    return getReturnDetail({ id: id.value }).then(
      (ret) => {
        if (latest.settle(ticket)) record.value = ret
        return true
      },
      () => {
        latest.settle(ticket)
        return false
      },
    )
  }

  const { state, run: load } = useFirstLoad(reload)

  onLoad((query) => {
    id.value = queryText(query, 'id')
    back.value = backTarget(query)
  })
  onShow(() => void load())
  onPullDownRefresh(load)

  return { back, record, product, state, load, reload }
}
