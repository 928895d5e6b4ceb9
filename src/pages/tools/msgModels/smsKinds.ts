import { reactive } from 'vue'
import { SmsApi } from '@/api'
import type { SmsKind } from '@/api/types'
import { getApp } from '@/app/appObject'
import type { EndDecision, StackParams } from '@/components/cardStack/cardStack'
import { openTextList } from '@/domain/marketWords'
import { kit } from '@/kit'

/** What the page asks of the top card's face while it is dragged. */
export interface CardFace {
  moveRight(progress: number): void
  moveLeft(progress: number): void
  moveCenter(): void
  _back(): void
  clearAnimation(): void
}

/** Past 20 px across the top card leans right or left; between, it stands centred. */
export function moveJudge(dx: number, progress: number, face: CardFace | undefined): void {
  if (dx > 20) face?.moveRight(progress)
  else if (dx < -20) face?.moveLeft(progress)
  else face?.moveCenter()
}

/** Under 40 px across a released card springs back; further, it leaves the stack. */
export function endJudge(dx: number, face: CardFace | undefined): EndDecision {
  if (Math.abs(dx) < 40) {
    face?._back()
    return 'back'
  }
  face?.clearAnimation()
  return 'leave'
}

/** The kinds in stack order: a smaller `_id` lies above a larger. */
export const stackOrder = (kinds: readonly SmsKind[]): SmsKind[] =>
  [...kinds].sort((a, b) => (Number(a._id) || 0) - (Number(b._id) || 0))

/** The SMS kinds page: the kinds as a card stack; a tap opens the kind's texts. */
export function createSmsKinds() {
  const state = reactive({
    /** 0 the stack shows, 2 the empty placeholder. */
    errType: 0,
    isIos: getApp().globalData.isIos,
    list: [] as SmsKind[],
    params: undefined as StackParams | undefined,
  })

  /** The stack's parameters, then the kinds. */
  function init(): Promise<void> {
    state.params = {
      number: 3,
      translate: { x: 0, y: 12 },
      scale: { x: 0.93, y: 1 },
      type: !state.isIos,
      moveRotate: { x: 0, y: kit.system.info().windowHeight },
    }
    return getData()
  }

  async function getData(): Promise<void> {
    try {
      const reply = await SmsApi.modelTypes()
      const kinds = reply.code === 200 && Array.isArray(reply.data) ? reply.data : []
      state.errType = kinds.length ? 0 : 2
      state.list.push(...stackOrder(kinds))
    } catch {
      // The request function has told the merchant.
      state.errType = 2
    }
  }

  /** A card has left the stack; the page keeps nothing of it. */
  function delCard(kind: SmsKind): void {
    const at = state.list.indexOf(kind)
    if (at >= 0) state.list.splice(at, 1)
  }

  function open(kind: SmsKind): void {
    openTextList(kind.name ?? '', kind.type ?? '')
  }

  return { state, init, delCard, open }
}
