/*
 * Checks how the address of the card picture is built and what a save leaves behind: toasts, album
 * entries and no loading indicator. The saver works on the shared kit, downloader and album, so
 * each save test builds its memory app first and reads the results from it.
 */
import { describe, expect, it } from 'vitest'
import type { DownloadReply } from '@/platform/memory/download'
import { createMemoryApp } from '@/testing/memoryApp'
import { cardPictureAddress, createCardPictureSaver } from './cardPicture'

describe('the card picture', () => {
  it('is the server-drawn picture of the card, its id kept to one value', () => {
    expect(cardPictureAddress('8101')).toMatch(/\/app_merchants\/api\/poster\/business_card\?id=8101$/)
    // Unescaped, this id would add a second id parameter; "&" becomes %26 and "=" becomes %3D, so
    // the server sees a single value.
    expect(cardPictureAddress('1&id=2')).toMatch(/\?id=1%26id%3D2$/)
  })

  it.each<[string, DownloadReply, boolean, string[], number]>([
    ['a downloaded picture goes to the album', { status: 200 }, false, ['保存成功'], 1],
    ['a refused album write says so', { status: 200 }, true, ['保存失败'], 0],
    ['a download answered with another status does nothing', { status: 404 }, false, [], 0],
    ['a download without an answer does nothing', { errMsg: 'downloadFile:fail' }, false, [], 0],
  ])('%s', async (_, reply, refused, toasts, saved) => {
    const app = createMemoryApp()
    const address = cardPictureAddress('8101')
    app.downloader.answer(address, reply)
    if (refused) app.album.failure = new Error('album refused')
    await createCardPictureSaver()(address)
    expect(app.downloader.asked).toEqual([address])
    expect(app.toasts()).toEqual(toasts)
    expect(app.album.saved).toHaveLength(saved)
    // A toast may still be up or nothing at all; what must not remain is the indicator, also after
    // the early return and the failed download.
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
  })

  it('saves the stand-in’s picture of the demo card once for a double tap', async () => {
    const app = createMemoryApp({ standIn: true })
    const save = createCardPictureSaver()
    // The second call starts while the first still waits for its download, so it meets the saving
    // flag and returns at once. Both have to use the same saver, since each
    // createCardPictureSaver() call has a flag of its own.
    await Promise.all([save(cardPictureAddress('8101')), save(cardPictureAddress('8101'))])
    expect(app.album.saved).toHaveLength(1)
    expect(app.kit.uploader.fileAt(app.album.saved[0].source)?.file.type).toMatch(/^image\//)
  })
})
