import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { parseRemarks } from '@/service/order'
import { shortCheck } from '@/service/reply-checks'
import { request } from '@/service/request'

/** The customer's evaluation of a completed order, read-only. */
export default class EvaluationScreen implements ScreenModel {
  OrderCode = ''
  /** the evaluation record's identifier; "" until one has been received */
  RecordID: number | string = ''
  EvaluationScore = 0
  /** the remarks the customer picked */
  EvaluationList: string[] = []

  onLoad(params: ScreenParams): void {
    this.OrderCode = params.code ?? ''
  }

  onShow(): void {
    void this.GetEvaluation()
  }

  async GetEvaluation(): Promise<void> {
    const reply = await request('CustomerApplets/QueryEvaluationRecordList', {
      entity: { RecordID: this.RecordID, OrderCode: this.OrderCode },
    })
    if (!shortCheck(reply)) return
    const record = Array.isArray(reply.ReturnData) ? reply.ReturnData[0] : undefined
    if (!record) return
    this.RecordID = record.RecordID
    this.EvaluationScore = Number(record.EvaluationScore) || 0
    this.EvaluationList = parseRemarks(record.EvaluationContent)
  }
}
