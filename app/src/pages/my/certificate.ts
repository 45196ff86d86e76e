import type { CertificateRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { imageUrl } from '@/service/image-url'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'

/** "我的证书": the worker's certificates with their pictures; they are added, never changed here. */
export default class CertificateScreen implements ScreenModel {
  /** `CertificateImg` as a full address ("" when the certificate has no picture) */
  CertificateList: CertificateRecord[] = []

  /** Loads on every show, without a session check first. */
  onShow(): void {
    void this.GetCertificates()
  }

  async GetCertificates(): Promise<void> {
    const reply = await request('Worker/QueryWorkerCertificateListByWorker', {})
    if (!standardCheck(reply) || !Array.isArray(reply.ReturnData)) return
    this.CertificateList = reply.ReturnData.map((certificate) => ({ ...certificate, CertificateImg: imageUrl(certificate.CertificateImg) }))
  }

  AddCertificate(): void {
    void platform().screens.navigateTo('addcertificate')
  }
}
