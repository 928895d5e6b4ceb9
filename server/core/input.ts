import type { Context } from 'hono'

export type Rec = Record<string, unknown>

/** A file part of a multipart request. */
export interface UploadedFile {
  field: string
  name: string
  type: string
  bytes: Uint8Array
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

/** Reads the request's query and body; the body is decoded by its content type, whatever the catalogue expects. */
export async function readInput(c: Context): Promise<RequestInput> {
  const url = new URL(c.req.url)
  const query = decodePairs(url.searchParams.entries())
  const method = c.req.method.toUpperCase()
  if (method === 'GET' || method === 'HEAD') return { query, body: null, files: [] }
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  if (type.includes('multipart/form-data')) {
    const form = await c.req.formData()
    const fields: [string, string][] = []
    const files: UploadedFile[] = []
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') fields.push([field, value])
      else
        files.push({
          field,
          name: value.name,
          type: value.type,
          bytes: new Uint8Array(await value.arrayBuffer()),
        })
    }
    return { query, body: decodePairs(fields), files }
  }
  const text = await c.req.text()
  if (text.trim() === '') return { query, body: {}, files: [] }
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return { query, body: parseJsonSafely(text), files: [] }
    } catch {
      return { query, body: null, files: [], malformed: true }
    }
  }
  return { query, body: decodeForm(text), files: [] }
}
