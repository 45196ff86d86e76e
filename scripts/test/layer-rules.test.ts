/*
 * Tests two guards of the lint command: the rules on which folder may import from which, and the
 * search for import cycles. For the first, small code samples are linted as if they stood in a
 * given folder, and the messages of the import rule are counted. One table holds imports that must
 * be refused, the other neighbouring imports that must stay allowed, so a rule can become neither
 * too loose nor too strict unnoticed. For the second, a throwaway source tree with known cycles is
 * written to the temporary directory and passed to importCycles.
 */
import { ESLint } from 'eslint'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { importCycles } from '../import-cycles.mjs'

/**
 * Two levels up from this test is the repository root. ESLint looks for its configuration from
 * there and resolves the relative sample paths against it. One instance serves all the samples.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname })

/** The import-rule messages ESLint gives the code as if it were the file at `path`. */
async function importProblems(path: string, code: string): Promise<string[]> {
  // lintText takes the code from memory, so the file need not exist. The path still matters: it
  // decides which blocks of the configuration apply, and with them which imports are forbidden.
  const [result] = await eslint.lintText(code, { filePath: path })
  // Matching the end of the rule id accepts the core rule as well as a plugin's version with a
  // prefix. Messages of other rules are left out, and so are those without a rule id, such as a
  // parse error; a sample must therefore be valid code for its result to mean anything.
  return (result?.messages ?? []).filter((message) => message.ruleId?.endsWith('no-restricted-imports')).map((message) => message.message)
}

describe('the layer rules of the lint configuration', () => {
  // Each row gives a case name, the pretended path and the code. The samples contain a single
  // import, so a refusal can have only one cause. Both spellings occur, the '@/' alias and
  // relative paths such as '../../screens/paged-list', since a pattern that matches one may miss
  // the other. Some rows import nothing but a type: a dependency between layers is refused even
  // where it would vanish at run time. A new layer rule should get a row here.
  it.each([
    ['service/ importing the frame', 'app/src/service/x.ts', "import { Frame } from '@/frame/frame'\nexport const f = Frame\n"],
    [
      'service/ importing the session',
      'app/src/service/x.ts',
      "import { $ValidLogin } from '@/screens/session-check'\nexport const f = $ValidLogin\n",
    ],
    [
      'service/ importing a screen foundation by a relative path',
      'app/src/service/order/x.ts',
      "import { loadPage } from '../../screens/paged-list'\nexport const f = loadPage\n",
    ],
    [
      'platform/ importing the service client',
      'app/src/platform/x.ts',
      "import { request } from '@/service/request'\nexport const f = request\n",
    ],
    ['formats/ importing the platform', 'app/src/formats/x.ts', "import { platform } from '@/platform'\nexport const f = platform\n"],
    [
      'formats/ importing the build settings',
      'app/src/formats/x.ts',
      "import { settings } from '../settings/build-settings'\nexport const f = settings\n",
    ],
    [
      'the build settings importing the platform',
      'app/src/settings/x.ts',
      "import { platform } from '@/platform'\nexport const f = platform\n",
    ],
    ['platform/ importing the app-wide values', 'app/src/platform/x.ts', "import { $ticket } from '@/App'\nexport const f = $ticket\n"],
    ['the chat of libs/ importing a page', 'app/src/libs/x.ts', "import { Chat } from '@/pages/chat/chat'\nexport const f = Chat\n"],
    ['a component importing a page', 'app/src/components/X.ts', "import Screen from '@/pages/index/index'\nexport const f = Screen\n"],
    [
      'a screen foundation importing a component',
      'app/src/screens/x.ts',
      "import Row from '@/components/EmptyState.vue'\nexport const f = Row\n",
    ],
    [
      'the client taking a value of the contract',
      'app/src/pages/x.ts',
      "import { operations } from '@varnok/contract'\nexport const f = operations\n",
    ],
    [
      'the contract importing the service',
      'contract/src/x.ts',
      "import { ok } from '../../platform-service/src/shared/envelope.ts'\nexport const f = ok\n",
    ],
    [
      'the store importing a domain rule',
      'platform-service/src/store/x.ts',
      "import { settleBill } from '../orders/bill-settlement.ts'\nexport const f = settleBill\n",
    ],
    ['the store importing the seed', 'platform-service/src/store/x.ts', "import { seed } from '../seed/index.ts'\nexport const f = seed\n"],
    [
      'the store importing the wiring',
      'platform-service/src/store/x.ts',
      "import type { ServiceConfig } from '../context.ts'\nexport type F = ServiceConfig\n",
    ],
    [
      'a migration importing the wiring',
      'platform-service/src/store/migrations/x.ts',
      "import type { ServiceConfig } from '../../context.ts'\nexport type F = ServiceConfig\n",
    ],
    [
      'the store importing the HTTP plumbing',
      'platform-service/src/store/x.ts',
      "import { repeatSafe } from '../http/repeat-safe.ts'\nexport const f = repeatSafe\n",
    ],
    [
      'a shared helper importing the store',
      'platform-service/src/shared/x.ts',
      "import type { Db } from '../store/database.ts'\nexport type F = Db\n",
    ],
    [
      'a shared helper importing a mid-level rule',
      'platform-service/src/shared/x.ts',
      "import { ticketHolder } from '../access/auth.ts'\nexport const f = ticketHolder\n",
    ],
    [
      'a domain folder importing the operation table',
      'platform-service/src/files/x.ts',
      "import type { WorkerContext } from '../operations/types.ts'\nexport type F = WorkerContext\n",
    ],
    [
      'a domain folder importing the control commands',
      'platform-service/src/orders/x.ts',
      "import { playFault } from '../dev/faults.ts'\nexport const f = playFault\n",
    ],
    [
      'a mid-level rule importing the seed',
      'platform-service/src/places/x.ts',
      "import { seedCities } from '../seed/cities.ts'\nexport const f = seedCities\n",
    ],
    [
      'the HTTP plumbing importing the control commands',
      'platform-service/src/http/x.ts',
      "import { playFault } from '../dev/faults.ts'\nexport const f = playFault\n",
    ],
    [
      'the seed importing the wiring',
      'platform-service/src/seed/x.ts',
      "import { readSettings } from '../settings.ts'\nexport const f = readSettings\n",
    ],
    [
      'an operation importing the control commands',
      'platform-service/src/operations/x.ts',
      "import { controlActions } from '../dev/control.ts'\nexport const f = controlActions\n",
    ],
    [
      'the seed importing an operation',
      'platform-service/src/seed/x.ts',
      "import { allOperations } from '../operations/index.ts'\nexport const f = allOperations\n",
    ],
  ])('refuses %s', async (_case, path, code) => {
    // Exactly one message: none would mean that no rule covers the import, two that overlapping
    // patterns report it twice.
    expect(await importProblems(path, code)).toHaveLength(1)
  })

  it.each([
    [
      'service/ importing the platform, formats and the contract types',
      'app/src/service/x.ts',
      "import type { OrderRecord } from '@varnok/contract'\nimport { platform } from '@/platform'\nimport { sameId } from '@/formats/ids'\nexport const f = [platform, sameId] as unknown as OrderRecord\n",
    ],
    [
      'a page importing a screen foundation and a component',
      'app/src/pages/x.ts',
      "import { loadPage } from '@/screens/paged-list'\nimport Row from '@/components/EmptyState.vue'\nexport const f = [loadPage, Row]\n",
    ],
    [
      'the client taking the plain return codes',
      'app/src/screens/x.ts',
      "import { ReturnCode } from '@varnok/contract/codes'\nexport const f = ReturnCode\n",
    ],
    [
      'the client taking the rules both sides apply',
      'app/src/service/x.ts',
      "import { withdrawalSplit } from '@varnok/contract/rules'\nexport const f = withdrawalSplit\n",
    ],
    [
      'the client taking the field limits',
      'app/src/service/x.ts',
      "import { FieldLength } from '@varnok/contract/limits'\nexport const f = FieldLength\n",
    ],
    [
      'a domain rule importing the store and the shared helpers',
      'platform-service/src/orders/x.ts',
      "import { findOrder } from '../store/orders.ts'\nimport { ok } from '../shared/envelope.ts'\nexport const f = [findOrder, ok]\n",
    ],
    [
      'a migration importing the store beside it and the shared helpers',
      'platform-service/src/store/migrations/x.ts',
      "import type { Db } from '../database.ts'\nimport { ok } from '../../shared/envelope.ts'\nexport const f: [Db | null, unknown] = [null, ok]\n",
    ],
    [
      'the seed inserting through the store',
      'platform-service/src/seed/x.ts',
      "import { findOrder } from '../store/orders.ts'\nexport const f = findOrder\n",
    ],
    [
      'the HTTP plumbing reading the ticket through a mid-level rule',
      'platform-service/src/http/x.ts',
      "import { authenticate } from '../access/auth.ts'\nexport const f = authenticate\n",
    ],
    [
      'platform/ importing the build settings',
      'app/src/platform/x.ts',
      "import { settings } from '@/settings/build-settings'\nexport const f = settings\n",
    ],
    [
      'the seed importing a domain rule',
      'platform-service/src/seed/x.ts',
      "import { settleBill } from '../orders/bill-settlement.ts'\nexport const f = settleBill\n",
    ],
    [
      'the server wiring in the control commands',
      'platform-service/src/server.ts',
      "import { registerDevRoutes } from './dev/index.ts'\nexport const f = registerDevRoutes\n",
    ],
  ])('allows %s', async (_case, path, code) => {
    // Comparing with an empty list, and not just a length, prints the unwanted messages when a
    // case fails.
    expect(await importProblems(path, code)).toEqual([])
  })
})

describe('the import-cycle check of the lint command', () => {
  let dir: string
  beforeAll(() => {
    // A fresh directory with a unique suffix keeps parallel or interrupted runs from seeing each
    // other's files.
    dir = mkdtempSync(join(tmpdir(), 'import-cycles-'))
    // a.ts and b.ts import each other by relative paths. Row.vue and label.ts do so too, but one
    // direction runs through the '@/' alias inside a view, which is found only if the tsconfig
    // paths are applied and .vue files are read. leaf.ts leads into the first cycle without being
    // part of it, so it must not be reported.
    const files: Record<string, string> = {
      'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
      'src/a.ts': "import { b } from './b.ts'\nexport const a = () => b\n",
      'src/b.ts': "import { a } from './a.ts'\nexport const b = () => a\n",
      'src/Row.vue': '<script setup lang="ts">\nimport { label } from \'@/label\'\n</script>\n<template><p>{{ label }}</p></template>\n',
      'src/label.ts': "import Row from './Row.vue'\nexport const label = String(Row)\n",
      'src/leaf.ts': "import { a } from './a.ts'\nexport const leaf = a\n",
    }
    for (const [path, text] of Object.entries(files)) {
      // writeFileSync does not create missing folders. The recursive option creates src for the
      // first file in it and accepts that it exists for the later ones.
      mkdirSync(dirname(join(dir, path)), { recursive: true })
      writeFileSync(join(dir, path), text)
    }
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('finds a cycle of relative imports and one through a path alias in a view, and nothing else', async () => {
    // Both paths are absolute, so importCycles uses them as they are and does not join them to the
    // repository root.
    const cycles = await importCycles(join(dir, 'src'), join(dir, 'tsconfig.json'))
    // The test does not depend on which module a cycle is reported from or on the order of the
    // cycles: each one is sorted and arrayContaining ignores the order. Row.vue stands before
    // label.ts because the default sort puts capitals before small letters.
    expect(cycles.map((cycle) => [...cycle].sort())).toEqual(
      expect.arrayContaining([
        ['a.ts', 'b.ts'],
        ['Row.vue', 'label.ts'],
      ]),
    )
    // arrayContaining tolerates extra entries, so the length is what rules out a third cycle.
    expect(cycles).toHaveLength(2)
  })
})
