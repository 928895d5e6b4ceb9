/*
 * These tests take the crop flow from the page query through picking, confirming and cancelling,
 * with uploads answered by an in-memory app. The flow's reactive state is the main thing checked:
 * the source is the picture in the frame, the result is the last crop, and the busy flag lets one
 * confirmation run at a time. Requests and the toast or loading box on display show what the
 * merchant would notice. Pictures must be registered with the app's uploader first, since loading
 * accepts a path only when the uploader finds a file under it.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/kit'
import { createMemoryApp, pictureFile } from '@/testing/memoryApp'
import { STORE_OWNER } from '@/testing/fixtures'
import { createCropFlow } from './cropFlow'

const TEMP_FILE = '/app_merchants/api/file/upload_temp_file'

/**
 * Registers two files: `held` serves as the source picture and `cropped` as the path a crop
 * function resolves with. Both are paths known to the uploader.
 */
function cropPage() {
  const app = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
  const flow = createCropFlow()
  const held = app.kit.uploader.registerFile(pictureFile('source.png'))
  const cropped = app.kit.uploader.registerFile(pictureFile('crop.jpg', 'cropped-bytes'))
  return { ...app, flow, held, cropped }
}

/** The query as the router hands it to the page opened with an encoded path. */
async function opened(app: ReturnType<typeof cropPage>, path: string) {
  const entry = await app.kit.router.open(buildUrl('pages/cropImage/cropImage', { path }))
  return entry.query
}

describe('the crop page', () => {
  it('takes a picture this app holds from the encoded query as the source', async () => {
    const page = cropPage()
    const { flow, held } = page
    const query = await opened(page, held)
    // The router hands the path over still encoded, so `load` has to decode it itself before
    // asking the uploader for the file.
    expect(query.path).toBe(encodeURIComponent(held))
    flow.load(query)
    expect(flow.state.source).toBe(held)
  })

  // Each row stops at a different point: the first decodes but has no file in the uploader, the
  // second ends in a cut-off escape that makes `decodeURIComponent` throw, and the third falls
  // back to an empty string.
  it.each([
    ['a path the app does not hold', { path: encodeURIComponent('file:///etc/passwd') }],
    ['a path that does not decode', { path: '%E0%A4%A' }],
    ['no path', {}],
  ])('shows no source for %s', (_name, query) => {
    const { flow } = cropPage()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    flow.load(query)
    expect(flow.state.source).toBe('')
  })

  it('picks a new source from the album; a cancelled pick keeps the old one', async () => {
    const { flow, held, mediaPicker: picker } = cropPage()
    flow.load({ path: encodeURIComponent(held) })
    picker.willCancel()
    await flow.pickSource()
    expect(flow.state.source).toBe(held)
    picker.willPick(pictureFile('other.png'))
    await flow.pickSource()
    expect(flow.state.source).not.toBe(held)
    // The cancelled pick is recorded as well, hence two equal entries.
    expect(picker.calls.map((c) => c.options)).toEqual([
      { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] },
      { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] },
    ])
  })

  it('on confirmation clears the source, shows the crop and uploads it as a picture file', async () => {
    const { kit, flow, held, cropped, control } = cropPage()
    flow.load({ path: encodeURIComponent(held) })
    const stored = await flow.confirm(async () => cropped)
    // The source is emptied only after the crop has resolved, and `busy` is reset in the `finally`
    // block.
    expect(flow.state).toMatchObject({ source: '', result: cropped, busy: false })
    expect(stored).toMatch(/^\/files\/.+\.jpg$/)
    const [upload] = control.requests()
    expect(upload).toMatchObject({ path: TEMP_FILE, files: [{ field: 'files', name: 'crop.jpg' }] })
    // Success shows no toast, so nothing may be left on display once the loading box is hidden.
    expect(kit.ui.current()).toBeNull()
  })

  it('tells of a failed upload and keeps the crop shown', async () => {
    const { kit, flow, held, cropped, control } = cropPage()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    control.fault({ path: TEMP_FILE, code: 400 })
    flow.load({ path: encodeURIComponent(held) })
    expect(await flow.confirm(async () => cropped)).toBeNull()
    // `result` is set before the upload starts, which is why a refused upload does not take the
    // crop away.
    expect(flow.state.result).toBe(cropped)
    expect(kit.ui.current()).toMatchObject({ kind: 'toast', title: '上传失败', icon: 'none' })
  })

  it('keeps the source when the crop itself fails, and crops once however often it is confirmed', async () => {
    const { kit, flow, held, cropped, control } = cropPage()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    flow.load({ path: encodeURIComponent(held) })
    // A rejected crop returns before the source is cleared. The `finally` block still resets
    // `busy`; without that, the confirmations below would return null at once.
    expect(await flow.confirm(() => Promise.reject(new Error('no canvas')))).toBeNull()
    expect(flow.state.source).toBe(held)
    expect(kit.ui.current()).toMatchObject({ title: '裁剪失败' })

    const crop = vi.fn(async () => cropped)
    // The first call sets `busy` before its first await, so the second call finds it set and never
    // runs its crop.
    await Promise.all([flow.confirm(crop), flow.confirm(crop)])
    expect(crop).toHaveBeenCalledTimes(1)
    // One request for the whole test: the rejected crop never reached the upload.
    expect(control.requests()).toHaveLength(1)
  })

  it('clears the source on cancellation', () => {
    const { flow, held } = cropPage()
    flow.load({ path: encodeURIComponent(held) })
    flow.cancel()
    expect(flow.state.source).toBe('')
  })
})
