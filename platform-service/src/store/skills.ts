/*
 * Reads a worker's skills by joining his worker_skills rows to the catalogue; no rows give an
 * empty array.
 */
import type { Db } from './database.ts'

/**
 * The names must equal the aliases in the SELECT, since the cast checks nothing.
 */
export interface WorkerSkill {
  SkillsID: number
  SkillsName: string
}

/** The worker's skills in the catalogue's order. */
export function skillsOf(db: Db, workerId: number): WorkerSkill[] {
  return db
    .prepare(
      `SELECT s.skill_id AS SkillsID, s.name AS SkillsName FROM worker_skills w
       JOIN skill_items s ON s.skill_id = w.skill_id WHERE w.worker_id = ? ORDER BY s.sort_no, s.skill_id`,
    )
    .all(workerId) as WorkerSkill[]
}
