import { controllers } from '@varnok/contract'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { pagingOf } from '../shared/paging.ts'
import { addCase, casePage } from '../store/worker-cases.ts'
import { claimOwnUpload } from '../files/stored-files.ts'
import { UploadUse } from '../store/uploads.ts'
import { workerOperation, implement } from './types.ts'

const CaseMessage = {
  NoText: '请输入案例介绍',
  NoPictures: '请上传介绍图片',
  ForeignPicture: '案例图片无效，请重新上传',
} as const

/** The worker's published cases. */
export const WorkerCase = implement(controllers.WorkerCase)({
  QueryWorkerCaseList: workerOperation(({ db, body, workerId }) => ok(casePage(db, workerId, pagingOf(body)))),

  /** Every picture must be a stored file of this worker's own upload; a text of spaces is kept as sent. */
  WorkerCaseAdd: workerOperation(({ db, body, workerId, config }) => {
    const { CaseDescription, CaseImg } = body.entity
    if (CaseDescription === '') return fail(ReturnCode.Refused, CaseMessage.NoText)
    const paths = CaseImg.split(',').filter((path) => path !== '')
    if (paths.length === 0) return fail(ReturnCode.Refused, CaseMessage.NoPictures)
    if (!paths.every((path) => claimOwnUpload(db, config.filesDir, workerId, path, UploadUse.Case))) {
      return fail(ReturnCode.Refused, CaseMessage.ForeignPicture)
    }
    addCase(db, workerId, CaseDescription, paths, config.now())
    return ok(null)
  }),
})
