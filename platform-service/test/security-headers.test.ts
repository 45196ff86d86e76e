import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inlineScriptSources, tileOrigin } from '../src/http/security-headers.ts'
import { startTestService, type TestService } from './helpers.ts'

const clientDir = mkdtempSync(join(tmpdir(), 'platform-client-'))
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Varnok</title>')
writeFileSync(
  join(clientDir, 'code-cache.html'),
  '<!doctype html><html data-code-cache><script type="module" src="/assets/hall-Bx12.js"></script>',
)
writeFileSync(join(clientDir, 'sw.js'), 'self.addEventListener("fetch", () => {})')
writeFileSync(join(clientDir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
mkdirSync(join(clientDir, 'assets'))
writeFileSync(join(clientDir, 'assets/hall-Bx12.js'), 'export const hall = 1')
writeFileSync(join(clientDir, 'assets/hall-Bx12.css'), '.hall { color: red }')
writeFileSync(join(clientDir, 'assets/icons-Cd34.woff2'), 'wOF2')
mkdirSync(join(clientDir, 'static'))
writeFileSync(join(clientDir, 'static/m1.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
afterAll(() => rmSync(clientDir, { recursive: true, force: true }))

let service: TestService
beforeEach(() => {
  service = startTestService({ clientDir, chatPort: 18899, mapTileUrl: 'https://{s}.tile.example.com/{z}/{x}/{y}.png' })
})
afterEach(() => service.close())

function directives(policy: string | undefined): Map<string, string[]> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values]),
  )
}

describe('security headers', () => {
  it.each([
    ['the app', 'GET', '/'],
    ['a client screen address', 'GET', '/pages/index/index'],
    ['a stored picture', 'GET', '/files/seed/orders/site-front.png'],
    ['an operation', 'POST', '/v1/Version/GetNewVersion'],
  ] as const)('serves %s with a policy that fits the client, no framing and a referrer policy', async (_case, method, url) => {
    const response = await service.app.inject({
      method,
      url,
      headers: { accept: 'text/html,*/*' },
      ...(method === 'POST' ? { payload: {} } : {}),
    })
    const policy = directives(response.headers['content-security-policy'] as string | undefined)
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'http://127.0.0.1:18080', 'https://*.tile.example.com']))
    expect(policy.get('media-src')).toContain("'self'")
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'ws://127.0.0.1:18899']))
    expect(policy.get('frame-ancestors')).toEqual(["'none'"])
    expect(policy.has('upgrade-insecure-requests')).toBe(false)
    expect(response.headers['x-frame-options']).toBe('DENY')
    expect(response.headers['cross-origin-opener-policy']).toBe('same-origin')
    // beside the opener policy it keeps Chromium from using the compiled code of the cached module scripts
    expect(response.headers['origin-agent-cluster']).toBeUndefined()
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['the service worker', '/sw.js', true],
    ['a picture that can be opened as a document', '/logo.svg', true],
    ['a hashed chunk', '/assets/hall-Bx12.js', false],
    ['a hashed style sheet', '/assets/hall-Bx12.css', false],
    ['a font', '/assets/icons-Cd34.woff2', false],
    ['a raster picture of the client', '/static/m1.png', false],
  ])('serves %s with the headers only documents read: %s', async (_case, url, documentHeaders) => {
    const response = await service.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-security-policy'] !== undefined).toBe(documentHeaders)
    expect(response.headers['x-frame-options'] !== undefined).toBe(documentHeaders)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin')
  })

  it('lets only pages of its own origin frame the code cache page, under the same policy otherwise', async () => {
    const page = await service.app.inject({ method: 'GET', url: '/code-cache.html' })
    const app = await service.app.inject({ method: 'GET', url: '/' })
    expect(page.statusCode).toBe(200)
    const policy = directives(page.headers['content-security-policy'] as string | undefined)
    expect(policy.get('frame-ancestors')).toEqual(["'self'"])
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN')
    const appPolicy = directives(app.headers['content-security-policy'] as string | undefined)
    expect(new Map([...policy].filter(([name]) => name !== 'frame-ancestors'))).toEqual(
      new Map([...appPolicy].filter(([name]) => name !== 'frame-ancestors')),
    )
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

describe("the client page's own inline scripts", () => {
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
  const ownScript = "\n      document.body.dataset.started = 'yes'\n    "

  it('are let run by their hashes, and nothing else inline', async () => {
    const pageDir = mkdtempSync(join(tmpdir(), 'platform-client-'))
    writeFileSync(
      join(pageDir, 'index.html'),
      `<!doctype html><body><script>${ownScript}</script><script type="module" src="/assets/index.js"></script></body>`,
    )
    const withScript = startTestService({ clientDir: pageDir })
    try {
      const response = await withScript.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } })
      expect(directives(response.headers['content-security-policy'] as string).get('script-src')).toEqual(["'self'", hashOf(ownScript)])
    } finally {
      await withScript.close()
      rmSync(pageDir, { recursive: true, force: true })
    }
  })

  it.each([
    ['a script file', '<script type="module" crossorigin src="/assets/a.js"></script>', []],
    ['two inline scripts', '<script>a()</script><p>x</p><script type="text/javascript">b()</script>', [hashOf('a()'), hashOf('b()')]],
    ['an empty inline script', '<script></script>', [hashOf('')]],
  ])('takes the hashes of a page with %s', (_case, html, hashes) => {
    expect(inlineScriptSources(html)).toEqual(hashes)
  })
})
