import { reactive } from 'vue'
import { KnowWikiApi } from '@/api'
import type { ArticleAttachSettings, NewsArticle } from '@/api/types'
import type { Id } from '@/api/types/shared'
import { createGatedActions } from '@/common/gatedAction'
import type { PointRecord } from '@/common/pointRecord'
import { openPosterShare, sharePosterType } from '@/domain/share'
import { decodeQueryText, kit, type PageQuery } from '@/kit'
import { isRecord } from '@/utils/records'

/** How long the page takes to scroll back to the top when the body collapses. */
export const COLLAPSE_SCROLL_MS = 200

/** What the page shows before the detail arrives (and keeps when it never does). */
export function blankArticle(): NewsArticle {
  return {
    attach_id: null,
    title: '',
    update_time: '',
    brows_count: 0,
    content: '',
    project_list: [],
    show_attach: true,
    project_daily_list: [],
  }
}

const idsOf = (list: NewsArticle['project_list']): Id[] =>
  (Array.isArray(list) ? list : []).flatMap((entry) =>
    isRecord(entry) && entry.id != null ? [entry.id] : [],
  )

/** The attachment saved with a shared article, from what the page holds. */
export function attachSettings(
  info: NewsArticle,
  wikiId: number,
  personalCardId: Id | null,
): ArticleAttachSettings {
  return {
    // The detail's 0 or empty id means no attachment has been saved yet.
    id: info.attach_id ? info.attach_id : null,
    know_wiki_id: wikiId,
    data: {
      show_attach: Boolean(info.show_attach),
      show_busi_card: Boolean(info.show_busi_card),
      show_project: Boolean(info.show_project),
      show_project_daily: Boolean(info.show_project_daily),
      project_id_list: idsOf(info.project_list),
      project_daily_id_list: idsOf(info.project_daily_list),
      business_card_busi_id: personalCardId,
    },
  }
}

/** The records of a picker's choice that carry an id; undefined when none does (the choice changes nothing). */
export function chosenRecords(payload: unknown): { id: Id; [field: string]: unknown }[] | undefined {
  const list = isRecord(payload) && Array.isArray(payload.list) ? payload.list : []
  const records = list.filter(
    (entry): entry is { id: Id } =>
      isRecord(entry) && (typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== '')),
  )
  return records.length ? records : undefined
}

/** The news article page: its detail, the body's expansion, the card switch and "去获客". */
export function createArticlePage(record: PointRecord) {
  const state = reactive({
    /** The query `id`, as received. */
    wikiId: '',
    info: blankArticle(),
    personalCardId: null as Id | null,
    isExpand: false,
    /** The detail has arrived: only then is there an article to share. */
    ready: false,
  })
  const { act } = createGatedActions('the news article')

  async function load(query: PageQuery): Promise<void> {
    state.wikiId = decodeQueryText(query.id)
    record.pointRecordParams.data.know_wiki_id = Number(state.wikiId)
    const reply = await KnowWikiApi.getCustomerView({ id: state.wikiId }).catch(() => undefined)
    if (reply?.code !== 200 || !isRecord(reply.data)) return
    const info = { ...reply.data } as NewsArticle
    state.personalCardId = isRecord(info.busi_card) && info.busi_card.id != null ? info.busi_card.id : null
    // Every visit starts with the card attached, whatever was saved before.
    info.show_attach = true
    info.show_busi_card = true
    state.info = info
    state.ready = true
  }

  function toggleExpand(): void {
    state.isExpand = !state.isExpand
    if (!state.isExpand) kit.page.scrollTo(0, COLLAPSE_SCROLL_MS)
  }

  /** The card switch: the card and the attachment as a whole go on or off together. */
  function setCard(on: boolean): void {
    state.info.show_attach = on
    state.info.show_busi_card = on
  }

  function casesChosen(payload: unknown): void {
    const records = chosenRecords(payload)
    if (records) state.info.project_list = records
  }

  function dailysChosen(payload: unknown): void {
    const records = chosenRecords(payload)
    if (records) state.info.project_daily_list = records
  }

  /** Saves what goes with the article, then opens the share sheet on that attachment. */
  const getCustomers = () =>
    act(true, async () => {
      if (!state.ready) return
      const settings = attachSettings(state.info, Number(state.wikiId), state.personalCardId)
      const reply = await KnowWikiApi.saveAttach(settings).catch(() => undefined)
      const attachId = reply?.code === 200 && isRecord(reply.data) ? reply.data.attach_id : undefined
      if (attachId === undefined || attachId === null || attachId === '') return
      state.info.attach_id = attachId
      await openPosterShare({
        type: sharePosterType.SHARE_INFORMATION,
        id: state.info.id ?? state.wikiId,
        attachId,
        title: state.info.title ?? '',
      }).catch((error: unknown) => console.error('could not open the share sheet', error))
    })

  return { state, load, toggleExpand, setCard, casesChosen, dailysChosen, getCustomers }
}
