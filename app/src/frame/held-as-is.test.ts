import { expect, it } from 'vitest'
import { effect, isReactive, reactive } from 'vue'
import { heldAsIs } from './held-as-is'

it('a list held as it is reads back unwrapped through a reactive screen, and its pushes trigger nothing', () => {
  const entry = { MsgId: 'm1' }
  const screen = reactive({ list: heldAsIs([entry]), plain: [entry] })
  let runs = 0
  effect(() => {
    runs++
    void screen.list.length
  })
  screen.list.push({ MsgId: 'm2' })
  expect([isReactive(screen.list), isReactive(screen.list[0]), isReactive(screen.plain[0]), runs]).toEqual([false, false, true, 1])
})
