import { $ticket, TICKET_KEY } from '@/App'
import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import type { ContentRecord } from '@varnok/contract'
import { queryContentList } from '@/service/content-section'
import { loginScreens, modalCheck } from '@/service/reply-checks'
import { anonymousRequest } from '@/service/request'

const AGREEMENT_SECTION = 50
const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000
const COUNTDOWN_MS = 60000

/** The code button: its label, whether it is locked, and the seconds left. */
interface CodeButton {
  text: string
  disabled: boolean
  endCount: number
}

/** One agreement title on the agreement line, with the separator drawn after it. */
interface AgreementLink {
  ContentID: ContentRecord['ContentID']
  ContentTitle: string
  separator: '、' | ''
}

function toast(title: string, duration?: number): void {
  platform().showToast({ title, icon: 'none', duration })
}

/** Login by mobile number and SMS code. Pushed over the screen that needed a ticket; goes back to it. */
export default class LoginScreen implements ScreenModel {
  txtPhone = ''
  txtSmsCode = ''
  msg: CodeButton = { text: '获取验证码', disabled: false, endCount: COUNTDOWN_SECONDS }
  /** the number the last code was sent to, as the service confirmed it */
  phoneTicket = ''
  ProtocolList: ContentRecord[] = []
  isAgree = false

  /** a request is out: further taps on its button send nothing until it ends */
  codeRequestOut = false
  loginRequestOut = false
  countdownTicker: ReturnType<typeof setInterval> | undefined = undefined
  countdownEnd: ReturnType<typeof setTimeout> | undefined = undefined

  onLoad(): void {
    loginScreens.open++
  }

  onShow(): void {
    void this.GetProtocolList()
  }

  onUnload(): void {
    loginScreens.open--
    this.stopCountdown()
  }

  get AgreementLinks(): AgreementLink[] {
    const last = this.ProtocolList.length - 1
    return this.ProtocolList.map((item, index) => ({
      ContentID: item.ContentID,
      ContentTitle: item.ContentTitle,
      separator: index < last ? '、' : '',
    }))
  }

  /** The agreement line as one text. */
  get AgreementText(): string {
    return `已阅读并同意${this.AgreementLinks.map((link) => link.ContentTitle + link.separator).join('')}`
  }

  async GetProtocolList(): Promise<void> {
    const reply = await queryContentList(AGREEMENT_SECTION, { anonymous: true })
    if (!modalCheck(reply)) return
    const list = reply.ReturnData?.data
    this.ProtocolList = list
  }

  InputPhone(value: string): void {
    this.txtPhone = value
  }

  InputSmsCode(value: string): void {
    this.txtSmsCode = value
  }

  ToggleAgree(): void {
    this.isAgree = !this.isAgree
  }

  OpenProtocol(link: Pick<AgreementLink, 'ContentID'>): void {
    void platform().screens.navigateTo('../my/ruledetail', { RuleID: link.ContentID })
  }

  async GetSmsCode(): Promise<void> {
    if (this.msg.disabled || this.codeRequestOut) return
    if (this.txtPhone === '') {
      toast('手机号不能为空', 3000)
      return
    }
    this.codeRequestOut = true
    const reply = await anonymousRequest('Worker/SentMobileCode', { mobileCode: this.txtPhone, type: '1' })
    this.codeRequestOut = false
    if (!modalCheck(reply)) return
    this.phoneTicket = String(reply.ReturnData?.MobileCode ?? '')
    this.startCountdown()
    // the button's label turns into the seconds left: a screen reader hears what happened
    platform().announce('验证码已发送')
  }

  async Login(): Promise<void> {
    if (this.loginRequestOut) return
    if (!this.isAgree) return toast('请先阅读并同意《用户服务协议》、《隐私政策》')
    if (this.txtPhone === '') return toast('手机号不能为空', 3000)
    if (this.txtSmsCode === '') return toast('短信验证码不能为空', 3000)
    if (this.phoneTicket === '') return toast('短信验证码不正确', 3000)
    this.loginRequestOut = true
    const reply = await anonymousRequest('Worker/LoginByPhone', {
      entity: { WorkerPhone: this.phoneTicket, ValidCode: this.txtSmsCode },
    })
    this.loginRequestOut = false
    if (!modalCheck(reply)) return
    const ticket = reply.ReturnMsg
    platform().store.set(TICKET_KEY, ticket)
    $ticket.Ticket = ticket
    platform().screens.navigateBack()
  }

  startCountdown(): void {
    this.stopCountdown()
    this.msg = { text: String(COUNTDOWN_SECONDS), disabled: true, endCount: COUNTDOWN_SECONDS }
    this.countdownTicker = setInterval(() => {
      this.msg.endCount -= 1
      this.msg.text = String(this.msg.endCount)
    }, TICK_MS)
    this.countdownEnd = setTimeout(() => {
      this.stopCountdown()
      this.msg = { text: '重新获取', disabled: false, endCount: COUNTDOWN_SECONDS }
    }, COUNTDOWN_MS)
  }

  stopCountdown(): void {
    clearInterval(this.countdownTicker)
    clearTimeout(this.countdownEnd)
    this.countdownTicker = undefined
    this.countdownEnd = undefined
  }
}
