// The assist and bargain campaigns. Every export resolves its built record
// (campaign-records.ts) and rejects without a reason when the request failed,
// the request client having shown it; a reply that holds no record to build
// is reported like a failed request.
import { wrap, type ServiceReply } from '@/utils/api-style'
import { idPath } from '../id-path'
import { toInt } from '../record-fields'
import {
  buildAll,
  toAssistConfig,
  toBargainConfig,
  toCampaignLaunchers,
  toMemberAssist,
  toMemberBargain,
  type AssistConfig,
  type BargainConfig,
  type CampaignLauncher,
  type MemberAssist,
  type MemberBargain,
} from './campaign-records'

export type {
  AssistCardCoupon,
  AssistConfig,
  AssistFriend,
  BargainConfig,
  BargainFriend,
  CampaignLauncher,
  MemberAssist,
  MemberBargain,
} from './campaign-records'

/** One page of a campaign list. */
export interface CampaignPage<T> {
  list: T[]
  hasNext: boolean
}

function page<T>(reply: ServiceReply, build: (raw: unknown) => T | undefined): CampaignPage<T> {
  if (reply.list === undefined) throw new TypeError('list missing')
  return { list: buildAll(reply.list, build), hasNext: reply.hasNext === true }
}

function record<T>(reply: ServiceReply, build: (raw: unknown) => T | undefined): T {
  const built = build(reply)
  if (built === undefined) throw new TypeError('record missing')
  return built
}

/** The id of a record just started; a reply without one cannot be opened. */
function startedId(reply: ServiceReply): { id: number } {
  const id = toInt(reply.id, NaN)
  if (!Number.isFinite(id)) throw new TypeError('id missing')
  return { id }
}

export function getAssistList(data: { page: number }): Promise<CampaignPage<AssistConfig>> {
  return wrap({ url: '/p/assist_config_list/', method: 'get', data: { ...data } }, (r) => page(r, toAssistConfig))
}

export function getMyAssistList(data: { page: number }): Promise<CampaignPage<MemberAssist>> {
  return wrap({ url: '/user/my_assist_list/', method: 'get', data: { ...data } }, (r) => page(r, toMemberAssist))
}

export function getAssistDetail(data: { id: number | string }): Promise<MemberAssist> {
  return wrap({ url: idPath('/p/member_assist/', data.id), method: 'get', data: {} }, (r) => record(r, toMemberAssist))
}

/** `id`: the campaign's `assistId`, which also names the path. */
export function getAssistSuccessList(data: {
  id: number | string
  page: number
}): Promise<{ list: CampaignLauncher[] }> {
  return wrap({ url: idPath('/p/assist_succeed_launchers/', data.id), method: 'get', data: { ...data } }, (r) => ({
    list: toCampaignLaunchers(r.list),
  }))
}

export function startAssist(data: { id: number | string }): Promise<{ id: number }> {
  return wrap({ url: idPath('/user/assist/', data.id), method: 'post', data: { ...data } }, startedId)
}

export function getBargainList(data: { page: number }): Promise<CampaignPage<BargainConfig>> {
  return wrap({ url: '/p/bargain_config_list/', method: 'get', data: { ...data } }, (r) => page(r, toBargainConfig))
}

export function getMyBargainList(data: { page: number }): Promise<CampaignPage<MemberBargain>> {
  return wrap({ url: '/user/my_bargain_list/', method: 'get', data: { ...data } }, (r) => page(r, toMemberBargain))
}

export function getBargainDetail(data: { id: number | string }): Promise<MemberBargain> {
  return wrap({ url: idPath('/p/bargain/', data.id), method: 'get', data: {} }, (r) => record(r, toMemberBargain))
}

/** `id`: the campaign's `bargainId`, which also names the path. */
export function getBargainSuccessList(data: {
  id: number | string
  page: number
}): Promise<{ list: CampaignLauncher[] }> {
  return wrap({ url: idPath('/p/bargain_succeed_launchers/', data.id), method: 'get', data: { ...data } }, (r) => ({
    list: toCampaignLaunchers(r.list),
  }))
}

/** Starts a bargain; the caller puts `addressId` in only when an address was chosen. */
export function startBargain(data: {
  parame: { configId: number | string; addressId?: number | string }
}): Promise<{ id: number }> {
  return wrap({ url: '/user/bargain/', method: 'post', data: { ...data } }, startedId)
}
