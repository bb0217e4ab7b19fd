// Help articles: the category list, article lists, one article and the fixed documents.
import type { FastifyInstance } from 'fastify'
import type { HelpArticle } from '../../src/types/articles.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'
import { FIXED_DOCUMENTS } from '../seed/legal.ts'

// A search looks at what a reader sees of a body, not at its tags ("p" finds no paragraph).
function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ')
}

export function articleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  const row = (a: HelpArticle): HelpArticle => ({
    id: a.id,
    title: a.title,
    acId: a.acId,
    acName: a.acName,
    updateTime: a.updateTime,
  })

  app.get('/api/article/classification/getList', async () => ok(state.helpCategories.map((c) => ({ ...c }))))

  app.get('/api/article/content/getList', async (req) => {
    const f = fieldsOf(req)
    const acId = intOf(f.acId)
    if (acId !== null) return ok(state.articles.filter((a) => a.acId === acId).map(row))
    if (f.searchItem !== undefined) {
      const q = textOf(f.searchItem).toLowerCase()
      return ok(
        state.articles
          .filter((a) => a.title.toLowerCase().includes(q) || plainText(a.content).toLowerCase().includes(q))
          .map(row),
      )
    }
    return ok(state.articles.map(row))
  })

  app.get('/api/article/content/getOne', async (req) => {
    const id = intOf(fieldsOf(req).id)
    const article = state.articles.find((a) => a.id === id)
    return article ? ok({ ...article }) : refuse(500, '文章不存在')
  })

  // fixed=1 the privacy policy and fixed=2 the conditions of use, both help articles too; fixed=3 the
  // settle-in notice.
  app.get('/api/article/content/fixed', async (req) => {
    const fixed = textOf(fieldsOf(req).fixed)
    const id = state.fixedArticles[fixed]
    const article =
      state.articles.find((a) => a.id === id) ??
      (Object.prototype.hasOwnProperty.call(FIXED_DOCUMENTS, fixed) ? FIXED_DOCUMENTS[fixed] : undefined)
    return article ? ok({ ...article }) : refuse(500, '文档不存在')
  })
}
