// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { List, PullRefresh } from 'vant'
import { expect, it, vi } from 'vitest'
import type { PagedListModel } from '@/screens/paged-list'
import { loadListStates } from './list-states'
import PagedList from './PagedList.vue'

function model(fields: Partial<PagedListModel> = {}): PagedListModel {
  return {
    PageIndex: 1,
    PageSize: 20,
    PageCount: 1,
    TotalNumber: 0,
    freshing: false,
    ReadStatus: 'ready',
    Reload: vi.fn(),
    PullDown: vi.fn(async () => undefined),
    ScrollEnd: vi.fn(async () => undefined),
    ...fields,
  }
}

/** The failure and empty states load with their first showing. */
async function statesLoaded(): Promise<void> {
  await vi.dynamicImportSettled()
  await flushPromises()
}

const rowSlot = (rows: string[]) => ({ default: () => rows.map((row) => h('p', { class: 'row' }, row)) })

it('with no rows it shows the empty state instead of the list, or nothing when told; an empty list can be pulled', async () => {
  const empty = mount(PagedList, { props: { model: model(), rows: [] } })
  await statesLoaded()
  expect(empty.text()).toContain('暂无数据记录')
  expect(empty.find('.van-list').exists()).toBe(false)
  expect(empty.findComponent(PullRefresh).exists()).toBe(true)
  const bare = mount(PagedList, { props: { model: model(), rows: [], emptyState: false } })
  expect(bare.text()).toBe('')
})

it('until the first reply it shows placeholder rows, not the empty state', () => {
  const waiting = mount(PagedList, { props: { model: model({ ReadStatus: 'loading' }), rows: [] } })
  expect(waiting.findAll('.van-skeleton').length).toBeGreaterThan(0)
  expect(waiting.text()).not.toContain('暂无数据记录')
})

it("once the states' code has come, an empty first reply shows its state in the same task", async () => {
  await loadListStates()
  const screen = reactive(model({ ReadStatus: 'loading' }))
  const list = mount(PagedList, { props: { model: screen, rows: [] } })
  screen.ReadStatus = 'ready'
  // microtasks only: no later task of the page
  for (let turn = 0; turn < 10; turn++) await Promise.resolve()
  expect(list.text()).toContain('暂无数据记录')
})

it('a failed read shows "加载失败" in place of the list or the empty state; "重新加载" reads again and a pull is still there', async () => {
  for (const rows of [[], ['VK10001']]) {
    const screen = model({ ReadStatus: 'failed' })
    const failed = mount(PagedList, { props: { model: screen, rows }, slots: rowSlot(rows) })
    await statesLoaded()
    expect(failed.text()).toContain('加载失败')
    expect(failed.text()).not.toContain('暂无数据记录')
    expect(failed.findAll('.row')).toHaveLength(0)
    expect(failed.findComponent(PullRefresh).exists()).toBe(true)
    await failed.get('button').trigger('click')
    expect(screen.Reload).toHaveBeenCalledOnce()
    expect(screen.ReadStatus).toBe('loading')
  }
})

it('shows the rows under a pull-down refresh', () => {
  const rows = ['VK10001', 'VK10002']
  const list = mount(PagedList, { props: { model: model(), rows }, slots: rowSlot(rows) })
  expect(list.findAll('.row').map((row) => row.text())).toEqual(rows)
  expect(list.findComponent(PullRefresh).exists()).toBe(true)
  expect(list.text()).not.toContain('暂无数据记录')
})

it.each([
  ['a page is left', 1, 3, false],
  ['the last page is shown', 3, 3, true],
])('when %s the list is finished: %s', (_case, PageIndex, PageCount, finished) => {
  const list = mount(PagedList, { props: { model: model({ PageIndex, PageCount }), rows: ['VK10001'] }, slots: rowSlot(['VK10001']) })
  expect(list.findComponent(List).props('finished')).toBe(finished)
})

it('the end of the list asks the screen for the next page; a pull asks it to refresh', async () => {
  const screen = model({ PageCount: 3 })
  const list = mount(PagedList, { props: { model: screen, rows: ['VK10001'] }, slots: rowSlot(['VK10001']) })
  list.findComponent(List).vm.$emit('load')
  list.findComponent(PullRefresh).vm.$emit('refresh')
  await flushPromises()
  expect([vi.mocked(screen.ScrollEnd).mock.calls.length, vi.mocked(screen.PullDown).mock.calls.length]).toEqual([1, 1])
  // the list may ask again once the page has come
  expect(list.findComponent(List).props('loading')).toBe(false)
})

it('when the pictured states cannot be loaded (no network on a first start), both states are said in plain text', async () => {
  vi.resetModules()
  const cut = () => {
    throw new Error('Failed to fetch dynamically imported module')
  }
  vi.doMock('@/components/LoadFailed.vue', cut)
  vi.doMock('@/components/EmptyState.vue', cut)
  const { default: OfflineList } = await import('./PagedList.vue')
  const screen = model({ ReadStatus: 'failed' })
  const failed = mount(OfflineList, { props: { model: screen, rows: [] } })
  const empty = mount(OfflineList, { props: { model: model(), rows: [] } })
  await statesLoaded()
  expect(failed.get('[role="alert"]').text()).toContain('加载失败')
  await failed.get('button').trigger('click')
  expect(screen.Reload).toHaveBeenCalledOnce()
  expect(empty.text()).toBe('暂无数据记录')
  vi.doUnmock('@/components/LoadFailed.vue')
  vi.doUnmock('@/components/EmptyState.vue')
})
