import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $ticket, globalData } from '@/App'
import type { NoticeClient } from '@/libs/qyx.NoticeClient_202010_001'
import type { Answer, PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import MyScreen, { MyText } from './my'

const NOW = Date.parse('2026-06-15T08:00:00Z')

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  phone = usePhone('T-my')
  phone.answer('Worker/WorkerValidTicket', reply(null))
  worker({})
  phone.answer('Worker/QueryAccountInfoByWorker', (r) => {
    const type = (r.body as { entity: { AccountType: number } }).entity.AccountType
    return reply({ data: [{ AccountType: type, AccountMoney: type === 1 ? 12.5 : 0 }], totalPage: 1, totalCount: 1 })
  })
  phone.answer(
    'Worker/QueryWorkerSkillsListByWorker',
    reply({ data: [{ SkillsID: 1, SkillsName: '发光字安装' }], totalPage: 1, totalCount: 1 }),
  )
  phone.answer(
    'Worker/WorkerStatistics',
    reply({ data: [{ Fans: 12, OrderNum: 9, GoodNum: 3, JoinDay: 400 }], totalPage: 1, totalCount: 1 }),
  )
  phone.answer('Worker/QueryFriendsApply', reply([{ ApplyID: 1 }, { ApplyID: 2 }]))
  phone.answer(
    'Worker/WorkerAddFriend',
    reply({ title: '邀请', summary: '加入', url: 'http://127.0.0.1/download?inviter=1001', imageUrl: 'http://127.0.0.1/icon.svg' }),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

function workerRecord(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    WorkerID: 1001,
    WorkerName: '张建国',
    WorkerLevel: 2,
    WorkerPhone: '13800000001',
    IsRealName: 3,
    HeadImg: '',
    MemberDueTime: '1900-01-01',
    OpenID: '',
    ...fields,
  }
}

function worker(fields: Record<string, unknown>): void {
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [workerRecord(fields)], totalPage: 1, totalCount: 1 }))
}

async function shown(): Promise<MyScreen> {
  const screen = new MyScreen()
  screen.onShow()
  await settle(20)
  return screen
}

describe('loading', () => {
  it('after the session check fills the card, the two accounts, skills, counts and waiting requests', async () => {
    const screen = await shown()
    expect(screen).toMatchObject({ AccountMoney: 12.5, bond: 0, fans: 12, Order: 9, Good: 3, ApplyNum: 2, NowVersion: '2.2.2' })
    expect(screen.Shown).toEqual({ AccountMoney: '12.50', bond: '0.00', fans: '12', Order: '9', Good: '3' })
    expect(screen.ReadStatus).toBe('ready')
    expect(screen.userInfo.WorkerName).toBe('张建国')
    expect(screen.SkillsList.map((skill) => skill.SkillsName)).toEqual(['发光字安装'])
    expect(phone.sent('Worker/QueryAccountInfoByWorker').map((r) => r.body)).toEqual([
      { entity: { AccountType: 1 } },
      { entity: { AccountType: 2 } },
    ])
  })

  it.each([
    ['no reply', null],
    ['a refusal', reply(null, 1, '查询失败')],
  ])('a read of an account that gets %s shows "--" for the figures never read, never 0.00, and the failed state', async (_case, answer) => {
    phone.answer('Worker/QueryAccountInfoByWorker', answer)
    phone.answer('Worker/WorkerStatistics', null)
    const screen = await shown()
    expect(screen.Shown).toEqual({ AccountMoney: '--', bond: '--', fans: '--', Order: '--', Good: '--' })
    expect(screen.ReadStatus).toBe('failed')
    expect(screen.userInfo.WorkerName).toBe('张建国')
  })

  it.each([
    ['never a member', '1900-01-01', false],
    ['a membership still running', '2026-06-16', false],
    ['a membership that ran out', '2026-06-01', true],
  ])('%s (due %s): expired %s', async (_case, MemberDueTime, expired) => {
    worker({ MemberDueTime })
    expect((await shown()).isExpire).toBe(expired)
  })

  it('a stored head picture becomes its whole address; none shows the default one', async () => {
    worker({ HeadImg: 'upload/2026-06-01/a.png' })
    expect((await shown()).HeadPicture).toBe('http://service.test/files/upload/2026-06-01/a.png')
    worker({ HeadImg: '' })
    expect((await shown()).HeadPicture).toMatch(/\/static\/headsf\.png$/)
  })

  it.each([
    ['the first record has not come yet', () => phone.answer('Worker/QueryWorkerListByWorker', () => new Promise<never>(() => {}))],
    ['the first read is refused', () => phone.answer('Worker/QueryWorkerListByWorker', reply(null, 5, '查询失败'))],
  ])('no name, phone or picture while %s', async (_case, answer) => {
    answer()
    const screen = await shown()
    expect([screen.HeadPicture, screen.userInfo.WorkerName, screen.userInfo.WorkerPhone]).toEqual(['', undefined, undefined])
  })

  it('a refused read keeps the values it had and says why; the others still fill theirs', async () => {
    const screen = await shown()
    phone.answer('Worker/QueryAccountInfoByWorker', reply(null, 5, '账户查询失败'))
    phone.answer(
      'Worker/WorkerStatistics',
      reply({ data: [{ Fans: 13, OrderNum: 10, GoodNum: 4, JoinDay: 401 }], totalPage: 1, totalCount: 1 }),
    )
    screen.onShow()
    await settle(20)
    expect(screen).toMatchObject({ AccountMoney: 12.5, bond: 0, fans: 13 })
    expect(phone.toasts.map((t) => t.title)).toContain('账户查询失败')
  })

  it('is first drawn once its reads have answered, the worker record among them', async () => {
    let record: (answer: Answer) => void = () => undefined
    phone.answer('Worker/QueryWorkerListByWorker', () => new Promise((resolve) => (record = resolve)))
    const screen = new MyScreen()
    let drawable = false
    screen.onShow()
    void screen.drawAfter?.then(() => (drawable = true))
    await settle(20)
    // every read has left; the others have answered, the drawing still waits for the worker record
    expect(phone.sent('Worker/QueryWorkerListByWorker')).toHaveLength(1)
    expect(screen.fans).toBe(12)
    expect(drawable).toBe(false)
    record(reply({ data: [workerRecord({})], totalPage: 1, totalCount: 1 }))
    await settle(20)
    expect(screen.userInfo.WorkerName).toBe('张建国')
    expect(drawable).toBe(true)
  })
})

describe('the WeChat binding before the balance screen', () => {
  it('with an OpenID already bound opens the balance screen with no WeChat call', async () => {
    worker({ OpenID: 'o-bound' })
    const screen = await shown()
    await screen.OpenAccount()
    expect(phone.wechatCalls).toEqual([])
    expect(phone.urls()).toEqual(['/pages/my/account'])
  })

  it('without one: WeChat login, user information, binding, then the screen', async () => {
    phone.answer('Worker/UpdateWorkerOpenID', reply(null))
    const screen = await shown()
    await screen.OpenDeposit()
    expect(phone.wechatCalls).toEqual(['login', 'userInfo'])
    expect(phone.sent('Worker/UpdateWorkerOpenID')[0]?.body).toEqual({ entity: { OpenID: 'o-test-open-id', UnionID: 'u-test-union-id' } })
    expect(phone.urls()).toEqual(['/pages/my/deposit'])
  })

  it.each([
    ['refused at the login', 'login', 'refused', []],
    ['failed at the user information', 'userInfo', 'failed', []],
    ['unavailable (a production web build)', 'login', 'unavailable', [MyText.WeChatUnavailable]],
  ] as const)('%s: stays, binds nothing', async (_case, step, failure, toasts) => {
    if (step === 'login') phone.wechatLoginAnswer = { ok: false, failure }
    else phone.wechatUserAnswer = { ok: false, failure }
    const screen = await shown()
    await screen.OpenAccount()
    expect(phone.sent('Worker/UpdateWorkerOpenID')).toEqual([])
    expect(phone.urls()).toEqual([])
    expect(phone.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    ['opens the screen once the record is in', (): void => undefined, ['/pages/my/account']],
    ['opens nothing when the worker leaves the tab before it is in', (screen: MyScreen) => screen.onHide(), []],
  ])('a tap while the worker record loads shows the loading overlay at once and %s', async (_case, meanwhile, opened) => {
    let release: () => void = () => undefined
    const record = workerRecord({ OpenID: 'o-bound' })
    phone.answer(
      'Worker/QueryWorkerListByWorker',
      () => new Promise((resolve) => (release = () => resolve(reply({ data: [record], totalPage: 1, totalCount: 1 })))),
    )
    const screen = new MyScreen()
    screen.onShow()
    const tap = screen.OpenAccount()
    expect(phone.loading).toBe('加载中...')
    await settle(20)
    expect(phone.urls()).toEqual([])
    meanwhile(screen)
    release()
    await tap
    expect(phone.loading).toBeNull()
    expect(phone.urls()).toEqual(opened)
  })

  it('a tap after the worker record could not be read opens nothing and waits for nothing', async () => {
    phone.answer('Worker/QueryWorkerListByWorker', null)
    const screen = await shown()
    await screen.OpenAccount()
    expect(phone.loadingShown).toEqual([])
    expect(phone.urls()).toEqual([])
  })

  it('a service refusal of the binding is shown and the screen does not open', async () => {
    phone.answer('Worker/UpdateWorkerOpenID', reply(null, 1, '该微信已绑定其他账号'))
    const screen = await shown()
    await screen.OpenAccount()
    expect(phone.toasts.map((t) => t.title)).toEqual(['该微信已绑定其他账号'])
    expect(phone.urls()).toEqual([])
  })
})

describe('the invitation to download', () => {
  it('hides the tab bar while the popup is open and shows it again when it closes', () => {
    const screen = new MyScreen()
    screen.OpenShare()
    expect(phone.tabBarHidden).toBe(true)
    screen.CloseShare()
    expect(phone.tabBarHidden).toBe(false)
  })

  it('"复制链接" asks the service for the invitation before copying its url', async () => {
    const screen = new MyScreen()
    screen.OpenShare()
    await screen.ChooseShare(2)
    expect(phone.sent('Worker/WorkerAddFriend')).toHaveLength(1)
    expect(phone.clipboard).toEqual(['http://127.0.0.1/download?inviter=1001'])
    expect(phone.toasts.map((t) => t.title)).toEqual(['复制成功'])
    expect(phone.tabBarHidden).toBe(false)
  })

  it.each([
    [0, 'session', 'shared', ['分享成功']],
    [1, 'timeline', 'shared', ['分享成功']],
    [0, 'session', 'copied', [MyText.LinkCopiedForWeChat]],
    [1, 'timeline', 'failed', []],
  ] as const)('choice %i shares to the %s: %s', async (choice, scene, outcome, toasts) => {
    phone.shareAnswer = outcome
    await new MyScreen().ChooseShare(choice)
    expect(phone.shares).toEqual([
      {
        scene,
        link: { title: '邀请', summary: '加入', href: 'http://127.0.0.1/download?inviter=1001', imageUrl: 'http://127.0.0.1/icon.svg' },
      },
    ])
    expect(phone.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('the head picture', () => {
  it('uploads one picture, stores its path as the head picture, says so and reads again', async () => {
    phone.pickAnswers.push(['/picked/head.png'])
    phone.answer('Order/Upload', reply({ downloadPath: 'upload/2026-06-15/b.png' }))
    phone.answer('Worker/UpdateHeadImg', reply(null))
    const screen = await shown()
    worker({ HeadImg: 'upload/2026-06-15/b.png' })
    await screen.ChangeHeadImg()
    await settle(20)
    expect(phone.sent('Worker/UpdateHeadImg')[0]?.body).toEqual({ entity: { HeadImg: 'upload/2026-06-15/b.png' } })
    expect(phone.toasts.map((t) => t.title)).toEqual(['上传成功'])
    expect(phone.sent('Worker/QueryWorkerListByWorker')).toHaveLength(2)
    expect(screen.HeadPicture).toContain('upload/2026-06-15/b.png')
  })
})

describe('logout', () => {
  it('clears the ticket and the stored ticket, closes the chat connection and opens the login', async () => {
    phone.store.set('Ticket', 'T-my')
    const close = vi.fn()
    globalData.chatClient = { close } as unknown as NoticeClient
    globalData.chatConnected = true
    const screen = await shown()
    screen.Logout()
    expect($ticket.Ticket).toBe('')
    expect(phone.store.get('Ticket')).toBe('')
    expect(close).toHaveBeenCalledOnce()
    expect(globalData.chatClient).toBeNull()
    expect(screen).toMatchObject({ AccountMoney: 0, userInfo: {} })
    expect(phone.urls()).toEqual(['/pages/login/login'])
  })
})
