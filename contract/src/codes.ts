/** `ReturnValue` codes of the platform's operations. */
export const ReturnCode = {
  Ok: 0,
  /** refused: bad input or a rule of the operation; `ReturnMsg` says why */
  Refused: 1,
  /** no, a wrong or an expired ticket */
  TicketInvalid: 99,
  UnknownOperation: 404,
  ServerError: 500,
  /** taking an order: the worker is not authenticated */
  NotAuthenticated: 8001,
  /** taking an order: above the ordinary level's limit without the deducted fee */
  AboveLevelLimit: 9001,
  /** taking an order: the free bond is below what the order needs */
  BondTooLow: 9003,
  /** adding a skill or an experience the worker already has */
  AlreadyHeld: 9902,
} as const
