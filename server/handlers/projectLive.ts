import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { filterBy, findById, paged, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { isPublished, materialHandlers, publish, type MaterialKind } from './material'

const P = '/app_merchants/api/project_live/'
export const sceneKind: MaterialKind = { area: 'project_live', collection: 'scenes', contentType: 9 }

function checkedScene(record: Rec): string | null {
  if (!toText(record.title).trim()) return '请填写实景标题'
  const pictures = record.goods_list
  if (!Array.isArray(pictures) || pictures.length === 0) return '请上传实景图片'
  if (pictures.length > 9) return '实景图片最多9张'
  return null
}

/** The scene library: platform scenes (`resource_type` 2) or all published ones, by style. */
function sceneLibrary(ctx: HandlerContext): Rec[] {
  let list = ctx.state.records.scenes.filter(isPublished)
  if (toInt(ctx.input.resource_type) === 2) list = list.filter((x) => x.suppliers_id === 0)
  return filterBy(list, ctx.input, ['style_id', 'suppliers_id'])
}

export const projectLiveHandlers: HandlerTable = {
  ...materialHandlers(sceneKind),

  [P + 'list']: (ctx) => ok(paged(sceneLibrary(ctx), ctx.input)),

  [P + 'save']: (ctx) => {
    const record = ctx.input
    const problem = checkedScene(record)
    if (problem) return fail(problem)
    const { store } = me(ctx)
    const existing = record.id ? findById(ctx.state.records.scenes, record.id) : undefined
    if (record.id && (!existing || existing.suppliers_id !== store.suppliers_id)) return fail('实景不存在')
    return ok({ id: publish(ctx, sceneKind, record, existing).id }, '发布成功')
  },

  [P + 'copy']: (ctx) => {
    const record = ctx.input
    const problem = checkedScene(record)
    if (problem) return fail(problem)
    if (!findById(ctx.state.records.scenes, record.source_id)) return fail('实景不存在')
    return ok({ id: publish(ctx, sceneKind, { ...record, resource_type: 2 }).id }, '发布成功')
  },
}
