import fastifyHelmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { extname } from 'node:path'

interface SecurityHeaderSources {
  /** the service's own address as the client is built with it, e.g. "http://127.0.0.1:8080" */
  publicUrl(): string
  /** the chat socket's port; 0 = not known before it listens */
  chatPort: number
  /** the map tile address template of the client build ("" = no tiles), e.g. "https://{s}.tile.example.com/{z}/{x}/{y}.png" */
  mapTileUrl: string
  /** the client page's own inline scripts, as `'sha256-…'` sources (`inlineScriptSources`) */
  pageScripts?: string[]
}

/** Stored files a browser may show itself; every other kind is offered as a download. */
const SHOWN_INLINE = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.mp4', '.webm', '.pdf'])

/** The origin of a tile address template, its placeholders as CSP wildcards ("https://*.tile.example.com"). */
export function tileOrigin(template: string): string | undefined {
  const origin = /^https?:\/\/[^/?#]+/i.exec(template.trim())?.[0]
  return origin?.replace(/\{[^}]*\}/g, '*')
}

function originOf(url: string): string {
  return new URL(url).origin
}

/** The chat socket as the client reaches it: on the service's host, and on 127.0.0.1 where it listens. */
function chatSources(sources: SecurityHeaderSources): string[] {
  const service = new URL(sources.publicUrl())
  const port = sources.chatPort === 0 ? '*' : String(sources.chatPort)
  const scheme = service.protocol === 'https:' ? 'wss' : 'ws'
  return [...new Set([`${scheme}://${service.hostname}:${port}`, `ws://127.0.0.1:${port}`])]
}

/**
 * Headers that only a document reads (a page, a frame, a worker's script): a style sheet, a
 * module chunk, a font or a raster picture is never one, so these would only repeat on each of
 * them. `nosniff`, the referrer policy (style sheets fetch fonts and pictures) and the
 * cross-origin resource policy stay on every answer.
 */
const DOCUMENT_ONLY_HEADERS = [
  'Content-Security-Policy',
  'Cross-Origin-Opener-Policy',
  'X-DNS-Prefetch-Control',
  'X-Download-Options',
  'X-Frame-Options',
  'X-Permitted-Cross-Domain-Policies',
  'X-XSS-Protection',
]

/** Leaves out the headers of `DOCUMENT_ONLY_HEADERS` on an answer that is never a document. */
export function dropDocumentHeaders(res: { removeHeader(name: string): unknown }): void {
  for (const name of DOCUMENT_ONLY_HEADERS) res.removeHeader(name)
}

/**
 * Lets the client's own pages frame this answer: the code cache page, which the first visit opens
 * in a hidden frame of its own origin (it shows nothing and starts nothing). Every other page
 * stays unframable.
 */
export function allowSameOriginFraming(res: { getHeader(name: string): unknown; setHeader(name: string, value: string): unknown }): void {
  const policy = res.getHeader('Content-Security-Policy')
  if (typeof policy === 'string')
    res.setHeader('Content-Security-Policy', policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'"))
  res.setHeader('X-Frame-Options', 'SAMEORIGIN')
}

/** `Content-Disposition: attachment` for stored files that are not pictures, videos or PDFs. */
export function setStoredFileHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  res.setHeader('X-Content-Type-Options', 'nosniff')
  if (!SHOWN_INLINE.has(extname(path).toLowerCase())) res.setHeader('Content-Disposition', 'attachment')
}

/** an inline script: a script element without a `src`, and its text */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi

/**
 * The hash sources of a page's inline scripts: the policy lets exactly these run, so the page's
 * own start-up code runs before any file has come, and no other inline code does.
 */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(([, text = '']) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
}

/**
 * Security headers on every answer (app, operations, stored files): a Content-Security-Policy
 * that fits the built client (its scripts are files and the page's own inline scripts; Vant and the sanitised rich
 * texts set inline styles, so styles allow 'unsafe-inline'), no framing, a referrer policy.
 * The local service speaks plain http on loopback, so no HSTS and no upgrade of requests.
 */
export function registerSecurityHeaders(app: FastifyInstance, sources: SecurityHeaderSources): void {
  // asked three times on every answer; the address changes at most once, when the server starts listening
  let filesUrl = ''
  let filesOrigin = ''
  const files = () => {
    const url = sources.publicUrl()
    if (url !== filesUrl) [filesUrl, filesOrigin] = [url, originOf(url)]
    return filesOrigin
  }
  const tiles = tileOrigin(sources.mapTileUrl)
  void app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...(sources.pageScripts ?? [])],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', files, ...(tiles ? [tiles] : [])],
        mediaSrc: ["'self'", 'blob:', files],
        // Vant's icon font is embedded, with a fallback on its CDN that its style sheet names
        fontSrc: ["'self'", 'data:', 'at.alicdn.com'],
        connectSrc: ["'self'", files, ...chatSources(sources)],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    // Not sent: beside the opener policy it keeps Chromium from ever taking the compiled code of the
    // module scripts that the service worker keeps, so every start compiled the client anew. What it
    // adds, an agent cluster of the origin alone, matters to pages that set document.domain, which
    // the client never does.
    originAgentCluster: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity: false,
    // the native shell shows the service's pictures from an origin of its own
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  })
}
