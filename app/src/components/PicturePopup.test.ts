// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { expect, it } from 'vitest'
import PicturePopup from './PicturePopup.vue'

const PROPS = { picture: 'static/bond.svg', title: '保证金不足，请充值', text: '请充值', button: '立即充值' }

it('is made on its first showing and kept from then on, for its closing and any later showing', async () => {
  const popup = mount(PicturePopup, { props: { ...PROPS, show: false }, attachTo: document.body })
  expect(popup.findComponent(Popup).exists()).toBe(false)
  await popup.setProps({ show: true })
  expect(popup.findComponent(Popup).props('show')).toBe(true)
  expect(document.body.textContent).toContain('保证金不足，请充值')
  await popup.setProps({ show: false })
  expect(popup.findComponent(Popup).exists()).toBe(true)
  expect(popup.findComponent(Popup).props('show')).toBe(false)
  popup.unmount()
})

it('shown from the start, it is made at once', () => {
  const popup = mount(PicturePopup, { props: { ...PROPS, show: true }, attachTo: document.body })
  expect(popup.findComponent(Popup).props('show')).toBe(true)
  popup.unmount()
})
