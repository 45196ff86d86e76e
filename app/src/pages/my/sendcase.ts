import { ScreenTimers, type ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { DOCUMENT_TYPES, pickMany, staggered, uploadFile } from '@/service/upload'
import { CLOSES_SCREEN, submitOnce } from '@/frame/submit-guard'

const NO_TEXT_TOAST = '请输入案例介绍'
const NO_PICTURES_TOAST = '请上传介绍图片'
const PUBLISHED_TOAST = '发表成功'
const BACK_AFTER_MS = 1500

/** Publishes a case: a text and the pictures uploaded for it. */
export default class SendCaseScreen implements ScreenModel {
  txtContent = ''
  /** stored paths, in the order their uploads finished */
  ShowImg: string[] = []
  readonly timers = new ScreenTimers()

  EditText(text: string): void {
    this.txtContent = text
  }

  /** Each picture of the pick is uploaded 1000 ms after the one before, without waiting for it. */
  async ChooseImage(): Promise<void> {
    const paths = await pickMany({ sourceType: ['album', 'camera'], extensions: DOCUMENT_TYPES })
    staggered(paths, (path) => void this.UploadImage(path))
  }

  /** A picture refused by its type or the service leaves the others as they are. */
  async UploadImage(path: string): Promise<void> {
    const reply = await uploadFile('Order/UploadImage', path, { allowed: DOCUMENT_TYPES })
    const stored = reply?.ReturnData
    if (typeof stored === 'string' && stored !== '') this.ShowImg.push(stored)
  }

  /** Takes the picture off the case; the file stays on the service. */
  DeleteImg(index: number): void {
    this.ShowImg.splice(index, 1)
  }

  PreviewImg(address: string): void {
    platform().previewImage({ urls: [address], current: address })
  }

  /** "发表": a text of spaces counts as a text. */
  Publish(): Promise<void> {
    return submitOnce(this, 'Publish', async () => {
      const phone = platform()
      if (this.txtContent === '') {
        phone.showToast({ title: NO_TEXT_TOAST, icon: 'none', duration: 3000 })
        return
      }
      if (this.ShowImg.length === 0) {
        phone.showToast({ title: NO_PICTURES_TOAST, icon: 'none', duration: 3000 })
        return
      }
      const reply = await request('WorkerCase/WorkerCaseAdd', {
        entity: { CaseDescription: this.txtContent, CaseImg: this.ShowImg.join(',') },
      })
      if (!standardCheck(reply)) return
      phone.showToast({ title: PUBLISHED_TOAST, icon: 'none', duration: 1500 })
      this.timers.after(BACK_AFTER_MS, () => phone.screens.navigateBack())
      return CLOSES_SCREEN
    })
  }
}
