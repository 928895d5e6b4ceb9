import { routes } from './routes'

/** The app's compiled-in configuration. */
export const appConfig = {
  name: 'Lumiqo',
  versionName: '3.0.0',
  versionCode: 65,
  entryPage: routes[0].path,
  window: {
    titleTextColor: '#000000',
    titleBarColor: '#FFFFFF',
    backgroundColor: '#FFF',
    pullDownIndicatorColor: '#229A52',
    defaultTitle: 'Lumiqo',
  },
  /** Default limit of uploads and downloads that set none of their own. */
  networkTimeout: 60000,
  tabBar: {
    height: 50,
    iconWidth: 24,
    fontSize: 12,
    color: '#acb1b8',
    selectedColor: '#229A52',
    borderColor: '#eee',
    backgroundColor: '#FFFFFF',
    list: [
      { text: '首页', pagePath: 'pages/tools/index', role: 'market' },
      { text: '找客', pagePath: 'pages/tools/searchCustomer/searchCustomer', role: 'customer' },
      { text: '门店', pagePath: 'pages/shop/index', role: 'store' },
      { text: '我的', pagePath: 'pages/myself/index', role: 'mine' },
    ],
  },
} as const

export type TabItem = (typeof appConfig.tabBar.list)[number]

/** Icon asset of a tab, normal or selected. */
export function tabIcon(tab: TabItem, selected: boolean): string {
  return `static/images/tabbar_${tab.role}_${selected ? 'sel' : 'nor'}.png`
}
