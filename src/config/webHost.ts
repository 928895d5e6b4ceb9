import { servedOrigin } from '@/kit/http'

/** A host setting without a trailing "/"; the origin the app is served from when the setting is empty. */
function hostSetting(value: string | undefined): string {
  const configured = value?.trim().replace(/\/+$/, '')
  return configured || servedOrigin()
}

/**
 * The web pages host: the agreement, introduction and course pages. The web viewer acts only on
 * messages posted by pages of this host.
 */
export const webHost = hostSetting(import.meta.env.VITE_WEB_HOST)

/** The image host: pictures and videos addressed by their path on it. */
export const imageHost = hostSetting(import.meta.env.VITE_IMAGE_HOST)

/** The origin of an address ("scheme://host:port"), or "" when it is not an absolute address. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

export const userAgreementPath = '/pages/html/userAgree.html'
export const privacyPolicyPath = '/pages/html/secrecy.html'

/** The address of a page on the web pages host. */
export function webPageUrl(path: string): string {
  return `${webHost}${path.startsWith('/') ? path : `/${path}`}`
}

/** The address of a picture or video on the image host. */
export function imageUrl(path: string): string {
  return `${imageHost}${path.startsWith('/') ? path : `/${path}`}`
}

/** The maker's mini program: the id of the cards shared to WeChat chats. */
export const miniProgramId = import.meta.env.VITE_MINI_PROGRAM_ID?.trim() || 'gh_4c7d0e1f2a3b'

/** The web address a mini-program card opens where the mini program cannot (older WeChat). */
export const miniProgramFallbackUrl = hostSetting(import.meta.env.VITE_MINI_PROGRAM_FALLBACK_URL)

/**
 * The merchant back office's login page, where customers are uploaded in bulk from a computer; the
 * add-customer page copies it. A build setting; by default a page of the web pages host.
 */
export const bulkUploadLoginUrl =
  import.meta.env.VITE_BULK_UPLOAD_URL?.trim() || webPageUrl('/pages/html/bulkUpload.html')

/** The product page the home tab's "无醛板材" tile opens in the web viewer. A build setting. */
export const productPageUrl =
  import.meta.env.VITE_PRODUCT_PAGE_URL?.trim() || webPageUrl('/pages/html/product.html')
