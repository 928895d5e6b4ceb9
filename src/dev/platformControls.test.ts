/*
 * Covers the way from text typed in the panel to the simulator: first the parsing of push
 * messages, then the controls that pass the parsed message or scanned code on.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PlatformSimulator } from '@/platform/browser'
import { devControls } from './devControls'
import { pushMessageFrom, registerPlatformControls } from './platformControls'

describe('pushMessageFrom', () => {
  // An all-digit first word becomes a numeric `sub_type`, other text a `type`. Field values made
  // of digits turn into numbers, so `buddy_id=7` gives 7, while the JSON form is parsed as written
  // and keeps "9" a string.
  it.each([
    ['14 buddy_id=7 name=王女士', { sub_type: 14, object: { buddy_id: 7, name: '王女士' } }],
    ['chat_msg buddy_id=7', { type: 'chat_msg', object: { buddy_id: 7 } }],
    ['4', { sub_type: 4, object: {} }],
    ['{"sub_type":2,"object":{"id":"9"}}', { sub_type: 2, object: { id: '9' } }],
  ])('reads %j', (text, payload) => {
    expect(pushMessageFrom(text).payload).toEqual(payload)
  })
})

describe('registerPlatformControls', () => {
  it('drives push messages and scanned codes through the simulator', async () => {
    // `scan` returns true, as an open scanner would, so the control does not go on to start a scan
    // itself.
    const simulator = {
      push: { receive: vi.fn(), tap: vi.fn(), banners: () => [] },
      scan: vi.fn(() => true),
      oneTap: { isOpen: () => false },
    } satisfies PlatformSimulator
    registerPlatformControls(simulator)
    const control = (group: string, label: string) =>
      devControls.list().find((c) => c.group === group && c.label === label)!

    await control('push', 'tap').run('11')
    expect(simulator.push.tap).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { sub_type: 11, object: {} } }),
    )
    await control('push', 'receive').run('3 id=5')
    expect(simulator.push.receive).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { sub_type: 3, object: { id: 5 } } }),
    )
    await control('scan', 'code').run('{"key":"k"}')
    expect(simulator.scan).toHaveBeenCalledWith('{"key":"k"}')
    // Checked for presence and not run, since running it would call the login dialog.
    expect(control('oneTap', 'login')).toBeDefined()
  })
})
