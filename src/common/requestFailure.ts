import { isRecord } from '@/utils/records'

/**
 * The message of a failed request that the request function leaves to the page: no network (601)
 * and the time limit (-1) reject without a toast. Empty for the failures it has shown itself.
 */
export function unshownFailureMessage(failure: unknown): string {
  if (!isRecord(failure) || (failure.code !== 601 && failure.code !== -1)) return ''
  return typeof failure.msg === 'string' ? failure.msg : ''
}
