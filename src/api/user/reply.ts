import type { ServiceReply } from '@/utils/api-style'

/** A page of a list the service sends. */
export type ListReply<T> = ServiceReply & { list: T[]; hasNext?: boolean }
