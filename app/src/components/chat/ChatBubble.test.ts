// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import ChatBubble from './ChatBubble.vue'

const base = { head: '/static/headsf.png', name: '李师傅', time: '2026/12/23 09:00:00' }

it.each([
  ["another worker's text", false, { kind: 'text' as const, text: '到了吗？' }, '到了吗？'],
  ['an own text', true, { kind: 'text' as const, text: '马上到' }, '马上到'],
])('%s shows the name, the text and the time, on its own side', (_case, own, content, text) => {
  const bubble = mount(ChatBubble, { props: { ...base, own, ...content } })
  expect(bubble.classes('bubble--own')).toBe(own)
  expect(bubble.find('.bubble__name').text()).toBe('李师傅')
  expect(bubble.find('.bubble__text').text()).toBe(text)
  expect(bubble.find('.bubble__time').text()).toBe('2026/12/23 09:00:00')
  expect(bubble.get('.bubble__head').attributes('style')).toContain('background-image: url("/static/headsf.png")')
})

it('a picture is tapped for the preview', async () => {
  const bubble = mount(ChatBubble, { props: { ...base, own: false, kind: 'image', picture: 'http://files.test/1.png' } })
  const picture = bubble.get('button[aria-label="查看图片"]')
  expect(picture.get('img').attributes('src')).toBe('http://files.test/1.png')
  await picture.trigger('click')
  expect(bubble.emitted('preview')).toHaveLength(1)
})

it('a picture still being sent shows its progress and cannot be previewed yet', async () => {
  const bubble = mount(ChatBubble, { props: { ...base, own: true, kind: 'image', picture: 'blob:1#a.jpg', progress: 35 } })
  const sending = bubble.get('[role="progressbar"]')
  expect([sending.text(), sending.attributes('aria-valuenow')]).toEqual(['35%', '35'])
  expect(bubble.find('button[aria-label="查看图片"]').exists()).toBe(false)
  await bubble.setProps({ progress: 80 })
  expect(bubble.get('[role="progressbar"]').text()).toBe('80%')
})

it('a message of a kind the chat does not show has no content', () => {
  const bubble = mount(ChatBubble, { props: { ...base, own: false, kind: null } })
  expect(bubble.find('.bubble__text').exists() || bubble.find('.bubble__picture').exists()).toBe(false)
})
