// Articles: the recommended list of the shop home feed and one article by id.
import type { Family } from '../env'
import { fail, ok } from '../reply'
import { ARTICLES, articleOf, type SeedArticle } from '../seed/articles'

const record = ({ id, title, headPic, content, tags }: SeedArticle) => ({ id, title, headPic, content, tags })

export const article: Family = (r) => {
  r.get('/p/recommend_articles/', (c) => ok(c, { list: ARTICLES.filter((a) => a.recommended).map(record) }))

  r.get('/p/articles/:id/', (c) => {
    const id = c.req.param('id')
    const found = /^\d+$/.test(id) ? articleOf(Number(id)) : undefined
    if (!found) return fail(c, '文章不存在')
    return ok(c, record(found))
  })
}
