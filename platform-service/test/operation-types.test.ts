/**
 * What the contract lets the compiler check in the service's operations: the type check fails
 * when a line marked `@ts-expect-error` compiles.
 */
import { controllers } from '@varnok/contract'
import { describe, expect, expectTypeOf, it } from 'vitest'
import { ok } from '../src/shared/envelope.ts'
import { anonymousOperation, implement, workerOperation, type Handlers } from '../src/operations/types.ts'

const versionHandlers = {
  GetNewVersion: anonymousOperation(() => ok([{ Version: '2.2.2', VersionContent: '', VersionLink: '' }])),
}

describe('operations typed by the contract', () => {
  it('names each operation from the contract and gives the handler its typed body', () => {
    const table = implement(controllers.Version)({
      GetNewVersion: anonymousOperation(({ body }) => {
        expectTypeOf(body.entity.VersionType).toEqualTypeOf<number | string>()
        return ok([])
      }),
    })
    expect(table.GetNewVersion).toMatchObject({ name: 'Version/GetNewVersion', auth: false, multipart: false })
    expect(table.GetNewVersion?.schema).toBeDefined()
  })

  it('keeps anonymous and worker operations apart', () => {
    const table = implement(controllers.LearningProgress)({
      Query: workerOperation(() => ok(null)),
      Update: workerOperation(() => ok(null)),
    })
    expect(table.Query).toMatchObject({ name: 'LearningProgress/Query', auth: true })
  })

  it('does not compile a controller missing a handler, an extra or a misspelt one', () => {
    function mistakes(): void {
      // @ts-expect-error `GetNewVersion` is missing
      implement(controllers.Version)({})
      implement(controllers.Version)({
        ...versionHandlers,
        // @ts-expect-error `QueryVersionList` is not an operation of the Version controller
        QueryVersionList: anonymousOperation(() => ok([])),
      })
      // @ts-expect-error the action is misspelt (and so `GetNewVersion` is missing)
      implement(controllers.Version)({ GetNewVersions: anonymousOperation(() => ok([])) })
      const piece = {
        // @ts-expect-error a piece of a controller kept in its own file is held to its names too
        QueryWorkerInfos: workerOperation(() => ok(null)),
      } satisfies Partial<Handlers<typeof controllers.Worker>>
      void piece
    }
    expect(mistakes).toThrow('the service has no handler for Version/GetNewVersion')
  })

  it('does not compile a wrong body field or a reply field of the wrong type', () => {
    const order = {
      QueryOrderInfo: workerOperation(({ body }) => {
        // @ts-expect-error the body has no `entity`; `OrderCode` is at the top level
        void body.entity.OrderCode
        return ok([])
      }),
    } satisfies Partial<Handlers<typeof controllers.Order>>
    const version = {
      // @ts-expect-error `Version` of a version record is a text, not a number
      GetNewVersion: anonymousOperation(() => ok([{ Version: 222, VersionContent: '', VersionLink: '' }])),
    } satisfies Handlers<typeof controllers.Version>
    const worker = {
      // @ts-expect-error the reply lacks `totalCount`
      QueryMyJoinOrderList: workerOperation(() => ok({ data: [], totalPage: 0 })),
    } satisfies Partial<Handlers<typeof controllers.Worker>>
    expect([order.QueryOrderInfo, version.GetNewVersion, worker.QueryMyJoinOrderList].map((handler) => handler.auth)).toEqual([
      true,
      false,
      true,
    ])
  })

  it('refuses, naming it, a handler the contract does not declare, also where the compiler could not see it', () => {
    const handlers: Record<string, unknown> = { ...versionHandlers, GetOldVersion: versionHandlers.GetNewVersion }
    expect(() => implement(controllers.Version)(handlers as Handlers<typeof controllers.Version>)).toThrow(
      'the handler Version/GetOldVersion is not an operation of the contract',
    )
  })
})
