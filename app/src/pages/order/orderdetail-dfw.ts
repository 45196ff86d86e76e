// orderdetail-dfw keeps the screen name the platform gives it: the detail of an order pending service: mobilization.
import { platform } from '@/platform'
import { storeDeviceAddress, storedAddress } from '@/service/device-address'
import { FULL_DETAIL, OrderDetailScreen } from '@/screens/order-detail-screen'
import { cancelOrder } from '@/service/order'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { DOCUMENT_TYPES, pickOnePicture, uploadFile } from '@/service/upload'
import { CLOSES_SCREEN, submitOnce } from '@/frame/submit-guard'

const MOBILIZED_RETURN_MS = 3000
const UNPAID = 0

/** An order of status 400: the worker has it and enters the site with one marked photo. */
export default class PendingServiceScreen extends OrderDetailScreen {
  constructor() {
    super(FULL_DETAIL)
  }

  /** The device's address is looked up beside the loading, for the next mobilization photo. */
  onShow(): void {
    void storeDeviceAddress()
    super.onShow()
  }

  /** "确认进场": one photo, marked by the service with the place and the order, then the confirmation. */
  ClickFilling(): Promise<void> {
    return submitOnce(this, 'ClickFilling', async () => {
      const phone = platform()
      if (!this.OrderArrived) return
      if (Number(this.OrderInfo.PayType) === UNPAID) {
        phone.showToast({ title: '该订单未支付', icon: 'none', duration: 3000 })
        return
      }
      const path = await pickOnePicture({ tooMany: '只能选择一张图片', sourceType: ['album', 'camera'] })
      if (!path) return
      const uploaded = await uploadFile('Order/UploadImageWatermark', path, {
        allowed: DOCUMENT_TYPES,
        fields: { address: storedAddress(), orderName: this.OrderInfo.OrderTypeCN ?? '' },
      })
      if (!uploaded) return
      const confirmed = await request('Order/OrderConfirmMobilization', {
        entity: { OrderCode: this.OrderCode, ApproachImg: uploaded.ReturnData },
      })
      if (!standardCheck(confirmed)) return
      phone.showToast({ title: '确认进场成功', icon: 'none', duration: 3000 })
      this.timers.after(MOBILIZED_RETURN_MS, () => phone.screens.navigateBack())
      return CLOSES_SCREEN
    })
  }

  ClickCancel(): Promise<void> {
    return submitOnce(this, 'ClickCancel', async () => ((await cancelOrder(this.OrderCode, this.timers)) ? CLOSES_SCREEN : undefined))
  }

  ClickFriendAdd(): void {
    void platform().screens.navigateTo('/pages/friend/orderworkeradd', { OrderCode: this.OrderCode })
  }

  ClickFriendRemove(): void {
    void platform().screens.navigateTo('/pages/friend/orderworkerremove', { OrderCode: this.OrderCode })
  }
}
