/*
 * Serves the scene library and the saving and copying of scenes. Both writing handlers check the
 * title and pictures, ask a shared helper whether the edit or copy is allowed, and then let
 * `publish` store the scene under `sceneKind`. Entries written after the shared material handlers
 * replace any of theirs with the same path.
 */
import { field, type RequestOf } from '../core/fields'
import { typed, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { filterBy, filterByChoice, paged, toInt } from '../core/records'
import { fail, ok } from '../core/reply'
import {
  copySource,
  isPublished,
  materialHandlers,
  ownedForEdit,
  publish,
  type MaterialKind,
} from './material'

const P = '/app_merchants/api/project_live/'
export const sceneKind: MaterialKind = { area: 'project_live', collection: 'scenes', contentType: 9 }

const sceneRequest = { id: field.id, source_id: field.id, title: field.text, goods_list: field.list }

function checkedScene(request: RequestOf<typeof sceneRequest>): string | null {
  if (!request.title.trim()) return '请填写实景标题'
  // One to nine pictures are accepted; both ends are checked before any scene is looked up.
  if (request.goods_list.length === 0) return '请上传实景图片'
  if (request.goods_list.length > 9) return '实景图片最多9张'
  return null
}

/** The scene library: platform scenes (`resource_type` 2) or all published ones, by style. */
function sceneLibrary(ctx: HandlerContext): Rec[] {
  // Unpublished scenes are dropped before the request's filters, so no filter can bring them back,
  // not even the store's own id.
  let list = ctx.state.records.scenes.filter(isPublished)
  if (toInt(ctx.input.resource_type) === 2) list = list.filter((x) => x.suppliers_id === 0)
  return filterBy(filterByChoice(list, ctx.input, ['style_id']), ctx.input, ['suppliers_id'])
}

export const projectLiveHandlers: HandlerTable = {
  ...materialHandlers(sceneKind),

  [P + 'list']: (ctx) => ok(paged(sceneLibrary(ctx), ctx.input)),

  [P + 'save']: typed(sceneRequest, (ctx, request) => {
    const problem = checkedScene(request)
    if (problem) return fail(problem)
    const existing = ownedForEdit(ctx, ctx.state.records.scenes, request.id, '实景不存在')
    if ('refusal' in existing) return existing.refusal
    return ok({ id: publish(ctx, sceneKind, ctx.input, existing.item).id }, '发布成功')
  }),

  [P + 'copy']: typed(sceneRequest, (ctx, request) => {
    const problem = checkedScene(request)
    if (problem) return fail(problem)
    // A value returned here is the refusal itself. Unlike an edit, a copy passes no existing item
    // to `publish`.
    const source = copySource(ctx, ctx.state.records.scenes, request.source_id, '实景不存在')
    if (source) return source
    return ok({ id: publish(ctx, sceneKind, { ...ctx.input, resource_type: 2 }).id }, '发布成功')
  }),
}
