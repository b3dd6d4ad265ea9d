// The two failure styles of the service API modules.
//   pass: the request client's promise as it is (rejects with the client's text).
//   wrap: an own promise that resolves with the reply or a record built from it,
//         and rejects with no reason: the client has already shown the failure.
import { request, type RequestDescription, type ServiceReply } from './request'

export type { RequestDescription, ServiceReply }

export function pass<T extends ServiceReply = ServiceReply>(desc: RequestDescription): Promise<T> {
  return request(desc) as Promise<T>
}

export function wrap<T = ServiceReply>(desc: RequestDescription, build?: (reply: ServiceReply) => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request(desc).then(
      (reply) => {
        try {
          resolve(build ? build(reply) : (reply as unknown as T))
        } catch {
          reject()
        }
      },
      () => reject(),
    )
  })
}
