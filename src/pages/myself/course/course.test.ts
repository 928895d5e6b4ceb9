import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { readVideoPlayQuery } from '@/common/videoPlayer'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import Courses from './index.vue'

const STUDY = '/app_merchants/api/content/study'
let t: MemoryApp
const page = () => t.topPage()
const cards = () => page().findAll('[data-test="course-card"]')

describe('the video courses', () => {
  it('lists the courses, reloads on a pull-down, and plays one in the plain player', async () => {
    t = createMemoryApp({
      pages: { 'pages/myself/course/index': Courses },
      standIn: true,
      signedInAs: '13800000001',
    })
    await t.refreshUser()
    await t.kit.router.open('/pages/myself/course/index')
    await waitFor(() => cards().length === 3)
    expect(cards()[0].text()).toContain('新手教程 第1课')
    expect(page().find('[data-test="load-more"]').attributes('data-status')).toBe('2')

    page().findComponent({ name: 'pullDownRefresh' }).vm.$emit('refresh')
    // The count includes the load at start, so 2 means the pull-down sent its own request. The
    // flush matters because the three old cards would pass the next check before the reply landed.
    await waitFor(() => t.sent(STUDY).length === 2)
    await flushPromises()
    expect(cards()).toHaveLength(3)

    await cards()[1].trigger('click')
    await waitFor(() => t.top()?.path === 'pages/video/index')
    const request = readVideoPlayQuery(t.kit.router.top()!.query)
    expect(request.video).toEqual({ id: 'player', url: expect.stringContaining('course-2'), asPlayer: true })
  })

  it('shows the empty picture for no courses, and keeps the list after a failed reload', async () => {
    t = createMemoryApp({ pages: { 'pages/myself/course/index': Courses } })
    t.answer(STUDY, { code: 200, msg: '', data: { list: [] } })
    await t.kit.router.open('/pages/myself/course/index')
    await waitFor(() => page().find('[data-test="courses-empty"]').exists())
    // Code 400 makes `load` skip the assignment, so the earlier empty list stays.
    t.answer(STUDY, { code: 400, msg: '稍后再试', data: null })
    page().findComponent({ name: 'pullDownRefresh' }).vm.$emit('refresh')
    await waitFor(() => t.sent(STUDY).length === 2)
    await flushPromises()
    expect(page().find('[data-test="courses-empty"]').exists()).toBe(true)
  })
})
