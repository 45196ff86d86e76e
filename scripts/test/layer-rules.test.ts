import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname })

/** The import-rule messages ESLint gives the code as if it were the file at `path`. */
async function importProblems(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path })
  return (result?.messages ?? []).filter((message) => message.ruleId?.endsWith('no-restricted-imports')).map((message) => message.message)
}

describe('the layer rules of the lint configuration', () => {
  it.each([
    ['service/ importing the frame', 'app/src/service/x.ts', "import { Frame } from '@/frame/frame'\nexport const f = Frame\n"],
    ['service/ importing the session', 'app/src/service/x.ts', "import { $ValidLogin } from '@/session'\nexport const f = $ValidLogin\n"],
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
      "import { ok } from '../../platform-service/src/envelope.ts'\nexport const f = ok\n",
    ],
  ])('refuses %s', async (_case, path, code) => {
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
  ])('allows %s', async (_case, path, code) => {
    expect(await importProblems(path, code)).toEqual([])
  })
})
