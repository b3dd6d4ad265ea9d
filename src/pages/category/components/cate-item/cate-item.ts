// Where a tile of a category block leads, and its picture.
import type { PageUrl } from '@/pages'

export const DEFAULT_PICTURE = '/static/icons/default_image.png'

export type CateSource = 'category' | 'newShop' | string

/**
 * The page a tile opens: the category list (with the tile's place in its
 * block), or for the plan's source the plan list on the tab `current`. Any
 * other source opens nothing.
 */
export function tileUrl(
  source: CateSource,
  tile: { id: number | string; name?: string },
  index: number,
  current: number,
): PageUrl | null {
  const id = encodeURIComponent(String(tile.id))
  const name = encodeURIComponent(tile.name ?? '')
  if (source === 'category') return `/pages/category/list/index?id=${id}&name=${name}&index=${index}`
  if (source === 'newShop') return `/pages/plan/list/index?id=${id}&name=${name}&current=${current}`
  return null
}

export function tilePicture(tile: { imgUrl?: string | null }): string {
  return tile.imgUrl || DEFAULT_PICTURE
}
