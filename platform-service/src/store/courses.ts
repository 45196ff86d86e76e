/*
 * Reads courses and lessons, singly or by the page, and keeps track of which worker opened which
 * lesson. Learner and lesson counts are worked out by subqueries at each read, so recording an
 * opened lesson touches one row and no stored counter has to be kept in step. Rows pass through
 * toCourse or toLesson, which expand file addresses with the caller's publicUrl.
 */
import type { CourseRecord, LearningProgressRecord, LessonRecord, Paged } from '@varnok/contract'
import { expandFileAddresses } from '../shared/file-address.ts'
import type { Paging } from '../shared/paging.ts'
import { onlyRow, type Db } from './database.ts'
import { pageOf } from './paging.ts'

interface CourseRow {
  course_id: number
  title: string
  summary: string
  cover: string
  learners: number
  lessons: number
}

interface LessonRow {
  class_id: number
  course_id: number
  title: string
  cover: string
  video_url: string
  caption_url: string
  content: string
  learners: number
}

/**
 * DISTINCT counts a worker once per course however many of its lessons he opened: if worker 7
 * opened two lessons and worker 8 one of them, three rows give 2 learners. A query using these
 * columns must name the courses table c.
 */
const COURSE_COLUMNS = `
  c.course_id, c.title, c.summary, c.cover,
  (SELECT COUNT(DISTINCT l.worker_id) FROM lessons_learned l JOIN course_lessons cl ON cl.class_id = l.class_id
    WHERE cl.course_id = c.course_id) AS learners,
  (SELECT COUNT(*) FROM course_lessons cl WHERE cl.course_id = c.course_id) AS lessons`

/**
 * No DISTINCT is needed here, since recordLessonOpened keeps one row per worker and lesson. The
 * lessons table must be named cl.
 */
const LESSON_COLUMNS = `
  cl.class_id, cl.course_id, cl.title, cl.cover, cl.video_url, cl.caption_url, cl.content,
  (SELECT COUNT(*) FROM lessons_learned l WHERE l.class_id = cl.class_id) AS learners`

/** Lessons in the one order the course's list, its pages and `ClassIndex` all count in. */
const LESSON_ORDER = 'ORDER BY cl.sort_no, cl.class_id'

function toCourse(row: CourseRow, publicUrl: string): CourseRecord {
  return {
    CourseID: row.course_id,
    CourseTitle: row.title,
    CourseSummary: row.summary,
    CourseCover: expandFileAddresses(row.cover, publicUrl),
    LearnCount: row.learners,
    TotalClass: row.lessons,
  }
}

function toLesson(row: LessonRow, publicUrl: string): LessonRecord {
  return {
    ClassID: row.class_id,
    CourseID: row.course_id,
    ClassTitle: row.title,
    ClassCover: expandFileAddresses(row.cover, publicUrl),
    LearnCount: row.learners,
    VideoUrl: expandFileAddresses(row.video_url, publicUrl),
    CaptionUrl: expandFileAddresses(row.caption_url, publicUrl),
    ClassContent: expandFileAddresses(row.content, publicUrl),
  }
}

export function coursePage(db: Db, paging: Paging, publicUrl: string): Paged<CourseRecord> {
  // COUNT(*) answers a row even for an empty table, so the 0 after it only satisfies the type.
  const total = db.prepare<unknown[], number>('SELECT COUNT(*) FROM courses').pluck().get() ?? 0
  return pageOf(total, paging, (limit, offset) => {
    // course_id breaks ties between equal sort_no values. Without it the order of such courses
    // would be open, and one could show up on two pages or on none.
    const rows = db
      .prepare<unknown[], CourseRow>(`SELECT ${COURSE_COLUMNS} FROM courses c ORDER BY c.sort_no, c.course_id LIMIT ? OFFSET ?`)
      .all(limit, offset)
    return rows.map((row) => toCourse(row, publicUrl))
  })
}

export function courseById(db: Db, courseId: number, publicUrl: string): CourseRecord | undefined {
  const row = db.prepare<unknown[], CourseRow>(`SELECT ${COURSE_COLUMNS} FROM courses c WHERE c.course_id = ?`).get(courseId)
  return row && toCourse(row, publicUrl)
}

export function lessonPage(db: Db, courseId: number, paging: Paging, publicUrl: string): Paged<LessonRecord> {
  const total = db.prepare<unknown[], number>('SELECT COUNT(*) FROM course_lessons WHERE course_id = ?').pluck().get(courseId) ?? 0
  return pageOf(total, paging, (limit, offset) => {
    const rows = db
      .prepare<unknown[], LessonRow>(
        `SELECT ${LESSON_COLUMNS} FROM course_lessons cl WHERE cl.course_id = ? ${LESSON_ORDER} LIMIT ? OFFSET ?`,
      )
      .all(courseId, limit, offset)
    return rows.map((row) => toLesson(row, publicUrl))
  })
}

export function lessonExists(db: Db, classId: number): boolean {
  return db.prepare('SELECT 1 FROM course_lessons WHERE class_id = ?').get(classId) !== undefined
}

/** A lesson counts once per worker; opening it again only notes when and how often. */
export function recordLessonOpened(db: Db, workerId: number, classId: number, at: number): void {
  // The first opening sets both times to the same moment. A later one meets the existing row and
  // leaves first_opened_at alone: opened at 100 and again at 250, the row holds 100 and 250, and
  // times_opened has grown by one.
  db.prepare(
    `INSERT INTO lessons_learned (worker_id, class_id, first_opened_at, last_opened_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (worker_id, class_id) DO UPDATE SET last_opened_at = excluded.last_opened_at, times_opened = times_opened + 1`,
  ).run(workerId, classId, at, at)
}

/** The worker's progress; a course that does not exist has no lessons. */
export function learningProgress(db: Db, workerId: number, courseId: number): LearningProgressRecord {
  // The worker is matched in the join and not in WHERE, so lessons he has not opened stay as rows
  // with a null worker_id. COUNT(*) includes them and COUNT(l.worker_id) skips them: 5 lessons
  // with 2 opened give total 5 and learned 2. Without GROUP BY there is one row even when no
  // lesson matches, with 0 and 0, as onlyRow expects.
  const row = onlyRow(
    db
      .prepare<[number, number], { total: number; learned: number }>(
        `SELECT COUNT(*) AS total, COUNT(l.worker_id) AS learned FROM course_lessons cl
         LEFT JOIN lessons_learned l ON l.class_id = cl.class_id AND l.worker_id = ?
         WHERE cl.course_id = ?`,
      )
      .get(workerId, courseId),
  )
  // LearnCount is the number of lessons this worker opened, unlike in a course or lesson record,
  // where it is the number of workers.
  return { CourseID: courseId, LearnCount: row.learned, TotalClass: row.total }
}
