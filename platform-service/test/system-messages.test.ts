/*
 * Checks the message list, the unread list and the two ways to mark messages read, all through one
 * signed-in worker. The helpers read the current lists through the service's own operations, so
 * each test compares what the worker would see before and after a change.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { call, signedInService } from './helpers.ts'

const worker = signedInService('13800000001')

const unread = async () => (await call(worker.service.app, 'MessageNotification/QueryWorkerMessageInfo', {}, worker.headers)).ReturnData
const listed = async () =>
  (
    await call(
      worker.service.app,
      'MessageNotification/QueryMessageList',
      { entity: { ReceiverType: 1 }, pageNo: 1, pageSize: 20 },
      worker.headers,
    )
  ).ReturnData.data

describe('system messages', () => {
  it("lists the messages, each leading to one of the app's screens or nowhere, the unread ones counted", async () => {
    const messages = await listed()
    // The query is cut off because screens are matched by path alone: '/pages/x?id=1' becomes
    // '/pages/x'. An empty URL leads nowhere and is dropped here.
    const screens = messages.map((message) => message.NotificationUrl.split('?')[0] ?? '').filter((path) => path !== '')
    expect(screens).toEqual(expect.arrayContaining(['/pages/my/deposit', '/pages/my/getvip']))
    // The path '/pages/my/deposit' must exist as app/src/pages/my/deposit.vue; passing the path to
    // expect names the screen that is missing.
    for (const path of screens) expect(existsSync(fileURLToPath(new URL(`../../app/src${path}.vue`, import.meta.url))), path).toBe(true)
    expect(messages.map((message) => message.NotificationUrl)).toContain('')
    // The counts agree as long as the unread messages fit in the 20 rows listed() asks for.
    expect((await unread()).length).toBe(messages.filter((message) => message.MessageStatus === 0).length)
  })

  it("marks one message read, and only the worker's own", async () => {
    const [first] = await unread()
    const mark = (NotificationID: number) =>
      call(
        worker.service.app,
        'MessageNotification/MessageNotificationUpdate',
        { entity: { NotificationID, MessageStatus: 1 } },
        worker.headers,
      )
    expect((await mark(first!.NotificationID)).ReturnValue).toBe(0)
    expect((await unread()).map((message) => message.NotificationID)).not.toContain(first!.NotificationID)
    // A message of worker 1002, who is not the caller; pluck() makes get() return the bare id
    // instead of a row.
    const othersMessage = worker.service.db
      .prepare('SELECT notification_id FROM system_messages WHERE worker_id = 1002')
      .pluck()
      .get() as number
    expect(await mark(othersMessage)).toMatchObject({ ReturnValue: 1, ReturnMsg: '消息不存在' })
  })

  it('marks all read', async () => {
    expect((await call(worker.service.app, 'MessageNotification/AllRead', { ReceiverType: 1 }, worker.headers)).ReturnValue).toBe(0)
    expect(await unread()).toEqual([])
    expect((await listed()).every((message) => message.MessageStatus === 1)).toBe(true)
  })
})
