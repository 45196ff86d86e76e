import { ScreenTimers, type ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { imageUrl } from '@/service/image-url'
import { containsDigit, isIdCardNumber, recognizeIdCard } from '@/service/real-name'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { checkFileType, DOCUMENT_TYPES, pickOnePicture, PICTURE_TYPES, uploadFile } from '@/service/upload'
import { queryOwnWorker, type WorkerRecord } from '@/service/worker'
import { readThroughSession, type ReadingScreen, type ReadStatus } from '@/screens/reads'
import { staticUrl } from '@/settings/static-url'
import { CLOSES_SCREEN, submitOnce } from '@/frame/submit-guard'

const ADDRESS_PROMPT = '点击选择省市县'
const NAME_WITH_DIGIT_TOAST = '姓名中不能包含数字'
const WRONG_ID_CARD_TOAST = '请输入正确的身份证号'
const SUBMITTED_TOAST = '提交成功'
const BACK_AFTER_MS = 1500
/** Index 0 of the sex selector is "男" (`WorkerSex` 1), index 1 "女" (`WorkerSex` 2). */
export const SEX_NAMES = ['男', '女'] as const
const MALE = 1
const FEMALE = 2

type PersonTextField = 'WorkerName' | 'WorkerPhone' | 'IDCard'

/** The three photo slots: the picture shown, its stored path, the record field, the extensions. */
const PHOTO_SLOTS = {
  IDCardJust: { path: 'IDCardJustPath', record: 'IDCardPositive', allowed: PICTURE_TYPES },
  IDCardBack: { path: 'IDCardBackPath', record: 'IDCardReverse', allowed: DOCUMENT_TYPES },
  WorkerPhoto: { path: 'WorkerPhotoPath', record: 'WorkerPhoto', allowed: DOCUMENT_TYPES },
} as const
export type PhotoSlot = keyof typeof PHOTO_SLOTS

/** The worker's personal data and photos, sent for real-name authentication. */
export default class PersonInfoScreen implements ScreenModel, ReadingScreen {
  /** the worker record; name, phone and card number are edited in it */
  userInfo: Partial<WorkerRecord> = {}
  ReadStatus: ReadStatus = 'loading'
  WorkerSex = MALE
  index = 0
  Province = ''
  City = ''
  Area = ''
  address = ADDRESS_PROMPT
  /** the phone's position when the screen opened */
  latitude = 0
  longitude = 0
  /** portrait side of the identity card */
  IDCardJust = staticUrl('../../static/upload3.png')
  IDCardJustPath = ''
  /** emblem side */
  IDCardBack = staticUrl('../../static/upload4.png')
  IDCardBackPath = ''
  /** the one-inch portrait of the work card */
  WorkerPhoto = staticUrl('../../static/upload.png')
  WorkerPhotoPath = ''
  /** the hand-held card photo; the screen has no control for it and sends the stored one back */
  IDCardHandPath = ''
  readonly timers = new ScreenTimers()

  /** Loads once per opening, not on every show: edits stay while the picker screens come and go. */
  onLoad(): void {
    void readThroughSession(this, (screen) => screen.LoadPerson())
  }

  /** A form never read is not offered for editing: "重新加载" reads the worker again. */
  Reload(): void {
    this.onLoad()
  }

  /** The worker record is the read the form rests on; the position goes beside it. */
  LoadPerson(): Promise<boolean>[] {
    void this.Locate()
    return [this.GetWorker()]
  }

  async Locate(): Promise<void> {
    const position = await platform().getLocation({ type: 'gcj02' })
    if (!position) return
    this.latitude = position.latitude
    this.longitude = position.longitude
  }

  async GetWorker(): Promise<boolean> {
    const worker = await queryOwnWorker(standardCheck)
    if (worker) this.ApplyWorker(worker)
    return worker !== null
  }

  ApplyWorker(worker: WorkerRecord): void {
    this.userInfo = worker
    this.WorkerSex = worker.WorkerSex
    this.index = worker.WorkerSex === MALE ? 0 : 1
    const [province, city, area] = [worker.Province, worker.City, worker.Area].map((name) => name ?? '')
    if (province !== '' || city !== '' || area !== '') this.RegionChange(province ?? '', city ?? '', area ?? '')
    for (const slot of Object.keys(PHOTO_SLOTS) as PhotoSlot[]) {
      const stored = worker[PHOTO_SLOTS[slot].record]
      if (stored) this.ShowPhoto(slot, stored)
    }
    if (worker.HandCardImg) this.IDCardHandPath = worker.HandCardImg
  }

  EditText(field: PersonTextField, text: string): void {
    this.userInfo[field] = text
  }

  /** `index` 0 is "男", 1 is "女". */
  SexChange(index: number): void {
    this.index = index === 1 ? 1 : 0
    this.WorkerSex = this.index === 1 ? FEMALE : MALE
  }

  RegionChange(Province: string, City: string, Area: string): void {
    this.Province = Province
    this.City = City
    this.Area = Area
    this.address = `${Province}-${City}-${Area}`
  }

  ShowPhoto(slot: PhotoSlot, path: string): void {
    this[PHOTO_SLOTS[slot].path] = path
    this[slot] = imageUrl(path)
  }

  /** One picture from the album; the portrait side also goes to the card reading. */
  async ChoosePhoto(slot: PhotoSlot): Promise<void> {
    const path = await pickOnePicture()
    if (!path || !checkFileType(path, PHOTO_SLOTS[slot].allowed)) return
    const uploads = [this.UploadPhoto(slot, path)]
    if (slot === 'IDCardJust') uploads.push(this.RecognizeCard(path))
    await Promise.all(uploads)
  }

  /** A failed upload keeps the slot's picture and path. */
  async UploadPhoto(slot: PhotoSlot, path: string): Promise<void> {
    const reply = await uploadFile('Order/Upload', path, { allowed: PHOTO_SLOTS[slot].allowed })
    const stored = reply?.ReturnData?.downloadPath
    if (stored) this.ShowPhoto(slot, stored)
  }

  /** Fills in what the service read from the card; what it could not read stays as it was. */
  async RecognizeCard(path: string): Promise<void> {
    const reading = await recognizeIdCard(path)
    if (!reading) return
    if (reading.name !== undefined) this.userInfo.WorkerName = reading.name
    if (reading.id !== undefined) this.userInfo.IDCard = reading.id
    if (reading.gender !== undefined) this.SexChange(reading.gender === SEX_NAMES[0] ? 0 : 1)
  }

  /** "保存": the name, then the card number, then the service, which checks the rest. */
  Save(): Promise<void> {
    return submitOnce(this, 'Save', async () => {
      const phone = platform()
      const WorkerName = this.userInfo.WorkerName ?? ''
      const IDCard = this.userInfo.IDCard ?? ''
      if (containsDigit(WorkerName)) {
        phone.showToast({ title: NAME_WITH_DIGIT_TOAST, icon: 'none' })
        return
      }
      if (!isIdCardNumber(IDCard)) {
        phone.showToast({ title: WRONG_ID_CARD_TOAST, icon: 'none' })
        return
      }
      const reply = await request('Worker/RealNameAuthentication', {
        entity: {
          WorkerName,
          WorkerPhone: this.userInfo.WorkerPhone ?? '',
          WorkerSex: this.WorkerSex,
          IDCard,
          IDCardPositive: this.IDCardJustPath,
          IDCardReverse: this.IDCardBackPath,
          HandCardImg: this.IDCardHandPath,
          WorkerPhoto: this.WorkerPhotoPath,
          IDCardIndate: '',
          Province: this.Province,
          City: this.City,
          Area: this.Area,
          Longitude: this.longitude,
          Latitude: this.latitude,
        },
      })
      if (!standardCheck(reply)) return
      phone.showToast({ title: SUBMITTED_TOAST, icon: 'none', duration: 3000 })
      this.timers.after(BACK_AFTER_MS, () => phone.screens.navigateBack())
      return CLOSES_SCREEN
    })
  }
}
