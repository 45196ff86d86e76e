import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceConfig } from '../context.ts'
import type { Db } from '../store/database.ts'
import { recordUpload, takeExpiredUnsentChatPictures, unsentChatPictureBytes, UploadPurpose } from '../store/uploads.ts'
import { receivePicture } from './pictures.ts'
import type { UploadOutcome } from './uploads.ts'

export const CHAT_PICTURES_FULL = '图片存储空间已满，请稍后再试'

/** Bytes of uploads still being received, per database and worker: they count against his quota too. */
const receiving = new WeakMap<Db, Map<number, number>>()

function receivingOf(db: Db): Map<number, number> {
  const byWorker = receiving.get(db) ?? new Map<number, number>()
  receiving.set(db, byWorker)
  return byWorker
}

/** Removes the chat pictures that no message took up within the grace period. */
async function removeUnsentChatPictures(db: Db, config: ServiceConfig): Promise<void> {
  const expired = takeExpiredUnsentChatPictures(db, config.now() - config.chatPictureGraceMs)
  await Promise.all(expired.map((path) => rm(join(config.filesDir, path), { force: true })))
}

const SWEEP_INTERVAL_MS = 10 * 60 * 1000

/** Removes the unsent chat pictures when the service is ready and every ten minutes while it runs. */
export function registerChatPictureSweep(app: FastifyInstance, db: Db, config: ServiceConfig): void {
  let timer: NodeJS.Timeout | undefined
  const sweep = () =>
    removeUnsentChatPictures(db, config).catch((error: unknown) => app.log.error({ err: error }, 'unsent chat pictures not removed'))
  app.addHook('onReady', async () => {
    await sweep()
    timer = setInterval(() => void sweep(), SWEEP_INTERVAL_MS)
    timer.unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}

/**
 * Receives a worker's chat picture. The pictures of his that no message refers to yet share a
 * quota of his own, so no one fills the storage for others; each upload reserves the largest size
 * it may have until it is stored, so parallel uploads cannot overrun it. Pictures no message took
 * up are removed after the grace period.
 */
export async function receiveChatPicture(request: FastifyRequest, db: Db, config: ServiceConfig, workerId: number): Promise<UploadOutcome> {
  await removeUnsentChatPictures(db, config)
  const underWay = receivingOf(db)
  const reserved = underWay.get(workerId) ?? 0
  if (unsentChatPictureBytes(db, workerId) + reserved + config.uploadMaxBytes > config.chatPictureQuotaBytes) {
    request.raw.resume()
    return { stored: false, message: CHAT_PICTURES_FULL }
  }
  underWay.set(workerId, reserved + config.uploadMaxBytes)
  try {
    const outcome = await receivePicture(request, { filesDir: config.filesDir, maxBytes: config.uploadMaxBytes, now: config.now() })
    if (outcome.stored)
      recordUpload(db, {
        path: outcome.path,
        workerId,
        sizeBytes: outcome.sizeBytes,
        createdAt: config.now(),
        purpose: UploadPurpose.ChatPicture,
        orderName: '',
      })
    return outcome
  } finally {
    const left = (underWay.get(workerId) ?? config.uploadMaxBytes) - config.uploadMaxBytes
    if (left > 0) underWay.set(workerId, left)
    else underWay.delete(workerId)
  }
}
