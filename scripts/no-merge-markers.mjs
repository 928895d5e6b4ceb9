// Fails when a tracked text file still holds the markers a conflicted merge leaves behind.
import { execFileSync } from 'node:child_process'

const pattern = '^(<<<<<<< |=======$|>>>>>>> )'
let hits = ''
try {
  hits = execFileSync('git', ['grep', '-n', '-I', '-E', pattern, '--', '.', ':!package-lock.json'], {
    encoding: 'utf8',
  })
} catch (error) {
  // git grep exits with 1 when nothing matches.
  if (error.status !== 1) throw error
}
if (hits.trim()) {
  console.error(`Leftover merge markers:\n${hits}`)
  process.exit(1)
}
