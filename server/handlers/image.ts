/*
 * Builds picture albums out of records kept for other purposes: cases, scenes, daily logs,
 * sign-ins and posters. Each store album is a pick function wrapped by `album`, which finds the
 * caller's store through `me`, runs the pick and pages the flattened pictures, so page sizes count
 * pictures and not source records. The inspiration and platform galleries bypass that wrapper
 * because they are not limited to one store.
 */
import { me, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { withMarks } from '../core/marks'
import { filterBy, paged, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'

const P = '/app_merchants/api/image/'

type Picture = { imageUrl: string; img: string; name: string; create_time: number }

/**
 * The same address goes out under both `imageUrl` and `img`. A missing time becomes 0 and a
 * missing name an empty text, so the fields are present on every picture.
 */
const picture = (url: unknown, time: unknown, name: unknown = ''): Picture => ({
  imageUrl: toText(url),
  img: toText(url),
  name: toText(name),
  create_time: Number(time ?? 0),
})

/**
 * The cover comes first, then the pictures of each space in stored order, all carrying the case's
 * own time and title. A case with two spaces of three pictures gives 1 + 2 × 3 = 7 entries.
 */
function casePictures(ctx: HandlerContext, storeId: number): Picture[] {
  return ctx.state.records.cases
    .filter((c) => c.suppliers_id === storeId)
    .flatMap((c) => [
      picture(c.cover_url, c.create_time, c.title),
      ...((c.project_space as Rec[] | undefined) ?? []).flatMap((s) =>
        ((s.image_desc_list as Rec[] | undefined) ?? []).map((p) => picture(p.url, c.create_time, c.title)),
      ),
    ])
}

/**
 * Scene pictures come from the goods shown in the scene and are left unnamed; a scene without
 * `goods_list` adds nothing.
 */
function scenePictures(ctx: HandlerContext, storeId: number): Picture[] {
  return ctx.state.records.scenes
    .filter((s) => s.suppliers_id === storeId)
    .flatMap((s) => ((s.goods_list as Rec[] | undefined) ?? []).map((p) => picture(p.image, s.create_time)))
}

/**
 * `content` is an object keyed by stage, so its values are walked rather than an array. Here
 * `image_list` holds bare addresses, unlike the picture objects of a case, and a null stage or a
 * missing list counts as empty.
 */
function dailyPictures(ctx: HandlerContext, storeId: number): Picture[] {
  return ctx.state.records.dailyLogs
    .filter((d) => d.suppliers_id === storeId)
    .flatMap((d) =>
      Object.values((d.content as Record<string, Rec> | undefined) ?? {}).flatMap((stage) =>
        ((stage?.image_list as unknown[] | undefined) ?? []).map((url) =>
          picture(url, d.create_time, d.title),
        ),
      ),
    )
}

/** An album list of the caller's store, paged like every list. */
const album = (pick: (ctx: HandlerContext, storeId: number) => Picture[]) => (ctx: HandlerContext) =>
  ok(paged(pick(ctx, me(ctx).store.suppliers_id), ctx.input))

export const imageHandlers: HandlerTable = {
  [P + 'list_project_and_live_image']: album((ctx, id) => [
    ...casePictures(ctx, id),
    ...scenePictures(ctx, id),
  ]),
  [P + 'list_project_image']: album(casePictures),
  [P + 'list_project_daily_image']: album(dailyPictures),
  [P + 'list_daily_sign_image']: album((ctx) => {
    // Sign-in pictures belong to the member, not the store, so the store id that `album` passes is
    // ignored. Records that yield no address are dropped before paging.
    const memberId = me(ctx).member.member_id
    return ctx.state.records.signRecords
      .filter((s) => s.member_id === memberId)
      .map((s) => picture(s.poster ?? s.custom_image, s.time))
      .filter((p) => p.imageUrl)
  }),
  [P + 'list_poster_image']: album((ctx, id) =>
    ctx.state.records.posters
      .filter((p) => p.suppliers_id === id)
      .map((p) => picture(p.image, p.create_time, p.name)),
  ),
  // The inspiration album names its pictures by `img` alone.
  [P + 'list_inspiration']: (ctx) =>
    ok(
      paged(
        ctx.state.records.inspirations.map((i) => ({
          img: toText(i.img),
          name: toText(i.title),
          create_time: Number(i.create_time ?? 0),
        })),
        ctx.input,
      ),
    ),

  [P + 'insert_inspiration']: (ctx) => {
    const url = toText(ctx.input.img ?? ctx.input.image_url)
    if (!url) return fail('添加失败')
    const id = ctx.state.nextId()
    // Put at the front, so the unsorted inspiration lists show the new picture first. The address
    // is stored as both `img` and `image_url`, whichever of the two the request used.
    ctx.state.records.inspirations.unshift({
      id,
      type: 2,
      title: toText(ctx.input.title),
      content: toText(ctx.input.content),
      img: url,
      image_url: url,
      kudos_count: 0,
      create_time: Math.floor(Date.now() / 1000),
    })
    return ok({ id }, '添加成功')
  },

  /** The platform gallery, by space, style and kind; hottest (1) or newest (2) first. */
  [P + 'list_system_photo']: (ctx) => {
    const list = filterBy(ctx.state.records.platformPhotos, ctx.input, ['custom_id', 'style_id', 'type'])
    const sort = toInt(ctx.input.query_sort)
    // Sorting a copy leaves the filtered array untouched. With `query_sort` 1, hot values 5 and 9
    // come out as 9, 5; any value other than 1 or 2 compares as equal, which keeps the stored
    // order because the sort is stable.
    const sorted = [...list].sort((a, b) =>
      sort === 1
        ? Number(b.hot) - Number(a.hot)
        : sort === 2
          ? Number(b.create_time) - Number(a.create_time)
          : 0,
    )
    const page = paged(sorted, ctx.input)
    // A caller without a viewer can still read this gallery: the member id is then null. Marks are
    // added after paging, so only the pictures of the requested page are processed.
    const memberId = ctx.viewer?.member.member_id ?? null
    return ok({ ...page, list: page.list.map((p) => withMarks(ctx.state, memberId, 7, p)) })
  },
}
