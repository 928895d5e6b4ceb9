import { computed, reactive, shallowRef } from 'vue'
import { CommonApi, StoreContentApi } from '@/api'
import type { Id, SpaceTypeEntry, StyleEntry, VideoUploadRecord } from '@/api/types'
import { createAuthorDraft } from '@/common/authorDraft'
import { $getCurrentInfo } from '@/common/common'
import { refreshStoreData } from '@/domain/product'
import { kit } from '@/kit'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

/** Between "上传成功" and going back. */
export const BACK_DELAY = 500
const UPLOAD_FAILED = '上传失败'

const idOrEmpty = (value: unknown): Id =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** The video form kept on the phone while it is filled, for the member who wrote it. */
export const videoDraft = createAuthorDraft<VideoUploadRecord>('videoData', (stored) => ({
  name: typeof stored.name === 'string' ? stored.name : '',
  url: typeof stored.url === 'string' ? stored.url : '',
  custom_type_id: idOrEmpty(stored.custom_type_id),
  style_id: idOrEmpty(stored.style_id),
}))

/** The entries of a dictionary reply, or null when it brought none. */
function entriesOf<T>(reply: { code: number; data: unknown }): T[] | null {
  const list = reply.code === 200 && isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : null
}

const sameId = (a: Id, b: unknown) => a !== '' && String(a) === String(b)

/**
 * The video upload form: the draft read back at load, the room types and styles, the uploaded
 * address, the name, and the save.
 */
export function createVideoForm() {
  const user = useUserStore()
  const videoData = reactive<VideoUploadRecord>({ name: '', url: '', custom_type_id: '', style_id: '' })
  const spaces = shallowRef<SpaceTypeEntry[]>([])
  const styles = shallowRef<StyleEntry[]>([])
  let saving = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const ownerId = () => Number(user.userInfo.member_id) || 0
  const spaceIndex = computed(() =>
    spaces.value.findIndex((s) => sameId(videoData.custom_type_id, s.custom_id)),
  )
  const styleIndex = computed(() => styles.value.findIndex((s) => sameId(videoData.style_id, s.id)))

  function saveDraft(): void {
    videoDraft.save({ ...videoData }, ownerId())
  }

  /** Takes a list as it arrives: a form without an id takes the first entry's. */
  function takeSpaces(list: SpaceTypeEntry[]): void {
    spaces.value = list
    if (videoData.custom_type_id === '' && list[0]) videoData.custom_type_id = list[0].custom_id
  }

  function takeStyles(list: StyleEntry[]): void {
    styles.value = list
    if (videoData.style_id === '' && list[0]) videoData.style_id = list[0].id
  }

  /**
   * The draft its member wrote comes back first (an account not loaded yet in this run is loaded
   * before it is read); then the two lists, each on its own.
   */
  async function load(): Promise<void> {
    if (!ownerId()) await $getCurrentInfo().catch(() => undefined)
    const draft = videoDraft.restore(ownerId())
    if (draft) Object.assign(videoData, draft)
    const logged = (what: string) => (failure: unknown) => console.warn(`the ${what} did not load`, failure)
    CommonApi.handleSpace()
      .then((reply) => {
        const list = entriesOf<SpaceTypeEntry>(reply)
        if (list) takeSpaces(list)
      })
      .catch(logged('room types'))
    CommonApi.handleStyle({ is_normal: 1 })
      .then((reply) => {
        const list = entriesOf<StyleEntry>(reply)
        if (list) takeStyles(list)
      })
      .catch(logged('styles'))
  }

  function chooseSpace(index: number): void {
    const entry = spaces.value[index]
    if (!entry) return
    videoData.custom_type_id = entry.custom_id
    saveDraft()
  }

  function chooseStyle(index: number): void {
    const entry = styles.value[index]
    if (!entry) return
    videoData.style_id = entry.id
    saveDraft()
  }

  /** The uploaded video's address, or "" once it is removed. */
  function setVideo(address: string): void {
    videoData.url = address
    saveDraft()
  }

  function setName(name: string): void {
    videoData.name = name
  }

  /** "上传": the checks, then the save under a blocking indicator. */
  async function save(): Promise<void> {
    if (saving) return
    if (!videoData.url) return kit.ui.showToast({ title: '请先上传视频', icon: 'none' })
    if (!videoData.name) return kit.ui.showToast({ title: '请填写视频名称', icon: 'none' })
    saving = true
    const hide = kit.ui.showLoading({ mask: true })
    try {
      const reply = await StoreContentApi.saveVideo({ ...videoData })
      if (reply.code !== 200) {
        saving = false
        return kit.ui.showToast({ title: UPLOAD_FAILED, icon: 'none' })
      }
      kit.ui.showToast({ title: '上传成功', icon: 'success' })
      videoDraft.remove()
      refreshStoreData()
      backTimer = setTimeout(() => {
        kit.router.back().catch((error: unknown) => console.error('going back failed', error))
      }, BACK_DELAY)
    } catch (failure) {
      saving = false
      console.warn('the video was not saved', failure)
      kit.ui.showToast({ title: UPLOAD_FAILED, icon: 'none' })
    } finally {
      hide()
    }
  }

  /** The page goes: a pending return goes with it. */
  function dispose(): void {
    clearTimeout(backTimer)
  }

  return {
    videoData,
    spaces,
    styles,
    spaceIndex,
    styleIndex,
    load,
    saveDraft,
    chooseSpace,
    chooseStyle,
    setVideo,
    setName,
    save,
    dispose,
  }
}
