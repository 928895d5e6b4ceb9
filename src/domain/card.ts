/*
 * The member's business card, as every card page holds it: the empty card a page starts from, the
 * load (`getCardInfo`) and the save announcement, the way a whole card travels in a page query, the
 * background slots and the label of a visit's time.
 */
import { ref, type Ref } from 'vue'
import { BusinessCardApi } from '@/api'
import type { BusinessCard, CardKind, CardVisit } from '@/api/types'
import {
  buildUrl,
  kit,
  onBus,
  readQueryRecord,
  type PageAddress,
  type PageEntry,
  type RoutePath,
} from '@/kit'
import { openPosterShare, sharePosterType } from './share'
import { isRecord } from '@/utils/records'
import { twoDigits } from '@/utils/tools'

export type {
  BusinessCard,
  BusinessCardStyle,
  BusinessCardStyleData,
  CardKind,
  CardStore,
  CardVisit,
} from '@/api/types'

/** The `type` of every card request the card pages send: the personal card. */
export const PERSONAL_CARD: CardKind = 2

/** A page's copy before its first load: texts "", lists empty, `id` null, numbers 0. */
export function emptyCard(): BusinessCard {
  return {
    id: null,
    name: '',
    position: '',
    phone: '',
    weixin: '',
    email: '',
    address: '',
    head_pic: '',
    suppliers_name: '',
    banner_list: [],
    image_front: null,
    image_back: null,
    company_desc: '',
    company_image_list: [],
    company_video: '',
    personal_desc: '',
    personal_video: '',
    personal_video_length: 0,
    progress: 0,
    progress_name: '',
    progress_desc: '',
    brows_count: 0,
    week_brows_count: 0,
    today_brows_count: 0,
    kudos_count: 0,
    share_count: 0,
    brows_list: [],
  }
}

/** The texts of a list field; [] for anything that is not a list. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
}

/** The visits of a card's `brows_list`, in the server's order; [] when it holds none. */
export function visitsOf(card: BusinessCard): CardVisit[] {
  const list: unknown = card.brows_list
  return Array.isArray(list) ? list.filter((visit): visit is CardVisit => isRecord(visit)) : []
}

// ---- loading and saving ----

/** The app-wide event a page sends after it saved the card; open card pages reload on it. */
export const CARD_UPDATED = 'updatePersonalCard'

/** Tells the open card pages that the card was saved. */
export function announceCardSaved(): void {
  kit.bus.emit(CARD_UPDATED, { msg: '页面更新' })
}

/**
 * A page's copy of the card and its load. `getCardInfo()` shows a loading indicator without text
 * that blocks touches; `getCardInfo(false)` loads silently. Only a reply with code 200 and a card
 * replaces the copy; any other outcome leaves it as it was (the request function reports failures).
 * `loaded` turns true with the first card that arrives. With `followUpdates` the page reloads
 * silently on every `updatePersonalCard` while it is open.
 */
export function usePersonalCard(options: { followUpdates: boolean }): {
  card: Ref<BusinessCard>
  loaded: Ref<boolean>
  getCardInfo: (withIndicator?: boolean) => Promise<void>
} {
  const card = ref(emptyCard()) as Ref<BusinessCard>
  const loaded = ref(false)

  async function getCardInfo(withIndicator = true): Promise<void> {
    if (withIndicator) kit.ui.showLoading({ title: '', mask: true })
    try {
      const reply = await BusinessCardApi.businessCard({ type: PERSONAL_CARD })
      if (reply.code === 200 && isRecord(reply.data)) {
        card.value = reply.data
        loaded.value = true
      }
    } catch (failure) {
      console.log('the card did not load', failure)
    } finally {
      if (withIndicator) kit.ui.hideLoading()
    }
  }

  if (options.followUpdates) onBus(CARD_UPDATED, () => void getCardInfo(false))
  return { card, loaded, getCardInfo }
}

const SAVE_FAILED = '保存失败'

/**
 * Saves the whole card. Null when the server stored it; otherwise what to tell the merchant: the
 * reply's message, or "" where the request function has told it already.
 */
export async function saveWholeCard(card: BusinessCard): Promise<string | null> {
  try {
    const reply: unknown = await BusinessCardApi.saveCard(card)
    if (isRecord(reply) && reply.code === 200) return null
    return (isRecord(reply) && typeof reply.msg === 'string' && reply.msg) || SAVE_FAILED
  } catch (failure) {
    // The request function tells every failure itself except no network (601) and a timeout (-1).
    if (isRecord(failure) && (failure.code === 601 || failure.code === -1)) return String(failure.msg ?? '')
    return ''
  }
}

// ---- the card in a page query ----

const PERCENT = /%/g
const ESCAPED_PERCENT = /%25/g

/** Undoes the "%" → "%25" step in every text of a parsed value, keys included. */
function restorePercents(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(ESCAPED_PERCENT, '%')
  if (Array.isArray(value)) return value.map(restorePercents)
  if (isRecord(value))
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key.replace(ESCAPED_PERCENT, '%'), restorePercents(item)]),
    )
  return value
}

/**
 * The address of a card page opened with the whole card under `key`. The card's JSON text has
 * every "%" written "%25" first; `buildUrl` then URL-encodes it as every query value.
 */
export function cardPageUrl(path: RoutePath, key: 'info' | 'cardInfoStr', card: BusinessCard): PageAddress {
  return buildUrl(path, { [key]: JSON.stringify(card).replace(PERCENT, '%25') })
}

/**
 * The card a page was opened with (`cardPageUrl`): decoded once, parsed inside a guard, then the
 * "%25" step undone. A value that is absent or damaged gives the empty card.
 */
export function readCardQuery(raw: string | undefined): BusinessCard {
  const record = readQueryRecord(raw)
  return record ? (restorePercents(record) as BusinessCard) : emptyCard()
}

// ---- background slots ----

/** The background shown: slot 1 (the member's own) when the list holds more than one entry, else slot 0. */
export function shownBackground(list: readonly string[]): string {
  return (list.length > 1 ? list[1] : list[0]) ?? ''
}

/** Whether "重置" is offered: only while there is an own background to remove. */
export function offersBackgroundReset(list: readonly string[]): boolean {
  return list.length > 1
}

/**
 * The list with `address` as the own background: slot 1 removed when the list holds more than one
 * entry, then the address appended. On an empty list it lands in slot 0.
 */
export function withOwnBackground(list: readonly string[], address: string): string[] {
  return [...withoutOwnBackground(list), address]
}

/** The list with the own background (slot 1) removed. */
export function withoutOwnBackground(list: readonly string[]): string[] {
  return list.length > 1 ? list.filter((_, slot) => slot !== 1) : [...list]
}

// ---- sending the card ----

/** The share sheet's title for the card. */
export const CARD_SHARE_TITLE = '这是我的商务名片，望惠存'

/** Opens the share sheet on the card with this id (none while the card is not stored). */
export function openCardShare(id: number | null): Promise<PageEntry> {
  return openPosterShare({ type: sharePosterType.SHARE_CARD, id: id ?? undefined, title: CARD_SHARE_TITLE })
}

// ---- visits ----

/** The part of the day an hour (0 to 23) falls in. */
export function partOfDay(hour: number): string {
  if (hour >= 6 && hour < 8) return '早上'
  if (hour >= 8 && hour < 11) return '上午'
  if (hour >= 11 && hour < 13) return '中午'
  if (hour >= 13 && hour < 18) return '下午'
  return '晚上'
}

/** A visit's time in the phone's local time: "2021.03.05" and the part of the day, e.g. "2021.03.05上午". */
export function visitTimeLabel(seconds: number): string {
  const date = new Date(Number(seconds) * 1000)
  if (Number.isNaN(date.getTime())) return ''
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()].map(twoDigits).join('.')
  return day + partOfDay(date.getHours())
}

/** What a visitor row says of the visit. */
export function visitText(visit: CardVisit): string {
  return `于${visitTimeLabel(visit.brows_time)}查看了你的名片`
}
