/*
 * Tests the event bus through its own functions: listeners write to an array that is compared
 * whole, so order, count and payload are checked together. Each test builds a new bus, so no
 * listener carries over.
 */
import { describe, expect, it } from 'vitest'
import type { BusHandler, EventBus } from './types'
import { createBus } from './bus'

describe('event bus', () => {
  it('delivers synchronously in the order listeners were added; once fires once; off removes', () => {
    const bus = createBus()
    const heard: string[] = []
    const first = () => heard.push('first')
    bus.on('e', first)
    bus.once('e', () => heard.push('once'))
    const offThird = bus.on('e', (p) => heard.push(`third:${JSON.stringify(p)}`))
    bus.emit('e', { a: 1 })
    bus.off('e', first)
    offThird()
    // All three are gone by now: two were removed above, and the once listener removed itself
    // during the first emit, so this adds nothing.
    bus.emit('e')
    expect(heard).toEqual(['first', 'once', 'third:{"a":1}'])
  })

  it.each<[string, (bus: EventBus, handler: BusHandler, remove: () => void) => void, string[]]>([
    ['off with the handler', (bus, handler) => bus.off('e', handler), ['stays', 'stays']],
    ['the remover once gave', (_bus, _handler, remove) => remove(), ['stays', 'stays']],
    ['off for the whole event', (bus) => bus.off('e'), []],
  ])('a once listener taken away by %s is never called', (_name, takeAway, expected) => {
    const bus = createBus()
    const heard: string[] = []
    const handler = () => heard.push('once')
    const remove = bus.once('e', handler)
    bus.on('e', () => heard.push('stays'))
    takeAway(bus, handler, remove)
    bus.emit('e')
    bus.emit('e')
    // Two emits give "stays" twice; off without a handler drops that listener too, hence the empty
    // list in the last row.
    expect(heard).toEqual(expected)
  })

  it('off with one handler leaves the same handler added to another event', () => {
    const bus = createBus()
    const heard: string[] = []
    const handler = (p: unknown) => heard.push(String(p))
    bus.once('a', handler)
    bus.once('b', handler)
    // The handler is registered under both names, so removal must match the event as well as the
    // function.
    bus.off('a', handler)
    bus.emit('a', 'a')
    bus.emit('b', 'b')
    expect(heard).toEqual(['b'])
  })
})
