import type { FastifyInstance } from 'fastify'
import type { ServiceConfig } from '../context.ts'
import type { Db } from '../store/database.ts'
import { forgetExpiredReplies } from '../store/idempotent-replies.ts'

const SWEEP_INTERVAL_MS = 60 * 1000
/** rows one step deletes: a few milliseconds of the write lock, so workers' writes go on between steps */
const SWEEP_BATCH = 500

/**
 * Forgets the expired kept replies in small steps, yielding to the requests between two steps,
 * so that no worker's write waits for a large deletion. Answers how many went.
 */
export async function sweepExpiredReplies(db: Db, now: number, batch = SWEEP_BATCH): Promise<number> {
  let removed = 0
  for (;;) {
    const step = forgetExpiredReplies(db, now, batch)
    removed += step
    if (step < batch) return removed
    await new Promise((resume) => setImmediate(resume))
  }
}

/** Runs the sweep when the service is ready and every minute while it runs. */
export function registerKeptReplySweep(app: FastifyInstance, db: Db, config: ServiceConfig): void {
  let timer: NodeJS.Timeout | undefined
  let running = false
  const sweep = async () => {
    if (running) return
    running = true
    try {
      await sweepExpiredReplies(db, config.now())
    } catch (error) {
      app.log.error({ err: error }, 'expired kept replies not removed')
    } finally {
      running = false
    }
  }
  app.addHook('onReady', async () => {
    await sweep()
    timer = setInterval(() => void sweep(), SWEEP_INTERVAL_MS)
    timer.unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}
