import { appConfig } from '@/config/app'
import type {
  UploadFailure,
  UploadOptions,
  UploadProgress,
  UploadResult,
  UploadTask,
  Uploader,
} from './types'

interface KeptFile {
  file: Blob
  name: string
}

/** Local paths of files the app holds: picked pictures, recordings, crops. */
export interface FileRegistry {
  register(file: Blob, name?: string): string
  get(path: string): KeptFile | undefined
}

/**
 * Keeps files under local paths. With object URLs the path is a `blob:` URL, so the same path
 * also shows the picture; otherwise it is a `file://tmp/<id>` key.
 */
export function createFileRegistry(useObjectUrls: boolean): FileRegistry {
  const files = new Map<string, KeptFile>()
  let nextId = 1
  return {
    register(file, name) {
      const fileName = name || (file instanceof File ? file.name : '')
      const id = nextId++
      const path = useObjectUrls ? URL.createObjectURL(file) : `file://tmp/${id}`
      files.set(path, { file, name: fileName || `file-${id}` })
      return path
    },
    get: (path) => files.get(path),
  }
}

export const uploadFailures = {
  abort: 'uploadFile:fail abort',
  timeout: 'uploadFile:fail timeout',
  network: 'uploadFile:fail network error',
  noFile: 'uploadFile:fail file not found',
} as const

/** The multipart body of an upload: the text fields, then the file part. */
export function buildUploadForm(options: UploadOptions, kept: KeptFile): FormData {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  // As a File, so the part carries the file name wherever FormData drops the third argument.
  const file =
    kept.file instanceof File && kept.file.name === kept.name
      ? kept.file
      : new File([kept.file], kept.name, { type: kept.file.type })
  form.append(options.name, file)
  return form
}

/** One upload's progress listeners and its single settling. */
function createTaskState(onAbort: () => void) {
  const listeners: ((p: UploadProgress) => void)[] = []
  let settled = false
  let resolveResult!: (r: UploadResult) => void
  let rejectResult!: (f: UploadFailure) => void
  const result = new Promise<UploadResult>((resolve, reject) => {
    resolveResult = resolve
    rejectResult = reject
  })
  // A failure nobody listens for is not an unhandled rejection: callers choose whether to hear it.
  result.catch(() => undefined)
  const state = {
    get settled() {
      return settled
    },
    progress(sent: number, expected: number) {
      if (settled) return
      const progress = expected > 0 ? Math.round((sent / expected) * 100) : 0
      for (const l of listeners) l({ progress, totalBytesSent: sent, totalBytesExpectedToSend: expected })
    },
    complete(r: UploadResult) {
      if (settled) return
      settled = true
      resolveResult(r)
    },
    fail(errMsg: string) {
      if (settled) return
      settled = true
      rejectResult({ errMsg })
    },
    task: {
      onProgress: (listener) => void listeners.push(listener),
      abort() {
        if (settled) return
        onAbort()
        state.fail(uploadFailures.abort)
      },
      result,
    } satisfies UploadTask,
  }
  return state
}

/** Multipart uploads over XMLHttpRequest, with upload progress, abort and the app's time limit. */
export function createBrowserUploader(
  createRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
  registry: FileRegistry = createFileRegistry(typeof URL.createObjectURL === 'function'),
): Uploader {
  return {
    upload(options) {
      const xhr = createRequest()
      const state = createTaskState(() => xhr.abort())
      const kept = registry.get(options.filePath)
      if (!kept) {
        queueMicrotask(() => state.fail(uploadFailures.noFile))
        return state.task
      }
      xhr.open('POST', options.url)
      for (const [key, value] of Object.entries(options.header ?? {})) xhr.setRequestHeader(key, value)
      xhr.timeout = options.timeout ?? appConfig.networkTimeout
      xhr.upload.onprogress = (e) => state.progress(e.loaded, e.lengthComputable ? e.total : 0)
      xhr.onload = () => state.complete({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
      xhr.onerror = () => state.fail(uploadFailures.network)
      xhr.ontimeout = () => state.fail(uploadFailures.timeout)
      xhr.onabort = () => state.fail(uploadFailures.abort)
      xhr.send(buildUploadForm(options, kept))
      return state.task
    },
    registerFile: (file, name) => registry.register(file, name),
    fileAt: (path) => registry.get(path),
  }
}

/** An upload of the in-memory uploader: the test drives it, or `handler` answers it. */
export interface MemoryUploadTask extends UploadTask {
  readonly options: UploadOptions
  readonly aborted: boolean
  readonly settled: boolean
  emitProgress(sent: number, expected: number): void
  complete(statusCode: number, data: string): void
  fail(errMsg: string): void
}

export interface MemoryUploader extends Uploader {
  /** Every upload started, oldest first. */
  readonly tasks: MemoryUploadTask[]
  /** When set, each upload is sent as multipart to this fetch-style handler (the stand-in server's `fetch`). */
  handler?: (request: Request) => Promise<Response> | Response
}

export function createMemoryUploader(): MemoryUploader {
  const registry = createFileRegistry(false)
  const uploader: MemoryUploader = {
    tasks: [],
    upload(options) {
      let aborted = false
      const state = createTaskState(() => (aborted = true))
      const task: MemoryUploadTask = {
        ...state.task,
        options,
        get aborted() {
          return aborted
        },
        get settled() {
          return state.settled
        },
        emitProgress: (sent, expected) => state.progress(sent, expected),
        complete: (statusCode, data) => state.complete({ statusCode, data }),
        fail: (errMsg) => state.fail(errMsg),
      }
      uploader.tasks.push(task)
      if (uploader.handler) void sendToHandler(uploader.handler, options, state)
      return task
    },
    registerFile: (file, name) => registry.register(file, name),
    fileAt: (path) => registry.get(path),
  }

  async function sendToHandler(
    handler: NonNullable<MemoryUploader['handler']>,
    options: UploadOptions,
    state: ReturnType<typeof createTaskState>,
  ): Promise<void> {
    const kept = registry.get(options.filePath)
    if (!kept) return state.fail(uploadFailures.noFile)
    try {
      const encoded = new Request(options.url, { method: 'POST', body: buildUploadForm(options, kept) })
      const body = await encoded.arrayBuffer()
      const headers = new Headers(options.header)
      headers.set('content-type', encoded.headers.get('content-type') ?? '')
      state.progress(body.byteLength, body.byteLength)
      const response = await handler(new Request(options.url, { method: 'POST', headers, body }))
      state.complete({ statusCode: response.status, data: await response.text() })
    } catch {
      state.fail(uploadFailures.network)
    }
  }

  return uploader
}
