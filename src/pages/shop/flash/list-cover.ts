// The covers over the flash-sale and group-buy lists: drawn once the list's
// first page has come.
import { settings } from '@/utils/settings'

export interface ListCover {
  height: string
  headPic: string
  bgColor: string
}

export const FLASH_COVER: ListCover = {
  height: '324',
  headPic: settings.posterBucketUrl + 'flash_cover.png',
  bgColor: '#FD1815',
}
export const GROUP_COVER: ListCover = {
  height: '324',
  headPic: settings.posterBucketUrl + 'group_cover.png',
  bgColor: '#F4462A',
}
