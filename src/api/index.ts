import type { RequestOptions } from '@/http/types'
import { requestHelper } from '@/http/requestHelper'
import { catalogue, type CatalogueEntry, type CatalogueRow, type ModuleName } from './catalogue'
import { uploadApi } from './upload'
import type { ApiCall, ApiData, ApiSignatures } from './types'

export type { ApiCall } from './types'

/** The options a catalogue row hands the request function for the given data. */
export function requestOptions(row: CatalogueRow, data?: ApiData | string): RequestOptions {
  // A list body (customer writes, map search marks) is serialised like a record.
  const options: RequestOptions = { url: row.path }
  if (data !== undefined) options.data = data as RequestOptions['data']
  if (row.method === 'POST') options.method = row.methodText ?? 'post'
  if (row.body === 'json') options.contentType = 'json'
  if (row.timeout) options.timeout = row.timeout
  return options
}

type RequestEntry = Exclude<CatalogueEntry, { body: 'multipart' }>
type FunctionName<M extends ModuleName> = Extract<RequestEntry, { module: M }>['name']

/** Accepts only signatures that name a function of their module in the table. */
type CheckedSignatures<
  T extends {
    [M in keyof T]: M extends ModuleName
      ? { [N in keyof T[M]]: N extends FunctionName<M> ? unknown : never }
      : never
  },
> = T
type Signatures = CheckedSignatures<ApiSignatures>

type Signature<M extends ModuleName, N> = M extends keyof Signatures
  ? N extends keyof Signatures[M]
    ? Signatures[M][N]
    : ApiCall
  : ApiCall

/** The functions of one module that go through the request function. */
export type ModuleApi<M extends ModuleName> = { [N in FunctionName<M>]: Signature<M, N> }
export type CatalogueApi = { [M in ModuleName]: ModuleApi<M> }

function buildApi(): CatalogueApi {
  const modules: Record<string, Record<string, ApiCall>> = {}
  for (const row of catalogue) {
    if (row.body === 'multipart') continue
    const functions = (modules[row.module] ??= {})
    functions[row.name] = (data) => requestHelper(requestOptions(row, data))
  }
  return modules as unknown as CatalogueApi
}

const built = buildApi()

/** Every API function, by module. Names repeat across modules with other endpoints. */
export const api = {
  ...built,
  // The file uploads (hand-written in ./upload) join CommonApi here.
  CommonApi: { ...built.CommonApi, ...uploadApi },
}

export const {
  CommonApi,
  LoginApi,
  CertificationApplyApi,
  MineApi,
  StaffApi,
  ChannelApi,
  StatisticsApi,
  ProjectApi,
  ProjectLiveApi,
  DraftBoxApi,
  ParagraphApi,
  StoreContentApi,
  StoreVideoApi,
  VideoListApi,
  ProductApi,
  DailySignApi,
  PosterApi,
  KnowWikiApi,
  AlbumApi,
  SearchApi,
  SmsApi,
  InspirationApi,
  MarketingFeedApi,
  PlatformPhotoApi,
  CustomerApi,
  MessageCenterApi,
  MapSearchApi,
  BusinessCardApi,
  ServiceApi,
} = api
