import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FOREVER, REVALIDATE } from '../src/http/client-files.ts'
import { login, startTestService, workerHeaders, type TestService } from './helpers.ts'

const clientDir = mkdtempSync(join(tmpdir(), 'platform-client-'))
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Varnok</title>')
writeFileSync(join(clientDir, 'app.js'), 'console.log(1)')
const HASHED = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))}`
mkdirSync(join(clientDir, 'assets'))
writeFileSync(join(clientDir, 'assets/hall-Bx12.js'), HASHED)
writeFileSync(join(clientDir, 'assets/hall-Bx12.js.br'), brotliCompressSync(HASHED))
afterAll(() => rmSync(clientDir, { recursive: true, force: true }))

let service: TestService
beforeEach(() => {
  service = startTestService({ clientDir })
})
afterEach(() => service.close())

describe('the built client and the stored files', () => {
  it.each([
    ['/', 'text/html', 'Varnok'],
    ['/app.js', 'javascript', 'console.log'],
    ['/pages/index/index', 'text/html', 'Varnok'],
  ])('serves %s from the client folder', async (url, type, text) => {
    const response = await service.app.inject({ method: 'GET', url, headers: { accept: 'text/html,*/*' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain(type)
    expect(response.body).toContain(text)
  })

  it('serves the seeded pictures without letting the browser guess their type', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/files/seed/guide-1.svg' })
    expect(response.headers['content-type']).toContain('image/svg+xml')
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each(['/files/seed/none.svg', '/files/..%2f..%2f..%2fetc%2fpasswd'])('answers 404 for %s', async (url) => {
    const response = await service.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(404)
  })

  it('never serves a file from outside its folders', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/files/../../../../etc/passwd' })
    expect(response.body).not.toContain('root:')
  })
})

describe('how the client is cached and compressed', () => {
  it.each([
    ['/assets/hall-Bx12.js', FOREVER],
    ['/app.js', REVALIDATE],
    ['/', REVALIDATE],
    ['/pages/index/index', REVALIDATE],
  ])('%s is answered with Cache-Control %s, and validators only when it may be asked again', async (url, cacheControl) => {
    const response = await service.app.inject({ method: 'GET', url, headers: { accept: 'text/html,*/*' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe(cacheControl)
    expect(response.headers.etag === undefined).toBe(cacheControl === FOREVER)
  })

  it('sends the brotli copy written beside a file to a browser that takes it, the file itself to one that does not', async () => {
    const br = await service.app.inject({ method: 'GET', url: '/assets/hall-Bx12.js', headers: { 'accept-encoding': 'gzip, br' } })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.rawPayload.equals(brotliCompressSync(HASHED))).toBe(true)
    const plain = await service.app.inject({ method: 'GET', url: '/assets/hall-Bx12.js', headers: { 'accept-encoding': 'identity' } })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(HASHED)
  })

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('compresses a large operation reply by %s and leaves a small one as it is', async (encoding, decompress) => {
    const ticket = await login(service.app, '13800000001')
    const headers = { ...workerHeaders(ticket), 'accept-encoding': encoding }
    const list = await service.app.inject({
      method: 'POST',
      url: '/v1/Order/QueryOrderInfoList',
      headers,
      payload: { entity: { OrderStatus: 200, City: '全部城市' }, pageNo: 1, pageSize: 20 },
    })
    expect(list.headers['content-encoding']).toBe(encoding)
    expect(JSON.parse(decompress(list.rawPayload).toString()).ReturnData.data).toHaveLength(20)
    const check = await service.app.inject({ method: 'POST', url: '/v1/Worker/WorkerValidTicket', headers, payload: {} })
    expect(check.headers['content-encoding']).toBeUndefined()
    expect(check.json().ReturnValue).toBe(0)
  })
})
