import type { ScreenModel, ScreenParams } from '@/frame/screen-model'
import { imageUrl } from '@/service/image-url'

/** "现场作业工作证": the permit shown on a site, drawn from its address alone. */
export default class WorkCardDetailScreen implements ScreenModel {
  WorkerName = ''
  WorkerPhone = ''
  /** the photo's full address; "" when the card has none */
  WorkerPhoto = ''
  CompanyName = ''
  OrderTypeCN = ''

  onLoad(params: ScreenParams): void {
    this.WorkerName = params.WorkerName ?? ''
    this.WorkerPhone = params.WorkerPhone ?? ''
    this.WorkerPhoto = imageUrl(params.WorkerPhoto)
    this.CompanyName = params.CompanyName ?? ''
    this.OrderTypeCN = params.OrderTypeCN ?? ''
  }
}
