/**
 * What the contract lets the compiler check in the client's requests: the type check fails when
 * a line marked `@ts-expect-error` compiles, so each of them shows a mistake that cannot ship.
 */
import type { ReplyOf } from '@varnok/contract'
import { describe, expectTypeOf, it } from 'vitest'
import { anonymousRequest, request } from './request'
import { uploadFile } from './upload'

describe('requests typed by the contract', () => {
  it('takes the operation name, its body and gives its reply', () => {
    expectTypeOf(request<'Order/QueryOrderInfo'>)
      .parameter(1)
      .toEqualTypeOf<{ OrderCode: string }>()
    expectTypeOf<ReplyOf<'Order/QueryOrderInfo'>[number]['OrderPrice']>().toEqualTypeOf<number>()
    expectTypeOf<ReplyOf<'Worker/QueryWorkerListByWorker'>['data'][number]['WorkerName']>().toEqualTypeOf<string>()
  })

  it('does not compile a wrong operation name, a missing body field or a reply field read as the wrong type', () => {
    async function mistakes(): Promise<void> {
      // @ts-expect-error the operation name is misspelt
      await request('Order/QueryOrderInf', { OrderCode: 'A1' })
      // @ts-expect-error the body lacks its required `OrderCode`
      await request('Order/QueryOrderInfo', { entity: {} })
      // @ts-expect-error a field the operation does not take
      await anonymousRequest('Version/GetNewVersion', { entity: { VersionType: 1, Version: '2.2.2' } })
      const reply = await request('Order/QueryOrderInfo', { OrderCode: 'A1' })
      // @ts-expect-error `OrderPrice` is a number, not a text
      const price: string | undefined = reply?.ReturnData[0]?.OrderPrice
      // @ts-expect-error an upload goes through uploadFile, with an upload operation
      await uploadFile('Order/QueryOrderInfo', '/sd/a.jpg', { allowed: ['jpg'] })
      // @ts-expect-error and an upload operation is not sent as JSON
      await request('Order/Upload')
      void price
    }
    expectTypeOf(mistakes).returns.resolves.toBeVoid()
  })
})
