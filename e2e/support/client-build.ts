/**
 * The client built for the browser tests and the benchmark: a production build with the
 * diagnostics on, its addresses naming a local service's ports.
 *
 * The browser tests build it once per run for stand-in ports; each worker's service serves a copy
 * that names its own ports (`copyClientFor`). The addresses are build settings written into a few
 * chunks as text, so the copy rewrites those files with their precompressed twins and links the
 * rest, instead of building the client again for every worker.
 */
import { spawnSync } from 'node:child_process'
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { filesUnder, writeCompressedCopies } from '../../app/scripts/precompress.ts'
import { clientEnv } from '../../scripts/client-env.mjs'

const root = fileURLToPath(new URL('../../', import.meta.url))

export interface ClientPorts {
  port: number
  chatPort: number
}

export function buildClient(clientDir: string, { port, chatPort }: ClientPorts): void {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, ...clientEnv({ port, chatPort, diagnostics: true }) },
  })
  if (build.status !== 0) throw new Error('the client build failed')
}

/** Ports no service of the run listens on: the build names them, each worker's copy names its own instead. */
export const STAND_IN_PORTS: ClientPorts = { port: 65401, chatPort: 65402 }

const COMPRESSED_COPY = /\.(br|gz)$/
/** the built files that can carry an address; pictures and fonts are linked unread */
const TEXT_FILE = /\.(js|mjs|css|html|json|webmanifest|txt)$/
const hostOf = (port: number) => `127.0.0.1:${port}`

/** A copy of the client built for `STAND_IN_PORTS` in `builtDir`, naming `ports` instead. */
export function copyClientFor(builtDir: string, copyDir: string, ports: ClientPorts): void {
  const rewrites: [string, string][] = [
    [hostOf(STAND_IN_PORTS.port), hostOf(ports.port)],
    [hostOf(STAND_IN_PORTS.chatPort), hostOf(ports.chatPort)],
  ]
  const built = filesUnder(builtDir)
  let rewritten = 0
  for (const path of built.filter((file) => !COMPRESSED_COPY.test(file))) {
    const copy = join(copyDir, relative(builtDir, path))
    mkdirSync(dirname(copy), { recursive: true })
    const text = TEXT_FILE.test(path) ? readFileSync(path, 'utf8') : ''
    if (!rewrites.some(([standIn]) => text.includes(standIn))) {
      linkSync(path, copy)
      continue
    }
    writeFileSync(
      copy,
      rewrites.reduce((result, [standIn, own]) => result.replaceAll(standIn, own), text),
    )
    writeCompressedCopies(copy)
    rewritten += 1
  }
  for (const path of built.filter((file) => COMPRESSED_COPY.test(file))) {
    const copy = join(copyDir, relative(builtDir, path))
    // a rewritten file has its own compressed copies already
    try {
      linkSync(path, copy)
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
    }
  }
  // the build must still carry its addresses as text, or every worker would talk to no service
  if (rewritten === 0) {
    rmSync(copyDir, { recursive: true, force: true })
    throw new Error(
      `no file of the client built in ${builtDir} names the stand-in ports ${STAND_IN_PORTS.port} and ${STAND_IN_PORTS.chatPort}`,
    )
  }
}
