import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { parseRemarks } from '@/service/order'
import { shortCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readRound, type ReadingScreen, type ReadStatus } from '@/screens/reads'

/** The customer's evaluation of a completed order, read-only. */
export default class EvaluationScreen implements ScreenModel, ReadingScreen {
  OrderCode = ''
  ReadStatus: ReadStatus = 'loading'
  /** the evaluation record's identifier; "" until one has been received */
  RecordID: number | string = ''
  EvaluationScore = 0
  /** the remarks the customer picked */
  EvaluationList: string[] = []

  onLoad(params: ScreenParams): void {
    this.OrderCode = params.code ?? ''
  }

  onShow(): void {
    void readRound(this, [this.GetEvaluation()])
  }

  Reload(): void {
    this.onShow()
  }

  async GetEvaluation(): Promise<boolean> {
    const reply = await request('CustomerApplets/QueryEvaluationRecordList', {
      entity: { RecordID: this.RecordID, OrderCode: this.OrderCode },
    })
    if (!shortCheck(reply)) return false
    const record = reply.ReturnData[0]
    if (!record) return true
    this.RecordID = record.RecordID
    this.EvaluationScore = Number(record.EvaluationScore) || 0
    this.EvaluationList = parseRemarks(record.EvaluationContent)
    return true
  }
}
