import { uploadImageOperations } from './upload-image.ts'

/** The Order controller's operations; each topic file adds its own. */
export const Order = {
  ...uploadImageOperations,
}
