import { connect } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import type { FaultSettings } from '../src/dev/faults.ts'
import { listeningPort } from '../src/server.ts'
import { startTestService, type TestService } from './helpers.ts'

let service: TestService | undefined
afterEach(() => service?.close())

/** Listens on a free loopback port with the given timeouts (none: the service's own). */
async function listening(requestTimeouts?: { headerMs: number; bodyMs: number }, faults: FaultSettings = {}): Promise<number> {
  service = startTestService({ ...(requestTimeouts ? { requestTimeouts } : {}), faults })
  await service.app.listen({ host: '127.0.0.1', port: 0 })
  return listeningPort(service.app) ?? 0
}

/** Sends `start` on a raw socket and then nothing more; answers what came back before the service closed it. */
function sendAndStall(port: number, start: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(start))
    let received = ''
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')))
    socket.on('error', reject)
    socket.on('close', () => resolve(received))
  })
}

const REQUEST_HEAD = 'POST /v1/Version/GetNewVersion HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n'

describe('slow clients', () => {
  it('gives the headers 10 s and the whole request 60 s, as the client waits for an answer', async () => {
    await listening()
    expect(service?.app.server.headersTimeout).toBe(10_000)
    expect(service?.app.server.requestTimeout).toBe(60_000)
  })

  it('answers 408 and closes the socket when the headers do not arrive in time', async () => {
    const port = await listening({ headerMs: 200, bodyMs: 400 })
    expect(await sendAndStall(port, 'POST /v1/Version/GetNewVersion HTTP/1.1\r\nHost: 127')).toMatch(/^HTTP\/1\.1 408/)
  })

  it('answers 408 and closes the socket when a declared body does not arrive in time', async () => {
    const port = await listening({ headerMs: 200, bodyMs: 400 })
    const answer = await sendAndStall(port, `${REQUEST_HEAD}Content-Length: 100000\r\n\r\n{"entity":`)
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
  })

  it("leaves an operation that hangs by a fault hanging once its request has arrived: the client's time-out ends it", async () => {
    const port = await listening({ headerMs: 200, bodyMs: 400 }, { 'Version/GetNewVersion': { mode: 'hang' } })
    const socket = connect(port, '127.0.0.1', () => socket.write(`${REQUEST_HEAD}Content-Length: 2\r\n\r\n{}`))
    let closed = false
    socket.on('close', () => (closed = true))
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect({ closed, answered: socket.bytesRead }).toEqual({ closed: false, answered: 0 })
    socket.destroy()
  })

  it('answers a request that arrives in time', async () => {
    const port = await listening({ headerMs: 200, bodyMs: 400 })
    const body = '{"entity":{"VersionType":1}}'
    const answer = await sendAndStall(port, `${REQUEST_HEAD}Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`)
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(answer).toContain('"ReturnValue":0')
  })
})
