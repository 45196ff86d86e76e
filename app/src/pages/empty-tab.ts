import type { ScreenModel } from '@/frame/screen-model'

/** A tab whose screen has not been built yet: an empty page. */
export default class EmptyTabScreen implements ScreenModel {}
