import type { Context, Hono } from 'hono'
import { distinctEndpoints, type CatalogueRow } from '../../src/api/catalogue'
import { ACCOUNT_DISABLED, isEnabled, isPublic, openToDisabled, viewerOf } from './access'
import { DroppedConnection, ERROR_PAGE, type FaultBook, type FaultScript } from './faults'
import type { Handler, HandlerTable } from './handler'
import { readInput, type Rec, type RequestInput } from './input'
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

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The login token: the header, or for the legacy upload on the admin host the form field `token`. */
function tokenOf(c: Context, row: CatalogueRow, input: RequestInput): string | null {
  if (row.host === 'admin' && row.body === 'multipart') {
    const field = isRecord(input.body) ? input.body.token : undefined
    return typeof field === 'string' && field ? field : null
  }
  return c.req.header('orvela_token') || null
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

async function answer(
  c: Context,
  row: CatalogueRow,
  deps: DispatchDeps,
  input: RequestInput,
): Promise<Reply> {
  if (input.malformed) return fail('请求格式错误')
  // A client that sends its data in another form than the endpoint takes is caught here.
  if (bodyKindOf(c.req.raw) !== row.body) return fail(`请求格式错误：应为${bodyKindNames[row.body]}`)
  const viewer = viewerOf(deps.state, tokenOf(c, row, input))
  if (!isPublic(row.path)) {
    if (!viewer) return NOT_LOGGED_IN
    if (!isEnabled(viewer) && !openToDisabled(row.path)) return ACCOUNT_DISABLED
  }
  const handler = deps.handlers[row.path] ?? defaultHandler
  const body = input.body
  const context = {
    state: deps.state,
    row,
    input: { ...input.query, ...(isRecord(body) ? body : {}) },
    body,
    files: input.files,
    viewer,
  }
  try {
    return await handler(context)
  } catch (err) {
    console.error(`[stand-in] ${row.method} ${row.path} failed:`, err)
    return { code: 500, msg: '服务器内部错误', data: null }
  }
}

/** One route per endpoint of the catalogue (aliases share theirs), each answering the reply envelope. */
export function registerCatalogue(app: Hono, deps: DispatchDeps): void {
  const rows = distinctEndpoints()
  const paths = new Set(rows.map((r) => r.path))
  for (const path of Object.keys(deps.handlers))
    if (!paths.has(path)) throw new Error(`handler for ${path}, which the catalogue does not list`)

  for (const row of rows)
    app.on(row.method, row.path, async (c) => {
      const input = await readInput(c)
      deps.log?.add(c, input)
      const fault = deps.faults.take(c.req.method, row.path)
      if (fault) {
        const scripted = await answerFault(c, fault)
        if (scripted) return scripted
      }
      return c.json(inFamily(row.path, await answer(c, row, deps, input)))
    })
}
