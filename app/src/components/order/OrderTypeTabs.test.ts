// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import type { OrderTypeCount } from '@varnok/contract'
import { expect, it, vi } from 'vitest'
import OrderTypeTabs from './OrderTypeTabs.vue'

// jsdom lays nothing out and has no element scrolling: the strip's sideways scroll is recorded
const scrolled = vi.fn()
Element.prototype.scrollTo = scrolled as unknown as Element['scrollTo']

const TABS: OrderTypeCount[] = [
  { OrderType: 0, OrderTypeCN: '全部', OrderCount: 3 },
  { OrderType: 400, OrderTypeCN: '待服务', OrderCount: 0 },
  { OrderType: 700, OrderTypeCN: '已完成', OrderCount: 2 },
]

it('is one tab list: every status with its count, the chosen one selected, underlined and the only tab stop', async () => {
  const strip = mount(OrderTypeTabs, { props: { tabs: TABS, active: '400' } })
  expect(strip.findAll('[role="tablist"]')).toHaveLength(1)
  const tabs = strip.findAll('[role="tab"]')
  expect(tabs.map((tab) => tab.text())).toEqual(['全部(3)', '待服务(0)', '已完成(2)'])
  expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
  expect(tabs.map((tab) => tab.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
  expect(tabs.map((tab) => tab.classes('van-tab--active'))).toEqual([false, true, false])
  // a count above zero stands out, a zero does not
  expect(tabs[0]!.find('.order-type-tabs__count').exists()).toBe(true)
  expect(tabs[1]!.find('.order-type-tabs__count').exists()).toBe(false)

  expect(scrolled).not.toHaveBeenCalled()
  await strip.setProps({ active: '700' })
  expect(strip.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
  // the tab chosen is brought into the strip's view
  await vi.waitFor(() => expect(scrolled).toHaveBeenCalledTimes(1))
})

it('says which tab was tapped by its status, the chosen one too', async () => {
  const strip = mount(OrderTypeTabs, { props: { tabs: TABS, active: '0' } })
  await strip.findAll('[role="tab"]')[2]!.trigger('click')
  await strip.findAll('[role="tab"]')[0]!.trigger('click')
  expect(strip.emitted('choose')).toEqual([['700'], ['0']])
})

it('before the counts come it is an empty strip that keeps its room', () => {
  const strip = mount(OrderTypeTabs, { props: { tabs: [], active: '0' } })
  expect(strip.find('.van-tabs__wrap [role="tablist"]').exists()).toBe(true)
  expect(strip.findAll('[role="tab"]')).toHaveLength(0)
})
