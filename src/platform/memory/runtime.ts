import { appConfig } from '@/config/app'
import {
  verifyPackage,
  type AppRuntime,
  type PackageInstallOptions,
  type RuntimeDownloadProgress,
  type RuntimeDownloadResult,
  type RuntimeFailure,
} from '../runtime'

export interface MemoryDownload {
  url: string
  aborted: boolean
  /** The transfer reports progress (percent, of `total` bytes). */
  report(progress: number, total?: number): void
  /** The transfer ends with this status and body. */
  finish(statusCode: number, body?: Uint8Array): void
  /** The transfer ends without an answer. */
  fail(errMsg?: string): void
}

export interface MemoryRuntime extends AppRuntime {
  version: string
  versionCode: number
  /** Every download started, in order, each driven by the test. */
  readonly downloads: MemoryDownload[]
  /** Every install asked for. */
  readonly installs: { filePath: string; options: PackageInstallOptions }[]
  /** Paths of the packages that were installed. */
  readonly installed: string[]
  /** When set, installs that pass the digest check fail with it, as a broken package would. */
  installError?: string
  restarts: number
  quits: number
  readonly storeOpened: string[]
}

/** The runtime in memory: downloads are driven by the test, and every call is recorded. */
export function createMemoryRuntime(): MemoryRuntime {
  const files = new Map<string, Uint8Array>()
  let nextFile = 1
  const memory: MemoryRuntime = {
    version: appConfig.versionName,
    versionCode: appConfig.versionCode,
    downloads: [],
    installs: [],
    installed: [],
    restarts: 0,
    quits: 0,
    storeOpened: [],
    download(url) {
      const listeners: ((p: RuntimeDownloadProgress) => void)[] = []
      let settle: { resolve: (r: RuntimeDownloadResult) => void; reject: (f: RuntimeFailure) => void }
      let done = false
      const result = new Promise<RuntimeDownloadResult>((resolve, reject) => (settle = { resolve, reject }))
      const entry: MemoryDownload = {
        url,
        aborted: false,
        report(progress, total = 100) {
          if (done) return
          const written = Math.round((total * progress) / 100)
          listeners.forEach((l) =>
            l({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }),
          )
        },
        finish(statusCode, body = new Uint8Array()) {
          if (done) return
          done = true
          const tempFilePath = `_downloads/memory-${nextFile++}`
          files.set(tempFilePath, body)
          settle.resolve({ statusCode, tempFilePath })
        },
        fail(errMsg = 'downloadFile:fail') {
          if (done) return
          done = true
          settle.reject({ errMsg })
        },
      }
      memory.downloads.push(entry)
      return {
        onProgress: (listener) => void listeners.push(listener),
        abort() {
          entry.aborted = true
          entry.fail('downloadFile:fail abort')
        },
        result,
      }
    },
    async install(filePath, options) {
      memory.installs.push({ filePath, options: { ...options } })
      await verifyPackage(files.get(filePath), options.sha256)
      if (memory.installError) throw { errMsg: memory.installError } satisfies RuntimeFailure
      memory.installed.push(filePath)
    },
    restart: () => void memory.restarts++,
    quit: () => void memory.quits++,
    openStore: (address) => void memory.storeOpened.push(address),
  }
  return memory
}
