import { CommonApi } from '@/api'
import type { UploadResult } from '@/components/uploadEg/uploadResult'
import { licenceRecognised, type Geocoding } from '@/domain/storeGeocoding'
import { phoneTip, picturesUploaded, type FieldTips, type StoreApplication } from '@/domain/storeRecord'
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

/** Applies what the upload panel reported; step 2 takes only licences, a failed upload changes nothing. */
export function uploadResultApplied(
  record: StoreApplication,
  result: UploadResult,
  step: StepNumber,
  geocoding?: Geocoding,
): Promise<void> | undefined {
  // In the store's step a recognised address is placed on the map as well.
  if (result.type === 4)
    return licenceRecognised(record, result.data, 'company', step === 1 ? geocoding : undefined)
  if (step === 1) picturesUploaded(record, result)
  return undefined
}

/** The steps edit the form's one record in place: a typed or picked value of one field. */
export function setField<K extends keyof StoreApplication>(
  record: StoreApplication,
  field: K,
  value: StoreApplication[K],
): void {
  record[field] = value
}
