import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { CHEN, connectChat, LI, orderWithTeam, ZHANG, ZHAO } from './chat-helpers.ts'
import { devCall, startTestService, type TestService } from './helpers.ts'

let service: TestService
beforeEach(() => {
  service = startTestService()
})
afterEach(() => service.close())

async function control<T = unknown>(action: string, body: unknown = {}): Promise<Reply<T>> {
  return (await devCall<T>(service.app, action, body)).reply
}

/** An order of 张建国 with 李师傅 in its team. */
function orderOfZhangAndLi(orderCode: string): string {
  return orderWithTeam(service.db, orderCode, ZHANG, [LI], service.clock.now())
}

describe('the chat control operations', () => {
  it.each([
    ['into a friend chat', () => ({ from: '13800000002', to: '13800000001' }), 'W1001-W1002'],
    ['into a project group chat', () => ({ from: '13800000002', orderCode: orderOfZhangAndLi('P1') }), 'P1'],
  ])('posts a message as another worker %s', async (_case, target, groupId) => {
    const zhang = connectChat(service, ZHANG)
    const reply = await control('chat/post', { ...target(), text: '到现场了' })
    expect(reply.ReturnValue).toBe(0)
    expect(zhang.frames).toEqual([
      expect.objectContaining({ MsgType: 2, GroupId: groupId, Text: '到现场了', OwnerUser: expect.objectContaining({ UserID: LI }) }),
    ])
  })

  it('posts under the same rules as the worker would send', async () => {
    const reply = await control('chat/post', { from: '13800000005', orderCode: orderOfZhangAndLi('P2'), text: '你好' })
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '您不是该会话的成员' })
  })

  it('posts a friend request as another worker', async () => {
    const chen = connectChat(service, CHEN)
    expect((await control('friends/request', { from: '13800000004', to: '13800000005' })).ReturnValue).toBe(0)
    expect(chen.frames).toEqual([expect.objectContaining({ MsgType: 1, Content: '赵立军请求添加您为好友' })])
    const waiting = service.db.prepare('SELECT apply_worker_id FROM friend_requests WHERE accept_worker_id = ?').pluck().all(CHEN)
    expect(waiting).toEqual([ZHAO])
  })

  it('posts a team invitation as the holder of an order', async () => {
    const chen = connectChat(service, CHEN)
    expect((await control('team/invite', { from: '13800000001', to: '13800000005', OrderCode: 'VK20001' })).ReturnValue).toBe(0)
    expect(chen.frames).toEqual([expect.objectContaining({ MsgType: 1, Content: '好友【张建国】邀请您一起来完成订单' })])
    expect((await control('team/invite', { from: '13800000002', to: '13800000001', OrderCode: 'VK20001' })).ReturnValue).toBe(1)
  })

  it.each<[string, object, number[]]>([
    ['of one worker', { phone: '13800000002' }, [ZHANG, CHEN]],
    ['of everyone', {}, []],
  ])('drops the chat connections %s', async (_case, body, stillConnected) => {
    const connections = new Map([ZHANG, LI, CHEN].map((id) => [id, connectChat(service, id)]))
    const dropped = 3 - stillConnected.length
    expect((await control('chat/drop', body)).ReturnData).toEqual({ dropped })
    for (const [id, connection] of connections) expect(connection.ended).toBe(stillConnected.includes(id) ? undefined : 'terminated')
    expect((await control('chat/connections')).ReturnData).toEqual({ WorkerIDs: stillConnected })
  })

  it('refuses a number no worker has', async () => {
    expect(await control('chat/post', { from: '13999999999', to: '13800000001', text: '你好' })).toMatchObject({
      ReturnValue: 1,
      ReturnMsg: '没有手机号为13999999999的师傅',
    })
  })
})
