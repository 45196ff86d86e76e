/**
 * `npm run bench`: the client built for free loopback ports, the local service with a fresh
 * database serving it, Debian's Chromium as a mid-range phone (4× slower CPU, fast 4G). Every
 * figure is taken in several runs and printed as median, min and max, as a ratio to a baseline of
 * the same run where it has one: a bare page of 20 rows from the same service, a fixed reply of the
 * same size from the same service, a raw storage write. It asserts nothing.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { chromium } from '@playwright/test'
import { HALL_PAGE_BODY, printServiceScenarios } from '../../platform-service/bench/run.ts'
import { measure, post } from '../../platform-service/bench/throughput.ts'
import { CONTROL_TOKEN_HEADER } from '../../platform-service/src/dev/guard.ts'
import { startService } from '../../platform-service/src/main.ts'
import { controlTokenFile } from '../../platform-service/src/settings.ts'
import { findChromium } from '../support/chromium.ts'
import { freePort } from '../support/free-port.ts'
import { BURST, bareRun, chatRun, startRun, type BareRun, type ChatRun, type StartRun } from './browser-runs.ts'
import { BARE_PAGE, BARE_PAGE_HTML, buildClient, builtCode, gzippedSize } from './client-build.ts'
import { amountText, kib, printFigure, ratioText, spread } from './stats.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 1000)
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16)
const WORKER = '13800000001'
// a worker without pending invitations: no popup covers the hall's rows
const HALL_WORKER = '13800000005'
const CHAT_PEER = '13800000002'
const FIXED_REPLY = '/bench/fixed-reply'

/** Counts the requests for hashed assets that reach the service, from its request log. */
class AssetRequestCounter extends Writable {
  count = 0
  override _write(chunk: Buffer, _encoding: string, done: () => void): void {
    for (const line of chunk.toString().split('\n')) {
      if (line.includes('"incoming request"') && line.includes('"url":"/assets/')) this.count += 1
    }
    done()
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'varnok-bench-'))
const clientDir = join(dataDir, 'client')
const port = await freePort()
const chatPort = await freePort()
buildClient(clientDir, port, chatPort)
const assets = new AssetRequestCounter()
// the baseline of the list operation: the same bytes, answered from memory by the same service
let fixedReply = ''
const service = await startService({ port, chatPort, dataDir, clientDir, devControl: true, logger: { stream: assets } }, (server) => {
  // in a scope of its own, as the operations are, so that their reply compression applies to it too
  void server.register(async (scope) => {
    scope.post(FIXED_REPLY, (_request, reply) => reply.type('application/json; charset=utf-8').send(fixedReply))
    // the baseline keeps its script inline, as the barest page would; the app's policy takes scripts from files only
    scope.get(BARE_PAGE, { helmet: false }, (_request, reply) => reply.type('text/html; charset=utf-8').send(BARE_PAGE_HTML))
  })
})
const base = service.url
const controlToken = readFileSync(controlTokenFile(dataDir), 'utf8').trim()
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})

async function ticketFor(phone: string): Promise<string> {
  await post(`${base}/v1/Worker/SentMobileCode`, { mobileCode: phone, type: '1' })
  return (await post(`${base}/v1/Worker/LoginByPhone`, { entity: { WorkerPhone: phone, ValidCode: '123456' } })).ReturnMsg
}

async function devControl<T>(path: string, body: unknown = {}): Promise<T> {
  const response = await fetch(`${base}/dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [CONTROL_TOKEN_HEADER]: controlToken },
    body: JSON.stringify(body),
  })
  return (await response.json()) as T
}

async function chatBurst(): Promise<ChatRun> {
  // each burst starts from the seeded conversation
  await devControl('reset')
  const ticket = await ticketFor(WORKER)
  const connected = async () =>
    (await devControl<{ ReturnData: { WorkerIDs: number[] } }>('chat/connections')).ReturnData.WorkerIDs.includes(1001)
  const postMessage = async (text: string) => {
    await devControl('chat/post', { from: CHAT_PEER, to: WORKER, text })
  }
  return chatRun(browser, base, ticket, 'W1001-W1002', connected, postMessage)
}

async function listThroughputRatio(ticket: string): Promise<number> {
  const list = async () => (await post(`${base}/v1/Order/QueryOrderInfoList`, HALL_PAGE_BODY, ticket)).ReturnValue === 0
  const fixed = async () => (await post(`${base}${FIXED_REPLY}`, HALL_PAGE_BODY, ticket)).ReturnValue === 0
  const listed = await measure(list, REQUESTS, CONCURRENCY)
  const baseline = await measure(fixed, REQUESTS, CONCURRENCY)
  return listed.perSecond / baseline.perSecond
}

try {
  let ticket = await ticketFor(WORKER)
  const hallReply = await fetch(`${base}/v1/Order/QueryOrderInfoList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ticket, UserType: '1' },
    body: JSON.stringify(HALL_PAGE_BODY),
  })
  const hallReplyText = await hallReply.text()
  fixedReply = hallReplyText

  const bare: BareRun[] = []
  const starts: StartRun[] = []
  const chats: ChatRun[] = []
  const listRatios: number[] = []
  for (let run = 0; run < RUNS; run++) {
    ticket = await ticketFor(HALL_WORKER)
    bare.push(await bareRun(browser, base, ticket))
    starts.push(await startRun(browser, base, ticket, () => assets.count))
    listRatios.push(await listThroughputRatio(ticket))
    chats.push(await chatBurst())
    process.stdout.write(`run ${run + 1} of ${RUNS} done\n`)
  }

  const firstCode = starts[0]!.code
  const hallCode = firstCode.reduce((sum, path) => sum + gzippedSize(clientDir, path), 0)
  const allCode = builtCode(clientDir)
  const appCode = allCode.reduce((sum, path) => sum + gzippedSize(clientDir, path), 0)
  const coldRatios = starts.map((s, i) => s.coldMs / bare[i]!.coldMs)
  const tapRatios = starts.map((s, i) => s.tapMs / bare[i]!.tapMs)
  const chatRatios = chats.map((c) => c.perMessageMs / c.storageWriteMs)
  const wire = spread(starts.map((s) => s.wireBytes))
  const warm = starts.map((s) => s.warmAssetRequests)

  console.log(`\n${RUNS} runs, Chromium as a phone: CPU 4× slower, fast 4G (9 Mbps, 60 ms); hall reply ${kib(hallReplyText.length)}\n`)
  printFigure(
    'JS + CSS the order hall loads for a logged-in worker, gzipped',
    `${kib(hallCode)} in ${firstCode.length} files`,
    '≤ 100 KiB',
    hallCode <= 100 * 1024,
  )
  printFigure('whole app, gzipped', `${kib(appCode)} in ${allCode.length} files`, '≤ 350 KiB', appCode <= 350 * 1024)
  printFigure(
    'bytes on the wire for a cold first screen',
    `${kib(wire.median)} (min ${kib(wire.min)}, max ${kib(wire.max)}) in ${amountText(
      starts.map((s) => s.wireRequests),
      'requests',
    )}`,
    '≤ 120 KiB',
    wire.median <= 120 * 1024,
  )
  printFigure(
    "cold start to the hall's first rows vs a bare page of 20 rows",
    `${ratioText(coldRatios)}: ${amountText(
      starts.map((s) => s.coldMs),
      'ms',
    )} vs ${amountText(
      bare.map((b) => b.coldMs),
      'ms',
    )}`,
    '≤ 3×',
    spread(coldRatios).median <= 3,
  )
  printFigure('warm start: hashed assets fetched again', amountText(warm, 'requests'), '0 (served from cache)', spread(warm).median === 0)
  printFigure(
    "tap on a hall row to the detail's content vs the bare page",
    `${ratioText(tapRatios)}: ${amountText(
      starts.map((s) => s.tapMs),
      'ms',
    )} vs ${amountText(
      bare.map((b) => b.tapMs),
      'ms',
    )}`,
    '≤ 3×',
    spread(tapRatios).median <= 3,
  )
  printFigure(
    `${BURST} chat messages into an open chat: main-thread cost per message vs one storage write of the cached list`,
    `${ratioText(chatRatios)}: ${amountText(
      chats.map((c) => c.perMessageMs),
      'ms',
      2,
    )} vs ${amountText(
      chats.map((c) => c.storageWriteMs),
      'ms',
      2,
    )}`,
    '≤ 3×',
    spread(chatRatios).median <= 3,
  )
  printFigure(
    'hall list operation: requests/s vs a fixed reply of the same size',
    ratioText(listRatios, 3),
    '≥ 0.3',
    spread(listRatios).median >= 0.3,
  )
  await printServiceScenarios(base, await ticketFor(WORKER), REQUESTS, CONCURRENCY)
} finally {
  await browser.close()
  await service.close()
  rmSync(dataDir, { recursive: true, force: true })
}
