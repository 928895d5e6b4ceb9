import { me, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { findById, paged, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { isPublished } from './material'

const P = '/app_merchants/api/project_daily/'
const STAGES = ['amount_stage', 'design_stage', 'select_stage', 'complete_stage'] as const

const newestFirst = (a: Rec, b: Rec) => Number(b.create_time) - Number(a.create_time)

function checkedLog(record: Rec): string | null {
  if (!record.project_id) return '请选择案例'
  if (!toText(record.title).trim()) return '请填写日志标题'
  const content = record.content as Rec | undefined
  if (!content || typeof content !== 'object') return '请填写日志内容'
  for (const stage of STAGES) {
    const entry = content[stage] as Rec | undefined
    if (entry && Array.isArray(entry.image_list) && entry.image_list.length > 9) return '每个阶段最多9张图片'
  }
  return null
}

export const projectDailyHandlers: HandlerTable = {
  [P + 'list_current']: (ctx) => {
    const storeId = ctx.input.suppliers_id ? toInt(ctx.input.suppliers_id) : me(ctx).store.suppliers_id
    const logs = ctx.state.records.dailyLogs.filter((d) => sameId(d.suppliers_id, storeId))
    return ok(paged([...logs].sort(newestFirst), ctx.input))
  },

  [P + 'list']: ({ state, input }) => {
    let logs = state.records.dailyLogs.filter(isPublished)
    if (input.suppliers_id) logs = logs.filter((d) => sameId(d.suppliers_id, input.suppliers_id))
    if (input.exclude_suppliers_id)
      logs = logs.filter((d) => !sameId(d.suppliers_id, input.exclude_suppliers_id))
    const title = toText(input.title)
    if (title) logs = logs.filter((d) => toText(d.title).includes(title))
    return ok(paged([...logs].sort(newestFirst), input))
  },

  [P + 'view']: ({ state, input }) => {
    const log = findById(state.records.dailyLogs, input.id)
    return log ? ok(log) : fail('日志不存在')
  },

  [P + 'save']: (ctx) => {
    const record = ctx.input
    const problem = checkedLog(record)
    if (problem) return fail(problem)
    const { store } = me(ctx)
    const project = findById(ctx.state.records.cases, record.project_id)
    if (!project) return fail('案例不存在')
    const audit = { apply_id: ctx.state.nextId(), read: 1, apply_status: 3, reject_reason: { reason: [] } }
    const fields = {
      project_id: record.project_id,
      title: record.title,
      desc: record.desc ?? '',
      content: record.content,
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
    const existing =
      record.id && record.id !== '0' ? findById(ctx.state.records.dailyLogs, record.id) : undefined
    if (existing) {
      if (existing.suppliers_id !== store.suppliers_id) return fail('日志不存在')
      Object.assign(existing, fields)
      return ok({ project_daily_id: existing.id }, '保存成功')
    }
    const id = String(ctx.state.nextId())
    ctx.state.records.dailyLogs.push({
      ...fields,
      id,
      suppliers_id: store.suppliers_id,
      kudos_count: 0,
      create_time: Math.floor(Date.now() / 1000),
    })
    return ok({ project_daily_id: id }, '保存成功')
  },
}
