import { expect, it } from 'vitest'
import { Frame, type ScreenModule } from './frame'

it("while a pushed screen's code is on its way its title bar settings are there to show; once it came, the screen is", async () => {
  let arrive: (module: ScreenModule) => void = () => undefined
  const frame = new Frame({
    'pages/order/order': async () => ({ model: class {}, view: {} }),
    'pages/my/account': () => new Promise<ScreenModule>((resolve) => (arrive = resolve)),
  })
  await frame.switchTab('/pages/order/order')
  const pushed = frame.navigateTo('/pages/my/account')
  await Promise.resolve()
  await Promise.resolve()
  expect(frame.state.opening).toMatchObject({ title: '我的余额', titleBar: 'default' })
  arrive({ model: class {}, view: {} })
  await pushed
  expect(frame.state.opening).toBeNull()
  expect(frame.top?.path).toBe('pages/my/account')
})

it('a screen whose code was fetched ahead opens without the opening screen; a failed fetch ahead is left to the opening', async () => {
  let fails = true
  const loads: string[] = []
  const frame = new Frame({
    'pages/order/order': async () => ({ model: class {}, view: {} }),
    'pages/my/account': async () => {
      loads.push('account')
      return { model: class {}, view: {} }
    },
    'pages/my/deposit': async () => {
      if (fails) throw new Error('offline')
      return { model: class {}, view: {} }
    },
  })
  await frame.switchTab('/pages/order/order')
  await frame.prefetch(['pages/my/account', 'pages/my/deposit'])
  expect(loads).toEqual(['account'])
  const pushed = frame.navigateTo('/pages/my/account')
  await Promise.resolve()
  await Promise.resolve()
  expect(frame.state.opening).toBeNull()
  await pushed
  expect(frame.top?.path).toBe('pages/my/account')
  fails = false
  const second = frame.navigateTo('/pages/my/deposit')
  await Promise.resolve()
  await Promise.resolve()
  expect(frame.state.opening).toMatchObject({ titleBar: 'default' })
  await second
  expect(frame.top?.path).toBe('pages/my/deposit')
})
