/** Where each built screen's model and view live; each screen is its own chunk. */
import type { ScreenLoader, ScreenModule } from './frame'
import type { ScreenPath } from './screen-map'
import type { ScreenModelClass } from './screen-model'
import type { Component } from 'vue'
import JudgeScreen from '@/pages/splash/judge'
import JudgeView from '@/pages/splash/judge.vue'

function screen(
  model: () => Promise<{ default: ScreenModelClass }>,
  view: () => Promise<{ default: Component }>,
): ScreenLoader {
  return async (): Promise<ScreenModule> => {
    const [m, v] = await Promise.all([model(), view()])
    return { model: m.default, view: v.default }
  }
}


export const screens: Partial<Record<ScreenPath, ScreenLoader>> = {
  // the empty entry screen comes with the app: deciding where to go costs no extra fetch
  'pages/splash/judge': async () => ({ model: JudgeScreen, view: JudgeView }),
  'pages/splash/splash': screen(() => import('@/pages/splash/splash'), () => import('@/pages/splash/splash.vue')),
  'pages/login/login': screen(() => import('@/pages/login/login'), () => import('@/pages/login/login.vue')),
  'pages/login/bindmobile': screen(() => import('@/pages/login/bindmobile'), () => import('@/pages/login/bindmobile.vue')),
  'pages/index/index': screen(() => import('@/pages/index/index'), () => import('@/pages/index/index.vue')),
  'pages/index/city': screen(() => import('@/pages/index/city'), () => import('@/pages/index/city.vue')),
  'pages/index/sysmsg': screen(() => import('@/pages/index/sysmsg'), () => import('@/pages/index/sysmsg.vue')),
  'pages/index/biddingorder': screen(() => import('@/pages/index/biddingorder'), () => import('@/pages/index/biddingorder.vue')),
  'pages/index/pricingorder': screen(() => import('@/pages/index/pricingorder'), () => import('@/pages/index/pricingorder.vue')),
  'pages/order/orderdetail-dqr': screen(() => import('@/pages/order/orderdetail-dqr'), () => import('@/pages/order/orderdetail-dqr.vue')),
  'pages/my/personinfo': screen(() => import('@/pages/my/personinfo'), () => import('@/pages/my/personinfo.vue')),
  'pages/order/order': screen(() => import('@/pages/order/order'), () => import('@/pages/order/order.vue')),
  'pages/order/orderdetail-dfw': screen(() => import('@/pages/order/orderdetail-dfw'), () => import('@/pages/order/orderdetail-dfw.vue')),
  'pages/order/orderdetail-fwz': screen(() => import('@/pages/order/orderdetail-fwz'), () => import('@/pages/order/orderdetail-fwz.vue')),
  'pages/order/construction': screen(() => import('@/pages/order/construction'), () => import('@/pages/order/construction.vue')),
  'pages/order/live': screen(() => import('@/pages/order/live'), () => import('@/pages/order/live.vue')),
  'pages/order/check-accept': screen(() => import('@/pages/order/check-accept'), () => import('@/pages/order/check-accept.vue')),
  'pages/order/checkaccept-record': screen(() => import('@/pages/order/checkaccept-record'), () => import('@/pages/order/checkaccept-record.vue')),
  'pages/order/orderdetail-dys': screen(() => import('@/pages/order/orderdetail-dys'), () => import('@/pages/order/orderdetail-dys.vue')),
  'pages/order/orderdetail-ywc': screen(() => import('@/pages/order/orderdetail-ywc'), () => import('@/pages/order/orderdetail-ywc.vue')),
  'pages/order/orderevaluation': screen(() => import('@/pages/order/orderevaluation'), () => import('@/pages/order/orderevaluation.vue')),
  'pages/chat/chat': screen(() => import('@/pages/chat/chat'), () => import('@/pages/chat/chat.vue')),
  'pages/chat/chatdetail': screen(() => import('@/pages/chat/chatdetail'), () => import('@/pages/chat/chatdetail.vue')),
  'pages/friend/friend': screen(() => import('@/pages/friend/friend'), () => import('@/pages/friend/friend.vue')),
  'pages/friend/newfriendslist': screen(() => import('@/pages/friend/newfriendslist'), () => import('@/pages/friend/newfriendslist.vue')),
  'pages/friend/addnewfriendslist': screen(() => import('@/pages/friend/addnewfriendslist'), () => import('@/pages/friend/addnewfriendslist.vue')),
  'pages/friend/orderworkeradd': screen(() => import('@/pages/friend/orderworkeradd'), () => import('@/pages/friend/orderworkeradd.vue')),
  'pages/friend/orderworkerremove': screen(() => import('@/pages/friend/orderworkerremove'), () => import('@/pages/friend/orderworkerremove.vue')),
  'pages/friend/mailList': screen(() => import('@/pages/friend/mailList'), () => import('@/pages/friend/mailList.vue')),
  'pages/my/joinorder': screen(() => import('@/pages/my/joinorder'), () => import('@/pages/my/joinorder.vue')),
  'pages/school/school': screen(() => import('@/pages/school/school'), () => import('@/pages/school/school.vue')),
  'pages/school/course': screen(() => import('@/pages/school/course'), () => import('@/pages/school/course.vue')),
  'pages/school/coursedetail': screen(() => import('@/pages/school/coursedetail'), () => import('@/pages/school/coursedetail.vue')),
  'pages/my/mydefault': screen(() => import('@/pages/my/mydefault'), () => import('@/pages/my/mydefault.vue')),
  'pages/my/workcard': screen(() => import('@/pages/my/workcard'), () => import('@/pages/my/workcard.vue')),
  'pages/my/workcard-detail': screen(() => import('@/pages/my/workcard-detail'), () => import('@/pages/my/workcard-detail.vue')),
  'pages/my/certificate': screen(() => import('@/pages/my/certificate'), () => import('@/pages/my/certificate.vue')),
  'pages/my/addcertificate': screen(() => import('@/pages/my/addcertificate'), () => import('@/pages/my/addcertificate.vue')),
  'pages/my/skill': screen(() => import('@/pages/my/skill'), () => import('@/pages/my/skill.vue')),
  'pages/my/experience': screen(() => import('@/pages/my/experience'), () => import('@/pages/my/experience.vue')),
  'pages/my/sendcase': screen(() => import('@/pages/my/sendcase'), () => import('@/pages/my/sendcase.vue')),
  'pages/my/my': screen(() => import('@/pages/my/my'), () => import('@/pages/my/my.vue')),
  'pages/my/account': screen(() => import('@/pages/my/account'), () => import('@/pages/my/account.vue')),
  'pages/my/recharge-record': screen(() => import('@/pages/my/recharge-record'), () => import('@/pages/my/recharge-record.vue')),
  'pages/my/bills': screen(() => import('@/pages/my/bills'), () => import('@/pages/my/bills.vue')),
  'pages/my/deposit': screen(() => import('@/pages/my/deposit'), () => import('@/pages/my/deposit.vue')),
  'pages/my/getvip': screen(() => import('@/pages/my/getvip'), () => import('@/pages/my/getvip.vue')),
  'pages/my/withdraw': screen(() => import('@/pages/my/withdraw'), () => import('@/pages/my/withdraw.vue')),
  'pages/my/OutBond': screen(() => import('@/pages/my/OutBond'), () => import('@/pages/my/OutBond.vue')),
  'pages/my/ruledetail': screen(() => import('@/pages/my/ruledetail'), () => import('@/pages/my/ruledetail.vue')),
  'pages/my/feedback': screen(() => import('@/pages/my/feedback'), () => import('@/pages/my/feedback.vue')),
  'pages/my/about': screen(() => import('@/pages/my/about'), () => import('@/pages/my/about.vue')),
  'pages/my/rule': screen(() => import('@/pages/my/rule'), () => import('@/pages/my/rule.vue')),
  'pages/my/emptydata': screen(() => import('@/pages/my/emptydata'), () => import('@/pages/my/emptydata.vue')),
}
