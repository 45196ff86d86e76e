import { receiveCheckedUpload } from '../files/checked-uploads.ts'
import { workerUpload } from '../files/worker-upload.ts'
import { UploadPurpose } from '../store/uploads.ts'
import { workerOperation, type OperationTable } from './types.ts'

/** The case pictures' upload of the Order controller. */
export const orderUploadImage: OperationTable = {
  /** A picture or document checked by its first bytes; `ReturnData` is the stored path itself. */
  UploadImage: workerOperation('Order/UploadImage', (ctx) =>
    workerUpload(ctx, UploadPurpose.CheckedFile, receiveCheckedUpload, (path) => path),
  ),
}
