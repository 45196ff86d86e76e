import type { NotificationRecord } from '@varnok/contract'
import type { ScreenModel } from '@/frame/screen-model'
import { PagedListScreen, type PagedSource } from '@/screens/paged-list'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { openOwnScreen } from '@/screens/screen-link'
import { readThroughSession } from '@/screens/reads'

const WORKER_RECEIVER = 1
const UNREAD = 0
const READ = 1

/** The platform's notices to the worker, marked read one by one or all at once. */
export default class SysmsgScreen extends PagedListScreen<NotificationRecord> implements ScreenModel {
  MessageList: NotificationRecord[] = []

  onShow(): void {
    void readThroughSession(this, (screen) => [screen.ReloadList()])
  }
  Reload(): void {
    this.onShow()
  }

  get listSource(): PagedSource<NotificationRecord, 'MessageNotification/QueryMessageList'> {
    return {
      operation: 'MessageNotification/QueryMessageList',
      body: () => ({ entity: { ReceiverType: WORKER_RECEIVER } }),
      list: () => this.MessageList,
    }
  }

  /** An unread notice is marked read; a notice with an app address opens it at the same time. */
  async ClickMessage(message: NotificationRecord): Promise<void> {
    const marking =
      message.MessageStatus === UNREAD
        ? request('MessageNotification/MessageNotificationUpdate', {
            entity: { NotificationID: message.NotificationID, MessageStatus: READ },
          })
        : null
    openOwnScreen(message.NotificationUrl, 'pages/index/sysmsg')
    if (marking && standardCheck(await marking)) await this.ReloadList()
  }

  /** "已读": every notice read. */
  async onNavigationBarButtonTap(): Promise<void> {
    const reply = await request('MessageNotification/AllRead', { ReceiverType: WORKER_RECEIVER })
    if (standardCheck(reply)) await this.ReloadList()
  }
}
