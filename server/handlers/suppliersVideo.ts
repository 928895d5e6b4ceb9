/*
 * Lists published videos, adds new ones for the signed-in caller's store and deletes the store's
 * own. Listing applications, enabling and disabling come from the shared material handlers, set up
 * with `videoKind`. All of the handlers written here work on the same `videos` collection.
 */
import { field } from '../core/fields'
import { me, typed, type HandlerTable } from '../core/handler'
import { filterBy, nowSeconds, paged, sameId } from '../core/records'
import { spaceTypes, styles } from '../fixtures/dictionaries'
import { fail, ok } from '../core/reply'
import { ofStore, pickOwn, removeFrom } from '../core/scope'
import { isPublished, materialHandlers, type MaterialKind } from './material'

const P = '/app_merchants/api/suppliers_video/'
export const videoKind: MaterialKind = { area: 'suppliers_video', collection: 'videos', contentType: 11 }

const videoRequest = {
  name: field.text,
  url: field.text,
  custom_type_id: field.asSent,
  style_id: field.asSent,
}

/**
 * The shared handlers are spread first, so a route written below would win over one with the same
 * path.
 */
export const suppliersVideoHandlers: HandlerTable = {
  ...materialHandlers(videoKind, ['list_apply', 'enable', 'disable']),

  // Unpublished videos are dropped before filtering and paging, so they take up no places on a
  // page.
  [P + 'list']: (ctx) =>
    ok(
      paged(
        filterBy(ctx.state.records.videos.filter(isPublished), ctx.input, ['suppliers_id', 'style_id']),
        ctx.input,
      ),
    ),

  [P + 'save']: typed(videoRequest, (ctx, { name, url, custom_type_id, style_id }) => {
    const { store, member } = me(ctx)
    if (!name.trim()) return fail('请填写视频名称')
    if (!url) return fail('请上传视频')
    // Drawn ahead of the record because `search_key` is built from it too: id 120 gives "v120".
    const id = ctx.state.nextId()
    // No cover is uploaded: `cover_url` is the video's own address with a query asking the storage
    // service for a JPG frame at 1000 ms. The type and style names are copied in now, so later
    // dictionary changes don't reach saved videos; an unknown id gives an empty name.
    ctx.state.records.videos.push({
      id,
      name,
      title: name,
      url,
      cover_url: `${url}?x-oss-process=video/snapshot,t_1000,f_jpg`,
      custom_type_id,
      custom_type_name: spaceTypes.find((t) => sameId(t.custom_id, custom_type_id))?.name ?? '',
      style_id,
      style_name: styles.find((s) => sameId(s.id, style_id))?.name ?? '',
      suppliers_id: store.suppliers_id,
      member_id: member.member_id,
      resource_type: 1,
      status: 1,
      apply_status: 1,
      brows_count: 0,
      kudos_count: 0,
      collect_count: 0,
      search_key: `v${id}`,
      create_time: nowSeconds(),
    })
    return ok({ id }, '上传成功')
  }),

  [P + 'delete']: typed({ id: field.ids }, (ctx, { id }) => {
    const videos = ctx.state.records.videos
    // Ownership is settled for the requested ids before `removeFrom` touches the collection; a
    // refusal leaves it as it was.
    const picked = pickOwn(videos, id, ofStore(me(ctx)), '视频不存在')
    if ('refusal' in picked) return picked.refusal
    removeFrom(videos, picked.items)
    return ok(null, '删除成功')
  }),
}
