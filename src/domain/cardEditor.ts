/*
 * What the pages that edit the whole card share: the required fields checked in order before a
 * save, the save that tells the open card pages and goes back, and the company video's upload.
 */
import type { Ref } from 'vue'
import { createVideoUpload } from '@/common/videoUpload'
import { followPicker, type PickerItem } from '@/components/imageGridPicker/pickerTiles'
import { kit, onLoad, onUnload, type ToastOptions } from '@/kit'
import { typedText } from '@/utils/typedText'
import {
  announceCardSaved,
  readCardQuery,
  saveWholeCard,
  textsOf,
  usePersonalCard,
  type BusinessCard,
} from './card'

/** A required field and the toast that asks for it. */
export type CardCheck = readonly [field: keyof BusinessCard & string, message: string]

const HEAD_PICTURE: CardCheck = ['head_pic', '请上传头像!']
const NAME: CardCheck = ['name', '请填写姓名!']
const POSITION: CardCheck = ['position', '请填写职位']
const PHONE: CardCheck = ['phone', '请填写手机号']
const COMPANY: CardCheck = ['suppliers_name', '请填写公司名称']
const STORE_NAME: CardCheck = ['suppliers_name', '请填写门店名称']

/** The card editor's checks, in order. */
export const EDITOR_CHECKS: readonly CardCheck[] = [HEAD_PICTURE, NAME, POSITION, PHONE, COMPANY]
/** The preview's quick edit does not ask for the company name. */
export const QUICK_EDIT_CHECKS: readonly CardCheck[] = [HEAD_PICTURE, NAME, POSITION, PHONE]
/** The guided editor's basic information asks for the store name last. */
export const BASE_INFO_CHECKS: readonly CardCheck[] = [HEAD_PICTURE, NAME, POSITION, PHONE, STORE_NAME]
/** The one-page editor asks only for the name, the position and the phone. */
export const ONE_PAGE_CHECKS: readonly CardCheck[] = [NAME, POSITION, PHONE]

/** The toast of the first required field that is empty ("" or none; blanks count as filled). */
export function firstMissing(card: BusinessCard, checks: readonly CardCheck[]): string | null {
  const missing = checks.find(([field]) => {
    const value = card[field]
    return value === '' || value === null || value === undefined
  })
  return missing ? missing[1] : null
}

/** Between "保存成功" and going back. */
export const BACK_AFTER_SAVE = 1000

/**
 * The page's save: the checks in order (the first that fails shows its toast), then the whole card
 * behind a loading indicator that blocks touches. A stored card shows "保存成功", tells the open
 * card pages and goes back 1000 ms later; any other reply shows its message and keeps the page with
 * the merchant's changes. Taps while a save runs, or after it succeeded, do nothing. `stored` is
 * the toast of a stored card (null for none).
 */
export function useCardSave(
  card: Ref<BusinessCard>,
  checks: readonly CardCheck[],
  stored: ToastOptions | null = { title: '保存成功' },
) {
  let saving = false
  let closed = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    closed = true
    clearTimeout(backTimer)
  })

  async function save(): Promise<void> {
    if (saving) return
    const missing = firstMissing(card.value, checks)
    if (missing) return kit.ui.showToast({ title: missing, icon: 'none' })
    saving = true
    const hideLoading = kit.ui.showLoading({ title: '', mask: true })
    const problem = await saveWholeCard(card.value)
    hideLoading()
    if (problem !== null) {
      saving = false
      if (problem) kit.ui.showToast({ title: problem, icon: 'none' })
      return
    }
    if (stored) kit.ui.showToast(stored)
    announceCardSaved()
    backTimer = setTimeout(() => {
      if (!closed) kit.router.back().catch((error: unknown) => console.error('could not go back', error))
    }, BACK_AFTER_SAVE)
  }

  return { save }
}

/**
 * The company video of a card being edited: its upload with the percentage (null while no upload
 * shows), "取消" (the add tile back 100 ms later, with `company_video` null) and the removal
 * (`company_video` ""). A failed upload says why and keeps its row until "取消".
 */
export function useCompanyVideo(
  card: Ref<BusinessCard>,
  options: { askPermission: boolean; anySize?: boolean },
) {
  const upload = createVideoUpload({
    prompt: '上传企业视频',
    askPermission: options.askPermission,
    sizeLimit: options.anySize ? Infinity : undefined,
    keepFailedRow: true,
    uploaded: (path) => (card.value.company_video = path),
    cancelled: () => (card.value.company_video = null),
  })

  /** The card's video address; "" for none. */
  const video = () => (typeof card.value.company_video === 'string' ? card.value.company_video : '')

  function remove(): void {
    upload.stop()
    card.value.company_video = ''
  }

  return {
    percent: upload.percent as Readonly<Ref<number | null>>,
    fileName: upload.fileName as Readonly<Ref<string>>,
    video,
    start: upload.start,
    cancel: upload.cancel,
    stop: upload.stop,
    remove,
  }
}

/** The company pictures' picker events, each applied to the card's list by stored address. */
export function companyPictureEvents(card: Ref<BusinessCard>) {
  const follow = (kind: 'add' | 'change' | 'delete', item: PickerItem, replaced?: string | null) => {
    card.value.company_image_list = followPicker(textsOf(card.value.company_image_list), {
      kind,
      item,
      replaced,
    })
  }
  return {
    add: (item: PickerItem) => follow('add', item),
    change: (item: PickerItem, _index: number, replaced: string | null) => follow('change', item, replaced),
    delete: (item: PickerItem) => follow('delete', item),
  }
}

/** The text fields the card pages type into. */
export type CardTextField =
  'name' | 'position' | 'phone' | 'weixin' | 'email' | 'address' | 'suppliers_name' | 'company_desc'

/** Puts the text typed into a box into a field of the card, at most `max` long where given. */
export function typeInto(card: Ref<BusinessCard>, field: CardTextField, event: Event, max?: number): void {
  const text = typedText(event, max)
  if (text !== null) card.value[field] = text
}

/**
 * The card a section editor of the guided editor works on: the one it was opened with under
 * `cardInfoStr`, or, when that is absent, damaged or a card without `id`, the member's card loaded
 * from the server (a blank card saved would overwrite every field of the member's card).
 */
export function useOpenedCard() {
  const { card, loaded, getCardInfo } = usePersonalCard({ followUpdates: false })
  onLoad((query) => {
    const opened = readCardQuery(query.cardInfoStr)
    if (opened.id === null || opened.id === undefined) return void getCardInfo()
    card.value = opened
    loaded.value = true
  })
  return { card, loaded }
}

/** Shown when an editor is asked to save before its card arrived. */
export const CARD_NOT_LOADED = '名片未加载，请稍后再试'

/**
 * A section editor's save after a sub-page handed a change back: the whole card, without an
 * indicator; a stored card tells the open card pages, a refused one shows the reply's message.
 */
export async function saveSection(card: BusinessCard, loaded: boolean): Promise<void> {
  if (!loaded) return kit.ui.showToast({ title: CARD_NOT_LOADED, icon: 'none' })
  const problem = await saveWholeCard(card)
  if (problem === null) announceCardSaved()
  else if (problem) kit.ui.showToast({ title: problem, icon: 'none' })
}

/** The app-wide events by which the guided editor's sub-pages hand a change back to their editor. */
export const SECTION_EVENTS = {
  audio: 'updateAudioSuccess',
  personalDesc: 'updatePersonalDesc',
  companyDesc: 'updateCompanyDesc',
  video: 'updateVideoSuccess',
} as const

/** The most characters an introduction text holds. */
export const INTRODUCTION_MAX = 500

/**
 * A sub-page's hand-back: the event goes to the editor at once, the page shows "保存成功" and goes
 * back `delay` ms later (without the toast when `toast` is false); a closed page stays closed.
 */
export function useHandBack(delay: number, toast = true) {
  let closed = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    closed = true
    clearTimeout(timer)
  })
  return (event: string, payload: Record<string, unknown>) => {
    if (timer !== undefined) return
    kit.bus.emit(event, payload)
    if (toast) kit.ui.showToast({ title: '保存成功', icon: 'success' })
    timer = setTimeout(() => {
      if (!closed) kit.router.back().catch((error: unknown) => console.error('could not go back', error))
    }, delay)
  }
}
