import { describe, expect, it } from 'vitest'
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
    bus.emit('e')
    expect(heard).toEqual(['first', 'once', 'third:{"a":1}'])
  })
})
