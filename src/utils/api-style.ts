// The two failure styles of the service API modules.
//   pass: the request client's promise as it is (rejects with the client's text);
//         with a builder, it resolves with the record built from the reply.
//   wrap: an own promise that resolves with the reply or a record built from it,
//         and rejects with no reason when the request failed: the client has
//         already shown that failure.
// A reply that arrived but cannot be built into its record is a failure the
// client never saw, so it is reported here like any other failed request:
// the client's "请求错误,请稍后重试!" once, and a rejection with that text.
import { fail, request, REQUEST_ERROR, type RequestDescription, type ServiceReply } from './request'

export type { RequestDescription, ServiceReply }

export function pass<T extends ServiceReply = ServiceReply>(desc: RequestDescription): Promise<T>
export function pass<T>(desc: RequestDescription, build: (reply: ServiceReply) => T): Promise<T>
export function pass<T>(desc: RequestDescription, build?: (reply: ServiceReply) => T): Promise<T> {
  if (!build) return request(desc) as Promise<T>
  return request(desc).then((reply) => {
    try {
      return build(reply)
    } catch {
      return buildFailed()
    }
  })
}

/** Reports a reply that could not be built: one toast, a rejection with its text. */
export function buildFailed(): Promise<never> {
  return fail(REQUEST_ERROR)
}

export function wrap<T = ServiceReply>(desc: RequestDescription, build?: (reply: ServiceReply) => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request(desc).then(
      (reply) => {
        let built: T
        try {
          built = build ? build(reply) : (reply as unknown as T)
        } catch {
          buildFailed().catch(reject)
          return
        }
        resolve(built)
      },
      () => reject(),
    )
  })
}
