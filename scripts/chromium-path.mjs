/*
 * Locates a browser purely by checking that paths exist, never running one; callers must handle
 * undefined.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'

/** The Chromium executable: CHROMIUM_PATH, or the first chromium-like program on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH
  // A setting that points to a missing file falls through to the PATH search.
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  // Directory order outranks name order: google-chrome in an earlier directory beats chromium in a
  // later one.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  return undefined
}
