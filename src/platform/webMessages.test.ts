/*
 * Tries `webMessages.listen` over both implementations: the browser one with iframes in the test's
 * document, and the memory one, where a plain object stands for the frame. Each test installs its
 * implementation before it listens, then posts from the listened frame and from elsewhere to see
 * which messages get through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserWebMessages } from './browser/webMessages'
import { createMemoryWebMessages } from './memory/webMessages'
import { installWebMessages, webMessages } from './webMessages'

function framedPage(): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  document.body.appendChild(frame)
  return frame
}

/**
 * An event dispatched by hand reaches its listeners before this returns, so the tests need no
 * waiting, and it can carry a chosen origin and source.
 */
function post(source: Window | null, data: unknown, origin = 'https://h5.example.com'): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
}

afterEach(() => document.body.replaceChildren())

describe('messages of a framed page in the browser', () => {
  it('hears only its own frame, with the origin the browser reports, until removed', () => {
    const frame = framedPage()
    const other = framedPage()
    const heard = vi.fn()
    installWebMessages(createBrowserWebMessages())
    const stop = webMessages.listen(frame, heard)

    post(frame.contentWindow, { action: 'vertify', type: 1 })
    post(other.contentWindow, { action: 'vertify', type: 2 })
    // The data has the same shape as the frame's own, so only the source can keep this message
    // out.
    post(window, { action: 'vertify', type: 3 })
    expect(heard.mock.calls).toEqual([
      [{ origin: 'https://h5.example.com', data: { action: 'vertify', type: 1 } }],
    ])

    stop()
    post(frame.contentWindow, { action: 'course' })
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('messages posted by hand', () => {
  it('reach the listeners of that frame and stop with their remover', () => {
    const memory = installWebMessages(createMemoryWebMessages())
    const frame = {}
    const heard = vi.fn()
    const stop = webMessages.listen(frame, heard)
    // This object looks just like `frame`, yet it is another one: frames are matched by identity,
    // not by content.
    memory.post({}, 'https://h5.example.com', 'elsewhere')
    memory.post(frame, 'https://h5.example.com', 'here')
    expect(heard.mock.calls).toEqual([[{ origin: 'https://h5.example.com', data: 'here' }]])
    stop()
    expect(memory.listenerCount()).toBe(0)
  })
})
