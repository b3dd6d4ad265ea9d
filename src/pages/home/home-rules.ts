// What a carousel picture or a classify shortcut of the storefront opens.
import type { CarouselEntry } from '@/api/shop'
import type { PageUrl } from '@/pages'

/** The class page of a classify; values are encoded, and the class page decodes them. */
export function classPath(q: { classifyId: number | string; classifyName?: string; classifyCode?: string }): PageUrl {
  const parts = [`classifyId=${encodeURIComponent(String(q.classifyId))}`]
  if (q.classifyName !== undefined) parts.push(`classifyName=${encodeURIComponent(q.classifyName)}`)
  if (q.classifyCode !== undefined) parts.unshift(`classifyCode=${encodeURIComponent(q.classifyCode)}`)
  return `/pages/shop/class/index?${parts.join('&')}`
}

/** A carousel tap: a picture to preview wins over any link. */
export function carouselAction(
  entry: Pick<CarouselEntry, 'imgUrl' | 'linkUrl'>,
): { preview: string } | { link: string } | null {
  if (entry.imgUrl) return { preview: entry.imgUrl }
  if (entry.linkUrl) return { link: entry.linkUrl }
  return null
}
