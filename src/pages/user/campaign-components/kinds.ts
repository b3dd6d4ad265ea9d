// The two campaigns' own words, paths and calls: the pages of both are built
// alike and differ only in what this table holds.
import { campaignSettings } from '@/utils/campaign-settings'

export type CampaignKindName = 'assist' | 'bargain'

export interface CampaignKind {
  name: CampaignKindName
  listTitle: string
  detailTitle: string
  tabs: readonly [string, string]
  empty: string
  bannerBizType: number
  ruleKey: string
  /** The list page's card title, and the start of "… 邀请你参加 …". */
  cardTitle: string
  shareQueryKey: 'userAssistId' | 'userBargainId'
  shareAsk: string
  /** The detail page's area modal. */
  areaRefusal: string
  listPath: 'pages/user/assist/index' | 'pages/user/bargain/index'
  detailPath: 'pages/user/assist/detail' | 'pages/user/bargain/detail'
  /** What a friend's help is called in texts ("助力", "砍价"). */
  word: string
  templateIds: () => string[]
  shareImageUrl: () => string
}

export const ASSIST: CampaignKind = {
  name: 'assist',
  listTitle: '好友助力',
  detailTitle: '助力详情',
  tabs: ['助力领好物', '我的助力'],
  empty: '暂无助力',
  bannerBizType: 4,
  ruleKey: 'ASSIST_CONFIG_RULE',
  cardTitle: '助力免费领好物',
  shareQueryKey: 'userAssistId',
  shareAsk: '是否要分享该助力?',
  areaRefusal: '您所在的区域无法参与此活动',
  listPath: 'pages/user/assist/index',
  detailPath: 'pages/user/assist/detail',
  word: '助力',
  templateIds: () => campaignSettings.assistTemplateIds,
  shareImageUrl: () => campaignSettings.assistShareImageUrl,
}

export const BARGAIN: CampaignKind = {
  name: 'bargain',
  listTitle: '好友砍价',
  detailTitle: '砍价详情',
  tabs: ['砍价领好物', '我的砍价'],
  empty: '暂无砍价',
  bannerBizType: 5,
  ruleKey: 'BARGAIN_CONFIG_RULE',
  cardTitle: '砍价领好物',
  shareQueryKey: 'userBargainId',
  shareAsk: '是否要分享该砍价?',
  areaRefusal: '您所在区域无法参与此活动',
  listPath: 'pages/user/bargain/index',
  detailPath: 'pages/user/bargain/detail',
  word: '砍价',
  templateIds: () => campaignSettings.bargainTemplateIds,
  shareImageUrl: () => campaignSettings.bargainShareImageUrl,
}

/** The toast of a row tap outside the campaign's districts (both campaigns). */
export const AREA_TOAST = '您所在区域无法参与此活动'
export const LOCATING_TOAST = '正在获取定位,请稍后'
