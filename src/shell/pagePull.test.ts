/*
 * Drives the pull-down with touch events made by hand. `page` builds a pull over fixed answers
 * about the page's state and counts its refreshes, and `drag` sends it one whole touch, from
 * finger down to lift. The tests then look at the indicator's position, the refreshes and the
 * moves the pull claimed for itself.
 */
import { describe, expect, it } from 'vitest'
import { usePagePull } from './pagePull'

/** A page with the pull-down, at its top or scrolled, and a finger on it. */
function page(options: { atTop?: boolean; refreshing?: boolean; on?: Element } = {}) {
  let refreshes = 0
  const pull = usePagePull({
    atTop: () => options.atTop ?? true,
    refreshing: () => options.refreshing ?? false,
    refresh: () => void refreshes++,
  })
  const claimed: boolean[] = []
  // Without a point the event has an empty `touches`, as when the last finger has left the screen.
  const send = (type: keyof typeof pull.listeners, at?: [number, number]) => {
    let prevented = false
    const touches = at ? [{ clientX: at[0], clientY: at[1] }] : []
    const listener = pull.listeners[type] as (e: unknown) => void
    const target = options.on ?? null
    listener({
      target,
      touches,
      changedTouches: [],
      cancelable: true,
      preventDefault: () => (prevented = true),
    })
    // Only moves are recorded, so `claimed` has one entry for each point after the first. True
    // means that the pull kept the browser from scrolling.
    if (type === 'touchmove') claimed.push(prevented)
  }
  return {
    pull: pull.pull,
    refreshes: () => refreshes,
    claimed,
    /** The finger goes down at the first point, through the others, and lifts (or is cancelled). */
    drag(points: [number, number][], lift: 'touchend' | 'touchcancel' = 'touchend', during?: () => void) {
      send('touchstart', points[0])
      for (const point of points.slice(1)) send('touchmove', point)
      // Runs while the finger is still down, the only time the pull can be read: lifting sets it
      // back to 0.
      during?.()
      send(lift)
    },
  }
}

/**
 * The second point is 5 px down, within the slop of 8, so the direction is settled by a later one.
 * With `to` at 100 the finger passes 105 and 150 and ends at 200, for a pull of 50.
 */
const down = (to: number): [number, number][] => [
  [100, 100],
  [100, 105],
  [100, 100 + to / 2],
  [100, 100 + to],
]

describe('the pull-down of a page', () => {
  it('follows a finger moved down at the top at half its travel, up to 120 px', () => {
    const p = page()
    const seen: number[] = []
    p.drag(
      [
        [100, 100],
        [102, 140],
        [102, 200],
        [102, 400],
      ],
      'touchend',
      () => seen.push(p.pull.value),
    )
    // The finger ended 300 px down; half of that is 150, held at the limit of 120.
    expect(seen).toEqual([120])
    p.drag(down(100), 'touchend', () => seen.push(p.pull.value))
    expect(seen).toEqual([120, 50])
    expect(p.pull.value).toBe(0)
  })

  // 59 px of travel make a pull of 29.5, just short of the 30 needed; 60 px make exactly 30, which
  // is enough.
  it.each([
    [59, 0],
    [60, 1],
    [300, 1],
  ])('released after %i px of travel refreshes %i time(s)', (travel, refreshes) => {
    const p = page()
    p.drag(down(travel))
    expect(p.refreshes()).toBe(refreshes)
  })

  it('keeps the page still once the pull is settled, not before', () => {
    const p = page()
    p.drag(down(200))
    // The first move is within the slop; the ones after are the pull's.
    expect(p.claimed).toEqual([false, true, true])
  })

  // Each first move is past the slop and settles the drag as scrolling: 30 px across against 4
  // down, or 20 px up. Both then end 200 px below their start, which must not turn them into a
  // pull.
  it.each([
    [
      'sideways first',
      [
        [100, 100],
        [130, 104],
        [130, 300],
      ],
    ],
    [
      'up first',
      [
        [100, 300],
        [100, 280],
        [100, 500],
      ],
    ],
  ] as [string, [number, number][]][])(
    'leaves a finger moved %s to the page’s own scrolling',
    (_case, points) => {
      const p = page()
      p.drag(points)
      expect(p.claimed.every((c) => !c)).toBe(true)
      expect(p.pull.value).toBe(0)
      expect(p.refreshes()).toBe(0)
    },
  )

  it.each([
    ['scrolled down', { atTop: false }],
    ['already refreshing', { refreshing: true }],
  ])('starts no pull on a page %s', (_case, options) => {
    const p = page(options)
    p.drag(down(300))
    expect(p.claimed.every((c) => !c)).toBe(true)
    expect(p.refreshes()).toBe(0)
  })

  it('leaves a finger on a popup over the page to the popup', () => {
    const popup = document.createElement('div')
    popup.className = 'van-popup'
    popup.innerHTML = '<img class="picture">'
    // The finger is on the picture, not on the popup itself, so the popup has to be found among
    // the target's ancestors.
    const p = page({ on: popup.querySelector('img')! })
    p.drag(down(300))
    expect(p.claimed.every((c) => !c)).toBe(true)
    expect(p.refreshes()).toBe(0)
  })

  it('refreshes nothing when the browser cancels the touch', () => {
    const p = page()
    // At 300 px the pull is well past the release threshold, so the cancellation alone holds the
    // refresh back.
    p.drag(down(300), 'touchcancel')
    expect(p.refreshes()).toBe(0)
    expect(p.pull.value).toBe(0)
  })
})
