/**
 * What the contract lets the compiler check in the service's operations: the type check fails
 * when a line marked `@ts-expect-error` compiles.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { ok } from '../src/shared/envelope.ts'
import { anonymousOperation, workerOperation } from '../src/operations/types.ts'

describe('operations typed by the contract', () => {
  it('gives the handler its typed body', () => {
    const operation = workerOperation('Order/QueryOrderInfo', ({ body }) => {
      expectTypeOf(body.OrderCode).toEqualTypeOf<string>()
      return ok([])
    })
    expect(operation).toMatchObject({ auth: true, multipart: false })
    expect(operation.schema).toBeDefined()
  })

  it('does not compile a wrong operation name, a missing body field or a reply field of the wrong type', () => {
    function mistakes(): void {
      // @ts-expect-error the operation name is misspelt
      anonymousOperation('Version/GetNewVersions', () => ok([]))
      workerOperation('Order/QueryOrderInfo', ({ body }) => {
        // @ts-expect-error the body has no `entity`; `OrderCode` is at the top level
        void body.entity.OrderCode
        return ok([])
      })
      // @ts-expect-error `Version` of a version record is a text, not a number
      anonymousOperation('Version/GetNewVersion', () => ok([{ Version: 222, VersionContent: '', VersionLink: '' }]))
      // @ts-expect-error the reply lacks `totalCount`
      workerOperation('Worker/QueryMyJoinOrderList', () => ok({ data: [], totalPage: 0 }))
    }
    // the misspelt name would not even load: the contract has no schema for it
    expect(mistakes).toThrow(TypeError)
  })
})
