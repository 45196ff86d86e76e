// Type-checks every workspace at once and reports each one's errors, also when another failed;
// exits non-zero when any has an error. `npm run typecheck -- app e2e` checks only those.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Each workspace with its checker (run through npx): the client's views need vue-tsc. */
export const WORKSPACE_CHECKS = {
  contract: ['tsc', '--noEmit', '-p', 'contract'],
  app: ['vue-tsc', '--noEmit', '-p', 'app'],
  'platform-service': ['tsc', '--noEmit', '-p', 'platform-service'],
  e2e: ['tsc', '--noEmit', '-p', 'e2e'],
}

function run(name, [command, ...args]) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('error', (error) => resolve({ name, passed: false, output: String(error) }))
    child.on('close', (code) => resolve({ name, passed: code === 0, output: output.trimEnd() }))
  })
}

/** Runs every check at once; the report names each workspace with its errors, in the order given. */
export async function checkWorkspaces(checks) {
  const results = await Promise.all(Object.entries(checks).map(([name, command]) => run(name, command)))
  const failed = results.filter(({ passed }) => !passed).map(({ name }) => name)
  const report = results.map(({ name, passed, output }) => (passed ? `${name}: no type errors` : `${name}: type errors\n${output}`))
  if (failed.length > 0) report.push(`type errors in ${failed.join(', ')}`)
  return { failed, report: report.join('\n') }
}

async function main() {
  const asked = process.argv.slice(2)
  const unknown = asked.filter((name) => !(name in WORKSPACE_CHECKS))
  if (unknown.length > 0) {
    console.error(`no workspace ${unknown.join(', ')}; the workspaces: ${Object.keys(WORKSPACE_CHECKS).join(', ')}`)
    process.exit(2)
  }
  const names = asked.length > 0 ? asked : Object.keys(WORKSPACE_CHECKS)
  const { failed, report } = await checkWorkspaces(Object.fromEntries(names.map((name) => [name, ['npx', ...WORKSPACE_CHECKS[name]]])))
  console.log(report)
  if (failed.length > 0) process.exitCode = 1
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
