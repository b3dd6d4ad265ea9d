// The share flow of a page that shares one record (a product, a brand): the
// chat card the page sets once its record arrives, with the record's picture
// once it has been downloaded, and the share sheet: "分享给好友" asks first and
// then shares the card, "生成分享图片" opens the record's poster page. A share
// the user declines empties the card, so that shares made before the record
// arrives again carry the app's default card.
//
//   const shareCard = useShareCard({
//     question: '是否要分享该商品?',
//     poster: () => `/pages/shop/poster/index?id=${encodeURIComponent(id)}`,
//   })
//   shareCard.setCard({ title, path, picture: record.images[0] })
//   <span @click="shareCard.openSheet">分享</span>
import { kit } from '@/kit'
import { sharePage, usePageShare, type ShareRecord } from '@/kit/runtime'
import type { PageUrl } from '@/pages'
import { jumpPage } from '@/utils/page-helpers'
import { ignoreRefusal } from '@/utils/refusal'

export const SHARE_SHEET = ['分享给好友', '生成分享图片'] as const

export interface ShareCardOptions {
  /** The question asked before sharing with a friend ("是否要分享该商品?"). */
  question: string
  /** The poster page of the record; null while there is no record to draw. */
  poster: () => PageUrl | null
}

export interface ShareCard {
  /** The page's share record, which the share handlers read. */
  share: ShareRecord
  /** Sets the chat card; the picture follows once it has been downloaded. */
  setCard(card: { title: string; path: string; picture?: string }): void
  openSheet(): Promise<void>
}

export function useShareCard(opts: ShareCardOptions): ShareCard {
  const share = usePageShare()

  function setCard(card: { title: string; path: string; picture?: string }) {
    share.title = card.title
    share.path = card.path
    delete share.imageUrl
    if (!card.picture) return
    kit.download.download({ url: card.picture }).then((reply) => {
      if ('tempFilePath' in reply && reply.statusCode === 200 && reply.tempFilePath) share.imageUrl = reply.tempFilePath
    }, ignoreRefusal)
  }

  function clear() {
    for (const key of Object.keys(share) as Array<keyof ShareRecord>) delete share[key]
  }

  async function confirmShare() {
    const answer = await kit.ui.modal({
      title: '温馨提示',
      content: opts.question,
      confirmText: '确认',
      showCancel: true,
    })
    if (answer.confirm) await sharePage('button').catch(ignoreRefusal)
    else clear()
  }

  async function openSheet() {
    const tapped = await kit.ui.actionSheet({ itemList: [...SHARE_SHEET] })
    if (tapped === 0) return confirmShare()
    const poster = tapped === 1 ? opts.poster() : null
    if (poster) jumpPage(poster)
  }

  return { share, setCard, openSheet }
}
