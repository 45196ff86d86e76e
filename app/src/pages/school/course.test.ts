/*
 * Drives the course screen against a recording platform double and checks what it sends, shows and
 * opens. Answers are set per operation in `beforeEach`, and a later `phone.answer` for the same
 * operation replaces the earlier one, which is how refusals and newer progress are staged.
 * `showCourse` then loads and shows the screen, and the assertions read the recorded requests,
 * navigations and toasts beside the screen's own fields.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import { course, lesson } from '@/testing/academy-fixtures'
import CourseScreen from './course'

const COURSE = 'CourseMain/QueryList'
const LESSONS = 'CourseDetail/QueryList'
const PROGRESS = 'LearningProgress/Query'
const UPDATE = 'LearningProgress/Update'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer(COURSE, reply({ data: [course(7)], totalPage: 1, totalCount: 1 }))
  phone.answer(LESSONS, reply({ data: [lesson(71), lesson(72), lesson(73)], totalPage: 1, totalCount: 3 }))
  phone.answer(PROGRESS, reply({ CourseID: 7, LearnCount: 1, TotalClass: 3 }))
  phone.answer(UPDATE, reply(null))
})

async function showCourse(): Promise<CourseScreen> {
  const screen = new CourseScreen()
  screen.onLoad({ CourseID: '7' })
  screen.onShow()
  // `onShow` returns before its requests are answered, so the fields are only worth reading after
  // this wait.
  await settle()
  return screen
}

it('sends the three requests on show and fills the header, the lessons and the percent', async () => {
  const screen = await showCourse()
  expect(phone.sent(COURSE)[0]?.body).toEqual({ entity: { CourseID: '7' } })
  // The page size of 20 comes from the inherited paged list, since the course screen sets none of
  // its own.
  expect(phone.sent(LESSONS)[0]?.body).toEqual({ entity: { CourseID: '7' }, pageNo: 1, pageSize: 20 })
  expect(phone.sent(PROGRESS)[0]?.body).toEqual({ CourseID: '7' })
  expect(screen).toMatchObject({ CourseInfo: course(7), LearnCount: 1, percent: 33 })
  expect(screen.ClassList.map((l) => l.ClassID)).toEqual([71, 72, 73])
})

it('the percent is 100 before the progress has come', () => {
  expect(new CourseScreen().percent).toBe(100)
})

// Two lessons of three are 66.67 percent, so the expected 66 shows that the share is cut down, not
// rounded.
it('fetches the progress again when it is shown again', async () => {
  const screen = await showCourse()
  phone.answer(PROGRESS, reply({ CourseID: 7, LearnCount: 2, TotalClass: 3 }))
  screen.onShow()
  await settle()
  expect(phone.sent(PROGRESS)).toHaveLength(2)
  expect(screen).toMatchObject({ LearnCount: 2, percent: 66 })
})

// The position is passed on unchanged and counts from 0: lesson 72 is second in the list, hence
// `ClassIndex=1`.
it('records a tapped lesson before it opens it with its id and position', async () => {
  const screen = await showCourse()
  await screen.ClickClass(lesson(72), 1)
  expect(phone.sent(UPDATE).map((r) => r.body)).toEqual([{ entity: { ClassID: 72, LearnTime: 0 } }])
  expect(phone.urls()).toEqual(['coursedetail?CourseID=7&ClassID=72&ClassIndex=1'])
})

it('a refused progress record keeps the worker on the course screen', async () => {
  phone.answer(UPDATE, reply(null, 1, '课程不存在'))
  const screen = await showCourse()
  await screen.ClickClass(lesson(72), 1)
  expect(phone.urls()).toEqual([])
  expect(phone.toasts.map((t) => t.title)).toEqual(['课程不存在'])
})

it('a second tap while the first lesson is being recorded opens nothing more', async () => {
  let accept: (answer: object) => void = () => undefined
  // The reply stays pending until the test calls `accept`, which is assigned when the update
  // request is sent.
  phone.answer(UPDATE, () => new Promise((resolve) => (accept = resolve)))
  const screen = await showCourse()
  // Not awaited here, because this promise cannot finish before `accept` is called below; awaiting
  // it would hang the test.
  const first = screen.ClickClass(lesson(71), 0)
  await screen.ClickClass(lesson(72), 1)
  accept(reply(null))
  await first
  expect(phone.urls()).toEqual(['coursedetail?CourseID=7&ClassID=71&ClassIndex=0'])
})

it('a refused course record leaves the header shown before', async () => {
  const screen = await showCourse()
  phone.answer(COURSE, reply(null, 5, '系统繁忙'))
  screen.onShow()
  await settle()
  expect(screen.CourseInfo).toEqual(course(7))
})
