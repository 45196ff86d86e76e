import type { WorkCardRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { PagedListScreen, type PagedSource } from '@/screens/paged-list'
import { readThroughSession } from '@/screens/reads'

/** The five values a card detail is opened with. */
const CARD_FIELDS = ['WorkerName', 'WorkerPhone', 'WorkerPhoto', 'CompanyName', 'OrderTypeCN'] as const

/** "工作证": one card per order team the worker belongs to. */
export default class WorkCardScreen extends PagedListScreen<WorkCardRecord> implements ScreenModel {
  OrderBuilders: WorkCardRecord[] = []

  /** Every show starts again from page 1, so the cards are those of the teams he is in now. */
  onShow(): void {
    void readThroughSession(this, (screen) => [screen.ReloadList()])
  }
  Reload(): void {
    this.onShow()
  }

  get listSource(): PagedSource<WorkCardRecord, 'Worker/QueryOrderBuildersByWorker'> {
    return { operation: 'Worker/QueryOrderBuildersByWorker', body: () => ({}), list: () => this.OrderBuilders }
  }

  ClickCard(card: WorkCardRecord): void {
    const shown = Object.fromEntries(CARD_FIELDS.map((field) => [field, card[field] ?? ''])) as Record<(typeof CARD_FIELDS)[number], string>
    void platform().screens.navigateTo('workcard-detail', shown)
  }
}
