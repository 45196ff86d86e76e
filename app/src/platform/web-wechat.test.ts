/*
 * Exercises the WeChat functions as they behave without a bridge: login and user information
 * report themselves unavailable, and a share goes to Web Share or, where that is missing, to the
 * clipboard. Each share test replaces the global navigator to choose the branch, and the stub is
 * removed afterwards.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { webShareToWeChat, webWeChatLogin, webWeChatUserInfo } from './web-wechat'

// a build without a bridge: a production web build
const link = { title: '邀请您加入', summary: '海量订单', href: 'https://example.test/download', imageUrl: 'https://example.test/icon.svg' }

afterEach(() => {
  vi.unstubAllGlobals()
})

it('has no WeChat login or user information', async () => {
  expect(await webWeChatLogin()).toEqual({ ok: false, failure: 'unavailable' })
  expect(await webWeChatUserInfo()).toEqual({ ok: false, failure: 'unavailable' })
})

it.each([
  ['shares through the Web Share API', () => Promise.resolve(), 'shared'],
  ['counts a cancelled Web Share as not shared', () => Promise.reject(new DOMException('cancelled', 'AbortError')), 'failed'],
] as const)('%s', async (_case, share, outcome) => {
  const shareSpy = vi.fn(share)
  vi.stubGlobal('navigator', { share: shareSpy })
  expect(await webShareToWeChat('session', link)).toBe(outcome)
  expect(shareSpy).toHaveBeenCalledWith({ title: link.title, text: link.summary, url: link.href })
})

it('without Web Share copies the link instead', async () => {
  const writeText = vi.fn(() => Promise.resolve())
  // This navigator has no `share`, so the typeof check fails and only the address is copied,
  // without title or summary.
  vi.stubGlobal('navigator', { clipboard: { writeText } })
  expect(await webShareToWeChat('timeline', link)).toBe('copied')
  expect(writeText).toHaveBeenCalledWith(link.href)
})
