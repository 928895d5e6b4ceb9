import type { AppSteps } from './appObject'
import { recordEnter, recordLeave } from './appRecords'
import { getCityRegion, getSpaces, getStyles } from './dictionaries'
import { clearBadge, handlePush } from './push'
import { oneTapPrelogin } from '@/common/loginDialog'

/** What the app object does at launch (after filling its device fields), at each show and each hide. */
export const appSteps: AppSteps = {
  launch: [oneTapPrelogin, handlePush, getCityRegion, getStyles, getSpaces],
  // The app icon's badge number goes to 0 before the enter record.
  show: [clearBadge, recordEnter],
  hide: [recordLeave],
}
