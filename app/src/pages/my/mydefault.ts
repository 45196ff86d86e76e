import type {
  CertificateRecord,
  ReplyOf,
  WorkerExperienceRecord,
  WorkerInfoRecord,
  WorkerSkillRecord,
  WorkerStatisticsRecord,
} from '@varnok/contract'
import { settings } from '@/settings/build-settings'
import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { PagedListScreen, type PagedSource } from '@/screens/paged-list'
import { shownCase, shownOrder, type ShownCase, type ShownOrder } from '@/service/profile'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readRound, readThroughSession } from '@/screens/reads'

export const TAB_NAMES = ['精彩回放', '平台案例'] as const
const CASES_TAB = 0

function emptyWorkerInfo(): WorkerInfoRecord {
  return { WorkerID: 0, WorkerName: '', WorkerPhoto: '', HeadImg: '', Province: '', City: '', Area: '', AverageScore: 0 }
}

function emptyStatistics(): WorkerStatisticsRecord {
  return { JoinDay: 0, OrderNum: 0, GoodNum: 0, Fans: 0, AverageScore: 0 }
}

/** "我的主页": the worker's public face, his qualifications, his cases and his completed orders. */
export default class MyDefaultScreen extends PagedListScreen<ShownCase | ShownOrder> implements ScreenModel {
  /** one empty entry each, so that the texts draw before the first replies */
  WorkerInfo: WorkerInfoRecord[] = [emptyWorkerInfo()]
  WorkerStatistics: WorkerStatisticsRecord[] = [emptyStatistics()]
  SkillsList: WorkerSkillRecord[] = []
  CertificateList: CertificateRecord[] = []
  ExperienceList: WorkerExperienceRecord[] = []
  WorkerCaseList: ShownCase[] = []
  WorkerOrderList: ShownOrder[] = []
  TabCur = CASES_TAB
  ImgUrl = ''
  EmptyRecord = false

  /**
   * Every show loads everything again, the tab shown from page 1: a worker back from "发表"
   * finds his new case on top.
   */
  onShow(): void {
    void readThroughSession(this, (screen) => screen.LoadAll())
  }

  Reload(): void {
    this.onShow()
  }

  LoadAll(): Promise<boolean>[] {
    this.ImgUrl = settings.ImageUrl
    return [this.GetWorkerInfo(), this.GetStatistics(), this.GetCertificates(), this.GetSkills(), this.GetExperience(), this.ReloadList()]
  }

  async GetWorkerInfo(): Promise<boolean> {
    const reply = await request('Worker/QueryWorkerInfo', { entity: {} })
    if (!standardCheck(reply)) return false
    if (reply.ReturnData.length > 0) this.WorkerInfo = reply.ReturnData
    return true
  }

  async GetStatistics(): Promise<boolean> {
    const reply = await request('Worker/WorkerStatistics', { entity: {} })
    if (!standardCheck(reply)) return false
    const figures = reply.ReturnData?.data
    if (figures.length > 0) this.WorkerStatistics = figures
    return true
  }

  async GetCertificates(): Promise<boolean> {
    const reply = await request('Worker/QueryWorkerCertificateInfo', {})
    if (!standardCheck(reply)) return false
    this.CertificateList = reply.ReturnData
    return true
  }

  async GetSkills(): Promise<boolean> {
    const reply = await request('Worker/QueryWorkerSkillsInfo', {})
    if (!standardCheck(reply)) return false
    this.SkillsList = reply.ReturnData
    return true
  }

  async GetExperience(): Promise<boolean> {
    const reply = await request('Worker/QueryWorkerExperienceInfo', {})
    if (!standardCheck(reply)) return false
    this.ExperienceList = reply.ReturnData
    return true
  }

  /** The list of the tab shown; both tabs share the one set of paging fields. */
  get listSource(): PagedSource<ShownCase | ShownOrder, 'WorkerCase/QueryWorkerCaseList' | 'Worker/QueryWorkerOrderList'> {
    if (this.TabCur === CASES_TAB) {
      return {
        operation: 'WorkerCase/QueryWorkerCaseList',
        body: () => ({ entity: {} }),
        list: () => this.WorkerCaseList,
        records: (page: ReplyOf<'WorkerCase/QueryWorkerCaseList'>) => page.data.map(shownCase),
      }
    }
    return {
      operation: 'Worker/QueryWorkerOrderList',
      body: () => ({}),
      list: () => this.WorkerOrderList,
      records: (page: ReplyOf<'Worker/QueryWorkerOrderList'>) => page.data.map(shownOrder),
    }
  }

  private shownList(): unknown[] {
    return this.TabCur === CASES_TAB ? this.WorkerCaseList : this.WorkerOrderList
  }

  private async afterPage<T>(load: Promise<T>): Promise<T> {
    const read = await load
    this.EmptyRecord = this.shownList().length === 0
    return read
  }

  override ReloadList(): Promise<boolean> {
    return this.afterPage(super.ReloadList())
  }

  override PullDown(): Promise<unknown> {
    return this.afterPage(super.PullDown())
  }

  override ScrollEnd(): Promise<unknown> {
    return this.afterPage(super.ScrollEnd())
  }

  ChangeTab(index: number): Promise<unknown> {
    this.TabCur = index
    this.EmptyRecord = false
    return readRound(this, [this.ReloadList()])
  }

  /** One picture alone in the preview. */
  PreviewImage(address: string): void {
    platform().previewImage({ urls: [address], current: address })
  }

  /** "添加" of a group, or "发表". */
  Open(screen: 'skill' | 'certificate' | 'experience' | 'sendcase'): void {
    void platform().screens.navigateTo(screen)
  }
}
