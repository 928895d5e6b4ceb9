/** Window settings and flags of one page of the app. Data only; the kit reads it. */
export interface RouteRecord<Path extends string = string> {
  /** Page path without the leading "/", e.g. "pages/shop/index". */
  path: Path
  /** Text of the system title bar. */
  title?: string
  /** The page draws its own title bar under the status bar. */
  customNav?: boolean
  /** No title bar at all. */
  noTitleBar?: boolean
  /** The title comes from the page's `title` query once it loads. */
  titleFromQuery?: boolean
  /** One of the four tab pages. */
  tab?: boolean
  /** Root page: the back key leaves the app instead of going back. */
  root?: boolean
  /** Rendered natively on the phone; an ordinary page here. */
  native?: boolean
  /** Transparent overlay: the page beneath stays visible. */
  overlay?: boolean
  /**
   * Independent of the title settings: "pages/shop/index" combines it with its own title bar,
   * "pages/shop/goods/goodsView" with a system title. The route test expects 21 pages of the main
   * table to set it, so turning it on or off for a page means changing that number too. The
   * development table is not part of that count.
   */
  pullDownRefresh?: boolean
  /**
   * Can stand beside `pullDownRefresh`: "pages/shop/index" sets both, so neither flag may be taken
   * to rule out the other. The route test keeps no count of this one, so a change to it in the
   * table goes unnoticed there.
   */
  bounceOff?: boolean
  /**
   * Needed on every overlay: the route test matches each overlay against `customNav: true`,
   * `swipeBackOff: true` and `animation: 'fade-in'`, so a new popup without it fails. Some
   * ordinary pages set it as well, among them the upload pages "pages/project/uploadProject" and
   * "pages/projectLive/uploadProjectLive", so the flag alone does not mark a page as an overlay;
   * use `overlay` for that.
   */
  swipeBackOff?: boolean
  /** The keyboard resizes the page instead of pushing it up. */
  keyboardResize?: boolean
  /**
   * A page's own value beside the app-wide `titleBarColor` in `appConfig.window`, which is
   * '#FFFFFF'. In this table just "pages/tools/gallery/details" sets it, to '#000000', together
   * with the text colour below.
   */
  titleBarColor?: string
  /**
   * Choose it together with `titleBarColor`. The app-wide text colour is '#000000', the same value
   * the gallery details page gives its bar, so that page also sets '#FFFFFF' here; black text on
   * its black bar could not be read.
   */
  titleTextColor?: string
  /**
   * A list, though the table holds a single entry: "pages/webView/index" has one 'share' button
   * labelled "分享". The `type` is a closed literal, so another sort of button needs the type
   * widened here first, and whatever reads the field has to handle the new value.
   */
  titleButtons?: { type: 'share'; text: string }[]
  /**
   * Closed to the two values the table uses: 'fade-in' on the overlays, where the route test
   * demands it, and 'zoom-fade-out' on "pages/video/index". Being a literal union, a misspelt name
   * in the table fails to compile instead of reaching the kit as an unknown string.
   */
  animation?: 'fade-in' | 'zoom-fade-out'
  /**
   * Given by "pages/video/index" alone, as 300 next to its 'zoom-fade-out'. The overlays name an
   * animation without a duration, so code reading this field must cope with undefined even when
   * `animation` is set.
   */
  animationDuration?: number
}

/** A route table whose paths stay literal, so that its type knows every path. */
export function defineRoutes<const Path extends string>(
  table: readonly RouteRecord<Path>[],
): readonly RouteRecord<Path>[] {
  // Hands back the very array it was given, with no copy and no check at run time; the work is
  // done by the signature. Path is inferred as the union of all the literal paths, which is what
  // `AppRoutePath` and `DevRoutePath` read back out. Annotating a table as `readonly
  // RouteRecord[]` instead would widen each path to string and those types with it. Every element
  // carries the whole union, so `routes[0].path` is typed as any page of the table, not just the
  // first. Two entries with the same path still compile; the route test is what catches them.
  return table
}

/** Every page the app can show, in order; the first is the entry page. */
export const routes = defineRoutes([
  { path: 'pages/splashPage/splashPage', customNav: true, root: true },
  {
    path: 'pages/shop/index',
    customNav: true,
    tab: true,
    root: true,
    pullDownRefresh: true,
    bounceOff: true,
  },
  { path: 'pages/shop/goods/goodsList', title: '我的产品' },
  { path: 'pages/shop/goods/goodsView', title: '产品详情', pullDownRefresh: true },
  { path: 'pages/index/unReal/index', title: '商家入驻' },
  { path: 'pages/index/realFail/index', title: '认证失败' },
  { path: 'pages/shop/casePoster/index', customNav: true, swipeBackOff: true },
  { path: 'pages/shop/casePoster/spaceItem', customNav: true },
  { path: 'pages/project/index', title: '案例管理', pullDownRefresh: true },
  { path: 'pages/shop/casePoster/desc', customNav: true },
  { path: 'pages/shop/casePoster/imgDetail', customNav: true },
  { path: 'pages/shop/casePoster/addSpace', customNav: true },
  { path: 'pages/shop/casePoster/platform', customNav: true, pullDownRefresh: true },
  { path: 'pages/shop/casePoster/platformCopy', title: '平台文案' },
  { path: 'pages/project/projectView', customNav: true, pullDownRefresh: true },
  { path: 'pages/project/goods', title: '成品详情', pullDownRefresh: true },
  { path: 'pages/search/index', customNav: true, pullDownRefresh: true },
  { path: 'pages/shop/createDaily/index', title: '上传日志' },
  { path: 'pages/shop/dailyList/index', title: '日志管理', pullDownRefresh: true },
  { path: 'pages/shop/dailyItem/index', title: '日志详情' },
  { path: 'pages/shop/product/index', customNav: true },
  { path: 'pages/tools/index', customNav: true, tab: true, root: true, pullDownRefresh: true },
  { path: 'pages/message/index', customNav: true, pullDownRefresh: true },
  { path: 'pages/message/msgDetail', customNav: true, pullDownRefresh: true },
  { path: 'pages/information/index', customNav: true },
  { path: 'pages/webView/index', title: '', titleButtons: [{ type: 'share', text: '分享' }] },
  { path: 'pages/richText/index', customNav: true },
  { path: 'pages/myself/mySever/index', title: '我的服务', pullDownRefresh: true },
  { path: 'pages/myself/mySever/createBackCall/index', title: '服务' },
  { path: 'pages/myself/favorite/index', title: '我的收藏' },
  { path: 'pages/myself/opinion/index', customNav: true },
  { path: 'pages/myself/client/index', title: '客服' },
  { path: 'pages/myself/set/about', title: '关于我们', bounceOff: true },
  { path: 'pages/login/index', customNav: true },
  { path: 'pages/login/passwordLogin', title: '密码登录' },
  { path: 'pages/login/phoneLogin', customNav: true },
  { path: 'pages/ysCop/index', title: 'Orvela用户隐私政策' },
  { path: 'pages/userPlan/index', title: 'Orvela用户协议' },
  { path: 'pages/err/index', title: 'Oops' },
  { path: 'pages/createUser/index', customNav: true },
  { path: 'pages/createUser/subStatus', title: '审核中' },
  { path: 'pages/myself/mySever/initiateAppointment/initiateAppointment', title: '发起预约' },
  { path: 'pages/myself/mySever/initiateOrder/initiateOrder', customNav: true },
  { path: 'pages/tools/signInCalenDar/signInCalenDar', title: '签到' },
  { path: 'pages/tools/signInCalenDar/poster', title: '签到' },
  { path: 'pages/myself/mySever/contact/contact', customNav: true },
  { path: 'pages/myself/mySever/comment/comment', title: '评价' },
  { path: 'pages/guidePage/guidePage', customNav: true },
  { path: 'pages/record/index', title: '预览' },
  { path: 'pages/tools/myAlbum/myAlbum', title: '我的相册' },
  { path: 'pages/tools/myAlbum/detail', title: '签到日历' },
  { path: 'pages/tools/poster/index', title: '活动模板', pullDownRefresh: true },
  { path: 'pages/tools/poster/edit', title: '编辑海报' },
  { path: 'pages/tools/message/message', customNav: true },
  { path: 'pages/tools/customer/addCustomer/addCustomer', title: '添加客户' },
  { path: 'pages/tools/customer/clues/detail/index', title: '详情' },
  { path: 'pages/tools/customer/searchCustomer/searchCustomer', title: '搜索' },
  { path: 'pages/tools/customer/customer', customNav: true },
  { path: 'pages/tools/customer/addressBook/index', title: '通讯录添加' },
  { path: 'pages/tools/message/msgModel/msgModel', customNav: true },
  { path: 'pages/tools/message/customerSearch/customerSearch', customNav: true },
  { path: 'pages/tools/test/index', title: '测试字体' },
  { path: 'pages/tools/searchCustomer/myCustomer/index', customNav: true, pullDownRefresh: true },
  { path: 'pages/tools/searchCustomer/checkCustomer/index', customNav: true },
  { path: 'pages/tools/businessCard/personalCard/editPersonalCard', customNav: true },
  { path: 'pages/tools/businessCard/personalCard/personalCardPre', customNav: true },
  { path: 'pages/tools/businessCard/personalCard/card', customNav: true },
  { path: 'pages/tools/gallery/gallery', title: '平台图库' },
  {
    path: 'pages/tools/gallery/details',
    title: '',
    titleFromQuery: true,
    titleBarColor: '#000000',
    titleTextColor: '#FFFFFF',
  },
  { path: 'pages/information/getCustomer/getCustomer', customNav: true },
  { path: 'pages/information/getCustomer/caseList', title: '插入案例', pullDownRefresh: true },
  { path: 'pages/information/getCustomer/dailyList', title: '插入日志', pullDownRefresh: true },
  { path: 'pages/cropImage/cropImage', title: '' },
  { path: 'pages/tools/customer/tags/index', title: '编辑标签' },
  { path: 'pages/tools/customer/feeback/index', title: '新增跟进' },
  { path: 'pages/tools/customer/chat/index', customNav: true, keyboardResize: true },
  { path: 'pages/tools/customer/chat/chatList', customNav: true, pullDownRefresh: true },
  { path: 'pages/tools/customer/editCustomer/editCustomer', title: '编辑' },
  { path: 'pages/tools/businessCard/personalCard/editCard', title: '编辑名片' },
  { path: 'pages/tools/businessCard/personalCard/editBaseInfo', title: '基本信息' },
  { path: 'pages/tools/businessCard/personalCard/editPersonal', title: '个人介绍' },
  { path: 'pages/tools/businessCard/personalCard/editCompany', title: '企业介绍' },
  { path: 'pages/tools/businessCard/personalCard/audioIntroduce', title: '语音介绍' },
  { path: 'pages/tools/businessCard/personalCard/descIntroduce', title: '个人介绍' },
  { path: 'pages/tools/businessCard/personalCard/companyDescIntroduce', title: '企业简介' },
  { path: 'pages/tools/businessCard/personalCard/videoIntroduce', title: '企业视频' },
  { path: 'pages/tools/businessCard/personalCard/personalCard', title: '名片' },
  { path: 'pages/tools/platformMaterial/index', title: '平台素材' },
  { path: 'pages/tools/platformMaterial/details', title: '', titleFromQuery: true },
  { path: 'pages/tools/platformMaterial/poster', title: '平台素材' },
  { path: 'pages/tools/searchCustomer/searchCustomer', customNav: true, tab: true, root: true, native: true },
  { path: 'pages/tools/businessCard/personalCard/model', title: '名片' },
  { path: 'pages/tools/businessCard/personalCard/models', customNav: true },
  { path: 'pages/tools/businessCard/personalCard/downlaodSource', title: '名片' },
  { path: 'pages/tools/visitor/index', title: '访客线索' },
  { path: 'pages/shop/pics/pics', title: '全部', pullDownRefresh: true },
  { path: 'pages/shop/info/index', customNav: true },
  { path: 'pages/tools/businessCard/personalCard/cardInfo', customNav: true },
  { path: 'pages/tools/businessCard/personalCard/editInfo', title: '编辑名片' },
  { path: 'pages/tools/msgModels/index', title: '营销话术' },
  { path: 'pages/tools/msgModels/msgList', customNav: true },
  { path: 'pages/tools/platformCase/index', title: '精选案例' },
  { path: 'pages/tools/platformPics/index', customNav: true },
  { path: 'pages/tools/marketingPoster/index', title: '裂变海报' },
  {
    path: 'pages/posterShare/index',
    customNav: true,
    overlay: true,
    swipeBackOff: true,
    animation: 'fade-in',
  },
  { path: 'pages/tools/businessCard/personalCard/visitors', title: '谁看过我' },
  { path: 'pages/shop/videoList/index', customNav: true },
  { path: 'pages/shop/uploadVideo/index', title: '上传视频' },
  { path: 'pages/shop/caseList/index', customNav: true },
  { path: 'pages/tools/richtextEditor/index', title: '文章编辑', keyboardResize: true },
  { path: 'pages/tools/platformVideos/index', customNav: true, bounceOff: true },
  { path: 'pages/tools/college/index', title: 'Vestiro学院', pullDownRefresh: true },
  { path: 'pages/tools/platformScene/index', title: '场景营销' },
  { path: 'pages/tools/speechcraft/index', title: '营销话术', pullDownRefresh: true },
  {
    path: 'pages/globalPopup/logoutPopup',
    customNav: true,
    overlay: true,
    swipeBackOff: true,
    animation: 'fade-in',
  },
  {
    path: 'pages/globalPopup/tipPopup',
    customNav: true,
    overlay: true,
    swipeBackOff: true,
    animation: 'fade-in',
  },
  { path: 'pages/shop/liveList/index', customNav: true },
  { path: 'pages/projectLive/projectLiveView', customNav: true, pullDownRefresh: true },
  { path: 'pages/projectLive/uploadProjectLive', customNav: true, swipeBackOff: true },
  {
    path: 'pages/globalPopup/guidePopup',
    customNav: true,
    overlay: true,
    swipeBackOff: true,
    animation: 'fade-in',
  },
  {
    path: 'pages/globalPopup/vertifyPopup',
    customNav: true,
    overlay: true,
    swipeBackOff: true,
    animation: 'fade-in',
  },
  { path: 'pages/draftBox/list', customNav: true },
  {
    path: 'pages/video/index',
    noTitleBar: true,
    native: true,
    bounceOff: true,
    swipeBackOff: true,
    animation: 'zoom-fade-out',
    animationDuration: 300,
  },
  { path: 'pages/project/uploadProject', customNav: true, swipeBackOff: true },
  { path: 'pages/tools/platformPics/preview/index', customNav: true },
  { path: 'pages/tools/customer/customerDetail/index', customNav: true },
  { path: 'pages/myself/index', customNav: true, tab: true, root: true, native: true },
  { path: 'pages/myself/course/index', title: '视频教程' },
  { path: 'pages/reportForm/index', title: '智能报表' },
  {
    path: 'pages/globalPopup/contentCreatePopup',
    customNav: true,
    overlay: true,
    swipeBackOff: true,
    animation: 'fade-in',
  },
  { path: 'pages/myself/staff/staffList', customNav: true },
  { path: 'pages/myself/staff/createStaff', title: '员工新增' },
  { path: 'pages/myself/channel/channelList', customNav: true },
  { path: 'pages/myself/channel/createChannel', customNav: true },
  {
    path: 'pages/globalPopup/switchRolePopup',
    customNav: true,
    overlay: true,
    swipeBackOff: true,
    animation: 'fade-in',
  },
  { path: 'pages/myself/channel/editChannel', customNav: true },
  { path: 'pages/myself/material/materialList', customNav: true },
  {
    path: 'pages/globalPopup/sharePopup',
    customNav: true,
    overlay: true,
    swipeBackOff: true,
    animation: 'fade-in',
  },
  { path: 'pages/myself/staff/staffDetail', customNav: true },
  { path: 'pages/myself/staff/editStaff', title: '员工编辑' },
])

/** The path of a page of the app. */
export type AppRoutePath = (typeof routes)[number]['path']

/**
 * Built once when the module loads, and it has to stay below `routes`, which is a const and cannot
 * be read before its own line has run. The annotation widens the elements to string on purpose: a
 * set typed by the literal paths would not accept an arbitrary string in `has`, which is just what
 * the check below passes in. Taking the paths from `routes` alone is what keeps the development
 * table out.
 */
const appPaths: ReadonlySet<string> = new Set(routes.map((r) => r.path))

/**
 * Whether text from outside (a push message, a web page, a scanned code) names a page of the app.
 * Development pages are never reachable this way.
 */
export function isAppRoutePath(path: string): path is AppRoutePath {
  // An exact, case-sensitive match on the bare path, so callers must remove a leading "/" and any
  // query first: "pages/shop/index" passes, while "/pages/shop/index", "pages/shop/index?id=1" and
  // "" do not. A true result narrows the string to `AppRoutePath`. It says only that the page is
  // in the table: overlays, tab pages and "pages/tools/test/index" pass like any other, so a
  // caller that wants fewer pages must filter further.
  return appPaths.has(path)
}
