import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '@/kit'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { createBrowserMediaPicker } from './browser/mediaPicker'
import { installMediaPicker, isPickCancelled, mediaPicker, type MediaSource } from './mediaPicker'
import { createMemoryMediaPicker } from './memory/mediaPicker'

let mk: MemoryKit
const input = () => document.querySelector<HTMLInputElement>('[data-test="media-picker-input"]')
const picture = (name: string, bytes = 'jpeg') => new File([bytes], name, { type: 'image/jpeg' })

/** The person picks these files in the open file input. */
function choose(files: File[]): void {
  const element = input()!
  Object.defineProperty(element, 'files', { value: files, configurable: true })
  element.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  mk = installKit(createMemoryKit())
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the browser picker', () => {
  it('hands back at most the count of pictures, kept in the file registry', async () => {
    const picked = createBrowserMediaPicker().chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(input()).toMatchObject({ accept: 'image/*', multiple: true })
    choose([picture('a.jpg', 'aa'), picture('b.jpg', 'bbb'), picture('c.jpg')])
    const files = await picked
    expect(files.map((f) => [f.name, f.size, f.type])).toEqual([
      ['a.jpg', 2, 'image/jpeg'],
      ['b.jpg', 3, 'image/jpeg'],
    ])
    expect(files.map((f) => mk.uploader.fileAt(f.path)?.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(input()).toBeNull()
  })

  it.each<[string, MediaSource[], string | null]>([
    ['the album only', ['album'], null],
    ['the album or the camera', ['album', 'camera'], null],
    ['the camera only', ['camera'], 'environment'],
  ])('from %s asks capture=%s', (_name, sourceType, capture) => {
    void createBrowserMediaPicker().chooseImage({ count: 1, sourceType })
    expect(input()!.getAttribute('capture')).toBe(capture)
    expect(input()!.multiple).toBe(false)
  })

  it('picks one video', async () => {
    const picked = createBrowserMediaPicker().chooseVideo({ sourceType: ['album', 'camera'] })
    expect(input()!.accept).toBe('video/*')
    choose([new File(['mp4'], 'shop.mp4', { type: 'video/mp4' })])
    expect(await picked).toMatchObject({ name: 'shop.mp4', size: 3, type: 'video/mp4' })
  })

  it.each([
    ['a cancel of the chooser', () => input()!.dispatchEvent(new Event('cancel'))],
    ['a change with no file', () => choose([])],
  ])('rejects as cancelled after %s and removes the input', async (_name, act) => {
    const picked = createBrowserMediaPicker().chooseImage({ count: 1, sourceType: ['album'] })
    act()
    const failure = await picked.catch((e: unknown) => e)
    expect(isPickCancelled(failure)).toBe(true)
    expect(input()).toBeNull()
  })

  it('gives up a picker still open when a new pick starts', async () => {
    const picker = createBrowserMediaPicker()
    const first = picker.chooseImage({ count: 1, sourceType: ['album'] }).catch((e: unknown) => e)
    const second = picker.chooseImage({ count: 1, sourceType: ['album'] })
    expect(document.querySelectorAll('[data-test="media-picker-input"]')).toHaveLength(1)
    choose([picture('new.jpg')])
    expect(isPickCancelled(await first)).toBe(true)
    expect((await second).map((f) => f.name)).toEqual(['new.jpg'])
  })
})

describe('the memory picker', () => {
  it('answers picks in order as scripted, records them, and cancels when nothing is scripted', async () => {
    const picker = installMediaPicker(createMemoryMediaPicker())
    picker.willPick(picture('a.jpg'), picture('b.jpg'))
    picker.willCancel()
    const first = await mediaPicker.chooseImage({ count: 1, sourceType: ['album'] })
    const second = await mediaPicker.chooseImage({ count: 9, sourceType: ['album'] }).catch((e: unknown) => e)
    const third = await mediaPicker.chooseVideo({ sourceType: ['camera'] }).catch((e: unknown) => e)
    expect(first.map((f) => mk.uploader.fileAt(f.path)?.name)).toEqual(['a.jpg'])
    expect([isPickCancelled(second), isPickCancelled(third)]).toEqual([true, true])
    expect(picker.calls.map((c) => c.kind)).toEqual(['image', 'image', 'video'])
  })
})
