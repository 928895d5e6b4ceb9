import { reactive } from 'vue'
import { MapSearchApi } from '@/api'
import type { SearchDataMark } from '@/api/types/mapSearchApi'
import { customerOfPlace, maskedPhone, phoneParts, type FoundPlace } from '@/domain/mapSearch'
import { decodeQueryText, kit } from '@/kit'
import { phone } from '@/platform/phone'
import { isRecord } from '@/utils/records'

/** A found place as the page holds it: the numbers as received, and its tick. */
export interface HeldPlace extends FoundPlace {
  ticked: boolean
}

/** The confirmation box as the page holds it. */
export interface ConfirmControl {
  show(): void
  close(): void
}

const toast = (title: string) => kit.ui.showToast({ title, icon: 'none' })

/** Posts marks; their replies are only logged, a failure leaves the page's marks alone. */
function postMarks(marks: SearchDataMark[]): void {
  MapSearchApi.updateDataList(marks)
    .then((reply) => console.info('marks saved', reply?.code))
    .catch((error: unknown) => console.warn('marks not saved', error))
}

/** The places of one search: ticks, calls, and imports as customers after a confirmation. */
export function createFoundPlaces(box: ConfirmControl) {
  const state = reactive({
    condition: { id: '', city_name: '', radius: '', keyword: '' },
    places: [] as HeldPlace[],
    tickedCount: 0,
    allTicked: false,
    callNumbers: [] as string[],
    calling: undefined as HeldPlace | undefined,
    pending: undefined as { kind: 'current' | 'selected'; place?: HeldPlace } | undefined,
  })
  let importing = false

  async function load(query: Record<string, string | undefined>): Promise<void> {
    state.condition = {
      id: decodeQueryText(query.id),
      city_name: decodeQueryText(query.city_name),
      radius: decodeQueryText(query.radius),
      keyword: decodeQueryText(query.keyword),
    }
    try {
      const reply = await MapSearchApi.searchDataList({ id: state.condition.id })
      if (reply?.code !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return
      state.places = (reply.data.list as FoundPlace[]).map((place) => ({
        ...place,
        phone: String(place.phone ?? ''),
        ticked: false,
      }))
      count()
    } catch {
      // The request function has told the merchant.
    }
  }

  const shownPhone = (place: FoundPlace) => maskedPhone(place.phone)

  function count(): void {
    state.tickedCount = state.places.filter((place) => place.ticked).length
    state.allTicked = state.places.length > 0 && state.tickedCount === state.places.length
  }

  /** The tick boxes changed: the ticked ones are those whose `id` (as text) is among the values. */
  function setTicked(values: readonly string[]): void {
    const ticked = new Set(values)
    for (const place of state.places) place.ticked = ticked.has(String(place.id))
    count()
  }

  function toggle(place: HeldPlace): void {
    const values = state.places.filter((p) => p.ticked !== (p === place)).map((p) => String(p.id))
    setTicked(values)
  }

  /** "全选": ticks every place, or clears them all. */
  function tickAll(on: boolean): void {
    for (const place of state.places) place.ticked = on
    count()
  }

  function openCall(place: HeldPlace): void {
    state.calling = place
    state.callNumbers = phoneParts(place.phone)
  }
  function closeCall(): void {
    state.calling = undefined
    state.callNumbers = []
  }

  /** Dials a number of the place being called, and marks the place called. */
  async function dial(number: string): Promise<void> {
    const place = state.calling
    if (!place) return
    try {
      await phone.call(number)
    } catch {
      toast('暂无联系电话')
      return
    }
    place.called = 1
    postMarks([{ id: place.id, called: 1 }])
  }

  function askImportOne(place: HeldPlace): void {
    state.pending = { kind: 'current', place }
    box.show()
  }
  function askImportTicked(): void {
    state.pending = { kind: 'selected' }
    box.show()
  }

  /** "确认": imports the pending place, or every ticked one in list order. */
  async function confirmImport(): Promise<void> {
    const pending = state.pending
    if (!pending || importing) return
    const places =
      pending.kind === 'current' && pending.place ? [pending.place] : state.places.filter((p) => p.ticked)
    if (places.length === 0) {
      toast('请选择客户')
      box.close()
      return
    }
    importing = true
    kit.ui.showLoading({ title: '导入中', mask: true })
    let code: number | undefined
    try {
      code = (await MapSearchApi.insertCustomer(places.map(customerOfPlace)))?.code
    } catch {
      // The request function has told the merchant; the box stays.
    } finally {
      importing = false
      kit.ui.hideLoading()
    }
    // Refused: the box stays, ready for another "确认".
    if (code !== 200) return box.show()
    box.close()
    toast('导入客户成功')
    for (const place of places) place.imported = 1
    postMarks(places.map((place) => ({ id: place.id, imported: 1 as const })))
  }

  return {
    state,
    load,
    shownPhone,
    setTicked,
    toggle,
    tickAll,
    openCall,
    closeCall,
    dial,
    askImportOne,
    askImportTicked,
    confirmImport,
  }
}
