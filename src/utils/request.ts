// Placeholder of the signed request client; replaced by the real one.
export interface RequestDescription {
  /** Path under "/p/", "/o/" or "/user/", ending with "/". */
  url: string
  method: 'get' | 'post'
  data?: Record<string, unknown>
}

export interface ServiceReply {
  code: number
  reason?: string
  [field: string]: unknown
}

export function request(_desc: RequestDescription): Promise<ServiceReply> {
  return Promise.reject('请求错误,请稍后重试!')
}
