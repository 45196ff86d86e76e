import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { PostOptions } from './facilities'

/** A stand-in XMLHttpRequest that records each send and answers when the test says so. */
class RecordedRequest {
  static sent: RecordedRequest[] = []
  url = ''
  body = ''
  headers: Record<string, string> = {}
  timeout = 0
  status = 0
  responseText = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  open(_method: string, url: string): void {
    this.url = url
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value
  }
  send(body: string): void {
    this.body = body
    RecordedRequest.sent.push(this)
  }
  answer(text: string): void {
    this.status = 200
    this.responseText = text
    this.onload?.()
  }
}

const check: PostOptions = {
  url: 'http://service.test/v1/Worker/WorkerValidTicket',
  body: {},
  headers: { ticket: 't1', UserType: '1' },
  timeout: 60000,
}

beforeEach(() => {
  Reflect.deleteProperty(globalThis, Symbol.for('varnok:posts-sent-ahead'))
  RecordedRequest.sent = []
  vi.stubGlobal('XMLHttpRequest', RecordedRequest)
  vi.stubGlobal('navigator', { onLine: true })
  vi.resetModules()
})
afterEach(() => vi.unstubAllGlobals())

it('gives a post sent ahead to the first post with the same options, and sends the next one again', async () => {
  const { postAhead, takePostedAhead, xhrPost } = await import('./web-post')
  postAhead(check)
  expect(RecordedRequest.sent.map((request) => [request.url, request.headers.ticket])).toEqual([[check.url, 't1']])
  const taken = takePostedAhead({ ...check, headers: { ticket: 't1', UserType: '1' } })
  expect(RecordedRequest.sent).toHaveLength(1)
  RecordedRequest.sent[0]!.answer('{"ReturnValue":0}')
  await expect(taken).resolves.toEqual({ statusCode: 200, body: '{"ReturnValue":0}' })
  expect(takePostedAhead(check)).toBeUndefined()
  void xhrPost(check)
  expect(RecordedRequest.sent).toHaveLength(2)
})

it.each([
  ['another ticket', { ...check, headers: { ticket: 't2', UserType: '1' } }],
  ['another body', { ...check, body: { OrderCode: 'VK1' } }],
  ['another operation', { ...check, url: 'http://service.test/v1/Order/QueryOrderInfo' }],
])('leaves a post sent ahead to its own options: %s is sent on its own', async (_case, other) => {
  const { postAhead, takePostedAhead } = await import('./web-post')
  postAhead(check)
  expect(takePostedAhead(other)).toBeUndefined()
  expect(takePostedAhead(check)).toBeDefined()
})

it('sends nothing ahead while the phone is offline, as the client sends nothing then', async () => {
  vi.stubGlobal('navigator', { onLine: false })
  const { postAhead, takePostedAhead } = await import('./web-post')
  postAhead(check)
  expect(RecordedRequest.sent).toHaveLength(0)
  expect(takePostedAhead(check)).toBeUndefined()
})

it('hands a post sent ahead by a separately built copy of the module to this one', async () => {
  const first = await import('./web-post')
  first.postAhead(check)
  vi.resetModules()
  const client = await import('./web-post')
  expect(client).not.toBe(first)
  expect(client.takePostedAhead(check)).toBeDefined()
  expect(RecordedRequest.sent).toHaveLength(1)
})

it('tells a post sent ahead as untaken until the client’s identical post has taken it, and gives its reply to the step after it', async () => {
  const { postAhead, takePostedAhead, untakenAhead } = await import('./web-post')
  const reply = postAhead(check)
  expect(untakenAhead(check)).toBe(true)
  RecordedRequest.sent[0]!.answer('{"ReturnValue":0}')
  await expect(reply).resolves.toEqual({ statusCode: 200, body: '{"ReturnValue":0}' })
  expect(takePostedAhead({ ...check })).toBe(reply)
  expect(untakenAhead(check)).toBe(false)
  expect(takePostedAhead(check)).toBeUndefined()
})
