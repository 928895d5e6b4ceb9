import { $loginDialog, $scan } from '@/common/common'
import type { PushMessage } from '@/platform'
import type { PlatformSimulator } from '@/platform/browser'
import { devControls } from './devControls'

/**
 * A push message from the panel's text: either the payload's JSON, or a sub-type (or an older type
 * text) followed by the object's fields, e.g. "14 buddy_id=7 name=王女士" or "chat_msg buddy_id=7".
 */
export function pushMessageFrom(text: string): PushMessage {
  const trimmed = text.trim()
  if (trimmed.startsWith('{')) return { title: '推送消息', content: trimmed, payload: JSON.parse(trimmed) }
  const [kind = '', ...fields] = trimmed.split(/\s+/)
  const object: Record<string, string | number> = {}
  for (const field of fields) {
    const eq = field.indexOf('=')
    if (eq <= 0) continue
    const value = field.slice(eq + 1)
    object[field.slice(0, eq)] = /^\d+$/.test(value) ? Number(value) : value
  }
  const payload = /^\d+$/.test(kind) ? { sub_type: Number(kind), object } : { type: kind, object }
  return { title: '推送消息', content: `消息 ${kind}`, payload }
}

/** Panel controls that drive what a phone's outside world would: push messages, scanned codes, one-tap login. */
export function registerPlatformControls(simulator: PlatformSimulator): void {
  const pushInput = { placeholder: '14 buddy_id=7 name=王女士' }
  devControls.add({
    group: 'push',
    label: 'receive',
    input: pushInput,
    run: (text) => simulator.push.receive(pushMessageFrom(text || '14 buddy_id=1 name=客户')),
  })
  devControls.add({
    group: 'push',
    label: 'tap',
    input: pushInput,
    run: (text) => simulator.push.tap(pushMessageFrom(text || '14 buddy_id=1 name=客户')),
  })
  devControls.add({
    group: 'scan',
    label: 'code',
    input: { placeholder: '{"type":"pcLoginCode","code":"…"}' },
    // An open scanner reads the text; otherwise a scan starts and reads it at once.
    run: (text) => {
      if (!simulator.scan(text ?? '')) $scan()
    },
  })
  devControls.add({
    group: 'oneTap',
    label: 'login',
    run: () => $loginDialog().catch(() => undefined),
  })
}
