import { afterEach, beforeEach, vi } from 'vitest'
import { uninstallServices } from '@/kit/holder'
import { unmountLeftPages } from './livePages'

// The app writes its log lines with console.log; a test that checks one reads the spy. None is
// printed: a passing run shows only warnings and errors, and only those no test expected.
function keepLogLines(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
}
// Also the lines written while a test file's modules load.
keepLogLines()
beforeEach(keepLogLines)

// Each case installs the services it runs on; none is left over for the next, and no page it left
// open runs its timers on without them.
afterEach(() => {
  unmountLeftPages()
  uninstallServices()
})
