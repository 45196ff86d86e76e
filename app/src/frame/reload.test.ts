/*
 * Runs screensToReopen over location hashes and compares the paths it opens, bottom screen first.
 */
import { expect, it } from 'vitest'
import { screensToReopen } from './reload'

/**
 * Makes one path unknown, so its row falls back to the entry screen.
 */
const known = (path: string) => path !== 'pages/my/unbuilt'

// Friend and login screens have no tab in their own folder, so their rows exercise the folder
// table; the chat row also shows that an encoded query survives parsing and formatting unchanged.
it.each([
  ['', ['/pages/splash/judge']],
  ['#/pages/splash/judge', ['/pages/splash/judge']],
  ['#/pages/my/unbuilt', ['/pages/splash/judge']],
  ['#/pages/order/order', ['/pages/order/order']],
  [
    '#/pages/chat/chatdetail?id=W1-W2&title=%E6%9D%8E&type=1',
    ['/pages/chat/chat', '/pages/chat/chatdetail?id=W1-W2&title=%E6%9D%8E&type=1'],
  ],
  ['#/pages/order/orderdetail-dfw?OrderCode=VK20001', ['/pages/order/order', '/pages/order/orderdetail-dfw?OrderCode=VK20001']],
  ['#/pages/index/biddingorder?OrderCode=VK10001', ['/pages/index/index', '/pages/index/biddingorder?OrderCode=VK10001']],
  ['#/pages/friend/friend', ['/pages/chat/chat', '/pages/friend/friend']],
  ['#/pages/login/login', ['/pages/index/index']],
  ['#/pages/login/bindmobile', ['/pages/index/index', '/pages/login/bindmobile']],
])('a reload at "%s" opens %j', (hash, expected) => {
  expect(screensToReopen(hash, known)).toEqual(expected)
})
