// Runs the browser tests in Debian's Chromium. Installs it with apt-get when it is missing and
// this runs as root; otherwise says how to install it.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null
  } catch {
    return null
  }
}

const configured = process.env.CHROMIUM_PATH
let chromium = configured && existsSync(configured) ? configured : onPath('chromium')
if (!chromium && process.getuid?.() === 0 && onPath('apt-get')) {
  console.log("Chromium is missing: installing Debian's chromium with apt-get")
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit' })
  chromium = onPath('chromium')
}
if (!chromium) {
  console.error('The browser tests need Chromium. Install it with: sudo apt-get install chromium fonts-noto-cjk')
  console.error('or set CHROMIUM_PATH to a Chromium executable.')
  process.exit(1)
}
// the request timing tests (project "quiet phone") run once all the others have ended: see the config
const statuses = ['phone', 'quiet phone'].map((project) => {
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--project', project, '--pass-with-no-tests', ...process.argv.slice(2)],
    { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
  )
  return run.status ?? 1
})
process.exit(statuses.find((status) => status !== 0) ?? 0)
