/**
 * Build settings: every address the client talks to comes from the build's environment
 * (`VITE_*`), never from a literal in code. `npm start` fills them with the local service's ports.
 */
import { REQUEST_TIMEOUT_MS, SERVICE_URL, $userType } from './request-settings'
import { assertSecureAddress } from './secure-address'

export { $userType, REQUEST_TIMEOUT_MS }

export interface Settings {
  /** base of every operation, ends with "/v1/" */
  ServiceUrl: string
  /** put in front of every stored file path */
  ImageUrl: string
  /** base of the platform's default acceptance sheet */
  AcceptanceSheetUrl: string
  /** chat socket endpoint */
  ChatServiceUrl: string
  ServiceAgreementUrl: string
  PrivacyPolicyUrl: string
  /** map tiles, `{z}/{x}/{y}` template; empty shows the map without tiles */
  MapTileUrl: string
  /** where the facilities a browser lacks (payment, WeChat, installer) are simulated; empty = none */
  BridgeUrl: string
}

const env = import.meta.env

export const settings: Settings = {
  ServiceUrl: SERVICE_URL,
  ImageUrl: env.VITE_IMAGE_URL ?? '',
  AcceptanceSheetUrl: env.VITE_ACCEPTANCE_SHEET_URL ?? '',
  ChatServiceUrl: env.VITE_CHAT_SERVICE_URL ?? '',
  ServiceAgreementUrl: env.VITE_SERVICE_AGREEMENT_URL ?? '',
  PrivacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? '',
  MapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  BridgeUrl: env.VITE_BRIDGE ?? '',
}

if (env.PROD) {
  for (const [name, value] of Object.entries(settings)) {
    if (name === 'MapTileUrl' && !value) continue
    if (name === 'BridgeUrl') continue
    assertSecureAddress(name, value)
  }
}
