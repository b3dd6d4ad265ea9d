// Decides what the product cards show beside the record's own fields: the
// cover with its fallback (written back into the record when a picture fails,
// so a redraw keeps it), the flash card's time strip, the points card's
// points text, and the page a tap opens.
import type { ProductCard } from '@/api/shop'
import { parseTime } from '@/utils/filters'
import { detailPath, type DetailUrl } from '@/pages'

export const DEFAULT_COVER = '/static/icons/default_image.png'
export const SOLD_OUT_MARK = '/static/icons/sold_out.png'
export const FLASH_PRICE_BG = '/static/icons/flash_price.png'

/** The cover to draw: the record's, or the default picture when it has none. */
export function coverOf(item: { coverImgUrl?: string | null }): string {
  return item.coverImgUrl || DEFAULT_COVER
}

/** A cover that failed to load: the record itself takes the default picture. */
export function coverFailed(item: { coverImgUrl?: string | null }): void {
  item.coverImgUrl = DEFAULT_COVER
}

const STRIP_PATTERN = '{m}-{d} {h}:{i}'

/** The flash card's strip: the start while not started, else the end while in the sale, else "秒杀已结束". */
export function flashStrip(item: Pick<ProductCard, 'notStarted' | 'isFlash' | 'beginTime' | 'endTime'>): string {
  if (item.notStarted) return '开始时间: ' + parseTime(item.beginTime, STRIP_PATTERN)
  if (item.isFlash) return '结束时间: ' + parseTime(item.endTime, STRIP_PATTERN)
  return '秒杀已结束'
}

/** Hundredths of a point as points, a plain decimal without trailing zeros: 150 → "1.5积分". */
export function scorePoints(price: unknown): string {
  const n = Number(price)
  const hundredths = Number.isFinite(n) ? Math.round(n) : 0
  const sign = hundredths < 0 ? '-' : ''
  const abs = Math.abs(hundredths)
  const whole = Math.floor(abs / 100)
  const part = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return `${sign}${whole}${part ? '.' + part : ''}积分`
}

/** The product page a card opens. */
export function cardPath(productId: number | string): DetailUrl {
  return detailPath(productId)
}
