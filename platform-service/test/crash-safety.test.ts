import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { unbalancedAccounts } from '../src/store/ledger.ts'
import { databaseFile } from '../src/settings.ts'

const BURST = 30
const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url))
const children: ChildProcess[] = []
const dataDir = mkdtempSync(join(tmpdir(), 'platform-crash-'))
afterEach(() => {
  for (const child of children) child.kill('SIGKILL')
  rmSync(dataDir, { recursive: true, force: true })
})

/** The service as its own program on free loopback ports; answers its address once it listens. */
function startChild(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'platform-service/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', CHAT_PORT: '0', DATA_DIR: dataDir, SMS_DEV_CODE: '123456', NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  children.push(child)
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const address = /Platform service at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)
      if (address?.[1]) resolve({ child, url: address[1] })
    })
    child.once('exit', (code) => reject(new Error(`the service ended (${code}) before it listened: ${output}`)))
  })
}

function post(url: string, operation: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  return fetch(`${url}/v1/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }).then((response) => response.json() as Promise<Reply>)
}

function ledgerOf(): { unbalanced: unknown[]; applications: number; balanceFen: number } {
  const db = new Database(databaseFile(dataDir), { readonly: true })
  try {
    return {
      unbalanced: unbalancedAccounts(db),
      applications: Number(db.prepare('SELECT COUNT(*) FROM cash_applies').pluck().get()),
      balanceFen: Number(db.prepare('SELECT amount_fen FROM worker_accounts WHERE worker_id = 1001 AND account_type = 1').pluck().get()),
    }
  } finally {
    db.close()
  }
}

describe('a service killed with SIGKILL in the middle of a burst of withdrawals', () => {
  it('restarts with every account equal to its records, every acknowledged application kept, and each key acting once', async () => {
    const first = await startChild()
    const login = await post(first.url, 'Worker/LoginByPhone', { entity: { WorkerPhone: '13800000001', ValidCode: '123456' } })
    const headers = { ticket: login.ReturnMsg, UserType: '1' }
    const keys = Array.from({ length: BURST }, (_, index) => `crash-test-key-${String(index).padStart(4, '0')}`)
    const apply = (url: string, key: string) =>
      post(url, 'Worker/CashApplyAdd', { entity: { ApplyMoney: '1.00', AccountType: 1 } }, { ...headers, 'Idempotency-Key': key })

    // killed as soon as the first application is answered, while the others are on their way
    const burst = keys.map((key) =>
      apply(first.url, key).then((reply) => {
        first.child.kill('SIGKILL')
        return reply
      }),
    )
    const outcomes = await Promise.allSettled(burst)
    const acknowledged = keys.filter((_, index) => {
      const outcome = outcomes[index]
      return outcome?.status === 'fulfilled' && outcome.value.ReturnValue === 0
    })
    expect(acknowledged.length).toBeGreaterThan(0)
    if (first.child.exitCode === null && first.child.signalCode === null) await new Promise((resolve) => first.child.once('exit', resolve))

    const afterCrash = ledgerOf()
    expect(afterCrash.unbalanced).toEqual([])
    expect(afterCrash.applications).toBeGreaterThanOrEqual(acknowledged.length)
    expect(afterCrash.balanceFen).toBe(128850 - afterCrash.applications * 106)

    const second = await startChild()
    for (const key of acknowledged) {
      expect(await apply(second.url, key)).toMatchObject({ ReturnValue: 0, ReturnMsg: '提现申请成功，将在审核后打款' })
    }
    expect(ledgerOf().applications).toBe(afterCrash.applications)
    // the worker's app repeats every request that got no reply, with its key: each acts once in all
    for (const key of keys) expect((await apply(second.url, key)).ReturnValue).toBe(0)
    const settled = ledgerOf()
    expect(settled).toEqual({ unbalanced: [], applications: BURST, balanceFen: 128850 - BURST * 106 })
  }, 60000)
})
