/**
 * The skill and experience screens: a catalogue of groups whose items the worker toggles one
 * tap at a time on the service, then "确认".
 */
import type { CatalogueGroup, CatalogueItem } from '@varnok/contract'
import { ReturnCode } from '@varnok/contract/codes'
import { ScreenTimers, type ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import type { Reply } from '@/service/envelope'
import { LatestCall } from '@/service/latest-call'
import { standardCheck } from '@/service/reply-checks'
import { readThroughSession, type ReadingScreen, type ReadStatus } from './reads'

const SAVED_TOAST = '保存成功'
const BACK_AFTER_MS = 1500

/** The service's side of one catalogue. */
export interface CatalogueOperations {
  /** the groups, marked for the worker */
  groups(): Promise<Reply<CatalogueGroup[]> | null>
  add(value: number): Promise<{ ReturnValue: number } | null>
  remove(value: number): Promise<unknown>
}

export abstract class CatalogueScreen implements ScreenModel, ReadingScreen {
  GroupList: CatalogueGroup[] = []
  ReadStatus: ReadStatus = 'loading'
  /** the positions of the open sections; all closed at first */
  OpenGroups: number[] = []
  readonly timers = new ScreenTimers()
  private readonly loads = new LatestCall()

  protected abstract readonly operations: CatalogueOperations

  onShow(): void {
    void readThroughSession(this, (screen) => [screen.GetGroups()])
  }

  Reload(): void {
    this.onShow()
  }

  /** Only the latest load is shown: a tap's two reloads may reply out of order. False when it could not be read. */
  async GetGroups(): Promise<boolean> {
    const isLatest = this.loads.begin()
    const reply = await this.operations.groups()
    if (!isLatest()) return true
    if (!standardCheck(reply)) return false
    this.GroupList = reply.ReturnData
    return true
  }

  SetOpenGroups(open: number[]): void {
    this.OpenGroups = open
  }

  /** Adds the item; one the worker has already (9902) is removed. No reply is reported. */
  async ClickItem(item: CatalogueItem): Promise<void> {
    const added = await this.operations.add(item.Value)
    const reloads = [this.GetGroups()]
    if (added?.ReturnValue === ReturnCode.AlreadyHeld) {
      reloads.push(this.operations.remove(item.Value).then(() => this.GetGroups()))
    }
    await Promise.all(reloads)
  }

  /** Every tap is saved already. */
  Confirm(): void {
    const phone = platform()
    phone.showToast({ title: SAVED_TOAST, icon: 'none', duration: 2000 })
    this.timers.after(BACK_AFTER_MS, () => phone.screens.navigateBack())
  }
}
