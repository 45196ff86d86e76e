/** What the operations need to know about the running service. */
export interface ServiceConfig {
  /** the service's own address, e.g. "http://127.0.0.1:8080"; file addresses are built on it */
  publicUrl(): string
  /** where stored files live; served under /files/ */
  filesDir: string
  /** a login code accepted for every number (development); "" = none */
  smsDevCode: string
  /** the merchant key of payments; "" = payments are off */
  paymentKey: string
  chatPort: number
  uploadMaxBytes: number
  /** the bytes that chat pictures no message refers to may hold together */
  chatPictureQuotaBytes: number
  /** how long a chat picture waits for the message that sends it before it is removed */
  chatPictureGraceMs: number
  now(): number
  /** delivers a login code to a mobile number; rejects when it was not sent */
  sendSms(phone: string, code: string): void | Promise<void>
}
