/*
 * Drives the course, lesson and learning-progress operations of a test service, and fetches a
 * lesson video by byte range. Each test gets its own started service and a logged-in worker, whose
 * ticket the request helpers send unless another is passed. Most tests start from the first listed
 * course, so they depend on the courses the service starts with and on their order.
 */
import type { BodyOf, JsonOperationName } from '@varnok/contract'
import type { CourseRecord } from '@varnok/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, login, sendUnchecked, PUBLIC_URL, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
let ticket: string
beforeEach(async () => {
  service = startTestService()
  ticket = await login(service.app, '13800000001')
})
afterEach(() => service.close())

/**
 * The default for as is evaluated at each call, so it picks up the ticket that beforeEach has just
 * set.
 */
const ask = <N extends JsonOperationName>(operation: N, body: BodyOf<N>, as = ticket) =>
  call(service.app, operation, body, workerHeaders(as))
const courses = (body: BodyOf<'CourseMain/QueryList'>) => ask('CourseMain/QueryList', body)
const lessons = (body: BodyOf<'CourseDetail/QueryList'>) => ask('CourseDetail/QueryList', body)
const progress = (CourseID: number, as = ticket) => ask('LearningProgress/Query', { CourseID }, as)
/**
 * LearnTime is 0, so the counts checked below come from opening a lesson, not from time spent on
 * it.
 */
const open = (ClassID: number, as = ticket) => ask('LearningProgress/Update', { entity: { ClassID, LearnTime: 0 } }, as)

async function firstCourse(): Promise<CourseRecord> {
  return (await courses({ pageNo: 1, pageSize: 5 })).ReturnData.data[0]!
}

describe('CourseMain/QueryList', () => {
  it('pages the courses by five and counts lessons; a course without cover has ""', async () => {
    const page = await courses({ pageNo: 1, pageSize: 5 })
    expect(page.ReturnData).toMatchObject({ totalPage: 1, totalCount: 4 })
    // The gap skips the third course; the fourth is the one without lessons.
    const [letters, height, , empty] = page.ReturnData.data
    expect(letters).toMatchObject({ CourseTitle: '发光字安装规范', TotalClass: 5 })
    expect(letters!.CourseCover).toBe(`${PUBLIC_URL}/files/seed/orders/cover-letters.svg`)
    expect(height!.CourseCover).toBe('')
    expect(empty!.TotalClass).toBe(0)
    // Four courses at three a page leave one for page 2.
    expect((await courses({ pageNo: 2, pageSize: 3 })).ReturnData.data).toHaveLength(1)
  })

  // The same id is sent as a number and as text, and both must find the identical record.
  it.each([
    ['a number', (id: number) => id],
    ['a text', (id: number) => String(id)],
  ])('answers one course by CourseID given as %s, and none for an unknown one', async (_case, asSent) => {
    const course = await firstCourse()
    expect((await courses({ entity: { CourseID: asSent(course.CourseID) } })).ReturnData.data).toEqual([course])
    // An empty result has 0 pages, not 1.
    expect((await courses({ entity: { CourseID: 99999 } })).ReturnData).toEqual({ data: [], totalPage: 0, totalCount: 0 })
  })

  it('needs a ticket', async () => {
    // Calls directly instead of through ask, which would add the worker's headers.
    expect((await call(service.app, 'CourseMain/QueryList', { pageNo: 1, pageSize: 5 })).ReturnValue).toBe(99)
  })
})

describe('CourseDetail/QueryList', () => {
  it('answers the whole list without paging fields in the order of the pages', async () => {
    const course = await firstCourse()
    const whole = (await lessons({ entity: { CourseID: course.CourseID } })).ReturnData
    const first = (await lessons({ entity: { CourseID: course.CourseID }, pageNo: 1, pageSize: 3 })).ReturnData
    const second = (await lessons({ entity: { CourseID: course.CourseID }, pageNo: 2, pageSize: 3 })).ReturnData
    expect(whole).toMatchObject({ totalPage: 1, totalCount: 5 })
    // Five lessons at three a page split into 3 and 2. Joining the pages must give the whole list,
    // which shows that paging neither reorders, repeats nor drops a lesson.
    expect([...first.data, ...second.data]).toEqual(whole.data)
    expect(first.totalPage).toBe(2)
    expect(whole.data[0]!.VideoUrl).toBe(`${PUBLIC_URL}/files/seed/academy/letters-1.mp4`)
    // The fifth lesson has no video, and its address stays '' instead of becoming the bare public
    // address.
    expect(whole.data[4]!.VideoUrl).toBe('')
    expect(whole.data[1]!.ClassContent).toContain(`<img src="${PUBLIC_URL}/files/seed/`)
  })

  // A missing CourseID, one that is not numeric, and a page number below 1. These bodies go
  // through sendUnchecked, and each must answer code 1.
  it.each([{ entity: {} }, { entity: { CourseID: 'x' } }, { entity: { CourseID: 1 }, pageNo: 0, pageSize: 20 }])(
    'refuses %j',
    async (body) => {
      expect((await sendUnchecked(service.app, 'CourseDetail/QueryList', body, workerHeaders(ticket))).ReturnValue).toBe(1)
    },
  )
})

describe('LearningProgress', () => {
  it('counts a lesson once per worker however often it is opened, and counts the workers on the lesson', async () => {
    const course = await firstCourse()
    const [lesson] = (await lessons({ entity: { CourseID: course.CourseID } })).ReturnData.data
    // The starting point: this worker has opened none of the five lessons.
    expect(await progress(course.CourseID)).toMatchObject({ ReturnValue: 0, ReturnData: { LearnCount: 0, TotalClass: 5 } })

    for (let i = 0; i < 3; i++) expect((await open(lesson!.ClassID)).ReturnValue).toBe(0)
    // A second worker opens the same lesson, making four openings by two workers.
    await open(lesson!.ClassID, await login(service.app, '13800000003'))

    // Asked with the first worker's ticket: his three openings count as one lesson, and the other
    // worker's opening does not add to his progress.
    expect((await progress(course.CourseID)).ReturnData).toMatchObject({ LearnCount: 1, TotalClass: 5 })
    const after = (await lessons({ entity: { CourseID: course.CourseID } })).ReturnData.data[0]!
    // Compared with the count read before, as the lesson may not start at 0. Two workers add 2,
    // though there were four openings.
    expect(after.LearnCount).toBe(lesson!.LearnCount + 2)
    // The course's own count rises by the same two.
    expect((await firstCourse()).LearnCount).toBe(course.LearnCount + 2)
  })

  it('a course without lessons has 0 of 0; an unknown lesson is refused', async () => {
    // Index 3 is the fourth course, the one with TotalClass 0.
    const empty = (await courses({ pageNo: 1, pageSize: 5 })).ReturnData.data[3]!
    expect((await progress(empty.CourseID)).ReturnData).toMatchObject({ LearnCount: 0, TotalClass: 0 })
    expect(await open(99999)).toMatchObject({ ReturnValue: 1, ReturnMsg: '课程不存在' })
  })
})

describe('the lesson videos', () => {
  it('are served with range requests, so that a player can seek', async () => {
    const course = await firstCourse()
    const [lesson] = (await lessons({ entity: { CourseID: course.CourseID } })).ReturnData.data
    // VideoUrl is absolute, while inject is given a path, so the public address is cut off the
    // front.
    const url = lesson!.VideoUrl.slice(PUBLIC_URL.length)
    const whole = await service.app.inject({ method: 'GET', url })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    // A byte range includes both ends, so 100-199 asks for 100 bytes.
    const part = await service.app.inject({ method: 'GET', url, headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    // The number after the slash is the length of the whole file, not of the part.
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`)
    // subarray leaves out its end index, hence 200 for a range ending at 199.
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200))
  })
})
