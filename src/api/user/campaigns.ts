// The assist and bargain campaigns.
import { pass, type ServiceReply } from '@/utils/api-style'
import { idPath } from '../id-path'
import type { ListReply } from './reply'

export interface CampaignLauncher {
  userAvatar: string
  userName: string
}

export interface AssistConfig {
  id: number
  title: string
  endTime: number
  couponProductCoverImgUrl: string
  couponProductPrice: number
  maxCount: number
  alreadySucceedAssistAmount: number
  limitLocation: string
  useSystemRules: boolean
  ruleContent: string
  memberAssist?: MemberAssist | null
  [field: string]: unknown
}

export interface MemberAssist {
  id: number
  uid: number
  assistId: number
  assistTitle: string
  status: number
  endTime: number
  requireInvitesAmount: number
  inviteAmount: number
  userAvatar: string
  assistMemberList: Array<Record<string, unknown>>
  memberCardCoupon?: Record<string, unknown> | null
  assistConfig?: AssistConfig
  config?: AssistConfig
  [field: string]: unknown
}

export interface BargainConfig {
  id: number
  title: string
  endTime: number
  imgUrl: string
  couponProductCoverImgUrl: string
  couponProductPrice: number
  needPayMoney: number
  maxCount: number
  alreadySucceedAssistAmount: number
  limitLocation: string
  needAddress: boolean
  useSystemRules: boolean
  ruleContent: string
  bargain?: MemberBargain | null
  [field: string]: unknown
}

export interface MemberBargain {
  id: number
  uid: number
  bargainId: number
  bargainTitle: string
  status: number
  endTime: number
  requireInvitesAmount: number
  inviteAmount: number
  alreadyBargainMoney: number
  orderId: number
  userAvatar: string
  bargainMemberList: Array<Record<string, unknown>>
  bargainConfig?: BargainConfig
  config?: BargainConfig
  [field: string]: unknown
}

export function getAssistList(data: { page: number }): Promise<ListReply<AssistConfig>> {
  return pass({ url: '/p/assist_config_list/', method: 'get', data: { ...data } })
}

export function getMyAssistList(data: { page: number }): Promise<ListReply<MemberAssist>> {
  return pass({ url: '/user/my_assist_list/', method: 'get', data: { ...data } })
}

export function getAssistDetail(data: { id: number | string }): Promise<ServiceReply & MemberAssist> {
  return pass({ url: idPath('/p/member_assist/', data.id), method: 'get', data: {} })
}

/** `id`: the campaign's `assistId`, which also names the path. */
export function getAssistSuccessList(data: {
  id: number | string
  page: number
}): Promise<ListReply<CampaignLauncher>> {
  return pass({ url: idPath('/p/assist_succeed_launchers/', data.id), method: 'get', data: { ...data } })
}

export function startAssist(data: { id: number | string }): Promise<ServiceReply & { id: number }> {
  return pass({ url: idPath('/user/assist/', data.id), method: 'post', data: { ...data } })
}

export function getBargainList(data: { page: number }): Promise<ListReply<BargainConfig>> {
  return pass({ url: '/p/bargain_config_list/', method: 'get', data: { ...data } })
}

export function getMyBargainList(data: { page: number }): Promise<ListReply<MemberBargain>> {
  return pass({ url: '/user/my_bargain_list/', method: 'get', data: { ...data } })
}

export function getBargainDetail(data: { id: number | string }): Promise<ServiceReply & MemberBargain> {
  return pass({ url: idPath('/p/bargain/', data.id), method: 'get', data: {} })
}

/** `id`: the campaign's `bargainId`, which also names the path. */
export function getBargainSuccessList(data: {
  id: number | string
  page: number
}): Promise<ListReply<CampaignLauncher>> {
  return pass({ url: idPath('/p/bargain_succeed_launchers/', data.id), method: 'get', data: { ...data } })
}

/** Starts a bargain; the caller puts `addressId` in only when an address was chosen. */
export function startBargain(data: {
  parame: { configId: number | string; addressId?: number | string }
}): Promise<ServiceReply & { id: number }> {
  return pass({ url: '/user/bargain/', method: 'post', data: { ...data } })
}
