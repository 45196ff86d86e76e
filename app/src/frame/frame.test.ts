import { beforeEach, expect, it, vi } from 'vitest'
import { Frame, type ScreenLoader } from './frame'
import type { ScreenPath } from './screen-map'
import { ScreenTimers, type ScreenModel, type ScreenParams } from './screen-model'

let events: string[]

function recorder(name: string): ScreenLoader {
  class Recorded implements ScreenModel {
    onLoad(params: ScreenParams) {
      events.push(`${name} load ${JSON.stringify(params)}`)
    }
    onShow() {
      events.push(`${name} show`)
    }
    onHide() {
      events.push(`${name} hide`)
    }
    onUnload() {
      events.push(`${name} unload`)
    }
  }
  return async () => ({ model: Recorded, view: {} })
}

const paths: ScreenPath[] = [
  'pages/splash/judge',
  'pages/index/index',
  'pages/index/biddingorder',
  'pages/order/order',
  'pages/order/orderdetail-dfw',
  'pages/login/login',
]
let frame: Frame
beforeEach(() => {
  events = []
  frame = new Frame(Object.fromEntries(paths.map((p) => [p, recorder(p.split('/').pop() as string)])), (line) => events.push(`log ${line}`))
})

const stack = () => frame.state.stack.map((s) => s.path.split('/').pop())

it('pushes with parameters, shows the screen below again when the top closes', async () => {
  await frame.switchTab('/pages/index/index')
  await frame.navigateTo('biddingorder?OrderCode=A%201&disable=-1')
  await frame.navigateBack()
  expect(events).toEqual([
    'index load {}',
    'index show',
    'index hide',
    'biddingorder load {"OrderCode":"A 1","disable":"-1"}',
    'biddingorder show',
    'biddingorder unload',
    'index show',
  ])
})

it('hides the top screen while the app is behind another one and shows it again on coming back', async () => {
  await frame.switchTab('/pages/index/index')
  await frame.navigateTo('biddingorder?OrderCode=A')
  events = []
  await frame.appHidden()
  await frame.appShown()
  expect([events, stack()]).toEqual([
    ['biddingorder hide', 'biddingorder show'],
    ['index', 'biddingorder'],
  ])
})

it("resolves relative addresses against the calling screen's folder", async () => {
  await frame.switchTab('/pages/index/index')
  await frame.navigateTo('biddingorder?OrderCode=A')
  await frame.redirectTo('../order/orderdetail-dfw?OrderCode=A')
  expect(stack()).toEqual(['index', 'orderdetail-dfw'])
  expect(frame.top?.params).toEqual({ OrderCode: 'A' })
})

it('keeps the same screen twice on the stack, each with its own state', async () => {
  await frame.switchTab('/pages/index/index')
  await frame.navigateTo('/pages/login/login')
  await frame.navigateTo('/pages/login/login')
  expect(stack()).toEqual(['index', 'login', 'login'])
  expect(frame.state.stack[1]?.model).not.toBe(frame.state.stack[2]?.model)
})

it('keeps tab screens alive across tab switches and closes the screens above them', async () => {
  await frame.switchTab('/pages/index/index')
  const hall = frame.top?.model
  await frame.navigateTo('biddingorder')
  await frame.switchTab('/pages/order/order')
  await frame.switchTab('/pages/index/index')
  expect(frame.top?.model).toBe(hall)
  expect(events.filter((e) => e.startsWith('index'))).toEqual(['index load {}', 'index show', 'index hide', 'index show'])
  expect(events).toContain('biddingorder unload')
})

it('leaves the app on a system back from a root screen, not from a pushed one', async () => {
  await frame.reLaunch('/pages/splash/judge')
  await frame.switchTab('/pages/index/index')
  await frame.navigateTo('/pages/login/login')
  frame.systemBack()
  await frame.navigateBack(0)
  expect(stack()).toEqual(['index'])
  expect(frame.state.exited).toBe(false)
  frame.systemBack()
  expect(frame.state.exited).toBe(true)
})

it('refuses an address that is no registered screen and goes on with the next navigation', async () => {
  await frame.switchTab('/pages/index/index')
  await frame.navigateTo('/pages/my/nothing')
  await frame.navigateTo('biddingorder')
  expect(stack()).toEqual(['index', 'biddingorder'])
  expect(events.some((e) => e.startsWith('log navigation: Error: no screen'))).toBe(true)
})

it.each([
  ['closes', (f: Frame) => f.navigateBack()],
  ['is covered by another screen', (f: Frame) => f.navigateTo('/pages/login/login')],
])('a delayed return of a screen that %s first runs nothing', async (_case, leave) => {
  vi.useFakeTimers()
  const returns: string[] = []
  class Delayed implements ScreenModel {
    readonly timers = new ScreenTimers()
    onShow() {
      this.timers.after(1200, () => returns.push('back'))
    }
  }
  const delayedFrame = new Frame({
    'pages/order/order': recorder('order'),
    'pages/order/orderdetail-dfw': async () => ({ model: Delayed, view: {} }),
    'pages/login/login': recorder('login'),
  })
  await delayedFrame.switchTab('/pages/order/order')
  await delayedFrame.navigateTo('/pages/order/orderdetail-dfw')
  await leave(delayedFrame)
  vi.advanceTimersByTime(5000)
  expect(returns).toEqual([])
  vi.useRealTimers()
})

it('a delayed return runs while its screen stays in front', async () => {
  vi.useFakeTimers()
  const timers = new ScreenTimers()
  const step = vi.fn()
  timers.after(1500, step)
  vi.advanceTimersByTime(1500)
  expect(step).toHaveBeenCalledTimes(1)
  vi.useRealTimers()
})

it('lets a screen lead a back elsewhere itself, and gives the browser back its entry when the browser went back', async () => {
  const history: string[] = []
  class LeadsToOrders implements ScreenModel {
    onBackPress() {
      void frame.switchTab('/pages/order/order')
      return true
    }
  }
  frame = new Frame({
    'pages/index/index': recorder('index'),
    'pages/order/order': recorder('order'),
    'pages/my/getvip': async () => ({ model: LeadsToOrders, view: {} }),
  })
  await frame.switchTab('/pages/index/index')
  frame.history = {
    pushed: (top) => history.push(`pushed ${top.path}`),
    replaced: () => undefined,
    popped: (count) => history.push(`popped ${count}`),
    reset: (depth, top) => history.push(`reset ${depth} ${top.path}`),
  }
  await frame.navigateTo('/pages/my/getvip')
  // the browser went back: its entry for the screen comes back before the switch resets the history
  await frame.navigateBack(1, true)
  await frame.navigateBack(0)
  expect(stack()).toEqual(['order'])
  expect(history).toEqual(['pushed pages/my/getvip', 'pushed pages/my/getvip', 'reset 1 pages/order/order'])
})
