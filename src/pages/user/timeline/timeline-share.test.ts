/*
 * Checks both ends of a Moments share: an incoming dealerUid becomes a landing path, and the
 * member's id goes into the query of a new share. Encoding turns "1&redirect=x" into one value, so
 * its "&" starts no second parameter.
 */
import { describe, expect, it } from 'vitest'
import { $share } from '@/utils/share'
import { handOverTarget, timelineShare } from './timeline-share'

describe('timeline page', () => {
  it.each<[string | undefined, string | null]>([
    ['1001', '/pages/center/index?dealerUid=1001'],
    ['1&redirect=x', '/pages/center/index?dealerUid=1%26redirect%3Dx'],
    ['', null],
    [undefined, null],
  ])('dealerUid %s hands over to %s', (dealerUid, target) => {
    expect(handOverTarget(dealerUid)).toBe(target)
  })

  it('shares the default title with the member as dealer, and no dealer while logged out', () => {
    expect(timelineShare({ id: 1001, nickName: '小满' })).toEqual({ title: $share.title, query: 'dealerUid=1001' })
    expect(timelineShare({})).toEqual({ title: $share.title, query: '' })
  })
})
