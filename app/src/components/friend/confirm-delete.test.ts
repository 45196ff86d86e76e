import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { usePhone } from '@/testing/phone'
import { confirmFriendDelete } from './confirm-delete'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
})

it.each([
  ['删除', { confirm: true, cancel: false }, true],
  ['取消', { confirm: false, cancel: true }, false],
])('"确定删除该好友吗？" with 取消 and 删除: "%s" deletes the friend: %s', async (_button, answer, deletes) => {
  phone.modalAnswers.push(answer)
  expect(await confirmFriendDelete()).toBe(deletes)
  expect(phone.modals).toEqual([{ content: '确定删除该好友吗？', confirmText: '删除', cancelText: '取消' }])
})
