/*
 * Keeps the stores' logs, each tied to a case by `project_id`. The public list shows published
 * logs and filters them by properties of their case, while list_current shows the caller's own in
 * any state. Saving checks the form, then the ownership of the case, then that of the log, before
 * it writes anything.
 */
import { field, type RequestOf } from '../core/fields'
import { me, typed, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { withMarks } from '../core/marks'
import { filterBy, findById, nowSeconds, paged, sameId, toText } from '../core/records'
import { fail, ok, refused } from '../core/reply'
import { NOT_YOURS, ofStore } from '../core/scope'
import { NOT_PUBLISHED, isPublished, ownedForEdit, readable } from './material'

const P = '/app_merchants/api/project_daily/'
const STAGES = ['amount_stage', 'design_stage', 'select_stage', 'complete_stage'] as const

const newestFirst = (a: Rec, b: Rec) => Number(b.create_time) - Number(a.create_time)
/**
 * Equal kudos give a difference of 0, so the newer log goes first.
 */
const hottestFirst = (a: Rec, b: Rec) => Number(b.kudos_count) - Number(a.kudos_count) || newestFirst(a, b)

const logRequest = {
  id: field.id,
  project_id: field.id,
  title: field.text,
  desc: field.asSent,
  content: field.record,
}
type LogRequest = RequestOf<typeof logRequest>

function checkedLog(request: LogRequest): string | null {
  if (!request.project_id) return '请选择案例'
  if (!request.title.trim()) return '请填写日志标题'
  const { content } = request
  if (!content) return '请填写日志内容'
  // A stage left out passes, and each stage is counted by itself: nine pictures are accepted, ten
  // refused.
  for (const stage of STAGES) {
    const entry = content[stage] as Rec | undefined
    if (entry && Array.isArray(entry.image_list) && entry.image_list.length > 9) return '每个阶段最多9张图片'
  }
  return null
}

export const projectDailyHandlers: HandlerTable = {
  /** The caller's own logs, whatever store the query names. */
  [P + 'list_current']: (ctx) => {
    const logs = ctx.state.records.dailyLogs.filter(ofStore(me(ctx)))
    return ok(paged([...logs].sort(newestFirst), ctx.input))
  },

  [P + 'list']: typed(
    { suppliers_id: field.id, exclude_suppliers_id: field.id, title: field.text },
    ({ state, input, viewer }, request) => {
      let logs = state.records.dailyLogs.filter(isPublished)
      if (request.suppliers_id) logs = logs.filter((d) => sameId(d.suppliers_id, request.suppliers_id))
      if (request.exclude_suppliers_id)
        logs = logs.filter((d) => !sameId(d.suppliers_id, request.exclude_suppliers_id))
      if (request.title) logs = logs.filter((d) => toText(d.title).includes(request.title))
      // The library's filters name the log's case: its layout, style, area and price range.
      const filters = ['buil_id', 'style_id', 'area_id', 'range_id']
      // Each log's case is filtered as a list of one, so a length of 1 keeps the log and 0 drops
      // it. A case that no longer exists is tested as an empty record.
      logs = logs.filter(
        (d) => filterBy([findById(state.records.cases, d.project_id) ?? {}], input, filters).length,
      )
      // This list expects the word "hot"; any other value sorts by time.
      const order = toText(input.querySort) === 'hot' ? hottestFirst : newestFirst
      const page = paged([...logs].sort(order), input)
      // Null stands for a viewer who is not signed in. Marks are added after paging, so they are
      // worked out for the entries of this page alone.
      const memberId = viewer?.member.member_id ?? null
      return ok({ ...page, list: page.list.map((d) => withMarks(state, memberId, 4, d)) })
    },
  ),

  [P + 'view']: typed({ id: field.id }, (ctx, { id }) => {
    const log = findById(ctx.state.records.dailyLogs, id)
    if (!log) return fail('日志不存在')
    return readable(ctx.viewer, log) ? ok(log) : refused(NOT_PUBLISHED)
  }),

  /** A log is written about one of the store's own cases. */
  [P + 'save']: typed(logRequest, (ctx, request) => {
    const problem = checkedLog(request)
    if (problem) return fail(problem)
    const { store } = me(ctx)
    const project = findById(ctx.state.records.cases, request.project_id)
    if (!project) return fail('案例不存在')
    // This holds for edits too, so a log cannot be moved onto another store's case.
    if (!ofStore(me(ctx))(project)) return refused(NOT_YOURS)
    const existing = ownedForEdit(ctx, ctx.state.records.dailyLogs, request.id, '日志不存在')
    if ('refusal' in existing) return existing.refusal
    // Built anew on each save, so an edit also gets a fresh `apply_id`.
    const audit = { apply_id: ctx.state.nextId(), read: 1, apply_status: 3, reject_reason: { reason: [] } }
    // `project_info` is a snapshot of the case at saving time. A later change to the case shows
    // here only after the log is saved again, whereas the list filters read the case itself.
    const fields = {
      project_id: project.id,
      title: request.title,
      desc: request.desc ?? '',
      content: request.content,
      project_info: {
        id: project.id,
        title: project.title,
        cover_url: project.cover_url,
        realarea: project.realarea,
        style_name: project.style_name,
        buil_name: project.buil_name,
      },
      apply_status: 3,
      apply: audit,
    }
    if (existing.item) {
      // The id, store, kudos and creation time are not among the fields, so an edited log keeps
      // them and its place in the time order.
      Object.assign(existing.item, fields)
      return ok({ project_daily_id: existing.item.id }, '保存成功')
    }
    const id = String(ctx.state.nextId())
    ctx.state.records.dailyLogs.push({
      ...fields,
      id,
      suppliers_id: store.suppliers_id,
      kudos_count: 0,
      create_time: nowSeconds(),
    })
    return ok({ project_daily_id: id }, '保存成功')
  }),
}
