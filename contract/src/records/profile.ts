import { Type, type Static } from '@sinclair/typebox'

/** The worker's own record with his rating, as the home page reads it; the two pictures are full addresses. */
export const WorkerInfoRecord = Type.Object({
  WorkerID: Type.Integer(),
  WorkerName: Type.String(),
  /** full address of the work-card portrait; "" = none */
  WorkerPhoto: Type.String(),
  /** full address of the head picture; "" = none */
  HeadImg: Type.String(),
  Province: Type.String(),
  City: Type.String(),
  Area: Type.String(),
  /** the average evaluation, 0 to 5 */
  AverageScore: Type.Number(),
})
export type WorkerInfoRecord = Static<typeof WorkerInfoRecord>

/** The figures of the home page, counted from the worker's registration, orders, evaluations and friends. */
export const WorkerStatisticsRecord = Type.Object({
  /** days since registration, the day of registration counting as the first */
  JoinDay: Type.Integer(),
  /** completed orders he held */
  OrderNum: Type.Integer(),
  /** evaluations of 4 or 5 */
  GoodNum: Type.Integer(),
  /** befriended workers */
  Fans: Type.Integer(),
  AverageScore: Type.Number(),
})
export type WorkerStatisticsRecord = Static<typeof WorkerStatisticsRecord>

/** A certificate of the worker. */
export const CertificateRecord = Type.Object({
  CertificateID: Type.Integer(),
  /** the type's `Value` */
  CertificateType: Type.Integer(),
  /** the type's name */
  CertificateName: Type.String(),
  CertificateTypeCN: Type.String(),
  /** the certificate's number; "" when not given */
  CertificateCode: Type.String(),
  /** stored path of its picture; "" when none */
  CertificateImg: Type.String(),
  CreateTime: Type.String(),
})
export type CertificateRecord = Static<typeof CertificateRecord>

/** A skill the worker has. */
export const WorkerSkillRecord = Type.Object({ SkillsID: Type.Integer(), SkillsName: Type.String() })
export type WorkerSkillRecord = Static<typeof WorkerSkillRecord>

/** An experience the worker has. */
export const WorkerExperienceRecord = Type.Object({ ExperienceID: Type.Integer(), ExperienceName: Type.String() })
export type WorkerExperienceRecord = Static<typeof WorkerExperienceRecord>

/** An item of the skill or experience catalogue; `Checked` 1 when the worker has it. */
export const CatalogueItem = Type.Object({ Name: Type.String(), Value: Type.Integer(), Checked: Type.Integer() })
export type CatalogueItem = Static<typeof CatalogueItem>

/** A group of the catalogue with its items. */
export const CatalogueGroup = Type.Object({ Name: Type.String(), Items: Type.Array(CatalogueItem) })
export type CatalogueGroup = Static<typeof CatalogueGroup>

/** A published case; `CaseImg` holds stored paths joined by ",", "" when it has no pictures. */
export const WorkerCaseRecord = Type.Object({
  CaseID: Type.Integer(),
  CaseDescription: Type.String(),
  CaseImg: Type.String(),
  CreateTime: Type.String(),
})
export type WorkerCaseRecord = Static<typeof WorkerCaseRecord>

/** A completed order of the worker; `DetailInfo` is a JSON text of a list of picture addresses. */
export const WorkerOrderEntry = Type.Object({
  OrderCode: Type.String(),
  OrderTypeCN: Type.String(),
  CreateTime: Type.String(),
  DetailInfo: Type.Optional(Type.String()),
})
export type WorkerOrderEntry = Static<typeof WorkerOrderEntry>

/** A work card: the worker in one order's team. */
export const WorkCardRecord = Type.Object({
  OrderCode: Type.String(),
  WorkerName: Type.String(),
  WorkerPhone: Type.String(),
  /** stored path of the worker's portrait; "" when none */
  WorkerPhoto: Type.String(),
  /** the customer who dispatches the work */
  CompanyName: Type.String(),
  OrderTypeCN: Type.String(),
  OrderProvince: Type.String(),
  OrderCity: Type.String(),
  OrderArea: Type.String(),
  OrderAddr: Type.String(),
  BeginTime: Type.String(),
})
export type WorkCardRecord = Static<typeof WorkCardRecord>
