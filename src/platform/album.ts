import type { AlbumSaver } from '@/components/imagePreview/picture'

/** Saves a picture by address: in the browser the picture is downloaded and handed to the browser as a file. */
export function createBrowserAlbum(fetchFn: typeof fetch = (input, init) => fetch(input, init)): AlbumSaver {
  return {
    async saveImage(url) {
      const response = await fetchFn(url)
      if (!response.ok) throw new Error(`picture download failed: ${response.status}`)
      const blob = await response.blob()
      const href = URL.createObjectURL(blob)
      const link = document.createElement('a')
      link.href = href
      link.download = url.split('?')[0].split('/').pop() || 'picture.png'
      document.body.appendChild(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(href), 10000)
    },
  }
}
