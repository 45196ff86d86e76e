import type { BodyOf, JsonOperationName } from '@varnok/contract'
import { IDEMPOTENCY_KEY_HEADER } from '@varnok/contract/rules'
import { describe, expect, it } from 'vitest'
import { ReturnCode, SERVER_ERROR_MESSAGE } from '../src/shared/envelope.ts'
import type { Db } from '../src/store/database.ts'
import { CHEN, connectChat, LI, loggedInWorkers, orderWithTeam, ZHANG } from './chat-helpers.ts'
import { call, workerHeaders } from './helpers.ts'

const workers = loggedInWorkers()

/**
 * Makes every commit after a write into `table` fail, as a full disk does at the commit: the row
 * leaves a deferred foreign key unmet, which SQLite checks only when the transaction commits.
 * Answers the message ids the failed writes took, and the way to end the fault.
 */
function failCommitsAfterInsertInto(db: Db, table: string): { idsTaken: number[]; end(): void } {
  const idsTaken: number[] = []
  db.function('note_id_taken', (id: unknown) => {
    idsTaken.push(Number(id))
    return null
  })
  const noteId = table === 'chat_messages' ? 'SELECT note_id_taken(NEW.message_id);' : ''
  db.exec(`
    CREATE TEMP TABLE commit_fault_target (id INTEGER PRIMARY KEY);
    CREATE TEMP TABLE commit_fault (target INTEGER REFERENCES commit_fault_target (id) DEFERRABLE INITIALLY DEFERRED);
    CREATE TEMP TRIGGER fail_the_commit AFTER INSERT ON ${table}
    BEGIN INSERT INTO commit_fault (target) VALUES (-1); ${noteId} END;
  `)
  return { idsTaken, end: () => db.exec('DROP TRIGGER temp.fail_the_commit') }
}

/** Calls an operation as the worker, with the idempotency key the app sends with every write (none when absent). */
function asWithKey<N extends JsonOperationName>(workerId: number, operation: N, body: BodyOf<N>, key: string | undefined) {
  const keyHeader: Record<string, string> = key ? { [IDEMPOTENCY_KEY_HEADER]: key } : {}
  return call(workers.service.app, operation, body, { ...workerHeaders(workers.ticket(workerId)), ...keyHeader })
}

function sendText(workerId: number, groupId: string, text: string, key: string | undefined) {
  return asWithKey(
    workerId,
    'Notice/SendText',
    { toUser: '0', toUserType: 1, textMessage: { GroupId: groupId, Text: text, AttachData: { MsgType: '1' } } },
    key,
  )
}

describe('a chat write whose commit fails', () => {
  it.each([
    ['a friend chat, sent with a key as the app sends', () => 'W1001-W1002', LI, 'key-of-the-first-send'],
    [
      'a project group chat, sent with a key',
      () => orderWithTeam(workers.service.db, 'P20250301901', ZHANG, [CHEN], 0),
      CHEN,
      'key-of-a-group-send',
    ],
    ['a friend chat, sent without a key', () => 'W1001-W1002', LI, undefined],
  ])('in %s reaches no one, fails for the sender and leaves its id unused', async (_case, conversation, receiverId, key) => {
    const { service } = workers
    const groupId = conversation()
    const receiver = connectChat(service, receiverId)
    const fault = failCommitsAfterInsertInto(service.db, 'chat_messages')

    const failed = await sendText(ZHANG, groupId, '这条没有存下', key && `${key}-1`)
    expect([failed.ReturnValue, failed.ReturnMsg]).toEqual([ReturnCode.ServerError, SERVER_ERROR_MESSAGE])
    expect(receiver.frames).toEqual([])
    expect(fault.idsTaken).toHaveLength(1)
    expect(service.db.prepare('SELECT COUNT(*) FROM chat_messages WHERE text = ?').pluck().get('这条没有存下')).toBe(0)

    fault.end()
    const next = await sendText(ZHANG, groupId, '这条存下了', key && `${key}-2`)
    expect(next.ReturnValue).toBe(0)
    expect(next.ReturnData?.MsgId).toBeGreaterThan(fault.idsTaken[0]!)
    expect(receiver.frames).toEqual([next.ReturnData])
  })

  it('that tells a worker of a friend request tells him nothing when the request is not stored', async () => {
    const { service } = workers
    const acceptor = connectChat(service, CHEN)
    const fault = failCommitsAfterInsertInto(service.db, 'friend_requests')
    const failed = await asWithKey(LI, 'Worker/FriendsApplyAdd', { entity: { AcceptWorkerID: CHEN } }, 'key-of-a-friend-request')
    expect(failed.ReturnValue).toBe(ReturnCode.ServerError)
    expect(acceptor.frames).toEqual([])
    fault.end()
    const asked = await workers.as(LI, 'Worker/FriendsApplyAdd', { entity: { AcceptWorkerID: CHEN } })
    expect(asked.ReturnValue).toBe(0)
    expect(acceptor.frames).toMatchObject([{ MsgType: 1, Title: '新的好友申请' }])
  })
})
