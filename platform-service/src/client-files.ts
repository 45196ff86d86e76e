/**
 * How the service hands out the built client: brotli or gzip files written beside the build when
 * the browser takes them, hashed assets cached for good (their names change with their content),
 * everything else (index.html, the service worker, the manifest, pictures) revalidated on each use.
 */
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { join } from 'node:path'
import { constants } from 'node:zlib'

const HASHED_ASSETS = '/assets/'
export const FOREVER = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
/** replies smaller than this go out as they are: compressing them saves less than it costs */
const COMPRESS_ABOVE_BYTES = 1024

/** Compresses the replies of operations and of files written without a compressed copy. */
export function registerReplyCompression(app: FastifyInstance): void {
  void app.register(fastifyCompress, {
    threshold: COMPRESS_ABOVE_BYTES,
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
    setHeaders: (res) => res.setHeader('Cache-Control', FOREVER),
  })
  void app.register(fastifyStatic, { ...files, root: clientDir, prefix: '/', setHeaders: (res) => res.setHeader('Cache-Control', REVALIDATE) })
}

/** The client's page for an address of one of its screens. */
export function sendClientPage(reply: FastifyReply, clientDir: string): FastifyReply {
  return reply.header('Cache-Control', REVALIDATE).sendFile('index.html', clientDir, { cacheControl: false })
}
