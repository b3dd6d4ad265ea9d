// The points shop replies, built from small fixtures.
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/kit'
import { currentDouble } from '@/kit/double'
import { settings } from '@/utils/settings'
import { malformedVariants } from '@/test/malformed'
import { getScoreProductList, getScoreTab } from './shop'

/**
 * Makes the double answer with code 200 and the given body. The returned array fills as requests
 * go out, so read it after the call has been awaited.
 */
function answer(body: Record<string, unknown>): HttpRequest[] {
  const sent: HttpRequest[] = []
  currentDouble().http.handler = (req) => {
    sent.push(req)
    return { statusCode: 200, data: { code: 200, ...body } }
  }
  return sent
}

const product = { id: 131, name: '青瓷茶具', coverImgUrl: '/c.png', price: 1500, soldAmount: 12 }

describe('getScoreProductList', () => {
  it('posts the page and category and builds the cards', async () => {
    const sent = answer({ list: [product, null], hasNext: true })
    // The null entry of the reply must be gone, and the good one must come back field for field.
    expect(await getScoreProductList({ page: 2, categoryId: 1 })).toEqual({
      code: 200,
      list: [product],
      hasNext: true,
    })
    expect(sent[0]).toMatchObject({
      url: settings.apiBaseUrl + '/p/score_products/',
      method: 'POST',
      data: { page: 2, categoryId: 1 },
    })
  })

  it.each(malformedVariants(product))(
    '%s: the card keeps its other fields, or is left out without an id',
    async (label, bad) => {
      // The good neighbour stands last, so at(-1) finds it whether or not the spoiled card was
      // dropped.
      answer({ list: [bad, { ...product, id: 132 }] })
      const { list } = await getScoreProductList({ page: 1 })
      expect(list.at(-1)?.id).toBe(132)
      const field = label.split(' ')[0]
      // The label starts with the spoiled field's name. A card that lost its id may be left out;
      // one whose id still reads goes through the checks below.
      if (field === 'id' && list.length === 1) return
      const [card] = list
      for (const [k, v] of Object.entries(product)) if (k !== field) expect(card[k as keyof typeof card]).toBe(v)
      // The loop skips the spoiled field, so a spoiled price or soldAmount is checked here for
      // being a finite number.
      expect(Number.isFinite(card.price) && Number.isFinite(card.soldAmount)).toBe(true)
    },
  )
})

describe('getScoreTab', () => {
  it('builds the categories, leaving out those without an id or a name', async () => {
    // The id '2' must come out as the number 2; the last three entries lack an id, lack a name, or
    // are no record.
    answer({ list: [{ id: 1, name: '家居好物' }, { id: '2', name: '餐厨器皿' }, { name: '无编号' }, { id: 3 }, 'x'] })
    expect((await getScoreTab()).list).toEqual([
      { id: 1, name: '家居好物' },
      { id: 2, name: '餐厨器皿' },
    ])
  })
})
