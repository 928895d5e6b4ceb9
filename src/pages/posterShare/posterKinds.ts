/*
 * What each share kind shares: the poster the server draws for it, the usage record's kind and
 * target, and whether chat gets a mini-program card and moments a web link (with the copy-link
 * page). Every address is built with its values encoded, and only from ids that are whole numbers.
 */
import { DailySignApi } from '@/api'
import type { ContentKindName } from '@/common/pointRecord'
import { isRecord } from '@/utils/records'
import { webPageUrl } from '@/config/webHost'
import {
  isWholeNumber,
  posterAddress,
  queryText,
  withQuery,
  type PosterPath,
  type PosterShareQuery,
} from '@/domain/share'

/** What the sheet shares for one request. */
export interface PosterSharePlan {
  /** The poster's address; "" when the kind has none, or before the sign-in reply (kind 6). */
  posterUrl: string
  /** The poster comes from the day's sign-in (kind 6). */
  fromSignIn: boolean
  /** The usage record's `type` and `target_id`; absent fields stay out of the record. */
  record: { type?: ContentKindName; target_id?: number }
  /** Chat gets a mini-program card instead of the picture. */
  shareMiniProgram: boolean
  /** Moments get the web link instead of the picture, and the pager has the copy-link page. */
  shareHtml: boolean
  /** The web link ("" without `shareHtml`). */
  htmlUrl: string
  /** The mini-program page with its query ("" without `shareMiniProgram`). */
  miniProgramPageUrl: string
}

type Ids = Pick<PosterShareQuery, 'id' | 'suppliers_id' | 'attachId'> & { mid: string }
type Query = Record<string, string>

interface KindRow {
  recordType?: ContentKindName
  /** The record's `target_id` is the request's `id`. */
  targetsId?: boolean
  /** The ids the kind's addresses carry; each must be empty or a whole number. */
  uses: readonly (keyof Ids)[]
  poster?: { path: PosterPath; query: (ids: Ids) => Query }
  webPage?: { path: string; query: (ids: Ids) => Query }
  miniProgram?: (ids: Ids) => string
}

const kinds: Readonly<Record<number, KindRow>> = {
  1: {
    uses: ['id', 'suppliers_id'],
    poster: { path: 'generate', query: (q) => ({ id: q.id, suppliers_id: q.suppliers_id }) },
  },
  2: {
    recordType: 'suppliers',
    targetsId: true,
    uses: ['id', 'mid'],
    poster: { path: 'suppliers', query: (q) => ({ suppliers_id: q.id }) },
    miniProgram: (q) => withQuery('/pages/store/storedetail/storedetail', { id: q.id, mid: q.mid }),
  },
  3: {
    recordType: 'project',
    targetsId: true,
    uses: ['id', 'suppliers_id', 'mid'],
    poster: { path: 'project', query: (q) => ({ project_id: q.id, share_suppliers_id: q.suppliers_id }) },
    webPage: { path: '/pages/project', query: (q) => ({ id: q.id, share_suppliers_id: q.suppliers_id }) },
    // The three pairs travel as one encoded `scene` value.
    miniProgram: (q) =>
      withQuery('/pages/casedetail/casedetail', {
        scene: queryText({ id: q.id, sid: q.suppliers_id, mid: q.mid }),
      }),
  },
  4: {
    recordType: 'project_live',
    targetsId: true,
    uses: ['id', 'suppliers_id'],
    poster: { path: 'project_live', query: (q) => ({ live_id: q.id, share_suppliers_id: q.suppliers_id }) },
  },
  5: {
    recordType: 'busi_card',
    targetsId: true,
    uses: ['id', 'mid'],
    poster: { path: 'business_card', query: (q) => ({ id: q.id }) },
    miniProgram: (q) => withQuery('/pages/store/businessCard/businessCard', { id: q.id, mid: q.mid }),
  },
  6: { recordType: 'daily_sign', uses: [] },
  7: {
    recordType: 'share_content',
    targetsId: true,
    uses: ['id', 'suppliers_id'],
    poster: {
      path: 'share_content',
      query: (q) => ({ share_content_id: q.id, share_suppliers_id: q.suppliers_id }),
    },
  },
  8: {
    recordType: 'know_wiki',
    targetsId: true,
    uses: ['id', 'attachId', 'mid'],
    poster: { path: 'know_wiki_attach', query: (q) => ({ attach_id: q.attachId }) },
    webPage: { path: '/pages/imformation', query: (q) => ({ id: q.attachId }) },
    miniProgram: (q) =>
      withQuery('pages/article-details/article-details', { id: q.id, attach_id: q.attachId, mid: q.mid }),
  },
}

/** The share plan of a request, for the signed-in member. */
export function posterSharePlan(query: PosterShareQuery, memberId: number | string): PosterSharePlan {
  const row = kinds[query.type]
  const plan: PosterSharePlan = {
    posterUrl: '',
    fromSignIn: query.type === 6,
    record: {},
    shareMiniProgram: false,
    shareHtml: false,
    htmlUrl: '',
    miniProgramPageUrl: '',
  }
  if (!row) return plan
  const ids: Ids = {
    id: query.id,
    suppliers_id: query.suppliers_id,
    attachId: query.attachId,
    mid: String(memberId),
  }
  if (row.recordType) plan.record.type = row.recordType
  if (row.targetsId && isWholeNumber(ids.id)) plan.record.target_id = Number(ids.id)
  // An id that is not a whole number could carry keys of its own into an address: nothing is built.
  if (!row.uses.every((key) => ids[key] === '' || isWholeNumber(ids[key]))) return plan
  if (row.poster) plan.posterUrl = posterAddress(row.poster.path, row.poster.query(ids))
  if (row.webPage) {
    plan.shareHtml = true
    plan.htmlUrl = withQuery(webPageUrl(row.webPage.path), row.webPage.query(ids))
  }
  if (row.miniProgram) {
    plan.shareMiniProgram = true
    plan.miniProgramPageUrl = row.miniProgram(ids)
  }
  return plan
}

/**
 * The day's sign-in poster: signing in is what draws it. Only a reply with code 200 and a poster
 * gives one; any other reply, or none, leaves "" (the request function has said what went wrong).
 */
export async function signInPoster(): Promise<string> {
  try {
    const reply = await DailySignApi.signIn({})
    const poster = reply.code === 200 && isRecord(reply.data) ? reply.data.poster : undefined
    return typeof poster === 'string' ? poster : ''
  } catch {
    return ''
  }
}
