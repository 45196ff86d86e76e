import type { ScreenModel } from '@/frame/screen-model'

/** A registered screen that shows only the empty state. */
export default class EmptydataScreen implements ScreenModel {}
