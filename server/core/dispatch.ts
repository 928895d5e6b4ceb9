import type { Context, Hono } from 'hono'
import { distinctEndpoints, uploadsBesideCatalogue, type CatalogueRow } from '../../src/api/catalogue'
import { isRecord } from '../../src/utils/records'
import { ACCOUNT_DISABLED, isEnabled, isPublic, openToDisabled, viewerOf, type Viewer } from './access'
import { DroppedConnection, ERROR_PAGE, type FaultBook, type FaultScript } from './faults'
import { MAX_UPLOAD_BYTES } from './files'
import type { Handler, HandlerTable } from './handler'
import { readInput, TEXT_BODY_LIMIT, type Rec, type RequestInput } from './input'
import { BodyTooLarge, MalformedBody } from './multipart'
import { paged } from './records'
import { fail, inFamily, NOT_LOGGED_IN, ok, type Reply } from './reply'
import type { RequestLog } from './requestLog'
import type { StandInState } from './state'

export interface DispatchDeps {
  state: StandInState
  handlers: HandlerTable
  faults: FaultBook
  /** Present in test mode. */
  log: RequestLog | null
}

/** The answer of an endpoint that has no behaviour of its own: an empty list or nothing, with success. */
const defaultHandler: Handler = ({ row, input }) => {
  const action = row.path.split('/').at(-1) ?? ''
  return row.method === 'GET' && action.startsWith('list') ? ok(paged([], input)) : ok(null)
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The most bytes of body an endpoint takes: a file at the upload limit with its fields, or 1 MB of text. */
export function bodyLimitOf(row: CatalogueRow): number {
  return row.body === 'multipart' ? MAX_UPLOAD_BYTES + TEXT_BODY_LIMIT : TEXT_BODY_LIMIT
}

/** The legacy upload on the admin host carries its login token as a form field, not a header. */
const tokenInForm = (row: CatalogueRow) => row.host === 'admin' && row.body === 'multipart'

/** The token of a form that carries one. */
function formToken(fields: unknown): string | null {
  const token = isRecord(fields) ? fields.token : undefined
  return typeof token === 'string' && token ? token : null
}

const bodyKindNames: Record<CatalogueRow['body'], string> = {
  query: '查询参数',
  json: 'JSON 请求体',
  form: '表单请求体',
  multipart: '文件上传',
}

/**
 * The body kind a request came with: its query for GET; for POST its content type, or 'query' when
 * it carries its fields in the address. Undefined for a content type the catalogue has no kind for.
 */
function bodyKindOf(request: Request): CatalogueRow['body'] | undefined {
  const method = request.method.toUpperCase()
  if (method === 'GET' || method === 'HEAD') return 'query'
  if (new URL(request.url).search) return 'query'
  const type = (request.headers.get('content-type') ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) return 'multipart'
  if (type.startsWith('application/json')) return 'json'
  if (type.startsWith('application/x-www-form-urlencoded')) return 'form'
  return undefined
}

/** A client that sends its data in another form than the endpoint takes is refused: null when it does not. */
function wrongKind(row: CatalogueRow, request: Request): Reply | null {
  return bodyKindOf(request) === row.body ? null : fail(`请求格式错误：应为${bodyKindNames[row.body]}`)
}

/** Whether the caller may use the endpoint: null when so, else the refusal. */
function gate(row: CatalogueRow, viewer: Viewer | null): Reply | null {
  if (isPublic(row.path)) return null
  if (!viewer) return NOT_LOGGED_IN
  return isEnabled(viewer) || openToDisabled(row.path) ? null : ACCOUNT_DISABLED
}

/** Answers a scripted fault; undefined when the fault only delays the endpoint's own answer. */
async function answerFault(c: Context, fault: FaultScript): Promise<Response | undefined> {
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.drop) {
    const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined
    env?.incoming?.socket?.destroy()
    throw new DroppedConnection()
  }
  if (fault.nonJson) return c.html(typeof fault.nonJson === 'string' ? fault.nonJson : ERROR_PAGE, 502)
  if (fault.code !== undefined)
    return c.json({ code: fault.code, msg: fault.msg ?? '', data: fault.data ?? null })
  return undefined
}

async function run(
  row: CatalogueRow,
  deps: DispatchDeps,
  input: RequestInput,
  viewer: Viewer | null,
  origin: string,
) {
  if (input.malformed) return fail('请求格式错误')
  const handler = deps.handlers[row.path] ?? defaultHandler
  const body = input.body
  const context = {
    state: deps.state,
    row,
    input: { ...input.query, ...(isRecord(body) ? body : {}) },
    body,
    files: input.files,
    viewer,
    origin,
  }
  try {
    return await handler(context)
  } catch (err) {
    console.error(`[stand-in] ${row.method} ${row.path} failed:`, err)
    return { code: 500, msg: '服务器内部错误', data: null }
  }
}

/**
 * One request to one endpoint, checked as a real server would before it reads a body: the size
 * the request declares, the body kind against the endpoint's, then the login token of the header;
 * only then is the body read, within its limit (a legacy upload's token is checked as soon as its
 * fields arrive, before the file).
 */
async function dispatch(c: Context, row: CatalogueRow, deps: DispatchDeps): Promise<Response> {
  const logged = deps.log?.add(c)
  const limit = bodyLimitOf(row)
  const reply = (r: Reply, status?: 400 | 413) => c.json(inFamily(row.path, r), status)
  if (Number(c.req.header('content-length') ?? 0) > limit) return tooLarge(c)
  const read = async (beforeFile?: (fields: Rec) => boolean): Promise<RequestInput | Response> => {
    try {
      const input = await readInput(c.req.raw, { limit, files: deps.state.files, beforeFile })
      if (logged) deps.log?.received(logged, input)
      return input
    } catch (error) {
      if (error instanceof BodyTooLarge) return tooLarge(c)
      if (error instanceof MalformedBody) return reply(fail('请求格式错误'), 400)
      throw error
    }
  }
  const withInput = async (
    input: RequestInput | Response,
    answer: (input: RequestInput) => Promise<Response>,
  ) => {
    if (input instanceof Response) return input
    try {
      return await answer(input)
    } finally {
      await deps.state.files.discard(input.files)
    }
  }

  const callerOf = (input?: RequestInput) =>
    viewerOf(deps.state, tokenInForm(row) ? formToken(input?.body) : c.req.header('orvela_token'))
  const answer = async (input: RequestInput) => {
    const viewer = callerOf(input)
    return reply(
      wrongKind(row, c.req.raw) ??
        gate(row, viewer) ??
        (await run(row, deps, input, viewer, new URL(c.req.url).origin)),
    )
  }

  const fault = deps.faults.take(c.req.method, row.path)
  if (fault) return withInput(await read(), async (input) => (await answerFault(c, fault)) ?? answer(input))
  const refusal = wrongKind(row, c.req.raw) ?? (tokenInForm(row) ? null : gate(row, callerOf()))
  if (refusal) return reply(refusal)
  if (!tokenInForm(row)) return withInput(await read(), answer)
  // A form token sent before the file is checked at once; one sent after it, once the body is read.
  const tokenBeforeFile = (fields: Rec) =>
    formToken(fields) === null || gate(row, viewerOf(deps.state, formToken(fields))) === null
  return withInput(await read(tokenBeforeFile), answer)
}

/** A body over the endpoint's limit, refused unread; the connection closes rather than take the rest. */
function tooLarge(c: Context): Response {
  return c.json({ code: 413, msg: '请求内容过大', data: null }, 413, { connection: 'close' })
}

/**
 * One route per endpoint of the catalogue (aliases share theirs) and per upload beside it, each
 * answering the reply envelope.
 */
export function registerCatalogue(app: Hono, deps: DispatchDeps): void {
  const rows = [...distinctEndpoints(), ...uploadsBesideCatalogue]
  const paths = new Set(rows.map((r) => r.path))
  for (const path of Object.keys(deps.handlers))
    if (!paths.has(path)) throw new Error(`handler for ${path}, which the catalogue does not list`)

  for (const row of rows) app.on(row.method, row.path, (c) => dispatch(c, row, deps))
}
