// Service API of the articles: the recommended ones of the shop home feed and
// one article by id (about us, the service agreement, the privacy policy).
import { wrap, type ServiceReply } from '@/utils/api-style'
import { sanitizeHtml } from '@/utils/sanitize'
import { idPath } from './id-path'

/** One article as the service sends it; `tags` is one text of tags joined by ",". */
export interface RawArticle {
  id: number
  title?: string
  headPic?: string
  content?: string
  tags?: string
  [field: string]: unknown
}

/** One article as the detail export resolves it. */
export interface Article extends ServiceReply {
  id: number
  title: string
  headPic: string
  /** Sanitised HTML, for a rich-text view. */
  content: string
  tags: string[]
}

export interface RecommendArticlesReply extends ServiceReply {
  list: RawArticle[]
}

/** The tags text split on ","; none or an empty text gives no tags. */
export function splitTags(tags: unknown): string[] {
  if (typeof tags !== 'string' || tags === '') return []
  return tags.split(',')
}

/** The recommended articles (id, headPic, title are what the carousel uses; tags untouched). */
export function recommendArticles(): Promise<RecommendArticlesReply> {
  return wrap({ url: '/p/recommend_articles/', method: 'get', data: {} }, (reply) => {
    const list = Array.isArray(reply.list) ? (reply.list as RawArticle[]) : []
    return {
      ...reply,
      list: list.map((a) => (a && typeof a === 'object' && 'content' in a ? { ...a, content: sanitizeHtml(a.content) } : a)),
    } as RecommendArticlesReply
  })
}

/** One article by id; the id goes only into the path. */
export function getDetail(data: { id: number | string }): Promise<Article> {
  return wrap({ url: idPath('/p/articles/', data.id), method: 'get', data: {} }, (reply) => ({
    ...reply,
    id: reply.id as number,
    title: typeof reply.title === 'string' ? reply.title : '',
    headPic: typeof reply.headPic === 'string' ? reply.headPic : '',
    content: sanitizeHtml(reply.content),
    tags: splitTags(reply.tags),
  }))
}
