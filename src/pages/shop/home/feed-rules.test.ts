/*
 * Checks the pure rules of the shop home feed on small made-up records, without mounting a page or
 * sending a request. The records are numbered by their position, so an expected list of ids shows
 * both which records were kept and in what order. The table cases concentrate on the borders: the
 * fourth flash record, the last partly filled slide, entries with and without a link, and the two
 * ends of the tab strip.
 */
import { describe, expect, it } from 'vitest'
import type { ClassifyEntry, ProductCard } from '@/api/shop'
import { entryListOf, entryTarget, flashBlock, lastAvatars, shopSlides, swipedTab } from './feed-rules'

const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: i + 1 }) as ProductCard)
const ids = (list: ProductCard[]) => list.map((c) => c.productId)

describe('flash block', () => {
  it.each([
    [1, [1], []],
    [3, [1, 2, 3], []],
    [4, [1], [2, 3, 4]],
    [6, [1], [2, 3, 4]],
  ])('%i records: cards %j, tiles %j', (n, inCards, inTiles) => {
    // With 6 records only the first four are used: record 1 is the card, 2 to 4 are the tiles, and
    // 5 and 6 appear in neither.
    const block = flashBlock(cards(n))
    expect([ids(block.cards), ids(block.tiles)]).toEqual([inCards, inTiles])
  })
})

describe('brand slides and watchers', () => {
  it('thirteen shops make slides of 6, 6 and 1', () => {
    // Slices start at 0, 6 and 12, so the last one holds a single shop.
    expect(shopSlides(Array.from({ length: 13 }, (_, i) => i)).map((s) => s.length)).toEqual([6, 6, 1])
    expect(shopSlides([])).toEqual([])
  })

  it('shows the last two avatars in reply order', () => {
    expect(lastAvatars(['a', 'b', 'c', 'd'])).toEqual(['c', 'd'])
    expect(lastAvatars(['a'])).toEqual(['a'])
    expect(lastAvatars([])).toEqual([])
  })
})

describe('entries', () => {
  // The empty default link sends the case on to the lookup by classifyCode; the id shows only in a
  // class page address.
  const entry = (classifyCode: string, linkUrl = '', id = 5) => ({ id, classifyCode, linkUrl })

  it.each([
    [
      'a tab link switches tab',
      entry('进货', '/pages/cart/home/index'),
      { kind: 'tab', url: '/pages/cart/home/index' },
    ],
    ['the mini-program word', entry('小程序', 'navigateToMiniProgram'), { kind: 'mini' }],
    ['an outside link leads nowhere', entry('外链', 'https://evil.example/'), null],
    ['sign-in without a link', entry('每日签到'), { kind: 'page', url: '/pages/user/sign/index' }],
    ['partner recruiting', entry('合伙招募'), { kind: 'page', url: '/pages/user/cooperation/index' }],
    ['assist campaigns', entry('全民助力'), { kind: 'page', url: '/pages/user/assist/index' }],
    ['member benefits have no page here', entry('会员福利'), null],
    [
      'any other entry opens its class page, values encoded',
      entry('桌&椅', '', 12),
      { kind: 'page', url: '/pages/shop/class/index?classifyCode=%E6%A1%8C%26%E6%A4%85&classifyId=12' },
    ],
  ])('%s', (_name, e, target) => {
    expect(entryTarget(e)).toEqual(target)
  })

  it('the strip is the first eight type-1 entries', () => {
    // The index serves as id. Ten entries are of type 1 (ids 1, 2 and 4 to 11); filtering comes
    // before the cut to eight, so 10 and 11 drop out.
    const list = [2, 1, 1, 3, 1, 1, 1, 1, 1, 1, 1, 1].map((classifyType, id) => ({ id, classifyType }) as ClassifyEntry)
    expect(entryListOf(list).map((e) => e.id)).toEqual([1, 2, 4, 5, 6, 7, 8, 9])
  })

  it.each([
    [0, 'slideRight', null],
    [0, 'slideLeft', 1],
    [7, 'slideLeft', null],
    [7, 'slideRight', 6],
  ] as const)('from tab %i a %s goes to %s', (current, swipe, next) => {
    // In a strip of 8 the valid tabs are 0 to 7: a left swipe from 7 gives 8 and a right swipe
    // from 0 gives -1, both null.
    expect(swipedTab(current, 8, swipe)).toBe(next)
  })
})
