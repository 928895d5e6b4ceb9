/**
 * The server API catalogue: one row per API function. The app builds its API functions from it
 * (src/api/index.ts) and the stand-in server registers its endpoints from it.
 *
 * Body kinds: 'query' sends the data as URL query parameters (GET); 'form' as a form-encoded body;
 * 'json' as a JSON body; 'multipart' is a file upload, written by hand in src/api/upload.ts.
 */
export interface CatalogueRow {
  /**
   * Half of a function's identity: names are unique only together with the module. `caseList`, for
   * instance, appears under StoreContentApi, KnowWikiApi, PlatformPhotoApi and BusinessCardApi,
   * and the last of these goes to a different path from the other three. The field is a plain
   * string here so that a row can be written without first registering its module anywhere; the
   * narrower union `ModuleName` is derived from the finished table. The module takes no part in
   * `endpointKey`, so rows of different modules can stand for the same endpoint.
   */
  module: string
  /**
   * Must not repeat within one module, and the type can't check that: two rows with the same
   * module and name still compile. Across modules a repeat is fine and says nothing about the
   * endpoint. `handleGoodsClass` reads /basic/goods_class in CommonApi but
   * /app_merchants/api/suppliers_goods/list_class in StoreContentApi. Conversely, different names
   * may share one endpoint, as `originalCases` and `handleProjectList` do in ProjectApi. So look a
   * function up by module and name, and compare endpoints with `endpointKey`.
   */
  name: string
  /**
   * Part of the endpoint's identity, since `endpointKey` puts it first: the same path under GET
   * and under POST would count as two endpoints. In the table every GET row has the body kind
   * 'query' and every POST row has 'json', 'form' or 'multipart', but the type does not tie the
   * two fields together, so a new row has to keep the pairing itself. `methodText` is separate and
   * does not enter the key; `logAdd` sets it to "POST" and is still keyed by this field.
   */
  method: 'GET' | 'POST'
  /** Path on the host, beginning with "/". */
  path: string
  /**
   * Not part of `endpointKey`, so two rows that differ only here count as one endpoint, and
   * `distinctEndpoints` keeps the body kind of the earlier one. Aliases therefore have to agree on
   * it: `addCustomer` in CustomerApi and `insertCustomer` in MapSearchApi both post 'json' to
   * /app_merchants/api/suppliers_customer/insert. If one were changed alone, the reduced list
   * would still show just the first row's kind. Rows with 'multipart' also give `uploadPart`; the
   * compiler does not demand it, because that field is optional for every body kind.
   */
  body: 'query' | 'json' | 'form' | 'multipart'
  /** Time limit in ms, where the function fixes one. */
  timeout?: number
  /** 'api' when not given. */
  host?: 'api' | 'admin'
  /** Name of the file part of a multipart upload. */
  uploadPart?: 'file' | 'files'
  /** The method text the function hands the request function, where it is not "post". */
  methodText?: string
}

/** The carrier one-tap sign-in action under /app_merchants/api/suppliers/ (a server setting). */
export const ONE_TAP_LOGIN_ACTION = 'login_by_one_tap'

// One line per function, in the order of each module's table; aliases repeat their endpoint's path.
// prettier-ignore
export const catalogue = [
  // Current merchant, push binding, usage records, store-information applications, dictionaries,
  // version check, desktop preview data, course videos, file uploads.
  { module: 'CommonApi', name: 'videoCourse',        method: 'GET',  path: '/app_merchants/api/content/study',           body: 'query' },
  { module: 'CommonApi', name: 'phoneArea',          method: 'GET',  path: '/app_merchants/api/suppliers/phone_area',    body: 'query' },
  { module: 'CommonApi', name: 'pointRecord',        method: 'POST', path: '/app_merchants/api/operate_log/record',      body: 'json' },
  { module: 'CommonApi', name: 'giveUpApply',        method: 'POST', path: '/app_merchants/api/suppliers/give_up_apply', body: 'json' },
  { module: 'CommonApi', name: 'currentUserInfo',    method: 'GET',  path: '/app_merchants/api/suppliers/current_info',  body: 'query' },
  { module: 'CommonApi', name: 'unRelatePush',       method: 'POST', path: '/app_merchants/api/suppliers/unrelate_push', body: 'json' },
  { module: 'CommonApi', name: 'relatePush',         method: 'POST', path: '/app_merchants/api/suppliers/relate_push',   body: 'json' },
  { module: 'CommonApi', name: 'versionCheck',       method: 'GET',  path: '/basic/app_version',                         body: 'query', timeout: 5000 },
  { module: 'CommonApi', name: 'getFont',            method: 'GET',  path: '/basic/font_list',                           body: 'query' },
  { module: 'CommonApi', name: 'handleSupplierInfo', method: 'GET',  path: '/app_merchants/api/suppliers/view',          body: 'query' },
  { module: 'CommonApi', name: 'addFullApply',       method: 'POST', path: '/app_merchants/api/suppliers/add_full_apply', body: 'json' },
  { module: 'CommonApi', name: 'handleAddShowApply', method: 'POST', path: '/app_merchants/api/suppliers/add_show_apply', body: 'json' },
  { module: 'CommonApi', name: 'handleAddDataApply', method: 'POST', path: '/app_merchants/api/suppliers/add_data_apply', body: 'json' },
  { module: 'CommonApi', name: 'cityRegion',         method: 'GET',  path: '/basic/region',                              body: 'query' },
  { module: 'CommonApi', name: 'handleStyle',        method: 'GET',  path: '/basic/style',                               body: 'query' },
  { module: 'CommonApi', name: 'handleSpace',        method: 'GET',  path: '/basic/custom_types',                        body: 'query' },
  { module: 'CommonApi', name: 'handleBuild',        method: 'GET',  path: '/basic/building_structure',                  body: 'query' },
  { module: 'CommonApi', name: 'handleArea',         method: 'GET',  path: '/basic/area',                                body: 'query' },
  { module: 'CommonApi', name: 'handlePrice',        method: 'GET',  path: '/basic/range_price',                         body: 'query' },
  { module: 'CommonApi', name: 'handleGoodsClass',   method: 'GET',  path: '/basic/goods_class',                         body: 'query' },
  { module: 'CommonApi', name: 'readApply',          method: 'POST', path: '/api/suppliers/read_apply',                  body: 'json' },
  { module: 'CommonApi', name: 'getTemplateData',    method: 'GET',  path: '/temp_data/get',                             body: 'query' },
  { module: 'CommonApi', name: 'getWeather',         method: 'GET',  path: '/basic/weather',                             body: 'query' },
  { module: 'CommonApi', name: 'uploadLicenseImg',   method: 'POST', path: '/app_merchants/api/file/upload_license_image', body: 'multipart', uploadPart: 'file' },
  { module: 'CommonApi', name: 'uploadFile',         method: 'POST', path: '/app_merchants/api/file/upload_temp_file',   body: 'multipart', uploadPart: 'files' },
  { module: 'CommonApi', name: 'upload',             method: 'POST', path: '/app_merchants/api/file/upload_temp_image',  body: 'multipart', uploadPart: 'file', host: 'admin' },

  // Sign-in, registration, password, role switch, desktop sign-in.
  { module: 'LoginApi', name: 'switchRole',            method: 'POST', path: '/app_merchants/api/suppliers/switch_member_role',       body: 'json' },
  { module: 'LoginApi', name: 'oneTapLogin',           method: 'POST', path: `/app_merchants/api/suppliers/${ONE_TAP_LOGIN_ACTION}`,  body: 'form' },
  { module: 'LoginApi', name: 'handlelogin',           method: 'POST', path: '/app_merchants/api/suppliers/login_by_phone',           body: 'form' },
  { module: 'LoginApi', name: 'handleYzm',             method: 'POST', path: '/app_merchants/api/suppliers/send_login_sms',           body: 'form' },
  { module: 'LoginApi', name: 'handleLoginPassword',   method: 'POST', path: '/app_merchants/api/suppliers/login_by_password',        body: 'form' },
  { module: 'LoginApi', name: 'handleSendRegisterSms', method: 'POST', path: '/app_merchants/api/suppliers/send_register_sms',        body: 'form' },
  { module: 'LoginApi', name: 'handleCreatePassword',  method: 'POST', path: '/app_merchants/api/suppliers/create_by_password',       body: 'form' },
  { module: 'LoginApi', name: 'handleSendPassWord',    method: 'POST', path: '/app_merchants/api/suppliers/send_change_password_sms', body: 'form' },
  { module: 'LoginApi', name: 'handleChangePassWord',  method: 'POST', path: '/app_merchants/api/suppliers/change_password',          body: 'form' },
  { module: 'LoginApi', name: 'handleAppLogin',        method: 'POST', path: '/app_merchants/api/suppliers/login_by_wx',              body: 'form' },
  { module: 'LoginApi', name: 'handleAppPhoneLogin',   method: 'POST', path: '/app_merchants/api/suppliers/create_by_wx',             body: 'form' },
  { module: 'LoginApi', name: 'appleLogin',            method: 'POST', path: '/app_merchants/api/suppliers/login_by_apple',           body: 'form' },
  { module: 'LoginApi', name: 'applePhoneCodeLogin',   method: 'POST', path: '/app_merchants/api/suppliers/create_by_apple',          body: 'form' },
  { module: 'LoginApi', name: 'loginPc',               method: 'POST', path: '/app_merchants/api/suppliers/login_pc',                 body: 'form' },

  // Store certification application.
  { module: 'CertificationApplyApi', name: 'addUserApply', method: 'POST', path: '/app_merchants/api/suppliers/add_apply', body: 'json' },

  // Feedback, favourites, logout, customer-service chat.
  { module: 'MineApi', name: 'addOpinion',     method: 'POST', path: '/app_merchants/api/suggestion/add',           body: 'json' },
  { module: 'MineApi', name: 'collectList',    method: 'GET',  path: '/app_merchants/api/suppliers/collect_list',   body: 'query' },
  { module: 'MineApi', name: 'handleLoginOut', method: 'POST', path: '/app_merchants/api/suppliers/logout',         body: 'form' },
  { module: 'MineApi', name: 'handleMsgList',  method: 'GET',  path: '/app_merchants/api/msg/list',                 body: 'query' },
  { module: 'MineApi', name: 'handleSendMsg',  method: 'POST', path: '/app_merchants/api/msg/add',                  body: 'form' },

  // The store's staff.
  { module: 'StaffApi', name: 'memberList', method: 'GET',  path: '/app_merchants/api/suppliers_member/list',                   body: 'query' },
  { module: 'StaffApi', name: 'memberInfo', method: 'GET',  path: '/app_merchants/api/suppliers_statistics/view_member_data',   body: 'query' },
  { module: 'StaffApi', name: 'addMember',  method: 'POST', path: '/app_merchants/api/suppliers_member/add',                    body: 'json' },
  { module: 'StaffApi', name: 'editMember', method: 'POST', path: '/app_merchants/api/suppliers_member/edit',                   body: 'json' },

  // A brand owner's channel stores.
  { module: 'ChannelApi', name: 'channelList', method: 'GET',  path: '/app_merchants/api/brand/list_suppliers', body: 'query' },
  { module: 'ChannelApi', name: 'channelView', method: 'GET',  path: '/app_merchants/api/brand/view_suppliers', body: 'query' },
  { module: 'ChannelApi', name: 'addChannel',  method: 'POST', path: '/app_merchants/api/brand/add_suppliers',  body: 'json' },
  { module: 'ChannelApi', name: 'editChannel', method: 'POST', path: '/app_merchants/api/brand/edit_suppliers', body: 'json' },

  // Store statistics.
  { module: 'StatisticsApi', name: 'suppliersGlobal', method: 'GET', path: '/app_merchants/api/suppliers_statistics/global',          body: 'query' },
  { module: 'StatisticsApi', name: 'suppliersRank',   method: 'GET', path: '/app_merchants/api/suppliers_statistics/list_suppliers',  body: 'query' },
  { module: 'StatisticsApi', name: 'memberRank',      method: 'GET', path: '/app_merchants/api/suppliers_statistics/list_member',     body: 'query' },
  { module: 'StatisticsApi', name: 'browsData',       method: 'GET', path: '/app_merchants/api/suppliers_statistics/list_brows_data', body: 'query' },
  { module: 'StatisticsApi', name: 'dailyStatistics', method: 'GET', path: '/app_merchants/api/suppliers_statistics/daily',           body: 'query' },

  // Cases.
  { module: 'ProjectApi', name: 'handleProjectList',  method: 'GET',  path: '/app_merchants/api/project/list_current',  body: 'query' },
  { module: 'ProjectApi', name: 'originalCases',      method: 'GET',  path: '/app_merchants/api/project/list_current',  body: 'query' },
  { module: 'ProjectApi', name: 'originalApplyCases', method: 'GET',  path: '/app_merchants/api/project/list_apply',    body: 'query' },
  { module: 'ProjectApi', name: 'brandCases',         method: 'GET',  path: '/app_merchants/api/project/list_brand',    body: 'query' },
  { module: 'ProjectApi', name: 'platformCases',      method: 'GET',  path: '/app_merchants/api/project/list_relate',   body: 'query' },
  { module: 'ProjectApi', name: 'memberCases',        method: 'GET',  path: '/app_merchants/api/project/list_member',   body: 'query' },
  { module: 'ProjectApi', name: 'storeCases',         method: 'GET',  path: '/app_merchants/api/project/list_suppliers', body: 'query' },
  { module: 'ProjectApi', name: 'enableCases',        method: 'POST', path: '/app_merchants/api/project/enable',        body: 'json' },
  { module: 'ProjectApi', name: 'disableCases',       method: 'POST', path: '/app_merchants/api/project/disable',       body: 'json' },
  { module: 'ProjectApi', name: 'unrelateCases',      method: 'POST', path: '/app_merchants/api/project/unrelate',      body: 'json' },
  { module: 'ProjectApi', name: 'relateProject',      method: 'POST', path: '/app_merchants/api/project/relate',        body: 'json' },
  { module: 'ProjectApi', name: 'projectRandomList',  method: 'GET',  path: '/app_merchants/api/project/random_list',   body: 'query' },
  { module: 'ProjectApi', name: 'projectList',        method: 'GET',  path: '/app_merchants/api/project/list',          body: 'query' },
  { module: 'ProjectApi', name: 'handleProjectView',  method: 'GET',  path: '/app_merchants/api/project/view',          body: 'query' },
  { module: 'ProjectApi', name: 'handlegoodsView',    method: 'GET',  path: '/app_merchants/api/project/view_goods',    body: 'query' },
  { module: 'ProjectApi', name: 'handleAddProject',   method: 'POST', path: '/app_merchants/api/project/save',          body: 'json' },
  { module: 'ProjectApi', name: 'handleCopyProject',  method: 'POST', path: '/app_merchants/api/project/copy',          body: 'json' },

  // Scenes.
  { module: 'ProjectLiveApi', name: 'originalLives',      method: 'GET',  path: '/app_merchants/api/project_live/list_current',   body: 'query' },
  { module: 'ProjectLiveApi', name: 'originalApplyLives', method: 'GET',  path: '/app_merchants/api/project_live/list_apply',     body: 'query' },
  { module: 'ProjectLiveApi', name: 'brandLives',         method: 'GET',  path: '/app_merchants/api/project_live/list_brand',     body: 'query' },
  { module: 'ProjectLiveApi', name: 'platformLives',      method: 'GET',  path: '/app_merchants/api/project_live/list_relate',    body: 'query' },
  { module: 'ProjectLiveApi', name: 'memberLives',        method: 'GET',  path: '/app_merchants/api/project_live/list_member',    body: 'query' },
  { module: 'ProjectLiveApi', name: 'storeLives',         method: 'GET',  path: '/app_merchants/api/project_live/list_suppliers', body: 'query' },
  { module: 'ProjectLiveApi', name: 'enableLives',        method: 'POST', path: '/app_merchants/api/project_live/enable',         body: 'json' },
  { module: 'ProjectLiveApi', name: 'disableLives',       method: 'POST', path: '/app_merchants/api/project_live/disable',        body: 'json' },
  { module: 'ProjectLiveApi', name: 'unrelateLives',      method: 'POST', path: '/app_merchants/api/project_live/unrelate',       body: 'json' },
  { module: 'ProjectLiveApi', name: 'projectLiveView',    method: 'GET',  path: '/app_merchants/api/project_live/view',           body: 'query' },
  { module: 'ProjectLiveApi', name: 'relateProjectLive',  method: 'POST', path: '/app_merchants/api/project_live/relate',         body: 'json' },
  { module: 'ProjectLiveApi', name: 'saveProjectLive',    method: 'POST', path: '/app_merchants/api/project_live/save',           body: 'json' },
  { module: 'ProjectLiveApi', name: 'copyProjectLive',    method: 'POST', path: '/app_merchants/api/project_live/copy',           body: 'json' },

  // The server draft box.
  { module: 'DraftBoxApi', name: 'draftList',   method: 'GET',  path: '/app_merchants/api/draft_box/list',   body: 'query' },
  { module: 'DraftBoxApi', name: 'draftView',   method: 'GET',  path: '/app_merchants/api/draft_box/view',   body: 'query' },
  { module: 'DraftBoxApi', name: 'saveDraft',   method: 'POST', path: '/app_merchants/api/draft_box/save',   body: 'json' },
  { module: 'DraftBoxApi', name: 'deleteDraft', method: 'POST', path: '/app_merchants/api/draft_box/delete', body: 'json' },

  // Copywriting paragraphs.
  { module: 'ParagraphApi', name: 'list', method: 'GET', path: '/app_merchants/api/paragraph/list', body: 'query' },

  // The store's cases, scenes, videos, daily logs, products and news.
  { module: 'StoreContentApi', name: 'caseListComplex',     method: 'GET',  path: '/app_merchants/api/project/list_complex',                body: 'query' },
  { module: 'StoreContentApi', name: 'liveListComplex',     method: 'GET',  path: '/app_merchants/api/project_live/list_complex',           body: 'query' },
  { module: 'StoreContentApi', name: 'caseListApply',       method: 'GET',  path: '/app_merchants/api/project/list_apply',                  body: 'query' },
  { module: 'StoreContentApi', name: 'handleCaseList',      method: 'GET',  path: '/app_merchants/api/project/list_current',                body: 'query' },
  { module: 'StoreContentApi', name: 'handleCaseInfo',      method: 'GET',  path: '/app_merchants/api/project/view',                        body: 'query' },
  { module: 'StoreContentApi', name: 'handleDailyList',     method: 'GET',  path: '/app_merchants/api/project_daily/list_current',          body: 'query' },
  { module: 'StoreContentApi', name: 'handleDailyInfo',     method: 'GET',  path: '/app_merchants/api/project_daily/view',                  body: 'query' },
  { module: 'StoreContentApi', name: 'handleAddDaily',      method: 'POST', path: '/app_merchants/api/project_daily/save',                  body: 'json' },
  { module: 'StoreContentApi', name: 'projectAndLiveImage', method: 'GET',  path: '/app_merchants/api/image/list_project_and_live_image',   body: 'query' },
  { module: 'StoreContentApi', name: 'projectLiveList',     method: 'GET',  path: '/app_merchants/api/project_live/list',                   body: 'query' },
  { module: 'StoreContentApi', name: 'storeBrowse',         method: 'GET',  path: '/app_merchants/api/know_wiki/list_complex',              body: 'query' },
  { module: 'StoreContentApi', name: 'saveVideo',           method: 'POST', path: '/app_merchants/api/suppliers_video/save',                body: 'json' },
  { module: 'StoreContentApi', name: 'deleteVideo',         method: 'POST', path: '/app_merchants/api/suppliers_video/delete',              body: 'json' },
  { module: 'StoreContentApi', name: 'videoDetail',         method: 'GET',  path: '/app_merchants/api/suppliers_video/view',                body: 'query' },
  { module: 'StoreContentApi', name: 'handleGoodsClass',    method: 'GET',  path: '/app_merchants/api/suppliers_goods/list_class',          body: 'query' },
  { module: 'StoreContentApi', name: 'handleGoodsList',     method: 'GET',  path: '/app_merchants/api/suppliers_goods/list',                body: 'query' },
  { module: 'StoreContentApi', name: 'handleGoodsView',     method: 'GET',  path: '/app_merchants/api/suppliers_goods/view',                body: 'query' },
  { module: 'StoreContentApi', name: 'handleDeleteGoods',   method: 'POST', path: '/app_merchants/api/suppliers_goods/delete',              body: 'json' },
  { module: 'StoreContentApi', name: 'liveEnable',          method: 'POST', path: '/app_merchants/api/project_live/enable',                 body: 'json' },
  { module: 'StoreContentApi', name: 'liveDisable',         method: 'POST', path: '/app_merchants/api/project_live/disable',                body: 'json' },
  { module: 'StoreContentApi', name: 'caseEnable',          method: 'POST', path: '/app_merchants/api/project/enable',                      body: 'json' },
  { module: 'StoreContentApi', name: 'caseDisable',         method: 'POST', path: '/app_merchants/api/project/disable',                     body: 'json' },
  { module: 'StoreContentApi', name: 'liveListApply',       method: 'GET',  path: '/app_merchants/api/project_live/list_apply',             body: 'query' },
  { module: 'StoreContentApi', name: 'liveListCurrent',     method: 'GET',  path: '/app_merchants/api/project_live/list_current',           body: 'query' },
  { module: 'StoreContentApi', name: 'caseList',            method: 'GET',  path: '/app_merchants/api/project/list',                        body: 'query' },
  { module: 'StoreContentApi', name: 'dailyList',           method: 'GET',  path: '/app_merchants/api/project_daily/list',                  body: 'query' },
  { module: 'StoreContentApi', name: 'storeVideos',         method: 'GET',  path: '/app_merchants/api/suppliers_video/list',                body: 'query' },
  { module: 'StoreContentApi', name: 'currentStoreVideos',  method: 'GET',  path: '/app_merchants/api/suppliers_video/list_current',        body: 'query' },
  { module: 'StoreContentApi', name: 'storeDetail',         method: 'GET',  path: '/app_merchants/api/suppliers/view',                      body: 'query' },

  // The store's videos by ownership kind.
  { module: 'StoreVideoApi', name: 'originalVideo', method: 'GET',  path: '/app_merchants/api/suppliers_video/list_current',   body: 'query' },
  { module: 'StoreVideoApi', name: 'brandVideo',    method: 'GET',  path: '/app_merchants/api/suppliers_video/list_brand',     body: 'query' },
  { module: 'StoreVideoApi', name: 'platformVideo', method: 'GET',  path: '/app_merchants/api/suppliers_video/list_relate',    body: 'query' },
  { module: 'StoreVideoApi', name: 'memberVideo',   method: 'GET',  path: '/app_merchants/api/suppliers_video/list_member',    body: 'query' },
  { module: 'StoreVideoApi', name: 'storeVideo',    method: 'GET',  path: '/app_merchants/api/suppliers_video/list_suppliers', body: 'query' },
  { module: 'StoreVideoApi', name: 'deleteVideo',   method: 'POST', path: '/app_merchants/api/suppliers_video/delete',         body: 'json' },
  { module: 'StoreVideoApi', name: 'unrelateVideo', method: 'POST', path: '/app_merchants/api/suppliers_video/unrelate',       body: 'json' },
  { module: 'StoreVideoApi', name: 'relateVideo',   method: 'POST', path: '/app_merchants/api/suppliers_video/relate',         body: 'json' },

  // Store video lists and the video sequence.
  { module: 'VideoListApi', name: 'videoListComplex', method: 'GET',  path: '/app_merchants/api/suppliers_video/list_complex',       body: 'query' },
  { module: 'VideoListApi', name: 'relateVideo',      method: 'POST', path: '/app_merchants/api/suppliers_video/relate',             body: 'json' },
  { module: 'VideoListApi', name: 'videoPreview',     method: 'GET',  path: '/app_merchants/api/share_content/video_sequence_list',  body: 'query' },

  // Product save.
  { module: 'ProductApi', name: 'addProduct', method: 'POST', path: '/app_merchants/api/suppliers_goods/save', body: 'json' },

  // Daily sign-in.
  { module: 'DailySignApi', name: 'listRecord',  method: 'GET',  path: '/app_merchants/api/daily_sign/list_record',         body: 'query' },
  { module: 'DailySignApi', name: 'rankData',    method: 'GET',  path: '/app_merchants/api/daily_sign/rank_list',           body: 'query' },
  { module: 'DailySignApi', name: 'signIn',      method: 'POST', path: '/app_merchants/api/daily_sign/record',              body: 'json' },
  { module: 'DailySignApi', name: 'replaceData', method: 'POST', path: '/app_merchants/api/daily_sign/update_today_record', body: 'json' },
  { module: 'DailySignApi', name: 'signPoster',  method: 'GET',  path: '/app_merchants/api/daily_sign/poster',              body: 'query' },

  // Poster templates, the store's real pictures.
  { module: 'PosterApi', name: 'suppliersAllImg', method: 'GET',  path: '/app_merchants/api/poster/suppliers_all_img', body: 'query' },
  { module: 'PosterApi', name: 'posterList',      method: 'GET',  path: '/app_merchants/api/poster/list_template',     body: 'query' },
  { module: 'PosterApi', name: 'posterDetail',    method: 'GET',  path: '/app_merchants/api/poster/get_template',      body: 'query' },
  { module: 'PosterApi', name: 'insertPoster',    method: 'POST', path: '/app_merchants/api/poster/insert',            body: 'form' },

  // News articles.
  { module: 'KnowWikiApi', name: 'knowClass',       method: 'GET',  path: '/basic/know_wiki_class',                  body: 'query' },
  { module: 'KnowWikiApi', name: 'appKnowList',     method: 'GET',  path: '/app_merchants/api/know_wiki/list',        body: 'query' },
  { module: 'KnowWikiApi', name: 'getCustomerView', method: 'GET',  path: '/app_merchants/api/know_wiki/view',        body: 'query' },
  { module: 'KnowWikiApi', name: 'logAdd',          method: 'POST', path: '/app_merchants/api/operate_log/add',       body: 'json', methodText: 'POST' },
  { module: 'KnowWikiApi', name: 'saveAttach',      method: 'POST', path: '/app_merchants/api/know_wiki/save_attach', body: 'json' },
  { module: 'KnowWikiApi', name: 'addWiki',         method: 'POST', path: '/app_merchants/api/know_wiki/add',         body: 'json' },
  { module: 'KnowWikiApi', name: 'deleteBrowse',    method: 'POST', path: '/app_merchants/api/know_wiki/delete',      body: 'json' },
  { module: 'KnowWikiApi', name: 'caseList',        method: 'GET',  path: '/app_merchants/api/project/list',          body: 'query' },
  { module: 'KnowWikiApi', name: 'dailyList',       method: 'GET',  path: '/app_merchants/api/project_daily/list',    body: 'query' },
  { module: 'KnowWikiApi', name: 'knowList',        method: 'GET',  path: '/app_merchants/api/know_wiki/list_class',  body: 'query' },

  // The store's album by picture source.
  { module: 'AlbumApi', name: 'sign',        method: 'GET', path: '/app_merchants/api/image/list_daily_sign_image',    body: 'query' },
  { module: 'AlbumApi', name: 'daily',       method: 'GET', path: '/app_merchants/api/image/list_project_daily_image', body: 'query' },
  { module: 'AlbumApi', name: 'project',     method: 'GET', path: '/app_merchants/api/image/list_project_image',       body: 'query' },
  { module: 'AlbumApi', name: 'poster',      method: 'GET', path: '/app_merchants/api/image/list_poster_image',        body: 'query' },
  { module: 'AlbumApi', name: 'inspiration', method: 'GET', path: '/app_merchants/api/image/list_inspiration',         body: 'query' },

  // Keyword search.
  { module: 'SearchApi', name: 'search', method: 'GET', path: '/app_merchants/api/search/keyword', body: 'query' },

  // SMS templates and sending.
  { module: 'SmsApi', name: 'modelTypes', method: 'GET',  path: '/app_merchants/api/sms/list_template_type', body: 'query' },
  { module: 'SmsApi', name: 'modelList',  method: 'GET',  path: '/app_merchants/api/sms/list_template',      body: 'query' },
  { module: 'SmsApi', name: 'send',       method: 'POST', path: '/app_merchants/api/sms/send',               body: 'json' },

  // Inspiration cards.
  { module: 'InspirationApi', name: 'insertInspiration', method: 'POST', path: '/app_merchants/api/image/insert_inspiration',     body: 'json' },
  { module: 'InspirationApi', name: 'shareList',         method: 'GET',  path: '/app_merchants/api/share_content/list',           body: 'query' },
  { module: 'InspirationApi', name: 'projectLiveList',   method: 'GET',  path: '/app_merchants/api/project_live/list',            body: 'query' },
  { module: 'InspirationApi', name: 'sceneryList',       method: 'GET',  path: '/app_merchants/api/project_live/list_current',    body: 'query' },
  { module: 'InspirationApi', name: 'getKnowData',       method: 'GET',  path: '/app_merchants/api/know_wiki/view',               body: 'query' },
  { module: 'InspirationApi', name: 'updatePoster',      method: 'POST', path: '/app_merchants/api/daily_sign/update_today_record', body: 'json' },

  // Home feeds, sales scripts, banners.
  { module: 'MarketingFeedApi', name: 'getBanner',    method: 'GET',  path: '/app_merchants/api/activity/list',                body: 'query' },
  { module: 'MarketingFeedApi', name: 'getRecommend', method: 'GET',  path: '/app_merchants/api/share_content/recommend_list', body: 'query' },
  { module: 'MarketingFeedApi', name: 'imageList',    method: 'GET',  path: '/app_merchants/api/share_content/image_list',     body: 'query' },
  { module: 'MarketingFeedApi', name: 'getVideo',     method: 'GET',  path: '/app_merchants/api/share_content/video_list',     body: 'query' },
  { module: 'MarketingFeedApi', name: 'getDynamic',   method: 'GET',  path: '/app_merchants/api/share_content/dynamic_list',   body: 'query' },
  { module: 'MarketingFeedApi', name: 'marketWords',  method: 'GET',  path: '/app_merchants/api/marking_words/list',           body: 'query' },
  { module: 'MarketingFeedApi', name: 'collect',      method: 'POST', path: '/app_merchants/api/suppliers/collect',            body: 'json' },

  // Platform pictures, like and collect.
  { module: 'PlatformPhotoApi', name: 'list',      method: 'GET',  path: '/app_merchants/api/image/list_system_photo', body: 'query' },
  { module: 'PlatformPhotoApi', name: 'caseList',  method: 'GET',  path: '/app_merchants/api/project/list',            body: 'query' },
  { module: 'PlatformPhotoApi', name: 'dailyList', method: 'GET',  path: '/app_merchants/api/project_daily/list',      body: 'query' },
  { module: 'PlatformPhotoApi', name: 'kudos',     method: 'POST', path: '/app_merchants/api/suppliers/kudos',         body: 'json' },
  { module: 'PlatformPhotoApi', name: 'collect',   method: 'POST', path: '/app_merchants/api/suppliers/collect',       body: 'json' },

  // Customers, leads, follow-ups, customer chat.
  { module: 'CustomerApi', name: 'customerList',      method: 'GET',  path: '/app_merchants/api/suppliers_customer/list',              body: 'query' },
  { module: 'CustomerApi', name: 'customerListData',  method: 'GET',  path: '/app_merchants/api/suppliers_customer/list_data',         body: 'query' },
  { module: 'CustomerApi', name: 'customerListAll',   method: 'GET',  path: '/app_merchants/api/suppliers_customer/list_all',          body: 'query' },
  { module: 'CustomerApi', name: 'customerDetail',    method: 'GET',  path: '/app_merchants/api/suppliers_customer/view',              body: 'query' },
  { module: 'CustomerApi', name: 'addCustomer',       method: 'POST', path: '/app_merchants/api/suppliers_customer/insert',            body: 'json' },
  { module: 'CustomerApi', name: 'updateCustomer',    method: 'POST', path: '/app_merchants/api/suppliers_customer/update',            body: 'json' },
  { module: 'CustomerApi', name: 'deleteCustomer',    method: 'POST', path: '/app_merchants/api/suppliers_customer/delete',            body: 'json' },
  { module: 'CustomerApi', name: 'customerFollow',    method: 'GET',  path: '/app_merchants/api/suppliers_customer_follow/list',       body: 'query' },
  { module: 'CustomerApi', name: 'addCustomerFollow', method: 'POST', path: '/app_merchants/api/suppliers_customer_follow/save',       body: 'json' },
  { module: 'CustomerApi', name: 'recordList',        method: 'GET',  path: '/app_merchants/api/suppliers_customer_clues/list_data',   body: 'query' },
  { module: 'CustomerApi', name: 'cluesList',         method: 'GET',  path: '/app_merchants/api/suppliers_customer_clues/list',        body: 'query' },
  { module: 'CustomerApi', name: 'cluesDetail',       method: 'GET',  path: '/app_merchants/api/suppliers_customer_clues/view',        body: 'query' },
  { module: 'CustomerApi', name: 'cluesRead',         method: 'POST', path: '/app_merchants/api/suppliers_customer_clues/read',        body: 'json' },
  { module: 'CustomerApi', name: 'listRecord',        method: 'GET',  path: '/app_merchants/api/suppliers_customer_clues/list_record', body: 'query' },
  { module: 'CustomerApi', name: 'insert_by_clues',   method: 'POST', path: '/app_merchants/api/suppliers_customer/insert_by_clues',   body: 'json' },
  { module: 'CustomerApi', name: 'chatList',          method: 'GET',  path: '/app_merchants/api/msg/list_chat',                        body: 'query' },
  { module: 'CustomerApi', name: 'chatDetail',        method: 'GET',  path: '/app_merchants/api/msg/list_chat_msg',                    body: 'query' },
  { module: 'CustomerApi', name: 'addChat',           method: 'POST', path: '/app_merchants/api/msg/add_chat_msg',                     body: 'json' },
  { module: 'CustomerApi', name: 'readChat',          method: 'POST', path: '/app_merchants/api/msg/read_chat_msg',                    body: 'json' },

  // Message center.
  { module: 'MessageCenterApi', name: 'unreadMsgCount', method: 'GET',  path: '/app_merchants/api/msg/get_global_read', body: 'query' },
  { module: 'MessageCenterApi', name: 'handleMsg',      method: 'GET',  path: '/app_merchants/api/msg/list_msg',        body: 'query' },
  { module: 'MessageCenterApi', name: 'read',           method: 'POST', path: '/app_merchants/api/msg/read',            body: 'json' },

  // Map customer search.
  { module: 'MapSearchApi', name: 'unreadCount',    method: 'GET',  path: '/app_merchants/api/map/unread_count',       body: 'query' },
  { module: 'MapSearchApi', name: 'getCustomer',    method: 'GET',  path: '/app_merchants/api/map/place_around',       body: 'query' },
  { module: 'MapSearchApi', name: 'searchList',     method: 'GET',  path: '/app_merchants/api/map/search_list',        body: 'query' },
  { module: 'MapSearchApi', name: 'searchListRead', method: 'POST', path: '/app_merchants/api/map/search_list_read',   body: 'json' },
  { module: 'MapSearchApi', name: 'searchDataList', method: 'GET',  path: '/app_merchants/api/map/search_data_list',   body: 'query' },
  { module: 'MapSearchApi', name: 'updateDataList', method: 'POST', path: '/app_merchants/api/map/update_search_data', body: 'json' },
  { module: 'MapSearchApi', name: 'insertCustomer', method: 'POST', path: '/app_merchants/api/suppliers_customer/insert', body: 'json' },
  { module: 'MapSearchApi', name: 'polyline',       method: 'GET',  path: '/app_merchants/api/map/polyline',           body: 'query' },

  // Business card.
  { module: 'BusinessCardApi', name: 'businessCard',  method: 'GET',  path: '/app_merchants/api/business_card/current',                    body: 'query' },
  { module: 'BusinessCardApi', name: 'saveCard',      method: 'POST', path: '/app_merchants/api/business_card/save',                       body: 'json' },
  { module: 'BusinessCardApi', name: 'cardStyleList', method: 'GET',  path: '/app_merchants/api/business_card/list_style',                 body: 'query' },
  { module: 'BusinessCardApi', name: 'cardList',      method: 'GET',  path: '/app_merchants/api/business_card/list_data',                  body: 'query' },
  { module: 'BusinessCardApi', name: 'sendEmail',     method: 'GET',  path: '/app_merchants/api/business_card/send_email',                 body: 'query' },
  { module: 'BusinessCardApi', name: 'allStyle',      method: 'GET',  path: '/app_merchants/api/business_card/list_all_style',             body: 'query' },
  { module: 'BusinessCardApi', name: 'recommendWord', method: 'GET',  path: '/app_merchants/api/business_card/list_all_statement',         body: 'query' },
  { module: 'BusinessCardApi', name: 'caseList',      method: 'GET',  path: '/app_merchants/api/business_card/list_enable_project',        body: 'query' },
  { module: 'BusinessCardApi', name: 'dailyList',     method: 'GET',  path: '/app_merchants/api/business_card/list_enable_project_daily',  body: 'query' },

  // Service quotes, appointments and orders (success code 0).
  { module: 'ServiceApi', name: 'allServices',         method: 'GET',  path: '/api/service/all/list',            body: 'query' },
  { module: 'ServiceApi', name: 'waitingService',      method: 'GET',  path: '/api/service/all/waiting_service', body: 'query' },
  { module: 'ServiceApi', name: 'appointService',      method: 'GET',  path: '/api/service/appoint/list',        body: 'query' },
  { module: 'ServiceApi', name: 'quoteService',        method: 'GET',  path: '/api/service/quote/list',          body: 'query' },
  { module: 'ServiceApi', name: 'orderService',        method: 'GET',  path: '/api/service/order/list',          body: 'query' },
  { module: 'ServiceApi', name: 'readService',         method: 'POST', path: '/api/service/read',                body: 'form' },
  { module: 'ServiceApi', name: 'appointView',         method: 'GET',  path: '/api/service/appoint/view',        body: 'query' },
  { module: 'ServiceApi', name: 'quoteView',           method: 'GET',  path: '/api/service/quote/view',          body: 'query' },
  { module: 'ServiceApi', name: 'orderView',           method: 'GET',  path: '/api/service/order/view',          body: 'query' },
  { module: 'ServiceApi', name: 'addAppointment',      method: 'POST', path: '/api/service/quote/add_appoint',   body: 'form' },
  { module: 'ServiceApi', name: 'addAppointOrder',     method: 'POST', path: '/api/service/appoint/add_order',   body: 'form' },
  { module: 'ServiceApi', name: 'addOrder',            method: 'POST', path: '/api/service/order/add',           body: 'form' },
  { module: 'ServiceApi', name: 'addFinalOrder',       method: 'POST', path: '/api/service/order/add_final',     body: 'form' },
  { module: 'ServiceApi', name: 'completeAppointment', method: 'POST', path: '/api/service/appoint/complete',     body: 'form' },
  { module: 'ServiceApi', name: 'cancelOrder',         method: 'POST', path: '/api/service/order/cancel',        body: 'form' },
  { module: 'ServiceApi', name: 'queryQrCodeResult',   method: 'GET',  path: '/api/service/order/query',         body: 'query' },
  { module: 'ServiceApi', name: 'quoteComplete',       method: 'POST', path: '/api/service/quote/complete',      body: 'form' },
  { module: 'ServiceApi', name: 'orderUpload',         method: 'POST', path: '/api/service/order/upload',        body: 'form' },
  { module: 'ServiceApi', name: 'replyComment',        method: 'POST', path: '/api/service/comment/reply',       body: 'form' },
] as const satisfies readonly CatalogueRow[]

/**
 * Union of the exact row types in the table, taken by indexing the tuple type with `number`. It
 * depends on how the table is declared: `as const` keeps each module, name and path as a literal
 * type, and `satisfies` checks the rows against `CatalogueRow` without widening them. Were the
 * table annotated as `readonly CatalogueRow[]` instead, this would collapse to `CatalogueRow`, and
 * the literal names would be lost to everything derived from it. Adding or removing a row updates
 * the union with no edit here.
 */
export type CatalogueEntry = (typeof catalogue)[number]
/**
 * The module literals found in the table, each once however many rows use it, because a union
 * drops duplicates. A module becomes part of this type when its first row is added and leaves it
 * when its last row is removed, so code that names a removed module stops compiling. A misspelt
 * module in a row is not caught: it simply becomes another member. 'CardPhoto' is not a member,
 * since `uploadsBesideCatalogue` is a separate list typed with the wide `CatalogueRow`.
 */
export type ModuleName = CatalogueEntry['module']

/** What identifies an endpoint: method, host and path. Aliases share it. */
export function endpointKey(row: CatalogueRow): string {
  // The missing host is filled in as 'api', so a row that omits it and a row that spells out 'api'
  // get the same key. `versionCheck` gives "GET api /basic/app_version", while `upload` gives
  // "POST admin /app_merchants/api/file/upload_temp_image". The single spaces keep the three parts
  // apart, as neither the method nor the host contains one. Paths are compared as exact text, with
  // no evening out of letter case or a trailing slash, so aliases must repeat the path character
  // for character. Body kind, timeout, upload part and method text are left out.
  return `${row.method} ${row.host ?? 'api'} ${row.path}`
}

/** One row per endpoint (the first function that reaches it), in table order. */
export function distinctEndpoints(rows: readonly CatalogueRow[] = catalogue): CatalogueRow[] {
  // Keyed by `endpointKey` and made afresh on each call, so nothing carries over between calls. A
  // Map iterates in the order keys were first inserted, which is what gives table order. The `has`
  // test matters because `set` on an existing key would keep its place but swap in the later row.
  // For example, `handleProjectList`, `originalCases` and StoreContentApi's `handleCaseList` all
  // have the key "GET api /app_merchants/api/project/list_current"; the first is stored and the
  // other two are skipped. Reordering rows in the table can thus change which alias represents an
  // endpoint.
  const seen = new Map<string, CatalogueRow>()
  for (const row of rows) if (!seen.has(endpointKey(row))) seen.set(endpointKey(row), row)
  // A new array, empty for empty input, but holding the very row objects that were passed in
  // rather than copies. `as const` is only a compile-time restriction, so a write to a returned
  // row would also change the shared table; treat the rows as read-only. Module, name, timeout and
  // the other fields describe the first alias alone: /app_merchants/api/suppliers_video/delete
  // comes back as StoreContentApi's `deleteVideo`, with no trace of StoreVideoApi's. With the
  // default argument the rows of `uploadsBesideCatalogue` are not included; a caller that wants
  // them has to pass or add them.
  return [...seen.values()]
}

/**
 * Uploads the app sends beside the catalogue's functions, written by hand in src/api/upload.ts;
 * the stand-in serves them as it serves the catalogue's.
 */
// prettier-ignore
export const uploadsBesideCatalogue: readonly CatalogueRow[] = [
  { module: 'CardPhoto', name: 'uploadBusinessCardImage', method: 'POST', path: '/app_merchants/api/file/upload_business_card_image', body: 'multipart', uploadPart: 'file' },
]
