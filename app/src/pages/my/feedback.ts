import { FieldLength } from '@varnok/contract/limits'
import { ScreenTimers, type ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { modalCheck } from '@/service/reply-checks'
import { request } from '@/service/request'
import { CLOSES_SCREEN, submitOnce } from '@/frame/submit-guard'

/** The longest feedback the text area takes. */
export const FEEDBACK_MAX_LENGTH = FieldLength.FeedbackContent
const BACK_AFTER_MS = 1500
const WORKER_USER_TYPE = 1

/** A free-text opinion or suggestion for the platform. */
export default class FeedbackScreen implements ScreenModel {
  FeedbackContent = ''
  readonly timers = new ScreenTimers()

  InputFeedback(text: string): void {
    this.FeedbackContent = text
  }

  /** "提交": only "" is refused; a text of spaces is sent as it is. */
  ClickSubmit(): Promise<void> {
    return submitOnce(this, 'ClickSubmit', async () => {
      const phone = platform()
      if (this.FeedbackContent === '') {
        phone.showToast({ title: '意见反馈不能为空', icon: 'none', duration: 3000 })
        return
      }
      const reply = await request('Service/FeedbackAdd', {
        entity: { UserType: WORKER_USER_TYPE, FeedbackContent: this.FeedbackContent },
      })
      if (!modalCheck(reply)) return
      phone.showToast({ title: '您的意见反馈已提交', icon: 'none', duration: 3000 })
      this.timers.after(BACK_AFTER_MS, () => phone.screens.navigateBack())
      return CLOSES_SCREEN
    })
  }
}
