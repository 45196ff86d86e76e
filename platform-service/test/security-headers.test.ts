import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { tileOrigin } from '../src/security-headers.ts'
import { startTestService, type TestService } from './helpers.ts'

const clientDir = mkdtempSync(join(tmpdir(), 'platform-client-'))
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Varnok</title>')
afterAll(() => rmSync(clientDir, { recursive: true, force: true }))

let service: TestService
beforeEach(() => {
  service = startTestService({ clientDir, chatPort: 18899, mapTileUrl: 'https://{s}.tile.example.com/{z}/{x}/{y}.png' })
})
afterEach(() => service.close())

function directives(policy: string | undefined): Map<string, string[]> {
  return new Map((policy ?? '').split(';').map((part) => part.trim().split(/\s+/)).map(([name = '', ...values]) => [name, values]))
}

describe('security headers', () => {
  it.each([
    ['the app', 'GET', '/'],
    ['a client screen address', 'GET', '/pages/index/index'],
    ['a stored picture', 'GET', '/files/seed/orders/site-front.png'],
    ['an operation', 'POST', '/v1/Version/GetNewVersion'],
  ] as const)('serves %s with a policy that fits the client, no framing and a referrer policy', async (_case, method, url) => {
    const response = await service.app.inject({ method, url, headers: { accept: 'text/html,*/*' }, ...(method === 'POST' ? { payload: {} } : {}) })
    const policy = directives(response.headers['content-security-policy'] as string | undefined)
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'http://127.0.0.1:18080', 'https://*.tile.example.com']))
    expect(policy.get('media-src')).toContain("'self'")
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'ws://127.0.0.1:18899']))
    expect(policy.get('frame-ancestors')).toEqual(["'none'"])
    expect(policy.has('upgrade-insecure-requests')).toBe(false)
    expect(response.headers['x-frame-options']).toBe('DENY')
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['a picture', '/files/seed/orders/site-front.png', undefined],
    ['a PDF', '/files/seed/orders/drawing-elevation.pdf', undefined],
    ['a Word document', '/files/seed/orders/construction-notes.docx', 'attachment'],
  ])('serves %s as %s', async (_case, url, disposition) => {
    const response = await service.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-disposition']).toBe(disposition)
  })

  it.each([
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png', 'https://*.tile.example.com'],
    ['http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
    ['', undefined],
  ])('takes the origin of the tile address %s', (template, origin) => {
    expect(tileOrigin(template)).toBe(origin)
  })
})
