/*
 * Drives checkWorkspaces with tiny commands instead of real type checkers, so each exit code and
 * output is fixed.
 */
import { expect, it } from 'vitest'
import { checkWorkspaces } from '../typecheck.mjs'

/**
 * The running Node binary itself, so nothing depends on PATH.
 */
const node = (script: string) => [process.execPath, '-e', script]

it('reports the errors of every failing workspace, not only the first, and the workspaces that passed', async () => {
  const { failed, report } = await checkWorkspaces({
    contract: node("console.log('contract/src/a.ts(1,7): error TS2322'); process.exit(2)"),
    app: node('process.exit(0)'),
    e2e: node("console.error('e2e/tests/b.ts(3,1): error TS2304'); process.exit(2)"),
  })
  // Order follows the object's keys, not which process ends first.
  expect(failed).toEqual(['contract', 'e2e'])
  expect(report.split('\n')).toEqual([
    'contract: type errors',
    'contract/src/a.ts(1,7): error TS2322',
    'app: no type errors',
    'e2e: type errors',
    'e2e/tests/b.ts(3,1): error TS2304',
    'type errors in contract, e2e',
  ])
})

// A failed spawn emits 'error', which resolves as not passed instead of rejecting the whole run.
it('fails a workspace whose checker cannot start', async () => {
  const { failed } = await checkWorkspaces({ app: ['a-checker-that-is-not-installed'] })
  expect(failed).toEqual(['app'])
})
