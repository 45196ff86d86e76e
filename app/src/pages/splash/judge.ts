import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'

const LAUNCH_FLAG_KEY = 'launchFlag'

/** The entry screen: the order hall once the guide was seen, the guide otherwise. */
export default class JudgeScreen implements ScreenModel {
  onLoad(): void {
    let seen = false
    try {
      seen = Boolean(platform().store.get(LAUNCH_FLAG_KEY))
    } catch (error) {
      platform().log(`launchFlag: ${String(error)}`)
    }
    if (seen) void platform().screens.switchTab('/pages/index/index')
    else void platform().screens.redirectTo('/pages/splash/splash')
  }
}
