// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { reactive } from 'vue'
import { expect, it, vi } from 'vitest'
import { usePhone } from '@/testing/phone'
import SchoolScreen from './school'
import SchoolView from './school.vue'

// jsdom has no media queries: a phone that does not ask for reduced motion
window.matchMedia = ((query: string) => ({ matches: false, media: query })) as unknown as typeof window.matchMedia

/** The next frame and the task after it. */
async function nextFrameAndTask(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

it('makes the slides once the first reads have answered, after the rows, keeping their room meanwhile', async () => {
  usePhone('T-school')
  const model = reactive(new SchoolScreen())
  vi.spyOn(model, 'onShow').mockImplementation(() => undefined)
  model.BannerList = [
    { ContentID: 1, Content: 'http://127.0.0.1/files/slide.svg', ContentTitle: '入门' } as SchoolScreen['BannerList'][number],
  ]
  const view = mount(SchoolView, { props: { model } })
  await nextFrameAndTask()
  // the banners have come, the courses not yet: the carousel's room only
  expect(view.findComponent(Swipe).exists()).toBe(false)
  expect(view.find('.school__room').exists()).toBe(true)

  model.ReadStatus = 'ready'
  await flushPromises()
  expect(view.findComponent(Swipe).exists()).toBe(false)
  await nextFrameAndTask()
  expect(view.findComponent(Swipe).exists()).toBe(true)
  expect(view.find('.school__room').exists()).toBe(false)
  expect(view.find('img.school__slide').attributes('alt')).toBe('入门')
})
