import type { DictValue } from '@varnok/contract'
import { ScreenTimers, type ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { imageUrl } from '@/service/image-url'
import { shortCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { DOCUMENT_TYPES, pickOnePicture, uploadFile } from '@/service/upload'
import { staticUrl } from '@/settings/static-url'
import { CLOSES_SCREEN, submitOnce } from '@/frame/submit-guard'

const CERTIFICATE_TYPES_DICT = 1
const NO_TYPE_TOAST = '请选择证书类型'
const UPLOADED_TOAST = '上传成功'
const BACK_AFTER_MS = 1500

/** "添加证书": one certificate with its type, number and picture. */
export default class AddCertificateScreen implements ScreenModel {
  ServiceTypeList: DictValue[] = []
  /** -1 until a type is chosen */
  Serviceindex = -1
  ServiceType: number | string = ''
  Contact = ''
  CertificateImg = staticUrl('../../static/upload2.png')
  CertificateImgPath = ''
  readonly timers = new ScreenTimers()

  onShow(): void {
    void this.GetTypes()
  }

  async GetTypes(): Promise<void> {
    const reply = await request('Dict/QueryDictValuesInfo', { entity: { DictID: CERTIFICATE_TYPES_DICT } })
    if (shortCheck(reply)) this.ServiceTypeList = reply.ReturnData
  }

  TypeChange(index: number): void {
    const type = this.ServiceTypeList[index]
    if (!type) return
    this.Serviceindex = index
    this.ServiceType = type.Value
  }

  EditContact(text: string): void {
    this.Contact = text
  }

  /** One file, a document or a picture; a failed upload keeps the picture shown. */
  async ChooseImage(): Promise<void> {
    const path = await pickOnePicture({ extensions: DOCUMENT_TYPES })
    if (!path) return
    const reply = await uploadFile('Order/Upload', path, { allowed: DOCUMENT_TYPES })
    const stored = reply?.ReturnData?.downloadPath
    if (!stored) return
    this.CertificateImgPath = stored
    this.CertificateImg = imageUrl(stored)
  }

  /** "上传": a type is needed; the number and the picture may be left empty. */
  Upload(): Promise<void> {
    return submitOnce(this, 'Upload', async () => {
      const phone = platform()
      const type = this.ServiceTypeList[this.Serviceindex]
      if (this.Serviceindex === -1 || !type) {
        phone.showToast({ title: NO_TYPE_TOAST, icon: 'none', duration: 2000 })
        return
      }
      const reply = await request('Worker/CertificateAdd', {
        entity: {
          CertificateType: this.ServiceType,
          CertificateCode: this.Contact,
          CertificateName: type.Name,
          CertificateImg: this.CertificateImgPath,
        },
      })
      if (!shortCheck(reply)) return
      phone.showToast({ title: UPLOADED_TOAST, icon: 'none', duration: 2000 })
      this.timers.after(BACK_AFTER_MS, () => phone.screens.navigateBack())
      return CLOSES_SCREEN
    })
  }
}
