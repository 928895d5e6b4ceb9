import { me, type HandlerTable } from '../core/handler'
import { idList, paged, sameId, toInt } from '../core/records'
import { fail, ok } from '../core/reply'

const P = '/app_merchants/api/draft_box/'

export const draftBoxHandlers: HandlerTable = {
  [P + 'list']: (ctx) => {
    const { store } = me(ctx)
    const type = toInt(ctx.input.target_type)
    const drafts = ctx.state.records.drafts
      .filter((d) => d.suppliers_id === store.suppliers_id && (!type || d.target_type === type))
      .sort((a, b) => Number(b.create_time) - Number(a.create_time))
    return ok(paged(drafts, ctx.input))
  },

  /** The target's draft, or null when it has none. */
  [P + 'view']: (ctx) => {
    const { store } = me(ctx)
    const draft = ctx.state.records.drafts.find(
      (d) =>
        d.suppliers_id === store.suppliers_id &&
        sameId(d.target_type, ctx.input.target_type) &&
        sameId(d.target_id, ctx.input.target_id) &&
        toInt(ctx.input.target_id) !== 0,
    )
    return ok(draft ?? null)
  },

  /** One draft per saved record: saving a target again replaces its draft. */
  [P + 'save']: (ctx) => {
    const { store } = me(ctx)
    const { target_id, target_type, data } = ctx.input
    if (!toInt(target_type)) return fail('参数错误')
    if (!data || typeof data !== 'object') return fail('草稿内容为空')
    const now = Math.floor(Date.now() / 1000)
    const existing =
      toInt(target_id) !== 0
        ? ctx.state.records.drafts.find(
            (d) =>
              d.suppliers_id === store.suppliers_id &&
              sameId(d.target_type, target_type) &&
              sameId(d.target_id, target_id),
          )
        : undefined
    if (existing) {
      Object.assign(existing, { data, create_time: now })
      return ok({ id: existing.id }, '已保存到草稿箱')
    }
    const id = ctx.state.nextId()
    ctx.state.records.drafts.push({
      id,
      suppliers_id: store.suppliers_id,
      target_id: toInt(target_id),
      target_type: toInt(target_type),
      data,
      create_time: now,
    })
    return ok({ id }, '已保存到草稿箱')
  },

  [P + 'delete']: (ctx) => {
    const { store } = me(ctx)
    const ids = idList(ctx.input.id)
    const drafts = ctx.state.records.drafts
    const kept = drafts.filter(
      (d) => !(d.suppliers_id === store.suppliers_id && ids.some((id) => sameId(id, d.id))),
    )
    drafts.splice(0, drafts.length, ...kept)
    return ok(null, '删除成功')
  },
}
