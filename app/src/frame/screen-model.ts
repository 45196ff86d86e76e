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
}

export type ScreenModelClass = new () => ScreenModel
