import type { CatalogueRow } from '../../src/api/catalogue'
import type { Viewer } from './access'
import { readRequest, type RequestOf, type RequestShape } from './fields'
import type { Rec, UploadedFile } from './input'
import { refused, type Reply } from './reply'
import type { StandInState } from './state'

/** What a handler gets: the state, the request decoded, and the caller when signed in. */
export interface HandlerContext {
  state: StandInState
  row: CatalogueRow
  /** Query parameters merged with a record body: the request's fields wherever they travelled. */
  input: Rec
  /** The body as it came: a record, a list (JSON array) or null. */
  body: unknown
  files: UploadedFile[]
  /** Null only on public endpoints called without a valid token. */
  viewer: Viewer | null
  /** The origin the request came to, for addresses the replies give in full. */
  origin?: string
}

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>

/** Handlers of one server area, keyed by endpoint path. */
export type HandlerTable = Record<string, Handler>

/** The signed-in caller; the dispatcher lets no request without one reach a guarded handler. */
export function me(ctx: HandlerContext): Viewer {
  if (!ctx.viewer) throw new Error(`${ctx.row.path} needs a signed-in caller`)
  return ctx.viewer
}

/** A handler that reads its request as a typed record before it runs. */
export function typed<S extends RequestShape>(
  shape: S,
  handle: (ctx: HandlerContext, request: RequestOf<S>) => Reply | Promise<Reply>,
): Handler {
  return (ctx) => handle(ctx, readRequest(ctx.input, shape))
}

/** A handler only callers of one kind may use; others are refused with `msg`. */
export function onlyFor(allowed: (viewer: Viewer) => boolean, msg: string, handle: Handler): Handler {
  return (ctx) => (allowed(me(ctx)) ? handle(ctx) : refused(msg))
}
