/*
 * A stack of cards swiped aside one by one: the levels' transforms and the decisions a drag makes.
 * The page sets the stack's parameters and decides what a move and a release do; the stack draws.
 */

export interface StackParams {
  /** Levels seen; one more card waits hidden under the last. */
  number: number
  /** Shift per level, in px (y downward). */
  translate: { x: number; y: number }
  /** Scale step per level: level d is scaled by 1 − (1 − step) × d. */
  scale: { x: number; y: number }
  /** Animated mode (outside iOS); kept as a flag, both modes draw the same. */
  type: boolean
  /** The point the dragged card turns about, below its centre (px). */
  moveRotate: { x: number; y: number }
}

/** What the stack itself sets of each level: rotation and skew per level, and the opacity step. */
export const LEVEL_STEPS = { rotate: 0, skew: 0, opacity: 0.92 }

export interface LevelLook {
  rotate: number
  scaleX: number
  scaleY: number
  skew: number
  x: number
  y: number
  opacity: number
}

/** How a card at `level` (0 on top) is drawn; the hidden card under the last level is drawn like it. */
export function levelLook(level: number, params: StackParams, steps = LEVEL_STEPS): LevelLook {
  const d = Math.min(level, params.number - 1)
  return {
    rotate: steps.rotate * d,
    scaleX: 1 - (1 - params.scale.x) * d,
    scaleY: 1 - (1 - params.scale.y) * d,
    skew: steps.skew * d,
    x: params.translate.x * d,
    y: params.translate.y * d,
    opacity: 1 - (1 - steps.opacity) * d,
  }
}

/** The CSS transform of a level's look, with a drag's shift and turn on top. */
export function transformOf(look: LevelLook, drag = { x: 0, y: 0, rotate: 0 }): string {
  return (
    `translate(${look.x + drag.x}px, ${look.y + drag.y}px) rotate(${look.rotate + drag.rotate}deg) ` +
    `skew(${look.skew}deg) scale(${look.scaleX}, ${look.scaleY})`
  )
}

/** The levels drawn: the seen ones and the card waiting under them. */
export const drawnLevels = (params: StackParams): number => params.number + 1

/** What a release does: the card springs back, or it leaves the stack. */
export type EndDecision = 'back' | 'leave'

/** How far a move has gone towards `distance`, 0 to 1. */
export const moveProgress = (dx: number, distance: number): number => Math.min(1, Math.abs(dx) / distance)

/** The dragged card's turn, in degrees, about the point `moveRotate.y` below it. */
export function dragTurn(dx: number, params: StackParams): number {
  const radius = params.moveRotate.y || 1
  return (Math.atan2(dx, radius) * 180) / Math.PI
}
