import { controllers } from '@varnok/contract'
import { receiveCheckedUpload } from '../files/checked-uploads.ts'
import { workerUpload } from '../files/worker-upload.ts'
import { UploadPurpose } from '../store/uploads.ts'
import { workerOperation, type Handlers } from './types.ts'

/** The case pictures' upload of the Order controller. */
export const orderUploadImage = {
  /** A picture or document checked by its first bytes; `ReturnData` is the stored path itself. */
  UploadImage: workerOperation((ctx) => workerUpload(ctx, UploadPurpose.CheckedFile, receiveCheckedUpload, (path) => path)),
} satisfies Partial<Handlers<typeof controllers.Order>>
