/*
 * Checks how the phone's position is obtained, converted and refused. The browser form is driven
 * by a fake geolocation whose callbacks succeed, fail or stay silent, and by the simulator setting
 * that takes its place. The memory form is reached through the installed `phoneLocation`.
 * Positions are longitude and latitude in degrees, and failures are plain objects with a `kind`
 * and an `errMsg`, which is why they are compared by value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserLocation } from './browser/location'
import { LOCATE_TIMEOUT_MS, installLocation, phoneLocation, positionFrom } from './location'
import { createMemoryLocation, memoryPosition } from './memory/location'

/** A geolocation that answers each fix with `answer` (or never, for a prompt left open). */
function geolocationAnswering(answer: { coords: [number, number] } | { code: 1 | 2 | 3 } | 'never') {
  // All three parameters are declared, though the options are not used, so that the type of
  // `mock.calls` includes them and a test can read the options at index 2.
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) => {
      if (answer === 'never') return
      if ('coords' in answer) {
        const [longitude, latitude] = answer.coords
        success({ coords: { longitude, latitude } } as GeolocationPosition)
      } else {
        // The error carries `PERMISSION_DENIED` as the browser's own error objects do, so a
        // comparison of `code` with that constant works: code 1 matches it, 2 and 3 do not.
        failure?.({ code: answer.code, message: 'no fix', PERMISSION_DENIED: 1 } as GeolocationPositionError)
      }
    },
  )
  return { getCurrentPosition }
}

// Done here and not at the end of the test that fakes the clock, so that real timers return even
// when that test fails.
afterEach(() => vi.useRealTimers())

describe('the browser location', () => {
  it('turns the browser’s WGS-84 fix into GCJ-02', async () => {
    const geolocation = geolocationAnswering({ coords: [116.391, 39.907] })
    const position = await createBrowserLocation({ geolocation }).locate()
    // The conversion moves this point in Beijing by about 0.006 degrees of longitude, from 116.391
    // to 116.39724. Five decimals are enough to tell the converted value from the raw fix.
    expect(position.longitude).toBeCloseTo(116.39724, 5)
    expect(position.latitude).toBeCloseTo(39.9084, 4)
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: LOCATE_TIMEOUT_MS })
  })

  // Only code 1 counts as the person's refusal and gets the fixed "auth deny" text; the other two
  // codes are "unavailable" and pass on the message of the error.
  it.each([
    ['refused by the person', { code: 1 as const }, 'refused', 'getLocation:fail auth deny'],
    ['without a fix', { code: 2 as const }, 'unavailable', 'getLocation:fail no fix'],
    ['out of time', { code: 3 as const }, 'unavailable', 'getLocation:fail no fix'],
  ])('rejects when %s', async (_case, answer, kind, errMsg) => {
    const browser = createBrowserLocation({ geolocation: geolocationAnswering(answer) })
    await expect(browser.locate()).rejects.toEqual({ kind, errMsg })
  })

  it('rejects as unavailable without a geolocation, and when the prompt stays unanswered past the limit', async () => {
    await expect(createBrowserLocation({ geolocation: undefined }).locate()).rejects.toMatchObject({
      kind: 'unavailable',
    })
    // The clock must be faked before `locate` is called, otherwise its time limit would run on a
    // real timer that the advance below does not reach.
    vi.useFakeTimers()
    const waiting = createBrowserLocation({ geolocation: geolocationAnswering('never') }).locate()
    // The expectation is attached before time moves on. The promise rejects during the advance,
    // and without a handler by then it would be reported as an unhandled rejection.
    const settled = expect(waiting).rejects.toEqual({
      kind: 'unavailable',
      errMsg: 'getLocation:fail timeout',
    })
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS)
    await settled
  })

  it('answers what the development panel set, without asking the browser, until it is the device again', async () => {
    const geolocation = geolocationAnswering({ coords: [2.35, 48.85] })
    const browser = createBrowserLocation({ geolocation })
    browser.simulator.set({ kind: 'position', position: { longitude: 113.33, latitude: 23.13 } })
    await expect(browser.locate()).resolves.toEqual({ longitude: 113.33, latitude: 23.13 })
    browser.simulator.set({ kind: 'refused' })
    await expect(browser.locate()).rejects.toMatchObject({ kind: 'refused' })
    // Checked before switching back to the device, since the last `locate` does call the
    // geolocation.
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled()
    browser.simulator.set({ kind: 'device' })
    // Outside China GCJ-02 is WGS-84.
    await expect(browser.locate()).resolves.toEqual({ longitude: 2.35, latitude: 48.85 })
  })
})

describe('positionFrom', () => {
  // Blanks and either comma form one separator, so the second text splits into exactly two parts.
  // One or three parts give undefined, as do parts that are not numbers. The limits are 180 for
  // longitude and 90 for latitude, so 181 and -91 fall outside.
  it.each([
    ['113.3324,23.1345', { longitude: 113.3324, latitude: 23.1345 }],
    [' 113.3324 ， 23.1345 ', { longitude: 113.3324, latitude: 23.1345 }],
    ['-73.98 40.75', { longitude: -73.98, latitude: 40.75 }],
    ['113.3324', undefined],
    ['23.1,113.3,1', undefined],
    ['东经113,北纬23', undefined],
    ['181,23', undefined],
    ['113,-91', undefined],
  ])('reads %j', (text, position) => {
    expect(positionFrom(text)).toEqual(position)
  })
})

describe('the memory location', () => {
  it('answers its position until it is refused, counting the asks', async () => {
    const memory = installLocation(createMemoryLocation())
    await expect(phoneLocation.locate()).resolves.toEqual(memoryPosition)
    memory.position = { longitude: 121.47, latitude: 31.23 }
    await expect(phoneLocation.locate()).resolves.toEqual({ longitude: 121.47, latitude: 31.23 })
    memory.refuse()
    await expect(phoneLocation.locate()).rejects.toEqual({
      kind: 'refused',
      errMsg: 'getLocation:fail auth deny',
    })
    // The refused call counts as an ask too: two answers and one refusal make 3.
    expect(memory.asked).toBe(3)
  })
})
