import { fail, ok, ReturnCode, TICKET_INVALID_MESSAGE } from '../envelope.ts'
import { skillsOf } from '../store/skills.ts'
import { isUploadOf } from '../store/uploaded-files.ts'
import { workerStatistics } from '../store/worker-statistics.ts'
import { downloadInvitation } from '../download-page.ts'
import { workerOperation, type OperationTable } from './types.ts'

export const MyMessage = {
  NotYourUpload: '头像图片无效，请重新上传',
  WeChatTaken: '该微信已绑定其他账号',
} as const

/** The operations behind the worker's own screen: skills, counts, head picture, WeChat binding, invitation. */
export const workerMy: OperationTable = {
  QueryWorkerSkillsListByWorker: workerOperation('Worker/QueryWorkerSkillsListByWorker', ({ db, workerId }) => {
    const skills = skillsOf(db, workerId)
    return ok({ data: skills, totalPage: skills.length > 0 ? 1 : 0, totalCount: skills.length })
  }),

  WorkerStatistics: workerOperation('Worker/WorkerStatistics', ({ db, workerId, config }) => {
    const statistics = workerStatistics(db, workerId, config.now())
    if (!statistics) return fail(ReturnCode.TicketInvalid, TICKET_INVALID_MESSAGE)
    return ok({ data: [statistics], totalPage: 1, totalCount: 1 })
  }),

  /** Only a file this worker uploaded to this service may become his head picture. */
  UpdateHeadImg: workerOperation('Worker/UpdateHeadImg', ({ db, body, workerId }) => {
    const path = body.entity.HeadImg.trim()
    if (!isUploadOf(db, workerId, path)) return fail(ReturnCode.Refused, MyMessage.NotYourUpload)
    db.prepare('UPDATE workers SET head_img = ? WHERE worker_id = ?').run(path, workerId)
    return ok(null)
  }),

  /** One WeChat identity belongs to one worker; binding it again to the same worker is fine. */
  UpdateWorkerOpenID: workerOperation('Worker/UpdateWorkerOpenID', ({ db, body, workerId }) => {
    const openId = body.entity.OpenID.trim()
    const holder = db.prepare('SELECT worker_id FROM workers WHERE open_id = ?').pluck().get(openId) as number | undefined
    if (holder !== undefined && holder !== workerId) return fail(ReturnCode.Refused, MyMessage.WeChatTaken)
    db.prepare('UPDATE workers SET open_id = ?, union_id = ? WHERE worker_id = ?').run(openId, body.entity.UnionID.trim(), workerId)
    return ok(null)
  }),

  WorkerAddFriend: workerOperation('Worker/WorkerAddFriend', ({ workerId, config }) => ok(downloadInvitation(config.publicUrl(), workerId))),
}
