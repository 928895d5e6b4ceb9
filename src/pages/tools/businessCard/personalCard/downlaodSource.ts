import { BusinessCardApi } from '@/api'
import { kit } from '@/kit'
import { isRecord } from '@/utils/records'

export const MAIL_SENT = '已发送邮箱，请注意查收'
export const MAIL_FAILED = '邮件发送失败'

/** The card id a page was opened with; 0 without one. */
export function cardIdOf(raw: string | undefined): number {
  const id = Number(raw)
  return raw && Number.isFinite(id) ? id : 0
}

/**
 * Asks the server to mail the card's source files to the address as typed (an empty one too),
 * behind a loading indicator that blocks touches; resolves with the tip the answer box shows.
 */
export async function requestSourceFiles(id: number, email: string): Promise<string> {
  const hideLoading = kit.ui.showLoading({ title: '', mask: true })
  try {
    const reply: unknown = await BusinessCardApi.sendEmail({ id, email })
    return isRecord(reply) && reply.code === 200 ? MAIL_SENT : MAIL_FAILED
  } catch {
    return MAIL_FAILED
  } finally {
    hideLoading()
  }
}
