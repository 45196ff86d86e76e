/*
 * Checks how the service behaves when it cannot store data: SQLite running full during writes,
 * which errors `isDiskFull` recognises, and a start with a data folder that cannot be created. For
 * the first, the database's `prepare` is replaced after the login, so that setup can still write
 * and everything later fails. The other two provoke real file system errors, with one SQLite error
 * made by hand.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startService } from '../src/main.ts'
import { DISK_FULL_MESSAGE, isDiskFull } from '../src/shared/disk-full.ts'
import { AccountType, accountAmountFen } from '../src/store/accounts.ts'
import type { Db } from '../src/store/database.ts'
import { call, login, startTestService, workerHeaders, type TestService } from './helpers.ts'

/**
 * Has to be the id of the worker `beforeEach` logs in, because `balance` reads this account while
 * `apply` draws on the ticket's worker.
 */
const ZHANG = 1001
const MINUTE_MS = 60 * 1000

/**
 * Makes every writing statement fail as SQLite does on a full disk, until the returned switch
 * turns it off: a fault at the write, whatever table the write would have grown.
 */
function fillTheDisk(db: Db): () => void {
  // Bound before the replacement, since the new `prepare` calls the old one. Statements prepared
  // earlier are not wrapped and would go on writing.
  const prepare = db.prepare.bind(db)
  let full = true
  db.prepare = ((source: string) => {
    const statement = prepare(source)
    // `reader` is true for statements that return rows, so queries stay untouched.
    if (statement.reader) return statement
    return new Proxy(statement, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver)
        if (property !== 'run' || typeof value !== 'function') return value
        return (...args: unknown[]) => {
          // `full` is looked up at each run, not when the statement is prepared, so a statement
          // made while the disk was full works again once the switch is turned.
          if (full) throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL')
          // The real statement is passed as `this`, because the native method does not accept the
          // proxy.
          return Reflect.apply(value, target, args)
        }
      },
    })
  }) as Db['prepare']
  return () => {
    full = false
  }
}

describe('a full disk', () => {
  let service: TestService
  let zhang: Record<string, string>
  beforeEach(async () => {
    service = startTestService()
    // The login has to come before `fillTheDisk`, as it is a write itself and would be refused.
    zhang = workerHeaders(await login(service.app, '13800000001'))
  })
  afterEach(() => service.close())

  const withKey = (key: string) => ({ ...zhang, 'Idempotency-Key': key })
  const apply = (key: string) => call(service.app, 'Worker/CashApplyAdd', { entity: { ApplyMoney: '100', AccountType: 1 } }, withKey(key))
  const balance = () => accountAmountFen(service.db, ZHANG, AccountType.Balance)

  it('answers every write with its message and keeps nothing of it, while reads go on; it is logged once', async () => {
    const before = balance()
    const makeRoom = fillTheDisk(service.db)
    // long enough that the ticket's use is due to be noted: reading must go on without it
    service.clock.advance(2 * MINUTE_MS)
    // Three different kinds of write, sent one after another: one with an idempotency key, a chat
    // message and a login.
    const writes = [
      await apply('full-disk-key-0001'),
      await call(
        service.app,
        'Notice/SendText',
        { toUser: '1002', toUserType: 1, textMessage: { GroupId: 'W1001-W1002', Text: '在吗', AttachData: { MsgType: '1' } } },
        zhang,
      ),
      await call(service.app, 'Worker/LoginByPhone', { entity: { WorkerPhone: '13800000002', ValidCode: '123456' } }),
    ]
    for (const reply of writes) expect(reply).toMatchObject({ ReturnValue: 500, ReturnMsg: DISK_FULL_MESSAGE })
    expect(balance()).toBe(before)
    expect((await call(service.app, 'Worker/QueryWorkerListByWorker', { entity: { WorkerID: -1 } }, zhang)).ReturnValue).toBe(0)
    // Splitting by the text gives one piece more than it has occurrences, so one log line makes
    // two pieces and the result is 1, though several writes were refused.
    expect(service.logText().split('the disk is full').length - 1).toBe(1)

    makeRoom()
    // the repeat of the refused write acts now: the refusal was not kept as its answer
    expect(await apply('full-disk-key-0001')).toMatchObject({ ReturnValue: 0 })
    expect(balance()).toBeLessThan(before)
  })
})

describe('what counts as a full disk', () => {
  // `/dev/full` is a Linux device that answers every write with "no space left", which gives a
  // genuine error without filling anything. The missing file shows that other write errors do not
  // count.
  it.each([
    ['a file write on a device with no room', () => writeFile('/dev/full', 'x'), true],
    ['SQLite out of pages', () => Promise.reject(new Database.SqliteError('database or disk is full', 'SQLITE_FULL')), true],
    ['a missing file', () => writeFile('/nonexistent-folder/x', 'x'), false],
  ])('%s', async (_case, write, full) => {
    // Turns both outcomes into a value. A write that unexpectedly succeeds gives `undefined`,
    // which then fails the `Error` check instead of passing unnoticed.
    const error: unknown = await write().then(
      () => undefined,
      (failure: unknown) => failure,
    )
    expect(error).toBeInstanceOf(Error)
    expect(isDiskFull(error)).toBe(full)
  })
})

describe('a data folder that cannot be written', () => {
  it('stops the start with one sentence naming the folder', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'platform-unwritable-'))
    try {
      // a file where a folder should be: nothing can be written below it, whoever runs the service
      writeFileSync(join(parent, 'not-a-folder'), '')
      const dataDir = join(parent, 'not-a-folder', 'data')
      // Port 0 lets the system pick free ports, so the start cannot fail on a taken port before it
      // reaches the folder.
      const start = startService({ port: 0, chatPort: 0, dataDir, logger: false })
      // `[^\n]+$` allows no line break, which holds the message to a single line without a stack
      // trace.
      await expect(start).rejects.toThrow(new RegExp(`^the data folder ${dataDir} cannot be written \\(ENOTDIR\\): [^\\n]+$`))
    } finally {
      rmSync(parent, { recursive: true, force: true })
    }
  })
})
