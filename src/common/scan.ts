import { CommonApi, LoginApi } from '@/api'
import { kit } from '@/kit'
import { buildUrl } from '@/kit/url'
import { platform, type ScanResult } from '@/platform'
import { isRecord } from '@/utils/records'

/** The text of a scanned code, read as JSON: a desktop login, a desktop preview, or both. */
export interface ScanPayload {
  type?: string
  /** The desktop's login code. */
  code?: unknown
  /** The key under which the desktop stored the record being edited. */
  key?: unknown
  [field: string]: unknown
}

const casePage = 'pages/project/projectView'
const scenePage = 'pages/projectLive/projectLiveView'

function readPayload(text: string): ScanPayload | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** A desktop login goes ahead only once the merchant has confirmed it on the phone. */
async function loginOnDesktop(code: string): Promise<void> {
  const { confirm } = await kit.ui.showModal({
    title: '电脑端登录确认',
    content: '确认在电脑上登录当前账号？',
    confirmText: '确认登录',
    cancelText: '取消',
  })
  if (!confirm) return
  const reply = await LoginApi.loginPc({ login_code: code })
  if (reply?.code === 200) kit.ui.showToast({ title: '登录成功', icon: 'success' })
  else kit.ui.showToast({ title: (typeof reply?.msg === 'string' && reply.msg) || '登录失败', icon: 'none' })
}

/**
 * Opens a case or a scene edited on the desktop as a preview on the phone. The record travels as its
 * JSON text written by `buildUrl`; the case and scene pages read it back with `readQueryRecord`.
 */
async function openPreview(key: string): Promise<void> {
  const reply = await CommonApi.getTemplateData({ key })
  const data = reply?.data
  if (!isRecord(data)) return
  const record = JSON.stringify(data)
  if (data.type === 'project') await kit.router.open(buildUrl(casePage, { pcPreview: record }))
  else if (data.type === 'project_live')
    await kit.router.open(buildUrl(scenePage, { liveInfo: record, type: 'preview' }))
}

/** Reads a QR code from the merchant's desktop pages and confirms a desktop login or opens a preview. */
export function scan(): void {
  platform.scanner.scan().then(
    (found: ScanResult) => {
      // The login code is a credential: the log names what was read, never the code itself.
      console.log('扫码结果', { scanType: found.scanType, length: found.result.length })
      if (found.scanType !== 'QR_CODE') return
      const payload = readPayload(found.result)
      if (!payload) return
      const ignore = (error: unknown) => console.log('扫码处理失败', error)
      if (
        payload.type === 'pcLoginCode' &&
        (typeof payload.code === 'string' || typeof payload.code === 'number')
      ) {
        loginOnDesktop(String(payload.code)).catch(ignore)
      }
      if (typeof payload.key === 'string' || typeof payload.key === 'number') {
        openPreview(String(payload.key)).catch(ignore)
      }
    },
    () => undefined,
  )
}
