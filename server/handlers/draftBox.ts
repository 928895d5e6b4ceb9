/*
 * Keeps a store's drafts, each tied to a target by `target_type` and `target_id`. Each handler
 * works only on drafts of the caller's store, through `ofStore(me(ctx))`. A `target_id` of 0 means
 * there is no saved target: such a draft is not found by `view`, and saving with 0 adds a new
 * draft each time.
 */
import { field } from '../core/fields'
import { me, typed, type HandlerTable } from '../core/handler'
import { nowSeconds, paged, sameId } from '../core/records'
import { fail, ok } from '../core/reply'
import { ofStore, pickOwn, removeFrom } from '../core/scope'

const P = '/app_merchants/api/draft_box/'

const target = { target_type: field.int, target_id: field.int }

export const draftBoxHandlers: HandlerTable = {
  [P + 'list']: typed({ target_type: field.int }, (ctx, { target_type }) => {
    const mine = ofStore(me(ctx))
    // A `target_type` of 0 lists drafts of every type.
    const drafts = ctx.state.records.drafts
      .filter((d) => mine(d) && (!target_type || d.target_type === target_type))
      .sort((a, b) => Number(b.create_time) - Number(a.create_time))
    return ok(paged(drafts, ctx.input))
  }),

  /** The target's draft, or null when it has none. */
  [P + 'view']: typed(target, (ctx, { target_type, target_id }) => {
    const mine = ofStore(me(ctx))
    const draft = ctx.state.records.drafts.find(
      (d) =>
        mine(d) && sameId(d.target_type, target_type) && sameId(d.target_id, target_id) && target_id !== 0,
    )
    return ok(draft ?? null)
  }),

  /** One draft per saved record: saving a target again replaces its draft. */
  [P + 'save']: typed({ ...target, data: field.record }, (ctx, { target_type, target_id, data }) => {
    const { store } = me(ctx)
    if (!target_type) return fail('参数错误')
    if (!data) return fail('草稿内容为空')
    const now = nowSeconds()
    const mine = ofStore(me(ctx))
    const existing =
      target_id !== 0
        ? ctx.state.records.drafts.find(
            (d) => mine(d) && sameId(d.target_type, target_type) && sameId(d.target_id, target_id),
          )
        : undefined
    if (existing) {
      // The old data is replaced whole, not merged. The new time moves the draft to the top of the
      // list, while its id stays the same.
      Object.assign(existing, { data, create_time: now })
      return ok({ id: existing.id }, '已保存到草稿箱')
    }
    const id = ctx.state.nextId()
    ctx.state.records.drafts.push({
      id,
      suppliers_id: store.suppliers_id,
      target_id,
      target_type,
      data,
      create_time: now,
    })
    return ok({ id }, '已保存到草稿箱')
  }),

  [P + 'delete']: typed({ id: field.ids }, (ctx, { id }) => {
    const drafts = ctx.state.records.drafts
    const picked = pickOwn(drafts, id, ofStore(me(ctx)), '草稿不存在')
    // On a refusal the handler returns before the removal, so no draft is deleted.
    if ('refusal' in picked) return picked.refusal
    removeFrom(drafts, picked.items)
    return ok(null, '删除成功')
  }),
}
