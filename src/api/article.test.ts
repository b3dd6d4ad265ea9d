// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { currentDouble } from '@/kit/double'
import type { HttpRequest } from '@/kit'
import { connectStandIn } from '@/test/stand-in'
import { settings } from '@/utils/settings'
import { getDetail, recommendArticles, splitTags } from './article'

/**
 * Makes the double answer every request with this data and returns the array its requests are
 * pushed into, which is filled only once a call has gone out. The HTTP status stays 200
 * throughout; failures are expressed by the code inside the data.
 */
function answer(data: unknown) {
  const sent: HttpRequest[] = []
  currentDouble().http.handler = (req) => {
    sent.push(req)
    return { statusCode: 200, data }
  }
  return sent
}

describe('splitTags', () => {
  // Empty text must give no tags, whereas a bare ''.split(',') would give one empty tag.
  it.each<[unknown, string[]]>([
    ['协议,隐私', ['协议', '隐私']],
    ['灯具', ['灯具']],
    ['', []],
    [undefined, []],
  ])('%j → %j', (tags, list) => {
    expect(splitTags(tags)).toEqual(list)
  })
})

describe('getDetail', () => {
  it('asks /p/articles/10080/ with no query and resolves the article with its tags as a list', async () => {
    const sent = answer({
      code: 200,
      id: 10080,
      title: '服务协议',
      headPic: 'p',
      content: '<p>x</p>',
      tags: '协议,用户',
    })
    const article = await getDetail({ id: 10080 })
    expect(sent[0]).toMatchObject({ url: settings.apiBaseUrl + '/p/articles/10080/', method: 'GET', data: {} })
    expect(article).toMatchObject({ id: 10080, title: '服务协议', tags: ['协议', '用户'] })
  })

  it('carries the content as sent and keeps an id from outside inside its path segment', async () => {
    const sent = answer({
      code: 200,
      id: 1,
      title: 't',
      content: '<p onclick="steal()">hi</p><script>steal()</script>',
    })
    const article = await getDetail({ id: '../../user/logout' })
    // With its slashes encoded as %2F the id stays one path segment and cannot climb to another
    // route.
    expect(sent[0].url).toBe(settings.apiBaseUrl + '/p/articles/..%2F..%2Fuser%2Flogout/')
    // Script and onclick arrive unchanged, so code that renders the content cannot count on
    // getDetail having altered it.
    expect(article.content).toBe('<p onclick="steal()">hi</p><script>steal()</script>')
    expect(article.tags).toEqual([])
  })

  it('rejects without a reason after the client has toasted', async () => {
    answer({ code: 500, reason: '文章不存在' })
    // The rejection carries undefined, so a caller's catch has no message to show; the reason
    // reaches the user through the single toast checked next.
    await expect(getDetail({ id: 1 })).rejects.toBeUndefined()
    expect(currentDouble().ui.toasts.map((t) => t.title)).toEqual(['文章不存在'])
  })
})

describe('recommendArticles', () => {
  it('carries contents as sent and passes odd entries on instead of failing the whole list', async () => {
    // The null stands for a malformed entry: it must come through in its place without costing the
    // valid article beside it.
    answer({
      code: 200,
      list: [null, { id: 2, title: 't', headPic: 'p', tags: 'a,b', content: '<p>ok</p><script>x()</script>' }],
    })
    const reply = await recommendArticles()
    expect(reply.list).toEqual([
      null,
      { id: 2, title: 't', headPic: 'p', tags: 'a,b', content: '<p>ok</p><script>x()</script>' },
    ])
  })
})

describe('articles of the stand-in', () => {
  it('serves the agreement, the privacy policy and about us, and the recommended list', async () => {
    connectStandIn()
    for (const id of [10071, 10080, 10081]) {
      const a = await getDetail({ id })
      expect(a.id).toBe(id)
      expect(a.title).not.toBe('')
      expect(a.content).toContain('<p>')
    }
    const reply = await recommendArticles()
    expect(reply.list.length).toBeGreaterThan(0)
    for (const a of reply.list) {
      expect(a).toEqual(
        expect.objectContaining({ id: expect.any(Number), title: expect.any(String), headPic: expect.any(String) }),
      )
      // Guards the same difference on served data: a list entry's tags are text, not an array.
      expect(typeof a.tags).toBe('string')
    }
    // An unknown id ends like the refused answer above, rejecting with undefined.
    await expect(getDetail({ id: 99999 })).rejects.toBeUndefined()
  })
})
