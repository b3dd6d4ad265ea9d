// The daily sign-in's records: one month of sign-ins and the answer to a sign-in.
import type { ServiceReply } from '@/utils/api-style'
import { readRecords, readOptionalNumber, toNumber } from '../record-fields'

export interface SignInMonth {
  /** The month's sign-ins; an entry without a readable time is left out. */
  list: Array<{ createdTime: number }>
  /** The member's current run of consecutive sign-in days. */
  continuationSignDays: number
}

export interface SignInReply {
  /** Points of this sign-in; 0 when the reply names none. */
  score: number
}

export function toSignInMonth(reply: ServiceReply): SignInMonth {
  if (reply.list === undefined) throw new TypeError('list missing')
  const list = readRecords(reply.list).flatMap((e) => {
    const createdTime = readOptionalNumber(e.createdTime)
    return createdTime === undefined ? [] : [{ createdTime }]
  })
  return { list, continuationSignDays: toNumber(reply.continuationSignDays) }
}

export function toSignInReply(reply: ServiceReply): SignInReply {
  return { score: toNumber(reply.score) }
}
