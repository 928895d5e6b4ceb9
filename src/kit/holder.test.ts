/*
 * Exercises a service holder through its `use` proxy with a small counter as the service. Each
 * case makes its own holder, and the instances passed to install are kept so that the test can see
 * which one a read, write or call reached.
 */
import { describe, expect, it } from 'vitest'
import { serviceHolder, uninstallServices } from './holder'

interface Counter {
  count: number
  add(n: number): number
}

function counter(): Counter {
  return {
    count: 0,
    add(n) {
      this.count += n
      return this.count
    },
  }
}

describe('a service holder', () => {
  it('hands reads, writes and calls to the installed service, its methods bound to it', () => {
    const holder = serviceHolder<Counter>('counter')
    const first = holder.install(counter())
    // Taken off the proxy, `add` would lose its `this` and fail on `this.count` if the holder did
    // not bind it.
    const { add } = holder.use
    expect(add(2)).toBe(2)
    holder.use.count = 10
    expect(first.count).toBe(10)
    expect('add' in holder.use).toBe(true)

    const second = holder.install(counter())
    expect(holder.use.add(1)).toBe(1)
    // The same `use` now reaches the second counter: it went from 0 to 1, while the first stays at
    // 10.
    expect([first.count, second.count]).toEqual([10, 1])
  })

  it('throws, naming the service, when nothing is installed or it was taken away', () => {
    const holder = serviceHolder<Counter>('counter')
    expect(() => holder.use.add(1)).toThrow('nothing is installed as the counter')
    holder.install(counter())
    // Clears every holder created so far, not just this one.
    uninstallServices()
    expect(() => holder.use.count).toThrow('nothing is installed as the counter')
    expect(() => (holder.use.count = 1)).toThrow('nothing is installed as the counter')
  })
})
