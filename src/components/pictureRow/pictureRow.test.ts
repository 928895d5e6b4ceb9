/*
 * Taps the second of three pictures and checks the preview the in-memory platform recorded: one
 * with the whole list when `previewable` is on, none when it is off.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { installPicturePreview } from '@/platform/picturePreview'
import { createMemoryPicturePreview } from '@/platform/memory/picturePreview'
import PictureRow from './pictureRow.vue'

const pictures = ['/img/a.png', '/img/b.png', '/img/c.png']

describe('pictureRow', () => {
  it.each([
    [true, [{ urls: pictures, current: 1 }]],
    [false, []],
  ])('previewable %s: a tap on the second picture previews %o', async (previewable, previews) => {
    installKit(createMemoryKit())
    const preview = installPicturePreview(createMemoryPicturePreview())
    const row = mount(PictureRow, { props: { pictures, previewable } })
    await row.findAll('[data-test="row-picture"]')[1].trigger('click')
    expect(preview.previews).toEqual(previews)
  })
})
