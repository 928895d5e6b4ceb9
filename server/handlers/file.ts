/*
 * Takes uploaded parts by their form field name, passes them to `storeUpload` with the shared
 * `state.files`, and answers with the stored path. The batch endpoint reads every `files` part and
 * reports on each, while the others take the first `file` part. The licence and card endpoints
 * turn away a known non-image before storing it, and their `ocr` comes from fixtures, not from the
 * picture's content.
 */
import type { HandlerTable } from '../core/handler'
import { MEDIA_TYPES, mediaExtension, storeUpload } from '../core/files'
import { fail, ok } from '../core/reply'
import { cardPhotoReadings } from '../fixtures/card'
import { licenceOcr } from '../fixtures/files'

const P = '/app_merchants/api/file/'

export const fileHandlers: HandlerTable = {
  /** Every file of the request, each stored or refused on its own. */
  [P + 'upload_temp_file']: async ({ state, files }) => {
    const parts = files.filter((f) => f.field === 'files')
    if (parts.length === 0) return fail('请选择文件')
    const outcomes = []
    // Parts are awaited one after another, so `outcomes` keeps the order of the request and the
    // reply's `files` line up with what was sent.
    for (const part of parts) outcomes.push(await storeUpload(state.files, part))
    return ok({
      allSuccess: outcomes.every((o) => o.ok),
      files: outcomes.map((o) =>
        o.ok ? { success: true, path: o.path, msg: '' } : { success: false, path: '', msg: o.msg },
      ),
    })
  },

  [P + 'upload_temp_image']: async ({ state, files }) => {
    const part = files.find((f) => f.field === 'file')
    if (!part) return { code: 400, msg: '请选择文件', data: [] }
    const outcome = await storeUpload(state.files, part)
    if (!outcome.ok) return { code: 400, msg: outcome.msg, data: [] }
    return ok([{ path: outcome.path, file_name: outcome.file.id }])
  },

  [P + 'upload_license_image']: async ({ state, files }) => {
    const part = files.find((f) => f.field === 'file')
    if (!part) return fail('请选择文件')
    const ext = mediaExtension(part)
    // Only a recognised extension of another media type is refused here; without one, the decision
    // is left to `storeUpload`.
    if (ext && !MEDIA_TYPES[ext].startsWith('image/')) return fail('请上传营业执照图片')
    const outcome = await storeUpload(state.files, part)
    if (!outcome.ok) return fail(outcome.msg)
    return ok({ path: outcome.path, ocr: { ...licenceOcr } })
  },

  /** A paper card's photo, stored and read by its name (`cardPhotoReadings`); `bad` is refused. */
  [P + 'upload_business_card_image']: async ({ state, files }) => {
    const part = files.find((f) => f.field === 'file')
    if (!part) return fail('请选择文件')
    const ext = mediaExtension(part)
    if (ext && !MEDIA_TYPES[ext].startsWith('image/')) return fail('请上传名片图片')
    const stem = part.name.replace(/\.[^.]*$/, '')
    // The stem drops just the last extension, so `a.b.jpg` gives `a.b`. The own-property test
    // keeps a name such as `constructor` from matching an inherited member; names without an entry
    // read as `front3`.
    const reading = Object.hasOwn(cardPhotoReadings, stem)
      ? cardPhotoReadings[stem]
      : cardPhotoReadings.front3
    if (!reading) return fail('识别失败')
    const outcome = await storeUpload(state.files, part)
    if (!outcome.ok) return fail(outcome.msg)
    return ok({ path: outcome.path, ocr: { ...reading } })
  },
}
