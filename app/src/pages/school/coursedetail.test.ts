// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import { course, lesson } from '@/testing/academy-fixtures'
import CoursedetailScreen from './coursedetail'

const LESSONS = 'CourseDetail/QueryList'
const PROGRESS = 'LearningProgress/Query'
const UPDATE = 'LearningProgress/Update'

/**
 * Lesson 72, at position 1, has no video, so the player tests can pick either case by index alone.
 */
const LIST = [lesson(71), lesson(72, { VideoUrl: '' }), lesson(73)]

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('CourseMain/QueryList', reply({ data: [course(7)], totalPage: 1, totalCount: 1 }))
  phone.answer(LESSONS, reply({ data: LIST, totalPage: 1, totalCount: 3 }))
  phone.answer(PROGRESS, reply({ CourseID: 7, LearnCount: 2, TotalClass: 3 }))
  phone.answer(UPDATE, reply(null))
})

/**
 * The index is passed as text, as screen parameters are, and `ClassID` is left out because the
 * lesson shown is chosen by position only.
 */
async function showLesson(ClassIndex: string): Promise<CoursedetailScreen> {
  const screen = new CoursedetailScreen()
  screen.onLoad({ CourseID: '7', ClassIndex })
  screen.onShow()
  await settle()
  return screen
}

// The position counts in the full list, so a paged request could leave the wanted lesson out. With
// index 1 the screen shows lesson 72, and lesson 73 at index 2 is the next one.
it('asks for the whole lesson list without paging fields and shows the lesson at ClassIndex', async () => {
  const screen = await showLesson('1')
  expect(phone.sent(LESSONS)[0]?.body).toEqual({ entity: { CourseID: '7' } })
  expect(screen).toMatchObject({ ClassInfo: LIST[1], NextClass: LIST[2], percent: 66, LearnCount: 2 })
})

// For index 2 the screen looks up position 3 of a three-lesson list, finds nothing and gives null.
it.each([
  ['a lesson with a next one shows it', '0', 72],
  ['the last lesson has none (so "完成学习，返回列表" and no "下一课程")', '2', null],
])('%s', async (_case, index, next) => {
  const screen = await showLesson(index)
  expect(screen.NextClass?.ClassID ?? null).toBe(next)
})

// From position 0 the next lesson is 72 at position 1. The address carries only that position, so
// the new screen finds its lesson by fetching the list again.
it('"学习下一课" records the next lesson and pushes it on top with the next position', async () => {
  const screen = await showLesson('0')
  await screen.ClickNext()
  expect(phone.sent(UPDATE).map((r) => r.body)).toEqual([{ entity: { ClassID: 72, LearnTime: 0 } }])
  expect(phone.urls()).toEqual(['coursedetail?CourseID=7&ClassIndex=1'])
})

// The navigations and toasts are compared together: the refusal must show its message and also
// leave the stack untouched.
it('a refused record of the next lesson keeps the worker where he is', async () => {
  phone.answer(UPDATE, reply(null, 1, '课程不存在'))
  const screen = await showLesson('0')
  await screen.ClickNext()
  expect([phone.urls(), phone.toasts.map((t) => t.title)]).toEqual([[], ['课程不存在']])
})

// No wait is needed after the tap, because the double records the tab switch during the call
// itself.
it('"完成学习，返回列表" switches to the academy tab', async () => {
  const screen = await showLesson('2')
  screen.ClickFinish()
  expect(phone.urls('switchTab')).toEqual(['school'])
})

// The expected text proves three things at once: the capital `IMG` is recognised and written in
// lower case, `onerror` is dropped, and each picture gets its own width limit, not just the first.
it('content with two pictures, one tag in capitals, limits both and keeps nothing that runs', async () => {
  phone.answer(
    LESSONS,
    reply({
      data: [lesson(71, { ClassContent: '<p>图</p><IMG SRC="a.png" onerror="alert(1)"><img src="b.png">' })],
      totalPage: 1,
      totalCount: 1,
    }),
  )
  const screen = await showLesson('0')
  expect(screen.ClassContent).toBe('<p>图</p><img style="max-width:100%;" src="a.png"><img style="max-width:100%;" src="b.png">')
})

it.each([
  ['a lesson without video has no player', '1', false],
  ['a lesson with video has one', '0', true],
])('%s', async (_case, index, shown) => {
  const screen = await showLesson(index)
  expect(screen.ShowVideo).toBe(shown)
})

// `x` parses to NaN, which `onLoad` turns into 0; without that the list lookup would find no
// lesson at all.
it('a ClassIndex that is not a number counts from the first lesson', async () => {
  const screen = await showLesson('x')
  expect(screen.ClassInfo).toEqual(LIST[0])
})
