/*
 * Tests the picker's logic without its widget, in two parts. `followPicker` is given a list of
 * addresses and one event, and its result is compared with the expected list. The tile store is
 * then run over the in-memory uploader with handlers that write each event down as text, so both
 * the order and the positions can be checked.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryApp } from '@/testing/memoryApp'
import { createPickerTiles, followPicker, PickerUploadStatus, type PickerItem } from './pickerTiles'

const stored = (netUrl: string): PickerItem => ({
  netUrl,
  localUrl: null,
  status: PickerUploadStatus.uploadSuccess,
  uploadPercent: 100,
})

describe('a page following its picker by stored address', () => {
  // One list serves all cases, which works because `followPicker` returns a new array and leaves
  // its argument unchanged.
  const list = ['/img/a.png', '/img/b.png', '/img/c.png']
  it.each<[string, Parameters<typeof followPicker>[1], string[]]>([
    ['an addition is appended', { kind: 'add', item: stored('/files/d.png') }, [...list, '/files/d.png']],
    [
      'a replacement takes the place of the address it replaced',
      { kind: 'change', item: stored('/files/b2.png'), replaced: '/img/b.png' },
      ['/img/a.png', '/files/b2.png', '/img/c.png'],
    ],
    [
      'a replacement of an address the list does not hold is appended',
      { kind: 'change', item: stored('/files/x.png'), replaced: '/files/gone.png' },
      [...list, '/files/x.png'],
    ],
    [
      'a deletion removes its address',
      { kind: 'delete', item: stored('/img/c.png') },
      ['/img/a.png', '/img/b.png'],
    ],
    [
      'a deletion of an address the list does not hold changes nothing',
      { kind: 'delete', item: stored('/x.png') },
      list,
    ],
  ])('%s', (_case, event, expected) => {
    expect(followPicker(list, event)).toEqual(expected)
  })
})

describe('the picker’s tiles', () => {
  function tilesWithEvents() {
    const app = createMemoryApp({ storage: { token: 't' } })
    const heard: string[] = []
    // The `delete` handler reads `tiles` from inside the call that creates it. That is allowed
    // because it runs only on a later removal, when the constant has its value.
    const tiles = createPickerTiles({
      add: (item, index) => heard.push(`add ${item.netUrl} at ${index}`),
      change: (item, index) => heard.push(`change ${item.netUrl} at ${index}`),
      // What the picker holds when `delete` goes.
      delete: (item, index) => heard.push(`delete ${item.netUrl} at ${index} of ${tiles.tiles.length}`),
    })
    return { app, tiles, heard }
  }
  const storedReply = (path: string) =>
    JSON.stringify({ code: 200, data: { allSuccess: true, files: [{ success: true, path, msg: '' }] } })

  it('sends `delete` before the tile goes, and an addition with the position it had when its upload started', async () => {
    const { app, tiles, heard } = tilesWithEvents()
    tiles.initialise({
      type: 'imageGrid',
      headUrl: null,
      netSrc: ['/img/a.png'],
      localSrc: ['file://tmp/1'],
      autoUpload: true,
    })
    // The handler still counts two tiles, since the event goes out before the tile is cut from the
    // list.
    tiles.remove(tiles.tiles[0], true)
    expect(tiles.tiles).toHaveLength(1)
    // The uploading tile has moved from position 1 to 0 by now, yet its event still says 1, the
    // index taken when the upload started.
    app.kit.uploader.tasks[0].complete(200, storedReply('/files/1.png'))
    await app.kit.settle()
    expect(heard).toEqual(['delete /img/a.png at 0 of 2', 'add /files/1.png at 1'])
  })

  it('tells nothing once the picker is gone', async () => {
    const { app, tiles, heard } = tilesWithEvents()
    tiles.initialise({
      type: 'imageGrid',
      headUrl: null,
      netSrc: [],
      localSrc: ['file://tmp/1'],
      autoUpload: true,
    })
    tiles.dispose()
    // The reply still marks the tile as stored; only the event is held back, because the disposed
    // flag is checked just before it would be sent.
    app.kit.uploader.tasks[0].complete(200, storedReply('/files/1.png'))
    await app.kit.settle()
    expect(heard).toEqual([])
  })
})
