import type { CertificateRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { imageUrl } from '@/service/image-url'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { readRound, type ReadingScreen, type ReadStatus } from '@/screens/reads'

/** "我的证书": the worker's certificates with their pictures; they are added, never changed here. */
export default class CertificateScreen implements ScreenModel, ReadingScreen {
  /** `CertificateImg` as a full address ("" when the certificate has no picture) */
  CertificateList: CertificateRecord[] = []
  ReadStatus: ReadStatus = 'loading'

  /** Loads on every show, without a session check first. */
  onShow(): void {
    void readRound(this, [this.GetCertificates()])
  }

  Reload(): void {
    this.onShow()
  }

  async GetCertificates(): Promise<boolean> {
    const reply = await request('Worker/QueryWorkerCertificateListByWorker', {})
    if (!standardCheck(reply)) return false
    this.CertificateList = reply.ReturnData.map((certificate) => ({ ...certificate, CertificateImg: imageUrl(certificate.CertificateImg) }))
    return true
  }

  AddCertificate(): void {
    void platform().screens.navigateTo('addcertificate')
  }
}
