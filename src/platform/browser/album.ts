import { kit } from '@/kit'
import type { Album } from '../album'

type FetchFn = (input: string) => Promise<Response>

/** Hands a file to the browser as a download under its name. */
function download(file: Blob, name: string): void {
  const href = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = href
  link.download = name
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10000)
}

/** A file of the registry, handed over; a path the app does not hold rejects. */
function saveHeld(path: string, fallbackName: string): Promise<void> {
  const held = kit.uploader.fileAt(path)
  if (!held) return Promise.reject(new Error(`no such file: ${path}`))
  download(held.file, held.name || fallbackName)
  return Promise.resolve()
}

/** The album of the browser app: what a phone would save to its album is downloaded as a file. */
export function createBrowserAlbum(fetchFn: FetchFn = (input) => fetch(input)): Album {
  return {
    async saveImage(url) {
      const response = await fetchFn(url)
      if (!response.ok) throw new Error(`picture download failed: ${response.status}`)
      download(await response.blob(), url.split('?')[0].split('/').pop() || 'picture.png')
    },
    saveFile: (path) => saveHeld(path, 'picture.png'),
    saveVideo: (path) => saveHeld(path, 'video.mp4'),
  }
}
