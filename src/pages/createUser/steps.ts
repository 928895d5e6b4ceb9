import { computed, ref } from 'vue'
import { CommonApi } from '@/api'
import type { RegionNode } from '@/api/types'
import { parseUploadReply, uploadFile, type RawUploadResult, type UploadReply } from '@/api/upload'
import { $mediaPermission } from '@/common/common'
import type { RegionChoice } from '@/components/cityPicker/region'
import { licenceFields, type LicenceData, type UploadResult } from '@/components/uploadEg/uploadResult'
import { buildUrl, kit, type RouteUrl } from '@/kit'
import { geocoder } from '@/platform/geocoder'
import { isPickCancelled, mediaPicker, type PickedFile } from '@/platform/mediaPicker'
import { phoneTip, type FieldTips, type StoreApplication } from '@/domain/storeRecord'
import { isRecord } from '@/utils/records'

/** Which step a handler acts for: 1 the store's information, 2 the licence. */
export type StepNumber = 1 | 2

/** Sets the province and city of a phone number, whenever the lookup answers; a failure changes nothing. */
export async function presetRegionFromPhone(phone: string, target: () => StoreApplication): Promise<void> {
  try {
    const reply = await CommonApi.phoneArea({ phone })
    if (reply?.code !== 200 || !isRecord(reply.data)) return
    const province = Number(reply.data.province_id)
    const city = Number(reply.data.city_id)
    const record = target()
    if (Number.isFinite(province)) record.province_id = province
    if (Number.isFinite(city)) record.city_id = city
  } catch {
    // The request function has told the merchant; the region stays as it is.
  }
}

/**
 * The phone box lost focus: a number of the phone pattern clears the tip and, while no door
 * picture is set, presets the region from the number; a wrong number shows the tip.
 */
export function phoneChecked(record: () => StoreApplication, tips: FieldTips): Promise<void> | undefined {
  const phone = record().office_mobile
  tips.phone = phoneTip(phone)
  if (!phone || tips.phone) return undefined
  if (record().suppliers_img) return undefined
  return presetRegionFromPhone(phone, record)
}

type RegionMap = Record<string, RegionNode | undefined>

function regionMap(key: 'provinceData' | 'cityData'): RegionMap {
  const map = kit.storage.get<unknown>(key)
  return isRecord(map) ? (map as RegionMap) : {}
}

/**
 * Geocoding of one step: the position and the region ids of an address. A text is not asked again
 * while it is on its way or once answered (the answer would be the same), and a picker report that
 * only echoes the ids the geocoding just wrote asks nothing: the two would otherwise keep setting
 * each other.
 */
export function createGeocoding(record: () => StoreApplication) {
  let lastText: string | null = null
  let written: { province: number; city: number } | null = null

  async function geocode(text: string): Promise<void> {
    if (!text.trim() || text === lastText) return
    lastText = text
    const result = await geocoder.geocode(text)
    if (!result) {
      // A failed text may be asked again.
      if (lastText === text) lastText = null
      return
    }
    const target = record()
    target.lon = result.location.lng
    target.lat = result.location.lat
    const province = regionMap('provinceData')[result.address_components.province]
    const city = regionMap('cityData')[result.address_components.city]
    if (province) target.province_id = province.id
    if (city) target.city_id = city.id
    written = { province: Number(target.province_id), city: Number(target.city_id) }
  }

  /** The city name the picker last reported, followed by the address. */
  function geocodeAddress(): Promise<void> {
    const target = record()
    return geocode(`${target.city_name ?? ''}${target.address}`)
  }

  /** A report of the region picker. */
  function regionChosen(choice: RegionChoice): Promise<void> | undefined {
    const target = record()
    target.province_id = choice.provice.id
    let asked: Promise<void> | undefined
    if (choice.city) {
      target.city_id = choice.city.id
      target.city_name = choice.city.name
      const echo =
        written !== null &&
        Number(choice.provice.id) === written.province &&
        Number(choice.city.id) === written.city
      if (!echo) asked = geocodeAddress()
    }
    if (choice.district) target.district_id = choice.district.id
    return asked
  }

  return { geocode, geocodeAddress, regionChosen }
}

export type Geocoding = ReturnType<typeof createGeocoding>

/**
 * A recognised licence: the picture, the company fields and the founding date. Step 1 takes the
 * recognised address as the store's and places it; step 2 fills the store's address only when the
 * merchant has typed none. An address the recognition left empty changes nothing.
 */
export function licenceRecognised(
  record: StoreApplication,
  data: LicenceData,
  step: StepNumber,
  geocoding?: Geocoding,
): Promise<void> | undefined {
  Object.assign(record, licenceFields(data))
  const recognised = data.ocr?.address
  // What the merchant typed stays; a recognised address fills only an empty one.
  if (!recognised || record.address.trim()) return undefined
  record.address = recognised
  // In the store's step the new address is also placed on the map.
  return step === 1 ? geocoding?.geocode(recognised) : undefined
}

/** Applies what the upload panel reported; step 2 takes only licences, a failed upload changes nothing. */
export function uploadResultApplied(
  record: StoreApplication,
  result: UploadResult,
  step: StepNumber,
  geocoding?: Geocoding,
): Promise<void> | undefined {
  if (result.type === 4) return licenceRecognised(record, result.data, step, geocoding)
  if (step === 2 || result.type === 0) return undefined
  const [first] = result.data
  if (result.type === 1 && first) record.head_pic = first
  else if (result.type === 2 && first) record.suppliers_img = first
  else if (result.type === 3) record.all_img = [...record.all_img, ...result.data]
  return undefined
}

/** The largest promotion video accepted, in bytes. */
export const VIDEO_SIZE_LIMIT = 209715200
export const VIDEO_PROMPT = '上传门店宣传视频（选填）'
export const VIDEO_TOO_LARGE = '视频不能超过200m'
const UPLOAD_FAILED = '上传失败'

/** One video from the camera or the album, as recorded; null when the merchant cancelled. */
async function pickOneVideo(): Promise<PickedFile | null> {
  try {
    return await mediaPicker.chooseVideo({ sourceType: ['album', 'camera'], compressed: false })
  } catch (failure) {
    if (!isPickCancelled(failure)) console.error('video pick failed', failure)
    return null
  }
}

/**
 * The promotion video's upload: permission, pick, size check, upload with its percentage. One
 * upload at a time; when it ends, whatever the outcome, the prompt comes back.
 */
export function createVideoUpload(
  record: () => StoreApplication,
  pickVideo: () => Promise<Pick<PickedFile, 'path' | 'size'> | null> = pickOneVideo,
) {
  const percent = ref<number | null>(null)
  const label = computed(() => (percent.value === null ? VIDEO_PROMPT : `${percent.value}%`))

  function finished(result: RawUploadResult): void {
    percent.value = null
    const reply = parseUploadReply<UploadReply>(result)
    const entry = reply?.code === 200 && Array.isArray(reply.data?.files) ? reply.data.files[0] : undefined
    if (entry?.success && entry.path) {
      record().video = entry.path
      return
    }
    kit.ui.showToast({
      title: (reply?.code === 200 ? entry?.msg : reply?.msg) || UPLOAD_FAILED,
      icon: 'none',
    })
  }

  /** Uploads a picked file; a file over the limit is refused. */
  function upload(file: Pick<PickedFile, 'path' | 'size'>): void {
    if (file.size > VIDEO_SIZE_LIMIT) return kit.ui.showToast({ title: VIDEO_TOO_LARGE, icon: 'none' })
    percent.value = 0
    const task = uploadFile(file.path, finished)
    task.onProgress(({ progress }) => {
      if (percent.value !== null) percent.value = progress
    })
  }

  async function pickAndUpload(): Promise<void> {
    const file = await pickVideo()
    if (file && percent.value === null) upload(file)
  }

  /** The video icon was tapped. */
  function start(): void {
    if (percent.value !== null) return
    $mediaPermission(() => {
      pickAndUpload().catch((error: unknown) => console.error('video pick failed', error))
    })
  }

  return { percent, label, start, upload }
}

/** The steps edit the form's one record in place: a typed or picked value of one field. */
export function setField<K extends keyof StoreApplication>(
  record: StoreApplication,
  field: K,
  value: StoreApplication[K],
): void {
  record[field] = value
}

/** The video's cover: its frame at 1000 ms, drawn by the image host. */
export function videoCover(video: string): string {
  return `${video}?x-oss-process=video/snapshot,t_1000,f_jpg`
}

/** The video player page for the store's video. */
export function videoPlayerUrl(video: string): RouteUrl {
  return buildUrl('/pages/video/index', { videoData: JSON.stringify({ id: 0, url: video, asPlayer: true }) })
}
