import { fail, ok, ReturnCode, TICKET_INVALID_MESSAGE, type Reply } from '../shared/envelope.ts'
import { isStoredFile } from '../files/stored-files.ts'
import type { BodyOf } from '@varnok/contract'
import { numberOf, optionalNumberOf } from '../shared/numeric-text.ts'
import { isMobileNumber } from '../login/sms-login.ts'
import type { Db } from '../store/database.ts'
import { bindUpload, isUploadFreeFor, UploadUse } from '../store/uploads.ts'
import { findWorker, isIdCardTaken, RealNameState, saveRealName, type RealNameData, type WorkerRow } from '../store/workers.ts'

/** A resident identity card number: 15 characters, or 18 with a digit or a capital X last. */
const CARD_NUMBER = /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/

export const RealNameMessage = {
  NoName: '请输入姓名',
  DigitInName: '姓名中不能包含数字',
  BadPhone: '请输入正确的手机号',
  OtherPhone: '联系方式须为登录手机号',
  BadSex: '请选择性别',
  BadCard: '请输入正确的身份证号',
  NoPortraitSide: '请上传身份证人像面照片',
  NoEmblemSide: '请上传身份证国徽面照片',
  NoPhoto: '请上传一寸照照片',
  NoRegion: '请选择所在地区',
  CardTaken: '该身份证号已被其他师傅认证',
  IdentityFixed: '您已通过实名认证，姓名、性别、身份证号和身份证照片不能修改',
  Submitted: '提交成功',
} as const

const SEXES: readonly number[] = [1, 2]

type Checked = { data: RealNameData } | { refusal: string }

/** The submitted real-name data, as the schema let it through. */
type RealNameEntity = BodyOf<'Worker/RealNameAuthentication'>['entity']

function text(value: string | undefined): string {
  return value?.trim() ?? ''
}

function finiteOr0(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) ? value : 0
}

/** The picture fields of a submission and the record's fields that hold them. */
const PICTURE_FIELDS = {
  IDCardPositive: 'id_card_positive',
  IDCardReverse: 'id_card_reverse',
  HandCardImg: 'hand_card_img',
  WorkerPhoto: 'worker_photo',
} as const satisfies Record<string, keyof WorkerRow>

/** What an authenticated worker may not change himself: the identity the platform approved. */
function changesIdentity(worker: WorkerRow, data: RealNameData): boolean {
  return (
    data.name !== worker.name ||
    data.sex !== worker.sex ||
    data.idCard !== worker.id_card ||
    data.idCardPositive !== worker.id_card_positive ||
    data.idCardReverse !== worker.id_card_reverse
  )
}

/**
 * The submitted data, or the first thing wrong with it. A picture counts when his record already
 * holds it in that field (sent back unchanged), or the worker uploaded it himself and it serves no
 * other use yet; the seed's pictures and other workers' uploads do not.
 */
function checkedData(db: Db, entity: RealNameEntity, worker: WorkerRow, filesDir: string): Checked {
  const name = text(entity.WorkerName)
  const phone = text(entity.WorkerPhone)
  const sex = numberOf(entity.WorkerSex)
  const idCard = text(entity.IDCard)
  const picture = (field: keyof typeof PICTURE_FIELDS): string => {
    const path = text(entity[field])
    if (path === '' || !isStoredFile(filesDir, path)) return ''
    return path === worker[PICTURE_FIELDS[field]] || isUploadFreeFor(db, worker.worker_id, path, UploadUse.realName(field)) ? path : ''
  }
  const data: RealNameData = {
    name,
    sex,
    idCard,
    idCardPositive: picture('IDCardPositive'),
    idCardReverse: picture('IDCardReverse'),
    handCardImg: picture('HandCardImg'),
    workerPhoto: picture('WorkerPhoto'),
    province: text(entity.Province),
    city: text(entity.City),
    area: text(entity.Area),
    longitude: finiteOr0(optionalNumberOf(entity.Longitude)),
    latitude: finiteOr0(optionalNumberOf(entity.Latitude)),
  }
  const refusals: ReadonlyArray<[wrong: boolean, message: string]> = [
    [name === '', RealNameMessage.NoName],
    [/\d/.test(name), RealNameMessage.DigitInName],
    [!isMobileNumber(phone), RealNameMessage.BadPhone],
    [phone !== worker.phone, RealNameMessage.OtherPhone],
    [!SEXES.includes(sex), RealNameMessage.BadSex],
    [!CARD_NUMBER.test(idCard), RealNameMessage.BadCard],
    [data.idCardPositive === '', RealNameMessage.NoPortraitSide],
    [data.idCardReverse === '', RealNameMessage.NoEmblemSide],
    [data.workerPhoto === '', RealNameMessage.NoPhoto],
    [data.province === '' || data.city === '' || data.area === '', RealNameMessage.NoRegion],
    [worker.real_name_state === RealNameState.Passed && changesIdentity(worker, data), RealNameMessage.IdentityFixed],
    [isIdCardTaken(db, idCard, worker.worker_id), RealNameMessage.CardTaken],
  ]
  const refusal = refusals.find(([wrong]) => wrong)
  return refusal ? { refusal: refusal[1] } : { data }
}

/**
 * Checks and keeps the worker's real-name data. The development service approves a complete
 * submission at once, so the worker is authenticated (`IsRealName` 3) right after it. Once
 * approved, the worker may still change his region, portrait and hand-held photo, not his identity.
 */
export function submitRealName(db: Db, workerId: number, entity: RealNameEntity, filesDir: string): Reply {
  const worker = findWorker(db, workerId)
  if (!worker) return fail(ReturnCode.TicketInvalid, TICKET_INVALID_MESSAGE)
  const checked = checkedData(db, entity, worker, filesDir)
  if ('refusal' in checked) return fail(ReturnCode.Refused, checked.refusal)
  saveRealName(db, workerId, checked.data, RealNameState.Passed)
  const { idCardPositive, idCardReverse, handCardImg, workerPhoto } = checked.data
  const kept = { IDCardPositive: idCardPositive, IDCardReverse: idCardReverse, HandCardImg: handCardImg, WorkerPhoto: workerPhoto }
  for (const [field, path] of Object.entries(kept) as Array<[keyof typeof PICTURE_FIELDS, string]>) {
    if (path !== '' && path !== worker[PICTURE_FIELDS[field]]) bindUpload(db, workerId, path, UploadUse.realName(field))
  }
  return ok(null, RealNameMessage.Submitted)
}
