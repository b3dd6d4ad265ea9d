// The date filter sheet of the memo and voucher lists: its file is fetched
// when the filter icon is first tapped, and it stays drawn (closed) after.
import { defineAsyncComponent, ref } from 'vue'

export const DateFilter = defineAsyncComponent(() => import('./DateFilter.vue'))

export function useDateFilter() {
  /** The sheet has been opened once: it is drawn from then on. */
  const opened = ref(false)
  const show = ref(false)
  function open() {
    opened.value = true
    show.value = true
  }
  return { opened, show, open }
}
