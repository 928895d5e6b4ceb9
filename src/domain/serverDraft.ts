import { DraftBoxApi } from '@/api'
import { unshownFailureMessage } from '@/common/requestFailure'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'
import type { DraftEnvelope } from './case'

/** The app-wide event after every server draft save, heard by the draft box. */
export const REFRESH_DRAFT_LIST = 'refreshDraftList'

export const DRAFT_SAVED = '已保存到草稿箱'
export const DRAFT_NOT_SAVED = '保存失败'

/**
 * Saves a record as its server draft under the masked loading indicator, and tells the merchant
 * how it went: "已保存到草稿箱", else the reply's message ("保存失败" without one), so that an editor
 * being left can stay with the edits. The draft box hears `refreshDraftList` either way.
 * Resolves true once the server holds the draft.
 */
export async function saveServerDraft(envelope: DraftEnvelope<object>): Promise<boolean> {
  kit.ui.showLoading({ mask: true })
  let saved = false
  try {
    const reply: unknown = await DraftBoxApi.saveDraft(envelope)
    saved = isRecord(reply) && reply.code === 200
    const msg = isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : ''
    kit.ui.showToast({ title: saved ? DRAFT_SAVED : msg || DRAFT_NOT_SAVED, icon: 'none' })
  } catch (failure) {
    // Most failures were shown by the request function; no network and the time limit were not.
    const unshown = unshownFailureMessage(failure)
    if (unshown) kit.ui.showToast({ title: unshown, icon: 'none' })
  }
  kit.ui.hideLoading()
  kit.bus.emit(REFRESH_DRAFT_LIST, {})
  return saved
}

/** The server draft of a case (`target_type` 1) or a scene (9) by its id; null when none came. */
export async function lookUpServerDraft<T extends object>(
  targetId: unknown,
  targetType: DraftEnvelope['target_type'],
): Promise<DraftEnvelope<T> | null> {
  try {
    const reply = await DraftBoxApi.draftView({ target_id: targetId, target_type: targetType })
    return reply.code === 200 && isRecord(reply.data) && isRecord(reply.data.data)
      ? (reply.data as unknown as DraftEnvelope<T>)
      : null
  } catch {
    return null
  }
}
