import { controllers } from '@varnok/contract'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { addFeedback } from '../store/feedbacks.ts'
import { workerOperation, implement } from './types.ts'

export const Service = implement(controllers.Service)({
  /** Kept as written, spaces included; the length limit is the contract's. */
  FeedbackAdd: workerOperation(({ db, body, workerId, config }) => {
    const { FeedbackContent, UserType } = body.entity
    if (FeedbackContent === '') return fail(ReturnCode.Refused, '意见反馈不能为空')
    addFeedback(db, workerId, Number(UserType), FeedbackContent, config.now())
    return ok(null)
  }),
})
