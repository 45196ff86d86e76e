// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { expect, it } from 'vitest'
import MoneyField from './MoneyField.vue'

it("shows its label and the screen's amount", () => {
  const field = mount(MoneyField, { props: { label: '人工费', value: 300 } })
  expect(field.get('.money-field__label').text()).toBe('人工费')
  expect((field.get('input').element as HTMLInputElement).value).toBe('300')
  expect(field.get('input').attributes('inputmode')).toBe('decimal')
})

it.each([
  ['12a3', '123'],
  ['1.2.3', '1.23'],
])('typing %j hands %j to the screen, and the field then shows what the screen keeps', async (typed, handed) => {
  const field = mount(MoneyField, { props: { label: '材料费', value: 0 } })
  const input = field.get('input')
  await input.setValue(typed)
  expect(field.emitted('input')).toEqual([[handed]])
  // the screen drops a leading zero, say, and keeps its own text
  await field.setProps({ value: handed.replace(/^0+(?=\d)/, '') })
  await nextTick()
  expect((input.element as HTMLInputElement).value).toBe(handed)
})

it("a typed text the screen refuses is replaced by the screen's text", async () => {
  const field = mount(MoneyField, { props: { label: '其他费用', value: '5' } })
  const input = field.get('input')
  await input.setValue('05')
  expect(field.emitted('input')).toEqual([['05']])
  await field.setProps({ value: '5' })
  await nextTick()
  expect((input.element as HTMLInputElement).value).toBe('5')
})

it('reports focus and blur, for the screen to clear and restore a 0', async () => {
  const field = mount(MoneyField, { props: { label: '人工费', value: 0 } })
  await field.get('input').trigger('focus')
  await field.get('input').trigger('blur')
  expect([field.emitted('focus')?.length, field.emitted('blur')?.length]).toEqual([1, 1])
})
