import type { ApiReply, PagedList, RequestOptions } from '@/http/types'
import { requestHelper } from '@/http/requestHelper'
import type { UserInfo } from '@/store/user'
import { catalogue, type CatalogueEntry, type CatalogueRow, type ModuleName } from './catalogue'
import { uploadApi } from './upload'
import type {
  ApiData,
  AreaRangeEntry,
  BusinessCard,
  CaseRecord,
  ChatMessage,
  CollectRequest,
  CustomerRecord,
  DailyLog,
  EntryList,
  FollowUpRecord,
  GoodsClass,
  HouseLayoutEntry,
  Id,
  InspirationItem,
  LeadRecord,
  LeadSummary,
  LikeRequest,
  LoginResult,
  NewsArticle,
  NewsItem,
  NoticeMessage,
  PhoneForm,
  PlatformPhoto,
  PriceRangeEntry,
  PushBinding,
  RecommendItem,
  RegionNode,
  SceneRecord,
  SearchDataMark,
  ServiceKind,
  ServiceList,
  SpaceTypeEntry,
  StoreApplication,
  StyleEntry,
  TemplatePreview,
  UnreadCounts,
  UsageRecord,
  VersionCheckRequest,
  VersionCheckResult,
} from './types'

/**
 * An API function: its one argument is the request data (a record, or the data already written as
 * JSON text), and it returns the request function's result unchanged.
 */
export type ApiCall<Req = ApiData, Res = unknown> = (data?: Req | string) => Promise<ApiReply<Res>>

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

/** Request and reply types of the functions whose records are known; the rest take any data. */
interface ApiSignatures {
  CommonApi: {
    phoneArea: ApiCall<{ phone: string }, { province_id: number; city_id: number }>
    pointRecord: ApiCall<UsageRecord>
    giveUpApply: ApiCall<{ apply_id: Id }>
    currentUserInfo: ApiCall<{ lon?: number | string; lat?: number | string }, UserInfo>
    unRelatePush: ApiCall<PushBinding>
    relatePush: ApiCall<PushBinding>
    versionCheck: ApiCall<VersionCheckRequest, VersionCheckResult>
    handleSupplierInfo: ApiCall<{ suppliers_id: Id }>
    cityRegion: ApiCall<ApiData, RegionNode[]>
    handleStyle: ApiCall<{ is_normal?: number; is_photo?: number; type?: string }, EntryList<StyleEntry>>
    handleSpace: ApiCall<{ is_normal?: number; is_photo?: number }, EntryList<SpaceTypeEntry>>
    handleBuild: ApiCall<{ is_normal?: number }, EntryList<HouseLayoutEntry>>
    handleArea: ApiCall<ApiData, EntryList<AreaRangeEntry>>
    handlePrice: ApiCall<ApiData, EntryList<PriceRangeEntry>>
    handleGoodsClass: ApiCall<ApiData, GoodsClass[]>
    readApply: ApiCall<{ apply_id: readonly Id[] }>
    getTemplateData: ApiCall<{ key: string }, TemplatePreview>
  }
  LoginApi: {
    switchRole: ApiCall<ApiData, LoginResult>
    oneTapLogin: ApiCall<ApiData, LoginResult>
    handlelogin: ApiCall<{ phone: string; code: string; member_role: number | string }, LoginResult>
    handleYzm: ApiCall<{ phone: string; type?: 'add_member' }>
    handleLoginPassword: ApiCall<{ phone: string; password: string }, LoginResult>
    handleSendRegisterSms: ApiCall<{ phone: string }>
    handleCreatePassword: ApiCall<PhoneForm>
    handleSendPassWord: ApiCall<{ phone: string }>
    handleChangePassWord: ApiCall<PhoneForm>
    handleAppLogin: ApiCall<ApiData, LoginResult>
    handleAppPhoneLogin: ApiCall<PhoneForm, LoginResult>
    appleLogin: ApiCall<{ apple_openid: string }, LoginResult>
    applePhoneCodeLogin: ApiCall<PhoneForm, LoginResult>
    loginPc: ApiCall<{ login_code: string }>
  }
  CertificationApplyApi: {
    addUserApply: ApiCall<StoreApplication>
  }
  ProjectApi: {
    handleProjectView: ApiCall<{ id: Id }, CaseRecord>
    handleAddProject: ApiCall<CaseRecord>
    handleCopyProject: ApiCall<CaseRecord>
  }
  ProjectLiveApi: {
    projectLiveView: ApiCall<{ id: Id }, SceneRecord>
    saveProjectLive: ApiCall<SceneRecord>
    copyProjectLive: ApiCall<SceneRecord>
  }
  StoreContentApi: {
    handleCaseInfo: ApiCall<{ id: Id }, CaseRecord>
    handleDailyInfo: ApiCall<{ id: Id }, DailyLog>
    handleAddDaily: ApiCall<DailyLog, { project_daily_id: number }>
    storeBrowse: ApiCall<{ suppliers_id: Id }, EntryList<NewsItem>>
  }
  KnowWikiApi: {
    appKnowList: ApiCall<{ page: number; merchants_class_id: Id }, PagedList<NewsItem>>
    getCustomerView: ApiCall<{ id: Id }, NewsArticle>
  }
  InspirationApi: {
    getKnowData: ApiCall<{ id: Id }, NewsArticle>
  }
  MarketingFeedApi: {
    getRecommend: ApiCall<{ page: number }, PagedList<RecommendItem>>
    imageList: ApiCall<{ page: number }, PagedList<InspirationItem>>
    getDynamic: ApiCall<{ page: number }, PagedList<NewsItem>>
    collect: ApiCall<CollectRequest, boolean>
  }
  PlatformPhotoApi: {
    list: ApiCall<ApiData, PagedList<PlatformPhoto>>
    kudos: ApiCall<LikeRequest, boolean>
    collect: ApiCall<CollectRequest, boolean>
  }
  CustomerApi: {
    customerList: ApiCall<ApiData, PagedList<CustomerRecord>>
    customerListAll: ApiCall<{ type: number }, EntryList<CustomerRecord>>
    customerDetail: ApiCall<{ customer_id: Id }, CustomerRecord>
    addCustomer: ApiCall<readonly CustomerRecord[]>
    updateCustomer: ApiCall<readonly CustomerRecord[]>
    deleteCustomer: ApiCall<readonly Id[]>
    customerFollow: ApiCall<{ customer_id: Id; page: number }, PagedList<FollowUpRecord>>
    addCustomerFollow: ApiCall<FollowUpRecord, { id: number }>
    recordList: ApiCall<ApiData, LeadSummary>
    cluesList: ApiCall<{ page: number }, PagedList<LeadRecord>>
    cluesDetail: ApiCall<{ clues_id: Id }, LeadRecord>
    chatDetail: ApiCall<ApiData, EntryList<ChatMessage> & { suppliers_customer_clues?: LeadRecord }>
  }
  MessageCenterApi: {
    unreadMsgCount: ApiCall<ApiData, UnreadCounts>
    handleMsg: ApiCall<{ type: number; page?: number }, PagedList<NoticeMessage> & { unread?: number }>
  }
  MapSearchApi: {
    updateDataList: ApiCall<readonly SearchDataMark[]>
    insertCustomer: ApiCall<readonly CustomerRecord[]>
  }
  BusinessCardApi: {
    businessCard: ApiCall<{ type: number }, BusinessCard>
    saveCard: ApiCall<BusinessCard>
  }
  ServiceApi: {
    allServices: ApiCall<{ page: number }, ServiceList>
    waitingService: ApiCall<{ page: number }, ServiceList>
    appointService: ApiCall<{ page: number }, ServiceList>
    quoteService: ApiCall<{ page: number }, ServiceList>
    orderService: ApiCall<{ page: number }, ServiceList>
    readService: ApiCall<{ type: ServiceKind }>
  }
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
