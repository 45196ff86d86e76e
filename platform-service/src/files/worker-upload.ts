import type { FastifyRequest } from 'fastify'
import { fail, ok, ReturnCode, type Reply } from '../shared/envelope.ts'
import type { ServiceContext } from '../context.ts'
import { recordUpload, type UploadPurpose } from '../store/uploads.ts'
import type { UploadLimits, UploadOutcome } from './uploads.ts'

/** What an upload needs of the operation that receives it. */
type UploadContext = Pick<ServiceContext, 'db' | 'config'> & { request: FastifyRequest; workerId: number }

/** Receives a file as one of the multipart readers does, within the service's upload limits. */
type Receiver = (request: FastifyRequest, limits: UploadLimits) => Promise<UploadOutcome>

/**
 * A worker's upload: received by `receive` within the upload size, recorded as his and for its
 * `purpose` (so that only he may refer to it later, and only where such a file belongs), and
 * answered with `answer` of its stored path; a refused file answers the receiver's message.
 */
export async function workerUpload<T>(
  ctx: UploadContext,
  purpose: UploadPurpose,
  receive: Receiver,
  answer: (path: string) => T,
): Promise<Reply<T | null>> {
  const { db, config, request, workerId } = ctx
  const now = config.now()
  const outcome = await receive(request, { filesDir: config.filesDir, maxBytes: config.uploadMaxBytes, now })
  if (!outcome.stored) return fail(ReturnCode.Refused, outcome.message)
  recordUpload(db, {
    path: outcome.path,
    workerId,
    sizeBytes: outcome.sizeBytes,
    createdAt: now,
    purpose,
    orderName: outcome.orderName ?? '',
  })
  return ok(answer(outcome.path))
}
