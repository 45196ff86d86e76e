/*
 * Checks that the academy tab loads its slides and courses once, and when it may load again. The
 * screen marks itself loaded only after the session check has passed, so the tests change the
 * ticket answer and repeat `onShow` to exercise both sides of that flag. Paging is tested through
 * the inherited scroll and pull handlers, with a double that answers according to the page asked
 * for.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import { course } from '@/testing/academy-fixtures'
import SchoolScreen from './school'

const COURSES = 'CourseMain/QueryList'
const SLIDES = 'Section/QueryContentList'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer(
    SLIDES,
    reply({ data: [{ ContentID: 1, ContentTitle: '幻灯', Content: 'http://cdn.test/1.png' }], totalPage: 1, totalCount: 1 }),
  )
  // The course's id equals the requested page number, so the list contents reveal which pages were
  // loaded: page 1 gives `course(1)`, page 2 gives `course(2)`.
  phone.answer(COURSES, (r) => {
    const page = (r.body as { pageNo: number }).pageNo
    return reply({ data: [course(page)], totalPage: 2, totalCount: 6 })
  })
})

async function showSchool(): Promise<SchoolScreen> {
  const screen = new SchoolScreen()
  screen.onShow()
  await settle()
  return screen
}

it('loads the slides of section 47 and the first five courses after the session check', async () => {
  const screen = await showSchool()
  expect(phone.sent(SLIDES).map((r) => r.body)).toEqual([{ entity: { SectionID: 47 } }])
  expect(phone.sent(COURSES).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 5 }])
  expect(screen.BannerList.map((s) => s.Content)).toEqual(['http://cdn.test/1.png'])
  expect(screen.CourseList).toEqual([course(1)])
})

// The loaded flag is tested before the session check begins, so the total request count must stay
// the same.
it('shown a second time it sends nothing, not even the session check', async () => {
  const screen = await showSchool()
  const sent = phone.requests.length
  screen.onShow()
  await settle()
  expect(phone.requests).toHaveLength(sent)
})

// The refused ticket stops the load before the flag is set, which leaves the next show free to try
// again.
it('a first show sent to the login screen loads on the show after the login', async () => {
  phone.answer('Worker/WorkerValidTicket', reply(null, 99, '登录已失效'))
  const screen = await showSchool()
  expect([phone.sent(COURSES).length, phone.urls()]).toEqual([0, ['/pages/login/login']])
  phone.answer('Worker/WorkerValidTicket', reply(null))
  screen.onShow()
  await settle()
  expect(screen.CourseList).toEqual([course(1)])
})

// After scrolling, the list holds pages 1 and 2; the refresh must replace both with page 1, not
// append to them.
it('pull-to-refresh reloads the courses from page 1 and leaves the slides alone', async () => {
  const screen = await showSchool()
  await screen.ScrollEnd()
  expect(screen.CourseList).toEqual([course(1), course(2)])
  await screen.PullDown()
  expect([phone.sent(SLIDES).length, phone.sent(COURSES).at(-1)?.body]).toEqual([1, { pageNo: 1, pageSize: 5 }])
  expect(screen.CourseList).toEqual([course(1)])
})

it('a tap on a course opens it', async () => {
  const screen = await showSchool()
  screen.ClickCourse(course(12))
  expect(phone.urls()).toEqual(['course?CourseID=12'])
})
