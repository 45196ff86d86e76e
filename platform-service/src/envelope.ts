/** The reply envelope every operation answers with (always HTTP 200). */
export interface Reply<T = unknown> {
  ReturnValue: number
  ReturnMsg: string
  ReturnData: T
}

/** `ReturnData` of a paged operation. */
export interface Paged<T> {
  data: T[]
  totalPage: number
  totalCount: number
}

/** Return values shared by all operations; operation-specific ones live with their operation. */
export const ReturnCode = {
  Ok: 0,
  /** refused: bad input or a rule of the operation */
  Refused: 1,
  TicketInvalid: 99,
  UnknownOperation: 404,
  ServerError: 500,
} as const

export const TICKET_INVALID_MESSAGE = '登录已失效，请重新登录'
/** what the platform tells a barred worker */
export const BARRED_MESSAGE = '您已被禁止登录'
export const SERVER_ERROR_MESSAGE = '服务器错误'
export const BAD_REQUEST_MESSAGE = '请求格式错误'

export function ok<T>(data: T, msg = ''): Reply<T> {
  return { ReturnValue: ReturnCode.Ok, ReturnMsg: msg, ReturnData: data }
}

export function fail(code: number, msg: string): Reply<null> {
  return { ReturnValue: code, ReturnMsg: msg, ReturnData: null }
}

/** Thrown by input checks; the dispatcher turns it into a refusal carrying its message. */
export class BadInput extends Error {}
