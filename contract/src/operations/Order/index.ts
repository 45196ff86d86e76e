import { orderDetailOperations } from './detail.ts'
import { fulfilmentOperations } from './fulfilment.ts'
import { hallOperations } from './hall.ts'
import { teamOperations } from './team.ts'
import { uploadImageOperations } from './upload-image.ts'

/** The Order controller's operations; each topic file adds its own. */
export const Order = {
  ...hallOperations,
  ...orderDetailOperations,
  ...fulfilmentOperations,
  ...teamOperations,
  ...uploadImageOperations,
}
