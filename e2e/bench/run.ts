/**
 * `npm run bench`: the client built for free loopback ports, the local service with a fresh
 * database serving it, Debian's Chromium as a mid-range phone (4× slower CPU, fast 4G, for the
 * pages and for the app's service worker alike). Every figure is taken in several runs and
 * printed as median, min and max, as a ratio to a baseline of the same run where it has one: a
 * bare page that sends the same requests in the same order as the screen it stands for, a fixed
 * reply of the same size from the same service, a raw storage write. Then the memory that 60
 * detail screens opened and closed leave behind, and the service on a big platform (10,000,
 * 100,000 and 1,000,000 open orders, 100,000 chat messages). Each figure is printed with its goal; it asserts nothing.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { chromium } from '@playwright/test'
import { HALL_PAGE_BODY, printServiceScenarios } from '../../platform-service/bench/run.ts'
import { MANY_CLIENTS, scaleFigures } from '../../platform-service/bench/scale.ts'
import { measure, post } from '../../platform-service/bench/throughput.ts'
import { CONTROL_TOKEN_HEADER } from '../../platform-service/src/dev/guard.ts'
import { startService } from '../../platform-service/src/main.ts'
import { controlTokenFile } from '../../platform-service/src/settings.ts'
import { CHROMIUM_ARGS, findChromium } from '../support/chromium.ts'
import { buildClient } from '../support/client-build.ts'
import { freePort } from '../support/free-port.ts'
import {
  BURST,
  bareRun,
  chatRun,
  detailCycles,
  guideRun,
  OTHER_TAB_LABELS,
  startRun,
  WARM_UP_CYCLES,
  type BareRun,
  type ChatRun,
  type GuideRun,
  type StartRun,
} from './browser-runs.ts'
import { BARE_PAGE, BARE_PAGE_HTML, builtCode, gzippedSize, pageScriptsSize } from './client-build.ts'
import { lighthouseScores } from './lighthouse.ts'
import { throttleServiceWorkers } from './service-worker.ts'
import { amountText, kib, printFigure, printInfo, ratioText, spread } from './stats.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 1000)
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16)
const WORKER = '13800000001'
// a worker without pending invitations: no popup covers the hall's rows
const HALL_WORKER = '13800000005'
const HALL_WORKER_ID = 1005
const CHAT_PEER = '13800000002'
const FIXED_REPLY = '/bench/fixed-reply'
const DETAIL_CYCLES = 60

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
buildClient(clientDir, { port, chatPort })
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
  args: [...CHROMIUM_ARGS],
})
const workerTraffic = await throttleServiceWorkers(browser)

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
  const guides: GuideRun[] = []
  const chats: ChatRun[] = []
  const listRatios: number[] = []
  for (let run = 0; run < RUNS; run++) {
    ticket = await ticketFor(HALL_WORKER)
    bare.push(await bareRun(browser, base, ticket, HALL_WORKER_ID))
    starts.push(await startRun(browser, base, ticket, () => assets.count, workerTraffic))
    guides.push(await guideRun(browser, base, ticket))
    listRatios.push(await listThroughputRatio(ticket))
    chats.push(await chatBurst())
    process.stdout.write(`run ${run + 1} of ${RUNS} done\n`)
  }

  const gzippedTotal = (paths: readonly string[]) => paths.reduce((sum, path) => sum + gzippedSize(clientDir, path), 0)
  const firstCode = starts[0]!.code
  // the page's inline scripts are code of the first screen too, come inside the page rather than as files
  const inlineCode = pageScriptsSize(clientDir)
  const hallCode = gzippedTotal(firstCode) + inlineCode
  const aheadCode = starts[0]!.aheadCode
  const allCode = builtCode(clientDir)
  const appCode = allCode.reduce((sum, path) => sum + gzippedSize(clientDir, path), inlineCode)
  const versusBare = (app: (s: StartRun) => number, bareOf: (b: BareRun) => number) => starts.map((s, i) => app(s) / bareOf(bare[i]!))
  const timesText = (app: (s: StartRun) => number, bareOf: (b: BareRun) => number) =>
    `${ratioText(versusBare(app, bareOf))}: ${amountText(starts.map(app), 'ms')} vs ${amountText(bare.map(bareOf), 'ms')}`
  const coldRatios = versusBare(
    (s) => s.coldMs,
    (b) => b.coldMs,
  )
  const warmRatios = versusBare(
    (s) => s.warmMs,
    (b) => b.warmMs,
  )
  const warmToCold = starts.map((s) => s.warmMs / s.coldMs)
  const tapRatios = versusBare(
    (s) => s.tapMs,
    (b) => b.tapMs,
  )
  const ordersRatios = versusBare(
    (s) => s.ordersTabMs,
    (b) => b.ordersTabMs,
  )
  const chatRatios = chats.map((c) => c.perMessageMs / c.storageWriteMs)
  const wire = spread(starts.map((s) => s.wireBytes))
  const worker = spread(starts.map((s) => s.workerBytes))
  const warm = starts.map((s) => s.warmAssetRequests)

  console.log(`\n${RUNS} runs, Chromium as a phone: CPU 4× slower, fast 4G (9 Mbps, 60 ms); hall reply ${kib(hallReplyText.length)}\n`)
  printFigure(
    'JS + CSS the order hall loads for a logged-in worker before its first rows, gzipped',
    `${kib(hallCode)} in ${firstCode.length} files and the page's inline scripts (${kib(inlineCode)})`,
    '≤ 100 KiB in ≤ 12 files',
    hallCode <= 100 * 1024 && firstCode.length <= 12,
  )
  printFigure(
    'whole app, gzipped',
    `${kib(appCode)} in ${allCode.length} files and the page's inline scripts`,
    '≤ 350 KiB',
    appCode <= 350 * 1024,
  )
  printFigure(
    'bytes on the wire for a cold first screen (the page, until its network is idle, without the code fetched ahead)',
    `${kib(wire.median)} (min ${kib(wire.min)}, max ${kib(wire.max)}) in ${amountText(
      starts.map((s) => s.wireRequests),
      'requests',
    )}`,
    '≤ 120 KiB',
    wire.median <= 120 * 1024,
  )
  printInfo(
    "the next screens' code, fetched ahead once the rows showed and the page is idle",
    `${kib(gzippedTotal(aheadCode))} gzipped in ${aheadCode.length} files; on the wire ${kib(spread(starts.map((s) => s.aheadBytes)).median)}`,
  )
  printInfo(
    "the service worker's precaching after the first visit, on the same network",
    `${kib(worker.median)} (min ${kib(worker.min)}, max ${kib(worker.max)}) in ${amountText(
      starts.map((s) => s.workerRequests),
      'requests',
    )}`,
  )
  printFigure(
    "cold start to the hall's first rows vs a bare page sending the same chain (ticket check → position → address → list)",
    timesText(
      (s) => s.coldMs,
      (b) => b.coldMs,
    ),
    '≤ 1.5×',
    spread(coldRatios).median <= 1.5,
  )
  printFigure(
    "warm start (service worker active) to the hall's first rows vs the bare page's warm start (from the cache)",
    timesText(
      (s) => s.warmMs,
      (b) => b.warmMs,
    ),
    '≤ 1.3×',
    spread(warmRatios).median <= 1.3,
  )
  const versusBareOf = (app: (g: GuideRun) => number, bareOf: (b: BareRun) => number) => guides.map((g, i) => app(g) / bareOf(bare[i]!))
  const guideText = (app: (g: GuideRun) => number, bareOf: (b: BareRun) => number) =>
    `${ratioText(versusBareOf(app, bareOf))}: ${amountText(guides.map(app), 'ms')} vs ${amountText(bare.map(bareOf), 'ms')}`
  printFigure(
    "start address / to the guide's first drawn frame vs the bare page's first drawn frame",
    guideText(
      (g) => g.guideMs,
      (b) => b.firstFrameMs,
    ),
    '≤ 1.5×',
    spread(
      versusBareOf(
        (g) => g.guideMs,
        (b) => b.firstFrameMs,
      ),
    ).median <= 1.5,
  )
  printFigure(
    '"跳过" on the guide to the hall\'s first rows vs the bare page\'s cold start (the same chain, with its page load besides)',
    guideText(
      (g) => g.skipMs,
      (b) => b.coldMs,
    ),
    '≤ 1.5×',
    spread(
      versusBareOf(
        (g) => g.skipMs,
        (b) => b.coldMs,
      ),
    ).median <= 1.5,
  )
  printFigure(
    'warm start vs the cold start of the same run',
    ratioText(warmToCold),
    '< 1× (clearly faster)',
    spread(warmToCold).median < 0.9,
  )
  printFigure('warm start: hashed assets fetched again', amountText(warm, 'requests'), '0 (served from cache)', spread(warm).median === 0)
  printFigure(
    "tap on a hall row to the detail's content vs the bare page (ticket check → order)",
    timesText(
      (s) => s.tapMs,
      (b) => b.tapMs,
    ),
    '≤ 1.5×',
    spread(tapRatios).median <= 1.5,
  )
  printFigure(
    'tap on "订单" to its content vs the bare page (ticket check → counts and list)',
    timesText(
      (s) => s.ordersTabMs,
      (b) => b.ordersTabMs,
    ),
    '≤ 1.5×',
    spread(ordersRatios).median <= 1.5,
  )
  for (const label of OTHER_TAB_LABELS) {
    printFigure(
      `first tap on "${label}" to its content vs the bare page (ticket check → the tab's first loads)`,
      timesText(
        (s) => s.tabMs[label],
        (b) => b.tabMs[label],
      ),
      '≤ 1.5×',
      spread(
        versusBare(
          (s) => s.tabMs[label],
          (b) => b.tabMs[label],
        ),
      ).median <= 1.5,
    )
  }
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

  const cycles = await detailCycles(browser, base, await ticketFor(HALL_WORKER), DETAIL_CYCLES)
  const within = (after: number, before: number) => after <= before * 1.1
  const { start, warmedUp, after: end } = cycles
  const memoryText = (held: typeof start) => `${held.heapMiB.toFixed(1)} MiB, ${held.nodes} nodes, ${held.listeners} listeners`
  printFigure(
    `${DETAIL_CYCLES} hall row details opened, loaded and closed, after forced GC: JS heap / DOM nodes / listeners`,
    `hall alone ${memoryText(start)}; after ${WARM_UP_CYCLES} details (their code loaded) ${memoryText(warmedUp)}; after ${DETAIL_CYCLES} more ${memoryText(end)}`,
    `back within 10 % of the start (taken after the first ${WARM_UP_CYCLES}, whose code loads once)`,
    within(end.heapMiB, warmedUp.heapMiB) && within(end.nodes, warmedUp.nodes) && within(end.listeners, warmedUp.listeners),
  )
  const dataMiB = (held: typeof start) => held.heapMiB - held.codeMiB
  printFigure(
    `${DETAIL_CYCLES} hall row details, after forced GC: the JS heap without V8's compiled code (what the app's objects hold)`,
    `hall alone ${dataMiB(start).toFixed(2)} MiB; after ${WARM_UP_CYCLES} details ${dataMiB(warmedUp).toFixed(2)} MiB; after ${DETAIL_CYCLES} more ${dataMiB(end).toFixed(2)} MiB (compiled code ${start.codeMiB.toFixed(2)} → ${warmedUp.codeMiB.toFixed(2)} → ${end.codeMiB.toFixed(2)} MiB)`,
    `back within 10 % of the start (taken after the first ${WARM_UP_CYCLES})`,
    within(dataMiB(end), dataMiB(warmedUp)),
  )
  printFigure(
    `${DETAIL_CYCLES} hall row details: screens in memory / chat subscriptions, after forced GC`,
    `${start.screens} → ${end.screens} screens, ${start.chatSubscriptions} → ${end.chatSubscriptions} subscriptions`,
    'where they started',
    end.screens === start.screens && end.chatSubscriptions === start.chatSubscriptions,
  )
  const screensScored = ['pages/index/index', 'pages/my/my', 'pages/index/biddingorder?OrderCode=VK10021']
  for (const [path, score] of await lighthouseScores(base, await ticketFor(HALL_WORKER), screensScored)) {
    printFigure(
      `Lighthouse mobile performance, ${path}`,
      score === null ? 'no score' : String(score),
      '≥ 98',
      score !== null && score >= 98,
    )
  }

  await printServiceScenarios(base, await ticketFor(WORKER), REQUESTS, CONCURRENCY)

  console.log(`\nthe service on a big platform (npm run platform -- seed-scale), over loopback`)
  await devControl('reset')
  const grow = async (orders: number, messages: number) => {
    await devControl('seed-scale', { orders, messages })
  }
  for (const figure of await scaleFigures(base, await ticketFor(WORKER), grow)) {
    const isHall = figure.name.startsWith('hall')
    const p50Goal = 5
    // the chat's goal is for the fetch the app sends again and again; the bigger ones are shown for what they cost
    const hasGoal = isHall || figure.name.includes('routine')
    const one = figure.one
    const oneText = `p50 ${one.p50.toFixed(2)} ms, p99 ${one.p99.toFixed(2)} ms, ${one.perSecond.toFixed(0)} req/s`
    if (hasGoal) printFigure(`${figure.name}: 1 client`, oneText, `p50 ≤ ${p50Goal} ms`, one.p50 <= p50Goal)
    else printInfo(`${figure.name}: 1 client`, oneText)
    const many = figure.many
    const manyText = `p50 ${many.p50.toFixed(2)} ms, p99 ${many.p99.toFixed(2)} ms, ${many.perSecond.toFixed(0)} req/s`
    if (isHall) printFigure(`${figure.name}: ${MANY_CLIENTS} clients`, manyText, '≥ 300 req/s', many.perSecond >= 300)
    else printInfo(`${figure.name}: ${MANY_CLIENTS} clients`, manyText)
  }
} finally {
  await browser.close()
  await service.close()
  rmSync(dataDir, { recursive: true, force: true })
}
