// Parameter configuration and the posters.
import { wrap } from '@/utils/api-style'

/**
 * The text of one configuration key, line breaks turned into "<br>". The
 * service's HTML as sent, not sanitised: show it only through the rich-text
 * component.
 */
export type ParamConfigValue = string

/**
 * One parameter-configuration value. Written line breaks (a backslash and
 * "n") and every CR and LF become "<br>" (a CR LF pair gives two).
 */
export function getParamConfig(data: { key: string }): Promise<ParamConfigValue> {
  return wrap({ url: '/p/param_config/', method: 'get', data: { ...data } }, (reply) => {
    const v = reply.value
    if (v === undefined || v === null || typeof v === 'object') throw new TypeError('value missing')
    return String(v)
      .replaceAll('\\n', '<br>')
      .replace(/[\r\n]/g, '<br>')
  })
}

export { getProductBarcode, getStoreBarcode } from '../poster'
export type { PosterData, ProductPosterData, StorePosterData, PosterShop } from '../poster'
