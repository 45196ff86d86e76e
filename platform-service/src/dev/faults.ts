import type { FastifyReply, FastifyRequest } from 'fastify'
import { BadInput, fail } from '../shared/envelope.ts'

/** How a chosen operation misbehaves. */
type Fault =
  /** never answer; the client runs into its time-out */
  | { mode: 'hang' }
  /** close the connection without an answer */
  | { mode: 'drop' }
  /** answer this `ReturnValue` and message */
  | { mode: 'code'; returnValue: number; message: string }
  /** answer a body that is not JSON */
  | { mode: 'nonjson' }
  /** answer normally, `ms` late */
  | { mode: 'delay'; ms: number }

/** Faults by operation name ("Order/OrderGrabbing"). */
export type FaultSettings = Record<string, Fault>

const MAX_DELAY_MS = 10 * 60 * 1000
const DEFAULT_FAULT_MESSAGE = '模拟故障'
const OPERATION_NAME = /^[A-Za-z]+\/[A-Za-z]+$/
const NOT_JSON_BODY = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function parseOperationName(value: unknown): string {
  if (typeof value !== 'string' || !OPERATION_NAME.test(value)) throw new BadInput('参数错误：operation')
  return value
}

/** Reads one fault, e.g. {"mode":"code","returnValue":9001,"message":"…"} or {"mode":"delay","ms":3000}. */
export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new BadInput('参数错误：fault')
  switch (value.mode) {
    case 'hang':
    case 'drop':
    case 'nonjson':
      return { mode: value.mode }
    case 'code': {
      const returnValue = Number(value.returnValue)
      if (!Number.isSafeInteger(returnValue) || returnValue === 0) throw new BadInput('参数错误：returnValue')
      const message = typeof value.message === 'string' && value.message !== '' ? value.message : DEFAULT_FAULT_MESSAGE
      return { mode: 'code', returnValue, message }
    }
    case 'delay': {
      const ms = Number(value.ms)
      if (!Number.isSafeInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) throw new BadInput('参数错误：ms')
      return { mode: 'delay', ms }
    }
    default:
      throw new BadInput('参数错误：mode')
  }
}

/** Reads the `FAULTS` setting: a JSON object of faults by operation name; "" = none. */
export function parseFaultSettings(text: string): FaultSettings {
  if (text.trim() === '') return {}
  const value: unknown = JSON.parse(text)
  if (!isRecord(value)) throw new BadInput('FAULTS must be a JSON object')
  return Object.fromEntries(Object.entries(value).map(([name, fault]) => [parseOperationName(name), parseFault(fault)]))
}

/** The faults in force, changed at run time through the control operations. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>()

  constructor(initial: FaultSettings = {}) {
    for (const [operation, fault] of Object.entries(initial)) this.faults.set(operation, fault)
  }

  get(operation: string): Fault | undefined {
    return this.faults.get(operation)
  }

  set(operation: string, fault: Fault): void {
    this.faults.set(operation, fault)
  }

  clear(operation?: string): void {
    if (operation === undefined) this.faults.clear()
    else this.faults.delete(operation)
  }

  list(): FaultSettings {
    return Object.fromEntries(this.faults)
  }
}

/** Plays a fault out; true when the request is finished with, false when it goes on normally. */
export async function playFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.mode) {
    case 'hang':
      reply.hijack()
      return true
    case 'drop':
      reply.hijack()
      request.raw.socket.destroy()
      return true
    case 'code':
      await reply.send(fail(fault.returnValue, fault.message))
      return true
    case 'nonjson':
      await reply.type('text/html; charset=utf-8').send(NOT_JSON_BODY)
      return true
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms))
      return false
  }
}
