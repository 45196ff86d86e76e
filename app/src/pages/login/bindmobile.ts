import type { ScreenModel } from '@/frame/screen-model'

/** The mobile binding form: shown, but none of its controls does anything. */
export default class BindMobileScreen implements ScreenModel {}
