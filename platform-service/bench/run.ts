/**
 * The benchmark: the local service on a free loopback port with a fresh database, driven by a
 * bounded number of requests per scenario at a fixed concurrency. Prints throughput, latency
 * percentiles and the process's memory; it asserts nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startService } from '../src/main.ts'

interface Scenario {
  name: string
  operation: string
  body: unknown
  auth: boolean
}

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000)
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16)

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
}

async function post(url: string, body: unknown, ticket?: string): Promise<{ ReturnValue: number; ReturnMsg: string }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (ticket) Object.assign(headers, { ticket, UserType: '1' })
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await response.json()) as { ReturnValue: number; ReturnMsg: string }
}

async function run(base: string, scenario: Scenario, ticket: string): Promise<void> {
  const latencies: number[] = []
  let failures = 0
  let next = 0
  const started = performance.now()
  const worker = async () => {
    while (next < REQUESTS) {
      next += 1
      const t0 = performance.now()
      const reply = await post(`${base}/v1/${scenario.operation}`, scenario.body, scenario.auth ? ticket : undefined)
      latencies.push(performance.now() - t0)
      if (reply.ReturnValue !== 0) failures += 1
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, worker))
  const seconds = (performance.now() - started) / 1000
  latencies.sort((a, b) => a - b)
  const ms = (v: number) => v.toFixed(2).padStart(7)
  console.log(
    `${scenario.name.padEnd(28)} ${String(Math.round(latencies.length / seconds)).padStart(6)} req/s` +
      `  p50 ${ms(percentile(latencies, 50))} ms  p95 ${ms(percentile(latencies, 95))} ms  p99 ${ms(percentile(latencies, 99))} ms` +
      (failures ? `  (${failures} non-zero replies)` : ''),
  )
}

const dataDir = mkdtempSync(join(tmpdir(), 'varnok-bench-'))
const service = await startService({ port: 0, chatPort: 0, dataDir, logger: false, devControl: false })
try {
  const phone = '13800000001'
  await post(`${service.url}/v1/Worker/SentMobileCode`, { mobileCode: phone, type: '1' })
  const login = await post(`${service.url}/v1/Worker/LoginByPhone`, { entity: { WorkerPhone: phone, ValidCode: '123456' } })
  const ticket = login.ReturnMsg
  const scenarios: Scenario[] = [
    { name: 'ticket check', operation: 'Worker/WorkerValidTicket', body: {}, auth: true },
    { name: 'worker record', operation: 'Worker/QueryWorkerListByWorker', body: { entity: { WorkerID: -1 } }, auth: true },
    { name: 'guide section', operation: 'Section/QueryContentInfo', body: { entity: { SectionID: 53 } }, auth: false },
    { name: 'rules page', operation: 'Section/QueryContentList', body: { entity: { SectionID: 51 }, pageNo: 1, pageSize: 20 }, auth: true },
    {
      name: 'order hall page',
      operation: 'Order/QueryOrderInfoList',
      body: { entity: { OrderStatus: 200, City: '全部城市', Latitude: 30.27, Longitude: 120.15 }, pageNo: 1, pageSize: 20, search: '', typeNameList: '' },
      auth: true,
    },
  ]
  console.log(`${REQUESTS} requests per scenario, ${CONCURRENCY} at a time, over loopback`)
  for (const scenario of scenarios) await run(service.url, scenario, ticket)
  const memory = process.memoryUsage()
  console.log(`memory: rss ${(memory.rss / 2 ** 20).toFixed(1)} MiB, heap ${(memory.heapUsed / 2 ** 20).toFixed(1)} MiB`)
} finally {
  await service.close()
  rmSync(dataDir, { recursive: true, force: true })
}
