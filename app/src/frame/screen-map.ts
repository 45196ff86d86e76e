/**
 * The screen map: every screen of the app (`screen-paths.ts`) with its title bar, and the tab bar.
 * Which screens are built and where their code lives is in `screens.ts`; `screens.test.ts` keeps
 * `ALL_SCREENS` equal to the model+view pairs of the pages folder, naming any screen missing or stray.
 */

// with its extension, as the browser tests' own compilation reads this file too
import type { ParamValue } from '../platform/screen-address.ts'
import { HALL_SCREEN, TAB_SCREENS, type ScreenPath, type TabScreen } from './screen-paths.ts'

export * from './screen-paths.ts'

type TitleBarKind = 'default' | 'none' | 'fullscreen'

/**
 * An empty object still means the screen has a button; a screen without one has `button`
 * undefined, so test for the object and not for its text.
 */
export interface TitleBarButton {
  /** a text button; absent for the menu button */
  text?: string
  color?: string
  fontSize?: string
}

export interface ScreenSettings {
  /**
   * The starting title: the frame copies it into the screen instance, and setTitle changes that
   * copy while this one stays.
   */
  title: string
  titleBar: TitleBarKind
  button?: TitleBarButton
}

/**
 * Its title stands in for each screen that TITLES leaves out, such as pages/my/getvip.
 */
const WINDOW = {
  title: 'Varnok',
  titleColor: '#FFFFFF',
  titleBackground: '#FF6C00',
  background: '#F8F8F8',
} as const

/** The parameter of the order screens: the order they show. */
interface OrderParams {
  OrderCode: string
}

/**
 * What each screen reads from its address, as the platform names the parameters; a screen not
 * named here reads none. A screen may still be opened without them, as the platform's own screens
 * sometimes are (it then shows what it has).
 */
interface ParametersOfScreens {
  'pages/index/biddingorder': OrderParams & {
    /** -1 grab (the default), 1 only look, 2 answer a team invitation */
    disable?: -1 | 1 | 2
  }
  'pages/index/pricingorder': OrderParams
  'pages/order/orderdetail-dqr': OrderParams
  'pages/order/orderdetail-dfw': OrderParams
  'pages/order/orderdetail-fwz': OrderParams
  'pages/order/orderdetail-dys': OrderParams
  'pages/order/orderdetail-ywc': OrderParams
  'pages/order/checkaccept-record': OrderParams
  'pages/order/check-accept': OrderParams & {
    /** the check being looked at, with `isShow` 1 */
    RecordID?: ParamValue
    isShow?: 1
  }
  'pages/order/construction': { Image: string }
  'pages/order/orderevaluation': { code: string }
  'pages/chat/chatdetail': { id: string; title: string; type: number }
  'pages/friend/orderworkeradd': OrderParams
  'pages/friend/orderworkerremove': OrderParams
  'pages/friend/mailList': OrderParams
  'pages/my/rule': { SectionID: number }
  'pages/my/ruledetail': { RuleID: ParamValue }
  'pages/my/workcard-detail': { CompanyName: string; OrderTypeCN: string; WorkerName: string; WorkerPhone: string; WorkerPhoto: string }
  'pages/school/course': { CourseID: ParamValue }
  'pages/school/coursedetail': { CourseID: ParamValue; ClassID?: ParamValue; ClassIndex: number }
}

type ScreenParameterTable = {
  [P in ScreenPath]: P extends keyof ParametersOfScreens ? ParametersOfScreens[P] : Record<string, never>
}

declare module '../platform/screen-address.ts' {
  // the screen stack's addresses are these screens, each with its parameters
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table is its members
  interface ScreenParameters extends ScreenParameterTable {}
}

/**
 * Keyed by ScreenPath, so a title for a path missing from ALL_SCREENS does not compile.
 */
const TITLES: Partial<Record<ScreenPath, string>> = {
  'pages/order/order': '我的订单',
  'pages/chat/chat': '聊天',
  'pages/index/biddingorder': '订单详情',
  'pages/index/pricingorder': '订单详情',
  'pages/index/sysmsg': '系统消息',
  'pages/chat/chatdetail': '发光字安装',
  'pages/order/orderdetail-dqr': '我的订单-待确认',
  'pages/order/orderdetail-dfw': '我的订单-待服务',
  'pages/my/account': '我的余额',
  'pages/my/deposit': '我的保证金',
  'pages/my/recharge-record': '变动记录',
  'pages/my/withdraw': '余额提现',
  'pages/my/OutBond': '保证金提现',
  'pages/my/personinfo': '个人信息',
  'pages/my/workcard': '工作证',
  'pages/my/workcard-detail': '工作证',
  'pages/my/bills': '我的账单',
  'pages/my/certificate': '我的证书',
  'pages/my/addcertificate': '添加证书',
  'pages/my/experience': '工作经验',
  'pages/my/skill': '我的技能',
  'pages/my/feedback': '意见反馈',
  'pages/my/about': '关于我们',
  'pages/school/school': 'Varnok学院',
  'pages/school/course': 'Varnok学院',
  'pages/school/coursedetail': 'Varnok学院',
}

/**
 * What each screen is, for the page's title and the accessible name of its heading: many screens
 * show the app's name "Varnok" as their visible title, which does not say where the worker is.
 */
const SCREEN_NAMES: Record<ScreenPath, string> = {
  'pages/splash/judge': '启动',
  'pages/splash/splash': '引导',
  'pages/login/login': '登录',
  'pages/login/bindmobile': '绑定手机号',
  'pages/index/index': '接单大厅',
  'pages/index/biddingorder': '订单详情-抢单',
  'pages/index/pricingorder': '订单详情-报价',
  'pages/index/city': '选择城市',
  'pages/index/sysmsg': '系统消息',
  'pages/order/order': '我的订单',
  'pages/order/orderdetail-dqr': '我的订单-待确认',
  'pages/order/orderdetail-dfw': '我的订单-待服务',
  'pages/order/orderdetail-fwz': '我的订单-服务中',
  'pages/order/construction': '施工现场',
  'pages/order/live': '施工直播',
  'pages/order/check-accept': '提交验收',
  'pages/order/checkaccept-record': '验收记录',
  'pages/order/orderdetail-dys': '我的订单-待验收',
  'pages/order/orderdetail-ywc': '我的订单-已完成',
  'pages/order/orderevaluation': '订单评价',
  'pages/chat/chat': '聊天',
  'pages/chat/chatdetail': '聊天详情',
  'pages/friend/friend': '好友',
  'pages/friend/newfriendslist': '新的好友',
  'pages/friend/addnewfriendslist': '添加好友',
  'pages/friend/orderworkeradd': '邀请队员',
  'pages/friend/orderworkerremove': '移除队员',
  'pages/friend/mailList': '通讯录',
  'pages/my/joinorder': '参与的订单',
  'pages/my/my': '我的',
  'pages/my/personinfo': '个人信息',
  'pages/my/mydefault': '个人主页',
  'pages/my/workcard': '工作证',
  'pages/my/workcard-detail': '工作证详情',
  'pages/my/certificate': '我的证书',
  'pages/my/addcertificate': '添加证书',
  'pages/my/experience': '工作经验',
  'pages/my/skill': '我的技能',
  'pages/my/sendcase': '发布案例',
  'pages/my/feedback': '意见反馈',
  'pages/my/about': '关于我们',
  'pages/my/emptydata': '暂无内容',
  'pages/my/rule': '平台规则',
  'pages/my/ruledetail': '规则详情',
  'pages/my/account': '我的余额',
  'pages/my/recharge-record': '变动记录',
  'pages/my/bills': '我的账单',
  'pages/my/withdraw': '余额提现',
  'pages/my/OutBond': '保证金提现',
  'pages/my/deposit': '我的保证金',
  'pages/my/getvip': '开通会员',
  'pages/school/school': 'Varnok学院',
  'pages/school/course': '课程',
  'pages/school/coursedetail': '课程详情',
}

/** The page's title for a screen showing `title`: which screen it is, then the app. */
export function pageTitle(path: ScreenPath, title: string): string {
  const name = title && title !== WINDOW.title ? title : SCREEN_NAMES[path]
  return `${name} - ${WINDOW.title}`
}

/** The accessible name of a screen's heading, where its visible title does not say which screen it is. */
export function headingName(path: ScreenPath, title: string): string | undefined {
  return title === WINDOW.title ? pageTitle(path, title) : undefined
}

/**
 * A screen absent here gets 'default'.
 */
const TITLE_BARS: Partial<Record<ScreenPath, TitleBarKind>> = {
  'pages/splash/judge': 'fullscreen',
  'pages/splash/splash': 'fullscreen',
  'pages/login/login': 'none',
  'pages/login/bindmobile': 'none',
  'pages/order/live': 'none',
}

const BUTTONS: Partial<Record<ScreenPath, TitleBarButton>> = {
  'pages/index/sysmsg': { text: '已读', color: '#FFFFFF', fontSize: '14px' },
  'pages/chat/chatdetail': {},
}

/**
 * Works for every listed screen, since each missing entry has a fallback. For pages/order/live it
 * gives WINDOW.title, 'none' and no button. The object is new on each call, but the button inside
 * is the shared one from BUTTONS.
 */
export function screenSettings(path: ScreenPath): ScreenSettings {
  return {
    title: TITLES[path] ?? WINDOW.title,
    titleBar: TITLE_BARS[path] ?? 'default',
    button: BUTTONS[path],
  }
}

interface TabSettings {
  text: string
  path: ScreenPath
  icon: string
  selectedIcon: string
}

const TAB_LOOKS: Record<TabScreen, Omit<TabSettings, 'path'>> = {
  'pages/index/index': { text: '大厅', icon: 'static/menu/m1.png', selectedIcon: 'static/menu/m1s.png' },
  'pages/order/order': { text: '订单', icon: 'static/menu/m2.png', selectedIcon: 'static/menu/m2s.png' },
  'pages/chat/chat': { text: '聊天', icon: 'static/menu/m3.png', selectedIcon: 'static/menu/m3s.png' },
  'pages/school/school': { text: '秒会', icon: 'static/menu/m6.png', selectedIcon: 'static/menu/m6s.png' },
  'pages/my/my': { text: '我的', icon: 'static/menu/m4.png', selectedIcon: 'static/menu/m4s.png' },
}

export const TAB_BAR = {
  color: '#CCCCCC',
  selectedColor: '#FF6C00',
  background: '#f8f8f8',
  tabs: TAB_SCREENS.map((path): TabSettings => ({ path, ...TAB_LOOKS[path] })),
}

/** The screens most often opened next from the hall: its two order screens, then the other tabs. */
export const NEXT_OPENED_SCREENS: readonly ScreenPath[] = [
  'pages/index/biddingorder',
  'pages/index/pricingorder',
  ...TAB_SCREENS.filter((path) => path !== HALL_SCREEN),
]
