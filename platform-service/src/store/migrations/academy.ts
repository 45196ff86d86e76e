/*
 * Creates the tables for courses, their ordered lessons, the lessons each worker opened and the
 * feedback workers send. With foreign keys enforced, deleting a course removes its lessons and,
 * through them, their opening records, while deleting a worker removes his opening records and
 * feedback.
 */
import type Database from 'better-sqlite3'

/** Courses with their lessons, the lessons each worker has opened, and the workers' feedback. */
export function academyAndFeedback(db: Database.Database): void {
  // These are plain CREATE statements, so a second run on the same database fails at the first
  // table. The index on class_id stands beside a primary key that starts with worker_id and so
  // cannot quickly find one lesson's rows, as the cascade from a deleted lesson must.
  db.exec(`
    CREATE TABLE courses (
      course_id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL,
      summary TEXT NOT NULL DEFAULT '',
      cover TEXT NOT NULL DEFAULT '',
      sort_no INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );

    CREATE TABLE course_lessons (
      class_id INTEGER PRIMARY KEY AUTOINCREMENT,
      course_id INTEGER NOT NULL REFERENCES courses (course_id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      cover TEXT NOT NULL DEFAULT '',
      video_url TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      sort_no INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX course_lessons_in_order ON course_lessons (course_id, sort_no, class_id);

    -- one row per worker and lesson, however often he opens it
    CREATE TABLE lessons_learned (
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      class_id INTEGER NOT NULL REFERENCES course_lessons (class_id) ON DELETE CASCADE,
      first_opened_at INTEGER NOT NULL,
      last_opened_at INTEGER NOT NULL,
      times_opened INTEGER NOT NULL DEFAULT 1,
      PRIMARY KEY (worker_id, class_id)
    );
    CREATE INDEX lessons_learned_by_lesson ON lessons_learned (class_id);

    CREATE TABLE feedbacks (
      feedback_id INTEGER PRIMARY KEY AUTOINCREMENT,
      worker_id INTEGER NOT NULL REFERENCES workers (worker_id) ON DELETE CASCADE,
      user_type INTEGER NOT NULL,
      content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `)
}
