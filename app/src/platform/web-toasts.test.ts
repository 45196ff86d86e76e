// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest'
import { Frame } from '@/frame/frame'
import { WebPlatform } from './web'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A closed toast can stay in the document with display none, so only those not hidden by style
 * count as shown.
 */
const shownTexts = () =>
  [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim())

it('the end of one upload hides its overlay but not the failure toast another upload showed meanwhile', async () => {
  const phone = new WebPlatform(new Frame({}))
  phone.showLoading({ title: '上传中...', mask: true })
  phone.showLoading({ title: '上传中...', mask: true })
  phone.hideLoading()
  phone.showToast({ title: '上传失败，请稍后重试', icon: 'none', duration: 3000 })
  phone.hideLoading()
  // the toast code loads on first use, which takes longer on a busy machine
  await vi.waitFor(() => expect(shownTexts()).toContain('上传失败，请稍后重试'), { timeout: 5000 })
  // The wait above ends as soon as the text appears; this pause in real time lets a late hide
  // finish, so a failure toast closed by the second hideLoading would be noticed.
  await new Promise((resolve) => setTimeout(resolve, 400))
  expect(shownTexts()).toEqual(['上传失败，请稍后重试'])
})
