/*
 * Checks that a submitting action cannot run twice at once. One part goes through ACTIONS, a table
 * of real screens: it prepares each screen, leaves its first request unanswered, taps twice and
 * counts the requests. The other part calls submitOnce directly with plain objects as screens, to
 * pin down when the guard opens again. The phone is new for each test, so requests are counted per
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ChatDetailScreen from '@/pages/chat/chatdetail'
import AddFriendScreen from '@/pages/friend/addnewfriendslist'
import MailListScreen from '@/pages/friend/mailList'
import NewFriendsScreen from '@/pages/friend/newfriendslist'
import OrderWorkerAddScreen from '@/pages/friend/orderworkeradd'
import BiddingOrderScreen from '@/pages/index/biddingorder'
import PricingOrderScreen from '@/pages/index/pricingorder'
import AddCertificateScreen from '@/pages/my/addcertificate'
import DepositScreen from '@/pages/my/deposit'
import FeedbackScreen from '@/pages/my/feedback'
import GetVipScreen from '@/pages/my/getvip'
import OutBondScreen from '@/pages/my/OutBond'
import PersonInfoScreen from '@/pages/my/personinfo'
import SendCaseScreen from '@/pages/my/sendcase'
import WithdrawScreen from '@/pages/my/withdraw'
import CheckAcceptScreen from '@/pages/order/check-accept'
import PendingServiceScreen from '@/pages/order/orderdetail-dfw'
import InServiceScreen from '@/pages/order/orderdetail-fwz'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import { CLOSES_SCREEN, isSubmitting, submitOnce } from './submit-guard'

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
  // Common answers for the table's screens; a case that needs another one adds it in its own
  // `ready`.
  phone
    .answer('Worker/WorkerValidTicket', reply(null))
    .answer('Worker/QueryAccountInfoByWorker', reply({ data: [{ AccountType: 1, AccountMoney: 500 }], totalPage: 1, totalCount: 1 }))
    .answer('Worker/QueryBondFrozenMoney', reply(100))
    .answer('Worker/QueryTaxRate', reply(0.06))
})
// Puts the real timers back, so the fake clock does not outlast the test.
afterEach(() => vi.useRealTimers())

const VALID_ID = '11010519491231002X'
/**
 * Carries the same order code that the mobilization case passes to onLoad.
 */
const paidOrder = reply([{ OrderCode: 'D400', OrderTypeCN: '发光字安装', PayType: 1 }])

/** A submitting action: its screen made ready to submit, the tap, and the request that tap sends first. */
interface SubmittingAction {
  /**
   * The screen is made inside this function because ACTIONS is built while the module loads,
   * before beforeEach has set up the phone. Preparation is kept apart from the tap so that both
   * taps hit the same screen.
   */
  ready(): Promise<{ tap(): Promise<void> }>
  operation: string
}

/** "提现" on one of the two withdrawal screens, with 50 typed. */
function withdrawal(Screen: new () => WithdrawScreen | OutBondScreen, operation: string): SubmittingAction {
  // Both withdrawal screens have the same onShow, InputAmount and Apply, so one recipe serves them
  // and only the class and the request differ.
  return {
    operation,
    ready: async () => {
      const screen = new Screen()
      screen.onShow()
      await settle()
      // Typed after the screen was shown and settled. The amount is text, as from an input field,
      // and lies within the 500 that the account answer holds.
      screen.InputAmount('50')
      // An arrow function, so Apply keeps its screen as `this`; handing out the bare method would
      // lose it.
      return { tap: () => screen.Apply() }
    },
  }
}

/**
 * The keys become the test names. To cover another submitting action, add an entry with its first
 * request and a screen that is ready to send it.
 */
const ACTIONS: Record<string, SubmittingAction> = {
  '提现 (balance)': withdrawal(WithdrawScreen, 'Worker/CashApplyAdd'),
  '提现 (bond)': withdrawal(OutBondScreen, 'Worker/CashBondApplyAdd'),
  '发表 (case)': {
    operation: 'WorkerCase/WorkerCaseAdd',
    ready: async () => {
      // Object.assign runs after the constructor, so these values replace the initial ones of the
      // screen's fields.
      const screen = Object.assign(new SendCaseScreen(), { txtContent: '门头安装', ShowImg: ['case/1.jpg'] })
      return { tap: () => screen.Publish() }
    },
  },
  '上传 (certificate)': {
    operation: 'Worker/CertificateAdd',
    ready: async () => {
      // The list has a single entry, so 0 is the one index that points into it.
      const screen = Object.assign(new AddCertificateScreen(), { ServiceTypeList: [{ Name: '电工证', Value: 1 }], Serviceindex: 0 })
      return { tap: () => screen.Upload() }
    },
  },
  '提交 (feedback)': {
    operation: 'Service/FeedbackAdd',
    ready: async () => {
      const screen = Object.assign(new FeedbackScreen(), { FeedbackContent: '很好用' })
      return { tap: () => screen.ClickSubmit() }
    },
  },
  '提交报价 (quote)': {
    operation: 'Order/QuotedPriceRecordAdd',
    ready: async () => {
      const screen = new PricingOrderScreen()
      screen.InputTotal('600')
      return { tap: () => screen.SubmitQuote() }
    },
  },
  '我知道了 (grab)': {
    operation: 'Order/OrderGrabbing',
    ready: async () => {
      const screen = new BiddingOrderScreen()
      return { tap: () => screen.Grab() }
    },
  },
  '同意 (team invitation)': {
    operation: 'Order/WorkerInvitation',
    ready: async () => {
      const screen = new BiddingOrderScreen()
      return { tap: () => screen.ClickAgree() }
    },
  },
  '确认进场 (mobilization)': {
    operation: 'Order/UploadImageWatermark',
    ready: async () => {
      // The answer has to be in place before onShow and settle.
      phone.answer('Order/QueryOrderInfo', paidOrder)
      const screen = new PendingServiceScreen()
      screen.onLoad({ OrderCode: 'D400' })
      screen.onShow()
      await settle()
      // Two answers of one picture each, not one answer with two pictures; they are queued before
      // the tap that uses them.
      phone.pickAnswers.push(['/a.jpg'], ['/b.jpg'])
      return { tap: () => screen.ClickFilling() }
    },
  },
  '取消订单 (cancellation)': {
    operation: 'Refund/WorkerApplyCancel',
    ready: async () => {
      const screen = new InServiceScreen()
      screen.onLoad({ OrderCode: 'D500' })
      return { tap: () => screen.ClickCancel() }
    },
  },
  '提交客户验收 (completion)': {
    operation: 'Order/OrderStatusUpdate',
    ready: async () => {
      const screen = Object.assign(new CheckAcceptScreen(), { OrderCode: 'D500', ServiceTypeList: [] })
      return { tap: () => screen.ClickSubmit() }
    },
  },
  '保存 (real name)': {
    operation: 'Worker/RealNameAuthentication',
    ready: async () => {
      const screen = new PersonInfoScreen()
      // The spread keeps the other fields of userInfo as the screen made them and fills in just
      // the name and the number.
      screen.userInfo = { ...screen.userInfo, WorkerName: '张建国', IDCard: VALID_ID }
      return { tap: () => screen.Save() }
    },
  },
  '邀请 (a friend into the team)': {
    operation: 'Order/BuildersPersonInvitation',
    ready: async () => {
      const screen = new OrderWorkerAddScreen()
      const candidate = {
        FriendID: 1005,
        FriendName: '陈志强',
        FriendPhone: '13800000005',
        FriendHeadImg: '',
        FriendProvince: '',
        FriendCity: '',
        FriendArea: '',
      }
      return { tap: () => screen.Invite(candidate) }
    },
  },
  '邀请 (a number from the address book)': {
    operation: 'Order/BuildersInvitationByPhone',
    ready: async () => {
      const screen = new MailListScreen()
      return { tap: () => screen.Invite({ displayName: '王工', phoneNumbers: ['13900000009'] }) }
    },
  },
  '添加好友 (friend request)': {
    operation: 'Worker/FriendsApplyAdd',
    ready: async () => {
      const screen = new AddFriendScreen()
      // The cast is needed because only some of the user's fields are given.
      screen.User = { WorkerID: 1004, WorkerName: '赵立军', HeadImg: '' } as AddFriendScreen['User']
      return { tap: () => screen.SendApply() }
    },
  },
  '同意 (friend request)': {
    operation: 'Worker/FriendsApplyAgreeDeny',
    ready: async () => {
      const screen = new NewFriendsScreen()
      // Parameters takes the argument's type from the method itself, and the cast lets an
      // application with nothing but its ApplyID through.
      return { tap: () => screen.Answer({ ApplyID: 7 } as Parameters<NewFriendsScreen['Answer']>[0], 1) }
    },
  },
  '发送 (chat)': {
    operation: 'Notice/SendText',
    ready: async () => {
      const screen = Object.assign(new ChatDetailScreen(), { TextContent: '到了' })
      return { tap: () => screen.SendText() }
    },
  },
  '确认支付 (bond top-up)': {
    operation: 'Worker/WorkerRecharge',
    ready: async () => {
      const screen = Object.assign(new DepositScreen(), { IsCheck: 1, PayMoney: '500' })
      return { tap: () => screen.Pay() }
    },
  },
  '立即加入 (membership)': {
    operation: 'Worker/WorkerBuyVip',
    ready: async () => {
      const screen = Object.assign(new GetVipScreen(), { levelInfo: { LevelID: 2, SellingPrice: 365 } })
      return { tap: () => screen.Join() }
    },
  },
}

describe('a double tap on a submitting action', () => {
  it.each(Object.entries(ACTIONS))('%s sends one request while the first runs', async (_name, action) => {
    // Set before the screen is prepared, so the first submission is still waiting when the second
    // tap comes.
    phone.answer(action.operation, 'hang')
    const { tap } = await action.ready()
    // Not awaited: the tap's promise may stay pending as long as its request does, and the test
    // would stop here.
    void tap()
    // Gives the first tap time to send its request; the settle after the second tap gives a
    // wrongly allowed request the same chance to show up.
    await settle()
    void tap()
    await settle()
    // Exactly one: two would mean the second tap got through, none that the screen was not ready
    // to submit and the case proved nothing.
    expect(phone.sent(action.operation)).toHaveLength(1)
  })
})

describe('the guard', () => {
  it('opens again when a submission fails, stays closed after one that closes the screen', async () => {
    const screen = {}
    // One outcome per submission that is expected to run: undefined leaves the screen open for
    // another try, CLOSES_SCREEN keeps the guard shut.
    const outcomes: Array<void | typeof CLOSES_SCREEN> = [undefined, CLOSES_SCREEN]
    let submissions = 0
    // The comma expression counts the run first and then returns the next outcome.
    const submit = () => submitOnce(screen, 'Apply', async () => (submissions++, outcomes.shift()))
    await submit()
    expect(isSubmitting(screen, 'Apply')).toBe(false)
    await submit()
    await submit()
    // Three calls, two runs: the first ends with undefined and reopens, the second ends with
    // CLOSES_SCREEN, and the third is turned away, so the count stays at 2.
    expect([submissions, isSubmitting(screen, 'Apply')]).toEqual([2, true])
  })

  it('keeps the actions of one screen, and the same action on two screens, apart', async () => {
    // Two empty objects are equal in content, so only their identity can keep the two screens
    // apart.
    const first = {}
    const second = {}
    let release: () => void = () => undefined
    // Left pending on purpose: the next two submissions must run while this one still holds its
    // guard.
    const running = submitOnce(first, 'Apply', () => new Promise<void>((resolve) => (release = resolve)))
    let others = 0
    await submitOnce(first, 'Join', async () => void others++)
    await submitOnce(second, 'Apply', async () => void others++)
    // One run from another action on the same screen and one from the same action on another
    // screen.
    expect(others).toBe(2)
    release()
    await running
    expect(isSubmitting(first, 'Apply')).toBe(false)
  })

  it('opens again when a submission throws', async () => {
    const screen = {}
    // The error must reach the caller too; a guard that swallowed it would fail here even if it
    // reopened.
    await expect(submitOnce(screen, 'Apply', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(isSubmitting(screen, 'Apply')).toBe(false)
  })
})
