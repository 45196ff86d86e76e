// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { beforeEach, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import type { UpdateBoxState } from '@/service/version-check'
import { usePhone } from '@/testing/phone'
import UpdateBox from './UpdateBox.vue'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  document.body.innerHTML = ''
})

function openBox(VersionLink: string): { state: UpdateBoxState; box: ReturnType<typeof mount> } {
  const state = reactive<UpdateBoxState>({
    IsVersion: true,
    NowVersion: '2.2.2',
    NewVersion: { Version: '2.3.0', VersionContent: '<p>修复已知问题</p><script>alert(1)</script>', VersionLink },
  })
  return { state, box: mount(UpdateBox, { props: { state }, attachTo: document.body }) }
}

const button = (box: ReturnType<typeof mount>, text: string) => box.findAll('button').find((b) => b.text() === text)

it('shows the new version and its changes, sanitised', async () => {
  const { box } = openBox('')
  // the sanitised text comes with its own chunk
  await vi.dynamicImportSettled()
  await flushPromises()
  const dialog = box.get('[role="dialog"]')
  expect(dialog.text()).toContain('发现新版本2.3.0')
  expect(dialog.text()).toContain('本次更新内容：')
  expect(dialog.get('.rich-text').html()).toContain('<p>修复已知问题</p>')
  expect(dialog.find('script').exists()).toBe(false)
})

it('"暂不升级" closes the box and downloads nothing', async () => {
  const { state, box } = openBox('http://files.test/app.apk')
  await button(box, '暂不升级')?.trigger('click')
  expect([state.IsVersion, phone.downloads]).toEqual([false, []])
})

it.each([
  ['with an installer link, closes the box and downloads the installer', 'http://files.test/app.apk'],
  ['without a link, only closes the box', ''],
])('"立即升级" %s', async (_case, link) => {
  const { state, box } = openBox(link)
  await button(box, '立即升级')?.trigger('click')
  await flushPromises()
  expect(state.IsVersion).toBe(false)
  expect(phone.downloads.map((d) => d.url)).toEqual(link ? [link] : [])
})
