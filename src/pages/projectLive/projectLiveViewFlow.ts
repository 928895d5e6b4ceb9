import { computed, ref, shallowRef } from 'vue'
import { ProjectLiveApi } from '@/api'
import { getApp } from '@/app/appObject'
import { createGatedActions } from '@/common/gatedAction'
import { unshownFailureMessage } from '@/common/requestFailure'
import { isEmptyValue, type DraftEnvelope } from '@/domain/case'
import {
  contentBar,
  rejectionReasonsOf,
  rejectionText,
  sharesContent,
  type ContentBar,
} from '@/domain/contentAudit'
import {
  localSceneDraft,
  NEW_SCENE_PUBLISHED,
  sceneFrom,
  scenePublishBody,
  type SceneRecord,
} from '@/domain/scene'
import { lookUpServerDraft } from '@/domain/serverDraft'
import { openPosterShare, sharePosterType } from '@/domain/share'
import { buildUrl, decodeQueryText, kit, readQueryRecord, type PageQuery } from '@/kit'
import { useUserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

export const EDITOR_PAGE = '/pages/projectLive/uploadProjectLive'
/** From a publish's success to its toast and going back, in ms. */
export const BACK_DELAY = 500

function toastUnshown(failure: unknown): void {
  const unshown = unshownFailureMessage(failure)
  if (unshown) kit.ui.showToast({ title: unshown, icon: 'none' })
}

/** The record "去编辑" gives the editor: the server draft's, marked as such, else the scene as shown. */
export function sceneToEdit(shown: SceneRecord, draft: DraftEnvelope<SceneRecord> | null): SceneRecord {
  return draft ? { ...(sceneFrom(draft.data) ?? shown), isDraft: true } : shown
}

/**
 * The scene page: a scene by id with its server draft, or a record to preview; the bar's actions
 * (edit, collect, publish from the preview) and sharing.
 */
export function createSceneView() {
  const user = useUserStore(getApp().store)
  const actions = createGatedActions('the scene page')
  const preview = ref(false)
  const fromShopList = ref(false)
  const id = ref('')
  const record = ref<SceneRecord | null>(null)
  const draft = shallowRef<DraftEnvelope<SceneRecord> | null>(null)
  let publishing = false
  let published = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const bar = computed<ContentBar>(() =>
    preview.value ? { kind: 'publish' } : contentBar(record.value, fromShopList.value),
  )
  const shareShown = computed(() => sharesContent(preview.value, record.value))

  /** Loads the scene by its id under the masked indicator; a running pull-down ends either way. */
  async function load(): Promise<void> {
    kit.ui.showLoading({ mask: true })
    try {
      const reply = await ProjectLiveApi.projectLiveView({ id: id.value })
      if (reply.code === 200) record.value = sceneFrom(reply.data)
    } catch (failure) {
      toastUnshown(failure)
    } finally {
      kit.ui.hideLoading()
      kit.page.stopPullDownRefresh()
    }
  }

  /** Reads the query; a scene by id is loaded together with its one draft lookup. */
  function open(query: PageQuery): Promise<unknown> {
    fromShopList.value = Boolean(query.formShopList)
    preview.value = Boolean(query.type)
    if (preview.value) {
      record.value = sceneFrom(readQueryRecord(query.liveInfo))
      return Promise.resolve()
    }
    id.value = decodeQueryText(query.id)
    const lookup = lookUpServerDraft<SceneRecord>(id.value, 9).then((found) => (draft.value = found))
    return Promise.all([load(), lookup])
  }

  /** Pull-down: a scene loads again (its draft is not looked up again); a preview has nothing to load. */
  function refresh(): Promise<void> {
    if (!preview.value) return load()
    kit.page.stopPullDownRefresh()
    return Promise.resolve()
  }

  /** "去编辑": the server draft or the scene into the editor. */
  function edit(): Promise<void> {
    const shown = record.value
    if (!shown) return Promise.resolve()
    const liveInfo = JSON.stringify(sceneToEdit(shown, draft.value))
    return actions.openPage(buildUrl(EDITOR_PAGE, { liveInfo, type: 'edit' }), false)
  }

  /** "一键采集": takes the scene into the store; true when the collect dialog is due. */
  async function relate(): Promise<boolean> {
    let collected = false
    await actions.act(true, async () => {
      kit.ui.showLoading({ mask: true })
      try {
        const reply = await ProjectLiveApi.relateProjectLive({ id: id.value })
        collected = reply.code === 200
      } catch (failure) {
        toastUnshown(failure)
      } finally {
        kit.ui.hideLoading()
      }
    })
    return collected
  }

  /** "分享": the scene's poster in the share sheet. */
  function share(): Promise<void> {
    return actions.act(true, async () => {
      if (!record.value) return
      await openPosterShare({
        type: sharePosterType.SHARE_LIVE,
        title: String(record.value.title ?? ''),
        id: record.value.id ?? id.value,
        suppliers_id: user.userInfo.suppliers_id,
      }).catch((error: unknown) => console.error('the share sheet did not open', error))
    })
  }

  /**
   * "发布" of a preview, without checks of its own: a taken scene as a copy, any other as it stands.
   * Once a new scene is published its local draft goes and the editor beneath starts afresh; 500 ms
   * later "发布成功" and one page back.
   */
  async function publish(): Promise<void> {
    const shown = record.value
    if (!shown || publishing || published) return
    publishing = true
    kit.ui.showLoading({ mask: true })
    const { body, copy } = scenePublishBody(shown)
    try {
      const reply: unknown = await (copy
        ? ProjectLiveApi.copyProjectLive(body)
        : ProjectLiveApi.saveProjectLive(body))
      if (!isRecord(reply) || reply.code !== 200) {
        kit.ui.showToast({ title: '发布失败' })
        return
      }
      published = true
      if (!copy && isEmptyValue(body.id)) {
        localSceneDraft.remove()
        kit.bus.emit(NEW_SCENE_PUBLISHED, {})
      }
      backTimer = setTimeout(() => {
        kit.ui.showToast({ title: '发布成功' })
        kit.router.back().catch((error: unknown) => console.error('the preview did not close', error))
      }, BACK_DELAY)
    } catch (failure) {
      toastUnshown(failure)
    } finally {
      kit.ui.hideLoading()
      publishing = false
    }
  }

  /** The text of "失败详情". */
  const reasonText = () => rejectionText(record.value ? rejectionReasonsOf(record.value) : [])

  /** The page is going: a back still on its way stays away. */
  function close(): void {
    clearTimeout(backTimer)
  }

  return {
    preview,
    fromShopList,
    id,
    record,
    draft,
    bar,
    shareShown,
    open,
    refresh,
    edit,
    relate,
    share,
    publish,
    reasonText,
    close,
  }
}

export type SceneView = ReturnType<typeof createSceneView>
