import { createHash, randomBytes } from 'node:crypto'
import { BadInput, fail, ok, ReturnCode } from '../shared/envelope.ts'
import { bridgeShares, recordBridgeShare } from '../store/bridge-shares.ts'
import { requiredText } from './fields.ts'
import type { DevActionTable } from './types.ts'

/** Codes of authorisations not yet exchanged for the user's information, with their device. */
const authorisations = new Map<string, string>()
const MAX_PENDING = 1000
const SCENES = ['session', 'timeline'] as const

function deviceIdOf(body: Record<string, unknown>): string {
  const id = requiredText(body, 'deviceId', 64)
  if (!/^[A-Za-z0-9-]{8,64}$/.test(id)) throw new BadInput('参数错误：deviceId')
  return id
}

/** The same device always gets the same WeChat identity. */
function identityOf(deviceId: string): { openId: string; unionId: string } {
  const digest = (kind: string) => createHash('sha256').update(`${kind}:${deviceId}`).digest('base64url').slice(0, 27)
  return { openId: `o${digest('open')}`, unionId: `u${digest('union')}` }
}

/** The WeChat app as the development bridge sees it: login, the user's information, sharing. */
export const wechatActions: DevActionTable = {
  /** `{deviceId}`: the user allowed the login; answers the code to exchange. */
  'bridge/wechat/login': ({ body }) => {
    const deviceId = deviceIdOf(body)
    if (authorisations.size >= MAX_PENDING) authorisations.delete(authorisations.keys().next().value as string)
    const code = randomBytes(16).toString('hex')
    authorisations.set(code, deviceId)
    return ok({ code })
  },

  /** `{code}`: the open id and union id of the user who authorised; each code serves once. */
  'bridge/wechat/userinfo': ({ body }) => {
    const code = requiredText(body, 'code', 64)
    const deviceId = authorisations.get(code)
    if (deviceId === undefined) return fail(ReturnCode.Refused, '授权已失效，请重新授权')
    authorisations.delete(code)
    return ok({ ...identityOf(deviceId), nickName: '微信用户' })
  },

  /** `{scene, title, summary, href, imageUrl}`: a web-page link shared to a chat or to the moments. */
  'bridge/wechat/share': ({ db, body, config, log }) => {
    const scene = requiredText(body, 'scene', 20)
    if (!(SCENES as readonly string[]).includes(scene)) throw new BadInput('参数错误：scene')
    const share = {
      scene,
      title: requiredText(body, 'title', 100),
      summary: requiredText(body, 'summary', 300),
      href: requiredText(body, 'href', 2000),
      imageUrl: requiredText(body, 'imageUrl', 2000),
    }
    const shareId = recordBridgeShare(db, share, config.now())
    log.info({ shareId, scene }, 'WeChat share simulated through the bridge')
    return ok({ shareId })
  },

  /** The shares simulated so far, newest first. */
  'bridge/wechat/shares': ({ db }) => ok(bridgeShares(db)),
}
