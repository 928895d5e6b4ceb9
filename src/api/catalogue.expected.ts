/**
 * The rows the API catalogue must hold, one line per function in the order of each module's table:
 * module and function, method, path, body kind, then `timeout=` and `host=` where a row fixes them
 * (otherwise the request function's 30000 ms and the API host). Written out on its own, not derived
 * from the table it checks. The one-tap sign-in action is the server setting the app is built with.
 */
export const expectedCatalogue = `
CommonApi.videoCourse                GET   /app_merchants/api/content/study                            query
CommonApi.phoneArea                  GET   /app_merchants/api/suppliers/phone_area                     query
CommonApi.pointRecord                POST  /app_merchants/api/operate_log/record                       json
CommonApi.giveUpApply                POST  /app_merchants/api/suppliers/give_up_apply                  json
CommonApi.currentUserInfo            GET   /app_merchants/api/suppliers/current_info                   query
CommonApi.unRelatePush               POST  /app_merchants/api/suppliers/unrelate_push                  json
CommonApi.relatePush                 POST  /app_merchants/api/suppliers/relate_push                    json
CommonApi.versionCheck               GET   /basic/app_version                                          query    timeout=5000
CommonApi.getFont                    GET   /basic/font_list                                            query
CommonApi.handleSupplierInfo         GET   /app_merchants/api/suppliers/view                           query
CommonApi.addFullApply               POST  /app_merchants/api/suppliers/add_full_apply                 json
CommonApi.handleAddShowApply         POST  /app_merchants/api/suppliers/add_show_apply                 json
CommonApi.handleAddDataApply         POST  /app_merchants/api/suppliers/add_data_apply                 json
CommonApi.cityRegion                 GET   /basic/region                                               query
CommonApi.handleStyle                GET   /basic/style                                                query
CommonApi.handleSpace                GET   /basic/custom_types                                         query
CommonApi.handleBuild                GET   /basic/building_structure                                   query
CommonApi.handleArea                 GET   /basic/area                                                 query
CommonApi.handlePrice                GET   /basic/range_price                                          query
CommonApi.handleGoodsClass           GET   /basic/goods_class                                          query
CommonApi.readApply                  POST  /api/suppliers/read_apply                                   json
CommonApi.getTemplateData            GET   /temp_data/get                                              query
CommonApi.getWeather                 GET   /basic/weather                                              query
CommonApi.uploadLicenseImg           POST  /app_merchants/api/file/upload_license_image                multipart
CommonApi.uploadFile                 POST  /app_merchants/api/file/upload_temp_file                    multipart
CommonApi.upload                     POST  /app_merchants/api/file/upload_temp_image                   multipart  host=admin

LoginApi.switchRole                  POST  /app_merchants/api/suppliers/switch_member_role             json
LoginApi.oneTapLogin                 POST  /app_merchants/api/suppliers/login_by_one_tap               form
LoginApi.handlelogin                 POST  /app_merchants/api/suppliers/login_by_phone                 form
LoginApi.handleYzm                   POST  /app_merchants/api/suppliers/send_login_sms                 form
LoginApi.handleLoginPassword         POST  /app_merchants/api/suppliers/login_by_password              form
LoginApi.handleSendRegisterSms       POST  /app_merchants/api/suppliers/send_register_sms              form
LoginApi.handleCreatePassword        POST  /app_merchants/api/suppliers/create_by_password             form
LoginApi.handleSendPassWord          POST  /app_merchants/api/suppliers/send_change_password_sms       form
LoginApi.handleChangePassWord        POST  /app_merchants/api/suppliers/change_password                form
LoginApi.handleAppLogin              POST  /app_merchants/api/suppliers/login_by_wx                    form
LoginApi.handleAppPhoneLogin         POST  /app_merchants/api/suppliers/create_by_wx                   form
LoginApi.appleLogin                  POST  /app_merchants/api/suppliers/login_by_apple                 form
LoginApi.applePhoneCodeLogin         POST  /app_merchants/api/suppliers/create_by_apple                form
LoginApi.loginPc                     POST  /app_merchants/api/suppliers/login_pc                       form

CertificationApplyApi.addUserApply   POST  /app_merchants/api/suppliers/add_apply                      json

MineApi.addOpinion                   POST  /app_merchants/api/suggestion/add                           json
MineApi.collectList                  GET   /app_merchants/api/suppliers/collect_list                   query
MineApi.handleLoginOut               POST  /app_merchants/api/suppliers/logout                         form
MineApi.handleMsgList                GET   /app_merchants/api/msg/list                                 query
MineApi.handleSendMsg                POST  /app_merchants/api/msg/add                                  form

StaffApi.memberList                  GET   /app_merchants/api/suppliers_member/list                    query
StaffApi.memberInfo                  GET   /app_merchants/api/suppliers_statistics/view_member_data    query
StaffApi.addMember                   POST  /app_merchants/api/suppliers_member/add                     json
StaffApi.editMember                  POST  /app_merchants/api/suppliers_member/edit                    json

ChannelApi.channelList               GET   /app_merchants/api/brand/list_suppliers                     query
ChannelApi.channelView               GET   /app_merchants/api/brand/view_suppliers                     query
ChannelApi.addChannel                POST  /app_merchants/api/brand/add_suppliers                      json
ChannelApi.editChannel               POST  /app_merchants/api/brand/edit_suppliers                     json

StatisticsApi.suppliersGlobal        GET   /app_merchants/api/suppliers_statistics/global              query
StatisticsApi.suppliersRank          GET   /app_merchants/api/suppliers_statistics/list_suppliers      query
StatisticsApi.memberRank             GET   /app_merchants/api/suppliers_statistics/list_member         query
StatisticsApi.browsData              GET   /app_merchants/api/suppliers_statistics/list_brows_data     query
StatisticsApi.dailyStatistics        GET   /app_merchants/api/suppliers_statistics/daily               query

ProjectApi.handleProjectList         GET   /app_merchants/api/project/list_current                     query
ProjectApi.originalCases             GET   /app_merchants/api/project/list_current                     query
ProjectApi.originalApplyCases        GET   /app_merchants/api/project/list_apply                       query
ProjectApi.brandCases                GET   /app_merchants/api/project/list_brand                       query
ProjectApi.platformCases             GET   /app_merchants/api/project/list_relate                      query
ProjectApi.memberCases               GET   /app_merchants/api/project/list_member                      query
ProjectApi.storeCases                GET   /app_merchants/api/project/list_suppliers                   query
ProjectApi.enableCases               POST  /app_merchants/api/project/enable                           json
ProjectApi.disableCases              POST  /app_merchants/api/project/disable                          json
ProjectApi.unrelateCases             POST  /app_merchants/api/project/unrelate                         json
ProjectApi.relateProject             POST  /app_merchants/api/project/relate                           json
ProjectApi.projectRandomList         GET   /app_merchants/api/project/random_list                      query
ProjectApi.projectList               GET   /app_merchants/api/project/list                             query
ProjectApi.handleProjectView         GET   /app_merchants/api/project/view                             query
ProjectApi.handlegoodsView           GET   /app_merchants/api/project/view_goods                       query
ProjectApi.handleAddProject          POST  /app_merchants/api/project/save                             json
ProjectApi.handleCopyProject         POST  /app_merchants/api/project/copy                             json

ProjectLiveApi.originalLives         GET   /app_merchants/api/project_live/list_current                query
ProjectLiveApi.originalApplyLives    GET   /app_merchants/api/project_live/list_apply                  query
ProjectLiveApi.brandLives            GET   /app_merchants/api/project_live/list_brand                  query
ProjectLiveApi.platformLives         GET   /app_merchants/api/project_live/list_relate                 query
ProjectLiveApi.memberLives           GET   /app_merchants/api/project_live/list_member                 query
ProjectLiveApi.storeLives            GET   /app_merchants/api/project_live/list_suppliers              query
ProjectLiveApi.enableLives           POST  /app_merchants/api/project_live/enable                      json
ProjectLiveApi.disableLives          POST  /app_merchants/api/project_live/disable                     json
ProjectLiveApi.unrelateLives         POST  /app_merchants/api/project_live/unrelate                    json
ProjectLiveApi.projectLiveView       GET   /app_merchants/api/project_live/view                        query
ProjectLiveApi.relateProjectLive     POST  /app_merchants/api/project_live/relate                      json
ProjectLiveApi.saveProjectLive       POST  /app_merchants/api/project_live/save                        json
ProjectLiveApi.copyProjectLive       POST  /app_merchants/api/project_live/copy                        json

DraftBoxApi.draftList                GET   /app_merchants/api/draft_box/list                           query
DraftBoxApi.draftView                GET   /app_merchants/api/draft_box/view                           query
DraftBoxApi.saveDraft                POST  /app_merchants/api/draft_box/save                           json
DraftBoxApi.deleteDraft              POST  /app_merchants/api/draft_box/delete                         json

ParagraphApi.list                    GET   /app_merchants/api/paragraph/list                           query

StoreContentApi.caseListComplex      GET   /app_merchants/api/project/list_complex                     query
StoreContentApi.liveListComplex      GET   /app_merchants/api/project_live/list_complex                query
StoreContentApi.caseListApply        GET   /app_merchants/api/project/list_apply                       query
StoreContentApi.handleCaseList       GET   /app_merchants/api/project/list_current                     query
StoreContentApi.handleCaseInfo       GET   /app_merchants/api/project/view                             query
StoreContentApi.handleDailyList      GET   /app_merchants/api/project_daily/list_current               query
StoreContentApi.handleDailyInfo      GET   /app_merchants/api/project_daily/view                       query
StoreContentApi.handleAddDaily       POST  /app_merchants/api/project_daily/save                       json
StoreContentApi.projectAndLiveImage  GET   /app_merchants/api/image/list_project_and_live_image        query
StoreContentApi.projectLiveList      GET   /app_merchants/api/project_live/list                        query
StoreContentApi.storeBrowse          GET   /app_merchants/api/know_wiki/list_complex                   query
StoreContentApi.saveVideo            POST  /app_merchants/api/suppliers_video/save                     json
StoreContentApi.deleteVideo          POST  /app_merchants/api/suppliers_video/delete                   json
StoreContentApi.videoDetail          GET   /app_merchants/api/suppliers_video/view                     query
StoreContentApi.handleGoodsClass     GET   /app_merchants/api/suppliers_goods/list_class               query
StoreContentApi.handleGoodsList      GET   /app_merchants/api/suppliers_goods/list                     query
StoreContentApi.handleGoodsView      GET   /app_merchants/api/suppliers_goods/view                     query
StoreContentApi.handleDeleteGoods    POST  /app_merchants/api/suppliers_goods/delete                   json
StoreContentApi.liveEnable           POST  /app_merchants/api/project_live/enable                      json
StoreContentApi.liveDisable          POST  /app_merchants/api/project_live/disable                     json
StoreContentApi.caseEnable           POST  /app_merchants/api/project/enable                           json
StoreContentApi.caseDisable          POST  /app_merchants/api/project/disable                          json
StoreContentApi.liveListApply        GET   /app_merchants/api/project_live/list_apply                  query
StoreContentApi.liveListCurrent      GET   /app_merchants/api/project_live/list_current                query
StoreContentApi.caseList             GET   /app_merchants/api/project/list                             query
StoreContentApi.dailyList            GET   /app_merchants/api/project_daily/list                       query
StoreContentApi.storeVideos          GET   /app_merchants/api/suppliers_video/list                     query
StoreContentApi.currentStoreVideos   GET   /app_merchants/api/suppliers_video/list_current             query
StoreContentApi.storeDetail          GET   /app_merchants/api/suppliers/view                           query

StoreVideoApi.originalVideo          GET   /app_merchants/api/suppliers_video/list_current             query
StoreVideoApi.brandVideo             GET   /app_merchants/api/suppliers_video/list_brand               query
StoreVideoApi.platformVideo          GET   /app_merchants/api/suppliers_video/list_relate              query
StoreVideoApi.memberVideo            GET   /app_merchants/api/suppliers_video/list_member              query
StoreVideoApi.storeVideo             GET   /app_merchants/api/suppliers_video/list_suppliers           query
StoreVideoApi.deleteVideo            POST  /app_merchants/api/suppliers_video/delete                   json
StoreVideoApi.unrelateVideo          POST  /app_merchants/api/suppliers_video/unrelate                 json
StoreVideoApi.relateVideo            POST  /app_merchants/api/suppliers_video/relate                   json

VideoListApi.videoListComplex        GET   /app_merchants/api/suppliers_video/list_complex             query
VideoListApi.relateVideo             POST  /app_merchants/api/suppliers_video/relate                   json
VideoListApi.videoPreview            GET   /app_merchants/api/share_content/video_sequence_list        query

ProductApi.addProduct                POST  /app_merchants/api/suppliers_goods/save                     json

DailySignApi.listRecord              GET   /app_merchants/api/daily_sign/list_record                   query
DailySignApi.rankData                GET   /app_merchants/api/daily_sign/rank_list                     query
DailySignApi.signIn                  POST  /app_merchants/api/daily_sign/record                        json
DailySignApi.replaceData             POST  /app_merchants/api/daily_sign/update_today_record           json
DailySignApi.signPoster              GET   /app_merchants/api/daily_sign/poster                        query

PosterApi.suppliersAllImg            GET   /app_merchants/api/poster/suppliers_all_img                 query
PosterApi.posterList                 GET   /app_merchants/api/poster/list_template                     query
PosterApi.posterDetail               GET   /app_merchants/api/poster/get_template                      query
PosterApi.insertPoster               POST  /app_merchants/api/poster/insert                            form

KnowWikiApi.knowClass                GET   /basic/know_wiki_class                                      query
KnowWikiApi.appKnowList              GET   /app_merchants/api/know_wiki/list                           query
KnowWikiApi.getCustomerView          GET   /app_merchants/api/know_wiki/view                           query
KnowWikiApi.logAdd                   POST  /app_merchants/api/operate_log/add                          json
KnowWikiApi.saveAttach               POST  /app_merchants/api/know_wiki/save_attach                    json
KnowWikiApi.addWiki                  POST  /app_merchants/api/know_wiki/add                            json
KnowWikiApi.deleteBrowse             POST  /app_merchants/api/know_wiki/delete                         json
KnowWikiApi.caseList                 GET   /app_merchants/api/project/list                             query
KnowWikiApi.dailyList                GET   /app_merchants/api/project_daily/list                       query
KnowWikiApi.knowList                 GET   /app_merchants/api/know_wiki/list_class                     query

AlbumApi.sign                        GET   /app_merchants/api/image/list_daily_sign_image              query
AlbumApi.daily                       GET   /app_merchants/api/image/list_project_daily_image           query
AlbumApi.project                     GET   /app_merchants/api/image/list_project_image                 query
AlbumApi.poster                      GET   /app_merchants/api/image/list_poster_image                  query
AlbumApi.inspiration                 GET   /app_merchants/api/image/list_inspiration                   query

SearchApi.search                     GET   /app_merchants/api/search/keyword                           query

SmsApi.modelTypes                    GET   /app_merchants/api/sms/list_template_type                   query
SmsApi.modelList                     GET   /app_merchants/api/sms/list_template                        query
SmsApi.send                          POST  /app_merchants/api/sms/send                                 json

InspirationApi.insertInspiration     POST  /app_merchants/api/image/insert_inspiration                 json
InspirationApi.shareList             GET   /app_merchants/api/share_content/list                       query
InspirationApi.projectLiveList       GET   /app_merchants/api/project_live/list                        query
InspirationApi.sceneryList           GET   /app_merchants/api/project_live/list_current                query
InspirationApi.getKnowData           GET   /app_merchants/api/know_wiki/view                           query
InspirationApi.updatePoster          POST  /app_merchants/api/daily_sign/update_today_record           json

MarketingFeedApi.getBanner           GET   /app_merchants/api/activity/list                            query
MarketingFeedApi.getRecommend        GET   /app_merchants/api/share_content/recommend_list             query
MarketingFeedApi.imageList           GET   /app_merchants/api/share_content/image_list                 query
MarketingFeedApi.getVideo            GET   /app_merchants/api/share_content/video_list                 query
MarketingFeedApi.getDynamic          GET   /app_merchants/api/share_content/dynamic_list               query
MarketingFeedApi.marketWords         GET   /app_merchants/api/marking_words/list                       query
MarketingFeedApi.collect             POST  /app_merchants/api/suppliers/collect                        json

PlatformPhotoApi.list                GET   /app_merchants/api/image/list_system_photo                  query
PlatformPhotoApi.caseList            GET   /app_merchants/api/project/list                             query
PlatformPhotoApi.dailyList           GET   /app_merchants/api/project_daily/list                       query
PlatformPhotoApi.kudos               POST  /app_merchants/api/suppliers/kudos                          json
PlatformPhotoApi.collect             POST  /app_merchants/api/suppliers/collect                        json

CustomerApi.customerList             GET   /app_merchants/api/suppliers_customer/list                  query
CustomerApi.customerListData         GET   /app_merchants/api/suppliers_customer/list_data             query
CustomerApi.customerListAll          GET   /app_merchants/api/suppliers_customer/list_all              query
CustomerApi.customerDetail           GET   /app_merchants/api/suppliers_customer/view                  query
CustomerApi.addCustomer              POST  /app_merchants/api/suppliers_customer/insert                json
CustomerApi.updateCustomer           POST  /app_merchants/api/suppliers_customer/update                json
CustomerApi.deleteCustomer           POST  /app_merchants/api/suppliers_customer/delete                json
CustomerApi.customerFollow           GET   /app_merchants/api/suppliers_customer_follow/list           query
CustomerApi.addCustomerFollow        POST  /app_merchants/api/suppliers_customer_follow/save           json
CustomerApi.recordList               GET   /app_merchants/api/suppliers_customer_clues/list_data       query
CustomerApi.cluesList                GET   /app_merchants/api/suppliers_customer_clues/list            query
CustomerApi.cluesDetail              GET   /app_merchants/api/suppliers_customer_clues/view            query
CustomerApi.cluesRead                POST  /app_merchants/api/suppliers_customer_clues/read            json
CustomerApi.listRecord               GET   /app_merchants/api/suppliers_customer_clues/list_record     query
CustomerApi.insert_by_clues          POST  /app_merchants/api/suppliers_customer/insert_by_clues       json
CustomerApi.chatList                 GET   /app_merchants/api/msg/list_chat                            query
CustomerApi.chatDetail               GET   /app_merchants/api/msg/list_chat_msg                        query
CustomerApi.addChat                  POST  /app_merchants/api/msg/add_chat_msg                         json
CustomerApi.readChat                 POST  /app_merchants/api/msg/read_chat_msg                        json

MessageCenterApi.unreadMsgCount      GET   /app_merchants/api/msg/get_global_read                      query
MessageCenterApi.handleMsg           GET   /app_merchants/api/msg/list_msg                             query
MessageCenterApi.read                POST  /app_merchants/api/msg/read                                 json

MapSearchApi.unreadCount             GET   /app_merchants/api/map/unread_count                         query
MapSearchApi.getCustomer             GET   /app_merchants/api/map/place_around                         query
MapSearchApi.searchList              GET   /app_merchants/api/map/search_list                          query
MapSearchApi.searchListRead          POST  /app_merchants/api/map/search_list_read                     json
MapSearchApi.searchDataList          GET   /app_merchants/api/map/search_data_list                     query
MapSearchApi.updateDataList          POST  /app_merchants/api/map/update_search_data                   json
MapSearchApi.insertCustomer          POST  /app_merchants/api/suppliers_customer/insert                json
MapSearchApi.polyline                GET   /app_merchants/api/map/polyline                             query

BusinessCardApi.businessCard         GET   /app_merchants/api/business_card/current                    query
BusinessCardApi.saveCard             POST  /app_merchants/api/business_card/save                       json
BusinessCardApi.cardStyleList        GET   /app_merchants/api/business_card/list_style                 query
BusinessCardApi.cardList             GET   /app_merchants/api/business_card/list_data                  query
BusinessCardApi.sendEmail            GET   /app_merchants/api/business_card/send_email                 query
BusinessCardApi.allStyle             GET   /app_merchants/api/business_card/list_all_style             query
BusinessCardApi.recommendWord        GET   /app_merchants/api/business_card/list_all_statement         query
BusinessCardApi.caseList             GET   /app_merchants/api/business_card/list_enable_project        query
BusinessCardApi.dailyList            GET   /app_merchants/api/business_card/list_enable_project_daily  query

ServiceApi.allServices               GET   /api/service/all/list                                       query
ServiceApi.waitingService            GET   /api/service/all/waiting_service                            query
ServiceApi.appointService            GET   /api/service/appoint/list                                   query
ServiceApi.quoteService              GET   /api/service/quote/list                                     query
ServiceApi.orderService              GET   /api/service/order/list                                     query
ServiceApi.readService               POST  /api/service/read                                           form
ServiceApi.appointView               GET   /api/service/appoint/view                                   query
ServiceApi.quoteView                 GET   /api/service/quote/view                                     query
ServiceApi.orderView                 GET   /api/service/order/view                                     query
ServiceApi.addAppointment            POST  /api/service/quote/add_appoint                              form
ServiceApi.addAppointOrder           POST  /api/service/appoint/add_order                              form
ServiceApi.addOrder                  POST  /api/service/order/add                                      form
ServiceApi.addFinalOrder             POST  /api/service/order/add_final                                form
ServiceApi.completeAppointment       POST  /api/service/appoint/complete                               form
ServiceApi.cancelOrder               POST  /api/service/order/cancel                                   form
ServiceApi.queryQrCodeResult         GET   /api/service/order/query                                    query
ServiceApi.quoteComplete             POST  /api/service/quote/complete                                 form
ServiceApi.orderUpload               POST  /api/service/order/upload                                   form
ServiceApi.replyComment              POST  /api/service/comment/reply                                  form
`
