/*
 * Offers the pictures and templates for posters and stores the posters made from them. An id from
 * list_template opens the full template in get_template and goes to insert as `template_id`.
 * Templates are the same for every store, while pictures are gathered, and posters stored, under
 * the caller's store.
 */
import { me, type HandlerTable } from '../core/handler'
import { findById, paged, sameId, toText } from '../core/records'
import { fail, ok } from '../core/reply'

const P = '/app_merchants/api/poster/'

export const posterHandlers: HandlerTable = {
  /** Addresses of the store's real pictures. */
  [P + 'suppliers_all_img']: (ctx) => {
    const { store } = me(ctx)
    const own = Array.isArray(store.all_img) ? (store.all_img as unknown[]).map(String) : []
    const fromCases = ctx.state.records.cases
      .filter((c) => c.suppliers_id === store.suppliers_id)
      .map((c) => toText(c.cover_url))
    // A picture used both by the store and as a case cover appears once, at its first position.
    return ok({ list: [...new Set([...own, ...fromCases])] })
  },

  /** The templates of a category, as list entries; `is_simple` "1" the picture templates, "0" the others. */
  [P + 'list_template']: ({ state, input }) => {
    // An absent or empty value means no filter, which has to stay distinct from "0", the choice of
    // the other templates.
    const simple =
      input.is_simple === undefined || input.is_simple === '' ? undefined : toText(input.is_simple)
    const list = state.records.posterTemplates
      .filter(
        (t) =>
          (!input.type || sameId(t.type, input.type)) &&
          (simple === undefined || (t.is_simple === true ? '1' : '0') === simple),
      )
      .map((t) => ({ id: t.id, image: t.image, name: t.name }))
    return ok(paged(list, input, 20))
  },

  [P + 'get_template']: ({ state, input }) => {
    const template = findById(state.records.posterTemplates, input.id)
    return template ? ok(template) : fail('模板不存在')
  },

  /** Stores the edited poster; the server draws it at an address of its own, by the poster's id. */
  [P + 'insert']: (ctx) => {
    const { store } = me(ctx)
    const template = findById(ctx.state.records.posterTemplates, ctx.input.template_id)
    if (!template) return fail('模板不存在')
    // The id is drawn before the record is built because the image address contains it: poster 12
    // ends in `rendered?id=12`.
    const id = ctx.state.nextId()
    const image = `${P}rendered?id=${id}`
    ctx.state.records.posters.unshift({
      id,
      suppliers_id: store.suppliers_id,
      template_id: ctx.input.template_id,
      name: toText(template.name),
      data: ctx.input.data ?? {},
      image,
      create_time: Math.floor(Date.now() / 1000),
    })
    return ok({ image }, '生成成功')
  },
}
