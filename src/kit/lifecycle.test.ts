/*
 * Tests onBackPress through a whole in-memory app: a page component registers its handler in
 * setup, the router's systemBack() plays the phone's back key, and the page stack shows whether
 * the page stayed. A tab page is opened first, so the editor has a page to go back to.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryApp } from '@/testing/memoryApp'
import { onBackPress } from './lifecycle'

const EDITOR = 'pages/project/uploadProject'

/** A page that keeps itself on the back key while `keep` says so. */
function editorPage(keep: () => boolean) {
  return defineComponent({
    setup() {
      onBackPress(keep)
      return () => h('div')
    },
  })
}

describe('onBackPress', () => {
  it('keeps the page while its handler says so and lets it go once it does not', async () => {
    let editing = true
    // The handler reads `editing` afresh on each press, so changing the variable later changes the
    // answer without registering again.
    const app = createMemoryApp({ pages: { [EDITOR]: editorPage(() => editing) } })
    await app.kit.router.switchTab('pages/tools/index')
    await app.kit.router.open(EDITOR)
    await app.kit.router.systemBack()
    expect(app.stack()).toEqual(['pages/tools/index', EDITOR])
    editing = false
    await app.kit.router.systemBack()
    expect(app.stack()).toEqual(['pages/tools/index'])
  })

  it('lets the page go when its handler fails, and says why', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = createMemoryApp({
      pages: {
        [EDITOR]: editorPage(() => {
          throw new Error('broken draft')
        }),
      },
    })
    await app.kit.router.switchTab('pages/tools/index')
    await app.kit.router.open(EDITOR)
    await app.kit.router.systemBack()
    // A handler that throws counts as not keeping the page, so a broken one cannot trap the user.
    expect(app.stack()).toEqual(['pages/tools/index'])
    expect(String(error.mock.calls[0][0])).toContain('backPress handler failed')
  })

  it('is only for components inside a page', () => {
    // Called outside any component there is no page context to inject, so registration itself
    // throws.
    expect(() => onBackPress(() => true)).toThrow('only for components inside a page')
  })
})
