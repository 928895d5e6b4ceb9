/** The envelope every API endpoint answers with. */
export interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Success code of the merchant API; the service family answers 0 instead (see `successCodeFor`). */
export const SUCCESS = 200

export const NOT_LOGGED_IN: Reply<null> = { code: 502, msg: '请登录', data: null }

export function ok<T>(data: T, msg = ''): Reply<T> {
  return { code: SUCCESS, msg, data }
}

export function fail(msg: string, code = 400): Reply<null> {
  return { code, msg, data: null }
}

/** The code of a request the caller may not make: another store's records, or an owner's action. */
export const FORBIDDEN = 403

export function refused(msg: string): Reply<null> {
  return fail(msg, FORBIDDEN)
}

/** The service-order family reports success as 0. */
export function successCodeFor(path: string): number {
  return path.startsWith('/api/service/') ? 0 : SUCCESS
}

/** Rewrites a handler's success into the code of the path's family. */
export function inFamily(path: string, reply: Reply): Reply {
  return reply.code === SUCCESS ? { ...reply, code: successCodeFor(path) } : reply
}
