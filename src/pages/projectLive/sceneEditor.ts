import { computed, ref, shallowRef } from 'vue'
import { ProjectLiveApi } from '@/api'
import type { SpaceTypeEntry, StyleEntry } from '@/api/types'
import { storedPicture, uploadFile } from '@/api/upload'
import { getApp } from '@/app/appObject'
import { $getCurrentInfo } from '@/common/common'
import { createDraftLeave } from '@/common/draftLeave'
import { chosenIndex, editorDictionaries } from '@/common/editorDictionaries'
import { unshownFailureMessage } from '@/common/requestFailure'
import type { RegionChoice } from '@/components/cityPicker/region'
import { draftEnvelope, isEmptyValue } from '@/domain/case'
import {
  blankScene,
  localSceneDraft,
  NEW_SCENE_PUBLISHED,
  NO_SPACE_TYPE,
  previewProblem,
  publishProblem,
  sceneFrom,
  scenePublishBody,
  type SceneRecord,
} from '@/domain/scene'
import { saveServerDraft } from '@/domain/serverDraft'
import { buildUrl, kit, readQueryRecord, type PageQuery } from '@/kit'
import { isPickCancelled, mediaPicker } from '@/platform/mediaPicker'
import { picturePreview } from '@/platform/picturePreview'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

export const PREVIEW_PAGE = '/pages/projectLive/projectLiveView'
/** From a publish's success to its toast and leaving, in ms. */
export const LEAVE_DELAY = 500

export const DRAFT_LOADED = '已加载草稿箱数据'
export const UPLOADING = '上传中'
export const UPLOAD_FAILED = '上传失败'
export const PUBLISHED = '发布成功'
export const NOT_PUBLISHED = '发布失败'

/** One space type entry of the per-picture selector. */
export type SpaceChoice = Pick<SpaceTypeEntry, 'custom_id' | 'name'>

function toast(title: string): void {
  kit.ui.showToast({ title, icon: 'none' })
}

function toastUnshown(failure: unknown): void {
  const unshown = unshownFailureMessage(failure)
  if (unshown) toast(unshown)
}

const plain = (scene: SceneRecord) => JSON.parse(JSON.stringify(scene)) as SceneRecord

/**
 * The scene editor: the record (a new scene's in the local draft, an existing one's from the
 * query), its style, city and space tags, the pictures cropped and uploaded one at a time, the
 * preview, publishing, the server draft and leaving. A non-empty `type` means an existing scene,
 * given as the JSON text of `liveInfo`.
 */
export function createSceneEditor(query: PageQuery) {
  const user = useUserStore(getApp().store)
  const editing = Boolean(query.type)
  const record = ref<SceneRecord>(blankScene())
  const ready = ref(false)
  const styles = shallowRef<StyleEntry[]>([])
  const spaces = shallowRef<SpaceChoice[]>([])
  /** The space entry chosen last, for whatever picture: the selector opens there. */
  const spaceIndex = ref(0)
  /** The picture whose tag is being chosen. */
  const tagging = ref(-1)
  const cropSource = ref('')
  const cropShown = ref(false)
  let uploading = false
  let publishing = false
  let published = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const ownerId = () => Number(user.userInfo.member_id) || 0
  const styleIndex = computed(() => chosenIndex(styles.value, record.value.style_id, (s) => s.id))

  /** Writes a new scene to its member's local draft; an existing scene never writes one. */
  function writeDraft(): void {
    if (!editing && !published) localSceneDraft.save(plain(record.value), ownerId())
  }

  /** A new scene in the store's province and city, kept at once. */
  function freshScene(): SceneRecord {
    return {
      ...blankScene(),
      province_id: user.userInfo.province_id ?? 0,
      city_id: user.userInfo.city_id ?? 0,
    }
  }

  async function loadRecord(): Promise<void> {
    if (editing) {
      record.value = sceneFrom(readQueryRecord(query.liveInfo)) ?? blankScene()
      if (record.value.isDraft === true) toast(DRAFT_LOADED)
      return
    }
    // An account not loaded yet in this run is loaded first, so the draft read is its own.
    if (!ownerId()) await $getCurrentInfo().catch(() => undefined)
    const draft = localSceneDraft.restore(ownerId())
    if (draft) record.value = draft
    else {
      record.value = freshScene()
      writeDraft()
    }
  }

  function takeFirstStyle(): void {
    const first = styles.value[0]
    if (isEmptyValue(record.value.style_id) && first) {
      record.value.style_id = first.id
      record.value.style_name = first.name
    }
  }

  /**
   * Opens the editor: both lists are asked for at once, and their replies are handled only once
   * the record is in, so that the first style goes to the loaded record.
   */
  async function open(): Promise<void> {
    const styleList = editorDictionaries.styles()
    const spaceList = editorDictionaries.spaceTypes()
    await loadRecord()
    ready.value = true
    void spaceList.then((list) => {
      if (list) spaces.value = [NO_SPACE_TYPE, ...list]
    })
    const list = await styleList
    if (!list) return
    styles.value = list
    takeFirstStyle()
    writeDraft()
  }

  /** A text field lost focus: its text goes to the local draft. */
  const fieldLeft = writeDraft

  /** The city picker's report, whether the merchant chose or it read the record. */
  function chooseCity(choice: RegionChoice): void {
    record.value.province_id = choice.provice.id
    record.value.city_id = choice.city.id
    record.value.city_name = choice.city.name
    writeDraft()
  }

  function chooseStyle(index: number): void {
    const style = styles.value[index]
    if (!style) return
    record.value.style_id = style.id
    record.value.style_name = style.name
    writeDraft()
  }

  /** The edit icon of a picture: its tag is chosen next. */
  function startTagging(index: number): boolean {
    if (!record.value.goods_list[index] || spaces.value.length === 0) return false
    tagging.value = index
    return true
  }

  /** A space entry chosen for the picture being tagged; "无空间类型" takes the tag away. */
  function chooseSpace(index: number): void {
    const entry = spaces.value[index]
    const picture = record.value.goods_list[tagging.value]
    tagging.value = -1
    if (!entry || !picture) return
    spaceIndex.value = index
    picture.custom_id = entry.custom_id
    picture.custom_name = entry.name
  }

  function removePicture(index: number): void {
    record.value.goods_list.splice(index, 1)
  }

  function previewPictures(index: number): void {
    picturePreview.previewImage({ urls: record.value.goods_list.map((p) => p.image), current: index })
  }

  /** The add tile: one picture from the album or the camera, then the crop overlay over it. */
  async function addPicture(): Promise<void> {
    try {
      const [picked] = await mediaPicker.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      cropSource.value = picked.path
      cropShown.value = true
    } catch (failure) {
      if (!isPickCancelled(failure)) console.error('the scene picture was not picked', failure)
    }
  }

  function closeCrop(): void {
    cropShown.value = false
    cropSource.value = ''
  }

  /**
   * The frame confirmed: the cropped file is uploaded under the masked indicator. Only a file the
   * server stored with a path is added; any other reply adds nothing and says nothing, a failed
   * transfer says "上传失败". The overlay and the indicator close every time.
   */
  function cropConfirmed(path: string): Promise<void> {
    if (uploading) return Promise.resolve()
    uploading = true
    kit.ui.showLoading({ title: UPLOADING, mask: true })
    return new Promise<void>((resolve) => {
      const done = (failed: boolean) => {
        uploading = false
        closeCrop()
        kit.ui.hideLoading()
        if (failed) kit.ui.showToast({ title: UPLOAD_FAILED })
        resolve()
      }
      uploadFile(
        path,
        (result) => {
          const image = storedPicture(result)
          if (image) {
            record.value.goods_list.push({ image, is_goods: 0 })
            writeDraft()
          }
          done(false)
        },
        () => done(true),
      )
    })
  }

  /** Whether "预览" and "发布" are taken now: not while publishing, nor once published. */
  const acting = () => publishing || published

  /** "预览": the checks, then the scene page with the record. */
  function preview(): void {
    if (acting()) return
    const problem = previewProblem(record.value)
    if (problem) return toast(problem)
    kit.router
      .open(buildUrl(PREVIEW_PAGE, { liveInfo: JSON.stringify(record.value), type: 'preview' }))
      .catch((error: unknown) => console.error('the scene preview did not open', error))
  }

  /** Saves the record as its server draft; true once the server has it. */
  let savingDraft = false
  async function saveDraft(): Promise<boolean> {
    if (savingDraft) return false
    savingDraft = true
    try {
      return await saveServerDraft(draftEnvelope(plain(record.value), 9))
    } finally {
      savingDraft = false
    }
  }

  const leave = createDraftLeave(editing, saveDraft, 'the scene editor')

  /**
   * "发布": the checks, then a taken scene as a copy and any other as it stands. Once the server
   * has it a new scene's local draft goes, and 500 ms later "发布成功" and one page back.
   */
  async function publish(): Promise<void> {
    if (acting()) return
    const problem = publishProblem(record.value)
    if (problem) return toast(problem)
    publishing = true
    kit.ui.showLoading({ mask: true })
    const { body, copy } = scenePublishBody(record.value)
    try {
      const reply: unknown = await (copy
        ? ProjectLiveApi.copyProjectLive(body)
        : ProjectLiveApi.saveProjectLive(body))
      if (isRecord(reply) && reply.code === 200) {
        published = true
        if (!copy && !editing) localSceneDraft.remove()
        leaveTimer = setTimeout(() => {
          kit.ui.showToast({ title: PUBLISHED })
          leave.leaveNow()
        }, LEAVE_DELAY)
      } else kit.ui.showToast({ title: NOT_PUBLISHED })
    } catch (failure) {
      toastUnshown(failure)
    } finally {
      kit.ui.hideLoading()
      publishing = false
    }
  }

  /** A new scene was published from the preview: this editor starts a fresh one, not sent twice. */
  function startAfresh(): void {
    record.value = freshScene()
    takeFirstStyle()
  }
  if (!editing) kit.bus.on(NEW_SCENE_PUBLISHED, startAfresh)

  /** The page is going: a leave still on its way stays away, the publish event goes unheard. */
  function close(): void {
    clearTimeout(leaveTimer)
    kit.bus.off(NEW_SCENE_PUBLISHED, startAfresh)
  }

  return {
    editing,
    record,
    ready,
    styles,
    styleIndex,
    spaces,
    spaceIndex,
    tagging,
    cropSource,
    cropShown,
    open,
    fieldLeft,
    chooseCity,
    chooseStyle,
    startTagging,
    chooseSpace,
    removePicture,
    previewPictures,
    addPicture,
    closeCrop,
    cropConfirmed,
    preview,
    publish,
    saveDraft,
    backArrow: leave.backArrow,
    leaveSaving: leave.leaveSaving,
    leaveWithoutSaving: leave.leaveWithoutSaving,
    close,
  }
}

export type SceneEditor = ReturnType<typeof createSceneEditor>
