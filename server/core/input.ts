import type { FileStore } from './files'
import { BodyTooLarge, boundaryOf, MalformedBody, readMultipart } from './multipart'

export type Rec = Record<string, unknown>

/** A file part of a multipart request. */
export interface UploadedFile {
  field: string
  name: string
  type: string
  size: number
  /** Where the bytes wait on disk until a handler keeps them; null once kept, or when not kept at all. */
  path: string | null
  /** Why the bytes were not kept: over the file limit or the storage quota. */
  refusal?: string
}

/** What a request carried, decoded by its body kind. */
export interface RequestInput {
  /** Query parameters, for every method. */
  query: Rec
  /** The decoded body: a record (form, multipart fields, JSON object), a list (JSON array) or null. */
  body: unknown
  files: UploadedFile[]
  /** The body claimed to be JSON and did not parse. */
  malformed?: boolean
  /** Bytes of the body read. */
  size: number
  /** Bytes of its text: the whole body, or the text fields of a multipart body. */
  textBytes: number
  /** Reading stopped before the first file: the caller was refused. */
  refused?: boolean
}

/** The most bytes of a JSON or form body, and of the text fields of an upload. */
export const TEXT_BODY_LIMIT = 1024 * 1024

export interface ReadOptions {
  /** The most bytes of body the endpoint accepts. */
  limit: number
  /** Where uploaded files are spooled. */
  files: FileStore
  /** Asked before the first file of a multipart body with the fields so far; false stops the reading. */
  beforeFile?: (fields: Rec) => boolean
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** JSON parse that drops keys able to reach an object's prototype. */
export function parseJsonSafely(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (FORBIDDEN_KEYS.has(key) ? undefined : value))
}

/**
 * Decodes form pairs written in bracket notation (`a[0]=x&b[k]=y`) into nested records and lists,
 * the encoding the app's transport uses for nested data.
 */
export function decodePairs(pairs: Iterable<[string, string]>): Rec {
  const root: Rec = {}
  for (const [rawKey, value] of pairs) {
    const head = /^[^[\]]+/.exec(rawKey)?.[0]
    if (!head) continue
    const rest = rawKey.slice(head.length)
    const segments = [head, ...Array.from(rest.matchAll(/\[([^\]]*)\]/g), (m) => m[1])]
    if (segments.some((s) => FORBIDDEN_KEYS.has(s))) continue
    let node: Rec = root
    segments.forEach((segment, i) => {
      const key = segment === '' ? String(Object.keys(node).length) : segment
      if (i === segments.length - 1) {
        node[key] = value
        return
      }
      const next = node[key]
      if (next === null || typeof next !== 'object') node[key] = {}
      node = node[key] as Rec
    })
  }
  return listify(root) as Rec
}

/** Records whose keys are 0..n-1 become lists. */
function listify(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  const rec = value as Rec
  const keys = Object.keys(rec)
  for (const k of keys) rec[k] = listify(rec[k])
  const isList = keys.length > 0 && keys.every((k, i) => k === String(i))
  return isList ? keys.map((k) => rec[k]) : rec
}

export function decodeForm(text: string): Rec {
  return decodePairs(new URLSearchParams(text).entries())
}

export function readQuery(url: string): Rec {
  return decodePairs(new URL(url).searchParams.entries())
}

/** The body's bytes, refused past `limit` however the body is sent. */
async function readLimited(body: ReadableStream<Uint8Array> | null, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = []
  let size = 0
  const reader = body?.getReader()
  try {
    for (;;) {
      const next = await reader?.read()
      if (!next || next.done) break
      size += next.value.byteLength
      if (size > limit) throw new BodyTooLarge()
      chunks.push(next.value)
    }
  } finally {
    reader?.releaseLock()
  }
  return Buffer.concat(chunks)
}

async function readUpload(req: Request, query: Rec, options: ReadOptions): Promise<RequestInput> {
  const boundary = boundaryOf(req.headers.get('content-type') ?? '')
  if (!boundary) throw new MalformedBody('a multipart body without a boundary')
  const fields: [string, string][] = []
  const files: UploadedFile[] = []
  let size = 0
  let textBytes = 0
  let refused = false
  try {
    size = await readMultipart(
      req.body,
      boundary,
      { bodyBytes: options.limit, fieldBytes: TEXT_BODY_LIMIT },
      {
        field(name, value) {
          textBytes += Buffer.byteLength(value)
          fields.push([name, value])
        },
        async file(head) {
          if (files.length === 0 && options.beforeFile && !options.beforeFile(decodePairs(fields))) {
            refused = true
            return null
          }
          const spool = await options.files.spool({
            field: head.name,
            name: head.filename ?? '',
            type: head.type,
          })
          return {
            write: (chunk) => spool.write(chunk),
            end: async () => void files.push(await spool.end()),
          }
        },
      },
    )
  } catch (error) {
    await options.files.discard(files)
    throw error
  }
  return { query, body: decodePairs(fields), files, size, textBytes, refused }
}

/**
 * Reads the request's query and body within the endpoint's limit; the body is decoded by its
 * content type, whatever the catalogue expects. Uploaded files are spooled to disk.
 * Throws `BodyTooLarge` past the limit and `MalformedBody` for a multipart body that cannot be read.
 */
export async function readInput(req: Request, options: ReadOptions): Promise<RequestInput> {
  const query = readQuery(req.url)
  const method = req.method.toUpperCase()
  if (method === 'GET' || method === 'HEAD') return { query, body: null, files: [], size: 0, textBytes: 0 }
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  if (type.includes('multipart/form-data')) return readUpload(req, query, options)
  const bytes = await readLimited(req.body, Math.min(options.limit, TEXT_BODY_LIMIT))
  const sized = { query, files: [], size: bytes.byteLength, textBytes: bytes.byteLength }
  const text = new TextDecoder().decode(bytes)
  if (text.trim() === '') return { ...sized, body: {} }
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return { ...sized, body: parseJsonSafely(text) }
    } catch {
      return { ...sized, body: null, malformed: true }
    }
  }
  return { ...sized, body: decodeForm(text) }
}
