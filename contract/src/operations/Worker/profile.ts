import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import {
  CertificateRecord,
  WorkCardRecord,
  WorkerExperienceRecord,
  WorkerInfoRecord,
  WorkerOrderEntry,
  WorkerSkillRecord,
  WorkerStatisticsRecord,
} from '../../records/profile.ts'
import { EntityBody, IntegerOrText, NoBody, NoData, operation, PageFields } from '../../schema.ts'
import { FieldLength } from '../../limits.ts'

const CatalogueChoice = (field: 'SkillsID' | 'ExperienceID') => EntityBody({ [field]: IntegerOrText })

/** The worker's profile: home page, qualifications and work cards. */
export const profileOperations = {
  /** The ticket holder's own record with his rating, as a list of one. */
  'Worker/QueryWorkerInfo': operation({ body: EntityBody({}), reply: Type.Array(WorkerInfoRecord) }),
  'Worker/WorkerStatistics': operation({ body: EntityBody({}), reply: Type.Object({ data: Type.Array(WorkerStatisticsRecord) }) }),
  'Worker/QueryWorkerCertificateInfo': operation({ body: NoBody, reply: Type.Array(CertificateRecord) }),
  'Worker/QueryWorkerCertificateListByWorker': operation({ body: NoBody, reply: Type.Array(CertificateRecord) }),
  'Worker/QueryWorkerSkillsInfo': operation({ body: NoBody, reply: Type.Array(WorkerSkillRecord) }),
  'Worker/QueryWorkerExperienceInfo': operation({ body: NoBody, reply: Type.Array(WorkerExperienceRecord) }),
  /** His completed orders with their pictures. */
  'Worker/QueryWorkerOrderList': operation({ body: Type.Object({ ...PageFields }), reply: PagedOf(WorkerOrderEntry) }),
  /** One card per order team he belongs to. */
  'Worker/QueryOrderBuildersByWorker': operation({ body: Type.Object({ ...PageFields }), reply: PagedOf(WorkCardRecord) }),
  /** `CertificateImg` "" or a stored path of the worker's own upload. */
  'Worker/CertificateAdd': operation({
    body: EntityBody({
      CertificateType: IntegerOrText,
      CertificateCode: Type.String({ maxLength: FieldLength.CertificateCode }),
      CertificateName: Type.String({ maxLength: 50 }),
      CertificateImg: Type.String({ maxLength: 200 }),
    }),
    reply: NoData,
  }),
  /** 9902 when he has the skill already. */
  'Worker/SkillsAdd': operation({ body: CatalogueChoice('SkillsID'), reply: NoData }),
  'Worker/SkillsDeleteBySkillsID': operation({ body: CatalogueChoice('SkillsID'), reply: NoData }),
  /** 9902 when he has the experience already. */
  'Worker/ExperienceAdd': operation({ body: CatalogueChoice('ExperienceID'), reply: NoData }),
  'Worker/ExperienceDeleteByExperienceID': operation({ body: CatalogueChoice('ExperienceID'), reply: NoData }),
}
