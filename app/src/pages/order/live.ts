import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'

/** A fixed sample page of a live broadcast from a site. */
export default class LiveScreen implements ScreenModel {
  /** a fixed sample: there is nothing to load */
  onLoad(): void {}

  ClickBack(): void {
    void platform().screens.navigateTo('/pages/order/orderdetail-fwz')
  }
}
