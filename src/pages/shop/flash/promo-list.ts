// The paged lists of the flash-sale and group-buy pages: page 1 replaces the
// list (and sets the cover), later pages append.
import { ref } from 'vue'
import type { CardPage, ProductCard } from '@/api/shop'
import { usePaging, type Paging } from '@/mixins/paging'
import { settings } from '@/utils/settings'
import { settleLoad, type LoadState } from '@/mixins/first-load'

export interface ListCover {
  height: string
  headPic: string
  bgColor: string
}

export const FLASH_COVER: ListCover = {
  height: '324',
  headPic: settings.posterBucketUrl + 'flash_cover.png',
  bgColor: '#FD1815',
}
export const GROUP_COVER: ListCover = {
  height: '324',
  headPic: settings.posterBucketUrl + 'group_cover.png',
  bgColor: '#F4462A',
}

/**
 * Page 1 goes through downCallback and later pages through upCallback; each hands the pager
 * whether more pages follow and how many records came. The token tells a current reply from an
 * outdated one, which must not touch the refs.
 */
export function usePromoList(fetch: (page: number) => Promise<CardPage>, coverOf?: ListCover) {
  const productList = ref<ProductCard[]>([])
  const state = ref<LoadState>('loading')
  const cover = ref<ListCover | null>(null)
  const paging: Paging = usePaging({
    async downCallback(token) {
      // A rejected first page becomes undefined here, so the list and cover keep their values and
      // the pager gets undefined.
      const reply = await fetch(1).catch(() => undefined)
      // Settled ahead of the early return below, so that a failed first page also reaches the
      // state.
      if (paging.isCurrent(token)) state.value = settleLoad(state.value, reply !== undefined)
      if (!reply) return undefined
      if (paging.isCurrent(token)) {
        productList.value = reply.list
        if (coverOf) cover.value = coverOf
      }
      return [reply.hasNext, reply.list.length]
    },
    async upCallback(page, token) {
      const reply = await fetch(page ?? 1)
      if (paging.isCurrent(token)) productList.value = [...productList.value, ...reply.list]
      return [reply.hasNext, reply.list.length]
    },
  })
  /** "重新加载" after a failed first page: the first page again, once. */
  function retry() {
    // Because the next line sets 'loading', a second tap during the reload stops here.
    if (state.value !== 'failed') return
    state.value = 'loading'
    void paging.triggerInit()
  }
  return { productList, state, retry, cover, paging }
}
