/**
 * The screens' addresses: every screen of the app, the entry and the hall, the tab screens and
 * which tab a pushed screen is reached from. Apart from their titles and the tab bar's look
 * (`screen-map.ts`), so that the page's first script carries only these.
 */

export const ENTRY_SCREEN = 'pages/splash/judge'
export const HALL_SCREEN = 'pages/index/index'

export const ALL_SCREENS = [
  'pages/splash/judge',
  'pages/splash/splash',
  'pages/login/login',
  'pages/login/bindmobile',
  'pages/index/index',
  'pages/index/biddingorder',
  'pages/index/pricingorder',
  'pages/index/city',
  'pages/index/sysmsg',
  'pages/order/order',
  'pages/order/orderdetail-dqr',
  'pages/order/orderdetail-dfw',
  'pages/order/orderdetail-fwz',
  'pages/order/construction',
  'pages/order/live',
  'pages/order/check-accept',
  'pages/order/checkaccept-record',
  'pages/order/orderdetail-dys',
  'pages/order/orderdetail-ywc',
  'pages/order/orderevaluation',
  'pages/chat/chat',
  'pages/chat/chatdetail',
  'pages/friend/friend',
  'pages/friend/newfriendslist',
  'pages/friend/addnewfriendslist',
  'pages/friend/orderworkeradd',
  'pages/friend/orderworkerremove',
  'pages/friend/mailList',
  'pages/my/joinorder',
  'pages/my/my',
  'pages/my/personinfo',
  'pages/my/mydefault',
  'pages/my/workcard',
  'pages/my/workcard-detail',
  'pages/my/certificate',
  'pages/my/addcertificate',
  'pages/my/experience',
  'pages/my/skill',
  'pages/my/sendcase',
  'pages/my/feedback',
  'pages/my/about',
  'pages/my/emptydata',
  'pages/my/rule',
  'pages/my/ruledetail',
  'pages/my/account',
  'pages/my/recharge-record',
  'pages/my/bills',
  'pages/my/withdraw',
  'pages/my/OutBond',
  'pages/my/deposit',
  'pages/my/getvip',
  'pages/school/school',
  'pages/school/course',
  'pages/school/coursedetail',
] as const

export type ScreenPath = (typeof ALL_SCREENS)[number]

/** The tab screens, in the tab bar's order. */
export const TAB_SCREENS = [
  'pages/index/index',
  'pages/order/order',
  'pages/chat/chat',
  'pages/school/school',
  'pages/my/my',
] as const satisfies readonly ScreenPath[]

export type TabScreen = (typeof TAB_SCREENS)[number]

export function isScreenPath(path: string): path is ScreenPath {
  return (ALL_SCREENS as readonly string[]).includes(path)
}

export function tabIndexOf(path: string): number {
  return (TAB_SCREENS as readonly string[]).indexOf(path)
}

/** The entry screen and the tab screens: a system back on them leaves the app. */
export function isRootScreen(path: string): boolean {
  return path === ENTRY_SCREEN || tabIndexOf(path) >= 0
}

/** Screens reached from a tab whose folder differs from the tab's own. */
const TAB_OF_FOLDER: Record<string, ScreenPath> = {
  'pages/friend': 'pages/chat/chat',
  'pages/login': 'pages/index/index',
  'pages/splash': 'pages/index/index',
}

/** The tab screen a pushed screen is reached from: the tab of its folder; null for root screens. */
export function tabRootOf(path: string): ScreenPath | null {
  if (isRootScreen(path)) return null
  const folder = path.slice(0, path.lastIndexOf('/'))
  return TAB_OF_FOLDER[folder] ?? TAB_SCREENS.find((tab) => tab.startsWith(`${folder}/`)) ?? null
}
