// Parameter configuration and the posters.
import { wrap } from '@/utils/api-style'
import { sanitizeHtml } from '@/utils/sanitize'

/** The text of one configuration key, line breaks turned into "<br>". */
export type ParamConfigValue = string

/**
 * One parameter-configuration value. Written line breaks (a backslash and
 * "n") and every CR and LF become "<br>" (a CR LF pair gives two), and the
 * text is sanitised, since readers show the rule texts as rich text.
 */
export function getParamConfig(data: { key: string }): Promise<ParamConfigValue> {
  return wrap({ url: '/p/param_config/', method: 'get', data: { ...data } }, (reply) => {
    const v = reply.value
    if (v === undefined || v === null || typeof v === 'object') throw new TypeError('value missing')
    const text = String(v).replaceAll('\\n', '<br>').replace(/[\r\n]/g, '<br>')
    return sanitizeHtml(text)
  })
}

export { getProductBarcode, getStoreBarcode } from '../poster'
export type { PosterData, ProductPosterData, StorePosterData, PosterShop } from '../poster'
