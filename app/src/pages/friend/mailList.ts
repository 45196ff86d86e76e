import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { platform, type Contact } from '@/platform'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { submitOnce } from '@/frame/submit-guard'

const FAILURE_TOAST_MS = 2000

/** The phone's address book: a contact is invited into the order by his first phone number. */
export default class MailListScreen implements ScreenModel {
  OrderCode = ''
  list: Contact[] = []

  onLoad(params: ScreenParams): void {
    this.OrderCode = params.OrderCode ?? ''
  }

  onShow(): void {
    void this.ReadContacts()
  }

  async ReadContacts(): Promise<void> {
    const phone = platform()
    const reading = await phone.readContacts()
    if ('contacts' in reading) {
      this.list = reading.contacts
      return
    }
    const title = reading.failure === 'unavailable' ? `获取通讯录对象失败:${reading.message}` : '获取联系人失败'
    phone.showToast({ title, duration: FAILURE_TOAST_MS })
  }

  Invite(contact: Contact): Promise<void> {
    return submitOnce(this, 'Invite', async () => {
      const phone = platform()
      const number = contact.phoneNumbers[0]
      if (!number) {
        phone.showToast({ title: '获取手机号失败', icon: 'none', duration: 3000 })
        return
      }
      const reply = await request('Order/BuildersInvitationByPhone', { entity: { OrderCode: this.OrderCode }, phone: number })
      if (!standardCheck(reply)) return
      phone.showToast({ title: '邀请成功，等待用户确认', icon: 'none', duration: 3000 })
      const at = this.list.indexOf(contact)
      if (at >= 0) this.list.splice(at, 1)
    })
  }
}
