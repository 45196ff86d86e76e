/**
 * WeChat in a mobile browser. A development build goes through the bridge: an authorisation
 * sheet of the app stands in for the WeChat app, the local service's simulator answers the login,
 * the user's identity and the share. A production web build has no WeChat: the login reports
 * itself unavailable, and a share uses the browser's Web Share API or copies the link instead.
 */
import { createApp } from 'vue'
import type { FacilityOutcome, ShareLink, ShareOutcome, WeChatScene, WeChatUser } from './facilities'
import { callBridge, hasBridge } from './web-bridge'
import { writeClipboard } from './web-clipboard'

const APP_NAME = 'Varnok师傅端'
/** the frame's own key for this browser's device id, apart from the app's keys */
const DEVICE_KEY = 'frame:device'

/** The code of the last allowed login, exchanged once for the user's identity. */
let loginCode: string | null = null

function deviceId(): string {
  const known = localStorage.getItem(DEVICE_KEY)
  if (known) return known
  const id = crypto.randomUUID()
  localStorage.setItem(DEVICE_KEY, id)
  return id
}

/** Shows the authorisation sheet (its own chunk: only development builds ever load it); true when the user allowed. */
async function askAuthorisation(): Promise<boolean> {
  const { default: WeChatAuthSheet } = await import('./WeChatAuthSheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const sheet = createApp(WeChatAuthSheet, {
      appName: APP_NAME,
      onAnswer: (allowed: boolean) => {
        resolve(allowed)
        // the sheet slides away before it goes
        setTimeout(() => {
          sheet.unmount()
          host.remove()
        }, 400)
      },
    })
    sheet.mount(host)
  })
}

export async function webWeChatLogin(): Promise<FacilityOutcome<null>> {
  if (!hasBridge()) return { ok: false, failure: 'unavailable' }
  if (!(await askAuthorisation())) return { ok: false, failure: 'refused' }
  const answer = await callBridge<{ code: string }>('wechat/login', { deviceId: deviceId() })
  if (!answer) return { ok: false, failure: 'failed' }
  loginCode = answer.code
  return { ok: true, value: null }
}

export async function webWeChatUserInfo(): Promise<FacilityOutcome<WeChatUser>> {
  if (!hasBridge()) return { ok: false, failure: 'unavailable' }
  const code = loginCode
  loginCode = null
  if (!code) return { ok: false, failure: 'failed' }
  const user = await callBridge<WeChatUser>('wechat/userinfo', { code })
  return user ? { ok: true, value: { openId: user.openId, unionId: user.unionId } } : { ok: false, failure: 'failed' }
}

export async function webShareToWeChat(scene: WeChatScene, link: ShareLink): Promise<ShareOutcome> {
  if (hasBridge()) {
    const shared = await callBridge('wechat/share', { scene, ...link })
    return shared ? 'shared' : 'failed'
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: link.title, text: link.summary, url: link.href })
      return 'shared'
    } catch {
      // cancelled by the user, or the browser refused: nothing was shared
      return 'failed'
    }
  }
  return (await writeClipboard(link.href)) ? 'copied' : 'failed'
}
