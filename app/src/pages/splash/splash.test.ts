/*
 * Checks the guide screen from load to leaving: its slides, its dots, its two ways out and the
 * full-screen switch. `openGuide` sets the window height and the slide answer before `onLoad`,
 * because loading reads the height once and requests the slides at once.
 */
import { beforeEach, expect, it } from 'vitest'
import { reply, settle, usePhone } from '@/testing/phone'
import type { PlatformDouble } from '@/platform/double'
import SplashScreen from './splash'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone('')
})

const slides = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ContentID: i, ContentTitle: `第${i}张`, Content: `https://cdn.example/g${i}.png` }))

async function openGuide(count: number): Promise<SplashScreen> {
  phone.deviceInfo.windowHeight = 700
  // This operation answers with a bare array, not with the paged `data` wrapper that the list
  // queries use.
  phone.answer('Section/QueryContentInfo', reply(slides(count)))
  const guide = new SplashScreen()
  guide.onLoad()
  await settle()
  return guide
}

it('fills the window with the section 53 slides, anonymously, with their addresses unchanged', async () => {
  const guide = await openGuide(3)
  expect(guide.SwiperHeight).toBe(700)
  expect(phone.splashClosed && phone.fullScreen).toBe(true)
  expect(phone.sent('Section/QueryContentInfo')[0]).toMatchObject({ body: { entity: { SectionID: 53 } }, headers: {} })
  expect(guide.SlideList.map((s) => s.Content)).toEqual(slides(3).map((s) => s.Content))
})

// The last index is 2, so positions 0 and 1 lie below it and show the dots, while 2 does not. The
// getter is read right after each change because it depends on the current slide.
it('with three slides shows the dots on the first two and hides them on the last', async () => {
  const guide = await openGuide(3)
  const shown = [0, 1, 2].map((i) => {
    guide.ChangeSlide(i)
    return guide.ShowDots
  })
  expect(shown).toEqual([true, true, false])
})

it('with no slides shows no dots, and "跳过" still leads to the hall', async () => {
  const guide = await openGuide(0)
  expect(guide.ShowDots).toBe(false)
  guide.ClickSkip()
  expect(phone.urls('switchTab')).toEqual(['/pages/index/index'])
})

// Loading has already switched full screen on, so the final false can only come from `onUnload`.
it('a tap on a slide opens the membership purchase; leaving switches full screen off', async () => {
  const guide = await openGuide(1)
  guide.ClickSlide()
  expect(phone.urls()).toEqual(['/pages/my/getvip'])
  guide.onUnload()
  expect(phone.fullScreen).toBe(false)
})
