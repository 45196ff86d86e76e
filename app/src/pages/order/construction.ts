import type { ScreenModel, ScreenParams } from '@/frame/screen-model'

/** One picture of the work, at the full width of the screen. */
export default class ConstructionScreen implements ScreenModel {
  Image = ''

  onLoad(params: ScreenParams): void {
    this.Image = params.Image ?? ''
  }
}
