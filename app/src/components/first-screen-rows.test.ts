// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { firstScreenRows } from './first-screen-rows'

const SCREEN_HEIGHT = 800
const ROW_HEIGHT = 120
/** 800 / 120 rounded up */
const FIRST_ROWS = 7

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(SCREEN_HEIGHT)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i)

/** A list drawing the rows `firstScreenRows` gives, one paragraph each. */
function listOf(rows: number[]) {
  const state = reactive({ rows })
  const List = defineComponent({
    setup() {
      const shown = firstScreenRows(() => state.rows, ROW_HEIGHT)
      return () =>
        h(
          'div',
          shown.value.map((row) => h('p', String(row))),
        )
    },
  })
  const wrapper = mount(List)
  return { state, drawn: () => wrapper.findAll('p').map((row) => Number(row.text())) }
}

/** The next frame, and the task after it. */
async function nextFrame(): Promise<void> {
  await vi.advanceTimersToNextFrame()
  // the fake clock runs a timer of 0 ms one ms on
  await vi.advanceTimersByTimeAsync(1)
  await nextTick()
}

it('draws a list there at the first drawing with the rows the screen shows, the rest once that frame is drawn', async () => {
  const { drawn } = listOf(numbers(20))
  expect(drawn()).toEqual(numbers(FIRST_ROWS))
  await nextFrame()
  expect(drawn()).toEqual(numbers(20))
})

it('draws a list that comes after an empty drawing in the same two steps, and a short list whole', async () => {
  const { state, drawn } = listOf([])
  state.rows.push(...numbers(20))
  await nextTick()
  expect(drawn()).toEqual(numbers(FIRST_ROWS))
  await nextFrame()
  expect(drawn()).toEqual(numbers(20))

  const short = listOf([])
  short.state.rows.push(...numbers(3))
  await nextTick()
  expect(short.drawn()).toEqual(numbers(3))
})

it('draws a shown list whole when it is replaced in one go (page 1 again) or lengthened (the next page)', async () => {
  const { state, drawn } = listOf(numbers(20))
  await nextFrame()
  state.rows.splice(0)
  state.rows.push(...numbers(20, 100))
  await nextTick()
  expect(drawn()).toEqual(numbers(20, 100))
  state.rows.push(...numbers(20, 200))
  await nextTick()
  expect(drawn()).toHaveLength(40)
})

it('draws the rest after a while also where no frame is drawn (a hidden page)', async () => {
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
  const { drawn } = listOf(numbers(20))
  await vi.advanceTimersByTimeAsync(499)
  await nextTick()
  expect(drawn()).toHaveLength(FIRST_ROWS)
  await vi.advanceTimersByTimeAsync(1)
  await nextTick()
  expect(drawn()).toHaveLength(20)
})
