// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { staticUrl } from '@/settings/static-url'
import CoverPicture from './CoverPicture.vue'
import OrderRowCard from './OrderRowCard.vue'

const PLACEHOLDER = staticUrl('static/cover-placeholder.svg')
const COVER = 'http://127.0.0.1/files/cover-1.jpg'

// the card's cover and the picture of its own take the same fallback
describe.each([
  { name: 'CoverPicture', prop: 'src', picture: (src: string) => mount(CoverPicture, { props: { src } }) },
  {
    name: 'the order card',
    prop: 'cover',
    picture: (src: string) => mount(OrderRowCard, { props: { cover: src, content: '', time: '' } }),
  },
])('$name', ({ prop, picture }) => {
  it('shows the placeholder without a cover, and in the place of a cover that fails', async () => {
    expect(picture('').find('img').attributes('src')).toBe(PLACEHOLDER)
    const shown = picture(COVER)
    const img = shown.find('img')
    expect(img.attributes('src')).toBe(COVER)
    await img.trigger('error')
    expect(img.attributes('src')).toBe(PLACEHOLDER)
    // a failing placeholder is left as it is: no loop of errors
    await img.trigger('error')
    expect(img.attributes('src')).toBe(PLACEHOLDER)
  })

  it('shows a new cover given after one failed', async () => {
    const shown = picture(COVER)
    await shown.find('img').trigger('error')
    const next = 'http://127.0.0.1/files/cover-2.jpg'
    await shown.setProps({ [prop]: next })
    expect(shown.find('img').attributes('src')).toBe(next)
  })
})
