import { fail, ok, ReturnCode } from '../envelope.ts'
import { receiveUpload } from '../files/uploads.ts'
import { authed, type OperationTable } from './types.ts'

export const Order: OperationTable = {
  /** Stores a document or picture; `downloadPath` is relative to /files/. */
  Upload: authed(
    async ({ request, config }) => {
      const outcome = await receiveUpload(request, {
        filesDir: config.filesDir,
        maxBytes: config.uploadMaxBytes,
        now: config.now(),
      })
      return outcome.stored ? ok({ downloadPath: outcome.path }) : fail(ReturnCode.Refused, outcome.message)
    },
    { multipart: true },
  ),
}
