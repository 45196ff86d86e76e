import { expect, it } from 'vitest'
import { NO_PROVIDER, requestWebPayment } from './web-payment'

// a build without a bridge: a production web build
it('fails with the reason that a browser has no payment provider, and says so in the console', async () => {
  const lines: string[] = []
  const parameters = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx2', timestamp: '1', sign: 'S' }
  expect(await requestWebPayment({ provider: 'wxpay', ...parameters }, (line) => lines.push(line))).toEqual({
    success: false,
    errMsg: NO_PROVIDER,
  })
  expect(lines).toEqual([`payment: ${NO_PROVIDER}`])
})
