/*
 * Serves news articles from the shared `state.records.news`, which holds the platform's articles
 * and those that stores add. Reading an article or a list by class needs no caller, while adding,
 * deleting and attaching go through `me` and are bound to the caller's store. Attachments live in
 * a separate collection and leave the article itself untouched.
 */
import { field } from '../core/fields'
import { me, typed, type HandlerTable } from '../core/handler'
import { filterBy, findById, paged, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { ofStore, pickOwn, removeFrom } from '../core/scope'
import { knowWikiClasses } from '../fixtures/dictionaries'

const P = '/app_merchants/api/know_wiki/'

export const knowWikiHandlers: HandlerTable = {
  [P + 'list']: ({ state, input }) =>
    ok(paged(filterBy(state.records.news, input, ['merchants_class_id']), input)),

  [P + 'list_complex']: (ctx) => {
    // The caller is looked up only when the query names no store, so a request with `suppliers_id`
    // does not depend on `me`.
    const storeId = ctx.input.suppliers_id ? toInt(ctx.input.suppliers_id) : me(ctx).store.suppliers_id
    return ok({ list: ctx.state.records.news.filter((n) => n.suppliers_id === storeId) })
  },

  // Copies just `id` and `name`, so other fields of the dictionary entries stay out of the reply.
  [P + 'list_class']: () => ok({ list: knowWikiClasses.map(({ id, name }) => ({ id, name })) }),

  [P + 'view']: ({ state, input, origin }) => {
    const article = findById(state.records.news, input.id)
    if (!article) return fail('文章不存在')
    // Addresses in full (paths in the fixtures): the outside site's page, the card's poster and
    // the body's pictures, as the platform's server gives them.
    const full = (address: unknown) => {
      const text = toText(address)
      // Only a path starting with a slash gets the origin in front; an address already in full, an
      // empty one or a missing one is returned as it was.
      return origin && text.startsWith('/') ? origin + text : address
    }
    const card = article.busi_card as Record<string, unknown> | null | undefined
    const content = toText(article.content)
    // The reply is a new object, so the stored article keeps its bare paths and can be served on
    // another origin later. In the body, ` src="/a.png"` gains the origin before `/a.png`; the
    // leading space in the pattern keeps attributes such as `data-src` from matching. `busi_card`
    // is rebuilt only when the article has one.
    return ok({
      ...article,
      content: origin ? content.replace(/ src="\//g, ` src="${origin}/`) : content,
      external_url: full(article.external_url),
      ...(card ? { busi_card: { ...card, poster_url: full(card.poster_url) } } : {}),
    })
  },

  /** What the store attaches to an article it shares; one attachment per store and article. */
  [P + 'save_attach']: (ctx) => {
    const { store } = me(ctx)
    if (!findById(ctx.state.records.news, ctx.input.know_wiki_id)) return fail('文章不存在')
    const attachments = ctx.state.records.newsAttachments
    const existing = attachments.find(
      (a) => sameId(a.id, ctx.input.id) && a.suppliers_id === store.suppliers_id,
    )
    // Anything that is not an object, null included, is stored as an empty object. On an update
    // the new data replaces the old as a whole, without merging.
    const data = ctx.input.data && typeof ctx.input.data === 'object' ? ctx.input.data : {}
    if (existing) {
      existing.data = data
      return ok({ attach_id: existing.id })
    }
    const id = ctx.state.nextId()
    attachments.push({ id, suppliers_id: store.suppliers_id, know_wiki_id: ctx.input.know_wiki_id, data })
    return ok({ attach_id: id })
  },

  [P + 'add']: (ctx) => {
    const { store } = me(ctx)
    const { title, cover_url, content } = ctx.input
    if (!toText(title).trim()) return fail('请输入标题')
    if (!toText(content).trim()) return fail('请输入内容')
    const id = ctx.state.nextId()
    // The front of the collection makes it the first article in the unsorted lists. The caller's
    // `suppliers_id` is what later lets `list_complex` find it and `delete` accept it.
    ctx.state.records.news.unshift({
      id,
      title,
      cover_url: cover_url ?? '',
      content,
      external_url: '',
      merchants_class_id: 0,
      suppliers_id: store.suppliers_id,
      attach_id: 0,
      brows_count: 0,
      kudos_count: 0,
      create_time: Math.floor(Date.now() / 1000),
    })
    return ok({ id }, '上传成功')
  },

  [P + 'delete']: typed({ id: field.ids }, (ctx, { id }) => {
    const news = ctx.state.records.news
    const picked = pickOwn(news, id, ofStore(me(ctx)), '文章不存在')
    // A refusal from `pickOwn` ends the request before `removeFrom` runs, so nothing is deleted in
    // that case.
    if ('refusal' in picked) return picked.refusal
    removeFrom(news, picked.items)
    return ok(null, '删除成功')
  }),
}
