/**
 * How the service hands out the built client: brotli or gzip files written beside the build when
 * the browser takes them, hashed assets cached for good (their names change with their content),
 * everything else (index.html, the service worker, the manifest, pictures) revalidated on each use.
 * The headers only a document reads go with the pages and the service worker, not with each file.
 */
import fastifyCompress from '@fastify/compress'
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { join } from 'node:path'
import { constants } from 'node:zlib'
import { allowSameOriginFraming, dropDocumentHeaders, inlineScriptSources } from './security-headers.ts'

const HASHED_ASSETS = '/assets/'
export const FOREVER = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
/** client files outside the hashed assets that are never shown as a document (SVG can be one) */
const RASTER_PICTURE = /\.(png|jpe?g|webp|gif)$/i
/** the client's page that its first visit frames to have the start code compiled (app/scripts/code-cache-page.ts) */
const CODE_CACHE_PAGE = /[\\/]code-cache\.html$/

/** The static plugin hands `setHeaders` the raw response; its type names only part of it. */
function rawResponse(res: SetHeadersResponse): ServerResponse {
  return res as unknown as ServerResponse
}
/** replies smaller than this go out as they are: compressing them saves less than it costs */
const COMPRESS_ABOVE_BYTES = 1024

/** the most the library itself compresses in one call, on a host of one core */
const SYNC_COMPRESS_UP_TO_BYTES = 64 * 1024

/** Compresses the replies of operations and of files written without a compressed copy. */
export function registerReplyCompression(app: FastifyInstance): void {
  void app.register(fastifyCompress, {
    threshold: COMPRESS_ABOVE_BYTES,
    // replies up to this size are compressed in one call: a compression stream per reply costs the
    // event loop more than compressing a page of the hall itself (the default on a many-core host is 4 KiB)
    syncThreshold: SYNC_COMPRESS_UP_TO_BYTES,
    encodings: ['br', 'gzip'],
    // a quick brotli level for replies made on each request; the build's files are compressed at their best
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  })
}

/**
 * The built client at /, its precompressed copies preferred. Hashed assets are never asked
 * again, so they go without the validators (ETag, Last-Modified) that only a revalidation reads.
 */
export function registerClientFiles(app: FastifyInstance, clientDir: string): void {
  const files = { decorateReply: false, preCompressed: true, cacheControl: false } as const
  void app.register(fastifyStatic, {
    ...files,
    root: join(clientDir, HASHED_ASSETS),
    prefix: HASHED_ASSETS,
    etag: false,
    lastModified: false,
    // chunks, style sheets and fonts; the service worker lives beside index.html, not here
    setHeaders: (res) => {
      res.setHeader('Cache-Control', FOREVER)
      dropDocumentHeaders(rawResponse(res))
    },
  })
  void app.register(fastifyStatic, {
    ...files,
    root: clientDir,
    prefix: '/',
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', REVALIDATE)
      if (RASTER_PICTURE.test(path)) dropDocumentHeaders(rawResponse(res))
      if (CODE_CACHE_PAGE.test(path)) allowSameOriginFraming(rawResponse(res))
    },
  })
}

/** The client's page for an address of one of its screens. */
export function sendClientPage(reply: FastifyReply, clientDir: string): FastifyReply {
  return reply.header('Cache-Control', REVALIDATE).sendFile('index.html', clientDir, { cacheControl: false })
}

/** The hash sources of the inline scripts of the client's page (none without a built page). */
export function clientPageScripts(clientDir: string): string[] {
  const page = join(clientDir, 'index.html')
  return existsSync(page) ? inlineScriptSources(readFileSync(page, 'utf8')) : []
}
