// Prints the gzipped size of the JavaScript that loads before the first page renders (the entry,
// the app's start it imports once the first frame is painted, and their static imports), and fails
// the build when it is over budget, when a page is not a lazy chunk of its own, or when that
// JavaScript holds a demo identity (those load only with the simulated sign-ins).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 120
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))

const seen = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) walk(dep)
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
walk(entryKey)
// The entry itself is only the start-up's first step: what it imports to start the app counts too.
for (const start of manifest[entryKey].dynamicImports ?? []) walk(start)

let bytes = 0
const entryText = []
for (const key of seen) {
  const code = readFileSync(`dist/${manifest[key].file}`)
  bytes += gzipSync(code).length
  entryText.push(code.toString('utf8'))
}
const kb = bytes / 1024
console.log(`entry JavaScript (gzipped, with its static imports): ${kb.toFixed(1)} KB of ${BUDGET_KB} KB`)

const eagerPages = [...seen].filter((k) => k.startsWith('src/pages/'))
const notLazy = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && !manifest[k].isDynamicEntry)
if (eagerPages.length || notLazy.length) {
  console.error('pages that are not lazy chunks:', [...new Set([...eagerPages, ...notLazy])].join(', '))
  process.exit(1)
}
// Every text of the demo identities' module: ids, tokens and the demo owner's number.
const identities = [...readFileSync('src/platform/demoIdentities.ts', 'utf8').matchAll(/'([^']+)'/g)].map(
  (m) => m[1],
)
const leaked = identities.filter((text) => entryText.some((code) => code.includes(text)))
if (identities.length === 0 || leaked.length) {
  console.error('the entry holds demo identities:', leaked.join(', ') || '(none found to check)')
  process.exit(1)
}
if (kb > BUDGET_KB) {
  console.error(`the entry is over its budget of ${BUDGET_KB} KB`)
  process.exit(1)
}
