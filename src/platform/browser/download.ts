import { keepDownloaded, type Downloader } from '../download'
import { startTransfer, type FetchFn } from './transfer'

/** Downloads over fetch with progress (the transfer the runtime uses too), kept in the file registry. */
export function createBrowserDownloader(fetchFn: FetchFn = (input, init) => fetch(input, init)): Downloader {
  return {
    async download(url, options = {}) {
      const transfer = startTransfer(fetchFn, url, options.header)
      if (options.onProgress) transfer.onProgress(options.onProgress)
      const { statusCode, bytes, type } = await transfer.result
      return keepDownloaded(url, statusCode, new Blob([bytes], { type }))
    },
  }
}
