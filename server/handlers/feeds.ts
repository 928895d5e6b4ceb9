import { field } from '../core/fields'
import { typed, type HandlerContext, type HandlerTable } from '../core/handler'
import type { Rec } from '../core/input'
import { withMarks } from '../core/marks'
import { paged, sameId, toInt, toText } from '../core/records'
import { fail, ok } from '../core/reply'
import type { CollectionName } from '../core/state'
import { isPublished, relatedIds } from './material'
import { videoKind } from './suppliersVideo'

const S = '/app_merchants/api/share_content/'

const platformVideos = (ctx: HandlerContext) => ctx.state.records.videos.filter((v) => v.suppliers_id === 0)

/** The platform's published videos of a feed: 2 the news feed, else the home video feed. */
const feedVideos = (ctx: HandlerContext) => {
  const feed = toInt(ctx.input.type, 1) === 2 ? 2 : 1
  return platformVideos(ctx).filter((v) => isPublished(v) && toInt(v.feed_type, 1) === feed)
}

/**
 * A feed's video as the app reads it: the member's marks, its cursor in the feed
 * (`current_search_key`) and whether the store may still take it in.
 */
function feedItem(ctx: HandlerContext, video: Rec): Rec {
  const store = ctx.viewer?.store.suppliers_id
  const taken = store !== undefined && relatedIds(ctx.state, videoKind, store).includes(String(video.id))
  return {
    ...withMarks(ctx.state, ctx.viewer?.member.member_id ?? null, 11, video),
    current_search_key: video.search_key,
    can_relate: !taken,
  }
}

/** What the keyword search looks in, by the content kind the result tab names, and the kind's marks. */
const SEARCH_KINDS: Record<string, { collection: CollectionName; contentType?: number; ownOnly?: boolean }> =
  {
    suppliers_video: { collection: 'videos', contentType: 11 },
    project: { collection: 'cases', contentType: 1 },
    project_live: { collection: 'scenes', contentType: 9 },
    // The news a search finds are the store's own, which its results may take out of the store.
    know_wiki: { collection: 'news', ownOnly: true },
  }

export const feedHandlers: HandlerTable = {
  /** A banner's web page is a page of the web pages host, given in full on the origin asked. */
  '/app_merchants/api/activity/list': ({ state, origin }) =>
    ok({
      list: state.records.banners.map((banner) => {
        const page = toText(banner.external_url)
        return Number(banner.type) === 1 && origin && page.startsWith('/')
          ? { ...banner, external_url: origin + page }
          : banner
      }),
    }),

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
  [S + 'video_list']: (ctx) => {
    const page = paged(feedVideos(ctx), ctx.input)
    return ok({ ...page, list: page.list.map((v) => feedItem(ctx, v)) })
  },
  [S + 'dynamic_list']: ({ state, input }) =>
    ok(
      paged(
        state.records.news.filter((n) => n.suppliers_id === 0),
        input,
      ),
    ),

  /** The videos after the cursor in the feed `type` names, `pageSize` at a time; none after an unknown cursor. */
  [S + 'video_sequence_list']: (ctx) => {
    const feed = feedVideos(ctx)
    const at = feed.findIndex((v) => v.search_key === toText(ctx.input.current_search_key))
    const size = Math.min(50, Math.max(1, toInt(ctx.input.pageSize, 10)))
    const after = at < 0 ? [] : feed.slice(at + 1, at + 1 + size)
    return ok({ list: after.map((v) => feedItem(ctx, v)) })
  },

  /**
   * Sales scripts, paged, with the caller's like (data_type 1), or the SMS texts of a category all
   * at once (data_type 2).
   */
  '/app_merchants/api/marking_words/list': (ctx) => {
    const { state, input } = ctx
    const type = toInt(input.data_type, 1)
    const words = state.records.marketWords.filter(
      (w) =>
        w.data_type === type && (type === 1 || !input.words_type || sameId(w.words_type, input.words_type)),
    )
    if (type !== 1) return ok(paged(words, {}, Math.max(1, words.length)))
    const memberId = ctx.viewer?.member.member_id ?? null
    const page = paged(words, input)
    return ok({ ...page, list: page.list.map((w) => withMarks(state, memberId, 12, w)) })
  },

  /**
   * Published items of one kind whose title or name holds the keyword (a plain substring), paged;
   * what is under review or off the shelf stays with its store, and news are the store's own. An
   * unknown kind is refused.
   */
  '/app_merchants/api/search/keyword': typed({ keyword: field.text, type: field.text }, (ctx, request) => {
    const keyword = request.keyword.trim()
    const kind = Object.hasOwn(SEARCH_KINDS, request.type) ? SEARCH_KINDS[request.type] : undefined
    if (!kind) return fail('未知的搜索类型')
    const store = ctx.viewer?.store.suppliers_id
    const items = (ctx.state.records[kind.collection] as Rec[]).filter(
      (x) =>
        keyword !== '' &&
        isPublished(x) &&
        (!kind.ownOnly || sameId(x.suppliers_id, store)) &&
        (toText(x.title).includes(keyword) || toText(x.name).includes(keyword)),
    )
    const page = paged(items, ctx.input)
    const { contentType } = kind
    if (contentType === undefined) return ok(page)
    const memberId = ctx.viewer?.member.member_id ?? null
    return ok({ ...page, list: page.list.map((x) => withMarks(ctx.state, memberId, contentType, x)) })
  }),
}
