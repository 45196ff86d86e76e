import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceConfig } from '../context.ts'
import type { Db } from '../store/database.ts'
import { recordUpload, takeExpiredAnonymousUploads, unreferencedAnonymousBytes, UploadPurpose } from '../store/uploads.ts'
import { receivePicture } from './pictures.ts'
import type { UploadOutcome } from './uploads.ts'

export const CHAT_PICTURES_FULL = '图片存储空间已满，请稍后再试'

/** Bytes of uploads still being received, per database: they count against the quota too. */
const receiving = new WeakMap<Db, number>()

/** Removes the chat pictures that no message took up within the grace period. */
async function removeUnsentChatPictures(db: Db, config: ServiceConfig): Promise<void> {
  const expired = takeExpiredAnonymousUploads(db, config.now() - config.chatPictureGraceMs)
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
 * Receives a chat picture sent without a ticket. Such pictures that no message refers to share
 * a quota; each upload reserves the largest size it may have until it is stored, so parallel
 * uploads cannot overrun it. Pictures no message took up are removed after the grace period.
 */
export async function receiveChatPicture(request: FastifyRequest, db: Db, config: ServiceConfig): Promise<UploadOutcome> {
  await removeUnsentChatPictures(db, config)
  const reserved = receiving.get(db) ?? 0
  if (unreferencedAnonymousBytes(db) + reserved + config.uploadMaxBytes > config.chatPictureQuotaBytes) {
    request.raw.resume()
    return { stored: false, message: CHAT_PICTURES_FULL }
  }
  receiving.set(db, reserved + config.uploadMaxBytes)
  try {
    const outcome = await receivePicture(request, { filesDir: config.filesDir, maxBytes: config.uploadMaxBytes, now: config.now() })
    if (outcome.stored)
      recordUpload(db, {
        path: outcome.path,
        workerId: null,
        sizeBytes: outcome.sizeBytes,
        createdAt: config.now(),
        purpose: UploadPurpose.ChatPicture,
        orderName: '',
      })
    return outcome
  } finally {
    receiving.set(db, (receiving.get(db) ?? config.uploadMaxBytes) - config.uploadMaxBytes)
  }
}
