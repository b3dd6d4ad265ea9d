// The campaign pages' own share cards. A card of a record leads to the share
// landing page, which logs the friend in with the record's id and then opens
// the record's detail; the sharer is credited as the dealer only when someone
// is logged in.
import type { ShareCard } from '@/kit/runtime'
import { settings } from '@/utils/settings'
import type { CampaignKind } from './kinds'

export interface Sharer {
  id?: number
  nickName?: string
}

const APP_CARD_TITLE = 'Kelvora 为您精选家居优品，一站解决您的装修烦恼！好友邀请您加入Kelvora~！'

function landingPath(kind: CampaignKind, recordId: number, target: string, sharer: Sharer | undefined): string {
  let path = `/pages/center/index?${kind.shareQueryKey}=${encodeURIComponent(recordId)}&redirect=${encodeURIComponent(target)}`
  if (sharer?.id) path += `&dealerUid=${encodeURIComponent(sharer.id)}`
  return path
}

function invitedTitle(title: string, sharer: Sharer | undefined, joiner: string): string {
  return sharer?.nickName ? `${sharer.nickName}${joiner}${title}` : title
}

/** The list page's card: the chosen record's, or, with none chosen, the shop home's. */
export function listShareCard(kind: CampaignKind, recordId: number | undefined, sharer: Sharer | undefined): ShareCard {
  if (!recordId) return { title: APP_CARD_TITLE, imageUrl: settings.shareImageUrl, path: '/pages/shop/home/index' }
  return {
    title: invitedTitle(kind.cardTitle, sharer, '邀请你参加'),
    imageUrl: kind.shareImageUrl(),
    path: landingPath(kind, recordId, `/${kind.detailPath}?id=${recordId}`, sharer),
  }
}

/**
 * The detail page's card, which opens the detail again with `share=1`. Before
 * the record has come, or for a record without its campaign, the list page's
 * title stands in for the campaign's.
 */
export function detailShareCard(
  kind: CampaignKind,
  recordId: number,
  campaignTitle: string | undefined,
  sharer: Sharer | undefined,
): ShareCard {
  return {
    title: invitedTitle(campaignTitle || kind.cardTitle, sharer, '邀请你参加'),
    imageUrl: kind.shareImageUrl(),
    path: landingPath(kind, recordId, `/${kind.detailPath}?id=${recordId}&share=1`, sharer),
  }
}
