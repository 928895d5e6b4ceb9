import { field } from '../core/fields'
import { typed, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { withMarks } from '../core/marks'
import { paged, sameId, toInt, toText } from '../core/records'
import { ok } from '../core/reply'
import type { CollectionName } from '../core/state'
import { isPublished } from './material'

const S = '/app_merchants/api/share_content/'

const platformVideos = (ctx: HandlerContext) => ctx.state.records.videos.filter((v) => v.suppliers_id === 0)

/** What the keyword search looks in, by the result tab's content kind. */
const SEARCH_KINDS: Record<number, CollectionName> = { 1: 'cases', 4: 'dailyLogs', 9: 'scenes', 11: 'videos' }

export const feedHandlers: HandlerTable = {
  '/app_merchants/api/activity/list': ({ state }) => ok({ list: state.records.banners }),

  [S + 'recommend_list']: (ctx) => {
    const memberId = ctx.viewer?.member.member_id ?? null
    const page = paged(ctx.state.records.recommend, ctx.input)
    const list = page.list.map((item) =>
      withMarks(ctx.state, memberId, item.item_type === 'project' ? 1 : 9, item),
    )
    return ok({ ...page, list })
  },
  [S + 'image_list']: ({ state, input }) => ok(paged(state.records.inspirations, input)),
  [S + 'list']: ({ state, input }) => ok(paged(state.records.inspirations, input)),
  [S + 'video_list']: (ctx) => ok(paged(platformVideos(ctx), ctx.input)),
  [S + 'dynamic_list']: ({ state, input }) =>
    ok(
      paged(
        state.records.news.filter((n) => n.suppliers_id === 0),
        input,
      ),
    ),

  /** The videos after the current one in its feed, wrapping around. */
  [S + 'video_sequence_list']: (ctx) => {
    const feed = platformVideos(ctx)
    const at = feed.findIndex((v) => v.search_key === toText(ctx.input.current_search_key))
    const size = Math.max(1, toInt(ctx.input.pageSize, 10))
    const rest = [...feed.slice(at + 1), ...feed.slice(0, at + 1)]
    return ok({ list: rest.slice(0, Math.min(size, feed.length - 1)) })
  },

  /** Sales scripts, paged (data_type 1), or the SMS texts of a category (data_type 2). */
  '/app_merchants/api/marking_words/list': ({ state, input }) => {
    const type = toInt(input.data_type, 1)
    const words = state.records.marketWords.filter(
      (w) =>
        w.data_type === type && (type === 1 || !input.words_type || sameId(w.words_type, input.words_type)),
    )
    return ok(paged(words, input))
  },

  /** Published items only: what is under review or off the shelf stays with its store. */
  '/app_merchants/api/search/keyword': typed({ keyword: field.text, type: field.int }, (ctx, request) => {
    const keyword = request.keyword.trim()
    const collection = SEARCH_KINDS[request.type] ?? 'news'
    const items = (ctx.state.records[collection] as Rec[]).filter(
      (x) =>
        keyword !== '' &&
        isPublished(x) &&
        (toText(x.title).includes(keyword) || toText(x.name).includes(keyword)),
    )
    return ok(paged(items, ctx.input))
  }),
}
