/**
 * The records and the typed signatures of the catalogue's functions, one file per module
 * (`<module>.ts`, e.g. `staffApi.ts` for `StaffApi`), and what the modules share (`shared.ts`).
 */
import type { CommonApiSignatures } from './commonApi'
import type { LoginApiSignatures } from './loginApi'
import type { CertificationApplyApiSignatures } from './certificationApplyApi'
import type { MineApiSignatures } from './mineApi'
import type { StaffApiSignatures } from './staffApi'
import type { ChannelApiSignatures } from './channelApi'
import type { StatisticsApiSignatures } from './statisticsApi'
import type { ProjectApiSignatures } from './projectApi'
import type { ProjectLiveApiSignatures } from './projectLiveApi'
import type { DraftBoxApiSignatures } from './draftBoxApi'
import type { ParagraphApiSignatures } from './paragraphApi'
import type { StoreContentApiSignatures } from './storeContentApi'
import type { StoreVideoApiSignatures } from './storeVideoApi'
import type { VideoListApiSignatures } from './videoListApi'
import type { ProductApiSignatures } from './productApi'
import type { DailySignApiSignatures } from './dailySignApi'
import type { PosterApiSignatures } from './posterApi'
import type { KnowWikiApiSignatures } from './knowWikiApi'
import type { AlbumApiSignatures } from './albumApi'
import type { SearchApiSignatures } from './searchApi'
import type { SmsApiSignatures } from './smsApi'
import type { InspirationApiSignatures } from './inspirationApi'
import type { MarketingFeedApiSignatures } from './marketingFeedApi'
import type { PlatformPhotoApiSignatures } from './platformPhotoApi'
import type { CustomerApiSignatures } from './customerApi'
import type { MessageCenterApiSignatures } from './messageCenterApi'
import type { MapSearchApiSignatures } from './mapSearchApi'
import type { BusinessCardApiSignatures } from './businessCardApi'
import type { ServiceApiSignatures } from './serviceApi'

export type * from './shared'
export type * from './commonApi'
export type * from './loginApi'
export type * from './certificationApplyApi'
export type * from './mineApi'
export type * from './staffApi'
export type * from './channelApi'
export type * from './statisticsApi'
export type * from './projectApi'
export type * from './projectLiveApi'
export type * from './draftBoxApi'
export type * from './paragraphApi'
export type * from './storeContentApi'
export type * from './storeVideoApi'
export type * from './videoListApi'
export type * from './productApi'
export type * from './dailySignApi'
export type * from './posterApi'
export type * from './knowWikiApi'
export type * from './albumApi'
export type * from './searchApi'
export type * from './smsApi'
export type * from './inspirationApi'
export type * from './marketingFeedApi'
export type * from './platformPhotoApi'
export type * from './customerApi'
export type * from './messageCenterApi'
export type * from './mapSearchApi'
export type * from './businessCardApi'
export type * from './serviceApi'

/** Every module's signatures, by module name. */
export interface ApiSignatures {
  CommonApi: CommonApiSignatures
  LoginApi: LoginApiSignatures
  CertificationApplyApi: CertificationApplyApiSignatures
  MineApi: MineApiSignatures
  StaffApi: StaffApiSignatures
  ChannelApi: ChannelApiSignatures
  StatisticsApi: StatisticsApiSignatures
  ProjectApi: ProjectApiSignatures
  ProjectLiveApi: ProjectLiveApiSignatures
  DraftBoxApi: DraftBoxApiSignatures
  ParagraphApi: ParagraphApiSignatures
  StoreContentApi: StoreContentApiSignatures
  StoreVideoApi: StoreVideoApiSignatures
  VideoListApi: VideoListApiSignatures
  ProductApi: ProductApiSignatures
  DailySignApi: DailySignApiSignatures
  PosterApi: PosterApiSignatures
  KnowWikiApi: KnowWikiApiSignatures
  AlbumApi: AlbumApiSignatures
  SearchApi: SearchApiSignatures
  SmsApi: SmsApiSignatures
  InspirationApi: InspirationApiSignatures
  MarketingFeedApi: MarketingFeedApiSignatures
  PlatformPhotoApi: PlatformPhotoApiSignatures
  CustomerApi: CustomerApiSignatures
  MessageCenterApi: MessageCenterApiSignatures
  MapSearchApi: MapSearchApiSignatures
  BusinessCardApi: BusinessCardApiSignatures
  ServiceApi: ServiceApiSignatures
}
