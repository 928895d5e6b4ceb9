import { keepPicked, pickCancelled, type MediaPicker, type MediaSource } from '../mediaPicker'

/**
 * A hidden file input. With the camera as the only source it opens the camera (`capture`); with the
 * album too it leaves the choice to the phone's own chooser, which offers both.
 */
export function createBrowserMediaPicker(): MediaPicker {
  let pending: (() => void) | undefined

  function pick(accept: string, multiple: boolean, sources: readonly MediaSource[]): Promise<File[] | null> {
    // A picker still waiting (a browser that reports no cancel) is given up for the new one.
    pending?.()
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      if (sources.length > 0 && sources.every((s) => s === 'camera'))
        input.setAttribute('capture', 'environment')
      input.dataset.test = 'media-picker-input'
      input.style.display = 'none'
      const finish = (files: File[] | null) => {
        if (pending !== finishNothing) return
        pending = undefined
        input.remove()
        resolve(files && files.length > 0 ? files : null)
      }
      const finishNothing = () => finish(null)
      pending = finishNothing
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      input.addEventListener('cancel', finishNothing)
      document.body.appendChild(input)
      input.click()
    })
  }

  return {
    async chooseImage(options) {
      const count = Math.max(1, Math.floor(options.count) || 1)
      const files = await pick('image/*', count > 1, options.sourceType)
      if (!files) throw pickCancelled('chooseImage')
      return keepPicked(files.slice(0, count))
    },
    async chooseVideo(options) {
      const files = await pick('video/*', false, options.sourceType)
      if (!files) throw pickCancelled('chooseVideo')
      return keepPicked(files.slice(0, 1))[0]
    },
  }
}
