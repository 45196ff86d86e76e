/**
 * Requests against the local service over loopback at a fixed concurrency: throughput and
 * latency percentiles of one kind of request.
 */
export interface Envelope {
  ReturnValue: number
  ReturnMsg: string
}

export interface Throughput {
  perSecond: number
  p50: number
  p95: number
  p99: number
  failures: number
}

/** One request; true when it succeeded. */
export type Call = () => Promise<boolean>

export async function post(url: string, body: unknown, ticket?: string): Promise<Envelope> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (ticket) Object.assign(headers, { ticket, UserType: '1' })
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await response.json()) as Envelope
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
}

/** `requests` calls, `concurrency` at a time. */
export async function measure(call: Call, requests: number, concurrency: number): Promise<Throughput> {
  const latencies: number[] = []
  let failures = 0
  let next = 0
  const started = performance.now()
  const worker = async () => {
    while (next < requests) {
      next += 1
      const t0 = performance.now()
      if (!(await call())) failures += 1
      latencies.push(performance.now() - t0)
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker))
  const seconds = (performance.now() - started) / 1000
  latencies.sort((a, b) => a - b)
  return {
    perSecond: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    p99: percentile(latencies, 99),
    failures,
  }
}

export function throughputLine(name: string, result: Throughput): string {
  const ms = (v: number) => v.toFixed(2).padStart(7)
  return (
    `${name.padEnd(28)} ${String(Math.round(result.perSecond)).padStart(6)} req/s` +
    `  p50 ${ms(result.p50)} ms  p95 ${ms(result.p95)} ms  p99 ${ms(result.p99)} ms` +
    (result.failures ? `  (${result.failures} failed)` : '')
  )
}
