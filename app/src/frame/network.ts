/**
 * Whether the phone has a network, for the offline banner, and the reads it missed: when the
 * network comes back, every open screen whose reads failed reads again.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Frame } from './frame'
import type { ScreenModel } from './screen-model'

export const network = reactive({ online: true })

/** A screen that shows how its reads went and reads again on "重新加载". */
interface ReadingModel {
  ReadStatus: string
  Reload(): void
}

function failedReads(model: ScreenModel): model is ScreenModel & ReadingModel {
  const reading = model as Partial<ReadingModel>
  return reading.ReadStatus === 'failed' && typeof reading.Reload === 'function'
}

/** The open screens (tabs and the stack) whose last reads failed read again. */
export function readFailedScreensAgain(frame: Frame): void {
  const open = new Set([...frame.state.tabs, ...frame.state.stack])
  for (const screen of open) {
    if (!screen || !failedReads(screen.model)) continue
    screen.model.ReadStatus = 'loading'
    screen.model.Reload()
  }
}

export function followNetwork(frame: Frame): void {
  network.online = platform().isOnline()
  platform().onNetworkChange((online) => {
    network.online = online
    if (online) readFailedScreensAgain(frame)
  })
}
