import { refusedFieldText, ReturnCode, type Reply } from '@varnok/contract'

export { ReturnCode } from '@varnok/contract'
export type { Paged, Reply } from '@varnok/contract'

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

/** The refusal of a body field the operation cannot take, named as the schema check names it. */
export function refusedField(name: string): Reply<null> {
  return fail(ReturnCode.Refused, refusedFieldText(name))
}
