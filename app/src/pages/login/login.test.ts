import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $ticket } from '@/App'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import LoginScreen from './login'

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone('')
  phone.answer('Section/QueryContentList', reply({ data: [], totalPage: 0, totalCount: 0 }))
})
afterEach(() => {
  vi.useRealTimers()
})

const agreements = [
  { ContentID: 31, ContentTitle: '《用户服务协议》', Content: '' },
  { ContentID: 32, ContentTitle: '《隐私政策》', Content: '' },
]

async function openLogin(): Promise<LoginScreen> {
  const screen = new LoginScreen()
  screen.onShow()
  await settle()
  return screen
}

async function askCode(screen: LoginScreen, number: string): Promise<void> {
  screen.InputPhone(number)
  await screen.GetSmsCode()
}

describe('the agreement line', () => {
  it('reads section 50 anonymously, without paging fields, and joins two titles with "、"', async () => {
    phone.answer('Section/QueryContentList', reply({ data: agreements, totalPage: 1, totalCount: 2 }))
    const screen = await openLogin()
    expect(phone.sent('Section/QueryContentList')[0]).toEqual({
      operation: 'Section/QueryContentList',
      body: { entity: { SectionID: 50 } },
      headers: {},
    })
    expect(screen.AgreementLinks.map((l) => [l.ContentTitle, l.separator])).toEqual([
      ['《用户服务协议》', '、'],
      ['《隐私政策》', ''],
    ])
    expect(screen.AgreementText).toBe('已阅读并同意《用户服务协议》、《隐私政策》')
  })

  it('a refusal shows the modal, and the line reads "已阅读并同意" alone', async () => {
    phone.answer('Section/QueryContentList', reply(null, 1, '栏目不存在'))
    const screen = await openLogin()
    expect(phone.modals).toEqual([{ content: '栏目不存在', showCancel: false }])
    expect(screen.AgreementText).toBe('已阅读并同意')
  })

  it('a title opens its document by its id', async () => {
    const screen = await openLogin()
    screen.OpenProtocol({ ContentID: 31 })
    expect(phone.urls()).toEqual(['../my/ruledetail?RuleID=31'])
  })
})

describe('the login checks, in order', () => {
  it.each([
    ['nothing filled, unticked', {}, '请先阅读并同意《用户服务协议》、《隐私政策》', undefined],
    ['ticked, no number', { agree: true }, '手机号不能为空', 3000],
    ['ticked, number, no code', { agree: true, phone: '13800000001' }, '短信验证码不能为空', 3000],
    ['all filled, no code asked for', { agree: true, phone: '13800000001', code: '123456' }, '短信验证码不正确', 3000],
  ])('%s: only "%s"', async (_case, filled: { agree?: boolean; phone?: string; code?: string }, text, duration) => {
    const screen = await openLogin()
    if (filled.agree) screen.ToggleAgree()
    screen.InputPhone(filled.phone ?? '')
    screen.InputSmsCode(filled.code ?? '')
    await screen.Login()
    expect(phone.toasts).toEqual([{ title: text, icon: 'none', duration }])
    expect(phone.sent('Worker/LoginByPhone')).toEqual([])
  })
})

describe('the code button', () => {
  beforeEach(() => {
    phone.answer('Worker/SentMobileCode', (request) => {
      const { mobileCode } = request.body as { mobileCode: string }
      return reply({ MobileCode: mobileCode })
    })
  })

  it('with no number says so and sends nothing', async () => {
    const screen = await openLogin()
    await screen.GetSmsCode()
    expect(phone.toasts).toEqual([{ title: '手机号不能为空', icon: 'none', duration: 3000 }])
    expect(phone.sent('Worker/SentMobileCode')).toEqual([])
  })

  it('counts down from 60 each second; taps meanwhile send nothing; after 60 s it reads "重新获取" and sends again', async () => {
    const screen = await openLogin()
    await askCode(screen, '13800000001')
    expect(phone.sent('Worker/SentMobileCode')[0]).toMatchObject({ body: { mobileCode: '13800000001', type: '1' }, headers: {} })
    expect(screen.msg).toEqual({ text: '60', disabled: true, endCount: 60 })
    expect(phone.announcements).toEqual(['验证码已发送'])

    vi.advanceTimersByTime(1000)
    expect(screen.msg).toEqual({ text: '59', disabled: true, endCount: 59 })
    await screen.GetSmsCode()
    vi.advanceTimersByTime(58000)
    expect(screen.msg.text).toBe('1')
    await screen.GetSmsCode()
    expect(phone.sent('Worker/SentMobileCode')).toHaveLength(1)

    vi.advanceTimersByTime(1000)
    expect(screen.msg).toEqual({ text: '重新获取', disabled: false, endCount: 60 })
    await screen.GetSmsCode()
    expect(phone.sent('Worker/SentMobileCode')).toHaveLength(2)
    expect(screen.msg.disabled).toBe(true)
  })

  it('a second tap while the first request is out sends nothing', async () => {
    phone.answer('Worker/SentMobileCode', 'hang')
    const screen = await openLogin()
    screen.InputPhone('13800000001')
    void screen.GetSmsCode()
    void screen.GetSmsCode()
    expect(phone.sent('Worker/SentMobileCode')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows the modal', reply(null, 2, '发送过于频繁'), [{ content: '发送过于频繁', showCancel: false }]],
    ['no reply shows nothing', null, []],
  ])('%s, keeps the fields and leaves the button unlocked', async (_case, answer, modals) => {
    phone.answer('Worker/SentMobileCode', answer)
    const screen = await openLogin()
    screen.InputSmsCode('1234')
    await askCode(screen, '13800000001')
    expect(phone.modals).toEqual(modals)
    expect(phone.announcements).toEqual([])
    expect(screen).toMatchObject({ txtPhone: '13800000001', txtSmsCode: '1234', phoneTicket: '' })
    expect(screen.msg).toEqual({ text: '获取验证码', disabled: false, endCount: 60 })
  })

  it('leaving the screen stops the countdown', async () => {
    const screen = await openLogin()
    await askCode(screen, '13800000001')
    screen.onUnload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('logging in', () => {
  beforeEach(() => {
    phone.answer('Worker/SentMobileCode', reply({ MobileCode: '13800000001' }))
  })

  async function readyToLogin(): Promise<LoginScreen> {
    const screen = await openLogin()
    screen.ToggleAgree()
    await askCode(screen, '13800000001')
    screen.InputSmsCode('123456')
    return screen
  }

  it('goes out for the number the code was sent to, even after the field changed', async () => {
    phone.answer('Worker/LoginByPhone', reply(null, 0, 'T-new'))
    const screen = await readyToLogin()
    screen.InputPhone('13900000009')
    await screen.Login()
    expect(phone.sent('Worker/LoginByPhone')).toEqual([
      { operation: 'Worker/LoginByPhone', body: { entity: { WorkerPhone: '13800000001', ValidCode: '123456' } }, headers: {} },
    ])
  })

  it('on success keeps the new ticket in the store and the holder, then goes back', async () => {
    phone.answer('Worker/LoginByPhone', reply(null, 0, 'T-new'))
    const screen = await readyToLogin()
    await screen.Login()
    expect(phone.store.get('Ticket')).toBe('T-new')
    expect($ticket.Ticket).toBe('T-new')
    expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a refused code shows the modal and keeps the fields and the countdown', async () => {
    phone.answer('Worker/LoginByPhone', reply(null, 3, '验证码错误'))
    const screen = await readyToLogin()
    await screen.Login()
    expect(phone.modals).toEqual([{ content: '验证码错误', showCancel: false }])
    expect(screen).toMatchObject({ txtPhone: '13800000001', txtSmsCode: '123456', phoneTicket: '13800000001', isAgree: true })
    expect(screen.msg.disabled).toBe(true)
    expect(phone.store.get('Ticket')).toBe('')
    expect(phone.navigations).toEqual([])
  })

  it('a second tap while the login is out sends nothing', async () => {
    phone.answer('Worker/LoginByPhone', 'hang')
    const screen = await readyToLogin()
    void screen.Login()
    void screen.Login()
    expect(phone.sent('Worker/LoginByPhone')).toHaveLength(1)
  })
})
