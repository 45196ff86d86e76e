import { controllers } from '@varnok/contract'
import { fail, ok, ReturnCode } from '../shared/envelope.ts'
import { heldSkills } from '../store/catalogues.ts'
import { isStoredPicture } from '../files/pictures.ts'
import { claimOwnUpload } from '../files/stored-files.ts'
import { uploadFor, UploadPurpose, UploadUse } from '../store/uploads.ts'
import { downloadInvitation } from '../http/download-page.ts'
import { bindWeChat, findWorker, setHeadImg, workerIdByOpenId } from '../store/workers.ts'
import { workerOperation, type Handlers } from './types.ts'

const MyMessage = {
  NotYourUpload: '头像图片无效，请重新上传',
  WeChatTaken: '该微信已绑定其他账号',
} as const

/** The operations behind the worker's own screen: skills, head picture, WeChat binding, invitation. */
export const workerMy = {
  QueryWorkerSkillsListByWorker: workerOperation(({ db, workerId }) => {
    const skills = heldSkills(db, workerId)
    return ok({ data: skills, totalPage: skills.length > 0 ? 1 : 0, totalCount: skills.length })
  }),

  /**
   * Only a picture (JPEG or PNG) this worker uploaded to this service as a file may become his head
   * picture, bound to that use; the picture he has already is taken again as it is.
   */
  UpdateHeadImg: workerOperation(({ db, body, workerId, config }) => {
    const path = body.entity.HeadImg.trim()
    if (path !== '' && path === findWorker(db, workerId)?.head_img) return ok(null)
    const picture = uploadFor(db, workerId, path, UploadPurpose.File) !== undefined && isStoredPicture(config.filesDir, path)
    if (!picture || !claimOwnUpload(db, config.filesDir, workerId, path, UploadUse.HeadPicture)) {
      return fail(ReturnCode.Refused, MyMessage.NotYourUpload)
    }
    setHeadImg(db, workerId, path)
    return ok(null)
  }),

  /** One WeChat identity belongs to one worker; binding it again to the same worker is fine. */
  UpdateWorkerOpenID: workerOperation(({ db, body, workerId }) => {
    const openId = body.entity.OpenID.trim()
    const holder = workerIdByOpenId(db, openId)
    if (holder !== undefined && holder !== workerId) return fail(ReturnCode.Refused, MyMessage.WeChatTaken)
    bindWeChat(db, workerId, openId, body.entity.UnionID.trim())
    return ok(null)
  }),

  WorkerAddFriend: workerOperation(({ workerId, config }) => ok(downloadInvitation(config.publicUrl(), workerId))),
} satisfies Partial<Handlers<typeof controllers.Worker>>
