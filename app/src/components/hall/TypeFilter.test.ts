// @vitest-environment jsdom
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DropdownMenu } from 'vant'
import { beforeEach, expect, it } from 'vitest'
import type { FilterIndex } from '@/service/order'
import TypeFilter from './TypeFilter.vue'

const OPTIONS = [
  {
    title: '订单类型',
    groups: [
      { title: '发光字', names: ['楼顶字', '门头字'] },
      { title: '灯箱', names: ['软膜灯箱'] },
    ],
  },
  { title: '作业高度', groups: [{ title: '高度', names: ['3米以下', '3米以上'] }] },
]

beforeEach(() => {
  document.body.innerHTML = ''
})

type Filter = VueWrapper<InstanceType<typeof TypeFilter>>

/** The filter as the hall mounts it; the drop-down draws its titles once its items are there. */
async function filter(preset: FilterIndex = [], options: unknown = OPTIONS): Promise<Filter> {
  const wrapper = mount(TypeFilter, { props: { options, preset }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** The menus' panels are drawn at the page's end, outside the filter's own element. */
const onPage = (selector: string) => Array.from(document.body.querySelectorAll(selector)).map((element) => new DOMWrapper(element))
const names = () => onPage('.type-filter__name').filter((n) => n.isVisible())
const nameButton = (text: string) => onPage('.type-filter__name').find((n) => n.text() === text)
const panelButton = (text: string) => onPage('.type-filter__buttons button').find((b) => b.text() === text && b.isVisible())

async function openMenu(wrapper: Filter, title: string): Promise<void> {
  await wrapper
    .findAll('.van-dropdown-menu__item')
    .find((item) => item.text().startsWith(title))
    ?.trigger('click')
  await flushPromises()
}

it.each([
  ['nothing chosen', [], ['订单类型', '作业高度']],
  ['two types chosen', [[[0, 1], []], []], ['订单类型(2)', '作业高度']],
])('the menu titles with %s: %j', async (_case, preset, titles) => {
  const wrapper = await filter(preset)
  expect(wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(titles)
})

it("options that are not in the control's form show no filter; options still to come keep the bar's room", async () => {
  const broken = await filter([], 'broken')
  expect(broken.find('.type-filter').exists()).toBe(false)
  expect(broken.find('.type-filter__room').exists()).toBe(false)
  const coming = await filter([], '')
  expect(coming.find('.type-filter').exists()).toBe(false)
  expect(coming.find('.type-filter__room').exists()).toBe(true)
  await coming.setProps({ options: OPTIONS })
  expect(coming.find('.type-filter__room').exists()).toBe(false)
  expect(coming.find('.type-filter').exists()).toBe(true)
})

it('names are chosen and unchosen in a menu; "确定" reports the whole selection with the names', async () => {
  const wrapper = await filter()
  await openMenu(wrapper, '订单类型')
  expect(names().map((n) => n.text())).toEqual(['楼顶字', '门头字', '软膜灯箱'])
  await nameButton('门头字')?.trigger('click')
  await nameButton('软膜灯箱')?.trigger('click')
  await nameButton('软膜灯箱')?.trigger('click')
  expect(nameButton('门头字')?.attributes('aria-pressed')).toBe('true')
  await panelButton('确定')?.trigger('click')
  expect(wrapper.emitted('confirm')).toEqual([[{ index: [[[1], []], [[]]], value: [[['门头字'], []], [[]]] }]])
})

it('an opened menu starts from the preset; "重置" clears this menu only', async () => {
  const wrapper = await filter([[[0], [0]], [[1]]])
  await openMenu(wrapper, '订单类型')
  expect(nameButton('楼顶字')?.attributes('aria-pressed')).toBe('true')
  await panelButton('重置')?.trigger('click')
  expect(nameButton('楼顶字')?.attributes('aria-pressed')).toBe('false')
  await panelButton('确定')?.trigger('click')
  expect(wrapper.emitted('confirm')?.[0]?.[0]).toMatchObject({ value: [[[], []], [['3米以上']]] })
})

it("draws its bar without Vant's drop-down until a title is tapped; that tap opens its menu, the focus going on to its title", async () => {
  const wrapper = await filter([[[0, 1], []], []])
  expect(wrapper.findComponent(DropdownMenu).exists()).toBe(false)
  const title = wrapper.findAll<HTMLElement>('.van-dropdown-menu__item')[1]
  title?.element.focus()
  await title?.trigger('click')
  await flushPromises()
  expect(wrapper.findComponent(DropdownMenu).exists()).toBe(true)
  expect(names().map((n) => n.text())).toEqual(['3米以下', '3米以上'])
  expect(document.activeElement?.textContent).toBe('作业高度')
  expect(wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['订单类型(2)', '作业高度'])
})
