// Service API of the update check.
import { request, type ServiceReply } from '@/utils/request'

export interface UpdateCheckData {
  deviceId: string
  versionNumber: number
  platform: string
  system: string
  brand: string
  model: string
}

export interface UpdateInfo extends ServiceReply {
  needUpdate?: boolean
  needForceUpdate?: boolean
  /** Address of the package or the installer. */
  updateUrl?: string
  config?: {
    /** 1: a package installed in place; any other value: a full installer. */
    updateType?: number
    /** 1: download and install silently. */
    tipType?: number
  }
}

/** POST "/user/check_update/"; rejects with the request client's text. */
export function checkUpdate(data: UpdateCheckData): Promise<UpdateInfo> {
  return new Promise<UpdateInfo>((resolve, reject) => {
    request({ url: '/user/check_update/', method: 'post', data: { ...data } }).then(
      (reply) => resolve(reply as UpdateInfo),
      reject,
    )
  })
}
