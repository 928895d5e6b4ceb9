import { kit } from '@/kit'

/**
 * Leaving an editor of an existing record: the header's back arrow asks whether to save the server
 * draft until the merchant has answered once; a new record's editor leaves at once. "确认" saves
 * and leaves once the server has the draft, and a save that failed keeps the page with the edits,
 * asking again at the next back. `saveDraft` resolves true once the server has it.
 */
export function createDraftLeave(editing: boolean, saveDraft: () => Promise<boolean>, owner: string) {
  /** The merchant answered the leave prompt (or the editor is leaving by itself): backs go through. */
  let comfirmBack = false

  function goBack(): void {
    kit.router.back().catch((error: unknown) => console.error(owner, 'did not close', error))
  }

  return {
    goBack,

    /** The header's back arrow; true when the page must ask first. */
    backArrow(): boolean {
      if (editing && !comfirmBack) return true
      goBack()
      return false
    },

    /** "确认" of the leave prompt: saves the server draft and goes back once the server has it. */
    async leaveSaving(): Promise<void> {
      comfirmBack = true
      if (await saveDraft()) return goBack()
      comfirmBack = false
    },

    /** "取消" of the leave prompt: back without saving. */
    leaveWithoutSaving(): void {
      comfirmBack = true
      goBack()
    },

    /** Leaves without the question (after publishing). */
    leaveNow(): void {
      comfirmBack = true
      goBack()
    },
  }
}
