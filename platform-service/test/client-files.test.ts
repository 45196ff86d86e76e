import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from './helpers.ts'

const clientDir = mkdtempSync(join(tmpdir(), 'platform-client-'))
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Varnok</title>')
writeFileSync(join(clientDir, 'app.js'), 'console.log(1)')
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
