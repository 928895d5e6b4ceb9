import type { PageQuery } from './types'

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
export function buildUrl(path: string, query: Record<string, string | number | boolean> = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  const base = path.startsWith('/') ? path : `/${path}`
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}

/** "/" + path + "?" + the query as given. */
export function formatUrl(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  return pairs.length ? `/${path}?${pairs.join('&')}` : `/${path}`
}
