import { describe, expect, it } from 'vitest'
import type { FaultScript } from '@server/core/faults'
import { usePersonalCard, type BusinessCard } from '@/domain/card'
import { createMemoryApp, pictureFile, type MemoryApp } from '@/testing/memoryApp'
import { useCardBackground } from './cardBackground'

const OWNER = '13800000001'
const SAVE = '/app_merchants/api/business_card/save'
const UPLOAD = '/app_merchants/api/file/upload_temp_file'
const STANDARD = '/img/card-banner-1.png'

/** The demo owner's card loaded as the card page holds it, with its background controls. */
async function ownerCard() {
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER })
  const { card, getCardInfo } = usePersonalCard({ followUpdates: false })
  await getCardInfo(false)
  return { app, card, background: useCardBackground(card) }
}

/** The bodies of the saves the stand-in received. */
const saves = (app: MemoryApp) =>
  app.control
    .requests()
    .filter((r) => r.path === SAVE)
    .map((r) => r.body as BusinessCard)

const isUpload = (path: string) => /^\/files\/.+/.test(path)

describe('the card page’s own background', () => {
  it('uploads the picked picture behind "上传中" and saves the whole card with it in slot 1', async () => {
    const { app, card, background } = await ownerCard()
    // A deep copy, because `saveBackgrounds` writes the new list into `card.value` itself and a
    // plain reference would change along with it.
    const held = JSON.parse(JSON.stringify(card.value)) as BusinessCard
    app.mediaPicker.willPick(pictureFile('own.png'))
    const changing = background.change()
    // Gives the pick a turn to resolve and the upload time to begin, while the loading box is
    // still up.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', title: '上传中', mask: true })
    await changing

    expect(app.mediaPicker.calls[0].options).toMatchObject({ count: 1, sizeType: ['original'] })
    const [saved] = saves(app)
    expect(saved.banner_list).toHaveLength(2)
    expect(saved.banner_list[0]).toBe(STANDARD)
    expect(isUpload(saved.banner_list[1])).toBe(true)
    // The other fields go out as they were loaded: the save carries the whole card, not just the
    // list.
    expect(saved).toEqual({ ...held, banner_list: saved.banner_list })
    expect(card.value.banner_list).toEqual(saved.banner_list)
    expect(app.kit.ui.current()).toBeNull()
  })

  it('replaces the own background on a second change and goes back to the standard one on reset', async () => {
    const { app, card, background } = await ownerCard()
    app.mediaPicker.willPick(pictureFile('one.png'))
    await background.change()
    app.mediaPicker.willPick(pictureFile('two.png'))
    await background.change()
    const [first, second] = saves(app)
    // Still two entries: the second picture takes over slot 1 instead of being appended as a
    // third.
    expect(second.banner_list).toHaveLength(2)
    expect(second.banner_list[1]).not.toBe(first.banner_list[1])

    await background.reset()
    expect(saves(app)[2].banner_list).toEqual([STANDARD])
    expect(card.value.banner_list).toEqual([STANDARD])
    expect(app.standIn.state.records.cards.find((c) => c.id === 8101)?.banner_list).toEqual([STANDARD])
  })

  it.each<[string, FaultScript, string[]]>([
    ['answered with another code', { path: SAVE, code: 400, msg: '名片保存失败' }, ['名片保存失败']],
    ['answered with no message', { path: SAVE, code: 400, msg: '' }, ['保存失败']],
    ['answered with a body that is not JSON', { path: SAVE, nonJson: true }, ['保存失败']],
    ['left without an answer', { path: SAVE, drop: true }, ['请求失败']],
  ])('puts the old background back when the save is %s', async (_, fault, toasts) => {
    const { app, card, background } = await ownerCard()
    app.control.fault(fault)
    app.mediaPicker.willPick(pictureFile())
    await background.change()
    // One request proves the save was attempted, so the old list below comes from the rollback and
    // not from a change that stopped early.
    expect(saves(app)).toHaveLength(1)
    expect(card.value.banner_list).toEqual([STANDARD])
    expect(app.toasts()).toEqual(toasts)
  })

  it.each<[string, FaultScript | null]>([
    ['the pick is cancelled', null],
    ['the upload is refused', { path: UPLOAD, code: 401, msg: '请登录' }],
    ['the upload gets no answer', { path: UPLOAD, drop: true }],
  ])('saves nothing and says nothing when %s', async (_, fault) => {
    const { app, card, background } = await ownerCard()
    // Without a queued picture the pick itself fails and `change` returns from its catch; with a
    // fault the pick succeeds and the upload leaves nothing to save.
    if (fault) {
      app.control.fault(fault)
      app.mediaPicker.willPick(pictureFile())
    }
    await background.change()
    expect(saves(app)).toEqual([])
    expect(card.value.banner_list).toEqual([STANDARD])
    expect(app.kit.ui.current()).toBeNull()
    expect(app.toasts()).toEqual([])
  })

  it('takes one tap at a time', async () => {
    const { app, background } = await ownerCard()
    // The 20 ms delay keeps the first change running when the reset comes about 5 ms in, so `busy`
    // drops the reset and it returns at once. Had it run, a second save would be counted.
    app.control.fault({ path: SAVE, delayMs: 20 })
    app.mediaPicker.willPick(pictureFile())
    const first = background.change()
    await new Promise((resolve) => setTimeout(resolve, 5))
    await background.reset()
    await first
    expect(saves(app)).toHaveLength(1)
  })
})
