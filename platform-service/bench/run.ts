/**
 * The service's own scenarios: the local service on a free loopback port with a fresh database,
 * a bounded number of requests per operation at a fixed concurrency. Prints throughput, latency
 * percentiles and the process's memory; it asserts nothing. `npm run bench` runs it after the
 * client figures.
 */
import { measure, post, throughputLine } from './throughput.ts'

export interface Scenario {
  name: string
  operation: string
  body: unknown
  auth: boolean
}

/** The hall's first page as the client asks for it, all cities, nearest first. */
export const HALL_PAGE_BODY = {
  entity: { OrderStatus: 200, OrderType: '', City: '全部城市' },
  latitude: 30.2741,
  longitude: 120.1551,
  pageNo: 1,
  pageSize: 20,
  search: '',
  typeNameList: '',
  outPay: 'true',
}

const SCENARIOS: Scenario[] = [
  { name: 'ticket check', operation: 'Worker/WorkerValidTicket', body: {}, auth: true },
  { name: 'worker record', operation: 'Worker/QueryWorkerListByWorker', body: { entity: { WorkerID: -1 } }, auth: true },
  { name: 'guide section', operation: 'Section/QueryContentInfo', body: { entity: { SectionID: 53 } }, auth: false },
  { name: 'rules page', operation: 'Section/QueryContentList', body: { entity: { SectionID: 51 }, pageNo: 1, pageSize: 20 }, auth: true },
  { name: 'order hall page', operation: 'Order/QueryOrderInfoList', body: HALL_PAGE_BODY, auth: true },
]

export async function printServiceScenarios(base: string, ticket: string, requests: number, concurrency: number): Promise<void> {
  console.log(`\nservice operations: ${requests} requests each, ${concurrency} at a time, over loopback`)
  for (const scenario of SCENARIOS) {
    const call = async () =>
      (await post(`${base}/v1/${scenario.operation}`, scenario.body, scenario.auth ? ticket : undefined)).ReturnValue === 0
    console.log(throughputLine(scenario.name, await measure(call, requests, concurrency)))
  }
  const memory = process.memoryUsage()
  console.log(`memory: rss ${(memory.rss / 2 ** 20).toFixed(1)} MiB, heap ${(memory.heapUsed / 2 ** 20).toFixed(1)} MiB`)
}
