/** Where each built screen's model and view live; each screen is its own chunk. */
import type { ScreenLoader, ScreenModule } from './frame'
import type { ScreenPath } from './screen-map'
import type { ScreenModelClass } from './screen-model'
import type { Component } from 'vue'

function screen(
  model: () => Promise<{ default: ScreenModelClass }>,
  view: () => Promise<{ default: Component }>,
): ScreenLoader {
  return async (): Promise<ScreenModule> => {
    const [m, v] = await Promise.all([model(), view()])
    return { model: m.default, view: v.default }
  }
}

const emptyTab = screen(() => import('@/pages/empty-tab'), () => import('@/pages/empty-tab.vue'))

export const screens: Partial<Record<ScreenPath, ScreenLoader>> = {
  'pages/splash/judge': screen(() => import('@/pages/splash/judge'), () => import('@/pages/splash/judge.vue')),
  'pages/splash/splash': screen(() => import('@/pages/splash/splash'), () => import('@/pages/splash/splash.vue')),
  'pages/login/login': screen(() => import('@/pages/login/login'), () => import('@/pages/login/login.vue')),
  'pages/login/bindmobile': screen(() => import('@/pages/login/bindmobile'), () => import('@/pages/login/bindmobile.vue')),
  'pages/index/index': screen(() => import('@/pages/index/index'), () => import('@/pages/index/index.vue')),
  'pages/index/city': screen(() => import('@/pages/index/city'), () => import('@/pages/index/city.vue')),
  'pages/index/sysmsg': screen(() => import('@/pages/index/sysmsg'), () => import('@/pages/index/sysmsg.vue')),
  'pages/order/order': emptyTab,
  'pages/chat/chat': emptyTab,
  'pages/school/school': emptyTab,
  'pages/my/my': emptyTab,
  'pages/my/ruledetail': screen(() => import('@/pages/my/ruledetail'), () => import('@/pages/my/ruledetail.vue')),
}
