import type Database from 'better-sqlite3'

/** A lesson's captions: the stored path of a WebVTT file, '' when the lesson has none. */
export function addLessonCaptions(db: Database.Database): void {
  db.exec(`ALTER TABLE course_lessons ADD COLUMN caption_url TEXT NOT NULL DEFAULT ''`)
}
