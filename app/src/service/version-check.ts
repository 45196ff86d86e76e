/**
 * The version check with its update box, shared by the order hall and the my screen. Any
 * difference from the app's own version offers the update, an older published one too.
 */
import type { VersionRecord } from '@varnok/contract'
import { globalData } from '@/App'
import { REQUEST_TIMEOUT_MS } from '@/settings/build-settings'
import { platform } from '@/platform'
import { standardCheck, toastCheck } from './reply-checks'
import { anonymousRequest } from './request'

export interface UpdateBoxState {
  IsVersion: boolean
  NowVersion: string
  NewVersion: Partial<VersionRecord>
}

export function updateBoxState(): UpdateBoxState {
  return { IsVersion: false, NowVersion: globalData.NowVersion, NewVersion: {} }
}

/** 'hall': once on first opening, toast-only check, silent when current; 'my': on each tap. */
export type VersionCheckForm = 'hall' | 'my'

export async function checkVersion(state: UpdateBoxState, form: VersionCheckForm): Promise<void> {
  const reply = await anonymousRequest('Version/GetNewVersion', { entity: { VersionType: 1 } })
  const check = form === 'hall' ? toastCheck : standardCheck
  if (!check(reply)) return
  // a reply without its list (ReturnData absent) leaves everything as it was
  const latest = Array.isArray(reply.ReturnData) ? reply.ReturnData[0] : undefined
  if (!latest) return
  state.NewVersion = latest
  state.IsVersion = latest.Version !== state.NowVersion
  if (!state.IsVersion && form === 'my') {
    platform().showToast({ title: '已是最新版本', icon: 'none', duration: 3000 })
  }
}

export function closeUpdateBox(state: UpdateBoxState): void {
  state.IsVersion = false
}

/** "立即升级": downloads the installer and hands it over; the box closes at once. */
export function upgradeNow(state: UpdateBoxState): void {
  const link = state.NewVersion.VersionLink
  state.IsVersion = false
  if (!link) return
  const phone = platform()
  void phone.download({ url: link, timeout: REQUEST_TIMEOUT_MS }).done.then((path) => {
    if (path) void phone.installPackage(path)
  })
}
