import { defineRoutes } from './routes'

/** Pages that exist only in development and demo builds. */
export const devRoutes = defineRoutes([
  { path: 'pages/dev/gallery', title: '组件展示', pullDownRefresh: true },
  { path: 'pages/dev/widgets', title: '组件演示' },
  { path: 'pages/dev/storePictures', title: '门店图片' },
  { path: 'pages/dev/contentRows', title: '案例与场景行' },
  { path: 'pages/dev/facilities', title: '设备能力' },
])

export type DevRoutePath = (typeof devRoutes)[number]['path']
