import { $ticket, storedTicket } from '@/App'
import { emitLaunch } from '@/screens/app-events'
import { askPositionAtStart } from '@/screens/position-at-start'
import { settings } from '@/settings/build-settings'
import { ownScreenLink } from './own-screen'
import { hallChainAheadSent } from './hall-ahead-sent'
import { nextTask } from './next-task'
import { ENTRY_SCREEN } from './screen-map'
import { asksConsentOn, startChecksTicket, startLocates } from './start-checks'
import { platform, type ConsentDialog, type ScreenLink } from '@/platform'
import { checkTicketAtStart, forgetTicketCheckAtStart, ticketCheckAtStartAnswered } from '@/screens/session-check'

const INDENT = '\u3000\u3000'
/** the longest the first screen waits for its ticket check (and the hall's chain sent ahead) before it is built anyway */
const FIRST_BUILD_WAIT_MS = 400

function consentLinks(): ConsentDialog['links'] {
  return [
    { text: '《服务协议》', url: settings.ServiceAgreementUrl },
    { text: '《隐私政策》', url: settings.PrivacyPolicyUrl },
  ]
}

function firstConsentDialog(): ConsentDialog {
  return {
    title: '服务协议和隐私政策',
    paragraphs: [
      `${INDENT}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
      `${INDENT}你可阅读{0}和{1}了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。`,
    ],
    links: consentLinks(),
    confirmText: '同意',
    cancelText: '拒绝',
  }
}

function secondConsentDialog(): ConsentDialog {
  return {
    title: '确认提示',
    paragraphs: [`${INDENT}进入应用前，你需先同意{0}和{1}，否则将退出应用。`],
    links: consentLinks(),
    confirmText: '同意',
    cancelText: '退出应用',
  }
}

/** Whether this phone asks the worker's consent at every start (Android). */
function asksConsent(): boolean {
  return asksConsentOn(platform().device().platform)
}

/** On Android, the consent: true when the worker agreed; a refusal of both dialogs leaves the app. */
export async function askConsent(): Promise<boolean> {
  const phone = platform()
  if (!asksConsent()) return true
  if (await phone.showConsent(firstConsentDialog())) return true
  if (await phone.showConsent(secondConsentDialog())) return true
  phone.exitApp()
  return false
}

/** The app-wide values: the ticket holder filled from the store. */
function setAppValues(): void {
  $ticket.Ticket = storedTicket(platform().store)
}

const ENTRY_LINK: ScreenLink = { address: `/${ENTRY_SCREEN}` }

/**
 * Start: consent, app-wide values, the chat's launch run, then the entry screen, or the
 * `firstScreens` a reload reopens (bottom first: the first is relaunched, the others pushed).
 * Without a consent to ask, everything up to the first screen's ticket check runs at the call,
 * so that the check leaves before the view is built; the chat's launch run follows in the next task.
 */
export async function startApp(firstScreens = [`/${ENTRY_SCREEN}`]): Promise<void> {
  if (asksConsent() && !(await askConsent())) return
  setAppValues()
  const [bottom = `/${ENTRY_SCREEN}`, ...above] = firstScreens
  if (startChecksTicket(firstScreens)) checkTicketAtStart()
  if (startLocates(firstScreens)) askPositionAtStart()
  // the chat's launch run (its worker read and connection) is a long piece of work: in a task of its
  // own, a reply of the requests sent ahead that came in while the client's code ran goes first
  await nextTask()
  emitLaunch()
  const screens = platform().screens
  await Promise.all([ticketCheckAtStartAnswered(FIRST_BUILD_WAIT_MS), hallChainAheadSent(FIRST_BUILD_WAIT_MS)])
  // the reload's addresses name the app's screens; one that did not would start at the entry
  const [first = ENTRY_LINK, ...pushed] = [bottom, ...above].map((address) => ownScreenLink(address) ?? ENTRY_LINK)
  await screens.reLaunch(first.address, first.params)
  forgetTicketCheckAtStart()
  for (const link of pushed) await screens.navigateTo(link.address, link.params)
}
