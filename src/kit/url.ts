import { isAppRoutePath } from '@/config/routes'
import type { PageAddress, PageQuery, RoutePath, RouteUrl } from './types'

/*
 * Records and texts in page queries (docs/architecture.md, "Page queries"): the opener writes every
 * value with `buildUrl`, which URL-encodes it once; the router hands the query to the page as
 * written; the receiver reads a text with `decodeQueryText` and a record with `readQueryRecord`.
 * So "&", "=", "#", "?" and "%" in a value can neither end it nor add a key.
 */

/** Splits "path?k=v&…" into a path without the leading "/" and its query, values kept as written. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const mark = url.indexOf('?')
  const rawPath = mark === -1 ? url : url.slice(0, mark)
  const search = mark === -1 ? '' : url.slice(mark + 1)
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq === -1 ? pair : pair.slice(0, eq)
    if (key) query[key] = eq === -1 ? '' : pair.slice(eq + 1)
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}

/** Builds a page address; values are URL-encoded so no text can add or replace a key. */
export function buildUrl(
  path: RoutePath | `/${RoutePath}`,
  query: Record<string, string | number | boolean> = {},
): PageAddress {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  const base: `/${RoutePath}` = path.startsWith('/') ? (path as `/${RoutePath}`) : `/${path as RoutePath}`
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}

/** "/" + path + "?" + the query as given. */
export function formatUrl(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  return pairs.length ? `/${path}?${pairs.join('&')}` : `/${path}`
}

/**
 * A page address from outside (a push message, a web page, a scanned code), when its path is one of
 * the app's pages; undefined otherwise.
 */
export function appRouteUrl(text: string): RouteUrl | undefined {
  return isAppRoutePath(parseUrl(text).path) ? (text as RouteUrl) : undefined
}

/**
 * A query value decoded once, as `buildUrl` wrote it. A value that is not valid encoding (a raw "%"
 * in a text an opener wrote as it is) is taken as written.
 */
export function decodeQueryText(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A list passed as JSON text in a query; empty when the value is absent or not a JSON list. */
export function readQueryList(raw: string | undefined): unknown[] {
  const text = decodeQueryText(raw)
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/** A record passed as JSON text in a query; undefined when the value is absent or not a JSON record. */
export function readQueryRecord(raw: string | undefined): Record<string, unknown> | undefined {
  const text = decodeQueryText(raw)
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}
