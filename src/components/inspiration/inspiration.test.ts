/*
 * Checks the inspiration layouts first as plain data and then through the mounted card. Each
 * layout is flattened into short strings and compared with a table of expected positions, and the
 * slanted cells also have their clip shapes compared. The card tests run on an in-memory app and
 * cover missing pictures, the preview opened by a tap, and where the share button leads for each
 * kind of user.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryApp, waitFor } from '@/testing/memoryApp'
import Inspiration from './inspiration.vue'
import { INSPIRATION_LAYOUTS, layoutOf } from './layouts'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://img.test/p${i}.jpg`)

/** Cell by cell: the picture shown and its box (x, y, w, h); the requested size where it differs. */
const TABLE: Record<number, [string, string[]]> = {
  1: ['threeModelOne', ['0@0,0 335x335', '1@351,0 335x335', '2@0,351 686x320 req686x335']],
  2: ['threeModelTwo', ['0@0,0 686x320 req686x335', '1@0,328 335x335', '2@351,328 335x335']],
  3: ['threeModelThree', ['0@0,0 335x335', '1@0,351 335x335', '2@351,0 335x686']],
  4: ['threeModelFour', ['0@0,0 335x686', '1@351,0 335x335', '2@351,351 335x335']],
  5: [
    'fiveModelOne',
    ['0@0,0 300x218', '1@0,234 300x218', '2@0,468 300x218', '3@316,0 370x335', '4@316,351 370x335'],
  ],
  6: [
    'fiveModelTwo',
    [
      '0@0,0 300x335 req330x335',
      '1@0,351 300x335 req330x335',
      '2@316,0 370x218',
      '3@316,234 370x218',
      '4@316,468 370x218',
    ],
  ],
  7: [
    'fiveModelThree',
    ['0@0,0 218x218', '1@0,234 218x218', '2@0,468 218x218', '3@234,0 452x218', '4@234,234 452x452'],
  ],
  8: [
    'fiveModelFour',
    ['0@0,0 452x452', '1@0,468 452x218', '2@468,0 218x218', '3@468,234 218x218', '4@468,468 218x218'],
  ],
  9: [
    'fiveModelFive',
    ['0@0,0 452x218', '1@468,0 218x452', '2@234,468 452x218', '3@0,234 218x452', '4@234,234 218x218'],
  ],
  10: [
    'sixModelOne',
    [
      '0@0,0 452x452',
      '1@0,468 218x218',
      '2@234,468 218x218',
      '3@468,0 218x218',
      '4@468,234 218x218',
      '5@468,468 218x218',
    ],
  ],
  11: [
    'sevenModelOne',
    [
      '0@0,0 160x335',
      '1@0,351 160x335',
      '2@175.5,0 335x160',
      '3@175.5,176 335x335',
      '4@175.5,527 335x160',
      '5@526,0 160x335',
      '6@526,351 160x335',
    ],
  ],
  12: [
    'sevenModelTwo',
    [
      '0@0,0 218x160',
      '1@234,0 218x160',
      '2@468,0 218x160',
      '3@0,176 686x335',
      '4@0,527 218x160',
      '5@234,527 218x160',
      '6@468,527 218x160',
    ],
  ],
  13: ['threeModelFive', ['2@0,0 686x335', '0@0,351 390x335 req380x335 /', '1@296,351 390x335 req380x335 /']],
  14: ['threeModelSix', ['0@0,0 390x335 req380x335 /', '1@296,0 390x335 req380x335 /', '2@0,351 686x335']],
  15: ['threeModelSeven', ['0@0,0 335x390 /', '1@0,296 335x390 /', '2@351,0 335x686']],
  16: ['threeModelEight', ['2@0,0 335x686', '0@351,0 335x390 /', '1@351,296 335x390 /']],
}

describe('the sixteen inspiration layouts', () => {
  it.each(Object.entries(TABLE))('layout %s places its pictures', (id, [name, cells]) => {
    const layout = INSPIRATION_LAYOUTS[Number(id)]
    expect(layout.name).toBe(name)
    // Writes a cell as picture index, position and size, then the requested size if it has one of
    // its own, then a slash if it is clipped. `2@0,351 686x320 req686x335` is picture 2 at x 0, y
    // 351, drawn 686 by 320 but requested as 686 by 335.
    const drawn = layout.cells.map(
      (c) =>
        `${c.k}@${c.x},${c.y} ${c.w}x${c.h}${c.req ? ` req${c.req.w}x${c.req.h}` : ''}${c.clip ? ' /' : ''}`,
    )
    expect(drawn).toEqual(cells)
    // Nothing leaves the 686-unit area.
    for (const c of layout.cells) expect(c.x + c.w).toBeLessThanOrEqual(686)
  })

  it('clips the slanted band along one seam', () => {
    // Layout 13 lists the full-width picture 2 first, so skipping one cell leaves pictures 0 and
    // 1, the slanted pair.
    const [left, right] = INSPIRATION_LAYOUTS[13].cells.slice(1)
    // The two boxes overlap from x 296 to 390, and the clips part them. The left one ends at 390
    // on top and at 70% of 390 = 273 below; the right one begins at 296 + 117 = 413 on top and at
    // 296 below. The gap is 23 units at both ends, so the edges run parallel.
    expect(left.clip).toBe('polygon(0 0, 100% 0, 70% 100%, 0 100%)')
    expect(right.clip).toBe('polygon(30% 0, 100% 0, 100% 100%, 0 100%)')
    expect(INSPIRATION_LAYOUTS[15].cells[1].clip).toBe('polygon(0 30%, 100% 0, 100% 100%, 0 100%)')
  })

  it.each([0, 17, undefined, '13'])('the id %s names a layout only when it is 1 to 16', (id) => {
    expect(layoutOf(id)?.name).toBe(id === '13' ? 'threeModelFive' : undefined)
  })
})

describe('the inspiration card', () => {
  // Without `phone` nobody is signed in. The card gets the store of the same in-memory app that is
  // returned as `t`, so tests can act on one and observe the other.
  function mountCard(itemData: object, phone?: string) {
    const t = createMemoryApp({ standIn: true, signedInAs: phone, storage: { finishFunctionGuideKey: true } })
    const wrapper = mount(Inspiration, {
      props: { itemData: itemData as never },
      global: { plugins: [t.app.store] },
    })
    return { t, wrapper }
  }

  it.each([0, 17, undefined])('with templateId %s draws only the footer', (templateId) => {
    const { wrapper } = mountCard({
      id: 1,
      type: 2,
      data: { templateId, img_list: pics(3), content: '文案' },
    })
    expect(wrapper.find('[data-test="inspiration-layout"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="inspiration-text"]').text()).toBe('文案')
  })

  it('leaves cells of missing pictures empty and previews the whole list from the tapped picture', async () => {
    // Layout 5 has five cells for three pictures: the last two cells are still drawn, but without
    // an image.
    const short = mountCard({ id: 1, type: 2, data: { templateId: 5, img_list: pics(3) } })
    const cells = short.wrapper.findAll('[data-test="inspiration-cell"]')
    expect(cells.map((c) => c.find('img').exists())).toEqual([true, true, true, false, false])
    expect(cells[0].find('img').attributes('src')).toContain('w_300,h_218')

    // The first cell drawn in layout 13 shows picture 2, so the preview must start at 2 and not at
    // the cell's own position. It also gets pictures 3 and 4, which no cell shows.
    const long = mountCard({ id: 1, type: 2, data: { templateId: 13, img_list: pics(5) } })
    await long.wrapper.findAll('[data-test="inspiration-cell"]')[0].trigger('click')
    expect(long.t.picturePreview.previews).toEqual([{ urls: pics(5), current: 2 }])
  })

  it.each([
    ['logged out', undefined, 'pages/login/index', undefined],
    ['not certified', '13900000081', 'pages/index/unReal/index', undefined],
    ['under review', '13800000002', undefined, '店铺认证审核中'],
    ['certified', '13800000001', 'pages/posterShare/index', undefined],
  ])('"去获客" %s', async (_name, phone, path, toast) => {
    const { t, wrapper } = mountCard({ id: 1507, type: 2, data: { templateId: 1, img_list: pics(3) } }, phone)
    if (phone) await t.refreshUser()
    await wrapper.find('[data-test="inspiration-share"]').trigger('click')
    // A row with a message waits for that toast; the others wait for the page. An open one-tap
    // login also ends the wait, in place of the login page.
    if (toast) await waitFor(() => t.toasts().includes(toast))
    else await waitFor(() => t.top()?.path === path || t.platform.oneTap.isOpen)
    // The query holds strings, and its `type` is '7' although the item's own type is 2.
    if (path === 'pages/posterShare/index') {
      expect(t.top()?.query).toMatchObject({ id: '1507', type: '7', suppliers_id: '1001' })
    }
  })
})
