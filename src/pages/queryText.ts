/**
 * A query value decoded once, for openers that encode it; a value that is not valid encoding (a raw
 * "%" in a text written as it is) is taken as written.
 */
export function decodeQueryText(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
