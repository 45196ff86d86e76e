/** The parameters of a screen address, decoded. */
export type ScreenParams = Record<string, string>

/**
 * A screen's model: plain state fields and actions, with the handlers the frame calls.
 * Models import no Vue and touch no DOM.
 */
export interface ScreenModel {
  onLoad?(params: ScreenParams): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  /** the title bar's button was tapped */
  onNavigationBarButtonTap?(): void
  /**
   * A back is about to close this screen (back key, browser back, title-bar arrow or a back the
   * screen asked for); true when the screen leads somewhere else itself and stays until then.
   */
  onBackPress?(): boolean
}

export type ScreenModelClass = new () => ScreenModel
