/**
 * Writing requests that are safe to repeat. A worker's writing request may carry an
 * `Idempotency-Key` (the app makes one per action and sends it again with every retry): the
 * first reply for a key is kept with the write, in its transaction, and a repeat of the key is
 * answered with that reply without acting again. What the write pushes to chat sockets leaves
 * only after that transaction has committed. A key reused for another operation or another
 * body is refused.
 */
import { createHash } from 'node:crypto'
import { IDEMPOTENCY_KEY_HEADER, isWritingOperation } from '@varnok/contract/rules'
import type { FastifyRequest } from 'fastify'
import { refusedFieldText } from '@varnok/contract'
import { BadInput, fail, ReturnCode, type Reply } from '../shared/envelope.ts'
import { MAX_BODY_DEPTH } from './body-depth.ts'
import type { Db } from '../store/database.ts'
import { committing } from '../store/after-commit.ts'
import { keepReply, keptReply } from '../store/idempotent-replies.ts'

export const RepeatMessage = {
  BadKey: '请求标识无效',
  OtherRequest: '请求标识已用于另一请求，请重新操作',
} as const

const KEY = /^[A-Za-z0-9_-]{8,128}$/
const HEADER = IDEMPOTENCY_KEY_HEADER.toLowerCase()

export interface RepeatSafeRequest {
  db: Db
  operation: string
  /** the operation reads its body from a multipart stream (an upload), answered later */
  multipart: boolean
  request: FastifyRequest
  workerId: number
  now: number
}

type Handle = () => Reply | Promise<Reply>

/**
 * A JSON text of a value with the keys of every object in order, so equal bodies hash alike.
 * Bodies reach it no deeper than the parser lets them; a deeper value is refused, never recursed into.
 */
function canonicalJson(value: unknown, depth = 0): string {
  if (depth > MAX_BODY_DEPTH) throw new BadInput(refusedFieldText(''))
  if (Array.isArray(value)) return `[${value.map((entry) => canonicalJson(entry, depth + 1)).join(',')}]`
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([key, entry]) => `${JSON.stringify(key)}:${canonicalJson(entry, depth + 1)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

/** What makes two requests the same: the operation and its body (an upload by its operation alone). */
function requestHash(operation: string, multipart: boolean, body: unknown): string {
  return createHash('sha256')
    .update(`${operation}\n${multipart ? '' : canonicalJson(body)}`)
    .digest('hex')
}

function isPending(answer: Reply | Promise<Reply>): answer is Promise<Reply> {
  return answer instanceof Promise
}

/** Uploads being received, by worker and key: a repeat that comes meanwhile waits for the first. */
const uploadsUnderWay = new Map<string, Promise<Reply>>()

function answerKeptOr(asked: RepeatSafeRequest, key: string, hash: string, act: () => Reply | Promise<Reply>): Reply | Promise<Reply> {
  const kept = keptReply(asked.db, asked.workerId, key, asked.now)
  if (!kept) return act()
  return kept.requestHash === hash ? kept.reply : fail(ReturnCode.Refused, RepeatMessage.OtherRequest)
}

/** An upload is received outside a transaction; its reply is kept once it is stored (a refusal is not), and a repeat meanwhile waits. */
async function uploadOnce(asked: RepeatSafeRequest, key: string, hash: string, handle: Handle): Promise<Reply> {
  const id = `${asked.workerId} ${key}`
  const underWay = uploadsUnderWay.get(id)
  if (underWay) return underWay
  const answer = answerKeptOr(asked, key, hash, async () => {
    const reply = await handle()
    // a refused upload stored nothing, and one cut off was never answered: its retry must be received anew
    if (reply.ReturnValue === ReturnCode.Ok) asked.db.transaction(() => keepReply(asked.db, { ...asked, key, requestHash: hash, reply }))()
    return reply
  })
  if (!isPending(answer)) return answer
  uploadsUnderWay.set(id, answer)
  try {
    return await answer
  } finally {
    uploadsUnderWay.delete(id)
  }
}

/**
 * Answers a worker's request, once per idempotency key: a JSON operation acts and keeps its reply
 * in one immediate transaction, so twenty copies sent at once act once and a crash keeps both or
 * neither. Requests without a key, and reading operations, are answered as they come.
 */
export function answerOnce(asked: RepeatSafeRequest, handle: Handle): Reply | Promise<Reply> {
  const key = asked.request.headers[HEADER]
  if (key === undefined || !isWritingOperation(asked.operation)) return handle()
  if (typeof key !== 'string' || !KEY.test(key)) return fail(ReturnCode.Refused, RepeatMessage.BadKey)
  const hash = requestHash(asked.operation, asked.multipart, asked.request.body)
  if (asked.multipart) return uploadOnce(asked, key, hash, handle)
  const { db } = asked
  // what the operation pushes to chat sockets leaves once the transaction has committed
  return committing(db, () =>
    db
      .transaction((): Reply => {
        const answer = answerKeptOr(asked, key, hash, () => {
          const reply = handle()
          if (isPending(reply)) throw new Error(`${asked.operation} answers later, outside the transaction that keeps its reply`)
          keepReply(db, { ...asked, key, requestHash: hash, reply })
          return reply
        })
        if (isPending(answer)) throw new Error('a kept reply is answered at once')
        return answer
      })
      .immediate(),
  )
}
