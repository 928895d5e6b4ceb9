import { me, type HandlerTable } from '../core/handler'
import { filterBy, idList, paged, sameId, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import { isPublished, materialHandlers, type MaterialKind } from './material'

const P = '/app_merchants/api/suppliers_video/'
export const videoKind: MaterialKind = { area: 'suppliers_video', collection: 'videos', contentType: 11 }

export const suppliersVideoHandlers: HandlerTable = {
  ...materialHandlers(videoKind, ['list_apply', 'enable', 'disable']),

  [P + 'list']: (ctx) =>
    ok(
      paged(
        filterBy(ctx.state.records.videos.filter(isPublished), ctx.input, ['suppliers_id', 'style_id']),
        ctx.input,
      ),
    ),

  [P + 'save']: (ctx) => {
    const { store, member } = me(ctx)
    const { name, url, custom_type_id, style_id } = ctx.input
    if (!toText(name).trim()) return fail('请填写视频名称')
    if (!toText(url)) return fail('请上传视频')
    const id = ctx.state.nextId()
    ctx.state.records.videos.push({
      id,
      name,
      title: name,
      url,
      cover_url: `${toText(url)}?x-oss-process=video/snapshot,t_1000,f_jpg`,
      custom_type_id,
      style_id,
      suppliers_id: store.suppliers_id,
      member_id: member.member_id,
      resource_type: 1,
      status: 1,
      apply_status: 1,
      brows_count: 0,
      kudos_count: 0,
      collect_count: 0,
      search_key: `v${id}`,
      create_time: Math.floor(Date.now() / 1000),
    })
    return ok({ id }, '上传成功')
  },

  [P + 'delete']: (ctx) => {
    const { store } = me(ctx)
    const ids = idList(ctx.input.id)
    const videos = ctx.state.records.videos
    const kept = videos.filter(
      (v) => !(v.suppliers_id === store.suppliers_id && ids.some((id) => sameId(id, v.id))),
    )
    videos.splice(0, videos.length, ...kept)
    return ok(null, '删除成功')
  },
}
