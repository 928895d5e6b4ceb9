/*
 * Runs the same checks against the in-memory and the browser storage, so both must agree on what
 * is kept, what an absent key reads as and that reads are copies. The values include 0, false and
 * empty text, which a truthiness test on read would lose.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage, createMemoryStorage } from './storage'

const values: [string, unknown][] = [
  ['zero', 0],
  ['false', false],
  ['empty text', ''],
  ['record', { a: 1, b: [1, '2', null], c: { d: '客厅' } }],
  ['list', [{ id: 1 }, { id: 2 }]],
  ['text', 'token-abc'],
]

describe.each([
  ['memory', () => createMemoryStorage()],
  ['browser', () => createBrowserStorage(window.localStorage)],
])('%s storage', (_name, make) => {
  it.each(values)('keeps %s as it was', async (_label, value) => {
    const s = make()
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
    await s.setAsync('k2', value)
    expect(await s.getAsync('k2')).toEqual(value)
  })

  it('reads an absent or removed key as undefined, sync and async', async () => {
    const s = make()
    // The browser store is shared by the tests here, so keys left by earlier ones are cleared
    // first.
    s.clear()
    expect(s.get('missing')).toBeUndefined()
    expect(await s.getAsync('missing')).toBeUndefined()
    s.set('x', 1)
    s.remove('x')
    expect(s.get('x')).toBeUndefined()
    await s.setAsync('y', 2)
    await s.removeAsync('y')
    expect(await s.getAsync('y')).toBeUndefined()
  })

  it('hands out copies, so changing what was read changes nothing stored', () => {
    const s = make()
    s.set('r', { list: [1] })
    const read = s.get<{ list: number[] }>('r')!
    read.list.push(2)
    expect(s.get('r')).toEqual({ list: [1] })
  })
})
