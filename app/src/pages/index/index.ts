import type { ScreenModel } from '@/frame/screen-model'
import { checkVersion, updateBoxState, type UpdateBoxState } from '@/service/version-check'
import { $ValidLogin } from '@/session'

/** Whether the hall was opened before in this run of the app: the version check runs once. */
let versionChecked = false

/** The order hall. */
export default class IndexScreen implements ScreenModel {
  UpdateBox: UpdateBoxState = updateBoxState()

  onLoad(): void {
    if (versionChecked) return
    versionChecked = true
    void checkVersion(this.UpdateBox, 'hall')
  }

  onShow(): void {
    void $ValidLogin(this, () => undefined)
  }
}
