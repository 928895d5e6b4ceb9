import { servedOrigin } from '@/kit/http'

/** A host setting as an origin without a trailing "/"; the served origin when the setting is empty. */
function hostSetting(value: string | undefined): string {
  const configured = value?.trim().replace(/\/+$/, '')
  return configured || servedOrigin()
}

/** The API host: every request, the uploads and poster addresses built from server paths. */
export const newBaseUrl = hostSetting(import.meta.env.VITE_API_HOST)

/** The admin API host: the older picture upload and the service payment code picture. */
export const baseUrl = hostSetting(import.meta.env.VITE_ADMIN_API_HOST)

console.log('生产环境')
