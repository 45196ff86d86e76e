import { ReturnCode as Codes, controllers } from '@varnok/contract'
import { fail, ok, ReturnCode, TICKET_INVALID_MESSAGE } from '../shared/envelope.ts'
import { pagingOf } from '../shared/paging.ts'
import { addHeldItem, CatalogueKind, heldItems, heldSkills, removeHeldItem } from '../store/catalogues.ts'
import { addCertificate, certificatesOf } from '../store/certificates.ts'
import { dictValue, DictId } from '../store/dict-values.ts'
import { claimOwnUpload } from '../files/stored-files.ts'
import { UploadUse } from '../store/uploads.ts'
import { workCardPage, workerInfo, workerOrderPage, workerStatistics } from '../store/worker-profile.ts'
import { workerOperation, type Handlers, type WorkerContext } from './types.ts'

const ProfileMessage = {
  AlreadyHeld: '已添加',
  UnknownItem: '没有这一项',
  UnknownCertificateType: '证书类型不存在',
  ForeignPicture: '证书图片无效，请重新上传',
} as const

function gone() {
  return fail(ReturnCode.TicketInvalid, TICKET_INVALID_MESSAGE)
}

function addItem(ctx: WorkerContext, kind: CatalogueKind, itemId: number) {
  const outcome = addHeldItem(ctx.db, kind, ctx.workerId, itemId, ctx.config.now())
  if (outcome === 'held') return fail(Codes.AlreadyHeld, ProfileMessage.AlreadyHeld)
  if (outcome === 'unknown') return fail(ReturnCode.Refused, ProfileMessage.UnknownItem)
  return ok(null)
}

/** The worker's profile: his record and figures, qualifications, completed orders and work cards. */
export const workerProfile = {
  QueryWorkerInfo: workerOperation(({ db, workerId, config }) => {
    const record = workerInfo(db, workerId, config.publicUrl())
    return record ? ok([record]) : gone()
  }),

  WorkerStatistics: workerOperation(({ db, workerId, config }) => {
    const figures = workerStatistics(db, workerId, config.now())
    return figures ? ok({ data: [figures] }) : gone()
  }),

  QueryWorkerCertificateInfo: workerOperation(({ db, workerId }) => ok(certificatesOf(db, workerId))),

  QueryWorkerCertificateListByWorker: workerOperation(({ db, workerId }) => ok(certificatesOf(db, workerId))),

  QueryWorkerSkillsInfo: workerOperation(({ db, workerId }) => ok(heldSkills(db, workerId))),

  QueryWorkerExperienceInfo: workerOperation(({ db, workerId }) =>
    ok(heldItems(db, CatalogueKind.Experience, workerId).map((item) => ({ ExperienceID: item.id, ExperienceName: item.name }))),
  ),

  QueryWorkerOrderList: workerOperation(({ db, body, workerId, config }) =>
    ok(workerOrderPage(db, workerId, pagingOf(body), config.publicUrl())),
  ),

  QueryOrderBuildersByWorker: workerOperation(({ db, body, workerId }) => ok(workCardPage(db, workerId, pagingOf(body)))),

  /**
   * The type must be one of the dictionary's, and its name is the dictionary's whatever the
   * client sent; the picture is "" or a stored file of this worker's own upload.
   */
  CertificateAdd: workerOperation(({ db, body, workerId, config }) => {
    const { CertificateType, CertificateCode, CertificateImg } = body.entity
    const type = dictValue(db, DictId.CertificateTypes, Number(CertificateType))
    if (!type) return fail(ReturnCode.Refused, ProfileMessage.UnknownCertificateType)
    const img = CertificateImg.trim()
    if (img !== '' && !claimOwnUpload(db, config.filesDir, workerId, img, UploadUse.Certificate))
      return fail(ReturnCode.Refused, ProfileMessage.ForeignPicture)
    addCertificate(db, workerId, { typeValue: type.Value, typeName: type.Name, code: CertificateCode.trim(), img }, config.now())
    return ok(null)
  }),

  SkillsAdd: workerOperation((ctx) => addItem(ctx, CatalogueKind.Skills, Number(ctx.body.entity.SkillsID))),

  SkillsDeleteBySkillsID: workerOperation(({ db, body, workerId }) => {
    removeHeldItem(db, CatalogueKind.Skills, workerId, Number(body.entity.SkillsID))
    return ok(null)
  }),

  ExperienceAdd: workerOperation((ctx) => addItem(ctx, CatalogueKind.Experience, Number(ctx.body.entity.ExperienceID))),

  ExperienceDeleteByExperienceID: workerOperation(({ db, body, workerId }) => {
    removeHeldItem(db, CatalogueKind.Experience, workerId, Number(body.entity.ExperienceID))
    return ok(null)
  }),
} satisfies Partial<Handlers<typeof controllers.Worker>>
