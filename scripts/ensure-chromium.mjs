// Finds Chromium for the browser tests: CHROMIUM_PATH, or chromium on PATH. On Debian as root
// it installs Debian's chromium and CJK fonts when either is missing (the tests measure Chinese
// text, which falls back to boxes of another width without them); elsewhere it says what to install.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium-path.mjs'

function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    // Without fontconfig there is nothing to ask: leave the fonts to whoever set Chromium up.
    return true
  }
}

const missing = []
if (!findChromium()) missing.push('chromium')
if (!hasChineseFont()) missing.push('fonts-noto-cjk')
if (missing.length === 0) process.exit(0)

const isRoot = process.getuid?.() === 0
if (existsSync('/etc/debian_version') && isRoot) {
  console.log(`Installing Debian packages for the browser tests: ${missing.join(', ')}`)
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '-qq', ...missing], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (findChromium()) process.exit(0)
}
if (findChromium()) {
  console.warn('No Chinese font found: install fonts-noto-cjk, or text widths in the browser tests differ.')
  process.exit(0)
}
console.error(
  'The browser tests need Chromium. Install it (Debian: apt-get install chromium fonts-noto-cjk) ' +
    'or set CHROMIUM_PATH to its executable.',
)
process.exit(1)
