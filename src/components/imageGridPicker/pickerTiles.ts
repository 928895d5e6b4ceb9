/*
 * The tiles of the image grid picker and what happens to them: the start from the inputs, picking,
 * replacing, deleting, previewing, and each tile's own upload with its percentage. The widget
 * (`imageGridPicker.vue`) draws them; pages follow it through its events.
 */
import { reactive, ref } from 'vue'
import { parseUploadReply, storedPicture, uploadFile, type RawUploadResult } from '@/api/upload'
import { $mediaPermission } from '@/common/common'
import { kit } from '@/kit'
import { isPickCancelled, mediaPicker } from '@/platform/mediaPicker'
import { picturePreview } from '@/platform/picturePreview'

/** Where a tile's picture stands. */
export const PickerUploadStatus = {
  /** Picked and not yet sent. */
  noUpload: 0,
  /** The transfer is running. */
  uploading: 1,
  /** Stored: `netUrl` holds the stored address. */
  uploadSuccess: 2,
  /** The server refused the file, or the transfer failed. */
  uploadFail: 3,
  /** No upload possible: no login token, or the reply carried another code than 200. */
  disable: 4,
} as const

export type PickerUploadStatus = (typeof PickerUploadStatus)[keyof typeof PickerUploadStatus]

/** One tile of the picker. */
export interface PickerItem {
  /** The stored address, once there is one. */
  netUrl: string | null
  /** The picked local file, while the tile has one. */
  localUrl: string | null
  status: PickerUploadStatus
  /** 0 to 100. */
  uploadPercent: number
}

/** The picture a head picker shows while the card has none of its own. */
export const DEFAULT_HEAD_PICTURE = '/static/images/pup.png'

/** What the picker starts from; read once, when it initialises. */
export interface PickerStart {
  type: 'imageGrid' | 'headImage'
  headUrl: string | null
  netSrc: readonly string[]
  localSrc: readonly string[]
  autoUpload: boolean
}

/**
 * What the picker tells its page, each time with the tile and the position it had when its upload
 * started (or, for `delete`, its position). `change` also names the address the tile held before.
 */
export interface PickerEvents {
  add(item: PickerItem, index: number): void
  change(item: PickerItem, index: number, replaced: string | null): void
  delete(item: PickerItem, index: number): void
}

const pictureChoice = (count: number) =>
  ({ count, sizeType: ['original'], sourceType: ['album', 'camera'] }) as const

/** The picked files' paths; none when the merchant cancelled. */
async function pickPictures(count: number): Promise<string[]> {
  try {
    return (await mediaPicker.chooseImage(pictureChoice(count))).map((file) => file.path)
  } catch (failure) {
    if (!isPickCancelled(failure)) console.error('the picture pick failed', failure)
    return []
  }
}

/** The tile's status after an upload's reply that did not store the picture. */
function statusOfRefusal(result: RawUploadResult): PickerUploadStatus {
  const reply = parseUploadReply<{ code: number }>(result)
  // A reply that cannot be read is a transfer that failed.
  return reply && reply.code !== 200 ? PickerUploadStatus.disable : PickerUploadStatus.uploadFail
}

export function createPickerTiles(events: PickerEvents) {
  const tiles = reactive<PickerItem[]>([])
  const initialised = ref(false)
  let token = ''
  let picking = false
  let disposed = false

  function tileOf(fields: Partial<PickerItem>): PickerItem {
    return reactive<PickerItem>({
      netUrl: null,
      localUrl: null,
      status: PickerUploadStatus.noUpload,
      uploadPercent: 0,
      ...fields,
    })
  }
  const stored = (netUrl: string) =>
    tileOf({ netUrl, status: PickerUploadStatus.uploadSuccess, uploadPercent: 100 })
  const picked = (localUrl: string) => tileOf({ localUrl })

  /** Sends one tile's local file; the event goes with the position the tile has now. */
  function upload(tile: PickerItem, replaced?: string | null): void {
    if (!token || !tile.localUrl) {
      tile.status = PickerUploadStatus.disable
      return
    }
    const index = tiles.indexOf(tile)
    tile.status = PickerUploadStatus.uploading
    tile.uploadPercent = 0
    const finished = (result: RawUploadResult) => {
      const address = storedPicture(result)
      if (!address) {
        tile.status = statusOfRefusal(result)
        return
      }
      tile.netUrl = address
      tile.uploadPercent = 100
      tile.status = PickerUploadStatus.uploadSuccess
      if (disposed || !tiles.includes(tile)) return
      if (replaced === undefined) events.add(tile, index)
      else events.change(tile, index, replaced)
    }
    const task = uploadFile(
      tile.localUrl,
      finished,
      () => (tile.status = PickerUploadStatus.uploadFail),
      token,
    )
    task.onProgress(({ progress }) => {
      // A report of 100 is not shown: the tile shows its picture once the reply has come.
      if (tile.status === PickerUploadStatus.uploading && progress < 100) tile.uploadPercent = progress
    })
  }

  /** Builds the tiles from the inputs once; in automatic mode the local files go at once. */
  function initialise(start: PickerStart): void {
    if (initialised.value || disposed) return
    token = String(kit.storage.get<string>('token') ?? '')
    if (start.type === 'headImage') tiles.push(stored(start.headUrl || DEFAULT_HEAD_PICTURE))
    for (const address of start.netSrc) if (address) tiles.push(stored(address))
    for (const path of start.localSrc) if (path) tiles.push(picked(path))
    initialised.value = true
    if (start.autoUpload)
      for (const tile of tiles) if (tile.status === PickerUploadStatus.noUpload) upload(tile)
  }

  /** The add tile: up to `maxNum` minus the tiles pictures, each a new tile at the end. */
  async function selectImages(maxNum: number, autoUpload: boolean): Promise<void> {
    if (picking || tiles.length >= maxNum) return
    picking = true
    const paths = await pickPictures(maxNum - tiles.length).finally(() => (picking = false))
    const fresh = paths.slice(0, Math.max(0, maxNum - tiles.length)).map(picked)
    tiles.push(...fresh)
    if (autoUpload) for (const tile of fresh) upload(tile)
  }

  /** Replaces an uploaded tile's picture after the media permission; it is sent at once. */
  function replace(tile: PickerItem): void {
    if (tile.status !== PickerUploadStatus.uploadSuccess || picking) return
    $mediaPermission(() => {
      if (picking) return
      picking = true
      pickPictures(1)
        .then(([path]) => {
          if (!path || tile.status !== PickerUploadStatus.uploadSuccess || !tiles.includes(tile)) return
          const replaced = tile.netUrl
          Object.assign(tile, {
            netUrl: null,
            localUrl: path,
            status: PickerUploadStatus.noUpload,
            uploadPercent: 0,
          })
          upload(tile, replaced)
        })
        .finally(() => (picking = false))
        .catch((error: unknown) => console.error('the replacement failed', error))
    })
  }

  /** Removes a tile; from the control layer `delete` goes first, with its position. */
  function remove(tile: PickerItem, announce: boolean): void {
    const index = tiles.indexOf(tile)
    if (index < 0) return
    if (announce) events.delete(tile, index)
    tiles.splice(index, 1)
  }

  /** Opens the previewer on every tile, at this one. */
  function preview(tile: PickerItem): void {
    picturePreview.previewImage({
      urls: tiles.map((each) => each.localUrl || each.netUrl || ''),
      current: tiles.indexOf(tile),
    })
  }

  /** The picker is gone: replies that still come change its tiles but tell nobody. */
  function dispose(): void {
    disposed = true
  }

  return { tiles, initialised, initialise, selectImages, replace, remove, upload, preview, dispose }
}

export type PickerTiles = ReturnType<typeof createPickerTiles>

/**
 * A page's list of stored addresses after a picker's event, followed by address: the positions
 * the picker reports also count tiles that never reached the page, and additions arrive in the
 * order their uploads completed.
 */
export function followPicker(
  list: readonly string[],
  event: { kind: 'add' | 'change' | 'delete'; item: PickerItem; replaced?: string | null },
): string[] {
  const address = event.item.netUrl
  const at = (target: string | null | undefined) => (target ? list.indexOf(target) : -1)
  if (event.kind === 'delete') {
    const index = at(address)
    return index < 0 ? [...list] : list.filter((_, i) => i !== index)
  }
  if (!address) return [...list]
  const index = event.kind === 'change' ? at(event.replaced) : -1
  return index < 0 ? [...list, address] : list.map((entry, i) => (i === index ? address : entry))
}
