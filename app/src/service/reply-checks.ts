/**
 * The five ways of checking a reply. Each returns true for a reply with `ReturnValue` 0, which
 * the caller then handles; otherwise it reports the failure as its row says and returns false.
 * No reply (null) is reported by none of them.
 */
import { ReturnCode } from '@varnok/contract/codes'
import { platform } from '@/platform'
import type { Reply } from './envelope'

export const LOGIN_SCREEN = '/pages/login/login'
const LOGIN_SCREEN_RELATIVE = '../login/login'
const TICKET_REJECTED = ReturnCode.TicketInvalid

type Check = <T>(reply: Reply<T> | null) => reply is Reply<T>

function toast(text: string, duration: number): void {
  platform().showToast({ title: text, icon: 'none', duration })
}

/** How many login screens are open; the login screen counts itself in and out. */
export const loginScreens = { open: 0 }

/**
 * Pushes the login screen, unless one is open already: several loads refused at once, or a
 * refusal and the barred worker's own push, lead to one login screen, not to a pile of them.
 */
export function openLogin(address: typeof LOGIN_SCREEN | typeof LOGIN_SCREEN_RELATIVE = LOGIN_SCREEN): void {
  if (loginScreens.open > 0) return
  void platform().screens.navigateTo(address)
}

function check(onFailure: (reply: Reply<unknown>) => void): Check {
  return <T>(reply: Reply<T> | null): reply is Reply<T> => {
    if (!reply) return false
    if (reply.ReturnValue === 0) return true
    onFailure(reply)
    return false
  }
}

export const standardCheck: Check = check((reply) => {
  toast(reply.ReturnMsg, 3000)
  if (reply.ReturnValue === TICKET_REJECTED) openLogin()
})

export const shortCheck: Check = check((reply) => {
  if (reply.ReturnValue === TICKET_REJECTED) openLogin(LOGIN_SCREEN_RELATIVE)
  else toast(reply.ReturnMsg, 2000)
})

export const toastCheck: Check = check((reply) => toast(reply.ReturnMsg, 3000))

export const modalCheck: Check = check((reply) => {
  void platform().showModal({ content: reply.ReturnMsg, showCancel: false })
})

export const silentCheck: Check = check(() => undefined)
