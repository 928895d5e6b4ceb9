import { afterEach } from 'vitest'
import { uninstallServices } from '@/kit/holder'

// Each case installs the services it runs on; none is left over for the next.
afterEach(() => uninstallServices())
