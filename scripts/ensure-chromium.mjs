// Finds Chromium for the browser tests: CHROMIUM_PATH, or chromium on PATH. On Debian as root
// it installs Debian's chromium and CJK fonts when missing; elsewhere it says what to install.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium-path.mjs'

if (findChromium()) process.exit(0)

const isRoot = process.getuid?.() === 0
if (existsSync('/etc/debian_version') && isRoot) {
  console.log('Chromium not found: installing Debian packages chromium and fonts-noto-cjk')
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (findChromium()) process.exit(0)
}
console.error(
  'The browser tests need Chromium. Install it (Debian: apt-get install chromium fonts-noto-cjk) ' +
    'or set CHROMIUM_PATH to its executable.',
)
process.exit(1)
