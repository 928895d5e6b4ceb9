/*
 * Feeds hand-made touch and pointer events straight to the listeners of `useDrag`, without a page
 * or an element. A recording set of handlers writes down each start, move and end as a short text,
 * so a test compares the whole course of a drag, order included, with a list. What the handlers
 * answer is set per test, and the sent event comes back so that its `defaultPrevented` can be
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDrag, type DragHandlers } from './drag'

interface FakeEvent {
  type: string
  cancelable: boolean
  defaultPrevented: boolean
  preventDefault(): void
  [field: string]: unknown
}

/** An event as the browser hands it to a listener: only the fields the drag reads. */
function event(type: string, fields: Record<string, unknown> = {}): FakeEvent {
  return {
    type,
    cancelable: true,
    defaultPrevented: false,
    // Sets the flag even when `cancelable` is false, unlike a browser, so a test notices if the
    // drag fails to check `cancelable` itself. It works through `this`, so a spread copy marks
    // itself and not its source.
    preventDefault() {
      this.defaultPrevented = true
    },
    ...fields,
  }
}

/**
 * The page height is 1000 more than the client height, so a mix-up of the two would show: 1010
 * instead of 10.
 */
const finger = (y: number, x = 100) => ({ clientX: x, clientY: y, pageX: x, pageY: y + 1000 })
/**
 * `fingers` are those still on the glass after the event; a lifted finger is found only in
 * `changedTouches`.
 */
const touch = (type: string, fingers: ReturnType<typeof finger>[], lifted?: ReturnType<typeof finger>) =>
  event(type, { touches: fingers, changedTouches: lifted ? [lifted] : [] })
/**
 * The main button is held unless `fields`, spread last, says otherwise.
 */
const mouse = (type: string, y: number, fields: Record<string, unknown> = {}) =>
  event(type, { pointerType: 'mouse', pointerId: 1, button: 0, buttons: 1, ...finger(y), ...fields })

/** A drag whose handlers record what they are told and answer as `answers` says. */
function recorded(answers: { start?: boolean; move?: boolean; end?: boolean } = {}) {
  const seen: string[] = []
  const handlers: DragHandlers = {
    start(point, how) {
      seen.push(`start ${point.clientY}${how.resumed ? ' resumed' : ''} ${how.input}`)
      return answers.start
    },
    move(point, from) {
      seen.push(`move ${point.clientY} from ${from.clientY}`)
      return answers.move
    },
    end(point, cancelled) {
      seen.push(`end ${point.clientY}${cancelled ? ' cancelled' : ''}`)
      return answers.end
    },
  }
  const drag = useDrag(handlers)
  // Picks the listener by the event's type, as the browser would.
  const send = (e: FakeEvent) => {
    const listener = drag.listeners[e.type as keyof typeof drag.listeners] as (e: unknown) => void
    listener(e)
    return e
  }
  return { seen, drag, send }
}

describe('useDrag', () => {
  it('follows one finger from its start to where it lifts, with page and client heights', () => {
    const { seen, drag, send } = recorded()
    send(touch('touchstart', [finger(10)]))
    expect(drag.dragging()).toBe(true)
    send(touch('touchmove', [finger(20)]))
    send(touch('touchmove', [finger(30)]))
    send(touch('touchend', [], finger(35)))
    // Moves are measured from the start at 10, not from the previous move. The end at 35 comes
    // from the lifted finger, not from the last move at 30.
    expect(seen).toEqual(['start 10 touch', 'move 20 from 10', 'move 30 from 10', 'end 35'])
    expect(drag.dragging()).toBe(false)
  })

  // Only a literal `true` claims an event; a handler that returns nothing leaves the browser's
  // behaviour alone.
  it.each([
    [true, true],
    [undefined, false],
  ])(
    'keeps the page from scrolling with a move, and a click from the release, when claimed: %s',
    (answer, prevented) => {
      const { send } = recorded({ move: answer, end: answer })
      send(touch('touchstart', [finger(10)]))
      expect(send(touch('touchmove', [finger(20)])).defaultPrevented).toBe(prevented)
      expect(send(touch('touchend', [], finger(20))).defaultPrevented).toBe(prevented)
    },
  )

  it('claims nothing the browser no longer lets go of', () => {
    const { send } = recorded({ move: true })
    send(touch('touchstart', [finger(10)]))
    // A browser that is already scrolling sends moves that can't be cancelled.
    const scrolling = { ...touch('touchmove', [finger(20)]), cancelable: false }
    expect(send(scrolling).defaultPrevented).toBe(false)
  })

  it('cancels the drag when a second finger lands, and goes on with the finger left after', () => {
    const { seen, send } = recorded()
    send(touch('touchstart', [finger(10)]))
    send(touch('touchmove', [finger(20)]))
    // The second finger ends the drag at its last point, 20. The two-finger move after it is
    // ignored, and lifting one finger starts a new drag at 25, from which the next move is
    // measured.
    send(touch('touchstart', [finger(20), finger(50, 200)]))
    send(touch('touchmove', [finger(25), finger(60, 200)]))
    send(touch('touchend', [finger(25)], finger(60, 200)))
    send(touch('touchmove', [finger(40)]))
    send(touch('touchend', [], finger(40)))
    expect(seen).toEqual([
      'start 10 touch',
      'move 20 from 10',
      'end 20 cancelled',
      'start 25 resumed touch',
      'move 40 from 25',
      'end 40',
    ])
  })

  it('ends a touch the browser cancels as cancelled', () => {
    const { seen, send } = recorded()
    send(touch('touchstart', [finger(10)]))
    send(touch('touchmove', [finger(30)]))
    // The cancel event carries no finger here, so the end is given the last known point, 30.
    send(touch('touchcancel', []))
    expect(seen.at(-1)).toBe('end 30 cancelled')
  })

  it('leaves a drag its start declines alone to its end', () => {
    // A declined start is never recorded as running, so neither the move nor the release reaches
    // the handlers.
    const { seen, send } = recorded({ start: false })
    send(touch('touchstart', [finger(10)]))
    send(touch('touchmove', [finger(20)]))
    send(touch('touchend', [], finger(20)))
    expect(seen).toEqual(['start 10 touch'])
  })

  it('follows the mouse through its pointer events, and holds on to it once a move is claimed', () => {
    const { seen, send } = recorded({ move: true })
    const capture = vi.fn()
    // Reports the capture as held after the first call, so the second claimed move must not ask
    // for it again.
    const element = { setPointerCapture: capture, hasPointerCapture: () => capture.mock.calls.length > 0 }
    send(mouse('pointerdown', 10, { currentTarget: element }))
    expect(capture).not.toHaveBeenCalled()
    send(mouse('pointermove', 30, { currentTarget: element }))
    send(mouse('pointermove', 50, { currentTarget: element }))
    expect(capture).toHaveBeenCalledTimes(1)
    expect(capture).toHaveBeenCalledWith(1)
    // The button is already up when `pointerup` arrives, so `buttons` is 0 and must not turn this
    // into a cancelled end.
    send(mouse('pointerup', 55, { buttons: 0 }))
    expect(seen).toEqual(['start 10 mouse', 'move 30 from 10', 'move 50 from 10', 'end 55'])
  })

  it.each([
    ['a finger’s pointer events', mouse('pointerdown', 10, { pointerType: 'touch' })],
    ['a pen', mouse('pointerdown', 10, { pointerType: 'pen' })],
    ['the right button', mouse('pointerdown', 10, { button: 2 })],
  ])('takes no drag from %s', (_case, down) => {
    const { seen, send } = recorded()
    send(down)
    // A mouse move with the button held would be recorded if the press before it had started a
    // drag.
    send(mouse('pointermove', 20))
    expect(seen).toEqual([])
  })

  it('ends a mouse drag released outside the element when the mouse comes back', () => {
    const { seen, send } = recorded()
    send(mouse('pointerdown', 10))
    // No button is down any more, so the drag ends at its last point, 10, and not at 20 where the
    // mouse came back. The move after it finds no drag running.
    send(mouse('pointermove', 20, { buttons: 0 }))
    send(mouse('pointermove', 30, { buttons: 0 }))
    expect(seen).toEqual(['start 10 mouse', 'end 10 cancelled'])
  })
})
